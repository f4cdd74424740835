// Every statistics mode that pairs labels with values: one unreadable entry at any place drops
// its own pair and leaves every other pair as given.
import { describe, expect, test } from "vitest";
import { parseBarChart } from "./kit/bar_chart_reader";
import { parsePictogram } from "./kit/pictogram_reader";
import { parsePie } from "./kit/pie_reader";
import { parseBarQuiz } from "./modes/bar_quiz/bar_quiz_reader";
import { parseSummaryChart } from "./modes/stats_summary/stats_summary_reader";

const kLabels = ["Mon", "Tue", "Wed", "Thu"];
/**
 * The values are distinct and rise with the place, so a value that slid to a neighbour's label
 * shows up in the comparison.
 */
const kValues = [1, 2, 3, 4];

type Pairs = readonly (readonly [string, number])[];
/**
 * The labels set the length. If a reader dropped an entry from one list only, the later pairs
 * would be shifted or end in undefined.
 */
const zip = (labels: readonly string[], values: readonly number[]): Pairs =>
  labels.map((l, i) => [l, values[i]] as const);

/** Each mode's reader, as the pairs it would draw. */
const kModes: readonly (readonly [string, (config: Record<string, unknown>) => Pairs])[] = [
  ["bar", (c) => zip(parseBarChart(c).labels, parseBarChart(c).values)],
  ["pictogram", (c) => zip(parsePictogram(c).labels, parsePictogram(c).values)],
  ["stats_summary", (c) => zip(parseSummaryChart(c).labels, parseSummaryChart(c).values)],
  ["bar_quiz", (c) => zip(parseBarQuiz(c).labels, parseBarQuiz(c).values)],
  ["pie", (c) => parsePie({ ...c, label_style: "none" }).slices.map((s) => [s.label, s.value] as const)],
];

/**
 * Plain JavaScript conversion would turn "2", true and [3] into 2, 1 and 3; these tests require
 * such entries to be dropped, not converted.
 */
const kUnreadable: readonly unknown[] = ["2", null, "Infinity", true, [3]];

describe.each(kModes)("%s pairs labels and values by place", (_mode, pairsOf) => {
  // Four places times five bad entries give 20 cases for each mode.
  const cases = kValues.flatMap((_, at) => kUnreadable.map((bad) => [at, bad] as const));

  test.each(cases)("an unreadable value at %i (%j) drops its own pair only", (at, bad) => {
    const values: unknown[] = [...kValues];
    values[at] = bad;
    // For a bad entry at 1 this leaves Mon 1, Wed 3 and Thu 4.
    const expected = zip(kLabels, kValues).filter((_, i) => i !== at);
    expect(pairsOf({ labels: kLabels, values })).toEqual(expected);
  });

  test.each(kValues.map((_, at) => at))("an unreadable label at %i drops its own pair only", (at) => {
    const labels: unknown[] = [...kLabels];
    labels[at] = null;
    const pairs = pairsOf({ labels, values: kValues });
    const kept = zip(kLabels, kValues).filter((_, i) => i !== at);
    // The pie names a slice without a name by its place; the charts drop the bar.
    if (_mode === "pie")
      expect(pairs).toEqual(zip(kLabels, kValues).map((p, i) => (i === at ? [`Item ${at + 1}`, p[1]] : p)));
    else expect(pairs).toEqual(kept);
  });
});

// The given index counts places in the original lists, while q.correct indexes the kept bars. In
// the first row "4" is dropped, so Thu moves from index 3 to 2 and must still be the right one.
describe("bar quiz grades the bar the map names", () => {
  test.each<[unknown[], number, string]>([
    [["4", 2, 3, 5], 3, "Thu"],
    [[1, null, 7, 4], 2, "Wed"],
    [[9, 2, 3, "x"], 0, "Mon"],
  ])("values %j with the right bar %i keep %s right", (values, right, label) => {
    const q = parseBarQuiz({ labels: kLabels, values, correct_index: right });
    expect(q.correct.map((i) => q.labels[i])).toEqual([label]);
  });

  // The index must not slide on to Tue, which takes place 0 once Mon is gone.
  test("a right bar whose value is unreadable names no bar", () => {
    expect(parseBarQuiz({ labels: kLabels, values: ["4", 2, 3, 5], correct_index: 0 }).correct).toEqual([]);
  });
});

// An unreadable value in the first series removes Tue from both series, so B loses its 6 as well.
// An unreadable value in the second series keeps the label and counts as 0, as Wed shows.
test("grouped bars keep each series' value at its own label", () => {
  const chart = parseBarChart({
    labels: kLabels,
    datasets: [
      { values: [1, "x", 3, 4], label: "A" },
      { values: [5, 6, null, 8], label: "B" },
    ],
  });
  expect(chart.labels).toEqual(["Mon", "Wed", "Thu"]);
  expect(chart.series.map((s) => s.values)).toEqual([
    [1, 3, 4],
    [5, 0, 8],
  ]);
});

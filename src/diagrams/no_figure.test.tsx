// A figure whose map leaves it nothing to draw says so in one line in place of the drawing.
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, test } from "vitest";
import { FigureDisplayOnly, registeredFamily, type ConfigMap } from "./core";
import "./families";

// getByRole rejects more than one match, so a figure left mounted by one row would break the next.
afterEach(cleanup);

/**
 * Not an empty list: it has two entries, neither of them a number, so the rows using it reach the
 * handling of unreadable values.
 */
const kUnreadable = ["a", null];

/**
 * Readable numbers alone are not enough for some modes: `bar` with values 3 and 4 but no labels
 * counts as empty. Other rows use points or bounds that are text, a dataset without points, or
 * ratio parts of "a" and -2.
 */
const kEmpty: readonly (readonly [string, ConfigMap])[] = [
  ["stats_engine", { mode: "bar", labels: ["A", "B"], values: kUnreadable }],
  ["stats_engine", { mode: "bar", values: [3, 4] }],
  ["stats_engine", { mode: "histogram", bars: [{ from: "a", to: "b", frequency: "c" }] }],
  ["stats_engine", { mode: "pie", values: kUnreadable }],
  ["stats_engine", { mode: "scatter", points: [["a", "b"], { x: "c", y: 1 }] }],
  ["stats_engine", { mode: "box_plot", values: kUnreadable }],
  ["stats_engine", { mode: "cumfreq", intervals: [{ upper_bound: "a", cumulative_frequency: "b" }] }],
  ["stats_engine", { mode: "pictogram", labels: ["A"], values: kUnreadable }],
  ["stats_engine", { mode: "pictogram", values: [3] }],
  ["stats_engine", { mode: "quiz_read", chart_data: { mode: "pie", values: kUnreadable } }],
  ["stats_engine", { mode: "stem_leaf", values: kUnreadable }],
  ["stats_engine", { mode: "stats_summary", labels: ["A"], values: kUnreadable }],
  ["stats_engine", { mode: "stats_summary", values: [3] }],
  ["stats_engine", { mode: "linked_view", datasets: [{ points: [] }] }],
  ["stats_engine", { mode: "bar_quiz", labels: ["A"], values: kUnreadable, correct_index: 0 }],
  ["stats_engine", { mode: "bar_quiz", values: [3, 4], correct_index: 0 }],
  ["fraction_engine", { mode: "ratio", ratio_parts: [{ value: "a" }, { value: -2 }] }],
  ["fraction_engine", { mode: "mixed_visual", numerator: "a", denominator: 0 }],
  ["number_engine", { mode: "ratio_bar", ratio: ["a", 0] }],
];

test.each(kEmpty)("%s %j shows the no-data line in place of its drawing", (engine, config) => {
  // The family is looked up by engine name and rendered directly, so the dispatch plays no part in
  // these rows.
  const family = registeredFamily(engine);
  if (family === null) throw new Error(engine);
  render(<family.View config={{ engine, ...config }} />);
  expect(screen.getByRole("status")).toHaveTextContent("No data to show");
  // The status line alone would not prove the point, since it could sit beside an empty canvas.
  expect(document.querySelector("canvas")).toBeNull();
});

test("an exam figure with nothing to draw says so too", () => {
  const family = registeredFamily("stats_engine");
  if (family === null) throw new Error("stats");
  // The same view is rendered inside FigureDisplayOnly, with a single unreadable value and no
  // labels.
  render(
    <FigureDisplayOnly>
      <family.View config={{ engine: "stats_engine", mode: "bar_quiz", values: ["a"] }} />
    </FigureDisplayOnly>,
  );
  expect(screen.getByRole("status")).toHaveTextContent("No data to show");
});

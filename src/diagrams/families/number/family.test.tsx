/*
 * Renders the number family's view into a DOM and checks what a learner sees and which intents
 * come out. The tests go through show, which adds the engine key and hands back a spy for
 * onIntent, then tap buttons by their visible label and read the spy's calls. The first lookup
 * after a render is awaited, since the mode's content may appear later; lookups after that are
 * mostly direct. Modes are taken from the mode table, so a new entry there gets the build test
 * without a change here.
 */
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import type { ConfigMap } from "../../core";
import { family } from "./family";
import { kNumberModes } from "./mode_table";
import { describeModeTable } from "../../core/contract/mode_table.testdata";

afterEach(cleanup);

/**
 * The caller's config is spread after the engine key, so it could replace it. The wrapper has a
 * fixed height because the task layouts size themselves to their parent.
 */
function show(config: ConfigMap, onIntent = vi.fn()) {
  const View = family.View;
  const view = render(
    <div style={{ height: 600 }}>
      <View config={{ engine: "number_engine", ...config }} onIntent={onIntent} />
    </div>,
  );
  return { ...view, onIntent };
}

/** Values of every wrong kind, for every key any number mode reads. */
const kJunk: ConfigMap = Object.fromEntries(
  [
    "points",
    "markers",
    "min",
    "max",
    "step",
    "annotation",
    "callouts",
    "discrete",
    "continuous",
    "inequalities",
    "terms",
    "sequence",
    "sequence_data",
    "hidden_term",
    "default",
    "shape",
    "color",
    "formula",
    "result_expr",
    "number",
    "show_expanded",
    "ratio",
    "total",
    "labels",
    "max_sf",
    "min_sf",
    "default_sf",
    "size",
    "show_comparison",
    "a",
    "b",
    "color_a",
    "color_b",
    "start",
    "jumps",
    "equation_template",
    "expression",
    "actual",
    "estimate",
    "rounded",
    "items",
    "numbers",
    "direction",
    "target",
    "m_choices",
    "e_choices",
    "value",
    "correct_lower",
    "correct_upper",
    "lower_choices",
    "upper_choices",
    "precision",
    "percentage",
    "quantity",
    "choices",
    "correct",
    "law",
    "base",
    "exp1",
    "exp2",
  ].map((k, i) => [k, [null, "x", { a: 1 }, [1, "y", null], -1e300, true, NaN][i % 7]]),
);

// Matching is by case and type: "Number_Engine" and 3 are refused. The order values count from
// zero, so 2 means third and 3 means fourth.
test("supports only the exact engine text; sits third in lessons, fourth in figures", () => {
  expect(family.supports({ engine: "number_engine" })).toBe(true);
  for (const engine of ["Number_Engine", undefined, 3]) expect(family.supports({ engine })).toBe(false);
  expect([family.lessonOrder, family.figureOrder]).toEqual([2, 3]);
});

describeModeTable(family);

test("an unknown or missing mode shows the diagnostic card", async () => {
  show({ mode: "spiral" });
  expect(await screen.findByText("Native number \u2014 mode not registered")).toBeInTheDocument();
  // The default normalizer collapses runs of spaces. The card has two spaces on both sides of the
  // dot, so the text is compared as it stands.
  expect(
    screen.getByText("engine=number_engine  \u00b7  mode=spiral", { normalizer: (s) => s }),
  ).toBeInTheDocument();
});

describe.each(Object.keys(kNumberModes))("%s", (mode) => {
  test("builds from no keys and from keys of every wrong kind", async () => {
    const a = show({ mode });
    await waitFor(() => expect(a.container.querySelector("[data-testid=family-frame]")).not.toBeNull());
    a.unmount();
    // The junk kind is the key's position modulo 7: "points" (0) gets null, "markers" (1) "x",
    // "step" (4) -1e300, "callouts" (6) NaN, and "discrete" (7) starts over with null. Moving a
    // key in that list changes the junk it is tested with.
    const b = show({ mode, ...kJunk });
    await waitFor(() => expect(b.container.querySelector("[data-testid=family-frame]")).not.toBeNull());
  });
});

test("sequence: a tap reveals a hidden term, which stays when the configuration changes", async () => {
  const config = { mode: "sequence", terms: [2, 4, "?", 8], hidden_term: 6 };
  const { rerender } = show(config);
  fireEvent.click(await screen.findByText("?"));
  expect(screen.getByText("6")).toBeInTheDocument();
  const View = family.View;
  // The root is again a div holding the same View, so React keeps the mounted component and its
  // state. The config is a new object with equal entries, which must not hide the revealed term
  // again.
  rerender(
    <div>
      <View config={{ engine: "number_engine", ...config, hidden_term: 6 }} />
    </div>,
  );
  expect(screen.getByText("6")).toBeInTheDocument();
});

test("ordering: a wrong order sends INCORRECT, the retry CORRECT, then nothing changes", async () => {
  const { onIntent } = show({ mode: "ordering", numbers: [3, 1, 2] });
  const chip = async (label: string) => fireEvent.click(await screen.findByRole("button", { name: label }));
  // Taps fill the slots in turn, giving 3, 1, 2. Grading comes with the last chip, not at the
  // first misplaced one.
  await chip("3");
  await chip("1");
  await chip("2");
  expect(onIntent).toHaveBeenLastCalledWith("INCORRECT");
  expect(screen.getByText("✗ Not in order — tap a slot to undo")).toBeInTheDocument();
  // A function rather than a stored list, so that each use reads the slots as they are after the
  // latest tap.
  const slots = () => screen.getAllByTestId("order-slot");
  // Emptying all three slots brings the chips back for a second try.
  fireEvent.click(slots()[0]);
  fireEvent.click(slots()[1]);
  fireEvent.click(slots()[2]);
  await chip("1");
  await chip("2");
  await chip("3");
  // The whole call list is compared, so undoing slots must not send an intent of its own.
  expect(onIntent.mock.calls).toEqual([["INCORRECT"], ["CORRECT"]]);
  expect(screen.getByText("✓ Perfect order!")).toBeInTheDocument();
  // Once solved, a tap on a slot no longer empties it.
  fireEvent.click(slots()[0]);
  expect(slots()[0]).toHaveTextContent("1");
});

// Rows hold mode, config, labels to tap, expected intent and verdict. Empty configs lean on the
// parsers' defaults: the target 45000 is 4.5 × 10⁴, while 45 × 10³ has the same value but a
// mantissa outside the range; 25% of 200 is 50, so 60 is wrong; and a³ × a² adds the exponents to
// a⁵.
test.each([
  ["standard_form_builder", {}, ["4.5", "10⁴"], "CORRECT", "✓ Correct!"],
  ["standard_form_builder", {}, ["45", "10³"], "INCORRECT", "✗ Mantissa must be 1 ≤ a < 10"],
  [
    "bounds_range",
    { correct_lower: 3.65, correct_upper: 3.75, lower_choices: [3.6, 3.65], upper_choices: [3.75, 3.8] },
    ["3.65", "3.75"],
    "CORRECT",
    "✓ 3.65 ≤ x < 3.75",
  ],
  ["percentage_bar", {}, ["60"], "INCORRECT", "✗ Answer: 50"],
  ["index_law", {}, ["a⁵"], "CORRECT", "✓ a³ × a² = a⁵"],
])("%s %j: picks %j grade %s once", async (mode, config, picks, intent, verdict) => {
  const { onIntent } = show({ mode, ...config });
  for (const label of picks) fireEvent.click(await screen.findByRole("button", { name: label }));
  // One call in total, so in the two-pick tasks the first pick must stay silent.
  expect(onIntent.mock.calls).toEqual([[intent]]);
  expect(screen.getByText(verdict)).toBeInTheDocument();
  // Answered tasks disable their buttons, so this further tap must not reach onIntent.
  fireEvent.click(screen.getByRole("button", { name: picks[0] }));
  expect(onIntent).toHaveBeenCalledTimes(1);
});

test("percentage: a pick equal to the right value is right and green", async () => {
  // With 0% the answer is 0 and the default choices become 0, 10, -10, 0. The tap goes to the
  // second "0", whose index is 3 while the right index is 0, so it passes only if grading and
  // colouring go by value.
  const { onIntent } = show({ mode: "percentage_bar", percentage: 0 });
  const zeros = await screen.findAllByRole("button", { name: "0" });
  fireEvent.click(zeros[1]);
  expect(onIntent.mock.calls).toEqual([["CORRECT"]]);
  expect(zeros[1].style.borderColor).toBe("rgb(93, 202, 165)");
});

test("standard form: a target beyond 10¹² is asked and graded as given", async () => {
  // The target is not among the family's magnitude-capped keys, so it survives although it exceeds
  // 10¹². All three mantissas could express it with a suitable power, but 6.02 alone lies in 1 ≤ m
  // < 10.
  const { onIntent } = show({
    mode: "standard_form_builder",
    target: 6.02e23,
    m_choices: [0.602, 6.02, 60.2],
    e_choices: [22, 23, 24],
  });
  expect(await screen.findByText("Write 6.02e+23 in standard form")).toBeInTheDocument();
  fireEvent.click(screen.getByRole("button", { name: "6.02" }));
  fireEvent.click(screen.getByRole("button", { name: "10²³" }));
  expect(onIntent.mock.calls).toEqual([["CORRECT"]]);
});

test("standard form: one pick shows in the expression without grading", async () => {
  const { onIntent } = show({ mode: "standard_form_builder" });
  fireEvent.click(await screen.findByRole("button", { name: "4.5" }));
  // The power not yet picked shows as a question mark, and grading waits for both halves.
  expect(screen.getByTestId("sf-expression")).toHaveTextContent("4.5 × 10^?");
  expect(onIntent).not.toHaveBeenCalled();
});

// The title follows whether one finger has something to do: line_static is view-only by itself,
// but counts as interactive once its config adds chips.
test.each([
  [{ mode: "line_static" }, "Pinch to zoom & pan"],
  [{ mode: "sequence" }, "Pinch to zoom \u00b7 one finger interacts"],
  [
    { mode: "line_static", interaction: "chips", chips: [{ label: "a" }] },
    "Pinch to zoom \u00b7 one finger interacts",
  ],
])("full screen of %j is titled %j", async (config, title) => {
  show(config);
  // More than one element may carry the name "Expand", so the first is taken.
  fireEvent.click((await screen.findAllByRole("button", { name: "Expand" }))[0]);
  expect(await screen.findByText(title)).toBeInTheDocument();
});

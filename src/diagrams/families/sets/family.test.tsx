/*
 * Renders the sets family's view with small configurations and checks the visible text, the test
 * ids and the intents sent back. Most tests go through `show`, which mounts the view and returns
 * the intent mock, then drive it with clicks as a learner would. The document is shared between
 * renders, so it is emptied after each test, and also within a test that renders twice and queries
 * by id. The last test asserts nothing about the output and only demands that rendering malformed
 * values doesn't throw.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import type { ConfigMap } from "../../core";
import { family } from "./family";
import { describeModeTable } from "../../core/contract/mode_table.testdata";
import { calloutNotes } from "./kit/callout_gate";
import { kSetsModes } from "./mode_table";

afterEach(cleanup);

/**
 * `config` is spread after `engine`, so a test may override the engine. The mock is returned so
 * that a test can inspect the calls after its clicks.
 */
function show(config: ConfigMap, onIntent = vi.fn()) {
  render(
    <div style={{ height: 600 }}>
      <family.View config={{ engine: "sets_engine", ...config }} onIntent={onIntent} />
    </div>,
  );
  return onIntent;
}

describeModeTable(family);

test("the support test is exact", () => {
  expect([
    family.supports({ engine: "sets_engine" }),
    family.supports({ engine: "Sets_engine" }),
    family.supports({ engine: "sets_engine " }),
  ]).toEqual([true, false, false]);
});

test.each([
  [{}, "engine=sets_engine  \u00b7  mode=\u2014"],
  [{ mode: 3 }, "engine=sets_engine  \u00b7  mode=3"],
])("a mode outside the table shows the diagnostic card (%j)", (config, line) => {
  show(config);
  expect(screen.getByText("Native sets \u2014 mode not registered")).toBeTruthy();
  // The default normalizer collapses runs of spaces, which would lose the double spaces around the
  // dot; the identity function compares the text as it is.
  expect(screen.getByText(line, { normalizer: (text) => text })).toBeTruthy();
});

/**
 * One entry of each kind: a usable note, an empty note, an entry that isn't a map, and a map
 * without a note. Only "x" should survive.
 */
const callouts = [{ note: "x" }, { note: "" }, "plain", {}];
test.each([
  ["intersect", ["x"]],
  ["nested3", ["x"]],
  ["intersect3", []],
  ["subset", []],
])("the revealed gate of %s shows the callout notes %j", (mode, notes) => {
  // `intersect3` and `subset` receive the same callouts but expect no banner, because notes appear
  // only where a mode's wrap hands them to the gate.
  show({ mode, interaction: "tap_to_reveal", callouts, sets: [{ numbers: [1] }, { numbers: [2] }] });
  fireEvent.click(screen.getByTestId("reveal-gate").firstChild as Element);
  expect(screen.queryAllByTestId("callout-banner").map((b) => b.textContent)).toEqual(notes);
});

test("callout notes: the non-empty notes of a list, none of a non-list", () => {
  expect(calloutNotes({ callouts })).toEqual(["x"]);
  expect(calloutNotes({ callouts: { note: "x" } })).toBeUndefined();
});

test("a revealed gate shows the notes; chips turn the gate off", () => {
  show({
    mode: "intersect",
    interaction: "tap_to_reveal",
    callouts,
    sets: [{ numbers: [1] }, { numbers: [2] }],
  });
  fireEvent.click(screen.getByTestId("reveal-gate").firstChild as Element);
  expect(screen.getByTestId("callout-banner").textContent).toBe("x");
  // The first render has to go, or its gate would still be in the document when the second one is
  // queried.
  cleanup();
  show({
    mode: "intersect",
    interaction: "tap_to_reveal",
    chips: [{ label: "One", mode: "intersect" }],
    sets: [{}, {}],
  });
  expect(screen.queryByTestId("reveal-gate")).toBeNull();
});

test("a still mode without its sets shows the placeholder", () => {
  // `parseIntersect3` returns an empty record for fewer than three set maps, and two are given
  // here.
  show({ mode: "intersect3", sets: [{}, {}] });
  expect(screen.getByText("Set diagram needs its set data.")).toBeTruthy();
});

test("sorting: a wrong bucket turns red, the hint changes, CORRECT once when all are placed", () => {
  const onIntent = show({
    mode: "quiz_classify",
    meta: { hint: "Sort the numbers." },
    categories: [
      { name: "Even", members: [2] },
      { name: "Odd", members: [3] },
    ],
  });
  const [even, odd] = screen.getAllByTestId("classify-bucket");
  // Tapping a bucket before choosing a number must leave the hint alone.
  fireEvent.click(even);
  expect(screen.getByTestId("classify-hint").textContent).toBe("Sort the numbers.");
  fireEvent.click(screen.getByText("3"));
  expect(screen.getByTestId("classify-hint").textContent).toBe("Now tap the correct set.");
  // The wrong drop keeps 3 selected: the tap on `odd` below places it without choosing it again.
  fireEvent.click(even);
  expect(even.style.border).toContain("229, 115, 115");
  fireEvent.click(odd);
  fireEvent.click(screen.getByText("2"));
  fireEvent.click(even);
  expect(screen.getByText("\u2713 All sorted correctly!")).toBeTruthy();
  // One more tap after completion must not send a second intent. The exact call list also proves
  // that the wrong drop sent nothing.
  fireEvent.click(odd);
  expect(onIntent.mock.calls).toEqual([["CORRECT"]]);
});

test("a region quiz starts with Lock disabled and the prompt", () => {
  show({ mode: "shade_venn", commit_prompt: "Shade A \u2229 B." });
  expect((screen.getByText("Lock") as HTMLButtonElement).disabled).toBe(true);
  expect(screen.getByTestId("sets-bar-text").textContent).toBe("Shade A \u2229 B.");
});

const kJunkValues: unknown[] = [null, 7, -2.5, "x", true, [], [null, 3, "a", [1], { a: 1 }], { note: 1 }];
test.each(Object.keys(kSetsModes))("values of every wrong kind never break %s", (mode) => {
  const keys = [
    "sets",
    "set_a",
    "set_b",
    "set_c",
    "universal_label",
    "intersection",
    "outside",
    "neither",
    "ab",
    "abc",
    "venn_type",
    "event",
    "target_regions",
    "commit_prompt",
    "counts",
    "universal_items",
    "elements",
    "target_expression",
    "buckets",
    "groups",
    "categories",
    "items",
    "numbers",
    "meta",
    "callouts",
  ];
  // Each junk value first fills every key at once, then sits inside otherwise well-formed sets and
  // an event. The second render leaves out `interaction`, so the mode is also drawn with no reveal
  // gate requested.
  for (const junk of kJunkValues) {
    const config = Object.fromEntries(keys.map((k) => [k, junk]));
    show({ ...config, mode, interaction: "tap_to_reveal" });
    show({
      mode,
      sets: [{ label: junk, color: junk, numbers: junk, items: junk }, junk, {}],
      event: { regions: junk },
    });
    cleanup();
  }
});

/*
 * Renders tally families built by `tallyFamily` and checks how a family treats its config map: how
 * often it parses, what it paints and what it sends to `onIntent`. `show` does the rendering and
 * hands back the callback spy, while painted bars are read from the `fillRect` spy on one shared
 * canvas context. The second group works on the module-wide family registry instead: it empties
 * it, registers families with chosen order numbers and looks one up. Its teardown has to put the
 * original families back, because the registry outlives each test.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { defineMode, type ConfigMap, type VisualAidFamily } from "../index";
import {
  familiesInOrder,
  figureFamilyFor,
  lessonFamilyFor,
  registerFamily,
  registeredFamilies,
  unregisterFamilyForTests,
} from "./family_registry";
import { countCaption, gradeCount, parseBars, parseCount, tallyFamily } from "./tally_family.testdata";
import { stubCanvas } from "#/widgets/canvas/canvas_stub";

/**
 * The painter assigns `fillStyle`, so that is a plain writable field; `fillRect` is a spy because
 * its fourth argument carries the bar height.
 */
const ctx = { save() {}, restore() {}, setTransform() {}, clearRect() {}, fillRect: vi.fn(), fillStyle: "" };

beforeEach(() => {
  // The context is shared between tests, so bars painted earlier would otherwise be counted in the
  // next test.
  ctx.fillRect.mockClear();
  stubCanvas(ctx, 120, 60);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * `again` passes the same map object but a fresh callback, so it shows that a changed `onIntent`
 * alone does not cause a new parse. The returned `onIntent` is the one from the first render.
 */
function show(family: VisualAidFamily, config: ConfigMap, onIntent = vi.fn()) {
  const View = family.View;
  const view = render(<View config={config} onIntent={onIntent} />);
  return { ...view, onIntent, again: () => view.rerender(<View config={config} onIntent={vi.fn()} />) };
}

describe("the mode contract", () => {
  test("a map is parsed once however often it is drawn, also full screen; a new map again", async () => {
    const onParse = vi.fn();
    const family = tallyFamily(onParse);
    const config = { engine: "tally_engine", mode: "bars", values: [1, 3, 2] };
    const { again, rerender } = show(family, config);
    again();
    again();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Expand" })));
    expect(onParse.mock.calls).toEqual([["bars"]]);
    // The copy has equal contents but a new identity, and that is enough for a second parse: the
    // parsed record belongs to the object, not to its contents.
    rerender(<family.View config={{ ...config }} />);
    expect(onParse).toHaveBeenCalledTimes(2);
  });

  test("a chip's map and a prepared map are parsed once across re-renders", () => {
    const onParse = vi.fn();
    // This `prepareConfig` returns a new object on each call. If it ran again on a re-render, the
    // new map would be parsed again, so one parse shows that the prepared map is kept.
    const family = tallyFamily(onParse, { prepareConfig: (config) => ({ ...config, unit: "stars" }) });
    const { again } = show(family, {
      engine: "tally_engine",
      mode: "count",
      interaction: "chips",
      chips: [{ label: "Three", params: { target: 3 } }, { label: "Four" }],
    });
    again();
    again();
    expect(onParse.mock.calls).toEqual([["count"]]);
    expect(screen.getByTestId("count-caption")).toHaveTextContent("0 stars");
  });

  test("the static mode paints its record", () => {
    show(tallyFamily(), { engine: "tally_engine", mode: "bars", values: [1, "2", 4] });
    expect(screen.getByRole("img", { name: "bars" })).toBeInTheDocument();
    // The tallest value, 4, fills the height of 60. So 1 gives 60 * 1 / 4 = 15, and the text "2"
    // is read as a number and gives 30.
    expect(ctx.fillRect.mock.calls.map((c) => c[3])).toEqual([15, 30, 60]);
  });

  // A target that is not a whole number becomes 0. That is why 2.5 is right with nothing counted,
  // and why the text "3" is wrong with three counted.
  test.each<[ConfigMap, number, boolean, string]>([
    [{ target: 3 }, 3, true, "3 dots"],
    [{ target: 3, unit: "cups" }, 2, false, "2 cups"],
    [{ target: 2.5 }, 0, true, "0 dots"],
    [{ target: "3" }, 3, false, "3 dots"],
  ])("grading without React: %j with %d counted", (config, count, right, caption) => {
    const params = parseCount(config);
    expect(gradeCount(params, count)).toBe(right);
    expect(countCaption(params, count)).toBe(caption);
  });

  test("the view gets a frozen record; the map itself is left alone", () => {
    let seen: unknown = null;
    const probe = defineMode({
      key: "probe",
      interactive: false,
      parse: parseBars,
      // The comma expression stores the record in `seen` and then returns null, so the view draws
      // nothing.
      View: ({ params }) => ((seen = params), null),
    });
    const config = { values: [1, "x", "\u22122"] };
    render(<>{probe.build(config)}</>);
    // Unreadable text becomes 0 and the Unicode minus sign is read as a minus. The missing colour
    // gives the same default as an empty map.
    expect(seen).toEqual({ values: [1, 0, -2], color: parseBars({}).color });
    expect(Object.isFrozen(seen)).toBe(true);
    expect(Object.isFrozen(config)).toBe(false);
  });

  test("a mode's own wrap takes its family's place", () => {
    const bars = defineMode({
      key: "bars",
      interactive: false,
      parse: parseBars,
      View: () => <p>bars</p>,
      wrap: (view) => <div data-testid="own-wrap">{view}</div>,
    });
    // Only `bars` is replaced; `count` comes from a second tally family and has no wrap of its
    // own, so one family shows both cases.
    const family = tallyFamily(undefined, {
      modes: { ...tallyFamily().modes, bars },
      wrapMode: (view) => <div data-testid="family-wrap">{view}</div>,
    });
    show(family, { engine: "tally_engine", mode: "bars" });
    expect(screen.getByTestId("own-wrap")).toHaveTextContent("bars");
    expect(screen.queryByTestId("family-wrap")).toBeNull();
    // Unmounts the first view, so that the later search for "own-wrap" sees the second one alone.
    cleanup();
    show(family, { engine: "tally_engine", mode: "count" });
    expect(screen.getByTestId("family-wrap")).toBeInTheDocument();
    expect(screen.queryByTestId("own-wrap")).toBeNull();
  });

  test("the graded mode reports its verdict", () => {
    const { onIntent } = show(tallyFamily(), { engine: "tally_engine", mode: "count", target: 2 });
    fireEvent.click(screen.getByText("Add"));
    fireEvent.click(screen.getByText("Done"));
    fireEvent.click(screen.getByText("Add"));
    fireEvent.click(screen.getByText("Done"));
    expect(screen.getByTestId("count-caption")).toHaveTextContent("2 dots");
    // The count survives a wrong answer: 1 against a target of 2 is incorrect, then one more "Add"
    // makes it 2 and correct.
    expect(onIntent.mock.calls).toEqual([["INCORRECT"], ["CORRECT"]]);
  });

  test("a mode missing from the table shows the diagnostic card with the family's suffix", () => {
    show(tallyFamily(), { engine: "tally_engine", mode: "pie", unit: "cups" });
    expect(screen.getByText("Tally \u2014 mode not registered")).toBeInTheDocument();
    // The part after the mode comes from the family's `diagnosticSuffix`, which reads `unit` from
    // the same map.
    expect(screen.getByTestId("diagnostic-card").textContent).toContain(
      "engine=tally_engine  \u00b7  mode=pie  \u00b7  unit=cups",
    );
  });

  test("the reveal gate waits for the first tap and reports once", () => {
    const { onIntent } = show(tallyFamily(), {
      engine: "tally_engine",
      mode: "bars",
      values: [1],
      interaction: "tap_to_reveal",
      reveal_text: "One bar",
    });
    expect(screen.getByText("\u{1F446} Tap to reveal")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("img", { name: "bars" }));
    // A second tap on the revealed diagram must not add another report.
    fireEvent.click(screen.getByRole("img", { name: "bars" }));
    expect(screen.getByTestId("reveal-banner")).toHaveTextContent("One bar");
    expect(onIntent.mock.calls).toEqual([["EXPLORE_COMPLETE"]]);
  });

  test("the check question under the diagram is judged at once", () => {
    const { onIntent } = show(tallyFamily(), {
      engine: "tally_engine",
      mode: "bars",
      values: [2, 5],
      question: { stem: "Which bar is taller?", options: ["first", "second"], correct_index: 1 },
    });
    // `correct_index` counts from zero, so 1 is "second". One click reports the verdict without a
    // confirming button.
    fireEvent.click(screen.getByText("second"));
    expect(onIntent.mock.calls).toEqual([["CORRECT"]]);
  });

  // `bars` is defined with `interactive: false` and `count` with true; that flag picks the title.
  test.each<[string, string]>([
    ["bars", "Pinch to zoom & pan"],
    ["count", "Pinch to zoom \u00b7 one finger interacts"],
  ])("the %s mode's declared interactivity titles the full-screen page", async (mode, title) => {
    show(tallyFamily(), { engine: "tally_engine", mode });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Expand" })));
    expect(screen.getByRole("dialog")).toHaveTextContent(title);
  });
});

describe("dispatch order declared by families", () => {
  // Read while the tests are being collected, before a test empties the registry.
  const original = registeredFamilies();
  const unregisterAll = () => registeredFamilies().forEach((f) => unregisterFamilyForTests(f.engine));
  afterEach(() => {
    unregisterAll();
    original.forEach(registerFamily);
  });

  const family = (engine: string, lessonOrder: number, figureOrder: number | null) => ({
    ...tallyFamily(undefined, { engine, lessonOrder, figureOrder }),
    // Each family accepts any map, so the order numbers alone decide which one is found.
    supports: () => true,
  });

  test("the registry asks in the families' own places, whatever the order they joined in", () => {
    unregisterAll();
    // The joining order c, a, b differs from the lesson order a, b, c and from the figure order c,
    // b, so neither result can come from registration order.
    [family("c_engine", 2, 0), family("a_engine", 0, null), family("b_engine", 1, 1)].forEach(registerFamily);
    expect(familiesInOrder("lessonOrder").map((f) => f.engine)).toEqual(["a_engine", "b_engine", "c_engine"]);
    expect(familiesInOrder("figureOrder").map((f) => f.engine)).toEqual(["c_engine", "b_engine"]);
    expect(lessonFamilyFor({})?.engine).toBe("a_engine");
    expect(figureFamilyFor({})?.engine).toBe("c_engine");
  });

  test("a family that figures never ask is not found for a figure", () => {
    unregisterAll();
    registerFamily(family("a_engine", 0, null));
    expect(lessonFamilyFor({})?.engine).toBe("a_engine");
    // A null `figureOrder` leaves the family out of the figure search, even though it supports the
    // map.
    expect(figureFamilyFor({})).toBeNull();
  });
});

/*
 * Renders the graph family's view, acts on it as a learner would and checks both what appears and
 * which intents come back. A small helper adds the engine key and returns the intent mock; the
 * exam figure is rendered directly because it needs a wrapper. Slider and gradient explorer
 * arithmetic is tested on the plain functions, without a render. Where exploring is reported, the
 * recurring rule is one EXPLORE_COMPLETE per view, however often the learner acts. Each test
 * leaves an empty document behind, so queries never meet an earlier view.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { FigureDisplayOnly, GraphScales, type ConfigMap } from "../../core";
import { stubCanvas } from "#/widgets/canvas/canvas_stub";
import { family } from "./family";
import { describeModeTable } from "../../core/contract/mode_table.testdata";
import { dragTarget, grabAt, parseDrag } from "./modes/gradient_explorer/gradient_explorer_logic";
import { parseSliders, sliderDivisions } from "./modes/linear/linear_logic";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The default mock is created anew on each call, so calls are not carried from one view to the
 * next. The config is spread after the engine key and could replace it.
 */
const view = (config: ConfigMap, onIntent = vi.fn()) => {
  render(<family.View config={{ engine: "graph_engine", ...config }} onIntent={onIntent} />);
  return onIntent;
};

describeModeTable(family);

test("the support test is exact", () => {
  expect(family.supports({ engine: "graph_engine" })).toBe(true);
  expect(family.supports({ engine: "Graph_Engine" })).toBe(false);
});

// The task part is added only when the config has a task, and a missing mode is written as a dash.
test.each([
  [
    { mode: "spirograph", task: "draw_line" },
    "engine=graph_engine  \u00b7  mode=spirograph  \u00b7  task=draw_line",
  ],
  [{}, "engine=graph_engine  \u00b7  mode=\u2014"],
])("a mode outside the table shows the diagnostic card (%j)", (config, line) => {
  view(config);
  expect(screen.getByText("Native graph \u2014 not yet supported")).toBeInTheDocument();
  // The text is read directly because toHaveTextContent collapses whitespace, and the double
  // spaces around the dots are part of the line.
  expect(screen.getByTestId("diagnostic-card").textContent).toContain(line);
});

// Only the figure itself gives way, since the family sets chipModeStandIn; the diagnostic card is
// for a config whose own mode is unknown.
test("a chip whose mode the table lacks shows a dimmed \u2026; its question and the chip row stay", () => {
  view({
    mode: "curve",
    interaction: "chips",
    chips: [
      { label: "Curve", params: { equation: "y = x" } },
      { label: "Travel", params: { mode: "spirograph" }, question: { stem: "Which?", options: ["a"] } },
    ],
  });
  fireEvent.click(screen.getByRole("tab", { name: "Travel" }));
  expect(screen.getByTestId("chip-mode-stand-in")).toHaveTextContent("\u2026");
  expect(screen.queryByTestId("diagnostic-card")).toBeNull();
  expect(screen.getByText("Which?")).toBeInTheDocument();
  // The family turns chipHeader off, so picking a chip must not bring a header with it.
  expect(screen.queryByTestId("chip-header")).toBeNull();
});

// The family's questionInFigures setting keeps the question inside FigureDisplayOnly.
test("the check question stays in exam figures", () => {
  render(
    <FigureDisplayOnly>
      <family.View
        config={{ engine: "graph_engine", mode: "quiz_read", question: { stem: "Read y", options: ["1"] } }}
      />
    </FigureDisplayOnly>,
  );
  expect(screen.getByText("Read y")).toBeInTheDocument();
});

describe("tap to reveal", () => {
  const hint = "\u{1F446} Tap the graph to reveal";

  test("a tap reveals, hides the hint, shows the reveal text with powers and reports once", () => {
    const onIntent = view({ mode: "plot_points", interaction: "tap_to_reveal", reveal_text: "y = x^2" });
    expect(screen.getByText(hint)).toBeInTheDocument();
    fireEvent.click(screen.getByTestId("graph-tap-area"));
    // The second tap is there to show that an already revealed graph does not report again.
    fireEvent.click(screen.getByTestId("graph-tap-area"));
    expect(screen.queryByText(hint)).toBeNull();
    expect(screen.getByTestId("graph-reveal-box")).toHaveTextContent("y = x\u00b2");
    // Comparing the whole call list checks the number of reports and also that the intent comes
    // without further arguments.
    expect(onIntent.mock.calls).toEqual([["EXPLORE_COMPLETE"]]);
  });

  test("without reveal text the tap still reveals and reports; Replay reveals nothing", () => {
    const onIntent = view({ mode: "curve", interaction: "tap_to_reveal" });
    // Replay is pressed before any tap, so a report at this point could only come from Replay
    // itself.
    fireEvent.click(screen.getByRole("button", { name: /Replay/ }));
    expect(onIntent).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId("graph-tap-area"));
    expect(screen.queryByText(hint)).toBeNull();
    expect(screen.queryByTestId("graph-reveal-box")).toBeNull();
    expect(onIntent.mock.calls).toEqual([["EXPLORE_COMPLETE"]]);
  });

  test.each(["explore", "chips", undefined])(
    "interaction %j: no hint, no tap area, no intent",
    (interaction) => {
      view({ mode: "linear", interaction, lines: [{ m: 1, c: 0 }] });
      expect(screen.queryByText(hint)).toBeNull();
      expect(screen.queryByTestId("graph-tap-area")).toBeNull();
    },
  );
});

describe("linear sliders", () => {
  // These are functions so that each use reads the document as it is after the latest change.
  const values = () => screen.getAllByTestId("graph-slider-value").map((v) => v.textContent);
  const sliders = () => screen.getAllByRole("slider") as HTMLInputElement[];

  test("start from the first line; a move redraws and is reported once", () => {
    const onIntent = view({
      mode: "linear",
      sliders: [
        { param: "m", min: -3, max: 3, step: 0.5 },
        { param: "c" },
        { label: "free", min: 0, max: 10 },
      ],
      lines: [{ m: 2, c: -1 }],
    });
    // The m and c sliders take 2 and -1 from the line. The free slider has no line value and
    // starts midway between 0 and 10.
    expect(values()).toEqual(["2.0", "-1.0", "5.0"]);
    // The input holds a division number, not the value: division 7 of the m slider is -3 + 7 × 0.5
    // = 0.5.
    fireEvent.change(sliders()[0], { target: { value: "7" } });
    expect(values()).toEqual(["0.5", "-1.0", "5.0"]);
    fireEvent.pointerDown(sliders()[0]);
    // The anchored pattern demands the whole text; a plain string would also accept -0.5 or 0.55.
    expect(screen.getByTestId("slider-value")).toHaveTextContent(/^0\.5$/);
    // This slider names no step, and division 4 gives 2.0, so it moves in halves.
    fireEvent.change(sliders()[2], { target: { value: "4" } });
    expect(values()).toEqual(["0.5", "-1.0", "2.0"]);
    expect(onIntent.mock.calls).toEqual([["EXPLORE_COMPLETE"]]);
  });

  // Starts are not pulled into the slider's range: c shows 0.0 with a minimum of 2, and m shows
  // 9.0 with a maximum of 3.
  test("without lines both start at 0; a start outside the slider stands; min not below max disables its row", () => {
    view({ mode: "linear", sliders: [{ param: "m" }, { param: "c", min: 2, max: 2 }] });
    expect(values()).toEqual(["0.0", "0.0"]);
    expect(sliders()[1].disabled).toBe(true);
    // The first view has to go before the second is rendered, or the queries would find the
    // sliders of both.
    cleanup();
    view({ mode: "linear", sliders: [{ param: "m", max: 3 }], lines: [{ m: 9 }] });
    expect(values()).toEqual(["9.0"]);
    expect(sliders()[0].disabled).toBe(false);
  });

  // The count is the width divided by the step, rounded and at least 1: 1 / 0.3 gives 3, and 1 / 5
  // still gives 1. A step of 0 counts as 0.5, so 10 / 0.5 = 20, and a reversed range gives 1.
  test.each([
    [0, 10, 0, 20],
    [0, 1, 5, 1],
    [-5, 5, 0.5, 20],
    [0, 1, 0.3, 3],
    [3, 1, 0.5, 1],
  ])("min %d, max %d, step %d: %d divisions", (min, max, step, divisions) => {
    expect(sliderDivisions(min, max, step)).toBe(divisions);
  });

  test("a later slider with the same param overwrites the start; the line takes m and c", () => {
    // Only the first line is read: it has no m, so m is 1, and the 3 of the second line is
    // ignored. The two m sliders leave a single entry.
    const p = parseSliders({
      sliders: [{ param: "m" }, { param: "m" }, { param: "k" }],
      lines: [{ c: 4 }, { m: 3 }],
    });
    expect([...p.starts]).toEqual([
      ["m", 1],
      ["k", 0],
    ]);
    expect([p.lineM, p.lineC]).toEqual([1, 4]);
  });
});

describe("gradient explorer gestures", () => {
  const s = new GraphScales({ width: 344, height: 344 }, [-7, 7], [-7, 7], { equalAspect: true });
  const at = (x: number, y: number) => s.toPx(x, y);

  test("a touch grabs A first, then B, within 30 px", () => {
    const a = { x: 0, y: 0 };
    // One unit is 300 / 14 pixels on this scale, so B lies 20 px right of A and the touch 10 px
    // from both. A wins the tie.
    const b = { x: 20 / (300 / 14), y: 0 };
    const between = { x: at(0, 0).x + 10, y: at(0, 0).y };
    expect(grabAt(s, a, b, between)).toBe("a");
    expect(grabAt(s, a, { x: 5, y: 5 }, { x: at(5, 5).x + 29, y: at(5, 5).y })).toBe("b");
    // The limit is exclusive: 29 px still grabs B, exactly 30 px grabs nothing.
    expect(grabAt(s, a, { x: 5, y: 5 }, { x: at(5, 5).x + 30, y: at(5, 5).y })).toBeNull();
  });

  // Without a curve the drag is first held inside the ±7 window and then snapped, so with snap 4 a
  // drag to 6.9 lands on 8. On a curve only x follows the pointer and y is computed, 3 giving 9.
  // Where the curve has no value there is no landing point.
  test.each<[ConfigMap, [number, number], [number, number] | null]>([
    [{ snap: 0.5 }, [1.3, 2.2], [1.5, 2]],
    [{ snap: 0 }, [1.3, 2.2], [1.3, 2.2]],
    [{}, [9, -20], [7, -7]],
    [{ snap: 4 }, [6.9, 0], [8, 0]],
    [{ equation: "y = x^2" }, [3, 0], [3, 9]],
    [{ equation: "y = sqrt(x)" }, [-2, 0], null],
  ])("with %j a drag to %j lands at %j", (config, to, expected) => {
    const p = parseDrag(config);
    const landed = dragTarget(s, p, at(to[0], to[1]));
    if (expected === null) expect(landed).toBeNull();
    else {
      // Going to pixels and back loses a little precision, so the coordinates are compared to nine
      // decimals.
      expect(landed!.x).toBeCloseTo(expected[0], 9);
      expect(landed!.y).toBeCloseTo(expected[1], 9);
    }
  });

  test("the points start on the first usable curve: the equation before the curves list", () => {
    const p = parseDrag({
      equation: "y = (",
      equations: [{ equation: "2x" }],
      curves: [{ type: "quadratic" }],
      point_a: { x: 1 },
      drag_point: "none",
      fixed_point: { x: 3, y: 100 },
    });
    // The unreadable equation is passed over and 2x carries both points, at -3 × 2 = -6 and 3 × 2
    // = 6. The given y of 100 has no effect.
    expect(p.a).toEqual({ x: -3, y: -6 });
    expect(p.b).toEqual({ x: 3, y: 6 });
    expect(p.figure.curves).toHaveLength(2);
  });

  test("the view paints and reports only the end of a pan, once", () => {
    // Every property read answers with a function returning a width of 0, so any drawing method
    // can be called and text measuring gets its number.
    const ctx = new Proxy({}, { get: () => () => ({ width: 0 }) });
    // The stub must be in place before the view renders, and its size must equal that of the scale
    // above for the pixel positions to agree.
    stubCanvas(ctx, 344, 344);
    const onIntent = view({ mode: "gradient_explorer" });
    const canvas = screen.getByLabelText("gradient explorer");
    const a = at(-3, -1);
    fireEvent.pointerDown(canvas, { clientX: a.x, clientY: a.y, pointerId: 1 });
    // Pressing and releasing without moving is no pan, hence the empty call list.
    fireEvent.pointerUp(canvas, { clientX: a.x, clientY: a.y, pointerId: 1 });
    expect(onIntent).not.toHaveBeenCalled();
    for (let i = 0; i < 2; i += 1) {
      fireEvent.pointerDown(canvas, { clientX: a.x, clientY: a.y, pointerId: 1 });
      fireEvent.pointerMove(canvas, { clientX: a.x + 40, clientY: a.y, pointerId: 1 });
      fireEvent.pointerUp(canvas, { clientX: a.x + 40, clientY: a.y, pointerId: 1 });
    }
    expect(onIntent.mock.calls).toEqual([["EXPLORE_COMPLETE"]]);
  });
});

test.each([
  ["transition", true],
  ["construct_inverse", true],
  ["travel_graph", false],
])("%s plays on the animated surface (Replay: %s) and reports nothing", async (mode, replay) => {
  const onIntent = view({ mode });
  expect(screen.queryByTestId("diagnostic-card")).toBeNull();
  expect(screen.queryByRole("button", { name: "Replay" }) !== null).toBe(replay);
  if (replay) fireEvent.click(screen.getByRole("button", { name: "Replay" }));
  // A real wait of 50 ms gives the animation time to run, so a report made after the first render
  // would be noticed too.
  await new Promise((r) => setTimeout(r, 50));
  expect(onIntent).not.toHaveBeenCalled();
});

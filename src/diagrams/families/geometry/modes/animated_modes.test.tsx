/*
 * Checks the tap, drag and replay behaviour of five animated modes through their rendered prompts
 * and buttons. Animation time is moved by hand with step and finish, so a test can stop halfway
 * through a story and look at its hint. The recurring question is when EXPLORE_COMPLETE is
 * reported: the proof and angle-fact figures report on the tap, while the circle and composite
 * figures are checked after the story finishes. Drags are sent as pointer events to the one
 * explainer figure in the document.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { expect, test, vi } from "vitest";
import { FigureDisplayOnly } from "../../../core";
import { finish, manualFrames, show, step } from "../kit/explainer_rig.testdata";
import { circleMeasureMode } from "./circle_measure/circle_measure";
import { compositeMeasureMode } from "./composite_measure/composite_measure";
import { solidMeasureMode } from "./solid_measure/solid_measure";
import { parallelAnglesMode } from "./parallel_angles/parallel_angles";
import { triangleGivenMode } from "./triangle_given/triangle_given";

manualFrames();

/**
 * Returns null rather than throwing when the button is absent, so the same helper serves checks
 * for presence and for absence.
 */
const button = (name: string) => screen.queryByRole("button", { name });
/**
 * The stub matches only queries containing "reduce", and it must be in place before the figure is
 * shown.
 */
const reducedMotion = (on: boolean) =>
  vi.stubGlobal("matchMedia", (q: string) => ({ matches: on && q.includes("reduce"), media: q }));

test("a proof: the tap reports at once, the watch hint runs, Play again at the end; a new map keeps the report", () => {
  const s = show(parallelAnglesMode, {});
  const figure = screen.getByTestId("parallel-angles");
  expect(screen.getByText("Tap to move the base angles up to A")).toBeTruthy();
  fireEvent.click(figure);
  expect(s.intent).toHaveBeenCalledWith("EXPLORE_COMPLETE");
  step(0);
  step(1500);
  expect(screen.getByText("watch the base angles move up")).toBeTruthy();
  // Halfway through, at 1500 ms, the replay button must still be missing; the second 1500 ms
  // brings it.
  expect(button("Play again")).toBeNull();
  step(1500);
  fireEvent.click(button("Play again")!);
  step(0);
  step(100);
  expect(button("Play again")).toBeNull();
  finish();
  s.rerender({ figure: "zigzag" });
  expect(screen.getByText("Tap to draw the line through E")).toBeTruthy();
  fireEvent.click(screen.getByTestId("parallel-angles"));
  finish();
  // The second figure is tapped and finished too, yet the count stays at 1: a new config resets
  // the prompt but not the report.
  expect(s.intent).toHaveBeenCalledTimes(1);
});

test("a proof under reduced motion jumps to its end; Play again still animates; hidden answers blank the hint", () => {
  reducedMotion(true);
  show(parallelAnglesMode, { figure: "zigzag", hide_answer: true });
  expect(screen.queryByText(/Tap/)).toBeNull();
  fireEvent.click(screen.getByTestId("parallel-angles"));
  // No frame is stepped after the tap, so the button can be there only if the story jumped
  // straight to its end.
  expect(button("Play again")).not.toBeNull();
  fireEvent.click(button("Play again")!);
  step(0);
  step(300);
  // A replay asked for by button does animate under reduced motion, so 300 ms in it has not ended.
  expect(button("Play again")).toBeNull();
});

test("angle facts: the tap reports at once, an empty figure still plays, a new map resets but keeps the report", () => {
  const s = show(triangleGivenMode, {
    angles: [{ at: "A", value: 100 }, { at: "B", value: 78 }, { at: "C" }],
  });
  expect(screen.getByText("Tap the figure to see why")).toBeTruthy();
  fireEvent.click(screen.getByTestId("triangle-given"));
  expect(s.intent).toHaveBeenCalledWith("EXPLORE_COMPLETE");
  step(0);
  step(1400);
  expect(screen.getByText("watch the corners move")).toBeTruthy();
  step(1400);
  expect(button("Play again")).not.toBeNull();
  // With no angles there is nothing to move, but the prompt must return and the story must still
  // run.
  s.rerender({ angles: [] });
  expect(screen.getByText("Tap the figure to see why")).toBeTruthy();
  fireEvent.click(screen.getByTestId("triangle-given"));
  finish();
  expect(s.intent).toHaveBeenCalledTimes(1);
});

test("angle facts under reduced motion end at once; hidden answers or a display-only figure blank the hint", () => {
  reducedMotion(true);
  show(triangleGivenMode, { hide_answer: true });
  expect(screen.queryByText(/Tap/)).toBeNull();
  fireEvent.click(screen.getByTestId("triangle-given"));
  expect(button("Play again")).not.toBeNull();
  fireEvent.click(button("Play again")!);
  step(0);
  step(300);
  expect(button("Play again")).toBeNull();
  // The first figure is removed so that the following screen queries see the display-only one
  // alone.
  cleanup();
  render(<FigureDisplayOnly>{triangleGivenMode.build({})}</FigureDisplayOnly>);
  expect(screen.queryByText(/Tap/)).toBeNull();
});

/**
 * Looked up afresh on each call, because a rerender or cleanup can replace the element.
 */
const figure = () => document.querySelector("[data-explainer-figure]") as HTMLElement;
/**
 * Moves are absolute positions starting from (100, 100): drag(0, -30, 5) sends y = 94, 88, 82, 76
 * and 70, then lifts the pointer at 70.
 */
function drag(dx: number, dy: number, steps = 1) {
  fireEvent.pointerDown(figure(), { pointerId: 2, clientX: 100, clientY: 100 });
  for (let i = 1; i <= steps; i += 1)
    fireEvent.pointerMove(figure(), {
      pointerId: 2,
      clientX: 100 + (dx * i) / steps,
      clientY: 100 + (dy * i) / steps,
    });
  fireEvent.pointerUp(figure(), { pointerId: 2, clientX: 100 + dx, clientY: 100 + dy });
}
/**
 * Down and up at the same point with no move between them, so the gesture cannot count as a drag.
 */
const tap = () => {
  fireEvent.pointerDown(figure(), { pointerId: 1, clientX: 100, clientY: 100 });
  fireEvent.pointerUp(figure(), { pointerId: 1, clientX: 100, clientY: 100 });
};

test("circle measure: the first finish reports once; cuts keep the finished strip, a sideways drag goes back to the start", () => {
  const s = show(circleMeasureMode, { figure: "area" });
  expect(screen.getByText("Tap to cut the disc up and lay the pieces out")).toBeTruthy();
  tap();
  finish();
  expect(screen.getByText("Drag sideways to change the radius, up and down to change the cuts")).toBeTruthy();
  // Changing the cuts leaves the finished strip in place, whereas the radius drag below returns
  // the figure to its opening prompt.
  drag(0, -30, 5);
  expect(button("Play again")).not.toBeNull();
  expect(button("Back to the question")).not.toBeNull();
  drag(30, 0);
  expect(button("Play again")).toBeNull();
  expect(screen.getByText("Tap to cut the disc up and lay the pieces out")).toBeTruthy();
  tap();
  finish();
  fireEvent.click(button("Back to the question")!);
  expect(button("Back to the question")).toBeNull();
  tap();
  finish();
  // Three stories have finished by now, and only the first was reported.
  expect(s.intent).toHaveBeenCalledTimes(1);
  // The config has equal contents but is a new object, and that is enough for this mode to report
  // again, unlike the proof figures above.
  s.rerender({ figure: "area" });
  tap();
  finish();
  expect(s.intent).toHaveBeenCalledTimes(2);
});

test("circle measure: small vertical moves add up; a length figure has no vertical drag; hidden answers keep the buttons", () => {
  show(circleMeasureMode, { figure: "sector", hide_answer: true });
  expect(screen.queryByText(/Tap/)).toBeNull();
  drag(0, 4);
  expect(button("Back to the question")).toBeNull();
  // Neither 4 px move is enough alone; the second one works because the first is carried over, 8
  // px in total.
  drag(0, 4);
  expect(button("Back to the question")).not.toBeNull();
  cleanup();
  show(circleMeasureMode, { figure: "arc" });
  // Even 60 px up or down must leave an arc untouched, since its only drag is the sideways one
  // that changes the angle.
  drag(0, 60);
  expect(button("Back to the question")).toBeNull();
  tap();
  step(0);
  step(1000);
  drag(40, 0);
  expect(button("Back to the question")).toBeNull();
  expect(screen.getByText("Drag sideways to change the angle")).toBeTruthy();
});

const twoPieces = {
  parts: [
    { w: 4, h: 3 },
    { shape: "circle", r: 1, sign: -1 },
  ],
};

test("composite: a 140 px drag takes it fully apart and offers Put it back together; no report from scrubbing", () => {
  const s = show(compositeMeasureMode, twoPieces);
  expect(screen.getByText("Tap to lift the missing piece out")).toBeTruthy();
  drag(140, 0);
  expect(screen.getByText("Drag sideways to take it apart at your own pace")).toBeTruthy();
  fireEvent.click(button("Put it back together")!);
  expect(button("Put it back together")).toBeNull();
  // Pulling the pieces apart by hand and putting them back does not count as finishing; the tapped
  // story below does.
  expect(s.intent).not.toHaveBeenCalled();
  tap();
  finish();
  expect(s.intent).toHaveBeenCalledTimes(1);
});

test("composite: no pieces give an empty box; a display-only figure has no row and no gestures", () => {
  // Neither 3 nor "x" describes a piece, so the list holds entries and still yields an empty
  // figure.
  show(compositeMeasureMode, { parts: [3, "x"] });
  expect(screen.getByTestId("composite-empty")).toBeTruthy();
  cleanup();
  render(
    <div style={{ height: 500 }}>
      <FigureDisplayOnly>{compositeMeasureMode.build(twoPieces, undefined)}</FigureDisplayOnly>
    </div>,
  );
  // The picture itself remains, as the img role shows, but the element that takes the gestures is
  // gone.
  expect(document.querySelector("[data-explainer-figure]")).toBeNull();
  expect(screen.queryByText(/Tap/)).toBeNull();
  expect(screen.getByRole("img", { name: "composite figure" })).toBeTruthy();
});

test("solid: a drag that changes nothing leaves the played story; a sphere has no vertical drag", () => {
  show(solidMeasureMode, { figure: "cone", height: 40 });
  tap();
  finish();
  // The height cannot grow from here, so the upward drag changes nothing and the finished story
  // stays. The downward drag does change it and replaces the replay button with the way back.
  drag(0, -60);
  expect(button("Play again")).not.toBeNull();
  expect(button("Back to the question")).toBeNull();
  drag(0, 60);
  expect(button("Play again")).toBeNull();
  expect(button("Back to the question")).not.toBeNull();
  cleanup();
  show(solidMeasureMode, { figure: "sphere" });
  drag(0, 60);
  expect(button("Back to the question")).toBeNull();
  // Sideways is the direction a sphere does respond to, and the prompt shows its story is back at
  // the start.
  drag(52, 0);
  expect(button("Back to the question")).not.toBeNull();
  expect(screen.getByText("Tap to fill the cylinder it just fits inside")).toBeTruthy();
});

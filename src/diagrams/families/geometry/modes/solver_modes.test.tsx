/*
 * Plays the triangle solver and the trig curve through taps, drags and hand-driven frames, then
 * checks the hints, the buttons and how often the completion intent is sent. A figure is mounted
 * by show, acted on with tap or drag, and moved on by step or finish before anything is asserted.
 * The recurring rule is one report per config object: replays and drags add none, and a rerender
 * with a new object allows another. The solver can be reshaped by dragging once a play is over,
 * while the curve is only scrubbed.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { expect, test } from "vitest";
import { FigureDisplayOnly, type ConfigMap } from "../../../core";
import { drag, manualFrames, show as showMode, step, tap } from "../kit/explainer_rig.testdata";
import { triangleSolverMode } from "./triangle_solver/triangle_solver";
import { trigCurveMode } from "./trig_curve/trig_curve";

manualFrames();
/**
 * A zero step comes before the long one, as in the partial play of the first test, and the tests
 * then expect the play to be over.
 */
const finish = () => {
  step(0);
  step(5000);
};
const show = (
  config: ConfigMap,
  mode: typeof triangleSolverMode | typeof trigCurveMode = triangleSolverMode,
) => showMode(mode, config);
const button = (name: string) => screen.queryByRole("button", { name });

test("a play reports once; a drag reshapes and Back to the question restores; a new map re-arms the report", () => {
  const config = { show: "sine", b: 5, c: 4, A: 60 };
  const s = show(config);
  expect(screen.getByText("Tap to light the side-and-angle pairs")).toBeTruthy();
  tap();
  step(0);
  step(1000);
  expect(screen.getByText("Drag sideways to move the angle")).toBeTruthy();
  // Dragged in the middle of a play, the figure is not reshaped, so no Back button may appear.
  drag(40);
  expect(button("Back to the question")).toBeNull();
  finish();
  expect(s.intent).toHaveBeenCalledTimes(1);
  expect(button("Play again")).not.toBeNull();
  drag(40);
  expect(button("Play again")).toBeNull();
  expect(button("Back to the question")).not.toBeNull();
  expect(screen.getByText("Tap to light the side-and-angle pairs")).toBeTruthy();
  tap();
  finish();
  expect(button("Play again")).not.toBeNull();
  fireEvent.click(button("Back to the question")!);
  expect(button("Back to the question")).toBeNull();
  expect(button("Play again")).toBeNull();
  expect(s.intent).toHaveBeenCalledTimes(1);
  // The spread makes a new object with equal contents: it is the object's identity, not its
  // values, that allows a second report.
  s.rerender({ ...config });
  tap();
  finish();
  expect(s.intent).toHaveBeenCalledTimes(2);
});

// With 90 given the angle is already at its limit, so dragging further right changes nothing,
// while 8 to the left does. The second figure starts where a drag of 20 has no effect either.
test("a drag that the limit leaves unchanged does not reshape; a right triangle stops at 85°", () => {
  show({ given: "right", angle: 90 });
  drag(60);
  expect(button("Back to the question")).toBeNull();
  drag(-8);
  expect(button("Back to the question")).not.toBeNull();
  cleanup();
  show({ A: 170 });
  drag(20);
  expect(button("Back to the question")).toBeNull();
});

// Sides 3, 4 and 7 lie flat, since 3 + 4 = 7, yet the play must still reach its end and report.
test("a triangle that cannot be built still plays and reports", () => {
  const s = show({ a: 3, b: 4, c: 7 });
  tap();
  finish();
  expect(s.intent).toHaveBeenCalledWith("EXPLORE_COMPLETE");
});

test("the hint is blank when the answer is hidden or the figure is display-only", () => {
  show({ show: "bearing", hide_answer: true });
  expect(screen.queryByText(/Tap/)).toBeNull();
  cleanup();
  render(<FigureDisplayOnly>{triangleSolverMode.build({ show: "area" })}</FigureDisplayOnly>);
  expect(screen.queryByText(/Tap/)).toBeNull();
});

test("the curve: a scrub shows the story without a report and offers no second button; a play reports once", () => {
  const s = show({ fn: "tan", target: 1 }, trigCurveMode);
  expect(screen.getByText("Tap to bring the line down onto the curve")).toBeTruthy();
  drag(150);
  expect(screen.getByText("Drag sideways to move the line yourself")).toBeTruthy();
  expect(screen.queryAllByRole("button")).toHaveLength(0);
  // Dragging back further than the 150 forward returns to the start, where the tap prompt shows
  // again.
  drag(-160);
  expect(screen.getByText("Tap to bring the line down onto the curve")).toBeTruthy();
  expect(s.intent).not.toHaveBeenCalled();
  tap();
  finish();
  // The second full play must not add a report, which the count of one below checks.
  tap();
  finish();
  expect(s.intent).toHaveBeenCalledTimes(1);
  expect(button("Play again")).not.toBeNull();
  s.rerender({ fn: "tan", target: 1 });
  expect(button("Play again")).toBeNull();
  tap();
  finish();
  expect(s.intent).toHaveBeenCalledTimes(2);
});

test("the curve's hint is blank when the answer is hidden or the figure is display-only", () => {
  show({ hide_answer: true }, trigCurveMode);
  expect(screen.queryByText(/Tap/)).toBeNull();
  // The first figure is unmounted, so the query below sees the display-only one alone.
  cleanup();
  render(<FigureDisplayOnly>{trigCurveMode.build({})}</FigureDisplayOnly>);
  expect(screen.queryByText(/Tap/)).toBeNull();
});

/*
 * Drives the animated canvas host with a hand-run clock: requested animation frames go into a
 * queue, and the tests decide when they run and at what time. The surface tests record the `t`
 * values given to the builder, so a run can be checked as a list of numbers. The last two tests
 * leave the animation aside and check how a canvas maps pointer positions and picks its pixel
 * density.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { AnimatedGraphSurface } from "./animated_graph_surface";
import { backingScale, CustomPaint } from "#/widgets/canvas/custom_paint";
import { FigureDisplayOnly } from "./figure_display_only";
import { painterOf } from "#/widgets/canvas/painter";

let frames: FrameRequestCallback[] = [];
let now = 0;

/** Runs the queued animation frames at a clock advanced by `ms`. */
function step(ms: number) {
  // The queue is emptied before its callbacks run, so a frame requested by a callback waits for
  // the next step instead of running in this one.
  now += ms;
  const due = frames;
  frames = [];
  act(() => due.forEach((f) => f(now)));
}

beforeEach(() => {
  frames = [];
  now = 0;
  vi.stubGlobal("requestAnimationFrame", (f: FrameRequestCallback) => frames.push(f));
  // Cancelling does nothing here: a cancelled callback stays queued, and step() would still call
  // it.
  vi.stubGlobal("cancelAnimationFrame", () => undefined);
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

function surface(props: { loop?: boolean; reduced?: boolean; displayOnly?: boolean }) {
  // Must be in place before the render. It matches only when reduced motion is asked for and the
  // query contains "reduce".
  vi.stubGlobal("matchMedia", (q: string) => ({ matches: props.reduced === true && q.includes("reduce") }));
  const seen: number[] = [];
  const builder = (t: number) => {
    seen.push(t);
    return painterOf(() => undefined, [t]);
  };
  const el = <AnimatedGraphSurface builder={builder} duration={1000} loop={props.loop} />;
  render(props.displayOnly ? <FigureDisplayOnly>{el}</FigureDisplayOnly> : el);
  // This is the live array, so later steps keep adding to what the caller holds.
  return seen;
}

test("the first frame is t = 0, then one eased run to 1; Replay restarts from 0", () => {
  const seen = surface({});
  expect(seen).toEqual([0]);
  step(16); // first frame drawn: the run starts
  step(0);
  step(500);
  // Halfway through the 1000 ms run the raw value is 0.5, which cubic ease-out turns into 1 -
  // 0.125 = 0.875.
  expect(seen.at(-1)).toBeCloseTo(1 - 0.5 ** 3, 9);
  step(600);
  expect(seen.at(-1)).toBe(1);
  // An empty queue shows that the finished run stopped asking for frames.
  expect(frames).toHaveLength(0);
  fireEvent.click(screen.getByRole("button", { name: "Replay" }));
  expect(seen.at(-1)).toBe(0);
});

test("with reduced motion the next frame shows t = 1 and nothing animates", () => {
  const seen = surface({ reduced: true });
  step(16);
  expect(seen).toEqual([0, 1]);
  expect(frames).toHaveLength(0);
});

test("a looping surface passes the raw value, wraps around and has no Replay", () => {
  const seen = surface({ loop: true });
  step(16);
  step(0);
  step(250);
  expect(seen.at(-1)).toBeCloseTo(0.25, 9);
  // 1250 ms into a 1000 ms loop is 1.25 laps, which reads as 0.25 again.
  step(1000);
  expect(seen.at(-1)).toBeCloseTo(0.25, 9);
  expect(screen.queryByRole("button", { name: "Replay" })).toBeNull();
});

test("under the display-only marker there is no Replay but the figure still animates", () => {
  const seen = surface({ displayOnly: true });
  step(16);
  step(0);
  step(2000);
  expect(seen.at(-1)).toBe(1);
  expect(screen.queryByRole("button", { name: "Replay" })).toBeNull();
});

test("pointer events reach handlers in the canvas's local coordinates", () => {
  const onDown = vi.fn();
  render(
    <CustomPaint painter={painterOf(() => undefined, [])} label="figure" onPointerDown={(p) => onDown(p)} />,
  );
  const canvas = screen.getByRole("img", { name: "figure" });
  canvas.getBoundingClientRect = () => ({ left: 10, top: 20, width: 100, height: 50 }) as DOMRect;
  fireEvent.pointerDown(canvas, { clientX: 15, clientY: 45 });
  expect(onDown).toHaveBeenLastCalledWith({ x: 5, y: 25 });
  // Zoomed to twice its layout size: the painter still gets its own coordinates.
  Object.defineProperty(canvas, "clientWidth", { value: 50 });
  Object.defineProperty(canvas, "clientHeight", { value: 25 });
  // The box on screen is 100 by 50 for a layout of 50 by 25, so the offset (50, 50) is halved to
  // (25, 25).
  fireEvent.pointerDown(canvas, { clientX: 60, clientY: 70 });
  expect(onDown).toHaveBeenLastCalledWith({ x: 25, y: 25 });
});

// The rows cover the plain product (2 x 3 = 6), the 4096-pixel limit on the longer side (390 x 24
// would pass it), a zoom below 1 counted as 1, and a device ratio of 8 held to 4.
test.each([
  [2, 1, { width: 300, height: 200 }, 2],
  [2, 3, { width: 300, height: 200 }, 6],
  [3, 8, { width: 390, height: 300 }, 4096 / 390],
  [2, 0.5, { width: 300, height: 200 }, 2],
  [8, 1, { width: 300, height: 200 }, 4],
])("device ratio %d at zoom %d paints %s at %d device pixels per pixel", (dpr, zoom, size, expected) => {
  vi.stubGlobal("devicePixelRatio", dpr);
  expect(backingScale(size, zoom)).toBeCloseTo(expected, 9);
});

/*
 * Drives ExplainerFrame with pointer events and hand-run animation frames, then checks the
 * progress it paints, its hint, its buttons and its completion reports. Apart from the ease check,
 * the tests mount a frame through rig, whose painter records the progress of every render, so the
 * last entry is what is on screen. Time moves only through step and finish: step(0) gives a run
 * its first frame before the clock advances, and with a 1000 ms duration 500 ms more reads as
 * progress 0.5.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { expect, test, vi } from "vitest";
import { FigureDisplayOnly, painterOf, type ConfigMap, type IntentCallback } from "../../../core";
import { ExplainerFrame, type ReshapeVariant, type ScrubVariant } from "./explainer_frame";
import { finish, manualFrames, step } from "./explainer_rig.testdata";
import { ease } from "./geometry_core";

manualFrames();

interface Rig {
  seen: number[];
  intent: ReturnType<typeof vi.fn<IntentCallback>>;
  rerender: (config: ConfigMap, displayOnly?: boolean) => void;
  reshapes: number[];
  reloads: () => number;
}

function rig(kind: "scrub" | "reshape", config: ConfigMap = {}, displayOnly = false): Rig {
  const seen: number[] = [];
  const reshapes: number[] = [];
  let reloads = 0;
  const intent = vi.fn<IntentCallback>();
  const variant: ScrubVariant | ReshapeVariant =
    kind === "scrub"
      ? { kind, divisor: 150, secondButton: "Put it back together" }
      : {
          kind,
          onHorizontal: (dx) => {
            reshapes.push(dx);
            return true;
          },
          onVertical: (dy) => {
            reshapes.push(dy);
            return dy !== 0;
          },
          // The count is handed out below as a function, because returning the number itself would
          // freeze it at 0.
          reload: () => {
            reloads += 1;
          },
        };
  // The config object doubles as resetKey, which the frame compares by identity: rerendering with
  // an equal but new object counts as a new configuration.
  const el = (c: ConfigMap, d: boolean) => {
    const frame = (
      <ExplainerFrame
        resetKey={c}
        hideAnswer={c["hide_answer"] === true}
        durationMs={1000}
        painter={(t) => {
          seen.push(t);
          return painterOf(() => undefined, [t]);
        }}
        tapPrompt="Tap"
        afterHint="Drag"
        hintRule="geom"
        variant={variant}
        onIntent={intent}
      />
    );
    return d ? <FigureDisplayOnly>{frame}</FigureDisplayOnly> : frame;
  };
  const r = render(el(config, displayOnly));
  return { seen, intent, reshapes, reloads: () => reloads, rerender: (c, d = false) => r.rerender(el(c, d)) };
}

const figure = () => document.querySelector("[data-explainer-figure]") as HTMLElement;
/**
 * No move comes between down and up, so the drag's axis stays undecided and the frame takes the
 * release as a tap.
 */
const tap = () => {
  fireEvent.pointerDown(figure(), { pointerId: 1, clientX: 100, clientY: 100 });
  fireEvent.pointerUp(figure(), { pointerId: 1, clientX: 100, clientY: 100 });
};
/**
 * One move carries the whole distance. It must reach 4 px on one axis, or the release would count
 * as a tap; the larger axis wins and receives its full delta, slop included.
 */
const dragBy = (dx: number, dy = 0) => {
  fireEvent.pointerDown(figure(), { pointerId: 2, clientX: 100, clientY: 100 });
  fireEvent.pointerMove(figure(), { pointerId: 2, clientX: 100 + dx, clientY: 100 + dy });
  fireEvent.pointerUp(figure(), { pointerId: 2, clientX: 100 + dx, clientY: 100 + dy });
};
const button = (name: string) => screen.queryByRole("button", { name });

test("the ease is 4u³ then 1 − (2 − 2u)³/2, clamped", () => {
  expect([-1, 0, 0.25, 0.5, 0.75, 1, 2].map(ease)).toEqual([0, 0, 0.0625, 0.5, 0.9375, 1, 1]);
});

test("a tap plays once; taps during the run do nothing; a finished run replays; one report", () => {
  const r = rig("scrub");
  expect(screen.getByText("Tap")).toBeTruthy();
  tap();
  step(0);
  step(500);
  expect(r.seen.at(-1)).toBeCloseTo(0.5, 6);
  // This tap must not restart the run: 100 ms later progress is 0.6, where a restart would have
  // fallen back towards 0.
  tap();
  step(100);
  expect(r.seen.at(-1)).toBeCloseTo(0.6, 6);
  step(1000);
  expect(r.seen.at(-1)).toBe(1);
  expect(r.intent).toHaveBeenCalledTimes(1);
  expect(screen.getByText("Drag")).toBeTruthy();
  tap();
  expect(r.seen.at(-1)).toBe(0);
  finish();
  fireEvent.click(button("Play again")!);
  finish();
  expect(r.intent).toHaveBeenCalledTimes(1);
});

test("Play again restarts a run in progress", () => {
  const r = rig("scrub");
  tap();
  step(0);
  step(700);
  fireEvent.click(button("Play again")!);
  step(0);
  step(200);
  expect(r.seen.at(-1)).toBeCloseTo(0.2, 6);
});

// Progress is the distance over the divisor of 150, clamped: 30 / 150 = 0.2, while 200 / 150
// passes the end and stays at 1 through the next 50 px. Scrubbing never reports, even at 1.
test.each([
  ["left at 0 changes nothing", [-30], 0, false],
  ["30 px right is 0.2", [30], 0.2, true],
  ["past the end stops at 1", [200, 50], 1, true],
])("scrub: %s", (_name, drags, progress, back) => {
  const r = rig("scrub");
  for (const dx of drags) dragBy(dx);
  expect(r.seen.at(-1)).toBeCloseTo(progress, 6);
  expect(button("Put it back together") !== null).toBe(back);
  expect(r.intent).not.toHaveBeenCalled();
});

test("scrub after a play starts from 0; drags during a run are ignored; the button returns to the start", () => {
  const r = rig("scrub");
  tap();
  step(0);
  step(300);
  dragBy(60);
  step(100);
  expect(r.seen.at(-1)).toBeCloseTo(0.4, 6);
  step(1000);
  // The tap had set the scrub position to 0, so this drag gives 30 / 150 = 0.2 rather than moving
  // back from the finished run's 1.
  dragBy(30);
  expect(r.seen.at(-1)).toBeCloseTo(0.2, 6);
  expect(button("Play again")).toBeNull();
  fireEvent.click(button("Put it back together")!);
  expect(r.seen.at(-1)).toBe(0);
  expect(screen.getByText("Tap")).toBeTruthy();
});

test("a new configuration object resets the frame and re-arms the report", () => {
  const r = rig("scrub", { a: 1 });
  tap();
  finish();
  dragBy(30);
  r.rerender({ a: 1 });
  expect(r.seen.at(-1)).toBe(0);
  expect(screen.getByText("Tap")).toBeTruthy();
  tap();
  finish();
  expect(r.intent).toHaveBeenCalledTimes(2);
});

test("reshape: a drag stops a played story, shows progress 0 and Back to the question", () => {
  const r = rig("reshape");
  tap();
  step(0);
  dragBy(40);
  expect(r.reshapes).toEqual([]);
  finish();
  expect(r.intent).toHaveBeenCalledTimes(1);
  dragBy(40);
  // With 2 px across and 30 up the axis is vertical, so only -30 is delivered and the sideways 2
  // is dropped.
  dragBy(2, -30);
  expect(r.reshapes).toEqual([40, -30]);
  expect(r.seen.at(-1)).toBe(0);
  expect(button("Play again")).toBeNull();
  tap();
  step(0);
  expect(button("Play again")).not.toBeNull();
  expect(button("Back to the question")).not.toBeNull();
  finish();
  fireEvent.click(button("Back to the question")!);
  expect(r.reloads()).toBe(1);
  expect(button("Back to the question")).toBeNull();
  // Going back to the question keeps the same configuration object, so the report is not re-armed
  // and the count stays at 1.
  tap();
  finish();
  expect(r.intent).toHaveBeenCalledTimes(1);
});

test("the hint is blank under the display-only flag or a hidden answer", () => {
  rig("scrub", {}, true);
  expect(screen.queryByText("Tap")).toBeNull();
  cleanup();
  rig("reshape", { hide_answer: true });
  expect(screen.queryByText("Tap")).toBeNull();
});

/*
 * Drives the compass dial frame by frame and checks that its separately updated parts agree.
 * Animation frames go into a queue that the tests drain by hand, so a turn can be run to rest or
 * stopped half-way. After each frame of a full run, the pressed tile, the hub's text, the dial's
 * data attribute and the tile positions are compared with one another. The queue is shared by the
 * tests and emptied after each one.
 */
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CompassDial, tileTransform, type CompassBearing } from "./compass_dial";

const SIDE = 400;
const BEARINGS: CompassBearing[] = ["North", "East", "South", "West"].map((label, i) => ({
  label,
  caption: `${label} caption`,
  icon: () => null,
  color: 0xff3fc8e4 + i * 0x1000,
}));

const frames = new Map<number, FrameRequestCallback>();
let nextFrame = 1;

beforeEach(() => {
  vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) => {
    frames.set(nextFrame, cb);
    return nextFrame++;
  });
  vi.stubGlobal("cancelAnimationFrame", (id: number) => frames.delete(id));
  // jsdom does no layout and reports 0 for both sizes, which would give the dial a side of 0.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(SIDE);
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(SIDE);
});
afterEach(() => {
  cleanup();
  frames.clear();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** The ring's turn as its transform shows it. */
const ringRotation = (): number =>
  Number(
    /rotate\((-?[\d.e-]+)deg\)/.exec(
      document.querySelector<HTMLElement>('[data-dial-part="bezel"]')!.style.transform,
    )![1],
  );

/** Runs the frames that are due, as frame `i`. */
function runFrames(i: number): void {
  // The batch is copied and the queue cleared first, because a running callback requests its
  // successor, which must wait for the next call.
  const due = [...frames.values()];
  frames.clear();
  act(() => due.forEach((cb) => cb(i * 16)));
}

/** The bearing each part names, and whether every tile sits where the ring's turn puts it. */
function shown() {
  const dial = document.querySelector<HTMLElement>("[data-compass-dial]")!;
  const tiles = [...dial.querySelectorAll<HTMLElement>("[data-bearing]")];
  const rotation = ringRotation();
  return {
    pressed: tiles.filter((t) => t.getAttribute("aria-pressed") === "true").map((t) => t.dataset.bearing),
    selected: BEARINGS[Number(dial.dataset.selected)]?.label,
    hub: document.querySelector("[data-hub-label]")!.textContent,
    placed: tiles.every((t, i) => t.style.transform === tileTransform(i * 90 + rotation, SIDE)),
  };
}

/** Runs frames until the ring rests; after each, the parts must agree. Returns the bearings passed. */
function untilRest(): string[] {
  const passed: string[] = [];
  // The cap stops a ring that never settles from looping for ever; the queue check after the loop
  // then fails.
  for (let i = 0; i < 1000 && frames.size > 0; i++) {
    runFrames(i);
    const now = shown();
    expect(now.pressed).toEqual([now.hub]);
    expect(now.selected).toBe(now.hub);
    expect(now.placed).toBe(true);
    // Repeats are dropped, so the result lists changes of bearing, not frames.
    if (passed.at(-1) !== now.hub) passed.push(now.hub!);
  }
  expect(frames.size).toBe(0);
  return passed;
}

describe("CompassDial", () => {
  it.each([
    [1, ["North", "East"]],
    [2, ["North", "East", "South"]],
    [3, ["North", "West"]],
  ])(
    "a tap on tile %i turns it to the marker; tiles, hub and dial name each bearing passed in step",
    (index, passed) => {
      // From North, tile 3 is a quarter turn away backwards, so West comes next without East and
      // South; tile 2 is reached through East.
      render(<CompassDial bearings={BEARINGS} recommendedIndex={0} maxSize={SIDE} onLaunch={() => {}} />);
      untilRest();
      expect(shown().hub).toBe("North");
      fireEvent.click(document.querySelectorAll("[data-bearing]")[index]!);
      expect(untilRest()).toEqual(passed);
    },
  );

  it("a render mid-turn at a new size keeps the ring's turn and places the tiles for the size", () => {
    const dial = (maxSize: number) => (
      <CompassDial bearings={BEARINGS} recommendedIndex={0} maxSize={maxSize} onLaunch={() => {}} />
    );
    const { rerender } = render(dial(SIDE));
    untilRest();
    fireEvent.click(document.querySelectorAll("[data-bearing]")[2]!);
    // Five frames leave the ring part-way, which the later check for a non-zero turn confirms.
    for (let i = 0; i < 5; i++) runFrames(i);
    const ring = () =>
      [...document.querySelectorAll<HTMLElement>("[data-dial-part]")].map((e) => e.style.transform);
    const turned = ring();
    const rotation = ringRotation();
    expect(rotation).not.toBe(0);
    // No frame runs between this render and the checks, so the new tile positions must come from
    // the render itself.
    rerender(dial(300));
    expect(ring()).toEqual(turned);
    const tiles = [...document.querySelectorAll<HTMLElement>("[data-bearing]")];
    expect(tiles.map((t) => t.style.transform)).toEqual(
      tiles.map((_, i) => tileTransform(i * 90 + rotation, 300)),
    );
  });
});

// @vitest-environment node
// The labels of the grid and vector canvases stay inside the canvas and off the tick numbers, on
// phone-wide canvases, with the demo challenges' elements and points dragged to the edges.
import { createCanvas } from "@napi-rs/canvas";
import { describe, expect, test } from "vitest";
import { rectsOverlap, type Rect } from "#/diagrams/core";
import type { ChallengePainter } from "./challenge_painter";
import { coordinateGridPainter } from "./coordinate_grid_canvas";
import { inputsOf } from "./canvas_fixture.testdata";
import { vectorPainter } from "./vector_canvas";

/**
 * This must equal the font size in paintTickLabels, or the tick numbers would be recorded as
 * ordinary labels.
 */
const TICK_FONT_PX = 9;

interface Painted {
  /** Boxes of the tick numbers. */
  ticks: Rect[];
  /** Boxes of every other text, and of every pill's plate. */
  labels: { text: string; box: Rect }[];
}

/** Paints on a real canvas, recording each text's box (font size from the font) and each plate. */
function paintRecorded(painter: ChallengePainter, width: number, height: number): Painted {
  // The context's own methods are bound before being replaced, so each wrapper can record a box
  // and still draw without calling itself.
  const ctx = createCanvas(width, height).getContext("2d");
  const out: Painted = { ticks: [], labels: [] };
  const fillText = ctx.fillText.bind(ctx);
  ctx.fillText = (text: string, x: number, y: number, maxWidth?: number) => {
    // A font of "9px" followed by a family gives 9. Without a pixel size the result is NaN, the
    // text counts as a label with a NaN bottom edge, and the inside check fails instead of passing
    // unnoticed.
    const size = Number(/(\d+(?:\.\d+)?)px/.exec(ctx.font)?.[1]);
    // Canvas squeezes text wider than maxWidth down to it, so the painted width is the smaller of
    // the two.
    const w = Math.min(ctx.measureText(text).width, maxWidth ?? Infinity);
    // The box takes x and y as the text's top left corner, so it holds while text is drawn
    // left-aligned from a top baseline.
    const box = { left: x, top: y, right: x + w, bottom: y + size * 1.2 };
    // The origin's "0" has the tick font too but counts as a label, so it has to keep off the tick
    // numbers like the rest.
    if (size === TICK_FONT_PX && /^-?\d+$/.test(text) && text !== "0") out.ticks.push(box);
    else out.labels.push({ text, box });
    fillText(text, x, y, maxWidth);
  };
  const roundRect = ctx.roundRect.bind(ctx);
  ctx.roundRect = (x: number, y: number, w: number, h: number, r?: number) => {
    // A plate reaches past its text by the padding, so it is checked as a box of its own.
    out.labels.push({ text: "(plate)", box: { left: x, top: y, right: x + w, bottom: y + h } });
    roundRect(x, y, w, h, r);
  };
  painter.paint(ctx as unknown as CanvasRenderingContext2D, { width, height });
  return out;
}

/**
 * Two coordinate pills and the run and rise pills compete for room round one short segment.
 */
const gradientPoints = {
  canvas_config: { canvas_height: 320, range_x: [-6, 6], range_y: [-6, 6] },
  elements: [
    {
      id: "A",
      type: "point",
      x: -2,
      y: -1,
      draggable: true,
      color: "blue",
      label: "A",
      show_coordinates: true,
    },
    {
      id: "B",
      type: "point",
      x: 2,
      y: 1,
      draggable: true,
      color: "amber",
      label: "B",
      show_coordinates: true,
    },
    { id: "AB", type: "line", through: ["A", "B"], color: "white", show_gradient_triangle: true },
  ],
};
/**
 * The line goes through the origin, so the first spots tried for its equation, 16 px above and
 * below the window's middle, fall among the axes and the lowest tick numbers.
 */
const lineTurn = {
  canvas_config: { canvas_height: 320, range_x: [-6, 6], range_y: [-6, 6] },
  elements: [{ id: "L", type: "line", m: 1, c: 0, color: "blue", show_equation: true }],
};
const vectorTip = {
  canvas_config: { range_x: [-6, 6], range_y: [-6, 6], show_grid: true, show_components: true },
  elements: [
    {
      id: "v",
      type: "vector",
      dx: 2,
      dy: 1,
      origin_x: 0,
      origin_y: 0,
      label: "v",
      color: "blue",
      draggable: true,
    },
  ],
};

type Case = [string, Record<string, unknown>, Record<string, { x: number; y: number }>, "grid" | "vector"];
/**
 * Moves are written straight to the state, so points can stand at 6, past the 5.5 where a drag on
 * the grid stops. Labels there have the least room.
 */
const CASES: Case[] = [
  ["the gradient points as given", gradientPoints, {}, "grid"],
  ["B dragged to the right edge", gradientPoints, { B: { x: 6, y: 1 } }, "grid"],
  ["A and B at the corners", gradientPoints, { A: { x: -6, y: -6 }, B: { x: 6, y: 6 } }, "grid"],
  [
    "B low on the left, A high on the right",
    gradientPoints,
    { A: { x: 5.5, y: 5 }, B: { x: -6, y: -5 } },
    "grid",
  ],
  ["the equation of y = x", lineTurn, {}, "grid"],
  ["the vector as given", vectorTip, {}, "vector"],
  ["the vector to the top right corner", vectorTip, { v: { x: 6, y: 6 } }, "vector"],
  ["the vector straight down", vectorTip, { v: { x: 0, y: -5 } }, "vector"],
];
// Canvas widths of a lesson step on screens 320, 390 and 430 px wide.
const WIDTHS = [286, 356, 396];

describe("challenge labels", () => {
  // For the grid, 286 px gives (286 - 72) / 12 = 17.8 px a unit, limited by the width. At 356 and
  // 396 px the height of 320 limits it to 20.67.
  describe.each(WIDTHS)("on a canvas %d px wide", (width) => {
    test.each(CASES)("%s: inside the canvas and off the tick numbers", (_name, map, moves, kind) => {
      const { inputs, state } = inputsOf(map);
      // State is changed before painting. The painter's version plays no part, as paint is called
      // directly.
      for (const [id, v] of Object.entries(moves)) state.setValue(id, v);
      const painter = kind === "grid" ? coordinateGridPainter(inputs) : vectorPainter(inputs);
      const { ticks, labels } = paintRecorded(painter, width, 320);
      // Without ticks the overlap check would pass on an empty list. The grid has at most 24 here,
      // 12 on each axis, and some may be left out for lack of room.
      expect(ticks.length).toBeGreaterThan(10);
      for (const { text, box } of labels) {
        const inside = box.left >= 0 && box.top >= 0 && box.right <= width && box.bottom <= 320;
        expect(inside, `${text} at ${JSON.stringify(box)}`).toBe(true);
        // The overlapping boxes are collected, not just counted, so a failure shows which ones
        // were hit.
        const covered = ticks.filter((t) => rectsOverlap(t, box));
        expect(covered, `${text} covers a tick number`).toEqual([]);
      }
    });
  });
});

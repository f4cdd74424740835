// @vitest-environment node
import { expect, test } from "vitest";
import type { ConfigMap } from "../../../core";
import { testCanvas } from "../../../core/paint/painter_canvas.testdata";
import { parseScalePair } from "./scale_pair/scale_pair_logic";
import { parseValueLadder } from "./value_ladder/value_ladder_logic";
import { scalePairPainter } from "./scale_pair/scale_pair_painter";
import { valueLadderPainter } from "./value_ladder/value_ladder_painter";

// 464 × 324 fits the 440 × 300 world at scale 1 with its origin at (12, 12).
const size = { width: 464, height: 324 };
/**
 * Runs one paint on a fresh test canvas and returns a pixel reader in world coordinates. The
 * recorded texts keep canvas positions, so a check on their x must add the 12 itself.
 */
function drawn(paint: (ctx: CanvasRenderingContext2D) => void) {
  const c = testCanvas(size.width, size.height);
  paint(c.ctx);
  const at = (x: number, y: number) => c.pixel(x + 12, y + 12);
  return { at, texts: c.texts, words: c.texts.map((x) => x.text) };
}
const scale = (config: ConfigMap, t: number) =>
  drawn((ctx) => scalePairPainter(parseScalePair(config), t).paint(ctx, size));
const ladder = (config: ConfigMap, t: number) =>
  drawn((ctx) => valueLadderPainter(parseValueLadder(config), t).paint(ctx, size));
/**
 * The alpha floor lies above the rectangle's fill alpha of 30, so a hit on the scale drawing means
 * its outline was sampled and not its inside.
 */
const blue = ([r, g, b, a]: number[]) => b > g && b > r + 60 && a > 40;
const green = ([r, g, b, a]: number[]) => g > b && g > r + 60 && a > 40;
/**
 * Alpha alone decides, since nothing painted leaves the pixel fully transparent.
 */
const empty = (pixel: number[]) => pixel[3] === 0;

test("the length story: a blue drawing with map labels, then green with real ones", () => {
  // 4 by 3 at 32 units a map unit: the rectangle runs from x 156 to 284 and from y 72 to 168.
  const start = scale({}, 0);
  expect(blue(start.at(156, 120))).toBe(true);
  expect(start.words).toEqual([
    "4 cm",
    "3 cm",
    "× 100",
    "4 cm × 100 = 400 cm",
    "the same shape, about to be relabelled",
  ]);
  // Past an eased progress of 0.9 the subtitle changes as well as the labels. The title is the
  // same at both ends, so it is checked once, at the start.
  const end = scale({}, 1);
  expect(green(end.at(156, 120))).toBe(true);
  expect(end.words.slice(0, 2)).toEqual(["400 cm", "300 cm"]);
  expect(end.words[4]).toBe("the drawing never changed - only what its numbers mean");
  // A square outside the area story gets no height label, so the ratio text moves up to second
  // place.
  expect(scale({ map_w: 5, map_h: 5 }, 0).words.slice(0, 2)).toEqual(["5 cm", "× 100"]);
});

test("the area story: the drawing moves left and the map square splits from 2 × 2 to 6 × 6", () => {
  const start = scale({ kind: "area" }, 0);
  const end = scale({ kind: "area" }, 1);
  expect(blue(start.at(46, 120))).toBe(true);
  // In the area story the rectangle spans x 46 to 174, while the centred one of the length story
  // would cover x 200.
  expect(empty(start.at(200, 120))).toBe(true);
  // x 324.7 is a line of the 6 × 6 grid, not of the 2 × 2 one.
  expect(end.at(324.7, 150)[3]).toBeGreaterThan(start.at(324.7, 150)[3] + 40);
  expect(start.words).toContain("1 cm² becomes 100²");
  // 400 × 300 stays below a million, so the area is written out in digits.
  expect(end.words.slice(-2)).toEqual([
    "area = 400 × 300 = 120000 cm²",
    "lengths multiply by the scale, areas by the SCALE SQUARED",
  ]);
  // The exact list shows that hiding the answer drops both caption lines and keeps the labels.
  expect(scale({ kind: "area", hide_answer: true }, 1).words).toEqual([
    "400 cm",
    "300 cm",
    "× 100",
    "1 cm² becomes 100²",
  ]);
});

const abc = {
  items: [
    { label: "a", value: 3 },
    { label: "b", value: -2 },
    { label: "c", value: "1.5" },
  ],
};

test("a ladder at rest, mid-slide and sorted", () => {
  // Rows 30 high from y 46: a's bar (250 long) starts in the top row and ends in the bottom one.
  const start = ladder(abc, 0);
  // Rows are centred on y 61, 91 and 121, and a's is the one bar long enough to reach x 350. That
  // column therefore tells which row a is in.
  expect(blue(start.at(350, 61))).toBe(true);
  expect(empty(start.at(350, 121))).toBe(true);
  expect(start.words).toEqual([
    "a",
    "3",
    "b",
    "-2",
    "c",
    "1.500",
    "each bar is as long as its own value",
    "once they are drawn to scale the order is not a calculation",
  ]);
  // Labels end left of the bars.
  expect(start.texts.filter((x) => ["a", "b", "c"].includes(x.text)).every((x) => x.x < 12 + 124)).toBe(true);
  // Half-way from the top row to the bottom one, a's bar crosses the middle row at y 91.
  const mid = ladder(abc, 0.5);
  expect(empty(mid.at(350, 61))).toBe(true);
  const [r, g, b] = mid.at(350, 91);
  // Green and blue within 60 of one another, with little red, means the colour is between the two
  // end colours.
  expect(g).toBeGreaterThan(b - 60);
  expect(b).toBeGreaterThan(g - 60);
  expect(r).toBeLessThan(120);
  const end = ladder(abc, 1);
  expect(green(end.at(350, 121))).toBe(true);
  expect(empty(end.at(350, 61))).toBe(true);
  // The order goes by signed value, -2 < 1.5 < 3, and not by size without the sign.
  expect(end.words.slice(-2)).toEqual(["smallest to largest", "b  <  c  <  a"]);
});

test("a rung of 0 is a short stroke; no rungs paint nothing", () => {
  const zero = ladder({ items: [{ label: "z", value: 0 }] }, 0);
  // One rung: a row 30 high centred on y 61.
  expect(blue(zero.at(132, 61))).toBe(true);
  // The stroke has already ended 8 units further right.
  expect(empty(zero.at(140, 61))).toBe(true);
  // An item without a value makes no rung, and with no rungs even the caption is left out.
  const none = ladder({ items: [{ label: "z" }] }, 1);
  expect(none.words).toEqual([]);
  expect(empty(none.at(220, 150))).toBe(true);
});

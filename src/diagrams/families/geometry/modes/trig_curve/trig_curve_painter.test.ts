// @vitest-environment node
import { expect, test } from "vitest";
import type { ConfigMap } from "../../../../core";
import { testCanvas } from "../../../../core/paint/painter_canvas.testdata";
import { paintTrigCurve, trigCurvePainter } from "./trig_curve_painter";
import { parseTrigCurve } from "./trig_curve_reader";

// 464 × 324 fits the 440 × 300 world at scale 1: canvas = world + 12.
const W = 464;
const H = 324;

/**
 * Runs the reader and the painter together, as the mode does, and returns the canvas helpers with
 * the drawn texts as plain strings. X and Y turn degrees and function values into canvas pixels
 * for the probes below.
 */
function paint(config: ConfigMap, progress: number) {
  const c = testCanvas(W, H);
  const p = parseTrigCurve(config);
  paintTrigCurve(c.ctx, { width: W, height: H }, p, progress);
  // X and Y repeat the mapping inside paintTrigCurve plus the margin of 12, so they must change
  // with it. With the defaults, 30° lands at 12 + 44 + 31.7 = 87.7 and the value 0.5 at 160 − 36.8
  // = 123.2.
  const X = (x: number) => 12 + 44 + (x / p.xMax) * 380;
  const Y = (y: number) => 12 + 148 - (y / p.yMax) * 92;
  return { ...c, texts: c.texts.map((t) => t.text), X, Y };
}
/**
 * The alpha bound is lower than in isGreen, so a pixel partly covered by the edge of the stroke
 * still counts as curve.
 */
const isBlue = ([r, , b, a]: number[]) => a > 100 && b > 200 && r < 140;
const isGreen = ([r, g, b, a]: number[]) => a > 200 && g > 180 && r < 140 && b < 200;

test.each<[string, ConfigMap, number, string[], string[]]>([
  [
    "sin at the start",
    {},
    0,
    ["90", "180", "270", "360", "sin x = 0.5   \u2192   x = ?"],
    ["y = 0.5", "30\u00b0"],
  ],
  ["sin midway: the line on its way down", {}, 0.5, ["y = 0.5"], ["30\u00b0"]],
  [
    "sin at the end: two crossings",
    {},
    1,
    ["y = 0.5", "30\u00b0", "150\u00b0", "sin x = 0.5   \u2192   x = 30\u00b0 and 150\u00b0"],
    [],
  ],
  [
    "one crossing up to 100",
    { x_max: 100 },
    1,
    ["90", "30\u00b0", "sin x = 0.5   \u2192   x = 30\u00b0"],
    ["180", "150\u00b0"],
  ],
  ["no crossing", { target: 2 }, 1, ["y = 2.0", "sin x = 2.0   \u2192   x = ?"], ["30\u00b0"]],
  [
    "tan over 720 at the end",
    { fn: "tan", target: 1, x_max: 720 },
    1,
    [
      "630",
      "720",
      "45\u00b0",
      "225\u00b0",
      "405\u00b0",
      "585\u00b0",
      "tan repeats every 180\u00b0, so the solutions are 180\u00b0 apart",
    ],
    [],
  ],
])("%s", (_, config, progress, present, absent) => {
  const t = paint(config, progress).texts;
  for (const s of present) expect(t).toContain(s);
  // The texts form an array, so toContain compares whole entries: "30°" stands for a dot's label
  // and is not found inside a caption that mentions it.
  for (const s of absent) expect(t).not.toContain(s);
});

test("sine is traced out over the first part of the run, then drawn whole", () => {
  const at = (progress: number) => {
    const c = paint({}, progress);
    return [45, 200, 315].map((x) => isBlue(c.pixel(c.X(x), c.Y(Math.sin((x * Math.PI) / 180)))));
  };
  expect(at(0)).toEqual([false, false, false]);
  // progress 0.4 eases to 0.256: about 57 % of the range is traced
  expect(at(0.4)).toEqual([true, true, false]);
  // The trace reaches 315° once the eased progress is 0.45 × 315 / 360 = 0.394. At 0.256 it ends
  // near 205°, just past the middle probe.
  expect(at(0.5)).toEqual([true, true, true]);
});

test("the line comes down from the top onto the target; the crossings are green dots", () => {
  const mid = paint({}, 0.55);
  const end = paint({}, 1);
  const amber = ([r, , b, a]: number[]) => a > 200 && r > 200 && b < 120;
  // At 250° the sine is far below the target and no crossing is near, so an amber pixel here can
  // come from the line alone.
  expect(amber(end.pixel(end.X(250), end.Y(0.5)))).toBe(true);
  expect(amber(mid.pixel(mid.X(250), mid.Y(0.5)))).toBe(false);
  expect(isGreen(end.pixel(end.X(30), end.Y(0.5)))).toBe(true);
  expect(isGreen(end.pixel(end.X(150), end.Y(0.5)))).toBe(true);
  // Dots start past an eased progress of 0.72, after the line has come to rest at 0.7.
  expect(isGreen(mid.pixel(mid.X(30), mid.Y(0.5)))).toBe(false);
});

test("tan: the pen lifts at each asymptote, which stands dashed", () => {
  const c = paint({ fn: "tan", target: 1 }, 1);
  for (const x of [90, 270]) {
    let curve = false;
    // Three pixels right of the asymptote tan is far outside the plot, so blue in this column
    // would mean a stroke joining two branches. Canvas y grows downwards, hence the scan from 2.5
    // to -2.5.
    for (let y = c.Y(2.5); y <= c.Y(-2.5); y += 1) curve ||= isBlue(c.pixel(c.X(x) + 3, y));
    expect(curve).toBe(false);
    let dashes = 0;
    // A single probe could fall in a gap between dashes, so the strongest alpha of the whole
    // column is taken.
    for (let y = c.Y(2.5); y <= c.Y(-2.5); y += 1) dashes = Math.max(dashes, c.pixel(c.X(x), y)[3]);
    expect(dashes).toBeGreaterThan(60);
  }
  // The solution at 45° puts a green dot on top of the curve, so either colour passes.
  expect(isBlue(c.pixel(c.X(45), c.Y(1) - 1)) || isGreen(c.pixel(c.X(45), c.Y(1)))).toBe(true);
  expect(isBlue(c.pixel(c.X(180), c.Y(0)))).toBe(true);
});

test("a hidden answer keeps the curve, the line and the dots but not the caption", () => {
  const t = paint({ hide_answer: true }, 1);
  // Comparing the full list also fixes the drawing order: degree marks, the line's label, then the
  // crossings.
  expect(t.texts).toEqual(["90", "180", "270", "360", "y = 0.5", "30\u00b0", "150\u00b0"]);
  expect(isGreen(t.pixel(t.X(30), t.Y(0.5)))).toBe(true);
});

test("the painter repaints on another record or progress", () => {
  const p = parseTrigCurve({});
  const base = trigCurvePainter(p, 0.3);
  expect(trigCurvePainter(p, 0.3).shouldRepaint(base)).toBe(false);
  expect(trigCurvePainter(p, 0.31).shouldRepaint(base)).toBe(true);
  // An equal record parsed anew still counts as a change, because the record is compared by
  // identity and not field by field.
  expect(trigCurvePainter(parseTrigCurve({}), 0.3).shouldRepaint(base)).toBe(true);
});

// @vitest-environment node
import { expect, test } from "vitest";
import { Palette, type ConfigMap } from "../../../../core";
import { testCanvas } from "../../../../core/paint/painter_canvas.testdata";
import { parseVector, vectorScales } from "./vector_logic";
import { vectorPainter } from "./vector_painter";

const SIZE = { width: 360, height: 344 };
const rgb = (argb: number) => [(argb >> 16) & 255, (argb >> 8) & 255, argb & 255];
/**
 * Compares red, green and blue within 12 steps and ignores alpha, so a blended edge pixel may
 * still pass.
 */
const isColor = (pixel: number[], argb: number) =>
  pixel.slice(0, 3).every((v, i) => Math.abs(v - rgb(argb)[i]) <= 12);

/**
 * Paints the config at t with its starting values. Texts that begin with a digit, such as tick
 * numbers, are left out, and at() looks up a pixel by graph coordinates.
 */
function scene(config: ConfigMap, t: number, size = SIZE) {
  const p = parseVector(config);
  const c = testCanvas(Math.max(1, size.width), Math.max(1, size.height));
  const scales = (sz: typeof SIZE) => vectorScales(sz, p);
  vectorPainter(p, { comps: p.initV, k: p.kInit }, t, scales).paint(c.ctx, size);
  const s = scales(size);
  return {
    texts: c.texts.map((x) => x.text).filter((x) => !/^-?\d/.test(x)),
    at: (x: number, y: number) => c.pixel(s.xToPx(x), s.yToPx(y)),
  };
}

const add = {
  mode_op: "add",
  quadrant_labels: true,
  interaction: "drag_tip",
  vectors: [
    { label: "a", x: 2, y: 1 },
    { label: "b", x: 1, y: 3 },
  ],
  points: [{ x: -3, y: -3, label: "P" }],
};

test("the add scene at the start, a third and a half of the way, and the end", () => {
  const start = scene(add, 0);
  expect(start.texts).toEqual(["x", "y", "I", "II", "III", "IV", "P"]);
  // Three segments share t, so at 0.34 the first is complete and b has barely begun: 0.34 · 3 =
  // 1.02.
  const third = scene(add, 0.34);
  expect(third.texts).toEqual(["x", "y", "I", "II", "III", "IV", "P", "a", "a = (2, 1)"]);
  expect(isColor(third.at(1, 0.5), Palette.blue)).toBe(true);
  // b is half grown and ends at (2.5, 2.5); that end point must not yet show solid green.
  expect(isColor(scene(add, 0.5).at(2.5, 2.5), Palette.green)).toBe(false);
  const end = scene(add, 1);
  expect(end.texts.slice(-4)).toEqual(["b", "a = (2, 1)", "b = (1, 3)", "a + b = (3, 4)"]);
  expect(isColor(end.at(1.5, 2), Palette.amber)).toBe(true);
  // The resultant also ends at (3, 4), but the drag handle of b is painted later and covers its
  // head.
  expect(isColor(end.at(3, 4), Palette.green)).toBe(true);
});

test("subtract: −b from a's tip, the faint b, the dashed resultant; a plot with no area draws nothing", () => {
  const sub = scene(
    {
      mode_op: "subtract",
      vectors: [
        { label: "a", x: 3, y: 1 },
        { label: "b", x: 1, y: 2 },
      ],
    },
    1,
  );
  expect(sub.texts).toContain("\u2212b");
  expect(sub.texts).toContain("a \u2212 b = (2, -1)");
  // Midway along the reversed b, which runs from (3, 1) to (2, −1).
  expect(isColor(sub.at(2.5, 0), Palette.green)).toBe(true);
  // At 40 by 40 the margins leave no plot, so even the axis names are missing.
  const none = testCanvas(40, 40);
  const p = parseVector(add);
  vectorPainter(p, { comps: p.initV, k: 1 }, 1, (sz) => vectorScales(sz, p)).paint(none.ctx, {
    width: 40,
    height: 40,
  });
  expect(none.texts).toEqual([]);
});

test("scalar: k·a grows in the last slot and is labelled", () => {
  const cfg = { mode_op: "scalar", scalar: { init: 1.5 }, vectors: [{ label: "a", x: 2, y: 1 }] };
  // There are two segments, so at 0.5 the scaled arrow has progress 0.
  expect(scene(cfg, 0.5).texts).not.toContain("k\u00b7a");
  const end = scene(cfg, 1);
  expect(end.texts).toContain("k\u00b7a");
  // (2.5, 1.25) lies beyond a's tip at (2, 1), so only the scaled arrow, ending at (3, 1.5), can
  // colour it.
  expect(isColor(end.at(2.5, 1.25), Palette.amber)).toBe(true);
});

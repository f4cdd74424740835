// @vitest-environment node
import { expect, test } from "vitest";
import { Palette, type ConfigMap } from "../../../../core";
import { testCanvas } from "../../../../core/paint/painter_canvas.testdata";
import { builderScales, parseBuilder } from "../builder_logic";
import { matchScales, parseMatch } from "../match_logic";
import { builderPainter, examMatchPainter, matchLabelIndex } from "./match_painters";

const SIZE = { width: 360, height: 360 };
const rgb = (argb: number) => [(argb >> 16) & 255, (argb >> 8) & 255, argb & 255];
/**
 * Allows 14 levels per channel for blending at the stroke's edge, and ignores alpha.
 */
const isColor = (pixel: number[], argb: number) =>
  pixel.slice(0, 3).every((v, i) => Math.abs(v - rgb(argb)[i]) <= 14);

function matchFigure(config: ConfigMap, matched: string[]) {
  const p = parseMatch(config);
  const c = testCanvas(SIZE.width, SIZE.height);
  const scales = () => matchScales(SIZE, p);
  examMatchPainter(p.lines, new Set(matched), scales).paint(c.ctx, SIZE);
  const s = scales();
  // Keeps single capital letters, which are the line ids here, and drops the axis names and tick
  // numbers.
  return {
    labels: c.texts.map((t) => t.text).filter((t) => /^[A-Z]$/.test(t)),
    at: (x: number, y: number) => c.pixel(s.xToPx(x), s.yToPx(y)),
  };
}

/**
 * A has both forms, so its equation must win over m and c. E lacks c and gets no function. F has a
 * function, but its values start at 20, above the window, so it has no visible point to carry a
 * label.
 */
const exam = {
  lines: [
    { id: "A", equation: "x", m: 9, c: 9, color: "purple" },
    { id: "B", m: -1, c: 2 },
    { id: "C", equation: "1/x", color: "amber" },
    { id: "E", m: 2 },
    { id: "F", equation: "x^2 + 20" },
  ],
};

test("each graph in its colour with its id; a matched graph turns green; no function, no graph", () => {
  const before = matchFigure(exam, []);
  expect(before.labels).toEqual(["A", "B", "C"]);
  // (3, 3) lies on y = x; with m = 9 and c = 9 the line would be at 36 there.
  expect(isColor(before.at(3, 3), Palette.purple)).toBe(true);
  expect(isColor(before.at(-3, 5), Palette.blue)).toBe(true);
  // 1/x keeps its two branches apart: nothing joins them across x = 0.
  expect(isColor(before.at(2, 0.5), Palette.amber)).toBe(true);
  expect(isColor(before.at(0, 0.2), Palette.amber)).toBe(false);
  const after = matchFigure(exam, ["A"]);
  expect(isColor(after.at(3, 3), Palette.green)).toBe(true);
  expect(isColor(after.at(-3, 5), Palette.blue)).toBe(true);
});

test.each([
  [12, 0, 2],
  [12, 1, 5],
  [12, 2, 8],
  [12, 3, 2],
  [2, 0, 0],
])("with %i visible points line %i puts its label at point %i", (n, i, k) => {
  expect(matchLabelIndex(n, i)).toBe(k);
});

function builderFigure(config: ConfigMap, chosen: { m: number; c: number } | null, correct: boolean) {
  const p = parseBuilder(config);
  const c = testCanvas(SIZE.width, SIZE.height);
  const scales = () => builderScales(SIZE, p);
  const target = p.showTarget ? { m: p.tm, c: p.tc } : null;
  builderPainter(p.context, target, chosen, correct, scales).paint(c.ctx, SIZE);
  const s = scales();
  return {
    texts: c.texts.map((t) => t.text).filter((t) => !/^-?\d/.test(t)),
    at: (x: number, y: number) => c.pixel(s.xToPx(x), s.yToPx(y)),
  };
}

/**
 * The purple line's m and c are texts, and c uses the Unicode minus sign, so this also covers
 * number reading: 0.5 · 2 − 2 = −1 is the point probed below.
 */
const builder = {
  target: { m: 1, c: 3 },
  context: {
    lines: [{ m: "0.5", c: "\u22122", color: "purple", label: "L" }],
    equations: [{ equation: "x^2 - 6", color: "cyan", label: "Q" }],
    points: [{ x: -4, y: 4, color: "red", label: "P" }],
  },
};

test("the builder's context, its labels, the hidden target and the student's line", () => {
  const start = builderFigure(builder, null, false);
  // The order is the paint order: axis names, then curves, lines and points. Q therefore comes
  // before L, although the configuration lists lines first.
  expect(start.texts).toEqual(["x", "y", "Q", "L", "P"]);
  expect(isColor(start.at(2, -1), Palette.purple)).toBe(true);
  expect(isColor(start.at(1, -5), Palette.cyan)).toBe(true);
  expect(isColor(start.at(-4, 4), Palette.red)).toBe(true);
  // No dashed target without show_target_line.
  expect(start.at(-2, 1)[0]).toBeLessThan(60);
  const shown = builderFigure({ ...builder, show_target_line: true }, null, false);
  // Five probes along y = x + 3, because a single one could fall in a gap between dashes. Amber
  // shows as more red than blue.
  const dashes = [-2, -1.8, -1.6, -1.4, -1.2].map((x) => shown.at(x, x + 3));
  expect(dashes.some((px) => px[0] > 60 && px[0] > px[2])).toBe(true);
  // The same chosen values are painted blue and then green: the painter takes `correct` as given
  // and does not compare the line with the target.
  expect(isColor(builderFigure(builder, { m: 1, c: 3 }, false).at(-2, 1), Palette.blue)).toBe(true);
  expect(isColor(builderFigure(builder, { m: 1, c: 3 }, true).at(-2, 1), Palette.green)).toBe(true);
});

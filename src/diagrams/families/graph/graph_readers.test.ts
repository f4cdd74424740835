// @vitest-environment node
import { describe, expect, test } from "vitest";
import type { ReactElement } from "react";
import { GraphExpr, GraphScales, lookupMode, textOf, type ConfigMap } from "../../core";
import { curveFn } from "./kit/curve_fn";
import { sampleCurve } from "./kit/painters/curve_sampler";
import { dashPieces, kLineDash } from "./kit/painters/dashes";
import { gradientText } from "./modes/gradient_explorer/gradient_explorer_painter";
import { graphEqualAspect } from "./kit/equal_aspect";
import type { StaticParams } from "./kit/static_graph";
import { kGraphModes } from "./mode_table";
import { graphRange } from "./kit/painters/graph_range";
import { sliderLabelPoint } from "./modes/linear/linear_sliders_painter";
import { curveLabelChord, parseStaticFigure } from "./kit/static_figure";

describe("curveFn", () => {
  // An equation decides alone, whatever the type says: "2x+1" marked quadratic gives 7 at x = 3,
  // and "2x+" gives null with no retreat to the type. An exponential takes its base from `base`,
  // then `b`, then 2, so a = 4 with base 0.5 gives 4·0.25 = 1 at x = 2.
  test.each<[ConfigMap, number, number | null]>([
    [{ type: "exponential", b: 3 }, 2, 9],
    [{ type: "exponential", base: 0.5, a: 4 }, 2, 1],
    [{ type: "exponential" }, 3, 8],
    [{ type: "cubic", a: 1, b: -3 }, 2, 2],
    [{ type: "quadratic", a: 2, b: 1, c: -1 }, 2, 9],
    [{ type: "linear" }, 5, 5],
    [{ type: "linear", m: "\u22122", c: 1 }, 3, -5],
    [{ type: "reciprocal", a: 6 }, 3, 2],
    [{ type: "sqrt", a: 3 }, 4, 6],
    [{ equation: "2x+1", type: "quadratic" }, 3, 7],
    [{ equation: "2x+", type: "quadratic" }, 3, null],
    [{ type: "spiral" }, 1, null],
    [{}, 1, null],
  ])("%j at x = %d", (spec, x, y) => {
    // A null row means there is no function at all, which differs from a function that returns NaN
    // at some x.
    const f = curveFn(spec, false);
    if (y === null) expect(f).toBeNull();
    else expect(f!(x)).toBeCloseTo(y, 12);
  });

  // The reciprocal needs its explicit check at 0, since a / 0 would give an infinity instead of
  // NaN.
  test("outside their domains the reciprocal and the root give NaN", () => {
    expect(curveFn({ type: "reciprocal" }, false)!(0)).toBeNaN();
    expect(curveFn({ type: "sqrt" }, false)!(-1)).toBeNaN();
  });

  // Only the equation branch uses the degrees flag; the typed formulas contain no angles.
  test("an equation reads its angles in degrees when asked", () => {
    expect(curveFn({ equation: "sin(x)" }, true)!(90)).toBeCloseTo(1, 12);
  });
});

/** Whether a static mode of the table draws the map in square units, read by its own definition. */
function squareUnits(config: ConfigMap): boolean {
  // The built view is a React element, a plain object, so its params can be read without rendering
  // and without a DOM.
  const view = lookupMode(kGraphModes, textOf(config["mode"]))!.build(config);
  return (view as ReactElement<{ params: StaticParams }>).props.params.figure.equalAspect;
}

// A boolean `equal_aspect` decides first, then an axis label rules squares out, then the mode's
// choice and the spans count. Spans 10 and 40 have ratio 4 and fail, 10 and 30 have ratio 3 and
// just pass. A reversed range counts by its absolute span, a zero span fails, and the text "true"
// is no boolean, so that row passes on its equal spans.
test.each<[ConfigMap, boolean]>([
  [{ mode: "plot_points", x_range: [-5, 5], y_range: [-5, 5] }, true],
  [{ mode: "plot_points", x_range: [-5, 5], y_range: [-20, 20] }, false],
  [{ mode: "plot_points", x_range: [-5, 5], y_range: [-15, 15] }, true],
  [{ mode: "plot_points", x_range: [5, -5], y_range: [-5, 5] }, true],
  [{ mode: "plot_points", x_range: [2, 2], y_range: [-5, 5] }, false],
  [{ mode: "plot_points" }, false],
  [{ mode: "curve", x_range: [-5, 5], y_range: [-5, 5] }, false],
  [{ mode: "curve", equal_aspect: true }, true],
  [{ mode: "plot_points", x_range: [-5, 5], y_range: [-5, 5], x_label: "t" }, false],
  [{ mode: "plot_points", x_range: [-5, 5], y_range: [-5, 5], y_label: "d", equal_aspect: true }, true],
  [{ mode: "plot_points", x_range: [-5, 5], y_range: [-5, 5], equal_aspect: "true" }, true],
  [{ mode: "plot_points", x_range: [-5, 5], y_range: [-5, 5], equal_aspect: false }, false],
])("square units of %j: %s", (config, expected) => {
  expect(squareUnits(config)).toBe(expected);
});

// Both spans are 12 or less and equal, so the ratio cannot interfere: without an own word the
// result is simply the flag passed in.
test("the map's own word wins over the mode's choice", () => {
  const square = { x_range: [-5, 5], y_range: [-5, 5] };
  expect(graphEqualAspect({ ...square, equal_aspect: false }, true)).toBe(false);
  expect(graphEqualAspect({ ...square, equal_aspect: true }, false)).toBe(true);
  expect([graphEqualAspect(square, true), graphEqualAspect(square, false)]).toEqual([true, false]);
});

// Reversed bounds are put in ascending order and equal bounds are widened by 1 each way. A bound
// that is not finite, a short list or a plain string discards the whole value: [0, "Infinity"]
// does not keep its 0.
test.each<[unknown, readonly [number, number]]>([
  [
    [-2, 4],
    [-2, 4],
  ],
  [
    [4, -2],
    [-2, 4],
  ],
  [
    ["\u22123", "3"],
    [-3, 3],
  ],
  [
    [3, 3],
    [2, 4],
  ],
  [
    [0, "Infinity"],
    [-6, 6],
  ],
  ["1..2", [-6, 6]],
  [[1], [-6, 6]],
])("graphRange(%j) is %j", (value, expected) => {
  expect(graphRange(value, [-6, 6])).toEqual(expected);
});

describe("curve label places", () => {
  const x = [-6, 6] as const;
  const y = [-8, 8] as const;
  // Turns an x back into its sample number: 240 steps over 12 units are 0.05 each, so x = -6 is 0
  // and x = 6 is 240. Rounding absorbs floating-point error.
  const indexOf = (px: number) => Math.round(((px - x[0]) / 12) * 240);

  test("each slot takes its fraction of the longest in-range run: 0.88, 0.12, 0.7, 0.3, then 0.88 again", () => {
    const line = (t: number) => t;
    // The line y = t stays within -6 … 6, inside the y range, so no sample is lost. Slot 4 shows
    // the fractions starting over.
    const centres = [0, 1, 2, 3, 4].map((slot) => {
      const c = curveLabelChord(line, x, y, slot)!;
      return indexOf((c.from.x + c.to.x) / 2);
    });
    // The whole range is one run of 241 samples: k = round(241·φ), held in 2 … 238.
    expect(centres).toEqual([212, 29, 169, 72, 212]);
  });

  // The value 100 lies outside -8 … 8 and so cuts the samples into separate runs.
  test("the longest run wins, the earlier of two equal ones; five samples in range get no label", () => {
    const centre = (f: (t: number) => number, slot: number) => {
      const c = curveLabelChord(f, x, y, slot)!;
      return indexOf((c.from.x + c.to.x) / 2);
    };
    // Runs of samples 0…79 and 160…240: the second is longer; 160 + round(81·0.12) = 170.
    expect(centre((t) => (t < -2 || t >= 2 ? 0 : 100), 1)).toBe(170);
    // Runs of samples 0…99 and 141…240: the first wins; round(100·0.88) = 88.
    expect(centre((t) => (t < -1 || t > 1 ? 0 : 100), 0)).toBe(88);
    // With steps of 0.05, |t| ≤ 0.1 leaves only the samples at -0.1, -0.05, 0, 0.05 and 0.1.
    expect(curveLabelChord((t) => (Math.abs(t) <= 0.1 ? 0 : 50), x, y, 0)).toBeNull();
  });

  test("a top-level equation that does not parse leaves slot 0 to the first of the equations", () => {
    const fig = parseStaticFigure({
      equation: "y = (",
      equations: [{ equation: "y = x", label: "A" }],
    });
    // The failed equation leaves no placeholder behind; one would push "A" on to slot 1 and its
    // fraction 0.12.
    expect(fig.curves).toHaveLength(1);
    const slot0 = curveLabelChord((t) => t, x, y, 0)!;
    expect(fig.labels[0]).toMatchObject({ text: "A", from: slot0.from, to: slot0.to, late: false });
  });
});

// The fraction follows the line's place in the list, so "d", the fourth, is back at 0.74. "v"
// ignores that cycle.
test("line label fractions repeat 0.74, 0.61, 0.48; vertical labels sit at 0.88 and show at once", () => {
  const fig = parseStaticFigure({
    lines: [
      { m: 1, c: 0, label: "a" },
      { m: 2, c: 0, label: "b" },
      { equation: "y = 3", label: "c" },
      { m: 1, c: 1, label: "d" },
      { vertical_x: "\u22122", label: "v" },
      { m: 1, label: "only m" },
    ],
  });
  expect(fig.labels.map((l) => [l.text, l.at, l.late])).toEqual([
    ["a", 0.74, true],
    ["b", 0.61, true],
    ["c", 0.48, true],
    ["d", 0.74, true],
    ["v", 0.88, false],
  ]);
  // Six entries give five lines: a gradient without an intercept makes neither a line nor a label.
  expect(fig.lines.map((l) => l.kind)).toEqual(["slope", "slope", "equation", "slope", "vertical"]);
  expect(fig.lines[4]).toMatchObject({ v: -2 });
});

describe("dashes", () => {
  // Dashes start at 0, 9, 18 and 27; the last would reach 32 and is cut at 30.
  test("5 px dashes every 9 px, the last cut at the end; none for a zero length", () => {
    const pieces = dashPieces({ x: 0, y: 0 }, { x: 30, y: 0 }, kLineDash);
    expect(pieces.map(([a, b]) => [a.x, b.x])).toEqual([
      [0, 5],
      [9, 14],
      [18, 23],
      [27, 30],
    ]);
    expect(dashPieces({ x: 3, y: 3 }, { x: 3, y: 3 }, kLineDash)).toEqual([]);
  });

  test("a segment far beyond the window makes only the dashes near it, in the same phase", () => {
    const window = { left: 0, top: 0, right: 100, bottom: 100 };
    // The whole segment would need over 200 million dashes, so the loop must start near the window
    // rather than at the segment's end.
    const pieces = dashPieces({ x: -1e9, y: 50 }, { x: 1e9, y: 50 }, kLineDash, window);
    expect(pieces.length).toBeLessThan(20);
    const all = dashPieces({ x: -90, y: 50 }, { x: 190, y: 50 }, kLineDash);
    const near = dashPieces({ x: -90, y: 50 }, { x: 190, y: 50 }, kLineDash, window);
    // The window counts as widened by one 9 px period on each side. Dashes start at -90 + 9n, so
    // those from -9 to 108 remain, at the same places as in the full list.
    expect(all.filter(([a, b]) => b.x >= -9 && a.x <= 109)).toEqual(near);
  });
});

// Whole gradients print without decimals, others with two: 4 / 5 reads 0.80. Equal x values give
// the word undefined instead of a division by zero.
test.each([
  [{ x: -3, y: -1 }, { x: 2, y: 3 }, "m = 0.80"],
  [{ x: 0, y: 0 }, { x: 1, y: 2 }, "m = 2"],
  [{ x: 0, y: 0 }, { x: 3, y: -1 }, "m = -0.33"],
  [{ x: 1, y: 1 }, { x: 1, y: 4 }, "m = undefined"],
  [{ x: 0, y: 2 }, { x: 3, y: 2 }, "m = 0"],
  [{ x: 0, y: 0 }, { x: 3, y: 1 + 1e-12 }, "m = 0.33"],
])("the gradient of %j and %j reads %s", (a, b, text) => {
  expect(gradientText(a, b)).toBe(text);
});

test("the slider label of y = 5x sits at x = 2.16, held at the top of the y range", () => {
  // The label sits 68 % of the way across: -6 + 0.68·12 = 2.16. There the line is at 5·2.16 =
  // 10.8, above the range, so y is held at 8.
  const at = sliderLabelPoint({ xRange: [-6, 6], yRange: [-8, 8], color: 0, label: "l" }, 5, 0);
  expect(at.x).toBeCloseTo(2.16, 12);
  expect(at.y).toBe(8);
});

describe("the curve sampler", () => {
  // The extra 60 px go to the margins, which makes `width` the plot width that the column counts
  // below rely on.
  const scales = (width: number) => new GraphScales({ width: width + 60, height: 344 }, [-6, 6], [-8, 8]);
  const strokes = (f: (x: number) => number, width: number, reach = 1) =>
    sampleCurve(f, scales(width), reach);

  // At an even width a column falls exactly on x = 0; at an odd one the asymptote lies between two
  // columns and must be found from the neighbouring values.
  test.each([300, 301, 640, 641])("1/x and tan x break at their asymptotes at plot width %i", (w) => {
    expect(strokes(GraphExpr.tryParse("1/x")!, w)).toHaveLength(2);
    expect(strokes(Math.tan, w)).toHaveLength(5); // asymptotes at ±π/2 and ±3π/2
  });

  // Size of jump alone must not break a stroke: 1000x climbs about 40 units per column, more than
  // twice the y span of 16.
  test("a steep continuous curve and a step of finite values stay joined", () => {
    expect(strokes((x) => Math.pow(10, x), 301)).toHaveLength(1);
    expect(strokes((x) => 1000 * x, 301)).toHaveLength(1);
    expect(strokes((x) => Math.cbrt(x) * 40, 301)).toHaveLength(1);
  });

  test("one sample per pixel column, up to the reach; undefined values lift the pen", () => {
    // 300 px have 301 column positions, both ends included; half the reach ends at column 150,
    // which is x = 0.
    expect(strokes((x) => x, 300).flat()).toHaveLength(301);
    const half = strokes((x) => x, 300, 0.5).flat();
    expect(half).toHaveLength(151);
    expect(half[half.length - 1].x).toBeCloseTo(scales(300).xToPx(0), 9);
    expect(strokes((x) => (x < 0 ? NaN : x), 300)).toHaveLength(1);
    // A curve with no defined value gives no strokes, not one empty stroke.
    expect(strokes(() => NaN, 300)).toEqual([]);
  });

  test("values beyond three spans are held at the band's edge", () => {
    const s = scales(300);
    const ys = strokes(() => 1e9, 300)
      .flat()
      .map((p) => p.y);
    // The y span is 16, so the band ends 48 above the top, at 56. Pixel y grows downwards, hence
    // the minimum.
    expect(Math.min(...ys)).toBeCloseTo(s.yToPx(8 + 48), 9);
  });
});

// @vitest-environment node
import { describe, expect, test } from "vitest";
import { testCanvas } from "../../../core/paint/painter_canvas.testdata";
import {
  discreteValues,
  paintLineInequality,
  parseLineInequality,
  rayShape,
} from "./line_inequality/line_inequality";
import { paintLineStatic, parseLineStatic } from "./line_static";

/**
 * The expected positions below depend on this size: at a width of 400 the line starts at x = 44
 * and is 312 long, so a value at fraction f of the range sits at 44 + 312 f.
 */
const size = { width: 400, height: 300 };
/**
 * Every call gets a new canvas, so a drawing at one t leaves no pixels or texts behind for the
 * next.
 */
const draw = (paint: (c: CanvasRenderingContext2D) => void) => {
  const c = testCanvas(size.width, size.height);
  paint(c.ctx);
  return c;
};

describe("line_static", () => {
  // An end that is not given as a number is padded by 15% of the spread: 0 to 10 gains 1.5 on each
  // side, and 2 to 4 gains 0.3. A given end is kept exactly. A lone point gets 0.5 on each side.
  // In the markers row the text "4" still counts as a value, while "x" is skipped.
  test.each([
    ["no points, no range", {}, [0, 10]],
    ["one point", { points: [{ value: 5 }] }, [4.5, 5.5]],
    ["min as text is ignored", { min: "2", points: [{ value: 0 }, { value: 10 }] }, [-1.5, 11.5]],
    ["one end given", { min: -3, points: [{ value: 0 }, { value: 10 }] }, [-3, 11.5]],
    ["markers when points is absent", { markers: [{ value: 2 }, "x", { value: "4" }] }, [1.3, 4.7]],
  ])("range: %s", (_n, config, [min, max]) => {
    const p = parseLineStatic(config);
    expect(p.min).toBeCloseTo(min, 12);
    expect(p.max).toBeCloseTo(max, 12);
  });

  test("points pop in one after another; labels lift clear; callouts and annotation stand", () => {
    const p = parseLineStatic({
      min: 0,
      max: 10,
      annotation: "Three points",
      points: [
        { value: 2, label: 2, color: "red" },
        { value: 2.4, label: "B" },
        { value: 8, label: 1234 },
      ],
      callouts: [{ value: "A", note: "first" }, { note: "plain" }, "skip"],
    });
    const c = draw((ctx) => paintLineStatic(ctx, size, p, 0.5));
    const texts = c.texts.map((t) => t.text);
    expect(texts).toContain("Three points");
    expect(texts).toContain("A:  first");
    expect(texts).toContain("plain");
    expect(texts).not.toContain("1,234"); // point 2 not drawn yet at t = 0.5
    const y = 0.42 * 300;
    // The height test picks the point's own label, above the line, in case a tick below it also
    // reads "2".
    const label2 = c.texts.find((t) => t.text === "2" && t.y < y)!;
    const labelB = c.texts.find((t) => t.text === "B")!;
    expect(label2.y).toBe(y - 26);
    expect(labelB.y).toBe(y - 46); // 30 px from the first label: lifted 20 px
    // Point 0 full size (radius 10), point 1 at radius 6.
    const x0 = 44 + 0.2 * 312;
    // Sampled to the left because point 1 sits only about 12 px to the right and its disc could
    // cover the other side.
    expect(c.pixel(x0 - 7, y)).toEqual([229, 115, 115, 255]);
    const x1 = 44 + 0.24 * 312;
    // Two samples bracket the radius of 6: 5 px up must be painted and 9 px up must be empty.
    expect(c.pixel(x1, y - 5)[3]).toBeGreaterThan(0);
    expect(c.pixel(x1, y - 9)[3]).toBe(0);
    const full = draw((ctx) => paintLineStatic(ctx, size, p, 1));
    expect(full.texts.map((t) => t.text)).toContain("1,234");
  });
});

describe("line_inequality", () => {
  // The greater and less types fix the side themselves, even against the given direction; "closed"
  // takes its side from the direction. A null type with an unknown direction gives an open ray to
  // the left.
  test.each([
    ["greater", "left", false, true],
    ["greater_equal", "left", true, true],
    ["less", "right", false, false],
    ["less_equal", "right", true, false],
    ["closed", "left", true, false],
    ["closed", "right", true, true],
    [null, "up", false, false],
  ])("type %j with direction %j", (type, direction, closed, toRight) =>
    expect(rayShape(type, direction)).toEqual({ closed, toRight }),
  );

  // The 0.1 row checks that rounding error does not lose the last value. Twenty values are all
  // kept, but 0 to 20 would need 21 and drops to 2, as does a step of zero or below. A reversed
  // range gives none.
  test.each([
    [0, 1, 0.1, 11],
    [0, 100, 1, 2],
    [0, 19, 1, 20],
    [0, 20, 1, 2],
    [0, 5, 0, 2],
    [0, 5, -1, 2],
    [5, 1, 1, 0],
  ])("discrete %s to %s by %s keeps %s values", (lo, hi, step, count) =>
    expect(discreteValues(lo, hi, step)).toHaveLength(count),
  );

  test.each([
    [{ continuous: { lower: 2.35, upper: 2.45, unit: "cm" } }, "2.35 to 2.45 cm (continuous)"],
    [{ continuous: { measured: 2.4, unit: "cm", precision: 0.1 } }, "2.4 cm (to the nearest 0.1)"],
    [{ discrete: { lower: 2, upper: 3 } }, "2.0 to 3.0  (discrete)"],
    [{ discrete: { counted: 40, unit: "people", precision: 10 } }, "40 people to the nearest 10"],
  ])("interval caption %j", (config, caption) => {
    const v = parseLineInequality(config).variant;
    // The kind check lets TypeScript read `caption`; if the variant were rays, the expression
    // would be false and the test would fail.
    expect(v.kind !== "rays" && v.caption).toBe(caption);
  });

  test("rays grow to the end; circles and captions stand; annotation only with rays", () => {
    const p = parseLineInequality({
      min: -5,
      max: 5,
      annotation: "x > 1",
      inequalities: [
        { value: 1, type: "greater", label: "x > 1" },
        { value: -2, type: "less_equal", color: "red" },
      ],
      markers: [{ value: 0 }],
    });
    const y = 0.45 * 300;
    const x1 = 44 + 0.6 * 312;
    const early = draw((ctx) => paintLineInequality(ctx, size, p, 0.2));
    const late = draw((ctx) => paintLineInequality(ctx, size, p, 1));
    // Sampled 12 px above the line so that only the ray can colour the pixel. x = 340 is near the
    // right end, which the ray from 1 has not reached at t = 0.2.
    expect(early.pixel(340, y - 12)[3]).toBe(0);
    expect(late.pixel(340, y - 12)[3]).toBeGreaterThan(0);
    expect(late.pixel(x1, y)).toEqual([20, 20, 27, 255]); // open circle
    const texts = late.texts.map((t) => t.text);
    expect(texts).toEqual(expect.arrayContaining(["○ excluded", "● included", "0"]));
    // The label, the marker and the annotation each took a free height.
    const heights = late.texts.filter((t) => ["x > 1", "0"].includes(t.text) && t.y < y).map((t) => t.y);
    // A set drops duplicates, so equal sizes mean that no two of these texts share a height.
    expect(new Set(heights).size).toBe(heights.length);
    const interval = parseLineInequality({ annotation: "hidden", discrete: { lower: 0, upper: 3 } });
    const drawn = draw((ctx) => paintLineInequality(ctx, size, interval, 1));
    expect(drawn.texts.map((t) => t.text)).not.toContain("hidden");
    // 44 + 156 = 200 is halfway along the line, where the interval drawing must show its solid
    // colour.
    expect(drawn.pixel(44 + (10 / 20) * 312, y)).toEqual([91, 156, 246, 255]);
  });
});

// @vitest-environment node
import { describe, expect, test } from "vitest";
import { testCanvas } from "../../../../core/paint/painter_canvas.testdata";
import type { ConfigMap } from "../../../../core";
import { easeInOutCubicCurve } from "../../kit/geometry_core";
import { parseTriangleGiven } from "./triangle_given";
import { givenAngles, givenCorners, triangleGivenPainter, wedgeProgress } from "./triangle_given_painter";

// 424 × 344 fits the 400 × 320 world at scale 1 with its origin at (12, 12).
const size = { width: 424, height: 344 };
/**
 * Goes through the real parser, so a test states raw config. The words come back in drawing order,
 * which the assertions below depend on.
 */
function draw(config: ConfigMap, t: number) {
  const c = testCanvas(size.width, size.height);
  triangleGivenPainter(parseTriangleGiven(config), t).paint(c.ctx, size);
  return { ...c, words: c.texts.map((x) => x.text) };
}
/**
 * C's value of 10 is a decoy: the painter derives C from A and B, so a 10 in a result would mean
 * the entry had been read.
 */
const angles = (a: unknown, b: unknown, c?: ConfigMap) => [
  { at: "A", value: a },
  { at: "B", value: b },
  { at: "C", value: 10, ...c },
];
/**
 * Compares red, green and blue within 8 levels and leaves alpha out, so a translucent fill can be
 * matched against its plain colour.
 */
const near = (pixel: number[], color: number[]) =>
  pixel.slice(0, 3).every((v, i) => Math.abs(v - color[i]) <= 8);

describe("reading the angles", () => {
  // In the clamping row -5 becomes 5 and 200 becomes 170, which leaves C = 180 - 5 - 170 = 5, just
  // enough to draw. In the row with 100 and 78 only 2° remain, below the limit of 4°.
  test.each([
    ["C is 180 − A − B whatever its entry", { angles: angles(50, 60) }, [50, 60, 70]],
    [
      "values clamp to [5, 170]; text with a Unicode minus reads",
      { angles: angles("\u22125", 200) },
      [5, 170, 5],
    ],
    ["unreadable or infinite text takes 60", { angles: angles("abc", "Infinity") }, [60, 60, 60]],
    ["non-map items are skipped", { angles: [3, "A", ...angles(40, 40)] }, [40, 40, 100]],
    ["C under 4° empties the figure", { angles: angles(100, 78) }, null],
    ["a missing vertex empties the figure", { angles: angles(50, 60).slice(0, 2) }, null],
    ["no list", { angles: "A=50" }, null],
  ])("%s", (_, config, expected) => {
    expect(givenAngles(parseTriangleGiven(config as ConfigMap))).toEqual(expected);
  });

  test("the exterior vertex is exact text; its label defaults to x", () => {
    expect(parseTriangleGiven({ exterior_at: "B" })).toMatchObject({ exteriorAt: 1, exteriorLabel: "x" });
    expect(parseTriangleGiven({ exterior_at: "b", exterior_label: 7 })).toMatchObject({
      exteriorAt: null,
      exteriorLabel: "7",
    });
  });

  test("the corners sit in the 276 × 126 box, A bottom left, B bottom right, C above", () => {
    const [a, b, c] = givenCorners([60, 60, 60]);
    expect(a.y).toBeCloseTo(b.y);
    // Height is the tighter limit here: at 126 high an equilateral triangle is about 145.5 wide,
    // well inside 276, so the base follows from the height and is centred on x = 200.
    expect(b.x - a.x).toBeCloseTo(126 / Math.sin(Math.PI / 3));
    expect((a.x + b.x) / 2).toBeCloseTo(200);
    expect(a.y - c.y).toBeCloseTo(126);
    expect(c.x).toBeCloseTo(200);
  });
});

describe("wedge slots", () => {
  // Three wedges get slots of 0.7 / 3, about 0.233, so the first travels from 0.16 to 0.393 and
  // the second has not left at 0.39. Two wedges get 0.35 each: 0.16 to 0.51, then 0.51 to 0.86.
  test.each([
    [0.16, 0, 3, 0],
    [0.4, 0, 3, 1],
    [0.39, 1, 3, 0],
    [0.16 + 0.35 / 3, 0, 3, easeInOutCubicCurve(0.5)],
    [0.51, 0, 2, 1],
    [0.51, 1, 2, 0],
    [0.86, 1, 2, 1],
    [0.335, 0, 2, easeInOutCubicCurve(0.5)],
  ])("t %f, wedge %i of %i: %f", (t, i, n, k) => {
    expect(wedgeProgress(t, i, n)).toBeCloseTo(k, 9);
  });
});

describe("painting", () => {
  test("an unknown C reads its label in amber; the caption comes only at the end", () => {
    const config = { angles: angles(50, 60, { label: "x", unknown: true }) };
    const start = draw(config, 0);
    // The wedge labels are drawn before the corner letters, so index 2 is C's own label, the one
    // that must be amber.
    expect(start.words).toEqual(["50°", "60°", "x", "A", "B", "C"]);
    expect(start.texts[2].fillStyle.toLowerCase()).toMatch(/#ef9f27|239, 159, 39/);
    expect(draw(config, 1).words.slice(-2)).toEqual([
      "The three corners make a straight line",
      "50° + 60° + 70° = 180°",
    ]);
    // Six words are the three angle labels and three letters; the caption's two lines must be
    // absent even at the end.
    expect(draw({ ...config, hide_answer: true }, 1).words).toHaveLength(6);
  });

  test("an exterior angle at B is filled by A's and C's corners and captioned", () => {
    const end = draw({ angles: angles(50, 60), exterior_at: "B" }, 1);
    // The travelling corners A and C are labelled first, then B's own 60° and the exterior "x".
    // The sum 50 + 70 equals 180 - 60.
    expect(end.words).toEqual([
      "50°",
      "70°",
      "60°",
      "x",
      "A",
      "B",
      "C",
      "The two far corners fill the exterior angle exactly",
      "50° + 70° = 120°",
    ]);
  });

  test("the straight-line proof ends with the wedges side by side above the drawn line", () => {
    const config = { angles: angles(50, 60) };
    const before = draw(config, 0);
    const after = draw(config, 1);
    // The world gathering point (200, 288) moved by the origin (12, 12).
    const gather = { x: 212, y: 300 };
    expect(before.pixel(gather.x, gather.y - 12)[3]).toBe(0);
    expect(after.pixel(gather.x, gather.y - 12)[3]).toBeGreaterThan(0);
    expect(after.pixel(gather.x, gather.y + 12)[3]).toBe(0);
    // 80 px to the right is beyond the wedges' final radius of 34 but within the line's
    // half-length of 92, so only the line can colour this pixel.
    expect(near(after.pixel(gather.x + 80, gather.y), [0xe8, 0xe6, 0xdf])).toBe(true);
    // The half-disc from the left: A's colour first, C's last.
    expect(near(after.pixel(gather.x - 20, gather.y - 4), [0xe8, 0xe6, 0xdf])).toBe(true);
    expect(near(after.pixel(gather.x + 20, gather.y - 4), [0x9b, 0x8f, 0xe8])).toBe(true);
  });

  test.each([
    ["equilateral: BC and CA only", 60, 60, [true, true, false]],
    ["A = B = 70: BC and CA", 70, 70, [true, true, false]],
    ["B = C = 70: CA and AB", 40, 70, [false, true, true]],
    ["scalene: none", 50, 60, [false, false, false]],
  ])("equal-side ticks, %s", (_, a, b, ticked) => {
    const c = draw({ angles: angles(a, b) }, 0);
    const world = givenCorners(givenAngles(parseTriangleGiven({ angles: angles(a, b) }))!);
    // At scale 1 the mapping is just the shift by 12, so the corners can be computed without the
    // painter's map.
    const pts = world.map((q) => ({ x: q.x + 12, y: q.y + 12 }));
    const sides = [
      [pts[1], pts[2]],
      [pts[2], pts[0]],
      [pts[0], pts[1]],
    ];
    const seen = sides.map(([p, q]) => {
      const len = Math.hypot(q.x - p.x, q.y - p.y);
      const n = { x: -(q.y - p.y) / len, y: (q.x - p.x) / len };
      // Four pixels off the midpoint along the normal clears the side's own 2.4 px stroke yet
      // still falls on a tick, which reaches 6 px to either side.
      const m = { x: (p.x + q.x) / 2 + n.x * 4, y: (p.y + q.y) / 2 + n.y * 4 };
      return near(c.pixel(m.x, m.y), [0x5d, 0xca, 0xa5]);
    });
    expect(seen).toEqual(ticked);
  });

  test("an empty figure draws nothing", () => {
    const c = draw({ angles: angles(100, 78) }, 1);
    expect(c.words).toEqual([]);
    expect(c.pixel(212, 150)[3]).toBe(0);
  });
});

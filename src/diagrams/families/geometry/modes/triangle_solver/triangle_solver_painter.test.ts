// @vitest-environment node
import { expect, test } from "vitest";
import type { ConfigMap, Offset } from "../../../../core";
import { testCanvas } from "../../../../core/paint/painter_canvas.testdata";
import { buildSolverTriangle, placeSolverTriangle } from "./triangle_solver_build";
import { parseTriangleSolver } from "./triangle_solver_reader";
import { paintTriangleSolver, triangleSolverPainter } from "./triangle_solver_painter";

// 464 × 324 fits the 440 × 300 world at scale 1 with a 12 px margin: canvas = world + 12.
const W = 464;
const H = 324;
/**
 * Takes a world point to its canvas pixel, so figure coordinates can be sampled directly; it holds
 * only while the canvas keeps scale 1 and the 12 px margin.
 */
const px = (q: Offset) => ({ x: q.x + 12, y: q.y + 12 });

/**
 * Runs the real path from raw config through the reader to the painter. Without `drive` the
 * record's own marked angle is used, and the recorded texts are reduced to plain strings in paint
 * order, which the hidden-answer test relies on.
 */
function paint(config: ConfigMap, progress: number, drive?: number) {
  const c = testCanvas(W, H);
  const p = parseTriangleSolver(config);
  paintTriangleSolver(c.ctx, { width: W, height: H }, p, drive ?? p.drive0, progress);
  return { ...c, texts: c.texts.map((t) => t.text) };
}

/**
 * The vertices A, B, C in canvas pixels, built with the same steps flag the painter uses, so a
 * config with steps gets the narrower panel here too. The config must give a buildable triangle,
 * as the `!` does not check it.
 */
function corners(config: ConfigMap) {
  const p = parseTriangleSolver(config);
  return placeSolverTriangle(buildSolverTriangle(p, p.drive0)!, p.stepCount > 0).map(px);
}

/**
 * A 3-4-5 triangle: the marked angle is atan(4/3) ≈ 53.1° and the squares are 9, 16 and 25.
 */
const rt = { given: "right", adjacent: 3, opposite: 4 };
/**
 * Here a² = 25 + 16 − 2·5·4·cos 60° = 21, so a ≈ 4.58, shown as 4.6; the angle at B is about
 * 70.9°, so no right angle arises.
 */
const sas = { b: 5, c: 4, A: 60 };

// Progress 0.5 eases to 0.5; 0.35 eases to about 0.17.
test.each<[string, ConfigMap, number, string[]]>([
  [
    "ratio at the start",
    { ...rt, show: "ratio" },
    0,
    ["53.1\u00b0", "name the sides from the marked angle first"],
  ],
  ["ratio midway", { ...rt, show: "ratio" }, 0.5, ["53.1\u00b0", "hypotenuse", "opposite"]],
  [
    "ratio at the end",
    { ...rt, show: "ratio", find: "adjacent" },
    1,
    [
      "53.1\u00b0",
      "hypotenuse",
      "opposite",
      "adjacent",
      "from the 53.1\u00b0 angle: opposite, adjacent, hypotenuse",
      // the opposite is given, so the adjacent comes from the tangent
      "you want the adjacent, so the ratio is tan - the naming decided it",
    ],
  ],
  ["Pythagoras at the start", { ...rt, show: "pythagoras" }, 0, ["9 + 16 = 25"]],
  [
    "Pythagoras midway: only the first square labelled",
    { ...rt, show: "pythagoras" },
    0.5,
    ["9", "9 + 16 = 25"],
  ],
  [
    "Pythagoras at the end",
    { ...rt, show: "pythagoras" },
    1,
    ["9", "16", "25", "9 + 16 = 25", "the two small squares hold exactly as much as the big one"],
  ],
  ["sine at the start", { ...sas, show: "sine" }, 0, ["a / sin A = b / sin B = 5.3"]],
  ["sine midway", { ...sas, show: "sine" }, 0.5, ["a = 4.6", "A = 60\u00b0"]],
  ["sine at the end", { ...sas, show: "sine" }, 1, ["a = 4.6", "A = 60\u00b0", "b = 5", "B = 70.9\u00b0"]],
  ["cosine at the start", { ...sas, show: "cosine" }, 0, ["c = 4", "b = 5", "A = 60\u00b0"]],
  ["cosine at the end", { ...sas, show: "cosine" }, 1, ["c = 4", "b = 5", "A = 60\u00b0", "a = 4.6"]],
  [
    "area midway",
    { ...sas, show: "area" },
    0.5,
    ["c = 4", "b = 5", "A = 60\u00b0", "Area = \u2248 8.7 cm\u00b2  (\u00bd bc sin A)"],
  ],
  ["area at the end", { ...sas, show: "area" }, 1, ["c = 4", "b = 5", "A = 60\u00b0", "h = b sin A"]],
  [
    "bearing at the start",
    { ...sas, show: "bearing", bearing: 50 },
    0,
    ["N", "000\u00b0", "bearing 050\u00b0  (back bearing 230\u00b0)"],
  ],
  ["bearing midway", { ...sas, show: "bearing", bearing: 50 }, 0.5, ["N", "025\u00b0"]],
  ["bearing at the end", { ...sas, show: "bearing", bearing: 50 }, 1, ["N", "050\u00b0"]],
  [
    "compass at the start",
    { a: 3, b: 4, c: 7, show: "bearing", bearing: 7 },
    0,
    ["N", "000\u00b0", "bearing 007\u00b0   back bearing 187\u00b0"],
  ],
  ["compass midway", { a: 3, b: 4, c: 7, show: "bearing", bearing: 7 }, 0.5, ["N", "004\u00b0"]],
])("%s draws its texts", (_, config, progress, want) => {
  const got = paint(config, progress).texts;
  // Checks presence only: other texts may be drawn as well, so absences need the separate test
  // below.
  for (const text of want) expect(got).toContain(text);
});

// Eased 0.5 lies below the gates for "adjacent" (0.68) and the height label (0.8). It sits exactly
// on the one for the cosine's side a, which must exceed 0.5, and the second sine pair has only
// reached (0.5 − 0.5) / 0.45 = 0.
test("labels appear only in their phase", () => {
  expect(paint({ ...rt, show: "ratio" }, 0).texts).not.toContain("hypotenuse");
  expect(paint({ ...rt, show: "ratio" }, 0.5).texts).not.toContain("adjacent");
  expect(paint({ ...sas, show: "sine" }, 0.5).texts).not.toContain("b = 5");
  expect(paint({ ...sas, show: "cosine" }, 0.5).texts).not.toContain("a = 4.6");
  expect(paint({ ...sas, show: "area" }, 0.5).texts).not.toContain("h = b sin A");
});

test("a general triangle that cannot be built draws nothing but the bearing's compass", () => {
  // Sides 3, 4, 7 are degenerate: 7 < 3 + 4 is false, so the build gives null and the painter
  // returns before the steps and the caption.
  const empty = paint({ a: 3, b: 4, c: 7, show: "ratio", steps: [{ equation: "x" }] }, 1);
  expect(empty.texts).toEqual([]);
  expect(empty.pixel(W / 2, H / 2)[3]).toBe(0);
  const compass = paint({ a: 3, b: 4, c: 7, show: "bearing", steps: [{ equation: "x" }] }, 1);
  expect(compass.texts).not.toContain("x");
  expect(compass.texts).toContain("050\u00b0");
  // A point on the compass's north line, which runs from y = 190 up to y = 86 at x = 214; the
  // purple stroke has more blue than green.
  const north = compass.pixel(214 + 12, 130 + 12);
  expect(north[3]).toBeGreaterThan(200);
  expect(north[2]).toBeGreaterThan(north[1]);
});

test("the right-angle mark stands at B only on a right angle", () => {
  const mark = (config: ConfigMap) => {
    const [A, B, C] = corners(config);
    const u = {
      x: (A.x - B.x) / Math.hypot(A.x - B.x, A.y - B.y),
      y: (A.y - B.y) / Math.hypot(A.x - B.x, A.y - B.y),
    };
    const v = {
      x: (C.x - B.x) / Math.hypot(C.x - B.x, C.y - B.y),
      y: (C.y - B.y) / Math.hypot(C.x - B.x, C.y - B.y),
    };
    // Samples 12 px from B towards A and 6 px towards C, where the mark's stroke passes. Progress
    // 0 keeps the side highlights out of the sample.
    return paint(config, 0).pixel(B.x + 12 * u.x + 6 * v.x, B.y + 12 * u.y + 6 * v.y);
  };
  expect(mark({ ...rt, show: "ratio" })[0]).toBeGreaterThan(150);
  expect(mark({ ...sas, show: "ratio" })[0]).toBeLessThan(120);
});

test("Pythagoras: the square under the base grows in", () => {
  const [A, B] = corners(rt);
  // Below the base, where the square on B→A grows, and 30 px left of the middle to stay off its
  // number.
  const inside = { x: (A.x + B.x) / 2 - 30, y: A.y + 20 };
  expect(paint({ ...rt, show: "pythagoras" }, 0).pixel(inside.x, inside.y)[3]).toBe(0);
  const end = paint({ ...rt, show: "pythagoras" }, 1).pixel(inside.x, inside.y);
  expect(end[3]).toBeGreaterThan(30);
  expect(end[1]).toBeGreaterThan(end[0]);
});

test("area: the height drops from C to the base", () => {
  const [A, , C] = corners(sas);
  // Just above the foot of the height; 8 px clears the base's highlight, which is 5 wide and
  // reaches only 2.5 px up.
  const low = { x: C.x, y: A.y - 8 };
  // C.x is fractional, so the vertical stroke can be split between pixel columns; the strongest of
  // three neighbours is taken.
  const near = (t: ReturnType<typeof paint>) =>
    Math.max(...[-1, 0, 1].map((d) => t.pixel(low.x + d, low.y)[3]));
  expect(near(paint({ ...sas, show: "area" }, 0))).toBeLessThan(40);
  expect(near(paint({ ...sas, show: "area" }, 1))).toBeGreaterThan(100);
});

test("bearing: the ray turns from north to the bearing", () => {
  const [A] = corners({ ...sas, show: "bearing" });
  // At 90 px the sample is past the north line's end (84) but still on the ray (96).
  const north = { x: A.x, y: A.y - 90 };
  // Bearing 135° points right and down in canvas coordinates, (sin 135°, −cos 135°) ≈ (0.71,
  // 0.71).
  const east = { x: A.x + 90 * Math.SQRT1_2, y: A.y + 90 * Math.SQRT1_2 };
  const start = paint({ ...sas, show: "bearing", bearing: 135 }, 0);
  const end = paint({ ...sas, show: "bearing", bearing: 135 }, 1);
  expect(start.pixel(north.x, north.y)[3]).toBeGreaterThan(100);
  expect(start.pixel(east.x, east.y)[3]).toBeLessThan(40);
  const ray = end.pixel(east.x, east.y);
  expect(ray[3]).toBeGreaterThan(100);
  expect(ray[0]).toBeGreaterThan(ray[2]);
});

/**
 * "note" is not a map, so it draws nothing yet keeps its list position: "root" stays at index 4,
 * fades in from 0.2 · 4 = 0.8 and still counts as the last step.
 */
const five = [
  { operation: "given", equation: "b = 5, c = 4" },
  { operation: "rule", equation: "a\u00b2 = b\u00b2 + c\u00b2 - 2bc cos A" },
  { equation: "a\u00b2 = 41 - 20" },
  "note",
  { operation: "root", equation: "a \u2248 4.58" },
];

test("the steps panel beside the triangle: in at their slots, the answer line last", () => {
  const config = { ...sas, show: "cosine", steps: five, final: "a \u2248 4.6" };
  expect(paint(config, 0.3).texts).toContain("b = 5, c = 4");
  // Progress 0.3 eases to less than 0.2, where the second step begins.
  expect(paint(config, 0.3).texts).not.toContain("rule");
  const end = paint(config, 1).texts;
  for (const t of ["given", "rule", "a\u00b2 = 41 - 20", "root", "a \u2248 4.58", "a \u2248 4.6"])
    expect(end).toContain(t);
  expect(end).not.toContain("note");
  const [A, B] = corners(config);
  // With steps the panel is centred on world x = 112. C lies between A and B horizontally, so the
  // base's middle is the centre of the whole triangle.
  expect((A.x + B.x) / 2).toBeCloseTo(112 + 12);
});

test("a hidden answer draws the figure without a caption", () => {
  for (const show of ["ratio", "pythagoras", "sine", "cosine", "area", "bearing"]) {
    const shown = paint({ ...rt, show }, 1).texts;
    // The caption is painted last as a title and a subtitle, so dropping the final two texts
    // leaves exactly the figure's labels, in order.
    expect(paint({ ...rt, show, hide_answer: true }, 1).texts).toEqual(shown.slice(0, -2));
  }
  // Sides 1, 1, 5 break the triangle inequality, which covers the compass's separate caption call.
  expect(paint({ show: "bearing", a: 1, b: 1, c: 5, hide_answer: true }, 1).texts).toEqual([
    "N",
    "050\u00b0",
  ]);
});

test("the painter repaints on another record, angle or progress", () => {
  const p = parseTriangleSolver(rt);
  const base = triangleSolverPainter(p, 40, 0.2);
  expect(triangleSolverPainter(p, 40, 0.2).shouldRepaint(base)).toBe(false);
  expect(triangleSolverPainter(p, 41, 0.2).shouldRepaint(base)).toBe(true);
  expect(triangleSolverPainter(p, 40, 0.3).shouldRepaint(base)).toBe(true);
  // The record is compared by identity: parsing the same config again gives a new object and so a
  // repaint.
  expect(triangleSolverPainter(parseTriangleSolver(rt), 40, 0.2).shouldRepaint(base)).toBe(true);
});

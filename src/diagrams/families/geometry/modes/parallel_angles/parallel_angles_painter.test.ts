// @vitest-environment node
import { expect, test } from "vitest";
import type { ConfigMap } from "../../../../core";
import { testCanvas } from "../../../../core/paint/painter_canvas.testdata";
import { easeInOutCubicCurve, easeOutCubicCurve, VMap } from "../../kit/geometry_core";
import { parseParallelAngles } from "./parallel_angles";
import { baseAngleProgress, paintParallelAngles, sweepAt, zigzagPhases } from "./parallel_angles_painter";

/**
 * The map must use the painter's own 400 by 300 world; the tests below rely on it to turn world
 * points into the pixels they probe.
 */
const size = { width: 424, height: 324 };
const map = VMap.fit(size, 400, 300);
/**
 * Configs go through the real parser, so defaults and clamping are tested along with the painting.
 */
function draw(config: ConfigMap, t: number) {
  const c = testCanvas(size.width, size.height);
  paintParallelAngles(c.ctx, size, parseParallelAngles(config), t);
  return c;
}
/**
 * Texts come back in drawing order, so moving a label call within the painter changes the expected
 * lists.
 */
const texts = (config: ConfigMap, t: number) => draw(config, t).texts.map((d) => d.text);

// Positive sweeps run clockwise because y grows downwards. In the last row the two directions are
// about 3.042 and -3.042; their raw difference of -6.084 plus a full turn gives 0.1993.
test.each([
  ["a quarter turn clockwise", { x: 1, y: 0 }, { x: 0, y: 1 }, Math.PI / 2],
  ["a quarter turn back", { x: 0, y: 1 }, { x: 1, y: 0 }, -Math.PI / 2],
  ["across the ±π seam, the short way", { x: -1, y: 0.1 }, { x: -1, y: -0.1 }, 0.1993],
])("the sweep: %s", (_name, a, b, sweep) => {
  expect(sweepAt({ x: 0, y: 0 }, a, b)).toBeCloseTo(sweep, 3);
});

test("the timing curves: ease-out rises early, ease-in-out starts and ends slowly, the ends stay put", () => {
  expect(easeOutCubicCurve(0.5)).toBeGreaterThan(0.85);
  expect(easeInOutCubicCurve(0.1)).toBeLessThan(0.02);
  expect(easeInOutCubicCurve(0.9)).toBeGreaterThan(0.98);
  expect([0, 1].map(easeInOutCubicCurve)).toEqual([0, 1]);
});

// At t 0.5 the blue phase is (0.5 - 0.36) / 0.28 = 0.5 while amber, which starts at 0.66, is still
// 0. Rounding to six places removes floating-point residue before the exact comparison.
test.each([
  [0.05, 0, 0, 0],
  [0.2, 0.5, 0, 0],
  [0.5, 1, 0.5, 0],
  [0.8, 1, 1, 0.5],
])("zigzag phases at t %d", (t, line, blue, amber) => {
  const ph = zigzagPhases(t);
  expect([ph.line, ph.blue, ph.amber].map((x) => Number(x.toFixed(6)))).toEqual([line, blue, amber]);
});

// The right angle starts 0.34 after the left. At t 0.5 the left has arrived, while the right is
// only 0.02 / 0.36 into its slide, which eases to nearly 0; one decimal of tolerance absorbs that.
test.each([
  [0.14, 0, 0],
  [0.32, 0.5, 0],
  [0.5, 1, 0],
  [0.84, 1, 1],
])("base angles at t %d: left %d, right %d", (t, left, right) => {
  expect(baseAngleProgress(t, 0)).toBeCloseTo(left, 1);
  expect(baseAngleProgress(t, 1)).toBeCloseTo(right, 1);
});

test("the default triangle: apex 85°, the base angles at home before and beside A after, the caption at the end", () => {
  const before = draw({}, 0);
  expect(before.texts.map((d) => d.text)).toEqual(["55°", "40°", "A", "B", "C", "85°"]);
  const after = draw({}, 1);
  expect(after.texts.map((d) => d.text)).toEqual([
    "55°",
    "40°",
    "A",
    "B",
    "C",
    "85°",
    "The base angles fit exactly either side of the apex",
    "55° + 85° + 40° = 180° on the line through A",
  ]);
  // The left angle's label moves from beside B up to the upper rail, left of A.
  const dl = 152 / Math.tan((55 * Math.PI) / 180);
  // Repeats the painter's layout for 55° and 40°. The base is about 106.4 + 181.1 = 287.6 wide,
  // under the 344 limit, so the full height of 152 applies and B sits near x 56.2.
  const x0 = 200 - (dl + 152 / Math.tan((40 * Math.PI) / 180)) / 2;
  const [b0, b1] = [before.texts[0], after.texts[0]];
  expect(b1.y).toBeLessThan(b0.y - 100);
  expect(b1.x).toBeLessThan(map.p(x0 + dl, 84).x);
  // A green sector sits at B before the play, none after.
  const probe = map.p(x0 + 14, 232);
  // The probe lies about 14.6 units from B, inside the sector's radius of 24. The triangle's own
  // fill covers it too, so the excess of green over red is compared rather than a bare colour.
  const [r0, g0] = before.pixel(probe.x, probe.y);
  const [r1, g1] = after.pixel(probe.x, probe.y);
  expect(g0 - r0).toBeGreaterThan(g1 - r1);
});

test("the default zigzag: the numbers come in with their pairs, then the caption", () => {
  expect(texts({ figure: "zigzag" }, 0)).toEqual(["A", "E", "C"]);
  // At 0.6 the blue phase is about 0.86, past the 0.5 at which its number appears; amber has not
  // begun.
  expect(texts({ figure: "zigzag" }, 0.6)).toEqual(["A", "E", "C", "58°"]);
  expect(texts({ figure: "zigzag" }, 1)).toEqual([
    "A",
    "E",
    "C",
    "58°",
    "75°",
    "One line through E, two alternate pairs",
    "58° + 75° = 133°",
  ]);
  // The dashed line through E reaches W only after its phase.
  const lit = (t: number) => {
    const c = draw({ figure: "zigzag" }, t);
    let most = 0;
    // The line is dashed, so one pixel could fall in a gap. Taking the strongest green over 20
    // units finds a dash wherever the pattern happens to fall.
    for (let x = 30; x < 50; x += 1) most = Math.max(most, c.pixel(map.p(x, 150).x, map.p(x, 150).y)[1]);
    return most;
  };
  expect(lit(1)).toBeGreaterThan(lit(0.1) + 40);
});

// Everything is drawn at t 1, when a caption would be due. The Unicode minus case reads as -5,
// clamps to 8 and leaves 180 - 8 - 40 = 132; the list given as `bottom_angle` is no number, so the
// default 75 stands.
test.each<[string, ConfigMap, string[]]>([
  ["an apex of 4° draws nothing", { left_angle: 100, right_angle: 76 }, []],
  ["200° counts as 160°: no room for an apex", { left_angle: 200 }, []],
  [
    "a hidden answer keeps the figure and the given angles, asks for the apex, drops the caption",
    { hide_answer: true },
    ["55°", "40°", "A", "B", "C", "?"],
  ],
  [
    "another letter case draws the triangle; a Unicode minus reads",
    { figure: "Zigzag", left_angle: "\u22125" },
    [
      "8°",
      "40°",
      "A",
      "B",
      "C",
      "132°",
      "The base angles fit exactly either side of the apex",
      "8° + 132° + 40° = 180° on the line through A",
    ],
  ],
  [
    "zigzag angles clamped and rounded",
    { figure: "zigzag", top_angle: 170.4, bottom_angle: [3] },
    ["A", "E", "C", "165°", "75°", "One line through E, two alternate pairs", "165° + 75° = 240°"],
  ],
])("%s", (_name, config, expected) => {
  expect(texts(config, 1)).toEqual(expected);
});

// @vitest-environment node
import { describe, expect, test } from "vitest";
import { testCanvas } from "../../../core/paint/painter_canvas.testdata";
import {
  anchor,
  canonRegion,
  fillRegion,
  insideSet,
  packPoints,
  regionAt,
  regionKeyOf,
  regionKeys,
  VennGeom,
} from "./venn_geometry";

/**
 * A 400 × 300 canvas leaves a box of 376 × 276. Two circles are limited by its width, 0.3 × 376 =
 * 112.8 against 0.42 × 276 = 115.92; three by its height, 0.28 × 276 = 77.28 against 0.24 × 376 =
 * 90.24.
 */
const size = { width: 400, height: 300 };
const two = VennGeom.build(size, 2);
const three = VennGeom.build(size, 3);
const close = (p: { x: number; y: number }, x: number, y: number) => {
  expect(p.x).toBeCloseTo(x, 4);
  expect(p.y).toBeCloseTo(y, 4);
};

describe("geometry", () => {
  test("the worked layouts of a 400 × 300 canvas", () => {
    expect(two.universe).toEqual({ left: 12, top: 12, right: 388, bottom: 288 });
    expect(two.radius).toBeCloseTo(112.8, 4);
    // Each centre sits 0.62 × 112.8 = 69.936 from the middle, x = 200.
    close(two.centers[0], 130.064, 150);
    close(two.centers[1], 269.936, 150);
    expect(three.radius).toBeCloseTo(77.28, 4);
    close(three.centers[0], 200, 98.9952);
    close(three.centers[1], 155.6258, 175.5024);
    close(three.centers[2], 244.3742, 175.5024);
  });

  // Box sides never drop below 40, and the radius never below 20: on 40 × 30, 0.3 × 40 = 12 is
  // raised to 20. The long canvases show the shorter side setting the radius, and a count of 1
  // still yields two circles.
  test.each([
    [{ width: 40, height: 30 }, 2, 20],
    [{ width: 40, height: 30 }, 3, 20],
    [{ width: 200, height: 900 }, 3, 0.24 * 176],
    [{ width: 900, height: 200 }, 3, 0.28 * 176],
    [{ width: 0, height: 1 }, 1, 20],
  ])("%j with %i sets has radius %f", (s, n, r) => {
    const g = VennGeom.build(s, n);
    expect(g.radius).toBeCloseTo(r, 6);
    expect(g.centers).toHaveLength(n < 3 ? 2 : 3);
    expect(g.universe.right - g.universe.left).toBeGreaterThanOrEqual(40);
    expect(g.universe.bottom - g.universe.top).toBeGreaterThanOrEqual(40);
  });

  // A single-set anchor moves half a radius away from the centroid: 130.064 − 56.4 = 73.664. A
  // pair's anchor moves 0.3 of a radius from the pair's midpoint. Keys the geometry lacks, such as
  // "AB" or "c" with two circles, fall back to the middle of the box.
  test.each<[string, VennGeom, [number, number]]>([
    ["a", two, [73.664, 150]],
    ["b", two, [326.336, 150]],
    ["ab", two, [200, 150]],
    ["neither", two, [40, 264]],
    ["a", three, [200, 60.3552]],
    ["b", three, [122.1244, 194.7561]],
    ["c", three, [277.8756, 194.7561]],
    ["ab", three, [157.7121, 125.6966]],
    ["ac", three, [242.2879, 125.6966]],
    ["bc", three, [200, 198.6864]],
    ["abc", three, [200, 150]],
    ["AB", three, [200, 150]],
    ["c", two, [200, 150]],
    ["abc", two, [200, 150]],
  ])("anchor %s", (key, g, [x, y]) => close(anchor(g, key), x, y));

  test("hits: the rim is inside, the middle of two circles is ab, the margin is neither", () => {
    const [a] = two.centers;
    expect(insideSet(two, { x: a.x - two.radius, y: a.y })).toEqual([0]);
    expect(regionAt(two, { x: 200, y: 150 })).toBe("ab");
    // This point is outside the universe box, which starts at 12; hits test circles only, so it
    // still reads as "neither".
    expect(regionAt(two, { x: 2, y: 2 })).toBe("neither");
    expect(regionAt(three, { x: 200, y: 150 })).toBe("abc");
    // Anchors and hit testing must agree, or a mark placed at an anchor would sit in another
    // region.
    for (const key of regionKeys(three)) expect(regionAt(three, anchor(three, key))).toBe(key);
    for (const key of regionKeys(two)) expect(regionAt(two, anchor(two, key))).toBe(key);
  });

  test.each([
    [[2, 0], "ac"],
    [[], "neither"],
    [[1], "b"],
    [[2, 1, 0], "abc"],
  ])("regionKeyOf %j is %s", (indices, key) => expect(regionKeyOf(indices)).toBe(key));

  test("region keys in order", () => {
    expect(regionKeys(two)).toEqual(["a", "b", "ab", "neither"]);
    expect(regionKeys(three)).toEqual(["a", "b", "c", "ab", "ac", "bc", "abc", "neither"]);
  });
});

// Matching is case-sensitive, so "AB" passes through unchanged instead of becoming "ab".
test.each([
  ["A_only", "a"],
  ["only_b", "b"],
  ["C_only", "c"],
  ["intersect_AB", "ab"],
  ["intersect_ABC", "abc"],
  ["outside", "neither"],
  ["none", "neither"],
  ["bc", "bc"],
  ["Intersect_AB", "Intersect_AB"],
  ["AB", "AB"],
  [undefined, ""],
  [3, "3"],
])("canonRegion %j is %j", (value, key) => expect(canonRegion(value)).toBe(key));

// The first of three lies at 0.82 × 100 × √(0.5 / 3) = 33.4764 along angle 0. A lone point skips
// the spiral, which would push it off centre.
test("packPoints: the worked spiral, one point at the centre, none for zero", () => {
  const [p0, p1, p2] = packPoints({ x: 0, y: 0 }, 3, 100);
  close(p0, 33.4764, 0);
  close(p1, -42.7547, 39.1668);
  close(p2, 6.5443, -74.5688);
  expect(packPoints({ x: 5, y: 6 }, 1, 100)).toEqual([{ x: 5, y: 6 }]);
  expect(packPoints({ x: 5, y: 6 }, 0, 100)).toEqual([]);
  for (const p of packPoints({ x: 0, y: 0 }, 50, 100)) expect(Math.hypot(p.x, p.y)).toBeLessThanOrEqual(82);
});

describe("painting on a real canvas", () => {
  // Each call gets a fresh canvas, so red from one region cannot leak into the next check.
  const fills = (g: VennGeom, key: string) => {
    const c = testCanvas(400, 300);
    fillRegion(c.ctx, g, key, 0xffff0000);
    return c;
  };
  const red = (c: ReturnType<typeof testCanvas>, p: { x: number; y: number }) => c.pixel(p.x, p.y)[0] > 200;

  test.each([two, three])("each region fills its anchor and no other region's anchor", (g) => {
    for (const key of regionKeys(g)) {
      const c = fills(g, key);
      for (const other of regionKeys(g)) expect(red(c, anchor(g, other))).toBe(other === key);
      expect(red(c, { x: 4, y: 4 })).toBe(false);
    }
  });

  test("a region's fill stops at its edges", () => {
    const [a, b] = two.centers;
    const r = two.radius;
    const onlyA = fills(two, "a");
    expect(red(onlyA, { x: a.x - r + 3, y: a.y })).toBe(true);
    expect(red(onlyA, { x: a.x - r - 3, y: a.y })).toBe(false);
    // The left rim of b is at 269.936 − 112.8 = 157.136, so these probes straddle the edge where
    // "a" gives way to "ab".
    expect(red(onlyA, { x: b.x - r - 3, y: b.y })).toBe(true);
    expect(red(onlyA, { x: b.x - r + 3, y: b.y })).toBe(false);
    const neither = fills(two, "neither");
    expect(red(neither, { x: 14, y: 150 })).toBe(true);
    expect(red(neither, { x: 8, y: 150 })).toBe(false);
    // Inside the box's bounds but cut off by its corner rounding of 12.
    expect(red(neither, { x: 13, y: 13 })).toBe(false);
    const tiny = VennGeom.build({ width: 40, height: 30 }, 2);
    const small = fills(tiny, "neither");
    expect(red(small, tiny.centers[0])).toBe(false);
    // The tiny box starts at x = 12, while this circle reaches x = −0.4. The probe at x = 0.6 is
    // inside the circle but outside the box, where the reversed arc alone would fill under the
    // nonzero rule; clipping prevents that.
    expect(red(small, { x: tiny.centers[0].x - 19, y: tiny.centers[0].y - 6 })).toBe(false);
    expect(red(fills(tiny, "a"), { x: tiny.centers[0].x - 15, y: tiny.centers[0].y })).toBe(true);
    const missing = fills(two, "c");
    expect(red(missing, { x: 200, y: 150 })).toBe(false);
  });
});

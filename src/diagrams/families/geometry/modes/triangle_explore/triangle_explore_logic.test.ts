// @vitest-environment node
import { describe, expect, test } from "vitest";
import type { ConfigMap } from "../../../../core";
import {
  clampToBox,
  exploreMap,
  grabbedVertex,
  kStartVertices,
  lensCaption,
  parseTriangleExplore,
  toWorld,
  triangleFacts,
  withVertex,
  type Triangle,
} from "./triangle_explore_logic";

/**
 * `openedAt` negates the angle because y grows downwards, which puts the third vertex above the
 * base.
 */
const deg = (d: number) => (d * Math.PI) / 180;
/** A triangle whose angle at vertex 0 is exactly the given degrees. */
const openedAt = (d: number): Triangle => [
  { x: 150, y: 250 },
  { x: 330, y: 250 },
  { x: 150 + 160 * Math.cos(-deg(d)), y: 250 + 160 * Math.sin(-deg(d)) },
];

describe("reading the map", () => {
  // Lens names match by exact case, so "Area" falls back to "angle_sum" just as a number or a
  // missing key does.
  test.each([
    [{}, "angle_sum"],
    [{ lens: "area" }, "area"],
    [{ lens: "cosine_rule" }, "cosine_rule"],
    [{ lens: "sine_rule" }, "sine_rule"],
    [{ lens: "Area" }, "angle_sum"],
    [{ lens: 7 }, "angle_sum"],
  ])("lens of %j is %s", (config, lens) => {
    expect(parseTriangleExplore(config as ConfigMap).lens).toBe(lens);
  });

  // A value that is not a list, even the string "PQR", leaves all three defaults. In a list, a
  // null takes the default of its own place, and a fourth name is dropped.
  test.each([
    [undefined, ["A", "B", "C"]],
    ["PQR", ["A", "B", "C"]],
    [["P"], ["P", "B", "C"]],
    [
      [1, null, "R", "S"],
      ["1", "B", "R"],
    ],
  ])("vertex labels %j name %j", (value, labels) => {
    expect(parseTriangleExplore({ vertex_labels: value }).labels).toEqual(labels);
  });

  test("only the boolean true hides the caption", () => {
    expect(parseTriangleExplore({ hide_answer: true }).hideAnswer).toBe(true);
    expect(parseTriangleExplore({ hide_answer: "true" }).hideAnswer).toBe(false);
  });
});

describe("gestures", () => {
  // Vertices 0 and 1 are only 20 units apart, so one press can be within the 40-unit radius of
  // both.
  const close: Triangle = [
    { x: 100, y: 100 },
    { x: 120, y: 100 },
    { x: 300, y: 300 },
  ];
  // The radius is exclusive: 39.9 grabs and 40 does not. The search replaces its best only on a
  // strictly smaller distance, so at x 110 (10 units from both) index 0 stays, while at x 110.01
  // vertex 1 wins with 9.99 against 10.01.
  test.each([
    ["on a vertex", kStartVertices, { x: 320, y: 250 }, 1],
    ["39.9 units away", kStartVertices, { x: 90, y: 250 - 39.9 }, 0],
    ["40 units away grabs nothing", kStartVertices, { x: 90, y: 210 }, null],
    ["far from every vertex", kStartVertices, { x: 200, y: 200 }, null],
    ["a tie goes to the lower index", close, { x: 110, y: 100 }, 0],
    ["strictly nearer wins", close, { x: 110.01, y: 100 }, 1],
    ["coincident vertices: the first", [close[2], close[2], close[2]] as Triangle, { x: 300, y: 300 }, 0],
  ])("%s", (_, vertices, point, index) => {
    expect(grabbedVertex(vertices, point)).toBe(index);
  });

  // The box keeps 22 units clear of each edge of the 400 × 320 world, hence 378 and 298 as the far
  // limits.
  test.each([
    [
      { x: -50, y: 400 },
      { x: 22, y: 298 },
    ],
    [
      { x: 500, y: 0 },
      { x: 378, y: 22 },
    ],
    [
      { x: 200, y: 150 },
      { x: 200, y: 150 },
    ],
  ])("a drag to %j stops at %j", (point, held) => {
    expect(clampToBox(point)).toEqual(held);
  });

  test("canvas points go back through the fitted map; a moved vertex leaves the others", () => {
    // The width sets the scale here and the height has room to spare, so the round trip also
    // depends on `toWorld` subtracting the vertical origin.
    const map = exploreMap({ width: 424, height: 504 });
    expect(map.scale).toBeCloseTo(1);
    expect(toWorld(map, map.p(90, 250))).toEqual({ x: 90, y: 250 });
    // (1, 2) lies outside the drag box: `withVertex` stores what it is given, and clamping is left
    // to the caller.
    const moved = withVertex(kStartVertices, 2, { x: 1, y: 2 });
    expect(moved).toEqual([kStartVertices[0], kStartVertices[1], { x: 1, y: 2 }]);
    // The shared starting triangle must not change, since `withVertex` works on a copy.
    expect(kStartVertices[2]).toEqual({ x: 210, y: 90 });
  });
});

describe("sides, angles and lenses", () => {
  test("the starting triangle: sides 9.7, 10.0, 11.5; the third angle is forced to 72", () => {
    const f = triangleFacts(kStartVertices);
    expect(f.sides.map((s) => s.toFixed(1))).toEqual(["9.7", "10.0", "11.5"]);
    // The angles are about 53.1, 55.5 and 71.4 degrees. Rounded separately they would show 53 + 55
    // + 71 = 179, so the third is taken as 180 - 53 - 55 = 72.
    expect(f.degrees).toEqual([53, 55, 72]);
    expect((f.angles[2] * 180) / Math.PI).toBeCloseTo(71.4, 1);
  });

  // The altitude is 160 world units, or 8.0 at 20 units per length, so half of 11.5 × 8 gives
  // 46.0. The formula with two sides and the sine of C uses the true 71.4 degrees, not the shown
  // 72, and agrees.
  test.each([
    [
      "angle_sum",
      "53\u00b0 + 55\u00b0 + 72\u00b0 = 180\u00b0",
      "reshape the triangle \u2014 the sum never changes",
    ],
    [
      "area",
      "\u00bd\u00b7ab\u00b7sinC = 46.0   |   \u00bd\u00b7base\u00b7h = 46.0",
      "h = 8.0 \u2014 the perpendicular from C is b\u00b7sinA",
    ],
    [
      "sine_rule",
      "a/sinA = 12.1   b/sinB = 12.1   c/sinC = 12.1",
      "three equal ratios \u2014 in ANY triangle",
    ],
  ] as const)("the %s lens on the starting triangle", (lens, title, subtitle) => {
    expect(lensCaption(lens, kStartVertices, ["A", "B", "C"])).toEqual({ title, subtitle });
  });

  test("the cosine lens snaps its right side to a\u00b2 so both sides read the same", () => {
    const { title, subtitle } = lensCaption("cosine_rule", kStartVertices, ["A", "B", "C"]);
    // Both sides come to about 94.25, right on a rounding boundary, where a tiny floating-point
    // difference could print 94.2 beside 94.3. `lensCaption` reuses a² when the two differ by less
    // than 0.05, so the test demands equal digits without fixing which.
    const sides = /^a\u00b2 = (\d+\.\d) {3}\| {3}b\u00b2 \+ c\u00b2 \u2212 2bc\u00b7cosA = (\d+\.\d)$/.exec(
      title,
    );
    expect(sides?.[1]).toBe(sides?.[2]);
    expect(subtitle).toBe("A = 53\u00b0");
  });

  test("other names lower-case into the side names", () => {
    expect(lensCaption("area", kStartVertices, ["P", "Q", "R"]).title).toMatch(
      /^\u00bd\u00b7pq\u00b7sinR = /,
    );
  });

  // The note depends on the unrounded angle being strictly less than 3 degrees from 90. Both 92.9
  // and 93.001 are shown as 93°, yet only the first gets it.
  test.each([
    [92.9, true],
    [87.1, true],
    [90, true],
    [93.001, false],
    [86.999, false],
  ])("an angle of %f° at A notes Pythagoras: %s", (d, noted) => {
    const sub = lensCaption("cosine_rule", openedAt(d), ["A", "B", "C"]).subtitle;
    expect(sub.endsWith(" \u2014 cosA \u2248 0: Pythagoras!")).toBe(noted);
  });

  test("coincident vertices give zero lengths and angles and dashes for the ratios", () => {
    // Vertices 0 and 1 coincide and the third is level with them, so every angle comes out as 0. A
    // sine under 0.05 prints a dash instead of dividing by almost nothing.
    const flat: Triangle = [kStartVertices[0], kStartVertices[0], kStartVertices[1]];
    const f = triangleFacts(flat);
    expect(f.sides[2]).toBe(0);
    expect(f.angles[2]).toBe(0);
    expect(lensCaption("sine_rule", flat, ["A", "B", "C"]).title).toBe(
      "a/sinA = \u2014   b/sinB = \u2014   c/sinC = \u2014",
    );
    // With no base at all, `altitudeFoot` divides by its 1e-9 floor rather than 0, so the height
    // is 0.0 and not NaN.
    const point: Triangle = [kStartVertices[0], kStartVertices[0], kStartVertices[0]];
    expect(lensCaption("area", point, ["A", "B", "C"]).title).toBe(
      "\u00bd\u00b7ab\u00b7sinC = 0.0   |   \u00bd\u00b7base\u00b7h = 0.0",
    );
  });
});

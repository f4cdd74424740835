// @vitest-environment node
import { expect, test } from "vitest";
import type { ConfigMap, Offset } from "../../../../core";
import {
  centreLabel,
  fixedCount,
  fixedPoints,
  gridLines,
  gridPlacer,
  transformAt,
  transformImage,
  transformSubtitle,
  transformTitle,
} from "./transform_explorer_logic";
import { parseTransform } from "./transform_explorer_reader";

/**
 * Nine decimals hide rounding noise, and adding 0 turns -0 into 0, which toEqual would otherwise
 * tell apart.
 */
const round = (q: Offset) => [Math.round(q.x * 1e9) / 1e9 + 0, Math.round(q.y * 1e9) / 1e9 + 0];

// Each row lists just the fields it is about. Ranges fall back as a whole when they are not a list
// of at least two items, but bound by bound when an item is unreadable. For the object, an empty
// list gives the default triangle, while a list whose items are all skipped stays empty.
test.each<[string, ConfigMap, Partial<ReturnType<typeof parseTransform>>]>([
  [
    "no keys",
    {},
    { kind: "reflect", line: "y=x", angle: 90, factor: 2, xRange: [-6, 6], centre: { x: 0, y: 0 } },
  ],
  [
    "a range of one item keeps both defaults",
    { x_range: [2], y_range: "0,4" },
    { xRange: [-6, 6], yRange: [-6, 6] },
  ],
  [
    "unreadable bounds fall back one by one",
    { x_range: ["a", 3], y_range: [-2, null, 9] },
    { xRange: [-6, 3], yRange: [-2, 6] },
  ],
  [
    "a Unicode minus reads",
    { angle: "\u221245", factor: " \u22121 ", centre: ["\u22122", 1] },
    { angle: -45, factor: -1, centre: { x: -2, y: 1 } },
  ],
  ["a short centre is the origin", { centre: [3] }, { centre: { x: 0, y: 0 } }],
  ["numbers give their text form", { transform: 7, line: 0 }, { kind: "7", line: "0" }],
  [
    "object items that are not pairs are skipped; bad numbers read 0",
    { object: [[1], "x", [2, "q", 9], { x: 1, y: 1 }] },
    { object: [{ x: 2, y: 0 }] },
  ],
  ["an object of skipped items is empty", { object: [[1], 3] }, { object: [] }],
  [
    "an empty object is the default triangle",
    { object: [] },
    {
      object: [
        { x: 1, y: 1 },
        { x: 4, y: 1 },
        { x: 1, y: 3 },
      ],
    },
  ],
  ["a caption and hidden answer", { caption: "", hide_answer: true }, { caption: "", hide: true }],
  ["hide_answer only as true", { hide_answer: "true" }, { hide: false, caption: null }],
])("reading: %s", (_, config, expected) => {
  // Fields not named in the row are ignored, but lists must match in full, so an extra object
  // point would fail.
  expect(parseTransform(config)).toMatchObject(expected);
});

/**
 * Off all four mirror lines and with two different coordinates, so a swap or a lost sign shows in
 * the image.
 */
const P = { x: 1, y: 3 };
// Rotations and enlargements work on the offset from the centre: for -90° about (1, 1) the offset
// (0, 2) becomes (2, 0), giving (3, 1). A line text such as "y = x + 1" gives the same image as
// y=x, and the unknown kind "shear" is carried out as a reflection.
test.each<[ConfigMap, number[]]>([
  [{}, [3, 1]],
  [{ line: "y=-x" }, [-3, -1]],
  [{ line: "x=0" }, [-1, 3]],
  [{ line: "y=0" }, [1, -3]],
  [{ line: "y = x + 1" }, [3, 1]],
  [{ transform: "rotate" }, [-3, 1]],
  [{ transform: "rotate", angle: -90, centre: [1, 1] }, [3, 1]],
  [{ transform: "rotate", angle: 180, centre: [0, 2] }, [-1, 1]],
  [{ transform: "enlarge" }, [2, 6]],
  [{ transform: "enlarge", factor: -1 }, [-1, -3]],
  [{ transform: "enlarge", factor: 0.5, centre: [1, 1] }, [1, 2]],
  [{ transform: "shear", line: "y=0" }, [1, -3]],
])("the image of (1, 3) under %j", (config, image) => {
  expect(round(transformImage(parseTransform(config), P))).toEqual(image);
});

// Reflected points travel in a straight line, so halfway from (1, 3) to (3, 1) is (2, 2). An
// enlargement moves its factor from 1 to the target: 3 at half progress is 2, giving (2, 6), and
// -1 at half progress is 0, which puts the point on the centre.
test.each<[ConfigMap, number, number[]]>([
  [{}, 0, [1, 3]],
  [{}, 0.5, [2, 2]],
  [{}, 1, [3, 1]],
  // a rotation swings round the centre: halfway through a quarter turn is an eighth
  [
    { transform: "rotate" },
    0.5,
    [
      Math.cos((3 * Math.PI) / 4 - Math.atan(1 / 3)) * Math.hypot(1, 3),
      Math.sin((3 * Math.PI) / 4 - Math.atan(1 / 3)) * Math.hypot(1, 3),
    ],
  ],
  [{ transform: "rotate", angle: -90 }, 1, [3, -1]],
  // a negative factor slides straight through the centre
  [{ transform: "enlarge", factor: -1 }, 0.5, [0, 0]],
  [{ transform: "enlarge", factor: 3 }, 0.5, [2, 6]],
])("the moving copy of (1, 3) under %j at s = %s", (config, s, at) => {
  const got = round(transformAt(parseTransform(config), P, s));
  // Compared with a tolerance because the expected rotation is itself computed with sines and
  // cosines.
  expect(got[0]).toBeCloseTo(at[0], 9);
  expect(got[1]).toBeCloseTo(at[1], 9);
});

// The columns after the config are the fixed corners, whether the centre is fixed, the title and
// the closing subtitle. Of the default corners (1, 1), (4, 1) and (1, 3) only the first lies on
// y=x. A plain reflection never marks its centre here, even with the default origin on the mirror,
// while an unknown kind marks it when the reflection leaves it in place: (2, 2) on y=x, but not
// with y=0.
test.each<[string, ConfigMap, boolean[], boolean, string, string]>([
  [
    "defaults",
    {},
    [true, false, false],
    false,
    "reflection in y=x",
    "the ringed point never moved - that is what invariant means",
  ],
  [
    "y=0",
    { line: "y=0" },
    [false, false, false],
    false,
    "reflection in y=0",
    "every point moved: this transformation has no invariant point here",
  ],
  [
    "a clockwise quarter turn",
    { transform: "rotate", angle: -90 },
    [false, false, false],
    true,
    "rotation of -90° about the marked centre",
    "the ringed point never moved - that is what invariant means",
  ],
  [
    "a turn of 44.5°",
    { transform: "rotate", angle: -44.5 },
    [false, false, false],
    true,
    "rotation of -45° about the marked centre",
    "the ringed point never moved - that is what invariant means",
  ],
  [
    "factor -1",
    { transform: "enlarge", factor: -1 },
    [false, false, false],
    true,
    "enlargement, scale factor -1.0",
    "the ringed point never moved - that is what invariant means",
  ],
  [
    "factor 1",
    { transform: "enlarge", factor: 1 },
    [true, true, true],
    true,
    "enlargement, scale factor 1.0",
    "the ringed point never moved - that is what invariant means",
  ],
  [
    "factor 0.5",
    { transform: "enlarge", factor: 0.5 },
    [false, false, false],
    true,
    "enlargement, scale factor 0.5",
    "the ringed point never moved - that is what invariant means",
  ],
  [
    "an unknown kind moves as a reflection, takes the enlargement caption",
    { transform: "spin", centre: [2, 2] },
    [true, false, false],
    true,
    "enlargement, scale factor 2.0",
    "the ringed point never moved - that is what invariant means",
  ],
  [
    "its centre off the mirror is not fixed",
    { transform: "spin", line: "y=0", centre: [2, 2] },
    [false, false, false],
    false,
    "enlargement, scale factor 2.0",
    "every point moved: this transformation has no invariant point here",
  ],
  [
    "a given caption",
    { caption: "Reflect it" },
    [true, false, false],
    false,
    "Reflect it",
    "the ringed point never moved - that is what invariant means",
  ],
])("fixed points and caption: %s", (_, config, vertices, centre, title, end) => {
  const p = parseTransform(config);
  const fixed = fixedPoints(p);
  expect(fixed).toEqual({ vertices, centre });
  expect(transformTitle(p)).toBe(title);
  // The ending depends on the number of fixed points, corners and centre together: none gives the
  // "every point moved" text.
  expect(transformSubtitle(fixedCount(fixed), 0.95)).toBe(end);
  // Exactly 0.9 still shows the neutral text, so the answer is not given away before the move is
  // nearly over.
  expect(transformSubtitle(fixedCount(fixed), 0.9)).toBe("watch which points move, and which one does not");
});

test("the centre label rounds halves away from zero and never shows -0", () => {
  // Plain Math.round would take -2.5 to -2; here halves go outwards on both sides.
  expect(centreLabel({ x: 2.5, y: -2.5 })).toBe("(3, -3)");
  // -0.4 rounds to negative zero, which must print as 0.
  expect(centreLabel({ x: -0.4, y: 1.49 })).toBe("(0, 1)");
});

test.each<[[number, number], number[]]>([
  [[0, 0.5], [0]],
  [
    [-1.5, 2.2],
    [-1, 0, 1, 2],
  ],
  [[3, 1], []],
  [[-200, 199], Array.from({ length: 400 }, (_, i) => i - 200)],
  [[-200, 200], [0]],
  [[5, 1e9], []],
  [[-Infinity, Infinity], [0]],
  [[Number.NaN, 4], []],
])("grid lines over %j", (range, lines) => {
  expect(gridLines(range)).toEqual(lines);
});

// One scale serves both directions, so squares stay square.
test("the grid places the ranges' middle at (220, 148) and fits 300 by 150", () => {
  const place = gridPlacer(parseTransform({ x_range: [0, 10], y_range: [-2, 2] }));
  expect(place({ x: 5, y: 0 })).toEqual({ x: 220, y: 148 });
  // Spans of 10 and 4 allow 30 and 37.5 a unit; the smaller is used, so (10, 2) lies 5 × 30 right
  // of the middle and 2 × 30 above it.
  expect(place({ x: 10, y: 2 })).toEqual({ x: 370, y: 88 });
  // a span under 1 counts as 1
  const narrow = gridPlacer(parseTransform({ x_range: [0, 0.5], y_range: [0, 0.5] }));
  // Both spans of 0.5 are treated as 1, so the height limits the scale to 150 a unit; taken as
  // they are they would give 300.
  expect(narrow({ x: 1, y: 0 }).x - narrow({ x: 0, y: 0 }).x).toBe(150);
});

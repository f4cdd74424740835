// @vitest-environment node
import { expect, test } from "vitest";
import type { ConfigMap } from "../../../../core";
import {
  outlineNames,
  vectorDurationMs,
  vectorSubtitle,
  vectorTitle,
  walkedLegs,
} from "./vector_figure_logic";
import { parseVectorFigure } from "./vector_figure_reader";

/**
 * Runs raw configurations through the reader and checks what the logic makes of them: points,
 * outline, duration, walked legs and caption. The small helpers flatten those results into arrays
 * of rounded numbers, so floating-point noise cannot fail toEqual, and the added 0 turns a rounded
 * -0 into 0, which toEqual tells apart. The walk cases pass the eased progress s directly, so no
 * easing curve enters the expected shares.
 */
const pts = (config: ConfigMap) =>
  [...parseVectorFigure(config).points].map(([name, q]) => [
    name,
    Math.round(q.x * 1e9) / 1e9 + 0,
    Math.round(q.y * 1e9) / 1e9 + 0,
  ]);
const six = ["A", "B", "C", "D", "E", "F"];
/**
 * The default figure is a parallelogram because C is B plus D: 3.4 + 0.9 = 4.3 and 0.4 + 2.6 = 3.
 */
const abcd = [
  ["A", 0, 0],
  ["B", 3.4, 0.4],
  ["C", 4.3, 3],
  ["D", 0.9, 2.6],
];

// Points are compared as an ordered list, so a case also fixes the map's order: the point that
// replaces B keeps B's second place. The trapezium's C is B plus the factor times D, so the factor
// -1, written with a Unicode minus sign, gives 3.4 - 0.9 = 2.5 and 0.4 - 2.6 = -2.2. The quarter
// point runs from D: 0.9 + 0.25 × 2.5 = 1.525.
test.each<[string, ConfigMap, (string | number)[][]]>([
  ["no keys: the parallelogram", {}, [...abcd]],
  ["an unknown shape", { shape: "kite" }, [...abcd]],
  [
    "a trapezium, BC twice AD",
    { shape: "trapezium" },
    [
      ["A", 0, 0],
      ["B", 3.4, 0.4],
      ["C", 5.2, 5.6],
      ["D", 0.9, 2.6],
    ],
  ],
  [
    "a trapezium, factor as text",
    { shape: "trapezium", parallel_factor: "\u22121" },
    [
      ["A", 0, 0],
      ["B", 3.4, 0.4],
      ["C", 2.5, -2.2],
      ["D", 0.9, 2.6],
    ],
  ],
  [
    "a triangle of four labels places three",
    { shape: "triangle" },
    [
      ["A", 0, 0],
      ["B", 3.4, 0.4],
      ["C", 0.9, 2.6],
    ],
  ],
  ["a hexagon needs six labels", { shape: "hexagon" }, []],
  [
    "a hexagon with its centre",
    { shape: "hexagon", labels: six, centre: "O" },
    [
      ["A", 2.6, 0],
      ["B", 1.3, 2.25166605],
      ["C", -1.3, 2.25166605],
      ["D", -2.6, 0],
      ["E", -1.3, -2.25166605],
      ["F", 1.3, -2.25166605],
      ["O", 0, 0],
    ],
  ],
  [
    "an empty centre is ignored",
    { shape: "hexagon", labels: six, centre: "" },
    [
      ["A", 2.6, 0],
      ["B", 1.3, 2.25166605],
      ["C", -1.3, 2.25166605],
      ["D", -2.6, 0],
      ["E", -1.3, -2.25166605],
      ["F", 1.3, -2.25166605],
    ],
  ],
  [
    "parallel segments, AB three times CD",
    { shape: "parallel", labels: ["P", "Q", "R", "S"] },
    [
      ["P", 0, 0],
      ["Q", 10.2, 1.2],
      ["R", 0, -1.6],
      ["S", 3.4, -1.2],
    ],
  ],
  [
    "labels in their text form",
    { shape: "triangle", labels: [1, null, "Z"] },
    [
      ["1", 0, 0],
      ["B", 3.4, 0.4],
      ["Z", 0.9, 2.6],
    ],
  ],
  ["a midpoint", { point: { from: "A", to: "B", name: "M" } }, [...abcd, ["M", 1.7, 0.2]]],
  [
    "a point a quarter along",
    { point: { from: "D", to: "B", name: "X", frac: "0.25" } },
    [...abcd, ["X", 1.525, 2.05]],
  ],
  [
    "a point that replaces one",
    { point: { from: "A", to: "C", name: "B", frac: 1 } },
    [
      ["A", 0, 0],
      ["B", 4.3, 3],
      ["C", 4.3, 3],
      ["D", 0.9, 2.6],
    ],
  ],
  ["a point from no point", { point: { from: "A", to: "Z", name: "M" } }, [...abcd]],
  ["a point with no name", { point: { from: "A", to: "B", name: "" } }, [...abcd]],
])("points: %s", (_, config, expected) => {
  expect(pts(config)).toEqual(expected);
});

test("the outline closes over the shape's own labels; parallel segments have none", () => {
  // Five labels on the default shape still give four corners, since the shape and not the list
  // sets how many names the outline takes.
  expect(outlineNames(parseVectorFigure({ shape: "triangle" }))).toEqual(["A", "B", "C"]);
  expect(outlineNames(parseVectorFigure({ labels: ["A", "B", "C", "D", "E"] }))).toEqual([
    "A",
    "B",
    "C",
    "D",
  ]);
  expect(outlineNames(parseVectorFigure({ shape: "parallel" }))).toEqual([]);
});

// Each list item adds 700 ms to a base of 900, with at least one item counted. The 7 is not a map
// but still counts, so two items give 2300; text in place of a list reads as an empty route.
test.each<[unknown, number]>([
  [undefined, 1600],
  ["AB", 1600],
  [[], 1600],
  [[{}, 7], 2300],
  [[{}, {}, {}, {}], 3700],
])("a route of %j plays for %s ms", (route, ms) => {
  expect(vectorDurationMs(parseVectorFigure({ route }))).toBe(ms);
});

const two = {
  route: [
    { from: "A", to: "B", term: "a" },
    { from: "B", to: "C", term: "b" },
  ],
  result: "a + b",
};
const walk = (config: ConfigMap, s: number) =>
  walkedLegs(parseVectorFigure(config), s).map((l) => [l.item.text, Math.round(l.p * 1e6) / 1e6, l.labelled]);

// With two legs each takes half of s. At 0.3 the first share is exactly 0.6 and still unlabelled,
// because the limit is strict; at 0.79 the second is (0.79 - 0.5) × 2 = 0.58. The last case passes
// 0.94, where the configured result replaces the joined terms, hence the single spaces.
test.each<[number, (string | number | boolean)[][], string]>([
  [0, [], " "],
  [0.25, [["a", 0.5, false]], " "],
  [0.3, [["a", 0.6, false]], " "],
  [0.4, [["a", 0.8, true]], "a"],
  [0.5, [["a", 1, true]], "a"],
  [
    0.79,
    [
      ["a", 1, true],
      ["b", 0.58, false],
    ],
    "a",
  ],
  [
    0.9,
    [
      ["a", 1, true],
      ["b", 0.8, true],
    ],
    "a  +  b",
  ],
  [
    0.95,
    [
      ["a", 1, true],
      ["b", 0.9, true],
    ],
    "a + b",
  ],
])("two legs at s = %s", (s, legs, title) => {
  expect(walk(two, s)).toEqual(legs);
  expect(vectorTitle(parseVectorFigure(two), s)).toBe(title);
});

test("skipped legs keep their share; a missing term adds an empty one; an empty result is not shown", () => {
  // Four items take a quarter each, and the first two are skipped, one for the unknown name Z and
  // one for not being a map. Nothing is drawn until s passes 0.5, and at 0.7 the third leg stands
  // at (0.7 - 0.5) × 4 = 0.8.
  const config = {
    route: [
      { from: "A", to: "Z", term: "z" },
      "AB",
      { from: "B", to: "C" },
      { from: "C", to: "D", term: "-a" },
    ],
    result: "",
  };
  expect(walk(config, 0.4)).toEqual([]);
  expect(walk(config, 0.7)).toEqual([["", 0.8, true]]);
  expect(vectorTitle(parseVectorFigure(config), 1)).toBe("  +  -a");
  expect(
    vectorTitle(parseVectorFigure({ shape: "triangle", route: [{ from: "A", to: "D", term: "d" }] }), 1),
  ).toBe(" ");
  expect([vectorSubtitle(0.94), vectorSubtitle(0.95)]).toEqual([
    "each leg adds its own term; walk them in order",
    "a journey round the shape - no formula was needed",
  ]);
});

// @vitest-environment node
import { expect, test } from "vitest";
import type { ConfigMap } from "../../../../core";
import {
  buildSolverTriangle,
  dragDrive,
  placeSolverTriangle,
  rightAtB,
  solverAngle,
  solverNum,
  type Tri,
} from "./triangle_solver_build";
import { parseTriangleSolver } from "./triangle_solver_reader";
import {
  areaCaption,
  bearingCaption,
  compassCaption,
  cosineCaption,
  pythagorasCaption,
  ratioCaption,
  sineCaption,
  solverBearing,
  solverPrompt,
  solverStepLines,
  triangleMeasures,
  wantedRatio,
} from "./triangle_solver_captions";

const DEG = Math.PI / 180;
/**
 * The config is spread last, so a row could override "given" if it named it.
 */
const right = (c: ConfigMap) => parseTriangleSolver({ given: "right", ...c });
/**
 * Without a drive the triangle is built at its parsed starting angle; passing one imitates a drag.
 */
const built = (c: ConfigMap, drive?: number) => {
  const p = parseTriangleSolver(c);
  return buildSolverTriangle(p, drive ?? p.drive0);
};

// A given angle wins, then the sides decide. Null counts as not given, so 4 and 4 yield 45°, while
// unreadable text falls to 35. Limits apply to derived angles too: opposite 1 over adjacent 100 is
// about 0.57° and is held to 5. An opposite as long as the hypotenuse leaves no triangle and takes
// the default. A general triangle uses 5 to 170, with 50 as its default.
test.each<[string, ConfigMap, number]>([
  ["right, nothing given", { given: "right" }, 35],
  ["right, angle 90 held to 85", { given: "right", angle: 90 }, 85],
  ["right, angle 2 held to 5", { given: "right", angle: 2 }, 5],
  ["right, angle as text with a Unicode minus", { given: "right", angle: "\u221210" }, 5],
  ["right, unreadable angle", { given: "right", angle: "wide" }, 35],
  ["right, NaN angle takes the default", { given: "right", angle: "NaN" }, 35],
  ["right, null angle falls to the sides", { given: "right", angle: null, adjacent: 4, opposite: 4 }, 45],
  ["right, adjacent and opposite", { given: "right", adjacent: 3, opposite: 4 }, Math.atan2(4, 3) / DEG],
  [
    "right, opposite and hypotenuse",
    { given: "right", opposite: 5, hypotenuse: 13 },
    Math.asin(5 / 13) / DEG,
  ],
  [
    "right, adjacent and hypotenuse",
    { given: "right", adjacent: 12, hypotenuse: 13 },
    Math.acos(12 / 13) / DEG,
  ],
  ["right, opposite not below the hypotenuse", { given: "right", opposite: 13, hypotenuse: 13 }, 35],
  ["right, tiny ratio held to 5", { given: "right", adjacent: 100, opposite: 1 }, 5],
  ["general, default A", {}, 50],
  ["general, A 175 held to 170", { A: 175 }, 170],
  ["general, A as text", { A: " 72.5 " }, 72.5],
])("%s: the marked angle starts at %s", (_, config, drive) => {
  // Nine decimals leave room for rounding in the inverse trigonometric rows.
  expect(parseTriangleSolver(config).drive0).toBeCloseTo(drive, 9);
});

// Eight pixels at ¼° each turn 40 into 42; 84 plus 10 would be 94 and stops at 85. Null is
// expected only where the held value equals the starting one, which lets the view tell a drag that
// did nothing.
test.each<[string, number, number, number | null]>([
  ["right: ¼° per px", 40, 8, 42],
  ["right: held at 85", 84, 40, 85],
  ["right: at the limit nothing changes", 85, 20, null],
  ["right: at 5 going left nothing changes", 5, -3, null],
])("%s", (_, from, dx, to) => {
  expect(dragDrive(right({}), from, dx)).toBe(to);
});

test("a general triangle drags between 5° and 170°", () => {
  const p = parseTriangleSolver({});
  // 160 + 20 would reach 180 and is held to 170; from there a further drag to the right reports no
  // change.
  expect(dragDrive(p, 160, 80)).toBe(170);
  expect(dragDrive(p, 170, 4)).toBeNull();
  expect(dragDrive(p, 50, -4)).toBe(49);
});

/**
 * Checks the corners in order as well as in position, so a triangle with two corners swapped
 * fails.
 */
const close = (t: Tri | null, pts: [number, number][]) => {
  expect(t).not.toBeNull();
  t!.forEach((q, i) => {
    expect(q.x).toBeCloseTo(pts[i][0], 6);
    expect(q.y).toBeCloseTo(pts[i][1], 6);
  });
};

// The corners come as A, B, C with A at the origin and AB along x, except in the a, b and C row,
// where C takes the origin. For sides 3, 4, 5 the apex is x = (16 + 25 - 9) / 10 = 3.2 and y =
// √(16 - 10.24) = 2.4, whatever the drive. After a drag one given length is kept: opposite before
// hypotenuse, adjacent before opposite. Opposite 5 at 45° therefore gives legs of 5 and 5, and the
// 13 no longer holds.
test.each<[string, ConfigMap, number | undefined, [number, number][]]>([
  [
    "right, nothing: adj 6",
    { given: "right" },
    undefined,
    [
      [0, 0],
      [6, 0],
      [6, 6 * Math.tan(35 * DEG)],
    ],
  ],
  [
    "right, opposite 5 hyp 13 starts 12 by 5",
    { given: "right", opposite: 5, hypotenuse: 13 },
    undefined,
    [
      [0, 0],
      [12, 0],
      [12, 5],
    ],
  ],
  [
    "right, opposite kept after a drag",
    { given: "right", opposite: 5, hypotenuse: 13 },
    45,
    [
      [0, 0],
      [5, 0],
      [5, 5],
    ],
  ],
  [
    "right, adjacent kept",
    { given: "right", adjacent: 4, opposite: 9 },
    45,
    [
      [0, 0],
      [4, 0],
      [4, 4],
    ],
  ],
  [
    "right, hypotenuse kept",
    { given: "right", hypotenuse: 10 },
    60,
    [
      [0, 0],
      [5, 0],
      [5, 10 * Math.sin(60 * DEG)],
    ],
  ],
  [
    "SSS 3 4 5 ignores the angle",
    { a: 3, b: 4, c: 5, A: 10 },
    120,
    [
      [0, 0],
      [5, 0],
      [3.2, 2.4],
    ],
  ],
  [
    "SAS",
    { b: 5, c: 4, A: 60 },
    undefined,
    [
      [0, 0],
      [4, 0],
      [2.5, 5 * Math.sin(60 * DEG)],
    ],
  ],
  [
    "AAS: b from the sine rule",
    { A: 60, B: 60, c: 4 },
    undefined,
    [
      [0, 0],
      [4, 0],
      [2, 4 * Math.sin(60 * DEG)],
    ],
  ],
  [
    "a, b and C: C laid at the origin",
    { a: 6, b: 4, C: 90 },
    undefined,
    [
      [0, 0],
      [6, 0],
      [0, 4],
    ],
  ],
  [
    "numbers as text",
    { b: "5", c: "4", A: "60" },
    undefined,
    [
      [0, 0],
      [4, 0],
      [2.5, 5 * Math.sin(60 * DEG)],
    ],
  ],
])("%s", (_, config, drive, pts) => {
  close(built(config, drive), pts);
});

// The boundaries are excluded: 3 + 4 = 7 is flat, and 180 - 100 - 79.5 leaves exactly 0.5°, which
// is still too thin. Sides of 1e200 are finite, but their squares overflow to Infinity, so
// checking the inputs alone would not be enough.
test.each<[string, ConfigMap]>([
  ["degenerate sides 3 4 7", { a: 3, b: 4, c: 7 }],
  ["sides breaking the inequality", { a: 1, b: 2, c: 9 }],
  ["AAS leaving 0.4° for the third angle", { A: 100, B: 79.6, c: 5 }],
  ["AAS leaving exactly 0.5°", { A: 100, B: 79.5, c: 5 }],
  ["nothing usable", { a: 5, B: 30 }],
  ["zero and negative lengths count as not given", { b: 0, c: -4 }],
  ["a length that is not finite", { b: "Infinity", c: 4 }],
  ["huge sides whose squares overflow", { a: 1e200, b: 1e200, c: 1e200 }],
  ["right, an infinite opposite", { given: "right", opposite: "1e999" }],
])("%s: no triangle", (_, config) => {
  expect(built(config)).toBeNull();
});

// Unlike an infinite length, which yields no triangle, unreadable text counts as not given: the
// adjacent falls back to 6, and at 45° the opposite is 6 too.
test("a right triangle with an unreadable length takes the default side", () => {
  close(built({ given: "right", adjacent: "wide", angle: 45 }), [
    [0, 0],
    [6, 0],
    [6, 6],
  ]);
});

test("the triangle sits in its panel: top at 96, centred on 220 alone or 112 beside steps", () => {
  // A 4 by 3 model is easy to trace: alone it is scaled by 50 to 200 × 150, so it spans 96 to 246
  // in y. Beside steps the width of 186 is the limit and the scale drops to 46.5.
  const t: Tri = [
    { x: 0, y: 0 },
    { x: 4, y: 0 },
    { x: 4, y: 3 },
  ];
  const alone = placeSolverTriangle(t, false);
  expect(alone[2].y).toBeCloseTo(96);
  expect(alone[0].y).toBeCloseTo(246);
  expect((alone[0].x + alone[1].x) / 2).toBeCloseTo(220);
  const beside = placeSolverTriangle(t, true);
  expect((beside[0].x + beside[1].x) / 2).toBeCloseTo(112);
  expect(beside[1].x - beside[0].x).toBeCloseTo(186);
  // With A at 120° the apex lies left of A, so the middle has to come from the extremes of all
  // three corners; the middle of AB alone would be off centre.
  const obtuse = placeSolverTriangle(built({ A: 120, b: 5, c: 3 })!, false);
  const xs = obtuse.map((q) => q.x);
  expect((Math.min(...xs) + Math.max(...xs)) / 2).toBeCloseTo(220);
});

// 2.996 is close enough to 3 to print as a whole number, while 2.96 is merely rounded and keeps
// its decimal as "3.0". A tiny negative must not print as "-0", and NaN or Infinity becomes a
// dash. The second argument sets the number of decimals.
test.each<[number, number | undefined, string]>([
  [2.996, undefined, "3"],
  [2.96, undefined, "3.0"],
  [0.001, undefined, "0"],
  [-0.001, undefined, "0"],
  [4.24, undefined, "4.2"],
  [-20, undefined, "-20"],
  [6.93, 0, "7"],
  [359.9, 0, "360"],
  [Number.NaN, undefined, "-"],
  [Number.POSITIVE_INFINITY, undefined, "-"],
])("solverNum(%s, %s) = %s", (x, d, text) => {
  expect(solverNum(x, d)).toBe(text);
});

test("angles from the points; the right angle at B only within half a degree of 90", () => {
  const o = { x: 0, y: 0 };
  expect(solverAngle(o, { x: 1, y: 0 }, { x: 0, y: 2 })).toBeCloseTo(90);
  // Two coinciding points leave the angle undefined; the expected answer is 0 and not NaN.
  expect(solverAngle(o, o, { x: 0, y: 2 })).toBe(0);
  expect(rightAtB(built({ given: "right", angle: 70 })!)).toBe(true);
  // Side b faces B, so b = 5 as the longest of 3, 4, 5 puts the right angle there.
  expect(rightAtB(built({ a: 3, b: 5, c: 4 })!)).toBe(true);
  // Here a² = 21, so cos B = (21 + 16 - 25) / (2 · √21 · 4), about 0.33, and B is near 71°.
  expect(rightAtB(built({ b: 5, c: 4, A: 60 })!)).toBe(false);
});

// The ratio pairs the wanted side with a given one: opposite with hypotenuse is sin, adjacent with
// hypotenuse cos, opposite with adjacent tan. With both legs given, the hypotenuse can be reached
// by either of two ratios, and both are named. The free text "side x" gets the same answer as the
// opposite would.
test.each<[string, ConfigMap, string]>([
  ["opposite from the hypotenuse", { find: "opposite", hypotenuse: 10 }, "sin"],
  ["opposite from the adjacent", { find: "opposite", adjacent: 8 }, "tan"],
  ["adjacent from the opposite", { find: "adjacent", opposite: 5 }, "tan"],
  ["adjacent from the hypotenuse", { find: "adjacent", hypotenuse: 13 }, "cos"],
  ["hypotenuse from the opposite", { find: "hypotenuse", opposite: 5 }, "sin"],
  ["hypotenuse from the adjacent", { find: "hypotenuse", adjacent: 12 }, "cos"],
  ["hypotenuse from both legs", { find: "hypotenuse", adjacent: 12, opposite: 5 }, "sin or cos"],
  ["opposite with nothing given", { find: "opposite" }, "tan"],
  ["anything else from the hypotenuse", { find: "side x", hypotenuse: 10 }, "sin"],
])("the ratio named for the %s", (_name, config, ratio) => {
  const p = right(config);
  expect(wantedRatio(p.find, p)).toBe(ratio);
  // The ratio is named only in the closing caption, so the progress has to be near the end.
  expect(ratioCaption(p, 35, 0.95)[1]).toContain(`so the ratio is ${ratio} - `);
});

/**
 * Chosen for whole-number squares: a² = 25 + 16 - 20 = 21 at 60° and 25 + 16 + 20 = 61 at 120°,
 * where the cosine changes sign. The third is the 3-4-5 triangle.
 */
const sas = built({ b: 5, c: 4, A: 60 })!;
const obtuse = built({ b: 5, c: 4, A: 120 })!;
const rt = built({ given: "right", adjacent: 3, opposite: 4 })!;

// Progress 0.5 asks for the running text and 0.95 or 1 for the closing one. Without a right angle
// Pythagoras stays on the running text even at 1, since 16 + 21 is not 25. The obtuse row keeps
// the double sign "41 - -20" to show the term being added. The area is ½ · 4 · 4 · sin 60°, about
// 6.93. Back bearings turn by 180: 50 gives 230 and 247.5 gives 67.5.
test.each<[string, readonly [string, string], readonly [string, string]]>([
  [
    "ratio",
    ratioCaption(right({ find: "adjacent" }), 35, 0.5),
    [
      "name the sides from the marked angle first",
      "the names move when the marked angle moves; drag it and see",
    ],
  ],
  [
    "ratio at the end",
    ratioCaption(right({ find: "adjacent" }), 35, 0.95),
    [
      "from the 35\u00b0 angle: opposite, adjacent, hypotenuse",
      "you want the adjacent, so the ratio is cos - the naming decided it",
    ],
  ],
  [
    "ratio for the hypotenuse",
    ratioCaption(right({ find: "hypotenuse" }), 22.6, 0.95),
    [
      "from the 22.6\u00b0 angle: opposite, adjacent, hypotenuse",
      "you want the hypotenuse, so the ratio is sin or cos - the naming decided it",
    ],
  ],
  [
    "ratio for anything else",
    ratioCaption(right({ find: "side x" }), 35, 0.95),
    [
      "from the 35\u00b0 angle: opposite, adjacent, hypotenuse",
      "you want the side x, so the ratio is tan - the naming decided it",
    ],
  ],
  [
    "Pythagoras",
    pythagorasCaption(rt, 0.95),
    ["9 + 16 = 25", "the two small squares hold exactly as much as the big one"],
  ],
  [
    "Pythagoras running",
    pythagorasCaption(rt, 0.5),
    ["9 + 16 = 25", "each square is a side multiplied by itself - watch them grow"],
  ],
  [
    "Pythagoras without a right angle",
    pythagorasCaption(sas, 1),
    ["16 + 21 \u2260 25", "each square is a side multiplied by itself - watch them grow"],
  ],
  [
    "sine",
    sineCaption(sas, 0.5),
    [
      `a / sin A = b / sin B = ${(Math.sqrt(21) / Math.sin(60 * DEG)).toFixed(1)}`,
      "a side and the angle facing it always go together",
    ],
  ],
  [
    "sine at the end",
    sineCaption(sas, 1),
    [
      `a / sin A = b / sin B = 5.3`,
      "each side is paired with the angle OPPOSITE it - never the one beside it",
    ],
  ],
  [
    "cosine",
    cosineCaption(sas, 0.5),
    [
      "a\u00b2 = b\u00b2 + c\u00b2 \u00d7 1 - 2bc cos A = 41 - 20 = 21",
      "at A = 90\u00b0 the correction is zero and this IS Pythagoras",
    ],
  ],
  [
    "cosine at the end",
    cosineCaption(sas, 0.95),
    [
      "a\u00b2 = b\u00b2 + c\u00b2 \u00d7 1 - 2bc cos A = 41 - 20 = 21",
      "the -2bc cos A is exactly how much Pythagoras over-counts here",
    ],
  ],
  [
    "cosine, obtuse",
    cosineCaption(obtuse, 0.95),
    [
      "a\u00b2 = b\u00b2 + c\u00b2 \u00d7 1 - 2bc cos A = 41 - -20 = 61",
      "the angle is obtuse, so cos A is negative and the term ADDS",
    ],
  ],
  [
    "area",
    areaCaption(built({ b: 4, c: 4, A: 60 })!, "cm", 0.5),
    ["Area = \u2248 6.9 cm\u00b2  (\u00bd bc sin A)", "watch where the height actually falls"],
  ],
  [
    "area at the end",
    areaCaption(built({ b: 4, c: 4, A: 60 })!, "m", 0.95),
    [
      "Area = \u2248 6.9 m\u00b2  (\u00bd bc sin A)",
      "b sin A IS the height - so this is only \u00bd base \u00d7 height in disguise",
    ],
  ],
  [
    "bearing",
    bearingCaption(50, 0.5),
    [
      "bearing 050\u00b0  (back bearing 230\u00b0)",
      "start at north and turn clockwise - never the other way",
    ],
  ],
  [
    "bearing past 180",
    bearingCaption(247.5, 0.95),
    [
      "bearing 247.5\u00b0  (back bearing 67.5\u00b0)",
      "always three figures, always clockwise, always from north",
    ],
  ],
  [
    "compass",
    compassCaption(7, 0.5),
    ["bearing 007\u00b0   back bearing 187\u00b0", "start at north and turn clockwise - never the other way"],
  ],
  [
    "compass rounds to whole degrees",
    compassCaption(359.9, 1),
    [
      "bearing 360\u00b0   back bearing 180\u00b0",
      "always three figures, always clockwise, always from north",
    ],
  ],
])("%s caption", (_, got, want) => {
  // Title and subtitle are compared as a pair, so a right formula under the wrong stage's
  // explanation fails.
  expect(got).toEqual(want);
});

// Text that cannot be read counts as not given and leaves the bearing tied to the drag. The upper
// limit of 359.9 stays short of a full turn, which would coincide with north.
test("the bearing follows the marked angle unless given; held to [0, 359.9]", () => {
  expect(solverBearing(parseTriangleSolver({}), 72)).toBe(72);
  expect(solverBearing(parseTriangleSolver({ bearing: "x" }), 72)).toBe(72);
  expect(solverBearing(parseTriangleSolver({ bearing: 400 }), 72)).toBe(359.9);
  expect(solverBearing(parseTriangleSolver({ bearing: "\u221230" }), 72)).toBe(0);
});

// The match is case-sensitive: "Sine" is not recognised and gets the ratio prompt, which doubles
// as the default.
test.each([
  ["pythagoras", "Tap to grow the squares on the sides"],
  ["sine", "Tap to light the side-and-angle pairs"],
  ["cosine", "Tap to see what the cosine term corrects"],
  ["area", "Tap to drop the height onto the base"],
  ["bearing", "Tap to sweep the bearing from north"],
  ["ratio", "Tap to name the sides from the marked angle"],
  ["Sine", "Tap to name the sides from the marked angle"],
])("prompt for %s", (show, prompt) => {
  expect(solverPrompt(show)).toBe(prompt);
});

/**
 * Two more steps than can be shown, each with its index in the text, so a dropped or reordered
 * step is visible in the result.
 */
const seven = Array.from({ length: 7 }, (_, i) => ({ operation: `op ${i}`, equation: `eq ${i}` }));

test.each<[string, ConfigMap, number, string[]]>([
  ["nothing before e 0.02", { steps: seven }, 0.004, []],
  ["the first step fading in", { steps: seven }, 0.1, ["op 0", "eq 0"]],
  [
    "the fourth from e 0.6",
    { steps: seven },
    0.61,
    ["op 0", "eq 0", "op 1", "eq 1", "op 2", "eq 2", "op 3", "eq 3"],
  ],
  [
    "seven steps show at most five",
    { steps: seven, final: "x = 4" },
    1,
    ["op 0", "eq 0", "op 1", "eq 1", "op 2", "eq 2", "op 3", "eq 3", "op 4", "eq 4", "x = 4"],
  ],
  ["non-maps keep their slot", { steps: [7, { equation: "b" }] }, 0.2, []],
  ["a non-map skipped, the next in its own slot", { steps: [7, { equation: "b" }] }, 0.23, ["b"]],
  ["an empty operation is left out", { steps: [{ operation: "", equation: 5 }] }, 1, ["5"]],
  ["final only after e 0.92", { steps: [{ equation: "e" }], final: "done" }, 0.92, ["e"]],
  ["a final that is not a text is not drawn", { steps: [{ equation: "e" }], final: 4 }, 1, ["e"]],
])("steps: %s", (_, config, e, texts) => {
  expect(solverStepLines(parseTriangleSolver(config), e).map((l) => l.text)).toEqual(texts);
});

test("steps: positions, faint operations, the list's last equation green, the fifth at two thirds", () => {
  const lines = solverStepLines(parseTriangleSolver({ steps: seven.slice(0, 5), final: "f" }), 1);
  // Steps are 40 apart from 78, with the equation 15 below its operation; the final line sits at
  // 284, clear of the fifth equation at 253.
  expect(lines.map((l) => l.y)).toEqual([78, 93, 118, 133, 158, 173, 198, 213, 238, 253, 284]);
  expect(lines[0]).toMatchObject({ size: 10.5, bold: false, color: 0xa0e8e6df });
  expect(lines[1]).toMatchObject({ size: 13, bold: true, color: 0xffe8e6df });
  // The leading byte is alpha: 0xaa is 170 of 255, two thirds, so the fifth step has not fully
  // faded in even at e = 1.
  expect(lines[9].color).toBe(0xaa5dcaa5);
  expect(lines[10]).toMatchObject({ size: 14, color: 0xff5dcaa5 });
  const ofSeven = solverStepLines(parseTriangleSolver({ steps: seven }), 1);
  // Green belongs to the last step of the list, not the last one shown: of seven steps the fifth
  // is drawn last but keeps the ordinary colour.
  expect(ofSeven[9].color).toBe(0xaae8e6df);
});

test("side lengths and angles of the model triangle", () => {
  const m = triangleMeasures(built({ a: 3, b: 4, c: 5 })!);
  expect([m.a, m.b, m.c]).toEqual([3, 4, 5].map((v) => expect.closeTo(v, 9)));
  // Side c = 5 faces C, so the right angle is at C and the other two angles must share 90°.
  expect(m.A + m.B).toBeCloseTo(90);
});

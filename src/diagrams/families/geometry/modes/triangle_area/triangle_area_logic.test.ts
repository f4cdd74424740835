// @vitest-environment node
import { expect, test } from "vitest";
import type { ConfigMap } from "../../../../core";
import {
  bandStrength,
  foldShare,
  guessAtStop,
  parseTriangleArea,
  spareCorners,
  stopOfGuess,
  triangleAreaCaption,
  triangleAreaReadout,
  triangleAreaScene,
} from "./triangle_area_logic";

// Each row lists only the fields it is about, as `toMatchObject` ignores the rest. In the Unicode
// minus row, -0.5 is clamped to 0; an unread text would have given the default 0.62. An empty
// `reveal_text` stays empty text, distinct from the null of a missing one.
test.each<[string, ConfigMap, Partial<ReturnType<typeof parseTriangleArea>>]>([
  ["defaults", {}, { b: 8, h: 6, apex: 0.62, unit: "cm", askArea: false, start: 0.3, revealText: null }],
  ["clamps", { base: 0, height: 5000, apex: 1.5, start: 0.99 }, { b: 0.1, h: 1000, apex: 1, start: 0.95 }],
  ["texts with a Unicode minus", { apex: "\u22120.5", start: " 0.45 " }, { apex: 0, start: 0.45 }],
  [
    "unreadable numbers take the defaults",
    { base: "wide", height: "NaN", apex: [] },
    { b: 8, h: 6, apex: 0.62 },
  ],
  [
    "area question and texts",
    { ask: "area", unit: 3, reveal_text: "" },
    { askArea: true, unit: "3", revealText: "" },
  ],
  ["any other ask is the share", { ask: "AREA" }, { askArea: false }],
])("reading: %s", (_, config, expected) => {
  expect(parseTriangleArea(config)).toMatchObject(expected);
});

// The view resets the guess and the lock when this key changes, so a new unit or start must not
// alter it, or the learner's work would be lost.
test("only base, height and apex make the shape key; equal readings share it", () => {
  const key = (c: ConfigMap) => parseTriangleArea(c).shapeKey;
  expect(key({ base: 8, unit: "m", start: 0.7 })).toBe(key({ base: "8" }));
  expect(key({ base: 9 })).not.toBe(key({ base: 8 }));
  expect(key({ apex: 0.5 })).not.toBe(key({}));
  // Both heights would read 0.1 at one decimal, so the key must keep more precision than that.
  expect(key({ height: 0.05 })).not.toBe(key({ height: 0.06 }));
});

// The guess is a share of the rectangle, not of the triangle: 0.5 of 8 × 6 reads 24, and 0.4 of 7
// × 3 reads 8.4.
test.each<[string, ConfigMap, number, string]>([
  ["share", {}, 0.3, "30%"],
  ["share rounds", {}, 0.35, "35%"],
  ["area with the defaults", { ask: "area" }, 0.5, "24 cm²"],
  ["area with one decimal", { ask: "area", base: 7, height: 3, unit: "m" }, 0.4, "8.4 m²"],
  // The readout multiplies the clamped base, as the figure and captions do.
  ["a base of 0 is drawn and read as 0.1", { ask: "area", base: 0, height: 10 }, 0.5, "0.5 cm²"],
])("readout: %s", (_, config, g, text) => {
  expect(triangleAreaReadout(parseTriangleArea(config), g)).toBe(text);
});

// After the config come the guess, the locked flag, t, and the expected title and subtitle. The
// last row has t = 0.24 + 0.9 × 0.66 = 0.834, so the landed caption appears a little before the
// corners come to rest at 0.9. Once landed, the share question also states the true 50%, while the
// area question gives only the learner's area.
test.each<[string, ConfigMap, number, boolean, number, string, string]>([
  [
    "share, estimating",
    {},
    0.3,
    false,
    0,
    "How much of the rectangle does the triangle cover?",
    "Your guess: 30%  of  48 cm²",
  ],
  [
    "area, estimating",
    { ask: "area" },
    0.5,
    false,
    0,
    "What is the area of this triangle?",
    "Your guess: 24 cm²      the rectangle around it is 48 cm²",
  ],
  [
    "folding",
    {},
    0.3,
    true,
    0.5,
    "Watch the two spare corners.",
    "Each one turns about the middle of the slanted edge it touches.",
  ],
  [
    "share, landed",
    {},
    0.3,
    true,
    1,
    "They fill the triangle exactly - so the triangle is half the rectangle.",
    "A = 1/2 x 8 x 6 = 24 cm²      you said 30%, it is 50%",
  ],
  [
    "area, landed, own reveal text",
    { ask: "area", reveal_text: "Half!" },
    0.5,
    true,
    1,
    "Half!",
    "A = 1/2 x 8 x 6 = 24 cm²      you said 24 cm²",
  ],
  [
    "landed from q = 0.9 on",
    { base: 5, height: 3 },
    0.45,
    true,
    0.24 + 0.9 * 0.66,
    "They fill the triangle exactly - so the triangle is half the rectangle.",
    "A = 1/2 x 5 x 3 = 7.5 cm²      you said 45%, it is 50%",
  ],
])("caption: %s", (_, config, g, locked, t, title, subtitle) => {
  expect(triangleAreaCaption(parseTriangleArea(config), g, locked, t)).toEqual([title, subtitle]);
});

test.each([
  [false, 0.5, 1],
  [true, 0.06, 1],
  [true, 0.14, 0.5],
  [true, 0.22, 0],
  [true, 1, 0],
])("band strength (locked %s, t %s) = %s", (locked, t, v) => {
  expect(bandStrength(locked, t)).toBeCloseTo(v);
});

test("the fold: corners in place before the lock, on the triangle once landed", () => {
  const scene = triangleAreaScene(parseTriangleArea({}));
  // t is 1 here on purpose: without the lock, even a finished clock must leave the corners where
  // they are.
  expect(spareCorners(scene, false, 1)).toEqual([
    [scene.p0, scene.p3, scene.apex],
    [scene.p1, scene.p2, scene.apex],
  ]);
  expect(foldShare(0.24)).toBe(0);
  expect(foldShare(0.9)).toBe(1);
  const [left, right] = spareCorners(scene, true, 1);
  // A half turn about the middle of the slanted edge swaps its ends: the spare corner's right angle
  // lands on the height's foot.
  const near = (a: { x: number; y: number }, b: { x: number; y: number }) => {
    expect(a.x).toBeCloseTo(b.x);
    expect(a.y).toBeCloseTo(b.y);
  };
  // Turned corners keep their vertex order, so index 0 started at p0, index 1 at the rectangle's
  // corner p3 and index 2 at the apex. The ends of the slanted edge trade places, and both right
  // angles meet at the foot.
  near(left[0], scene.apex);
  near(left[2], scene.p0);
  near(left[1], scene.foot);
  near(right[1], scene.foot);
  // t = 0.57 is the middle of the fold, (0.57 - 0.24) / 0.66 = 0.5: the corner has left p3 but its
  // y has not reached the foot's.
  const [midLeft] = spareCorners(scene, true, 0.57);
  expect(midLeft[1].y).toBeLessThan(scene.foot.y);
  expect(midLeft[1]).not.toEqual(scene.p3);
});

test("the slider's 18 stops run from 5% to 95%", () => {
  // Stops lie 5% apart starting at 5%, so stop 5 is 0.05 + 5 × 0.05 = 0.3. A stop past the end,
  // such as 30, is held at 95%.
  expect([0, 5, 9, 18, 30].map(guessAtStop)).toEqual([0.05, 0.3, 0.5, 0.95, 0.95]);
  // A guess between stops goes to the nearest one: (0.33 - 0.05) / 0.05 = 5.6, so stop 6. The view
  // needs this because a configured start may fall between stops.
  expect([0.05, 0.3, 0.33, 0.95].map(stopOfGuess)).toEqual([0, 5, 6, 18]);
});

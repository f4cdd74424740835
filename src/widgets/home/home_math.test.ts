/*
 * Pins the home page's number work with fixed tables: level shares and captions, carousel card
 * poses, topic colours, page-to-topic mapping and ring progress. The functions are called
 * directly, with no rendering. Zero totals, NaN and unknown ids sit beside the ordinary inputs.
 */
import { expect, test } from "vitest";
import {
  buildGradients,
  cardOnFire,
  cardPose,
  configFor,
  gradientFor,
  topicAccent,
  topicIndexOf,
  topicProgress,
} from "./carousel_math";
import { levelCaption, levelPercent, reviewTitle } from "./level_bar_math";

// 25 of 200 is 12.5 and rounds up to 13. A share of 125 or below 0 is clamped, and a zero span
// gives 0 without dividing.
test.each([
  [25, 200, 13],
  [250, 200, 100],
  [-5, 200, 0],
  [10, 0, 0],
])("level share %i of %i is %i", (into, span, pct) => expect(levelPercent(into, span)).toBe(pct));

test("level captions and the review title", () => {
  expect(levelCaption(4, 120, 0, 0)).toBe("120 XP to Lv. 5");
  // 49 of 200 is 24.5, shown as 25; the 51 XP still to go is ignored once there is a span.
  expect(levelCaption(2, 51, 49, 200)).toBe("25% to Lv. 3");
  expect([reviewTitle(1), reviewTitle(2)]).toEqual(["1 topic ready for review", "2 topics ready for review"]);
});

// The card one past the page number lies flat at full size. Halfway to its neighbour's 0.84 gives
// 0.92, while two cards away stops at 0.8.
test.each<[number, number, "horizontal" | "vertical", number, number, number]>([
  // p, i, axis, scale, opacity, turn
  [500, 500, "horizontal", 0.84, 0.65, 0.5],
  [500, 501, "horizontal", 1, 1, 0],
  [500, 503, "horizontal", 0.8, 0.5, -0.75],
  [500.5, 501, "vertical", 0.92, 0.825, -0.25],
])("pose at page %d of card %d (%s)", (p, i, axis, scale, opacity, turn) => {
  const pose = cardPose(p, i, axis);
  expect(pose.scale).toBeCloseTo(scale, 9);
  expect(pose.opacity).toBeCloseTo(opacity, 9);
  const m = pose.matrix;
  // The turn shows in the rotated axis' sine, scaled by the card's scale.
  const sine = axis === "horizontal" ? -m[2] / scale : m[6] / scale;
  expect(sine).toBeCloseTo(Math.sin(turn), 9);
  // The perspective entry (row 3, column 2) ends in the last column-major column.
  expect(m[11]).toBeCloseTo(0.0016 * Math.cos(turn) * scale, 9);
});

test("tables: accents, gradient numbers, pages and rings", () => {
  expect([topicAccent("map_geometry"), topicAccent("map_algebra"), topicAccent("nope")]).toEqual([
    0xffff7a00, 0xff4d96ff, 0xff4d96ff,
  ]);
  expect([
    configFor("map_algebra").gradientIndex,
    gradientFor("nope"),
    gradientFor("map_statistics"),
  ]).toEqual([1, 0, 2]);
  expect(buildGradients(0xff112233, 0xff445566, 0xff778899)[1]).toEqual([0x1f445566, 0x14778899]);
  // Pages wrap round the topics: 4500 is a multiple of 9, so it lands on topic 0.
  expect([topicIndexOf(4500, 9), topicIndexOf(4501, 9), topicIndexOf(0, 1)]).toEqual([0, 1, 0]);
  expect([topicProgress(3, 0), topicProgress(5, 4), topicProgress(Number.NaN, 4)]).toEqual([0, 1, 0]);
  expect([cardOnFire(8, 10), cardOnFire(7, 10), cardOnFire(1, 0)]).toEqual([true, false, false]);
});

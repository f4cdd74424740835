/*
 * Checks the type scale, the side padding and the entrance timing against fixed numbers, including
 * widths that fall back to the design width.
 */
import { describe, expect, test } from "vitest";
import { entranceDelay, sidePadding, TypeScale } from "./type_scale";

describe("type scale", () => {
  // For width 1000 and user scale 1.5, 1000 / 340 is about 2.94, held to 1.3; 1.3 x 1.5 = 1.95 is
  // then held to 1.7.
  test.each([
    [340, 1.0, 1.0],
    [200, 1.0, 0.94],
    [1000, 1.0, 1.3],
    [1000, 1.5, 1.7],
    [200, 0.8, 0.85],
    [0, 1.0, 1.0],
    [-5, 1.0, 1.0],
    [Infinity, 1.0, 1.0],
    [NaN, 1.15, 1.15],
  ])("width %d, user scale %d gives %d", (width, user, factor) => {
    expect(TypeScale.forWidth(width, user).factor).toBeCloseTo(factor, 10);
  });

  // Each threshold itself belongs to the narrower band.
  test.each([
    [600, 12],
    [601, 40],
    [900, 40],
    [901, 60],
  ])("available width %d has side padding %d", (w, pad) => {
    expect(sidePadding(w)).toBe(pad);
  });

  test("blocks enter 500 ms apart after a 500 ms lead", () => {
    expect([0, 1, 4].map(entranceDelay)).toEqual([500, 1000, 2500]);
  });
});

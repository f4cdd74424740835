/*
 * Checks the seeded source by its properties, not by stored outputs: repeatable draws, their
 * range, and a shuffle that keeps its items.
 */
import { describe, expect, it } from "vitest";
import { SeededRandom, shuffled } from "./random";

describe("SeededRandom", () => {
  it("repeats its sequence for one seed and differs for another", () => {
    const draw = (seed: number): number[] => {
      const r = new SeededRandom(seed);
      return Array.from({ length: 5 }, () => r.nextDouble());
    };
    expect(draw(9)).toEqual(draw(9));
    expect(draw(9)).not.toEqual(draw(10));
    expect(draw(9).every((x) => x >= 0 && x < 1)).toBe(true);
  });

  it("draws whole numbers below the bound and shuffles into a permutation", () => {
    const r = new SeededRandom(1);
    // The seed is fixed, so whether 500 draws reach all four values does not vary between runs.
    const ints = new Set(Array.from({ length: 500 }, () => r.nextInt(4)));
    expect([...ints].sort()).toEqual([0, 1, 2, 3]);
    expect(() => r.nextInt(0)).toThrow(RangeError);
    // Sorting hides the order: this proves no item is lost or doubled.
    expect(shuffled([1, 2, 3, 4, 5], r).sort()).toEqual([1, 2, 3, 4, 5]);
  });
});

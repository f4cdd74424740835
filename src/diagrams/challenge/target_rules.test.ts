/*
 * Pins down the target rules and the completion conditions with tables of cases, run against plain
 * maps and without rendering anything. The rule rows share one element state, which validate only
 * reads, so their order does not matter. Many rows sit exactly on a default tolerance or just past
 * it, so changing a default or turning an inclusive comparison into a strict one makes some of
 * them fail. The remaining tests build small states of their own, for NaN, near-vertical gradients
 * and fallback readings. The completion table needs only counts and a list of targets.
 */
import { describe, expect, test } from "vitest";
import { pair, type StateValue } from "./challenge_values";
import { computeGradient, getLineC, getLineM, isComplete, validate } from "./target_rules";
import { readTargets } from "./challenge_elements";

/**
 * Keys are flat: a line has no entry under its own id, only numbers under keys such as "L1.m" and
 * "L1.c".
 */
const state = (entries: Record<string, StateValue>) => new Map(Object.entries(entries));

describe("rules", () => {
  // L1 is y = 2x + 1 and L2 is y = -x + 4, so they meet at x = (4 - 1) / (2 + 1) = 1 and y = 3. L3
  // has a slope but no intercept, which then reads 0. L8 and L9 must stay absent: their rows test
  // the fallbacks, where a missing slope reads 0 in line_equals but 1 in the rules that compare,
  // multiply or intersect lines.
  const s = state({
    P: pair(0, 0.7),
    O: pair(0, 0),
    H: pair(1, 0),
    Q: pair(2.5, 3.5),
    A: pair(-2, -1),
    B: pair(2, 1),
    V1: pair(1, 1),
    V2: pair(1, 5),
    "L1.m": 2,
    "L1.c": 1,
    "L2.m": -1,
    "L2.c": 4,
    "L3.m": 2,
    "Z.m": 0,
    "Z2.m": 0.15,
    arm: 359,
    arm0: 45,
    item: "both",
    bar1: 3,
    bar2: 4,
    three: 3,
    left: pair(-2, 0),
    down: pair(0, -3),
    vec: pair(3, 4),
    br: 0.52,
    zero: 0,
  });
  // [rule, validation, met]
  test.each<[string, Record<string, unknown>, boolean]>([
    ["point_at", { element: "P", x: 0, y: 0 }, true], // exactly 0.7 away
    ["point_at", { element: "Q", x: 2, y: 3 }, false], // about 0.707 away
    ["point_at", { element: "P", x: 0, y: 0, tolerance: 0.69 }, false],
    ["point_at", { element: "P", x: "2", y: 3 }, false],
    ["point_at", { element: "L1.m", x: 2, y: 3 }, false],
    ["point_at", { element: "nobody", x: 2, y: 3 }, false],
    ["gradient_equals", { elements: ["A", "B"], target: 0.5 }, true],
    ["gradient_equals", { elements: ["O", "H"], target: 0.15 }, true],
    ["gradient_equals", { elements: ["O", "H"], target: 0.16 }, false],
    ["gradient_equals", { elements: ["V1", "V2"], target: 0 }, false], // same x
    ["gradient_equals", { elements: ["A"], target: 0.5 }, false],
    ["line_equals", { element: "L1", target_m: 2.25, target_c: 0.75 }, true],
    ["line_equals", { element: "L9", target_m: 0.3, target_c: -0.3 }, true],
    ["line_equals", { element: "L1", target_m: 2.31, target_c: 1 }, false],
    ["line_equals", { element: "L9", target_m: 0, target_c: 0 }, true], // missing slope reads 0
    ["gradients_equal", { elements: ["L1", "L3"] }, true],
    ["gradients_equal", { elements: ["L1", "L2"] }, false],
    ["gradients_equal", { elements: ["L8", "L9"] }, true], // both missing read 1
    ["product_equals", { elements: ["L1", "L2"], target: -2 }, true],
    ["product_equals", { elements: ["L2", "L9"], target: -1 }, true], // missing reads 1
    ["distance_equals", { elements: ["O", "H"], target: 1.25 }, true],
    ["distance_equals", { elements: ["O", "P"], target: 0.3 }, true],
    ["distance_equals", { elements: ["A", "B"], target: 4 }, false],
    ["distance_equals", { elements: ["A", "bar1"], target: 3 }, false],
    ["midpoint_at", { elements: ["A", "B"], x: 0.5, y: -0.5 }, true],
    ["midpoint_at", { elements: ["A", "B"], x: 0.6, y: 0 }, false],
    ["intersection_at", { elements: ["L1", "L2"], x: 1, y: 3 }, true],
    ["intersection_at", { elements: ["L1", "L3"], x: 0, y: 1 }, false], // parallel
    ["intersection_at", { elements: ["L1", "L2"], x: 1.5, y: 3 }, false],
    ["angle_equals", { element: "arm", target: 0 }, false], // no wrap-around
    ["angle_equals", { element: "arm0", target: 48 }, true],
    ["angle_equals", { element: "arm0", target: 48.5 }, false],
    ["value_equals", { element: "item", target: "both" }, true],
    ["value_equals", { element: "item", target: "Both" }, false],
    ["value_equals", { element: "three", target: "3" }, false],
    ["value_equals", { element: "three", target: 3.05 }, true],
    ["value_equals", { element: "A", target: 0 }, false], // a pair is neither
    ["sum_equals", { elements: ["bar1", "bar2", "A"], target: 7 }, true],
    ["sum_equals", { elements: ["bar1", "bar2", 5], target: 7.06 }, false],
    ["sum_equals", { elements: "bar1", target: 3 }, false],
    ["probability_equals", { element: "br", target: 0.51 }, true],
    ["probability_equals", { element: "zero", target: 0.02 }, true],
    ["probability_equals", { element: "br", target: 0.49 }, false],
    ["magnitude_equals", { element: "vec", target: 5.3 }, true],
    ["magnitude_equals", { element: "vec", target: 5.31 }, false],
    ["direction_equals", { element: "left", target: 180 }, true],
    ["direction_equals", { element: "left", target: -180 }, false],
    ["direction_equals", { element: "down", target: 270 }, false],
    ["direction_equals", { element: "down", target: -90 }, true],
    ["direction_equals", { element: "vec", target: 53.13 + 5 }, true],
    ["direction_equals", { element: "vec", target: 53.13 + 5.01 }, false],
    ["bar_total_equals", { elements: ["bar1", "bar2"], target: 7.1 }, true],
    ["bar_total_equals", { elements: ["bar1", "bar2"], target: 7.11 }, false],
    // Exactly at each default tolerance, and just beyond it.
    ["gradients_equal", { elements: ["Z", "Z2"] }, true],
    ["product_equals", { elements: ["Z", "L1"], target: 0.15 }, true],
    ["product_equals", { elements: ["Z", "L1"], target: 0.16 }, false],
    ["distance_equals", { elements: ["O", "O"], target: 0.4 }, true],
    ["distance_equals", { elements: ["O", "O"], target: 0.41 }, false],
    ["intersection_at", { elements: ["L9", "Z"], x: 0.4, y: 0.4 }, true],
    ["intersection_at", { elements: ["L9", "Z"], x: 0.41, y: 0 }, false],
    ["value_equals", { element: "zero", target: 0.05 }, true],
    ["value_equals", { element: "zero", target: 0.06 }, false],
    ["sum_equals", { elements: ["zero"], target: 0.05 }, true],
    ["magnitude_equals", { element: "O", target: 0.3 }, true],
    ["magnitude_equals", { element: "O", target: 0.31 }, false],
    ["direction_equals", { element: "H", target: 5 }, true],
    ["direction_equals", { element: "H", target: -5.01 }, false],
    ["bar_total_equals", { elements: ["zero"], target: 0.1 }, true],
    ["Point_At", { element: "P", x: 2.7, y: 3 }, false],
    ["", { element: "P", x: 2.7, y: 3 }, false],
    ["toString", {}, false],
  ])("%s %j → %s", (rule, validation, met) => {
    // Traced for intersection_at with L9 and Z: the slopes are 1 and 0 and both intercepts 0, so
    // the lines cross at (0, 0). A goal of (0.4, 0.4) passes because each axis is checked on its
    // own, although the straight distance is about 0.57. The name "toString" is refused because
    // the rule lookup accepts own keys only, not inherited ones.
    expect(validate(s, rule, validation)).toBe(met);
  });

  // Every comparison with NaN is false, so even a tolerance of 1e9 cannot let one through. Writing
  // the check the other way round, as "not greater than", would accept it.
  test("a NaN difference is never within tolerance", () => {
    const nan = state({ P: pair(Number.NaN, 0), n: Number.NaN });
    expect(validate(nan, "point_at", { element: "P", x: 0, y: 0, tolerance: 1e9 })).toBe(false);
    expect(validate(nan, "value_equals", { element: "n", target: 0, tolerance: 1e9 })).toBe(false);
    // This case depends on NaN being added to the sum. If it were skipped like a pair or a missing
    // key, the sum would stay 0 and match the target of 0.
    expect(validate(nan, "sum_equals", { elements: ["n"], target: 0, tolerance: 1e9 })).toBe(false);
  });

  test("slope readings and the gradient", () => {
    // The intercept of L holds a pair, which is the wrong kind, so it reads 0 just as a missing
    // one does. A and B are 0.0005 apart in x, half the smallest run that counts.
    const s2 = state({ "L.m": 3, "L.c": pair(0, 0), A: pair(0, 0), B: pair(0.0005, 1) });
    // In order: a stored slope, an intercept of the wrong kind, then the two fallbacks for an id
    // without state, 1 and 0.
    expect([getLineM(s2, "L"), getLineC(s2, "L"), getLineM(s2, "none"), getLineC(s2, "none")]).toEqual([
      3, 0, 1, 0,
    ]);
    // Dividing would give 1 / 0.0005 = 2000; a run below 0.001 gives null instead.
    expect(computeGradient(s2, "A", "B")).toBeNull();
    // A run of exactly 0.001 still counts, giving 1 / 0.001.
    expect(computeGradient(state({ A: pair(0, 0), B: pair(0.001, 1) }), "A", "B")).toBeCloseTo(1000);
  });
});

describe("completion", () => {
  // Only the length of this list matters to isComplete, so each row cuts it to the number of
  // targets it needs.
  const three = readTargets([{ id: "a" }, { id: "b" }, { id: "c" }]);
  // [condition, targets, found, ordered, complete]
  test.each<[Record<string, unknown>, number, number, number, boolean]>([
    [{ type: "all" }, 3, 2, 0, false],
    [{ type: "all" }, 3, 3, 0, true],
    [{ type: "all" }, 0, 0, 0, true],
    [{ type: "any" }, 3, 3, 0, true],
    [{ type: "any" }, 3, 2, 0, false],
    [{}, 0, 0, 0, true],
    [{ type: "n_of_m", n: 2 }, 3, 2, 0, true],
    [{ type: "n_of_m", n: 2.9 }, 3, 2, 0, true],
    [{ type: "n_of_m", n: 2 }, 3, 1, 0, false],
    [{ type: "n_of_m" }, 3, 2, 0, false],
    [{ type: "n_of_m" }, 0, 0, 0, true],
    [{ type: "n_of_m", n: "2" }, 3, 2, 0, false],
    [{ type: "ordered" }, 3, 3, 2, false],
    [{ type: "ordered" }, 3, 3, 3, true],
    [{ type: "ordered" }, 0, 0, 0, true],
  ])("%j over %i targets, %i found, ordered %i → %s", (condition, n, found, ordered, complete) => {
    // An unknown type such as "any" falls back to "all", so 2 of 3 found is not enough. For
    // "n_of_m", 2.9 is cut to 2, while a missing n or the text "2" asks for every target.
    // "ordered" ignores the found count: 3 found with 2 in order is incomplete. With no targets,
    // each type in the table is complete at once.
    expect(isComplete(condition, three.slice(0, n), found, ordered)).toBe(complete);
  });
});

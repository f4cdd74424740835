// @vitest-environment node
import { describe, expect, test } from "vitest";
import { plainNumberText } from "../../../core";
import { fmt, fmtExact, withParams } from "./similarity_numbers";

describe("number texts", () => {
  test.each([
    [3, "3", "3"],
    [-2, "-2", "-2"],
    [2.5, "2.5", "2.5"],
    [2.97, "3", "2.97"],
    [0.37, "0.4", "0.37"],
    [-0.04, "0", "-0.04"],
    [0.1369, "0.1", "0.1369"],
    [6.25, "6.3", "6.25"],
    [2.99999, "3", "3"],
    [-0.00001, "0", "0"],
    [1.05, "1.1", "1.05"],
    [-0, "0", "0"],
    [Infinity, "\u2014", "\u2014"],
    [NaN, "\u2014", "\u2014"],
  ])("%d reads %s and exactly %s", (x, short, exact) => {
    // The short text drops a decimal that rounds away, so 2.97 reads "3" and not "3.0". A small
    // negative such as −0.04 must lose its sign as well as its digits.
    expect(fmt(x)).toBe(short);
    expect(fmtExact(x)).toBe(exact);
  });

  test("the square of 0.37 is written to four places", () => {
    // The product is computed in binary floating point, so the text must come from rounding and
    // not from the raw digits.
    expect(fmtExact(0.37 * 0.37)).toBe("0.1369");
  });

  // The exact text is the diagram core's plain number text, but for what is not finite.
  test.each([
    [-0, "0", "0"],
    [1e21, "1e+21", "1e+21"],
    [2 ** 53 + 2, "9007199254740994", "9007199254740994"],
    [0.1 + 0.2, "0.3", "0.3"],
    [1.23456, "1.2346", "1.2346"],
    [-2.00004, "-2", "-2"],
    [0.00005, "0.0001", "0.0001"],
    [-1e-7, "0", "0"],
    [0.99995, "1", "1"],
    [Infinity, "\u2014", "Infinity"],
    [-Infinity, "\u2014", "-Infinity"],
    [NaN, "\u2014", "NaN"],
  ])("%d reads exactly %s, as plain number text %s", (x, exact, plain) => {
    expect(fmtExact(x)).toBe(exact);
    // The two texts part only in the rows that are not finite.
    expect(plainNumberText(x)).toBe(plain);
  });
});

describe("the merged map", () => {
  test.each([
    ["no params: the map itself", { a: 1 }, null, ["a"]],
    ["params not a map: the map itself", { a: 1, params: [1] }, null, ["a", "params"]],
    [
      "params replace in place, new keys go last, params itself goes",
      { a: 1, params: { b: 9, c: 3 }, b: 2 },
      { a: 1, b: 9, c: 3 },
      ["a", "b", "c"],
    ],
  ])("%s", (_name, config, merged, keys) => {
    const out = withParams(config);
    // Identity matters here: with nothing to merge, the same object comes back and no copy is
    // made.
    if (merged === null) expect(out).toBe(config);
    else expect(out).toEqual(merged);
    // toEqual ignores key order, so the order is checked apart. Overwriting b keeps the place it
    // took from the top level, and c, being new, follows it.
    expect(Object.keys(out)).toEqual(keys);
  });

  test("a params key named __proto__ stays a plain entry", () => {
    // JSON.parse creates an own key named __proto__, whereas an object literal would set the
    // prototype.
    const out = withParams(JSON.parse('{"params": {"__proto__": {"x": 1}}}'));
    expect(Object.keys(out)).toEqual(["__proto__"]);
    // An inherited x would show that the entry had replaced the merged map's prototype.
    expect((out as { x?: number }).x).toBeUndefined();
  });
});

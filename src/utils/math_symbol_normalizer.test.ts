/*
 * Describes the symbol rewriting through pairs of input and output: prose rules first, then TeX
 * that must survive, then whole JSON-like trees. In a tree, texts are rewritten and containers
 * rebuilt, while maths nodes keep their own source. Texts compare exactly, so the spacing around a
 * sign is part of the rule.
 */
import { describe, expect, it } from "vitest";
import { MathSymbolNormalizer } from "./math_symbol_normalizer";

const n = (s: string) => MathSymbolNormalizer.normalize(s);

describe("MathSymbolNormalizer prose rules", () => {
  // Many rows mark where a rule stops. "x^4" changes but "10^25" stays, "sqrt(2) times 3" gets a
  // sign but "x times 4" keeps its word, and "a--b" lacks the spaces that make "a -- b" a dash.
  // After a unit a loose 2 or 3 counts as an exponent, so "8 km 3" ends in km³, yet "him2" is left
  // alone.
  it.each([
    ["the square root of 16 is 4", "√16 is 4"],
    ["Square Root of (x+1)", "√(x+1)"],
    ["the square root of pi", "the square root of π"],
    ["sqrt(2) times 3", "√(2) × 3"],
    ["sqrt x", "√ x"],
    ["cbrt(27) = 3", "∛(27) = 3"],
    ["sqrt(x)^2", "√(x)²"],
    ["area = 12 cm^2", "area = 12 cm²"],
    ["a 4m^2 room", "a 4m² room"],
    ["3 mm 2 pieces", "3 mm² pieces"],
    ["a box of 8 km 3", "a box of 8 km³"],
    ["him2", "him2"],
    ["x^2 + y^2", "x² + y²"],
    ["2^3 = 8", "2³ = 8"],
    ["x^4", "x⁴"],
    ["10^25", "10^25"],
    ["angle of 90 degrees", "angle of 90°"],
    ["1 degree", "1°"],
    ["x <= 5 and y != 2", "x ≤ 5 and y ≠ 2"],
    ["a >= b", "a ≥ b"],
    ["+/- 3", "± 3"],
    ["10 divided by 2", "10 ÷ 2"],
    ["(a+b) times (c)", "(a+b) × (c)"],
    ["x times 4", "x times 4"],
    ["a -- b", "a — b"],
    ["a--b", "a--b"],
    ["spin the pink pi's", "spin the pink π's"],
    ["Infinity and APPROX", "∞ and ≈"],
    ["costs $5 now", "costs $5 now"],
    ["sqrt(a) then sqrt(b", "√(a) then √(b"],
    ["12 m  ^ 2, 3 cm ^^2", "12 m², 3 cm ^²"],
    ["", ""],
  ])("%s", (input, expected) => {
    expect(n(input)).toBe(expected);
  });
});

describe("MathSymbolNormalizer keeps TeX", () => {
  // A dollar pair shields its own span, so the prose beside it still changes. In the row with a
  // bare \frac the whole text stays as it is, including the later x^2.
  it.each([
    ["$x^2$ means x^2", "$x^2$ means x²"],
    ["$$x^2$$ y^2", "$$x^2$$ y²"],
    ["\\frac{1}{2} of x^2", "\\frac{1}{2} of x^2"],
    ["$a$ then x <= 2 then $b^2$", "$a$ then x ≤ 2 then $b^2$"],
  ])("%s", (input, expected) => {
    expect(n(input)).toBe(expected);
  });

  // Sparing depends on the node's type and the key together: the label of a maths node is still
  // rewritten, and so is a type text that holds "x^2".
  it("spares the maths keys of maths nodes only", () => {
    const input = {
      type: "root",
      children: [
        { type: "inlineMath", value: "x^2" },
        { type: "text", value: "x^2" },
        { type: "math", value: "a <= b", label: "sqrt(2)" },
        { type: "math_inline", literal: ["x^2"] },
        { type: "x^2", count: 2, flag: true, none: null },
      ],
    };
    expect(MathSymbolNormalizer.normalize(input)).toEqual({
      type: "root",
      children: [
        { type: "inlineMath", value: "x^2" },
        { type: "text", value: "x²" },
        { type: "math", value: "a <= b", label: "√(2)" },
        { type: "math_inline", literal: ["x^2"] },
        { type: "x²", count: 2, flag: true, none: null },
      ],
    });
  });

  // The same text occurs three times, so a rewrite made for the prose node must not carry over to
  // the maths node after it.
  it("rewrites a text met as prose before it is met as maths only where it is prose", () => {
    const input = [{ type: "text", value: "x^2" }, { type: "inlineMath", value: "x^2" }, "x^2"];
    expect(MathSymbolNormalizer.normalize(input)).toEqual([
      { type: "text", value: "x²" },
      { type: "inlineMath", value: "x^2" },
      "x²",
    ]);
  });

  it("takes kept rewrites as they stand, keeps each new one and spares maths keys", () => {
    // The stored text differs from the usual rewrite "a ≤ b", so the result shows that the map's
    // entry wins.
    const kept = new Map([["a <= b", "kept"]]);
    const input = [{ type: "text", value: "a <= b" }, "x^2", { type: "inlineMath", value: "y^2" }];
    expect(MathSymbolNormalizer.normalize(input, kept)).toEqual([
      { type: "text", value: "kept" },
      "x²",
      { type: "inlineMath", value: "y^2" },
    ]);
    expect(kept.get("x^2")).toBe("x²");
    // A text met only as maths must not enter the map, where a later prose use would find it.
    expect(kept.has("y^2")).toBe(false);
  });

  it("returns new containers and leaves scalars as they are", () => {
    const input = { a: ["x"] };
    const out = MathSymbolNormalizer.normalize(input);
    // toBe compares identity, so the outer object and the nested list must both be copies although
    // no text in them changed.
    expect(out).not.toBe(input);
    expect(out.a).not.toBe(input.a);
    expect([3, true, null].map((v) => MathSymbolNormalizer.normalize(v))).toEqual([3, true, null]);
  });
});

it("keeps every key of the input, also __proto__", () => {
  // JSON.parse creates "__proto__" as an own key, whereas an object literal would set the
  // prototype.
  const input = JSON.parse('{"__proto__": {"value": "x^2"}, "b": 1}');
  const out = MathSymbolNormalizer.normalize(input) as Record<string, unknown>;
  expect(Object.keys(out)).toEqual(["__proto__", "b"]);
  // A copy built by plain assignment would fail here, with the entry turned into the prototype and
  // missing from the keys.
  expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
  expect(JSON.stringify(out)).toBe('{"__proto__":{"value":"x²"},"b":1}');
});

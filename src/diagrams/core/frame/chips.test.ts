/*
 * Pins down how option chips are read from a loose map and how one chip's map is put together. The
 * reader tables fix which of two places wins, the top level or `params`, and what values of the
 * wrong kind give. The resolver tests then check the layering of a chip over its map and that the
 * input is left unchanged. The last two tables cover the header line, which needs the resolved map
 * as well as the original, and the reveal gate.
 */
import { describe, expect, test } from "vitest";
import {
  chipHeaderText,
  chipsOf,
  defaultChip,
  engineContentHasChips,
  engineNeedsRevealGate,
  resolveEngineChip,
} from "./chips";

const three = [{ label: "A" }, { label: "B" }, { label: "C" }];

describe("chip readers", () => {
  test.each<[Record<string, unknown>, boolean]>([
    [{ interaction: "chips", chips: three }, true],
    [{ interaction: "chips", params: { chips: three } }, true],
    [{ interaction: "chips", chips: [], params: { chips: three } }, false],
    [{ interaction: "chips", chips: "A,B" }, false],
    [{ interaction: "tap_to_reveal", chips: three }, false],
    [{ chips: three }, false],
  ])("engineContentHasChips(%j) is %s", (map, expected) => {
    expect(engineContentHasChips(map)).toBe(expected);
  });

  test("chipsOf prefers a top-level list, even an empty one", () => {
    expect(chipsOf({ chips: [], params: { chips: three } })).toEqual([]);
    // Compared by identity: the reader hands back the map's own list, not a copy.
    expect(chipsOf({ params: { chips: three } })).toBe(three);
    expect(chipsOf({ params: "x" })).toBeNull();
  });

  // A top-level value of the wrong kind ends the search, so "2" gives 0 even with a 1 in `params`;
  // null counts as absent and lets `params` answer. The range is not checked, so -4 comes through.
  test.each<[Record<string, unknown>, number]>([
    [{ default_chip: 2 }, 2],
    [{ default_chip: "2" }, 0],
    [{ default_chip: "2", params: { default_chip: 1 } }, 0],
    [{ params: { default_chip: 1 } }, 1],
    [{ default_chip: null, params: { default_chip: 1 } }, 1],
    [{ default_chip: 1.5 }, 0],
    [{ default_chip: -4 }, -4],
  ])("defaultChip(%j) is %d", (map, expected) => {
    expect(defaultChip(map)).toBe(expected);
  });
});

describe("resolveEngineChip", () => {
  // The default chip stands at both levels and the second chip is not a map, so one fixture serves
  // the layering and the fallback cases.
  const map = {
    engine: "geometry_engine",
    mode: "angles",
    interaction: "chips",
    default_chip: 1,
    colour: "blue",
    meta: { title: "Angles", hint: "look" },
    question: { stem: "top" },
    params: { size: 3, chips: three, default_chip: 0 },
    chips: [
      { label: "One", params: { mode: "triangle", colour: "red" }, meta: { description: "d1" } },
      "not a map",
      { question: null, formula: "a+b", meta: {} },
    ],
  };

  test("a chip's params override top-level keys, and its meta merges into a copy", () => {
    const r = resolveEngineChip(map, 0);
    // `default_chip` survives at the top level and is dropped only from `params`; the chip's own
    // params land at the top level, not inside `params`.
    expect(r).toEqual({
      engine: "geometry_engine",
      mode: "triangle",
      default_chip: 1,
      colour: "red",
      meta: { title: "Angles", hint: "look", description: "d1" },
      question: { stem: "top" },
      params: { size: 3 },
    });
    // The resolver must work on copies: the source map is read again for the other chips.
    expect(map.params.chips).toBe(three);
    expect(map.meta).toEqual({ title: "Angles", hint: "look" });
  });

  // Index 1 is a chip that is no map, 5 lies past the end and -1 before the start; none of them
  // adds anything.
  test.each([1, 5, -1])("chip %d gives the stripped copy", (i) => {
    const r = resolveEngineChip(map, i);
    expect(r).not.toHaveProperty("chips");
    expect(r).not.toHaveProperty("interaction");
    expect(r.mode).toBe("angles");
    expect(r.params).toEqual({ size: 3 });
  });

  test("a chip's params keys are written as data, whatever their names", () => {
    // JSON.parse makes `__proto__` an ordinary own key, which an object literal would not; a plain
    // assignment of it would then replace the prototype.
    const chip = JSON.parse('{"params": {"__proto__": {"mode": "x"}, "constructor": 1}}') as unknown;
    const r = resolveEngineChip({ mode: "m", chips: [chip] }, 0);
    expect(Object.getPrototypeOf(r)).toBe(Object.prototype);
    expect(Object.keys(r)).toEqual(["mode", "__proto__", "constructor"]);
    expect(r.mode).toBe("m");
  });

  test("a null question keeps the map's question; an empty chip meta still makes a meta map", () => {
    // A map whose `meta` is text offers nothing to merge into, so the result starts from an empty
    // map.
    const r = resolveEngineChip({ ...map, meta: "bad" }, 2);
    expect(r.question).toEqual({ stem: "top" });
    expect(r.formula).toBe("a+b");
    expect(r.meta).toEqual({});
  });
});

// In turn: a title equal to the map's is dropped, a title equal to the chip's label is dropped,
// two new texts are joined, and index 3 selects no chip and so adds nothing.
test.each<[Record<string, unknown>, string]>([
  [{ meta: { title: "T" }, chips: [{ label: "A", meta: { title: "T", description: "D" } }] }, "D"],
  [{ meta: { title: "T" }, chips: [{ label: "A", meta: { title: "A" } }] }, ""],
  [{ chips: [{ label: "A", meta: { title: "New", description: "More" } }] }, "New  \u2014  More"],
  [{ default_chip: 3, chips: [{ label: "A", meta: { title: "New" } }] }, ""],
])("chip header of %j is %j", (map, expected) => {
  const idx = defaultChip(map);
  expect(chipHeaderText(map, resolveEngineChip(map, idx), idx)).toBe(expected);
});

// A non-empty chip list at either level turns the gate off, while an empty one leaves it on.
test.each<[Record<string, unknown>, boolean]>([
  [{ interaction: "chips" }, false],
  [{}, false],
  [{ interaction: null }, false],
  [{ interaction: "quiz" }, false],
  [{ interaction: "tap_to_reveal", chips: [{}] }, false],
  [{ interaction: "tap_to_reveal", params: { chips: [{}] } }, false],
  [{ interaction: "explore", chips: [] }, true],
  [{ interaction: "tap_to_advance" }, true],
])("engineNeedsRevealGate(%j) is %s", (config, expected) => {
  expect(engineNeedsRevealGate(config)).toBe(expected);
});

/*
 * Pins down how a raw config is cut to size before use: long lists are shortened, numbers too
 * large to draw read as missing, and numbers given for labels become text. Input that already fits
 * must come back as the same object, not an equal copy. The last cases cover the small readers
 * that turn single values into text or a bounded number.
 */
import { describe, expect, test } from "vitest";
import {
  boundConfig,
  capList,
  drawnMagnitudeCaps,
  isLabelKey,
  kDefaultListCap,
  type LabelReading,
} from "./config_bounds";
import { finiteNum, kMaxConfigMagnitude } from "./config_values";
import { optText, textOf } from "#/utils/config_map";

/**
 * Entries equal their index, so a result shows which ones were kept: long(9) capped at 3 must be
 * [0, 1, 2].
 */
const long = (n: number) => Array.from({ length: n }, (_, i) => i);

describe("boundConfig", () => {
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ["a capped key keeps its first entries", { items: long(9) }, { items: [0, 1, 2] }],
    ["a key without a cap keeps the default", { other: long(150) }, { other: long(kDefaultListCap) }],
    ["lists inside lists count under the outer key", { items: [long(5)] }, { items: [[0, 1, 2]] }],
    [
      "nested maps are bounded too",
      { chips: [{ params: { items: long(4) } }] },
      { chips: [{ params: { items: [0, 1, 2] } }] },
    ],
    [
      "a key whose drawing is capped reads a number beyond its cap as missing",
      { x: 1e308, y: -1e13, z: [1e13, 2] },
      { x: null, y: null, z: [null, 2] },
    ],
    [
      "and so do texts of them, and texts of no finite number under any key",
      { x: "1e400", y: "-1e13", z: "NaN", w: "7", target: "-Infinity" },
      { x: null, y: null, z: null, w: "7", target: null },
    ],
    [
      "numbers up to the cap stay",
      { x: kMaxConfigMagnitude, y: -kMaxConfigMagnitude },
      { x: 1e12, y: -1e12 },
    ],
    [
      "a key without a cap keeps any finite number",
      { target: 6.02e23, values: [1e308, -1e20], note: "1e30" },
      { target: 6.02e23, values: [1e308, -1e20], note: "1e30" },
    ],
  ])("%s", (_, config, bounded) => {
    // Only "items" has its own list cap, the null turns label printing off, and the magnitude cap
    // covers x, y and z alone. That is why 1e308 survives under "values" but becomes null under
    // "x".
    expect(boundConfig(config, { items: 3 }, null, drawnMagnitudeCaps(["x", "y", "z"]))).toEqual(bounded);
  });

  test("a map within every bound is returned as it is", () => {
    const config = { items: [1, 2], nested: { list: ["a", { b: [1] }] }, title: "T" };
    // toBe compares identity, so a rebuilt but equal map would fail here.
    expect(boundConfig(config, { items: 3 })).toBe(config);
  });

  test("a '__proto__' key stays a plain key", () => {
    // JSON.parse makes "__proto__" an own key, whereas an object literal would set the prototype.
    // Four entries against a cap of 2 force a changed map.
    const config = JSON.parse('{"__proto__": {"items": [1, 2, 3, 4]}}') as Record<string, unknown>;
    const bounded = boundConfig(config, { items: 2 });
    expect(Object.getPrototypeOf(bounded)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(bounded, "__proto__")?.value).toEqual({ items: [1, 2] });
  });
});

describe("a number given for a label", () => {
  // The angle brackets show that a label went through this format and not through plain number
  // printing.
  const reading: LabelReading = { keys: new Set(["name"]), numberText: (x) => `<${x}>` };
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ["prints through the family's format", { label: 1.5, title: 2 }, { label: "<1.5>", title: "<2>" }],
    ["in a list of labels too", { labels: [1, "b", null] }, { labels: ["<1>", "b", null] }],
    [
      "under a key the family names",
      { name: 3, meta: { x_label: 4 } },
      { name: "<3>", meta: { x_label: "<4>" } },
    ],
    [
      "a number key keeps its number",
      { value: 1.5, items: [{ x: 2, label: 0 }] },
      { value: 1.5, items: [{ x: 2, label: "<0>" }] },
    ],
    ["a large one prints too", { label: 1e21 }, { label: "<1e+21>" }],
  ])("%s", (_, config, bounded) => {
    expect(boundConfig(config, {}, reading)).toEqual(bounded);
  });

  test.each<[string, boolean]>([
    ["title", true],
    ["caption", true],
    ["line_label", true],
    ["vertex_labels", true],
    ["label_mixed", true],
    ["value", false],
    ["answer", false],
    ["id", false],
    ["reveal_text", true],
    ["completion_message", true],
  ])("%s is a label key: %s", (key, is) => {
    // The set of extra keys is empty, so the key's own wording alone decides.
    expect(isLabelKey(new Set(), key)).toBe(is);
  });
});

test("capList keeps the list itself when it fits", () => {
  const list = [1, 2];
  // A list exactly at the cap counts as fitting.
  expect(capList(list, 2)).toBe(list);
  expect(capList(long(5), 2)).toEqual([0, 1]);
});

test.each<[unknown, string, string | null]>([
  ["a", "a", "a"],
  [2.5, "2.5", "2.5"],
  [Infinity, "", null],
  [NaN, "", null],
  [null, "", null],
  [true, "", null],
  [[null], "", null],
  [{ a: 1 }, "", null],
])("%j reads as the text %j (optional %j)", (value, text, opt) => {
  // Both readers accept the same values and differ only in the fallback: true gives "" here and
  // null from optText, never "true".
  expect(textOf(value)).toBe(text);
  expect(optText(value)).toBe(opt);
});

test("finiteNum falls back beyond the drawable range", () => {
  // The limit is inclusive: 1e12 is kept, while 1e308 and the text "-1e13" give the fallback 3.
  expect([finiteNum(1e308, 3), finiteNum("-1e13", 3), finiteNum(1e12, 3)]).toEqual([3, 3, 1e12]);
});

// @vitest-environment node
import { expect, test } from "vitest";
import type { ConfigMap } from "../../core";
import {
  gridCount,
  lengthLabel,
  parseScalePair,
  scalePairCaption,
  tidy,
} from "./modes/scale_pair/scale_pair_logic";
import {
  barLengths,
  ladderCaption,
  ladderChain,
  ladderFmt,
  parseValueLadder,
  readRungs,
  rowHeight,
  sortedPlaces,
} from "./modes/value_ladder/value_ladder_logic";

// The last row lies just under a million, so it gets no "million" text, and rounding to one
// decimal carries it to 1000000.0 with the .0 kept. 2.0004 and -0.0001 are close enough to whole
// numbers to lose their decimals, and the negative one loses its sign as well.
test.each([
  [3_000_000, "3 million"],
  [2_500_000, "2.5 million"],
  [1_234_567, "1.2 million"],
  [12_000_000, "12 million"],
  [400, "400"],
  [12.5, "12.5"],
  [0.33, "0.3"],
  [2.0004, "2"],
  [-0.0001, "0"],
  [999_999.96, "1000000.0"],
])("tidy(%s) = %s", (x, text) => {
  expect(tidy(x)).toBe(text);
});

// Each row names just the fields it is about, because toMatchObject ignores the rest. In the
// fourth row the two texts part ways: U+2212 is accepted as a minus sign and gives -2, while
// "Infinity" is refused and h falls back to 3.
test.each<[string, ConfigMap, Partial<ReturnType<typeof parseScalePair>>]>([
  ["defaults", {}, { w: 4, h: 3, isArea: false, ratio: 100, mapUnit: "cm", realUnit: "cm", divisor: 1 }],
  ["a ratio below 1 counts as 1", { ratio: 0.5 }, { ratio: 1 }],
  ["an unreadable ratio is the default", { ratio: "big" }, { ratio: 100 }],
  ["texts with a Unicode minus and infinities", { map_w: "\u22122", map_h: "Infinity" }, { w: -2, h: 3 }],
  ["area story", { kind: "area" }, { isArea: true }],
])("scale reading: %s", (_, config, expected) => {
  expect(parseScalePair(config)).toMatchObject(expected);
});

// The columns are config, progress e, width label, title and subtitle. The width label switches at
// e = 0.5, but the subtitle still promises the relabelling at 0.9 and has changed at 1. The title
// is the same at all three stages of the default story. With real_divisor 100 the title shows 4 ×
// 100 / 100 = 4 m; for areas both sides are scaled first, 400 × 300 = 120000.
test.each<[string, ConfigMap, number, string, string, string]>([
  [
    "defaults before half-way",
    {},
    0.49,
    "4 cm",
    "4 cm × 100 = 400 cm",
    "the same shape, about to be relabelled",
  ],
  [
    "defaults from half-way",
    {},
    0.5,
    "400 cm",
    "4 cm × 100 = 400 cm",
    "the same shape, about to be relabelled",
  ],
  [
    "defaults at the end",
    {},
    1,
    "400 cm",
    "4 cm × 100 = 400 cm",
    "the drawing never changed - only what its numbers mean",
  ],
  [
    "area",
    { kind: "area" },
    1,
    "400 cm",
    "area = 400 × 300 = 120000 cm²",
    "lengths multiply by the scale, areas by the SCALE SQUARED",
  ],
  [
    "area in millions",
    { kind: "area", ratio: 1000 },
    0.9,
    "4000 cm",
    "area = 4000 × 3000 = 12 million cm²",
    "the same shape, about to be relabelled",
  ],
  [
    "metres",
    { real_unit: "m", real_divisor: 100 },
    1,
    "4 m",
    "4 cm × 100 = 4 m",
    "the drawing never changed - only what its numbers mean",
  ],
  [
    "a divisor of 0 divides by 1e-9",
    { ratio: 1, real_divisor: 0, map_w: 1 },
    1,
    "1000.0 million cm",
    "1 cm × 1 = 1000.0 million cm",
    "the drawing never changed - only what its numbers mean",
  ],
])("scale labels and caption: %s", (_, config, e, label, title, subtitle) => {
  const p = parseScalePair(config);
  expect(lengthLabel(p, p.w, e)).toBe(label);
  expect(scalePairCaption(p, e)).toEqual([title, subtitle]);
});

test("the grid has 2 squares a side until e reaches 2/6, then one more each sixth up to 6", () => {
  // Each exact sixth listed belongs to the next count: 0.5 is 3/6 and gives 4. At e = 1 the count
  // holds at 6 instead of going on to 7.
  expect([0, 0.3, 2 / 6, 0.5, 4 / 6, 5 / 6, 1].map(gridCount)).toEqual([2, 2, 3, 4, 5, 6, 6]);
});

// A number as label turns into text and a missing label into an empty one. Absent or null values
// drop the rung, whereas a value that is present but unreadable, true included, keeps it at 0.
test.each<[string, unknown, [string, number][]]>([
  [
    "numbers, a dashed text and labels of any kind",
    [{ label: "a", value: 3 }, { label: 7, value: "\u22122" }, { value: " 1.5 " }],
    [
      ["a", 3],
      ["7", -2],
      ["", 1.5],
    ],
  ],
  [
    "non-maps and absent or null values are skipped; unreadable ones are 0",
    [
      5,
      "x",
      { label: "a" },
      { label: "b", value: null },
      { label: "c", value: "lots" },
      { label: "d", value: true },
      { label: "e", value: "NaN" },
    ],
    [
      ["c", 0],
      ["d", 0],
      ["e", 0],
    ],
  ],
  ["no list", "1, 2, 3", []],
])("rungs: %s", (_, items, expected) => {
  expect(readRungs({ items }).map((r) => [r.label, r.value])).toEqual(expected);
});

test("sorting, scale and rows: 3, −2 and 1.5 sort b, c, a with bars 250, 166.7 and 125", () => {
  const { rungs } = parseValueLadder({
    items: [
      { label: "a", value: 3 },
      { label: "b", value: -2 },
      { label: "c", value: "1.5" },
    ],
  });
  // The result is the place of each rung in input order, not the list of sorted indices: a, given
  // first, goes to place 2.
  expect(sortedPlaces(rungs)).toEqual([2, 0, 1]);
  // Lengths follow the magnitude against the largest one, so -2 beside 3 gets 250 × 2/3 = 166.7
  // and its sign plays no part.
  expect(barLengths(rungs).map((l) => Math.round(l * 10) / 10)).toEqual([250, 166.7, 125]);
  expect(rungs.map((r) => ladderFmt(r.value))).toEqual(["3", "-2", "1.500"]);
  expect(ladderChain(rungs)).toBe("b  <  c  <  a");
  // A ladder of nothing but zero has no largest magnitude to divide by; it must give 0, not NaN.
  expect(barLengths([{ label: "", value: 0 }])).toEqual([0]);
  expect([3, 8].map(rowHeight)).toEqual([30, 26.25]);
});

// Among these rows, fractions below 10 in size keep three decimals and 12.34 keeps one. Values
// within a hair of a whole number print as that whole number, without a minus sign for -0.0002.
test.each([
  [2.0004, "2"],
  [0.25, "0.250"],
  [12.34, "12.3"],
  [-7.5, "-7.500"],
  [-2.5, "-2.500"],
  [10, "10"],
  [-0.0002, "0"],
])("ladderFmt(%s) = %s", (v, text) => {
  expect(ladderFmt(v)).toBe(text);
});

test("the chain keeps equal values in their given order, joins them by =, and is cut at 74", () => {
  const equal = readRungs({
    items: [
      { label: "half", value: 0.5 },
      { label: "tiny", value: 0.05 },
      { label: "0.5", value: "0.5" },
    ],
  });
  expect(ladderChain(equal)).toBe("tiny  <  half  =  0.5");
  const long = readRungs({ items: Array.from({ length: 12 }, (_, i) => ({ label: `item ${i}`, value: i })) });
  const chain = ladderChain(long);
  // Uncut, the chain would have 74 characters of labels and 11 separators of 5, or 129 in all. 74
  // of them stay and the ellipsis makes 75.
  expect(chain).toHaveLength(75);
  expect(chain.endsWith("…")).toBe(true);
  expect(chain.startsWith("item 0  <  item 1  <  ")).toBe(true);
  // The caption changes from the bars to the sorted chain at exactly 0.95, so both sides of that
  // step are checked.
  expect(ladderCaption(equal, 0.94)[0]).toBe("each bar is as long as its own value");
  expect(ladderCaption(equal, 0.95)).toEqual(["smallest to largest", "tiny  <  half  =  0.5"]);
});

// @vitest-environment node
import { expect, test } from "vitest";
import { testCanvas } from "../../../core/paint/painter_canvas.testdata";
import { StatSummary } from "./stat_summary";
import { barYExtent, fmtNum, niceStep, paintBarFrame } from "./stats_core";
import { fiveFromValues } from "./charts/box_plot_chart";

// Pins the number text, tick steps, axis extents, chart frame and summary statistics that the
// statistics charts build on. The tables favour boundaries: values near a whole number, empty
// lists, ties and ranges without a span. The frame test draws on a test canvas and reads back its
// texts and a pixel.
test.each([
  [3, "3"],
  [3 - 1e-10, "3"],
  [-2, "-2"],
  [-0.0000000001, "0"],
  [2.26, "2.3"],
  [0.3, "0.3"],
  [2.04, "2.0"],
  [-2.5, "-2.5"],
])("fmtNum(%d) is %j", (x, text) => {
  expect(fmtNum(x)).toBe(text);
});

// Ranges that are zero, NaN or infinite give step 1. For 12 over 5 intervals the raw step 2.4 lies
// between 1.5 and 3, so it becomes 2.
test.each([
  [0, 5, 1],
  [NaN, 5, 1],
  [Infinity, 5, 1],
  [12, 5, 2],
  [100, 5, 20],
  [6.498, 5, 1],
  [11, 6, 2],
  [6, 6, 1],
])("niceStep(%d, %d) is %d", (range, count, step) => {
  expect(niceStep(range, count)).toBeCloseTo(step, 12);
});

// Headroom is 14 % of the whole span, not of the top: -2 to 3 spans 5, so the top is 3 + 0.7. All
// zeros are first widened to a span of 1.
test.each<[number[], [number, number]]>([
  [[], [0, 1]],
  [
    [5, 5, 5],
    [0, 5.7],
  ],
  [
    [0, 0],
    [0, 1.14],
  ],
  [
    [-2, 3],
    [-2, 3.7],
  ],
])("barYExtent(%j) is %j", (values, extent) => {
  const [lo, hi] = barYExtent(values);
  expect(lo).toBe(extent[0]);
  expect(hi).toBeCloseTo(extent[1], 12);
});

test("the chart frame ticks the axis, names it and returns its plot", () => {
  const c = testCanvas(300, 200);
  const plot = paintBarFrame(c.ctx, { width: 300, height: 200 }, "Colour", "Frequency", 6.498, 0);
  expect(plot).toEqual({ left: 46, top: 22, right: 284, bottom: 156 });
  // Texts are recorded in drawing order: ticks from the bottom up, then the value axis name, then
  // the x label. The top of 6.498 leaves 6 as the last tick.
  expect(c.texts.map((t) => t.text)).toEqual(["0", "1", "2", "3", "4", "5", "6", "Frequency", "Colour"]);
  const zero = c.texts[0];
  expect(zero.y).toBeCloseTo(156 - 6, 6);
  expect(c.pixel(46, 100)[0]).toBeGreaterThan(150); // the value axis
  // At width 60 the plot's right edge is 44, left of its left edge at 46, so nothing may be drawn.
  const none = testCanvas(60, 40);
  paintBarFrame(none.ctx, { width: 60, height: 40 }, "", "y", 5, 0);
  expect(none.texts).toEqual([]);
});

test.each<[number[], Partial<StatSummary>]>([
  [[], { n: 0, sum: 0, mean: 0, median: 0, min: 0, max: 0, range: 0, modes: [] }],
  [[5], { n: 1, median: 5, range: 0, modes: [] }],
  [[1, 2, 2, 3, 3], { median: 2, modes: [2, 3] }],
  [[4, 1, 3, 2], { median: 2.5, mean: 2.5, min: 1, max: 4, range: 3, modes: [] }],
  [[7, 7, 1], { median: 7, modes: [7], sum: 15 }],
])("StatSummary.of(%j)", (values, expected) => {
  expect(StatSummary.of(values)).toMatchObject(expected);
});

// For an odd count the median belongs to neither half: of the eleven values, 40 is left out and
// the quartiles are the medians of five values each, 15 and 43.
test.each<[number[], number[]]>([
  [
    [1, 2, 3, 4],
    [1, 1.5, 2.5, 3.5, 4],
  ],
  [[7], [7, 7, 7, 7, 7]],
  [
    [5, 1, 3],
    [1, 1, 3, 5, 5],
  ],
  [
    [6, 7, 15, 36, 39, 40, 41, 42, 43, 47, 49],
    [6, 15, 40, 43, 49],
  ],
  [[], []],
])("five numbers of raw values %j", (values, five) => {
  expect(fiveFromValues(values) ?? []).toEqual(five);
});

test("the summary of a very long list is worked out without spreading it", () => {
  // Each of 0 to 999 occurs 300 times, so all are modes. Spreading a list this long into call
  // arguments could overflow the stack.
  const values = Array.from({ length: 300_000 }, (_, i) => i % 1000);
  expect(StatSummary.of(values)).toMatchObject({
    n: 300_000,
    min: 0,
    max: 999,
    modes: values.slice(0, 1000),
  });
});

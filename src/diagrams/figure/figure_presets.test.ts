/*
 * Pins down the maps that figure presets expand to, so a change in a default, a range or the
 * reading of an argument shows up as a difference. A table sends preset names and arguments
 * through expandFigurePreset and compares content and key order with the full expected map. A
 * second test covers figures that name no known preset or carry unusable arguments. The last two
 * tables call the graph family's line formatter and axis padding directly, since their results
 * appear inside the expanded maps.
 */
import { expect, test } from "vitest";
import { expandFigurePreset } from "./figure_presets";
import { fmtLine, pad } from "../families/graph/figure_presets";

/**
 * The shape expected for a marked point; the tables write the label out in full because a given
 * label, such as "end", replaces the coordinates.
 */
const amber = (x: number, y: number, label: string) => ({ x, y, color: "amber", label });

// Each row holds a preset name, its arguments and the whole expected map. Numbers may come as
// text, even with a typographic minus, and unreadable ones such as "oops" become 0. Some results
// are derived: roots -1 and 3 with a = 1 give (x + 1)(x - 3), hence b = -2 and c = -3; three
// pictogram symbols at a key value of "4" give 12; a sector angle of 400 is held to 360, leaving a
// rest of 0. Lines without a colour take one by position from a cycle of five, so the seventh is
// green like the second.
test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
  [
    "linear_inequality",
    { m: 2, c: "\u22123" },
    {
      engine: "graph_engine",
      mode: "linear",
      setup_only: true,
      x_range: [-6, 6],
      y_range: [-10, 7],
      lines: [{ m: 2, c: -3, color: "blue", label: "y = 2x - 3", style: "dashed" }],
      shading: [{ region: "below", boundary: "y = 2x - 3", label: "y < 2x - 3 (shaded)" }],
    },
  ],
  [
    "linear_inequality",
    { m: 2, c: -3, point: { x: 7, y: 1 }, region: "above", strict: "false", shade: false },
    {
      engine: "graph_engine",
      mode: "linear",
      setup_only: true,
      x_range: [-6, 9],
      y_range: [-9, 7],
      lines: [{ m: 2, c: -3, color: "blue", label: "y = 2x - 3" }],
      points: [amber(7, 1, "(7, 1)")],
    },
  ],
  [
    "speed_time",
    { u: 0, v: 12, t: 8 },
    {
      engine: "graph_engine",
      mode: "travel_graph",
      setup_only: true,
      x_label: "Time (s)",
      y_label: "Speed (m/s)",
      x_range: [0, 10],
      y_range: [0, 15],
      fill_area: true,
      segments: [{ start_time: 0, start_speed: 0, end_time: 8, end_speed: 12 }],
    },
  ],
  [
    "line_graph",
    { points: [{ x: 0, y: 0 }, "skip", { x: 2, y: 10 }, { x: 5, y: "10", label: "end" }] },
    {
      engine: "graph_engine",
      mode: "travel_graph",
      setup_only: true,
      x_label: "x",
      y_label: "y",
      x_range: [0, 6],
      y_range: [0, 12],
      segments: [
        { start_time: 0, start_value: 0, end_time: 2, end_value: 10 },
        { start_time: 2, start_value: 10, end_time: 5, end_value: 10 },
      ],
      points: [amber(0, 0, "(0, 0)"), amber(2, 10, "(2, 10)"), amber(5, 10, "end")],
    },
  ],
  [
    "line_graph",
    {},
    {
      engine: "graph_engine",
      mode: "travel_graph",
      setup_only: true,
      x_label: "x",
      y_label: "y",
      x_range: [0, 1],
      y_range: [0, 1],
      segments: [],
      points: [amber(0, 0, "(0, 0)")],
    },
  ],
  [
    "curve",
    { roots: [-1, 3], a: 1 },
    {
      engine: "graph_engine",
      mode: "curve",
      setup_only: true,
      x_label: "x",
      y_label: "y",
      x_range: [-2, 4],
      y_range: [-5, 6],
      curves: [{ type: "quadratic", a: 1, b: -2, c: -3, color: "blue" }],
      points: [amber(-1, 0, "(-1, 0)"), amber(3, 0, "(3, 0)")],
    },
  ],
  [
    "curve",
    {},
    {
      engine: "graph_engine",
      mode: "curve",
      setup_only: true,
      x_label: "x",
      y_label: "y",
      x_range: [-2, 2],
      y_range: [-1, 5],
      curves: [{ type: "quadratic", a: 1, b: 0, c: 0, color: "blue" }],
    },
  ],
  [
    "curve",
    { type: "reciprocal", a: 1 },
    {
      engine: "graph_engine",
      mode: "curve",
      setup_only: true,
      x_label: "x",
      y_label: "y",
      x_range: [-8, 8],
      y_range: [-6, 7], // 1/x just beside 0.2 rounds past 5
      curves: [{ type: "reciprocal", a: 1, b: 0, c: 0, color: "blue" }],
    },
  ],
  [
    "trig",
    { fn: "tan" },
    {
      engine: "graph_engine",
      mode: "curve",
      setup_only: true,
      equation: "1*tan(x)",
      angle_unit: "degrees",
      color: "blue",
      x_label: "x\u00b0",
      y_label: "y",
      x_range: [0, 360],
      y_range: [-4, 4],
    },
  ],
  [
    "trig",
    { amplitude: -2 },
    {
      engine: "graph_engine",
      mode: "curve",
      setup_only: true,
      equation: "-2*sin(x)",
      angle_unit: "degrees",
      color: "blue",
      x_label: "x\u00b0",
      y_label: "y",
      x_range: [0, 360],
      y_range: [-2.4, 2.4],
    },
  ],
  [
    "lines",
    {
      lines: [{ m: 1 }, { c: 2, label: "L" }, {}, {}, {}, { color: "cyan" }, {}],
      points: [{ x: "2", y: null }],
    },
    {
      engine: "graph_engine",
      mode: "linear",
      setup_only: true,
      x_label: "x",
      y_label: "y",
      x_range: [-6, 6],
      y_range: [-6, 6],
      lines: [
        { m: 1, c: 0, color: "blue" },
        { m: 0, c: 2, color: "green", label: "L" },
        { m: 0, c: 0, color: "amber" },
        { m: 0, c: 0, color: "red" },
        { m: 0, c: 0, color: "purple" },
        { m: 0, c: 0, color: "cyan" },
        { m: 0, c: 0, color: "green" },
      ],
      points: [{ x: 2, y: 0 }],
    },
  ],
  [
    "bar",
    { values: [3, "x", "\u20134"], show_values: "no" },
    {
      engine: "stats_engine",
      mode: "bar",
      labels: [],
      values: [3, 0, -4],
      x_label: "",
      y_label: "Frequency",
      show_values: false,
    },
  ],
  [
    "pie",
    { angle: 400 },
    {
      engine: "stats_engine",
      mode: "pie",
      values: [360, 0],
      labels: ["Sector", "Rest"],
      label_style: "angle",
    },
  ],
  [
    "pie",
    { values: [1, 2], labels: "bad", colors: ["red"] },
    {
      engine: "stats_engine",
      mode: "pie",
      values: [1, 2],
      labels: [],
      label_style: "percent",
      colors: ["red"],
    },
  ],
  [
    "histogram",
    { bars: [{ from: "0", to: 10, frequency: "x", note: "n" }, 7] },
    {
      engine: "stats_engine",
      mode: "histogram",
      bars: [{ from: 0, to: 10, frequency: 0, note: "n" }, 7],
      x_label: "",
      y_label: "Frequency",
      show_values: false,
    },
  ],
  [
    "pictogram",
    { symbols: 3, key_value: "4", unit: "cars" },
    {
      engine: "stats_engine",
      mode: "pictogram",
      labels: ["Category"],
      values: [12],
      key_value: "4",
      symbol: "circle",
      show_values: false,
      x_label: "cars",
    },
  ],
  [
    "stem_leaf",
    { stem: 3, leaves: "1, 4 4,9", key: "3|1 = 31" },
    { engine: "stats_engine", mode: "stem_leaf", values: [31, 34, 34, 39], key: "3|1 = 31" },
  ],
  [
    "scatter",
    { pattern: "negative", show_line_of_best_fit: true },
    {
      engine: "stats_engine",
      mode: "scatter",
      points: [
        [1, 9],
        [2, 8],
        [3, 6],
        [4, 6],
        [5, 4],
        [6, 3],
        [7, 3],
        [8, 1],
      ].map(([x, y]) => ({ x, y })),
      x_label: "x",
      y_label: "y",
      show_line_of_best_fit: true,
    },
  ],
  [
    "box_plot",
    { min: 2, q1: "4", median: 6, max: "oops" },
    {
      engine: "stats_engine",
      mode: "box_plot",
      stats: { min: 2, q1: 4, median: 6, q3: 0, max: 0 },
      show_stats: false,
    },
  ],
  [
    "cumfreq",
    { intervals: [{ upper_bound: "10", cumulative_frequency: 4 }], snap_lines: ["20"] },
    {
      engine: "stats_engine",
      mode: "cumfreq",
      intervals: [{ upper_bound: 10, cumulative_frequency: 4 }],
      x_label: "Value",
      y_label: "Cumulative frequency",
      snap_lines: [20],
    },
  ],
])("preset %s with %j", (preset, args, expected) => {
  // The builder receives args alone, so hide_answer, which sits beside them in the figure map,
  // must not turn up in the result.
  const out = expandFigurePreset({ preset, args, hide_answer: false });
  expect(out).toEqual(expected);
  // toEqual ignores key order and lets keys with undefined values pass, so the key lists are
  // compared too. An option that is off has to be left out altogether, as shading is in the second
  // row. This covers the top level only; nested objects are compared by toEqual alone.
  expect(Object.keys(out)).toEqual(Object.keys(expected));
});

test("no preset, an unknown preset or bad args leave nothing broken", () => {
  const plain = { engine: "geometry_engine", mode: "angles" };
  // toBe asks for the very same object: without a preset the figure passes through uncopied.
  expect(expandFigurePreset(plain)).toBe(plain);
  const unknown = { preset: "spiral", args: {} };
  // No family owns this name, so the lookup gives null and the figure comes back as it was, its
  // preset and args keys included.
  expect(expandFigurePreset(unknown)).toBe(unknown);
  // Arguments that are not a map are replaced by an empty one, so the preset still expands, here
  // to a figure with no lines.
  expect(expandFigurePreset({ preset: "lines", args: "nope" })).toMatchObject({ lines: [] });
  // Here args is a map, but the lists inside it are of the wrong kind. The ranges must still be
  // usable numbers; they differ from the row with empty args, whose x_range is -2 to 2, so
  // unreadable lists do not act just like absent ones.
  expect(expandFigurePreset({ preset: "curve", args: { points: 5, roots: "x" } })).toMatchObject({
    x_range: [-1, 1],
    y_range: [-4, 5],
  });
});

// The text is also what the inequality preset uses as a line's label and as the boundary of its
// shading. A slope of 1 or -1 is written without its digit, a slope of 0 keeps "0x", an intercept
// of 0 is left out, and a negative intercept becomes a minus sign with its size.
test.each<[number, number, string]>([
  [2, -3, "2x - 3"],
  [-1, 4, "-x + 4"],
  [0.5, 0, "0.5x"],
  [0, 2, "0x + 2"],
  [1, 2.5, "x + 2.5"],
])("fmtLine(%d, %d) is %s", (m, c, text) => {
  expect(fmtLine(m, c)).toBe(text);
});

// Gives an axis end with some room beyond the largest value. The first two rows fit 1.2 times the
// value rounded up: 9.6 becomes 10 and 14.4 becomes 15, the ranges in the speed_time row above.
// Zero and negative input give 1, so an axis from 0 keeps a positive length, and a huge value
// stops at 2 to the power 30.
test.each([
  [8, 10],
  [12, 15],
  [0, 1],
  [-5, 1],
  [1e12, 2 ** 30],
])("pad(%d) is %d", (v, expected) => {
  expect(pad(v)).toBe(expected);
});

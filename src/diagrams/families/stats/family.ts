// The statistics family: engine "stats_engine", its modes and its places in the dispatch orders.
import { defineFamily, drawnMagnitudeCaps, type ListCaps } from "../../core";
import { fmtNum, kMaxPoints } from "./kit/stats_core";
import { kStatsFigurePresets } from "./figure_presets";
import { kStatsModes } from "./mode_table";

/** How many entries each list of a map keeps before any mode reads it; the README lists them. */
export const kStatsListCaps: ListCaps = Object.freeze({
  values: 200,
  left_values: 200,
  right_values: 200,
  points: kMaxPoints,
  datasets: 6,
  labels: 24,
  bars: 24,
  colors: 24,
  intervals: 24,
  hide: 24,
  show: 24,
  require: 24,
  snap_lines: 12,
  annotations: 12,
});

/** The keys whose numbers place a class, a point or a box on an axis: beyond ±10¹² they read as missing. */
export const kStatsMagnitudeCaps = drawnMagnitudeCaps([
  "frequency",
  "freq",
  "count",
  "number",
  "frequency_density",
  "from",
  "to",
  "lower",
  "upper",
  "lower_bound",
  "upper_bound",
  "cumulative_frequency",
  "points",
  "x",
  "y",
  "snap_lines",
  "min",
  "q1",
  "median",
  "q3",
  "max",
]);

export const family = defineFamily({
  engine: "stats_engine",
  lessonOrder: 3,
  figureOrder: 1,
  figurePresets: kStatsFigurePresets,
  diagnosticTitle: "Native stats \u2014 mode not registered",
  magnitudeCaps: kStatsMagnitudeCaps,
  listCaps: kStatsListCaps,
  modes: kStatsModes,
  labelKeys: ["key"],
  numberText: fmtNum,
});

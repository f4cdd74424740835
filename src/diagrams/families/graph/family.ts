// The graph family: engine "graph_engine", first in the lesson order and the exam figures'
// fallback. Its static view gates itself, so the frame adds no reveal gate.
import { defineFamily, drawnMagnitudeCaps, isPresent, textOf, tickText, type ListCaps } from "../../core";
import { kMaxGraphItems } from "./kit/static_figure";
import { kGraphFigurePresets } from "./figure_presets";
import { kGraphModes } from "./mode_table";

/** How many entries each list of a map keeps before any mode reads it; the README lists them. */
export const kGraphListCaps: ListCaps = Object.freeze({
  lines: kMaxGraphItems,
  equations: 6,
  curves: kMaxGraphItems,
  shapes: 6,
  shading: 12,
  vertices: 24,
  points: kMaxGraphItems,
  vectors: kMaxGraphItems,
  segments: kMaxGraphItems,
  area_regions: 12,
  actors: 6,
  labels: kMaxGraphItems,
  annotations: kMaxGraphItems,
  targets: kMaxGraphItems,
  sliders: 8,
  m_choices: 8,
  c_choices: 8,
});

/** The keys whose numbers are a window, a point, a line or a journey's times and distances: beyond ±10¹² they read as missing. */
export const kGraphMagnitudeCaps = drawnMagnitudeCaps([
  "x_range",
  "y_range",
  "x",
  "y",
  "m",
  "c",
  "vertical_x",
  "vertices",
  "points",
  "m_choices",
  "c_choices",
  "start_time",
  "end_time",
  "start_distance",
  "end_distance",
]);

export const family = defineFamily({
  engine: "graph_engine",
  lessonOrder: 0,
  figureOrder: null,
  figureFallback: true,
  figurePresets: kGraphFigurePresets,
  diagnosticTitle: "Native graph \u2014 not yet supported",
  magnitudeCaps: kGraphMagnitudeCaps,
  listCaps: kGraphListCaps,
  modes: kGraphModes,
  labelKeys: ["distance_unit"],
  numberText: tickText,
  wrapMode: (view) => view,
  diagnosticSuffix: (c) => (isPresent(c["task"]) ? `  \u00b7  task=${textOf(c["task"])}` : ""),
  chipHeader: false,
  questionInFigures: true,
  chipModeStandIn: true,
});

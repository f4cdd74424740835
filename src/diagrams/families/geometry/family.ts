// The geometry family: "geometry_engine" maps, first in the exam-figure order.
import { defineFamily, drawnMagnitudeCaps, type ListCaps } from "../../core";
import { kGeometryModes } from "./mode_table";
import { fmt } from "./kit/similarity_numbers";

/** How many entries each list of a map keeps before any mode reads it; the README lists them. */
export const kGeometryListCaps: ListCaps = Object.freeze({
  angles: 12,
  givens: 12,
  vertices: 24,
  vertex_labels: 24,
  side_labels: 24,
  labels: 24,
  object: 24,
  sides: 12,
  base_sides: 12,
  annotations: 12,
  parts: 12,
  steps: 12,
  proof_steps: 12,
  items: 12,
  candidates: 8,
  basis: 12,
  route: 12,
});

/** The keys whose numbers size a solid or set a curve's level: beyond ±10¹² they read as missing. */
export const kGeometryMagnitudeCaps = drawnMagnitudeCaps(["h", "r", "target"]);

export const family = defineFamily({
  engine: "geometry_engine",
  lessonOrder: 5,
  figureOrder: 0,
  diagnosticTitle: "Native geometry \u2014 mode not registered",
  magnitudeCaps: kGeometryMagnitudeCaps,
  listCaps: kGeometryListCaps,
  modes: kGeometryModes,
  labelKeys: ["unit"],
  numberText: fmt,
});

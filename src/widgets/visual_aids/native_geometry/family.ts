// The geometry family: "geometry_engine" maps, first in the exam-figure order.
import { defineFamily } from "../engine_core";
import { kGeometryModes } from "./mode_table";

export const family = defineFamily({
  engine: "geometry_engine",
  lessonOrder: 5,
  figureOrder: 0,
  diagnosticTitle: "Native geometry \u2014 mode not registered",
  modes: kGeometryModes,
});

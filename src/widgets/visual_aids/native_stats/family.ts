// The statistics family: engine "stats_engine", its modes and its places in the dispatch orders.
import { defineFamily } from "../engine_core";
import { kStatsModes } from "./mode_table";

export const family = defineFamily({
  engine: "stats_engine",
  lessonOrder: 3,
  figureOrder: 1,
  diagnosticTitle: "Native stats \u2014 mode not registered",
  modes: kStatsModes,
});

// The graph family: engine "graph_engine", first in the lesson order and the exam figures'
// fallback. Its static view gates itself, so the frame adds no reveal gate.
import { defineFamily, isPresent, textOf } from "../engine_core";
import { kGraphModes } from "./mode_table";

export const family = defineFamily({
  engine: "graph_engine",
  lessonOrder: 0,
  figureOrder: null,
  diagnosticTitle: "Native graph \u2014 not yet supported",
  modes: kGraphModes,
  wrapMode: (view) => view,
  diagnosticSuffix: (c) => (isPresent(c["task"]) ? `  \u00b7  task=${textOf(c["task"])}` : ""),
  chipHeader: false,
  questionInFigures: true,
  chipModeStandIn: true,
});

/*
 * Joins the subset parser and painter into a non-interactive mode; its painter and view share one
 * painting function.
 */
import { defineMode } from "../../../core";
import { staticModePainter, staticModeView } from "../kit/static_view";
import { subsetPainter, parseSubset } from "../kit/static_diagrams";

export const subsetMode = defineMode({
  key: "subset",
  interactive: false,
  parse: parseSubset,
  painter: staticModePainter(subsetPainter),
  View: staticModeView(subsetPainter, "Venn diagram of a subset"),
});

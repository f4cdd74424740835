/*
 * Joins the parser and painter of disjoint sets into a non-interactive mode; the mode's painter
 * and its view share one painting function.
 */
import { defineMode } from "../../../core";
import { staticModePainter, staticModeView } from "../kit/static_view";
import { exclusivePainter, parseExclusive } from "../kit/static_diagrams";

export const exclusiveMode = defineMode({
  key: "exclusive",
  interactive: false,
  parse: parseExclusive,
  painter: staticModePainter(exclusivePainter),
  View: staticModeView(exclusivePainter, "Disjoint sets"),
});

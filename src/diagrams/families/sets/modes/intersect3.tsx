/*
 * Joins the parser and painter of three overlapping sets into a non-interactive mode; its painter
 * and view share one painting function.
 */
import { defineMode } from "../../../core";
import { staticModePainter, staticModeView } from "../kit/static_view";
import { intersect3Painter, parseIntersect3 } from "../kit/static_diagrams";

export const intersect3Mode = defineMode({
  key: "intersect3",
  interactive: false,
  parse: parseIntersect3,
  painter: staticModePainter(intersect3Painter),
  View: staticModeView(intersect3Painter, "Three overlapping sets"),
});

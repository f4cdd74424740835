/*
 * Joins the parser and painter of two overlapping sets into a non-interactive mode; painter and
 * view share one painting function, and a callout gate is the wrapper.
 */
import { defineMode } from "../../../core";
import { calloutGateWrap } from "../kit/callout_gate";
import { staticModePainter, staticModeView } from "../kit/static_view";
import { intersectPainter, parseIntersect } from "../kit/static_diagrams";

export const intersectMode = defineMode({
  key: "intersect",
  interactive: false,
  parse: parseIntersect,
  painter: staticModePainter(intersectPainter),
  // its gate shows the callout notes
  wrap: calloutGateWrap,
  View: staticModeView(intersectPainter, "Two overlapping sets"),
});

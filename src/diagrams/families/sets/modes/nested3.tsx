/*
 * Joins the parser and painter of nested sets into a non-interactive mode; painter and view share
 * one painting function, and a callout gate is the wrapper.
 */
import { defineMode } from "../../../core";
import { calloutGateWrap } from "../kit/callout_gate";
import { staticModePainter, staticModeView } from "../kit/static_view";
import { nested3Painter, parseNested3 } from "../kit/static_diagrams";

export const nested3Mode = defineMode({
  key: "nested3",
  interactive: false,
  parse: parseNested3,
  painter: staticModePainter(nested3Painter),
  // its gate shows the callout notes
  wrap: calloutGateWrap,
  View: staticModeView(nested3Painter, "Nested sets"),
});

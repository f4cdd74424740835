// "trig_curve": the graph of sin, cos or tan in degrees with the line y = target brought down
// onto it; every crossing is a solution of the equation in the range.
import { scrubExplainerMode } from "../../kit/scrub_explainer_mode";
import { trigCurvePainter } from "./trig_curve_painter";
import { parseTrigCurve } from "./trig_curve_reader";

export const trigCurveMode = scrubExplainerMode({
  key: "trig_curve",
  parse: parseTrigCurve,
  painter: trigCurvePainter,
  durationMs: 3200,
  tapPrompt: "Tap to bring the line down onto the curve",
  afterHint: "Drag sideways to move the line yourself",
  hintRule: "geom",
  label: "trig equation curve",
});

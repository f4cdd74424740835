// "trig_curve": the graph of sin, cos or tan in degrees with the line y = target brought down
// onto it; every crossing is a solution of the equation in the range.
import { useCallback } from "react";
import { defineMode, type ModeViewProps } from "../../../../core";
import { ExplainerFrame } from "../../kit/explainer_frame";
import { trigCurvePainter } from "./trig_curve_painter";
import { type TrigCurveParams } from "./trig_solutions";
import { parseTrigCurve } from "./trig_curve_reader";

function TrigCurveView({ params: p, onIntent }: ModeViewProps<TrigCurveParams>) {
  const painter = useCallback((t: number) => trigCurvePainter(p, t), [p]);
  return (
    <ExplainerFrame
      resetKey={p}
      hideAnswer={p.hide}
      durationMs={3200}
      painter={painter}
      tapPrompt="Tap to bring the line down onto the curve"
      afterHint="Drag sideways to move the line yourself"
      hintRule="geom"
      onIntent={onIntent}
      label="trig equation curve"
      variant={{ kind: "scrub", divisor: 150 }}
    />
  );
}

export const trigCurveMode = defineMode({
  key: "trig_curve",
  interactive: true,
  parse: parseTrigCurve,
  painter: (p, t) => trigCurvePainter(p, t),
  View: TrigCurveView,
});

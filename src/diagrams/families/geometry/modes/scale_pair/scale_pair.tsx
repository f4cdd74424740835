// "scale_pair": a scale drawing relabelled as the real object; a tap or a drag swaps the labels.
import { useCallback } from "react";
import { defineMode, type ModeViewProps } from "../../../../core";
import { ExplainerFrame } from "../../kit/explainer_frame";
import { scalePairPainter } from "./scale_pair_painter";
import { parseScalePair, type ScalePairParams } from "./scale_pair_logic";

function ScalePairView({ params: p, onIntent }: ModeViewProps<ScalePairParams>) {
  const painter = useCallback((t: number) => scalePairPainter(p, t), [p]);
  return (
    <ExplainerFrame
      resetKey={p}
      hideAnswer={p.hide}
      durationMs={3000}
      painter={painter}
      tapPrompt="Tap to swap the map labels for real ones"
      afterHint="Drag sideways to relabel it at your own pace"
      hintRule="geom"
      onIntent={onIntent}
      label="scale drawing"
      variant={{ kind: "scrub", divisor: 150 }}
    />
  );
}

export const scalePairMode = defineMode({
  key: "scale_pair",
  interactive: true,
  parse: parseScalePair,
  painter: (p, t) => scalePairPainter(p, t),
  View: ScalePairView,
});

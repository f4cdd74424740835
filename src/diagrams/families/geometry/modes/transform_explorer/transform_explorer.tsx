// "transform_explorer": a reflection, rotation or enlargement carried out on a grid, the points
// that never move ringed.
import { useCallback } from "react";
import { defineMode, type ModeViewProps } from "../../../../core";
import { ExplainerFrame } from "../../kit/explainer_frame";
import { type TransformParams } from "./transform_explorer_logic";
import { parseTransform } from "./transform_explorer_reader";
import { transformPainter } from "./transform_explorer_painter";

function TransformExplorerView({ params: p, onIntent }: ModeViewProps<TransformParams>) {
  const painter = useCallback((t: number) => transformPainter(p, t), [p]);
  return (
    <ExplainerFrame
      resetKey={p}
      hideAnswer={p.hide}
      durationMs={3000}
      painter={painter}
      tapPrompt="Tap to carry the shape onto its image"
      afterHint="Drag sideways to move it yourself"
      hintRule="geom"
      onIntent={onIntent}
      label="transformation"
      variant={{ kind: "scrub", divisor: 150 }}
    />
  );
}

export const transformExplorerMode = defineMode({
  key: "transform_explorer",
  interactive: true,
  parse: parseTransform,
  painter: (p, t) => transformPainter(p, t),
  View: TransformExplorerView,
});

// "vector_figure": a figure of named points and basis vectors, a route walked leg by leg while
// the caption adds the legs' terms.
import { useCallback } from "react";
import { defineMode, type ModeViewProps } from "../../../../core";
import { ExplainerFrame } from "../../kit/explainer_frame";
import { vectorDurationMs, type VectorParams } from "./vector_figure_logic";
import { parseVectorFigure } from "./vector_figure_reader";
import { vectorFigurePainter } from "./vector_figure_painter";

function VectorFigureView({ params: p, onIntent }: ModeViewProps<VectorParams>) {
  const painter = useCallback((t: number) => vectorFigurePainter(p, t), [p]);
  return (
    <ExplainerFrame
      resetKey={p}
      hideAnswer={p.hide}
      durationMs={vectorDurationMs(p)}
      painter={painter}
      tapPrompt="Tap to walk the route leg by leg"
      afterHint="Drag sideways to walk the route yourself"
      hintRule="geom"
      onIntent={onIntent}
      label="vector route"
      variant={{ kind: "scrub", divisor: 150, secondButton: "Back to the start" }}
    />
  );
}

export const vectorFigureMode = defineMode({
  key: "vector_figure",
  interactive: true,
  parse: parseVectorFigure,
  painter: (p, t) => vectorFigurePainter(p, t),
  View: VectorFigureView,
});

// "symmetry_explorer": a shape folded along each candidate line, or turned round its centre,
// counting what lands on itself.
import { useCallback } from "react";
import { defineMode, type ModeViewProps } from "../../../../core";
import { ExplainerFrame } from "../../kit/explainer_frame";
import { symmetryDurationMs, type SymmetryParams } from "./symmetry_explorer_logic";
import { parseSymmetry } from "./symmetry_explorer_reader";
import { symmetryPainter } from "./symmetry_explorer_painter";

export function symmetryPrompt(p: SymmetryParams): string {
  return p.rotational
    ? "Tap to turn it and count the landings"
    : "Tap to fold it along each line and see which work";
}

function SymmetryExplorerView({ params: p, onIntent }: ModeViewProps<SymmetryParams>) {
  const painter = useCallback((t: number) => symmetryPainter(p, t), [p]);
  return (
    <ExplainerFrame
      resetKey={p}
      hideAnswer={p.hide}
      durationMs={symmetryDurationMs(p)}
      painter={painter}
      tapPrompt={symmetryPrompt(p)}
      afterHint="Drag sideways to test them one at a time"
      hintRule="geom"
      onIntent={onIntent}
      label="symmetry"
      variant={{ kind: "scrub", divisor: 150 }}
    />
  );
}

export const symmetryExplorerMode = defineMode({
  key: "symmetry_explorer",
  interactive: true,
  parse: parseSymmetry,
  painter: (p, t) => symmetryPainter(p, t),
  View: SymmetryExplorerView,
});

// "composite_measure": a figure built from simple pieces pulls apart while its caption sums
// each piece's own formula, added or taken away.
import { useCallback } from "react";
import {
  defineMode,
  FILL_COLUMN,
  isPresent,
  textOf,
  useFigureDisplayOnly,
  type ConfigMap,
  type ModeViewProps,
} from "../../../../core";
import { ExplainerFrame } from "../../kit/explainer_frame";
import { GeomPaint } from "../../kit/geom_hosts";
import { geomHidesAnswer } from "../../kit/geometry_strokes";
import { compositePainter, type CompositeParams } from "./composite_measure_painter";
import { compositePrompt } from "./composite_parts";
import { compositeArrangement, compositeKind, readCompositeParts } from "./composite_reader";

/**
 * Turns the raw configuration into the parameters that both the view and the plain painter use.
 * Without a unit the caption is in cm.
 */
export function parseCompositeMeasure(config: ConfigMap): CompositeParams {
  return {
    parts: readCompositeParts(config),
    kind: compositeKind(config),
    arrangement: compositeArrangement(config),
    unit: isPresent(config["unit"]) ? textOf(config["unit"]) : "cm",
    hide: geomHidesAnswer(config),
  };
}

function CompositeMeasureView({ params: p, onIntent }: ModeViewProps<CompositeParams>) {
  const displayOnly = useFigureDisplayOnly();
  // Keeps the same painter function until the parameters object itself changes.
  const painter = useCallback((t: number) => compositePainter(p, t), [p]);
  // The early returns come after both hooks, because React needs the same hooks to run on every
  // render.
  if (p.parts.length === 0) return <div style={FILL_COLUMN} data-testid="composite-empty" />;
  // A display-only figure is painted at t = 0, so it is joined and has no piece labels, and hide
  // is forced to true whatever the configuration says, which drops the caption.
  if (displayOnly) return <GeomPaint painter={compositePainter(p, 0, true)} label="composite figure" />;
  return (
    <ExplainerFrame
      resetKey={p}
      hideAnswer={p.hide}
      durationMs={3200}
      painter={painter}
      tapPrompt={compositePrompt(p.arrangement)}
      afterHint="Drag sideways to take it apart at your own pace"
      hintRule="hidden"
      onIntent={onIntent}
      label="composite figure"
      variant={{ kind: "scrub", divisor: 140, secondButton: "Put it back together" }}
    />
  );
}

export const compositeMeasureMode = defineMode({
  key: "composite_measure",
  interactive: true,
  parse: parseCompositeMeasure,
  // Leaves hide out, so the configuration's own flag applies here, unlike in the display-only
  // branch above.
  painter: (p, t) => compositePainter(p, t),
  View: CompositeMeasureView,
});

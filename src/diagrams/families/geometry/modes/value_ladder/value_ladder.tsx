// "value_ladder": quantities drawn as bars to one scale slide into ascending order.
import { useCallback } from "react";
import { defineMode, type ModeViewProps } from "../../../../core";
import { ExplainerFrame } from "../../kit/explainer_frame";
import { valueLadderPainter } from "./value_ladder_painter";
import { parseValueLadder, type ValueLadderParams } from "./value_ladder_logic";

function ValueLadderView({ params: p, onIntent }: ModeViewProps<ValueLadderParams>) {
  const painter = useCallback((t: number) => valueLadderPainter(p, t), [p]);
  return (
    <ExplainerFrame
      resetKey={p}
      hideAnswer={p.hide}
      durationMs={2600}
      painter={painter}
      tapPrompt="Tap to slide them into order"
      afterHint="Drag sideways to sort them yourself"
      hintRule="hidden"
      onIntent={onIntent}
      label="value ladder"
      variant={{ kind: "scrub", divisor: 150 }}
    />
  );
}

export const valueLadderMode = defineMode({
  key: "value_ladder",
  interactive: true,
  parse: parseValueLadder,
  painter: (p, t) => valueLadderPainter(p, t),
  View: ValueLadderView,
});

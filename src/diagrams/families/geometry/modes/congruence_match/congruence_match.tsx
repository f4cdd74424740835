// "congruence_match": tap the candidates congruent (or similar) to the reference shape.
import { useMemo, useRef, useState } from "react";
import { useElementSize } from "#/widgets/use_size";
import {
  css,
  CustomPaint,
  defineMode,
  FILL_COLUMN,
  Palette,
  UiColors,
  type LocalPointerHandler,
  type ModeViewProps,
} from "../../../../core";
import { kMutedText } from "../../kit/geometry_strokes";
import { congruencePainter } from "./congruence_match_painter";
import {
  congruenceLayout,
  congruenceStatus,
  kNoTaps,
  parseCongruenceMatch,
  tapCandidate,
  tappedCandidate,
  type CongruenceParams,
} from "./congruence_match_logic";

/** A press that moves further than this is not a tap. */
const TAP_SLOP = 10;

/**
 * A tap travels from the pointer handlers through `tapCandidate` into `taps`. That state gives a
 * new painter and status line, while the intent goes straight to the host.
 */
function CongruenceMatchView({ params, onIntent }: ModeViewProps<CongruenceParams>) {
  const [taps, setTaps] = useState(kNoTaps);
  const box = useRef<HTMLDivElement | null>(null);
  const size = useElementSize(box);
  const press = useRef<{ x: number; y: number } | null>(null);
  // The painter and the hit test share this one layout, so the tile that answers a tap is the tile
  // that was drawn.
  const layout = useMemo(() => congruenceLayout(size, params.candidates.length), [size, params.candidates]);
  const painter = useMemo(() => congruencePainter(params, layout, taps), [params, layout, taps]);

  const down: LocalPointerHandler = (local) => {
    press.current = local;
  };
  const up: LocalPointerHandler = (local) => {
    const start = press.current;
    // Cleared before the distance check, so a press is used up even when it turns out to be a
    // drag; an up without a down is then ignored.
    press.current = null;
    // The limit itself still counts as a tap: a move of 6 across and 8 down is exactly 10 px and
    // passes.
    if (start === null || Math.hypot(local.x - start.x, local.y - start.y) > TAP_SLOP) return;
    const index = tappedCandidate(layout.candidates, params.candidates.length, local);
    const next = tapCandidate(taps, index, params);
    // `tapCandidate` hands back the same object when nothing changes, as for a tap between tiles.
    // A repeated tap on a wrong candidate makes a new object and sends its intent again.
    if (next.state !== taps) setTaps(next.state);
    if (next.intent !== null) onIntent?.(next.intent);
  };
  return (
    <div ref={box} style={FILL_COLUMN} data-testid="congruence-match">
      <div style={{ flex: "1 1 auto", minHeight: 0 }}>
        <CustomPaint
          painter={painter}
          label="shapes to compare"
          onPointerDown={down}
          onPointerUp={up}
          onPointerCancel={() => (press.current = null)}
        />
      </div>
      <div
        data-testid="congruence-status"
        style={{
          flex: "0 0 auto",
          padding: 12,
          background: css(UiColors.panel),
          textAlign: "center",
          fontSize: 13,
          fontWeight: 600,
          color: css(taps.done ? Palette.green : kMutedText),
        }}
      >
        {congruenceStatus(params, taps)}
      </div>
    </div>
  );
}

export const congruenceMatchMode = defineMode({
  key: "congruence_match",
  interactive: true,
  parse: parseCongruenceMatch,
  View: CongruenceMatchView,
});

// The view of the static modes: the figure draws itself in over 650 ms; with "tap_to_reveal" the
// connected points and the annotations wait for a tap on the figure, which is reported once.
import { useCallback, useRef, useState, type CSSProperties, type MouseEvent } from "react";
import {
  AnimatedGraphSurface,
  alpha,
  css,
  defineMode,
  FILL_COLUMN,
  Intents,
  isPresent,
  mathify,
  Palette,
  textOf,
  UiColors,
  type ConfigMap,
  type Mode,
  type ModeName,
  type ModeViewProps,
} from "../../../core";
import { parseStaticFigure, type StaticFigure } from "./static_figure";
import { staticPainter } from "./painters/static_painter";

export const STATIC_DURATION_MS = 650;
export const kRevealHint = "\u{1F446} Tap the graph to reveal";

export interface StaticParams {
  readonly figure: StaticFigure;
  /**
   * True only when `interaction` reads exactly "tap_to_reveal"; otherwise everything is shown from
   * the start and no tap is handled.
   */
  readonly tapToReveal: boolean;
  readonly revealText: string | null;
}

export function parseStatic(config: ConfigMap, squareUnits = false): StaticParams {
  return {
    figure: parseStaticFigure(config, squareUnits),
    tapToReveal: textOf(config["interaction"]) === "tap_to_reveal",
    revealText: isPresent(config["reveal_text"]) ? textOf(config["reveal_text"]) : null,
  };
}

const COLUMN: CSSProperties = { ...FILL_COLUMN, alignItems: "center" };
/**
 * The zero minimum height lets the graph shrink inside the column, leaving room for the hint or
 * the reveal box below.
 */
const TAP_AREA: CSSProperties = { flex: "1 1 auto", minHeight: 0, width: "100%", cursor: "pointer" };
export const kRevealHintStyle: CSSProperties = {
  fontSize: 12,
  fontWeight: 600,
  color: css(UiColors.secondaryText),
  padding: "2px 12px 8px",
};
/**
 * Stretching overrides the column's centring, and wrapping anywhere keeps a long unbroken string
 * inside the box.
 */
export const kRevealBoxStyle: CSSProperties = {
  alignSelf: "stretch",
  margin: "0 10px 10px",
  padding: "8px 12px",
  borderRadius: 10,
  background: alpha(Palette.green, 22),
  border: `1px solid ${alpha(Palette.green, 90)}`,
  color: css(UiColors.text),
  fontSize: 13,
  lineHeight: 1.35,
  overflowWrap: "anywhere",
};

export function StaticGraph({ params, onIntent }: ModeViewProps<StaticParams>) {
  const [revealed, setRevealed] = useState(false);
  const reported = useRef(false);
  const shown = !params.tapToReveal || revealed;
  // The callback keeps its identity across renders until the params or the reveal state change, so
  // an unrelated render does not hand the surface a new builder.
  const builder = useCallback((t: number) => staticPainter(params.figure, t, shown), [params, shown]);
  const surface = <AnimatedGraphSurface builder={builder} duration={STATIC_DURATION_MS} label="graph" />;
  if (!params.tapToReveal) return surface;

  // Clicks on a button inside the surface bubble up to the tap area, so they are filtered out
  // before anything is revealed.
  const reveal = (e: MouseEvent) => {
    // "Replay" restarts the drawing only.
    if ((e.target as Element).closest("button")) return;
    if (revealed) return;
    setRevealed(true);
    // The ref changes at once, while `revealed` in this closure stays false until the next render.
    // Two clicks handled before that render therefore still send one intent.
    if (!reported.current) {
      reported.current = true;
      onIntent?.(Intents.exploreComplete);
    }
  };
  // The hint and the reveal box exclude each other; without reveal text, the hint simply
  // disappears after the tap.
  return (
    <div style={COLUMN}>
      <div data-testid="graph-tap-area" style={TAP_AREA} onClick={reveal}>
        {surface}
      </div>
      {!revealed && <div style={kRevealHintStyle}>{kRevealHint}</div>}
      {revealed && params.revealText !== null && (
        <div data-testid="graph-reveal-box" style={kRevealBoxStyle}>
          {mathify(params.revealText)}
        </div>
      )}
    </div>
  );
}

/** A mode drawn by the static view; `squareUnits` as in `graphEqualAspect`. */
export function staticMode<M extends string>({
  key,
  interactive,
  squareUnits = false,
}: ModeName<M> & { readonly squareUnits?: boolean }): Mode<M> {
  // The mode's own painter passes true for the shown flag, so it includes what the interactive
  // view would hold back until a tap.
  return defineMode({
    key,
    interactive,
    parse: (config) => parseStatic(config, squareUnits),
    // the figure drawing in, its answer shown
    painter: (p, t) => staticPainter(p.figure, t, true),
    View: StaticGraph,
  });
}

// "construction": a ruler-and-compass construction revealed one step per tap.
import { useMemo, useState, type CSSProperties } from "react";
import { clamp } from "#/utils/num";
import {
  asMapList,
  css,
  CustomPaint,
  defineMode,
  FILL_COLUMN,
  Intents,
  Palette,
  UiColors,
  type ConfigMap,
  type ModeViewProps,
} from "../../../../core";
import { constructionPainter, type ConstructionStep } from "./construction_painter";
import { readConstructionStep } from "./construction_reader";

/**
 * Turns a list of construction steps into a figure that grows by one step per click, with a title
 * and a progress line below it. The parser yields the steps, the view holds the count shown and
 * the done flag, and `advanceConstruction` works out the next state without side effects. The
 * painter and both footer texts are derived from that same state, so they move together. The count
 * may exceed the list, for instance when the list is empty, so readers of it have to clamp.
 */
export interface ConstructionParams {
  readonly steps: readonly ConstructionStep[];
}

export function parseConstruction(config: ConfigMap): ConstructionParams {
  // Entries that are not maps are dropped here, so they neither take a tap nor count in "of n".
  return { steps: asMapList(config["steps"]).map(readConstructionStep) };
}

export interface ConstructionState {
  readonly shown: number;
  readonly done: boolean;
}

/**
 * The first step is visible before any tap, so a list of three needs two taps to finish.
 */
export const kConstructionStart: ConstructionState = { shown: 1, done: false };

/** One tap: one more step while some are hidden; the tap that reaches the last completes it, once. */
export function advanceConstruction(
  state: ConstructionState,
  count: number,
): { state: ConstructionState; reports: boolean } {
  // The count is held, not lowered, when it already reaches or exceeds `count`, as after a switch
  // to a shorter list.
  const shown = state.shown < count ? state.shown + 1 : state.shown;
  // With one step or none the first tap completes at once, because `shown` starts at 1. The `done`
  // test keeps later taps from reporting again.
  if (shown >= count && !state.done) return { state: { shown, done: true }, reports: true };
  // Returning the same object lets React skip the update once nothing is left to reveal.
  return { state: shown === state.shown ? state : { ...state, shown }, reports: false };
}

/** The latest step's label, or "Construction". */
export function constructionTitle(steps: readonly ConstructionStep[], shown: number): string {
  const k = clamp(shown, 0, steps.length);
  // The fallback serves two cases: an empty list, where k is 0, and a step whose label is null.
  return (k >= 1 ? steps[k - 1].label : null) ?? "Construction";
}

export function constructionStatus(steps: readonly ConstructionStep[], state: ConstructionState): string {
  const n = steps.length;
  if (state.done) return `Construction complete (${n} steps)`;
  return `Step ${clamp(state.shown, 0, n)} of ${n}  \u00b7  tap to continue`;
}

const FOOTER: CSSProperties = {
  flex: "0 0 auto",
  background: css(UiColors.panel),
  padding: 12,
  display: "flex",
  flexDirection: "column",
  gap: 4,
  textAlign: "center",
};

function ConstructionView({ params: p, onIntent }: ModeViewProps<ConstructionParams>) {
  // A new list keeps the count and the done flag.
  const [state, setState] = useState(kConstructionStart);
  const painter = useMemo(() => constructionPainter(p.steps, state.shown), [p.steps, state.shown]);
  const advance = () => {
    const next = advanceConstruction(state, p.steps.length);
    setState(next.state);
    // Sent on the completing tap alone, since `reports` is true just when `done` turns from false
    // to true.
    if (next.reports) onIntent?.(Intents.exploreComplete);
  };
  return (
    <div style={{ ...FILL_COLUMN, cursor: "pointer" }} onClick={advance} data-testid="construction">
      <div style={{ flex: "1 1 auto", minHeight: 0 }}>
        <CustomPaint painter={painter} label="construction" />
      </div>
      <div style={FOOTER}>
        <div
          data-testid="construction-title"
          style={{ fontSize: 13, fontWeight: 600, color: css(UiColors.text) }}
        >
          {constructionTitle(p.steps, state.shown)}
        </div>
        <div
          data-testid="construction-status"
          style={{
            fontSize: 11,
            whiteSpace: "pre-wrap",
            color: css(state.done ? Palette.green : UiColors.secondaryText),
          }}
        >
          {constructionStatus(p.steps, state)}
        </div>
      </div>
    </div>
  );
}

/**
 * The painter here turns progress `t` into a count: with 4 steps, t = 0.5 gives 1 + round(1.5) = 3
 * steps. An empty list gives 1, which the painter cuts to nothing.
 */
export const constructionMode = defineMode({
  key: "construction",
  interactive: true,
  parse: parseConstruction,
  // tapped through from the first step to the last
  painter: ({ steps }, t) => constructionPainter(steps, 1 + Math.round(t * Math.max(0, steps.length - 1))),
  View: ConstructionView,
});

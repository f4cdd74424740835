// "method_walkthrough": a worked method revealed one step per press, under an optional nested figure.
import { useState, type CSSProperties, type ReactNode } from "react";
import {
  asStringList,
  css,
  defineMode,
  FILL_COLUMN,
  Intents,
  Palette,
  UiColors,
  withAlpha,
  type ConfigMap,
  type Mode,
  type ModeViewProps,
} from "../../../core";
import { buttonStyle } from "../kit/explainer_frame";
import type { FigureBuilder } from "../kit/nested_figure";

export interface MethodWalkthroughParams {
  /** A new list for each map object: a new one starts again at step 1. */
  readonly items: readonly string[];
  /**
   * When this is null the view leaves the figure box out altogether and the step list takes the
   * full height above the button row.
   */
  readonly figure: ReactNode | null;
}

/** `items` as texts and the nested `figure`, built once per map object. */
export function parseMethodWalkthrough(config: ConfigMap, figureOf: FigureBuilder): MethodWalkthroughParams {
  // The view tells one walkthrough from another by the identity of this `items` array, so params
  // parsed afresh on every render would keep sending the reader back to step 1.
  return { items: asStringList(config["items"]), figure: figureOf(config["figure"]) };
}

/**
 * Progress through one list of steps. `shown` counts the visible steps from 1, so the newest row
 * has index `shown - 1`; `reported` outlives a restart, which is what keeps a replay from
 * reporting again.
 */
export interface WalkthroughState {
  readonly shown: number;
  readonly reported: boolean;
}

export const kWalkthroughStart: WalkthroughState = { shown: 1, reported: false };

export const walkthroughComplete = (state: WalkthroughState, total: number): boolean => state.shown >= total;

/** One press: back to step 1 when complete, else one more step; the first completion reports. */
export function walkthroughNext(
  state: WalkthroughState,
  total: number,
): { state: WalkthroughState; reports: boolean } {
  // The spread carries `reported` over; only the count goes back.
  if (walkthroughComplete(state, total)) return { state: { ...state, shown: 1 }, reports: false };
  const next = { ...state, shown: state.shown + 1 };
  // With three steps, the first press gives 2 and no report, and the second gives 3 and reports.
  // The third press goes back to 1, and reaching 3 again stays quiet because `reported` is already
  // true.
  if (!walkthroughComplete(next, total) || state.reported) return { state: next, reports: false };
  return { state: { ...next, reported: true }, reports: true };
}

export function walkthroughStatus(state: WalkthroughState, total: number): string {
  return walkthroughComplete(state, total)
    ? "that is the whole method, in order"
    : `step ${state.shown} of ${total}`;
}

const ROW: CSSProperties = { display: "flex", alignItems: "flex-start", gap: 9, marginBottom: 7 };
const BOTTOM: CSSProperties = {
  flex: "0 0 auto",
  display: "flex",
  justifyContent: "center",
  alignItems: "center",
  gap: 10,
  padding: "0 14px 12px",
};

/**
 * One numbered step. The step just revealed is amber with full-strength text, and it turns green
 * with secondary text once a later one appears.
 */
function StepRow({ index, text, newest }: { index: number; text: string; newest: boolean }) {
  const tone = newest ? Palette.amber : Palette.green;
  return (
    <div style={ROW} data-testid="walkthrough-step">
      <div
        style={{
          flex: "0 0 auto",
          width: 21,
          height: 21,
          borderRadius: 6,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          fontSize: 11.5,
          fontWeight: 800,
          color: css(tone),
          background: css(withAlpha(tone, 46)),
        }}
      >
        {index + 1}
      </div>
      <div
        style={{
          flex: "1 1 auto",
          minWidth: 0,
          fontSize: 12.5,
          lineHeight: 1.35,
          color: css(newest ? UiColors.text : UiColors.secondaryText),
          overflowWrap: "anywhere",
        }}
      >
        {text}
      </div>
    </div>
  );
}

function MethodWalkthroughView({ params: p, onIntent }: ModeViewProps<MethodWalkthroughParams>) {
  // Progress is stored together with the list it belongs to, so a stale count can be recognised by
  // comparing arrays rather than by an effect that would first paint the old count against the new
  // steps.
  const [held, setHeld] = useState({ items: p.items, walk: kWalkthroughStart });
  // New steps (another map object): back to step 1 with the report cleared.
  const current = held.items === p.items ? held : { items: p.items, walk: kWalkthroughStart };
  // Setting state while rendering makes React run this component again before it shows anything.
  // The condition ends the loop: the new value holds `p.items`, so the next pass finds a match.
  if (current !== held) setHeld(current);
  const total = p.items.length;
  // An empty list has no step to show or count, so the view is a blank box without a button and
  // cannot report. This return has to stay below `useState`, since hooks must run on every render.
  if (total === 0) return <div style={{ flex: "1 1 auto", height: "100%" }} data-testid="walkthrough" />;
  const { walk } = current;
  const complete = walkthroughComplete(walk, total);
  // The next state is worked out from the `walk` of this render, and the intent is sent here
  // rather than inside a state updater, which React may run twice in strict mode.
  const next = () => {
    const step = walkthroughNext(walk, total);
    setHeld({ items: p.items, walk: step.state });
    if (step.reports) onIntent?.(Intents.exploreComplete);
  };
  // Figure and steps share the height 5 to 4. Their zero basis and `minHeight: 0` let a long list
  // scroll in its own box instead of pushing the button row out.
  const withFigure = p.figure !== null;
  return (
    <div style={FILL_COLUMN} data-testid="walkthrough">
      {withFigure && (
        <div style={{ flex: "5 1 0", minHeight: 0, display: "flex", flexDirection: "column" }}>
          {p.figure}
        </div>
      )}
      <div
        style={{
          flex: withFigure ? "4 1 0" : "1 1 0",
          minHeight: 0,
          overflowY: "auto",
          padding: "4px 16px 0",
        }}
      >
        {p.items.slice(0, walk.shown).map((text, i) => (
          <StepRow key={i} index={i} text={text} newest={i === walk.shown - 1} />
        ))}
      </div>
      <div style={BOTTOM}>
        <span data-testid="walkthrough-status" style={{ fontSize: 12.5, color: css(UiColors.secondaryText) }}>
          {walkthroughStatus(walk, total)}
        </span>
        <button
          type="button"
          style={complete ? buttonStyle(Palette.blue, 0x1a5b9cf6) : buttonStyle(Palette.green, 0x1a5dcaa5)}
          onClick={next}
        >
          {complete ? "Start again" : "Next step"}
        </button>
      </div>
    </div>
  );
}

/** The mode, given the builder of its nested figure (the table's own lookup). */
export function methodWalkthroughMode(figureOf: FigureBuilder): Mode<"method_walkthrough"> {
  return defineMode({
    key: "method_walkthrough",
    interactive: false,
    // The closure carries `figureOf` into parsing, so this module needs only the builder's type
    // and does not import the table that supplies it.
    parse: (config: ConfigMap) => parseMethodWalkthrough(config, figureOf),
    View: MethodWalkthroughView,
  });
}

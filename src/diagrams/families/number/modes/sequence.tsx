// "sequence": a row of term boxes; "?" boxes show the hidden term once tapped.
import { useLayoutEffect, useRef, useState } from "react";
import { clamp } from "#/utils/num";
import {
  defineMode,
  alpha,
  css,
  isList,
  isMap,
  isPresent,
  Palette,
  textOf,
  UiColors,
  type ConfigMap,
} from "../../../core";
import { fmtNum } from "../kit/number_core";

/**
 * Built by parseSequence and read by SequenceView. The terms stay unparsed, so a number and a
 * string can share one row, and each is turned into text only when its box is drawn.
 */
export interface SequenceParams {
  readonly terms: readonly unknown[];
  /** Shown in a revealed "?" box; null leaves "?" boxes closed. */
  readonly hiddenTerm: string | null;
}

const TERM_KEYS = ["terms", "sequence", "numbers", "values"] as const;

/**
 * The first key holding a non-empty list wins, in TERM_KEYS order: { terms: [], numbers: [2, 4] }
 * gives [2, 4]. The nested values list is read only when all four keys fail, and with nothing
 * usable the result is an empty list, never null.
 */
export function sequenceTerms(config: ConfigMap): readonly unknown[] {
  for (const key of TERM_KEYS) {
    const v = config[key];
    if (isList(v) && v.length > 0) return v;
  }
  const data = config["sequence_data"];
  if (isMap(data) && isList(data["values"])) return data["values"];
  return [];
}

export function parseSequence(config: ConfigMap): SequenceParams {
  const hidden = config["hidden_term"];
  return { terms: sequenceTerms(config), hiddenTerm: isPresent(hidden) ? textOf(hidden) : null };
}

export function termText(term: unknown): string {
  return typeof term === "number" ? fmtNum(term) : textOf(term);
}

/** Box width for c terms in a row of width m. */
export function termBoxWidth(m: number, c: number): number {
  // The 24 is the row's padding on both sides and the 10 is the gap after a box. In a row 400
  // wide, 5 terms give 65.2, held to 56; 8 terms give 37; 12 terms give about 21, raised to 28,
  // and the row then wraps.
  return clamp(Math.min(56, (m - 24) / c - 10), 28, 56);
}

function useWidth(): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(0);
  // A layout effect measures before the browser paints, so the first visible frame already has the
  // measured width instead of the initial 0.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setWidth(el.getBoundingClientRect().width);
    measure();
    // Without ResizeObserver the width from the first measurement stays in use.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

export function SequenceView({ params }: { params: SequenceParams }) {
  // Reveals last for the view's life, also across a new configuration.
  const [revealed, setRevealed] = useState<ReadonlySet<number>>(() => new Set());
  const [ref, width] = useWidth();
  const { terms, hiddenTerm } = params;
  // The hooks stay above this return, because React needs them to run in the same order on every
  // render.
  if (terms.length === 0) {
    return (
      <div
        style={{ display: "grid", placeItems: "center", height: "100%", color: css(UiColors.secondaryText) }}
      >
        No sequence terms
      </div>
    );
  }
  const boxWidth = termBoxWidth(width, terms.length);
  return (
    <div
      ref={ref}
      style={{
        height: "100%",
        display: "flex",
        flexWrap: "wrap",
        alignContent: "center",
        justifyContent: "center",
        gap: 10,
        padding: 12,
        boxSizing: "border-box",
        overflowY: "auto",
      }}
    >
      {terms.map((term, i) => {
        const hidden = term === "?";
        const open = hidden && revealed.has(i);
        // An opened box stops being tappable, so a reveal cannot be undone by tapping again.
        const tappable = hidden && !open && hiddenTerm !== null;
        // Reveals outlive a change of params, so an index can be open while the new hiddenTerm is
        // null; the box then falls back to "?".
        const text = open ? (hiddenTerm ?? "?") : hidden ? "?" : termText(term);
        return (
          <div
            key={i}
            data-testid="term-box"
            role={tappable ? "button" : undefined}
            onClick={tappable ? () => setRevealed((s) => new Set(s).add(i)) : undefined}
            style={{
              width: boxWidth,
              height: 52,
              boxSizing: "border-box",
              borderRadius: 8,
              border: `1.5px solid ${open ? css(Palette.green) : css(0x33ffffff)}`,
              background: open ? alpha(Palette.green, 26) : css(0x0affffff),
              color: css(open ? Palette.green : UiColors.text),
              display: "grid",
              placeItems: "center",
              fontSize: 16,
              fontWeight: 700,
              overflow: "hidden",
              cursor: tappable ? "pointer" : "default",
            }}
          >
            {text}
          </div>
        );
      })}
    </div>
  );
}

export const sequenceMode = defineMode({
  key: "sequence",
  interactive: true,
  parse: parseSequence,
  View: SequenceView,
});

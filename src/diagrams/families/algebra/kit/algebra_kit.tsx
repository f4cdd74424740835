// The algebra views' shared views: math text, pills, cells, the result box and the entrances.
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type ReactNode,
} from "react";
import { BrivelFonts } from "#/core/theme";
import { argbToCss } from "#/utils/color";
import { useLatest } from "#/widgets/use_latest";
import { alpha, Intents, prefersReducedMotion, type Argb, type IntentCallback } from "../../../core";
import { kAlgAmber, kAlgBlue, kAlgDim, kAlgGreen, kAlgText, mathSpans } from "./algebra_core";

export const ALG_FONT = "Roboto, sans-serif";

/**
 * The fixed part of the kit's most repeated styles, as one sheet: a new row then sets only the
 * properties that vary inline, and identical rows share their computed style.
 */
const KIT_CSS =
  `.alg-math{font-family:${ALG_FONT};line-height:1.3;text-align:center;overflow-wrap:anywhere}` +
  ".alg-shifted{display:inline-block;vertical-align:middle}" +
  ".alg-cell{flex:0 0 auto;box-sizing:border-box;display:flex;align-items:center;justify-content:center;" +
  "background:rgba(255,255,255,0.039);border:1px solid rgba(255,255,255,0.2);border-radius:6px}" +
  `.alg-result{margin-top:6px;padding:10px 16px;background:${alpha(kAlgGreen, 22)};` +
  `border:1.5px solid ${argbToCss(kAlgGreen)};border-radius:10px;align-self:center;max-width:100%;box-sizing:border-box}` +
  ".alg-pill{margin:3px 4px;padding:7px 12px;border-radius:9px}" +
  ".alg-step{padding:5px 0}" +
  ".alg-step-box{width:100%;box-sizing:border-box;background:rgba(255,255,255,0.039);" +
  "border:0.8px solid rgba(255,255,255,0.2);border-radius:8px;padding:9px 14px}" +
  `.alg-step-caption{color:${argbToCss(kAlgAmber)};font-weight:600;font-size:12px;text-align:center}` +
  ".alg-column{display:flex;flex-direction:column;align-items:center}" +
  ".alg-row{display:flex;align-items:center;justify-content:center;flex-wrap:wrap}" +
  `.alg-replay{border:none;background:transparent;color:${argbToCss(kAlgBlue)};font-size:14px;padding:8px 10px;` +
  "cursor:pointer;font-weight:700;display:inline-flex;gap:6px;align-items:center;position:relative}";

/** The view with the kit's sheet, which React adds to the document once. */
export function withAlgStyles(view: ReactNode): ReactNode {
  return (
    <>
      <style href="alg-kit" precedence="default">
        {KIT_CSS}
      </style>
      {view}
    </>
  );
}

export interface MathTextProps {
  text: string;
  color: Argb;
  size: number;
  bold?: boolean;
  weight?: number;
}

/** Caret and underscore notation as raised and lowered spans; always centred, never markup. */
export const MathText = memo(function MathText({ text, color, size, bold = false, weight }: MathTextProps) {
  const fontWeight = weight ?? (bold ? 700 : 400);
  return (
    <div
      className="alg-math"
      style={{ color: argbToCss(color), fontSize: size, fontWeight }}
      data-math={text}
    >
      {mathSpans(text).map((span, i) =>
        span.kind === "plain" ? (
          <span key={i}>{span.text}</span>
        ) : (
          <span
            key={i}
            className="alg-shifted"
            style={{
              fontSize: 0.72 * size,
              transform: `translateY(${(span.kind === "sup" ? -0.33 : 0.22) * size}px)`,
            }}
            data-kind={span.kind}
          >
            {span.text}
          </span>
        ),
      )}
    </div>
  );
});

export function AlgPill({ text, color }: { text: string; color: Argb }) {
  return (
    <div
      className="alg-pill"
      style={{ background: alpha(color, 28), border: `1.4px solid ${argbToCss(color)}` }}
    >
      <MathText text={text} color={color} size={15} bold />
    </div>
  );
}

export interface AlgCellProps {
  text: string;
  color?: Argb;
  width: number;
  height: number;
  fontSize: number;
}

export const AlgCell = memo(function AlgCell({ text, color, width, height, fontSize }: AlgCellProps) {
  return (
    <div data-testid="alg-cell" className="alg-cell" style={{ width, height }}>
      <MathText text={text} color={color ?? kAlgText} size={fontSize} bold />
    </div>
  );
});

export const AlgResultBox = memo(function AlgResultBox({
  text,
  caption,
}: {
  text: string;
  caption?: string;
}) {
  return (
    <div data-testid="alg-result" className="alg-result">
      <MathText text={text} color={kAlgGreen} size={17} bold />
      {caption !== undefined && caption !== "" && (
        <div style={{ marginTop: 3, color: argbToCss(kAlgDim), fontSize: 12, textAlign: "center" }}>
          {caption}
        </div>
      )}
    </div>
  );
});

/** Fades the element in while it rises `rise` px into place, once, on mount. */
export function useEntrance<T extends HTMLElement>(durationMs: number, rise: number) {
  const ref = useRef<T>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof el.animate !== "function") return;
    el.animate(
      [
        { opacity: 0, transform: `translateY(${rise}px)` },
        { opacity: 1, transform: "translateY(0)" },
      ],
      { duration: prefersReducedMotion() ? 0 : durationMs, easing: "ease-out" },
    );
    // Plays once, when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return ref;
}

/** The worked-example modes' entrance: 380 ms fade, 12 px rise; the child scrolls. */
export function AlgEntrance({ children }: { children: ReactNode }) {
  const ref = useEntrance<HTMLDivElement>(380, 12);
  return (
    <div ref={ref} style={{ height: "100%", width: "100%", display: "flex", justifyContent: "center" }}>
      <div
        style={{
          height: "100%",
          width: "100%",
          overflowY: "auto",
          padding: "14px 16px",
          boxSizing: "border-box",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        {children}
      </div>
    </div>
  );
}

export const DIM_TEXT: CSSProperties = { color: argbToCss(kAlgDim), fontSize: 13, textAlign: "center" };

/** The type of the quiet text buttons beside a family's outlined ones. */
export const kTextButtonFont = BrivelFonts.body({ fontSize: 14, fontWeight: 400 });

/** A count that stands where a text button would, in its look. */
export const kCountText: CSSProperties = {
  color: argbToCss(kAlgDim),
  fontSize: 14,
  padding: "8px 10px",
};

/** Sends "EXPLORE_COMPLETE" after the current frame, when still mounted and a callback exists. */
export function useCompleteAfterFrame(onIntent: IntentCallback | undefined): () => void {
  const mounted = useRef(true);
  const intent = useLatest(onIntent);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => {
    requestAnimationFrame(() => {
      if (mounted.current) intent.current?.(Intents.exploreComplete);
    });
  }, [intent]);
}

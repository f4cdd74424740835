// TeX in the teaching view, typeset by `texMarkup` in display style, also inside a
// line; a formula that fails shows its source and writes one debug line.
import "katex/dist/katex.min.css";
import { useEffect, useMemo } from "react";
import { textCss, type TextStyle } from "../../../core/theme";
import { errorMessage } from "../../../services/error_reporter";
import { WebTypesetStore } from "#/platform/typeset_store";
import { LruCache } from "#/utils/lru_cache";
import { TEX_MARKUP_VERSION, texMarkup } from "./tex_markup";

export type TexResult = { ok: true; html: string } | { ok: false; error: string };

// Formulas are typeset once per page and kept on the device for later visits (our own markup,
// in this origin's storage); a failure is kept for the page only.
const typeset = new LruCache<string, TexResult>(2000);
const kept = new WebTypesetStore(TEX_MARKUP_VERSION);

/** KaTeX markup of `tex` in display style, or the renderer's error. */
export function typesetTex(tex: string): TexResult {
  return typeset.getOrMake(tex, () => {
    const stored = kept.get(tex);
    if (stored !== null) return { ok: true, html: stored };
    try {
      const html = texMarkup(tex);
      kept.set(tex, html);
      return { ok: true, html };
    } catch (e) {
      return { ok: false, error: errorMessage(e) };
    }
  });
}

/**
 * Typesets `tex` ahead of the page that shows it, into the same page cache and device store;
 * false when either held it already.
 */
export function typesetAhead(tex: string): boolean {
  if (typeset.get(tex) !== undefined || kept.get(tex) !== null) return false;
  typesetTex(tex);
  return true;
}

/** Our own KaTeX output (never outside markup) placed in a span. */
export function KatexHtml(props: { html: string; className?: string }) {
  return <span className={props.className} dangerouslySetInnerHTML={{ __html: props.html }} />;
}

/** Inline maths in a text style; on failure the source in `errorColor`. */
export function InlineTex(props: {
  tex: string;
  source: string;
  style: TextStyle;
  errorColor: number;
  stepId: string;
}) {
  const { tex, source, style, errorColor, stepId } = props;
  const result = useMemo(() => typesetTex(tex), [tex]);
  const error = result.ok ? null : result.error;
  useEffect(() => {
    if (error !== null) console.debug(`[MATH_ERROR] inline step=${stepId}: ${error}`);
  }, [error, stepId]);
  if (!result.ok) {
    return (
      <span data-math-error="" style={{ ...textCss(style), color: undefined }}>
        <span style={textCss(style, { color: errorColor })}>{source}</span>
      </span>
    );
  }
  return (
    <span
      role="math"
      aria-label={"math: " + source}
      data-tex=""
      style={{ ...textCss(style), display: "inline-block", verticalAlign: "middle", lineHeight: 1.2 }}
    >
      <KatexHtml html={result.html} />
    </span>
  );
}

/** The math well: a framed display formula that scrolls sideways when too wide. */
export function MathWell(props: { tex: string; expanded: string; style: TextStyle; errorStyle: TextStyle }) {
  const { tex, expanded, style, errorStyle } = props;
  const result = useMemo(() => typesetTex(expanded), [expanded]);
  const error = tex === "" || result.ok ? null : result.error;
  useEffect(() => {
    if (error !== null) console.debug(`[MATH_ERROR] tex=${tex}: ${error}`);
  }, [error, tex]);
  if (tex === "") return null;
  return (
    <div
      role="math"
      aria-label={"math: " + tex}
      data-math-well=""
      style={{
        width: "100%",
        boxSizing: "border-box",
        margin: "6px 0",
        padding: "10px 12px",
        borderRadius: 8,
        background: "rgba(0, 0, 0, 0.22)",
        border: "1px solid rgba(255, 255, 255, 0.06)",
        overflowX: "auto",
        overscrollBehaviorX: "none",
      }}
    >
      {result.ok ? (
        <div style={{ ...textCss(style), whiteSpace: "nowrap", width: "max-content" }}>
          <KatexHtml html={result.html} />
        </div>
      ) : (
        <div
          data-math-error=""
          style={{ ...textCss(errorStyle), fontFamily: "monospace", whiteSpace: "pre-wrap" }}
        >
          {tex}
        </div>
      )}
    </div>
  );
}

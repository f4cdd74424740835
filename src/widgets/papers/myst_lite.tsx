// A light renderer of teaching-content trees read straight from their JSON maps: paragraphs with
// text, formula and coloured runs, display formulas, lists and five directive kinds. Other
// blocks show only their block children; nothing is interactive.
import { CircleAlert, Lightbulb, Sparkles, type LucideIcon } from "lucide-react";
import type { CSSProperties, ReactNode } from "react";
import { textCss, useBrivel, useBrivelText, type TextStyle } from "#/core/theme";
import type { BrivelThemeExtension } from "#/core/theme/brivel_theme_extension";
import { expandBrivelMath } from "#/core/theme/brivel_math";
import { argbToCss, withOpacity } from "#/utils/color";
import { isJsonRecord } from "#/utils/json_record";
import { KatexHtml, typesetTex } from "../explore/teach/tex";

type Node = Readonly<Record<string, unknown>>;

const BODY_SIZE = 14;
const BODY_HEIGHT = 1.45;
const MATH_SIZE = 16;

/** The map entries of a `children` list; anything else counts as none. */
export function childMaps(node: Node): Node[] {
  // A missing or malformed list gives an empty array, so callers can map the result without
  // checks. Entries that are not maps are dropped before positions are counted, and each kept map
  // is copied one level deep, its nested values still shared with the source tree.
  const c = node.children;
  return Array.isArray(c) ? c.filter(isJsonRecord).map((m) => ({ ...m })) : [];
}

/**
 * Only a missing or null value becomes empty text; 0 and false still print as "0" and "false".
 */
const asText = (v: unknown): string => (v === undefined || v === null ? "" : String(v));

/**
 * Theme and base text style, read once in MystLite and handed down the recursion, because the
 * functions that walk the tree are plain functions that call no hooks.
 */
interface Ctx {
  ext: BrivelThemeExtension;
  base: TextStyle;
}

/** A formula, or its raw text when KaTeX rejects it. */
function Formula({ value, ctx, style }: { value: string; ctx: Ctx; style: TextStyle }) {
  // Only the typesetter gets the expanded formula. The fallback text and the spoken label keep the
  // value as it stands in the tree.
  const result = typesetTex(expandBrivelMath(value, ctx.ext));
  if (!result.ok) return <span style={textCss(style)}>{value}</span>;
  return (
    <span
      role="math"
      aria-label={`math: ${value}`}
      style={{ ...textCss(style), display: "inline-block", verticalAlign: "middle" }}
    >
      <KatexHtml html={result.html} />
    </span>
  );
}

/**
 * Keys grow with the path: child 2 of the block keyed "r.0" gets "r.0.2", and its own children
 * extend that.
 */
function inlines(nodes: readonly Node[], ctx: Ctx, key: string): ReactNode[] {
  return nodes.map((n, i) => {
    const k = `${key}.${i}`;
    switch (n.type) {
      case "text":
        return <span key={k}>{asText(n.value)}</span>;
      case "inlineMath":
        return <Formula key={k} value={asText(n.value)} ctx={ctx} style={ctx.base} />;
      case "brivelColor":
        // The plain text spans inside set no colour, so they inherit the accent from this one.
        return (
          <span key={k} style={{ color: argbToCss(ctx.ext.accent) }}>
            {inlines(childMaps(n), ctx, k)}
          </span>
        );
      // An inline type not listed here still shows its children, so text nested in it is not lost.
      // One without a children list draws nothing, even if it has a value.
      default:
        return Array.isArray(n.children) ? <span key={k}>{inlines(childMaps(n), ctx, k)}</span> : null;
    }
  });
}

/**
 * Keyed by directive name. The accent is a function because the colour depends on the theme in use
 * at render time.
 */
const CALLOUTS: Readonly<
  Record<string, { title: string; icon: LucideIcon; accent: (e: BrivelThemeExtension) => number }>
> = {
  mistake: { title: "Common mistake", icon: CircleAlert, accent: (e) => e.warning },
  memory: { title: "Remember", icon: Lightbulb, accent: (e) => e.masteryStrong },
  insight: { title: "Insight", icon: Sparkles, accent: (e) => e.accent },
};

/**
 * The name picks only the frame. The body goes back through blocks, so directives can nest, as
 * step does inside steps.
 */
function directive(n: Node, ctx: Ctx, key: string): ReactNode {
  const name = asText(n.name);
  const args = asText(n.args);
  // Built before the name is looked at, so every branch below shows the children, including the
  // one for unknown names.
  const column = <div style={{ display: "grid", minWidth: 0 }}>{blocks(childMaps(n), ctx, key)}</div>;
  if (name === "step") {
    return (
      <div key={key} data-myst-step="" style={{ marginBottom: 10 }}>
        {args !== "" && (
          <div style={textCss(ctx.base, { fontWeight: 700, color: ctx.ext.primary })}>{args}</div>
        )}
        {column}
      </div>
    );
  }
  if (name === "steps") {
    return (
      <div key={key} style={{ paddingLeft: 2, marginBottom: 10 }}>
        {column}
      </div>
    );
  }
  // The name comes from the content, so an own-property test is needed: a plain lookup of
  // "constructor" would find an inherited function and be taken for a callout.
  const callout = Object.hasOwn(CALLOUTS, name) ? CALLOUTS[name] : null;
  if (callout === null) {
    return (
      <div key={key} style={{ marginBottom: 8 }}>
        {column}
      </div>
    );
  }
  const accent = callout.accent(ctx.ext);
  const Icon = callout.icon;
  return (
    <div
      key={key}
      data-callout={name}
      style={{
        marginBottom: 10,
        padding: "8px 10px",
        borderRadius: 10,
        background: argbToCss(withOpacity(accent, 0.1)),
        border: `1px solid ${argbToCss(withOpacity(accent, 0.45))}`,
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 6, color: argbToCss(accent) }}>
        <Icon size={16} aria-hidden />
        <span style={textCss(ctx.base, { fontSize: 12, fontWeight: 700, color: accent })}>
          {callout.title}
        </span>
      </div>
      {column}
    </div>
  );
}

function blocks(nodes: readonly Node[], ctx: Ctx, key: string): ReactNode[] {
  return nodes.map((n, i) => block(n, ctx, `${key}.${i}`));
}

function block(n: Node, ctx: Ctx, key: string): ReactNode {
  switch (n.type) {
    case "paragraph":
      // The order of the spread matters: lineHeight comes after the base style, so BODY_HEIGHT
      // wins over any line height the theme's text style brings.
      return (
        <p key={key} style={{ margin: "0 0 8px", ...textCss(ctx.base), lineHeight: BODY_HEIGHT }}>
          {inlines(childMaps(n), ctx, key)}
        </p>
      );
    case "math": {
      // A copy with the larger size; changing ctx.base itself would enlarge all text drawn after
      // it.
      const style = { ...ctx.base, fontSize: MATH_SIZE };
      return (
        <div key={key} style={{ margin: "8px 0", overflowX: "auto" }}>
          <Formula value={asText(n.value)} ctx={ctx} style={style} />
        </div>
      );
    }
    // Each item is treated as a container of blocks and its own type is not read. Numbers come
    // from the position among the kept items, so an ordered list begins at "1." whatever start the
    // node may carry.
    case "list": {
      // Only the boolean true counts; the string "true" gives bullets.
      const ordered = n.ordered === true;
      return (
        <div key={key} role="list">
          {childMaps(n).map((item, j) => (
            <div key={j} role="listitem" style={{ display: "flex", gap: 6, paddingLeft: 6, marginBottom: 4 }}>
              <span style={textCss(ctx.base, { color: ctx.ext.textMuted })}>
                {ordered ? `${j + 1}.` : "•"}
              </span>
              <div style={{ display: "grid", minWidth: 0, flex: 1 }}>
                {blocks(childMaps(item), ctx, `${key}.${j}`)}
              </div>
            </div>
          ))}
        </div>
      );
    }
    case "mystDirective":
      return directive(n, ctx, key);
    default:
      // An empty children list still yields an empty div, while a node without a list yields
      // nothing.
      return Array.isArray(n.children) ? <div key={key}>{blocks(childMaps(n), ctx, key)}</div> : null;
  }
}

export function MystLite({ ast, style }: { ast: Node; style?: CSSProperties }) {
  const ext = useBrivel();
  const text = useBrivelText();
  // Size and colour come after the spread so that they replace the theme's own values.
  const ctx: Ctx = { ext, base: { ...text.bodyMedium, fontSize: BODY_SIZE, color: ext.textPrimary } };
  // The root's type is not read, only its children. The caller's style is spread last and can
  // override the grid settings.
  return (
    <div data-myst-lite="" style={{ display: "grid", justifyItems: "start", minWidth: 0, ...style }}>
      {blocks(childMaps(ast), ctx, "r")}
    </div>
  );
}

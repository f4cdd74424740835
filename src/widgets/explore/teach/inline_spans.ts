// The inline layer as data: inline nodes → spans with their full style. Glossary
// words are decided by GlossaryMarks: the first occurrence of a term on the page is
// a crystal, later ones an underline. The page walk (markPage) makes those decisions
// once per build, so a part of the page drawn again later keeps them.
import type { BrivelThemeExtension, TextStyle } from "../../../core/theme";
import { chalkColor } from "../../../core/theme/chalk_colors";
import type { GlossaryTerm } from "../../../models/glossary/glossary_term";
import {
  BlockNode,
  BreakNode,
  BrivelColorNode,
  BrivelHighlightNode,
  BrivelIconNode,
  BrivelRevealNode,
  CrossReferenceNode,
  DeleteNode,
  EmphasisNode,
  HeadingNode,
  ImageNode,
  InlineCodeNode,
  InlineMathNode,
  LinkNode,
  ListNode,
  MathNode,
  MystDirectiveNode,
  ParagraphNode,
  StrongNode,
  TableNode,
  TextNode,
  type Block,
  type BrivelIconName,
  type Inline,
} from "../../../models/teach_ast";
import { withOpacity } from "../../../utils/color";
import {
  glossaryIndex,
  lookupKey,
  splitGlossaryText,
  type GlossaryIndex,
  type TextSegment,
} from "./glossary_linker";
import { figurePicture } from "./directives/figure_card";
import { crossRefDisplay } from "./inline_text";
import { splitStepNodes } from "./worked_example_split";

export interface SpanStyle extends TextStyle {
  readonly italic?: boolean;
  readonly decoration?: "underline" | "line-through" | "dotted";
  readonly background?: number;
  readonly monospace?: boolean;
}

export type InlineSpan =
  | { readonly kind: "text"; readonly text: string; readonly style: SpanStyle }
  | { readonly kind: "styled"; readonly style: SpanStyle; readonly children: InlineSpan[] }
  | {
      readonly kind: "crystal";
      readonly text: string;
      readonly term: GlossaryTerm;
      readonly style: SpanStyle;
    }
  | {
      readonly kind: "underline";
      readonly text: string;
      readonly term: GlossaryTerm;
      readonly style: SpanStyle;
    }
  | { readonly kind: "math"; readonly tex: string; readonly source: string; readonly style: SpanStyle }
  | { readonly kind: "emptyMath" }
  | {
      readonly kind: "reveal";
      readonly value: string;
      readonly prompt: string | null;
      readonly style: SpanStyle;
      readonly color: number;
    }
  | { readonly kind: "highlight"; readonly fill: number; readonly children: InlineSpan[] }
  | { readonly kind: "icon"; readonly name: BrivelIconName; readonly color: number }
  | { readonly kind: "break" };

export interface MarkedSegment extends TextSegment {
  readonly crystal: boolean;
}

type Mark = "crystal" | "underline";

/** Crystal or underline for every glossary word of one page build. */
export class GlossaryMarks {
  private readonly shown: Set<string>;
  private readonly texts = new Map<TextNode, MarkedSegment[]>();
  private readonly nodes = new Map<Inline, Mark>();

  /** With a base, starts from what the base has decided and leaves the base unchanged. */
  constructor(
    readonly index: GlossaryIndex,
    private readonly base: GlossaryMarks | null = null,
  ) {
    this.shown = new Set(base?.shown);
  }

  /** A fresh build over the same page walk: the walk's decisions, none made after it. */
  layer(): GlossaryMarks {
    return new GlossaryMarks(this.index, this);
  }

  private claim(key: string): Mark {
    if (this.shown.has(key)) return "underline";
    this.shown.add(key);
    return "crystal";
  }

  segments(node: TextNode): MarkedSegment[] {
    let segs = this.texts.get(node) ?? this.base?.texts.get(node);
    if (segs === undefined) {
      const split = splitGlossaryText(node.value, this.index);
      segs = new Array<MarkedSegment>(split.length);
      for (let i = 0; i < split.length; i++) {
        const { text, term, key } = split[i]!;
        segs[i] = { text, term, key, crystal: term !== null && this.claim(key) === "crystal" };
      }
      this.texts.set(node, segs);
    }
    return segs;
  }

  /** The mark of a strong node or a glossary cross-reference under `key`; null when not a glossary word. */
  mark(node: Inline, key: string): { mark: Mark; term: GlossaryTerm } | null {
    const term = this.index.byKey.get(key) ?? null;
    if (term === null) return null;
    let m = this.nodes.get(node) ?? this.base?.nodes.get(node);
    if (m === undefined) {
      m = this.claim(key);
      this.nodes.set(node, m);
    }
    return { mark: m, term };
  }
}

/** The lookup key of a strong node: its direct text children joined. */
export function strongKey(node: StrongNode): string {
  return lookupKey(
    node.children
      .filter((c): c is TextNode => c instanceof TextNode)
      .map((c) => c.value)
      .join(""),
  );
}

function glossaryKeyOf(node: CrossReferenceNode): string | null {
  return node.identifier.startsWith("glossary:") ? lookupKey(node.key) : null;
}

/**
 * Makes the page's glossary decisions in the order a build draws the page. Pieces a
 * build does not show (steps and chain lines still hidden, inline children of step
 * blocks, parts of a worked example the card leaves out) are skipped; a piece shown
 * later is decided when it is drawn, against what the page has shown by then.
 */
export function markPage(blocks: readonly Block[], marks: GlossaryMarks): GlossaryMarks {
  const visitInline = (n: Inline): void => {
    if (n instanceof TextNode) marks.segments(n);
    else if (n instanceof StrongNode) {
      if (marks.mark(n, strongKey(n)) === null) n.children.forEach(visitInline);
    } else if (n instanceof CrossReferenceNode) {
      const key = glossaryKeyOf(n);
      if (key !== null) marks.mark(n, key);
    } else if ("children" in n && Array.isArray(n.children)) (n.children as Inline[]).forEach(visitInline);
  };
  const visit = (n: Block | Inline): void => {
    if (!(n instanceof BlockNode)) return visitInline(n as Inline);
    // Headings are drawn without glossary links (withoutGlossary): they claim no crystal.
    if (n instanceof HeadingNode) return;
    if (n instanceof MystDirectiveNode) return shownChildren(n).forEach(visit);
    const children = (n as { children?: unknown }).children;
    if (Array.isArray(children)) (children as (Block | Inline)[]).forEach(visit);
  };
  blocks.forEach(visit);
  return marks;
}

/** The children of a directive that its card draws on a fresh build, in drawing order. */
function shownChildren(n: MystDirectiveNode): readonly (Block | Inline)[] {
  switch (n.name) {
    case "step":
    case "left":
    case "right":
      return n.blockChildren;
    case "steps":
      return n.blockChildren.slice(0, 1);
    case "chain": {
      const items = n.children.filter((c) => c instanceof ParagraphNode || c instanceof MathNode);
      return items.every((c) => c instanceof MathNode) ? items : items.slice(0, 1);
    }
    case "worked_example": {
      const table = n.children.find((c): c is TableNode => c instanceof TableNode);
      if (table) {
        const rows = table.children.length > 1 ? table.children.slice(1) : table.children;
        return rows.filter((r) => r.children.length >= 2).flatMap((r) => r.children.slice(0, 2));
      }
      const steps = n.children.filter(
        (c): c is MystDirectiveNode => c instanceof MystDirectiveNode && c.name === "step",
      );
      if (steps.length > 0) {
        return steps.flatMap((st) => {
          const para = st.children.find((c): c is ParagraphNode => c instanceof ParagraphNode);
          if (para === undefined) return [];
          const { main, note } = splitStepNodes(para.children);
          return [...main, ...(note ?? [])];
        });
      }
      return n.children;
    }
    case "compare": {
      const blocks = n.blockChildren;
      const last = (name: string) =>
        [...blocks].reverse().find((b) => b instanceof MystDirectiveNode && b.name === name);
      const left = last("left");
      const right = last("right");
      if (left && right) return [left, right];
      const pairs = Math.floor(blocks.length / 2);
      const lefts = Array.from({ length: pairs }, (_, i) => blocks[2 * i]);
      const rights = Array.from({ length: pairs }, (_, i) => blocks[2 * i + 1]);
      return [...lefts, ...rights];
    }
    case "formula":
      // formulas, paragraphs, and the first paragraph of each legend item
      return n.children.flatMap((c): (Block | Inline)[] => {
        if (c instanceof MathNode || c instanceof ParagraphNode) return [c];
        if (!(c instanceof ListNode)) return [];
        return c.children.flatMap((item) =>
          item.children.filter((b) => b instanceof ParagraphNode).slice(0, 1),
        );
      });
    case "figure":
      return figurePicture(n.args) !== null
        ? []
        : n.children.filter((c) => c instanceof ImageNode).slice(0, 1);
    case "video":
    case "audio":
    case "embed":
      return [];
    default:
      return n.children;
  }
}

export interface InlineEnv {
  readonly ext: BrivelThemeExtension;
  readonly highContrast: boolean;
  readonly marks: GlossaryMarks;
  /** The brand colour macro over TeX. */
  readonly expandMath: (tex: string) => string;
}

const NO_GLOSSARY = glossaryIndex(new Map());

/** The same inline layer with no glossary links: every word plain, strong words as strong text. */
export function withoutGlossary(env: InlineEnv): InlineEnv {
  return { ...env, marks: new GlossaryMarks(NO_GLOSSARY) };
}

function withStyle(base: SpanStyle, over: Partial<SpanStyle>): SpanStyle {
  return { ...base, ...over };
}

export function buildInlineSpans(nodes: readonly Inline[], style: SpanStyle, env: InlineEnv): InlineSpan[] {
  const out: InlineSpan[] = [];
  for (let i = 0; i < nodes.length; i++) pushInline(nodes[i]!, style, env, out);
  return out;
}

function glossarySpan(mark: Mark, text: string, term: GlossaryTerm, style: SpanStyle): InlineSpan {
  return mark === "crystal"
    ? { kind: "crystal", text, term, style }
    : { kind: "underline", text, term, style };
}

export function renderInline(node: Inline, style: SpanStyle, env: InlineEnv): InlineSpan[] {
  const out: InlineSpan[] = [];
  pushInline(node, style, env, out);
  return out;
}

function pushStyled(
  style: SpanStyle,
  over: Partial<SpanStyle>,
  children: readonly Inline[],
  env: InlineEnv,
  out: InlineSpan[],
): void {
  const s = withStyle(style, over);
  out.push({ kind: "styled", style: s, children: buildInlineSpans(children, s, env) });
}

/** The spans of one inline node, appended to `out`. */
function pushInline(node: Inline, style: SpanStyle, env: InlineEnv, out: InlineSpan[]): void {
  const { ext, highContrast } = env;
  if (node instanceof TextNode) {
    for (const seg of env.marks.segments(node)) {
      if (seg.term === null) out.push({ kind: "text", text: seg.text, style });
      else out.push(glossarySpan(seg.crystal ? "crystal" : "underline", seg.text, seg.term, style));
    }
    return;
  }
  if (node instanceof StrongNode) {
    const key = strongKey(node);
    const hit = env.marks.mark(node, key);
    if (hit === null) {
      const over = { fontWeight: 700, color: highContrast ? ext.chalkWhite : ext.chalkAmber };
      return pushStyled(style, over, node.children, env, out);
    }
    const text = node.children
      .filter((c): c is TextNode => c instanceof TextNode)
      .map((c) => c.value)
      .join("");
    out.push(
      glossarySpan(
        hit.mark,
        text,
        hit.term,
        hit.mark === "underline" ? withStyle(style, { fontWeight: 600 }) : style,
      ),
    );
    return;
  }
  if (node instanceof EmphasisNode) return pushStyled(style, { italic: true }, node.children, env, out);
  if (node instanceof DeleteNode)
    return pushStyled(style, { decoration: "line-through" }, node.children, env, out);
  if (node instanceof InlineCodeNode) {
    out.push({
      kind: "text",
      text: node.value,
      style: withStyle(style, { monospace: true, background: 0x40000000 }),
    });
    return;
  }
  if (node instanceof LinkNode) {
    const over = { color: highContrast ? ext.chalkWhite : ext.chalkBlue, decoration: "underline" as const };
    return pushStyled(style, over, node.children, env, out);
  }
  if (node instanceof InlineMathNode) {
    if (node.value === "") {
      out.push({ kind: "emptyMath" });
      return;
    }
    let tex = env.expandMath(node.value);
    if ((style.fontWeight ?? 400) >= 700) tex = "\\mathbf{" + tex + "}";
    out.push({
      kind: "math",
      tex,
      source: node.value,
      style: withStyle(style, { fontSize: style.fontSize ?? 15 }),
    });
    return;
  }
  if (node instanceof CrossReferenceNode) {
    const text = crossRefDisplay(node);
    const key = glossaryKeyOf(node);
    if (key === null) {
      out.push({
        kind: "text",
        text,
        style: withStyle(style, { color: ext.chalkBlue, decoration: "dotted" }),
      });
      return;
    }
    const hit = env.marks.mark(node, key);
    out.push(hit === null ? { kind: "text", text, style } : glossarySpan(hit.mark, text, hit.term, style));
    return;
  }
  if (node instanceof BrivelRevealNode) {
    out.push({ kind: "reveal", value: node.value, prompt: node.prompt, style, color: ext.chalkAmber });
    return;
  }
  if (node instanceof BrivelColorNode) {
    return pushStyled(
      style,
      { color: chalkColor(node.color, ext), fontWeight: 700 },
      node.children,
      env,
      out,
    );
  }
  if (node instanceof BrivelHighlightNode) {
    const fill = withOpacity(highContrast ? ext.chalkWhite : ext.chalkAmber, 0.3);
    out.push({
      kind: "highlight",
      fill,
      children: buildInlineSpans(node.children, withStyle(style, { color: ext.chalkWhite }), env),
    });
    return;
  }
  if (node instanceof BrivelIconNode) out.push({ kind: "icon", name: node.name, color: ext.chalkAmber });
  else if (node instanceof BreakNode) out.push({ kind: "break" });
}

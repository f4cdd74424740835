// The TeX a teaching page hands the typesetter, found without drawing it: display formulas with the
// theme's colour macros expanded, inline formulas as their spans carry them (bold in headings, in a
// table's first row and in strong text). What a card draws in a style of its own may differ; that
// formula is typeset when the page shows.
import type { BrivelThemeExtension } from "../../../core/theme";
import { expandBrivelMath } from "../../../core/theme/brivel_math";
import {
  BlockNode,
  HeadingNode,
  MathNode,
  parseRoot,
  TableNode,
  type Block,
  type Inline,
  type RootNode,
} from "../../../models/teach_ast";
import { glossaryIndex } from "./glossary_linker";
import {
  buildInlineSpans,
  GlossaryMarks,
  type InlineEnv,
  type InlineSpan,
  type SpanStyle,
} from "./inline_spans";

/** What a page's formulas depend on besides its tree. */
export interface FormulaLook {
  readonly ext: BrivelThemeExtension;
  readonly highContrast: boolean;
}

/** A step as the lesson holds it: its kind and its content in a language. */
export interface FormulaStep {
  readonly stepType: string;
  localizedContent(languageCode: string): Record<string, unknown>;
}

// Of a text's style only its weight changes the TeX of a formula in it.
const PLAIN: SpanStyle = { fontFamily: "" };
const BOLD: SpanStyle = { fontFamily: "", fontWeight: 700 };

function mathOfSpans(spans: readonly InlineSpan[], out: Set<string>): void {
  for (const s of spans) {
    if (s.kind === "math") out.add(s.tex);
    else if (s.kind === "styled" || s.kind === "highlight") mathOfSpans(s.children, out);
  }
}

/** The distinct TeX texts of a page, in the order the page shows them. */
export function pageFormulas(root: RootNode, look: FormulaLook): string[] {
  const expandMath = (tex: string) => expandBrivelMath(tex, look.ext);
  const env: InlineEnv = {
    ext: look.ext,
    highContrast: look.highContrast,
    marks: new GlossaryMarks(glossaryIndex(new Map())),
    expandMath,
  };
  const out = new Set<string>();
  const inlines = (nodes: readonly Inline[], style: SpanStyle) =>
    mathOfSpans(buildInlineSpans(nodes, style, env), out);
  const visit = (node: Block): void => {
    if (node instanceof MathNode) {
      if (node.value !== "") out.add(expandMath(node.value));
      return;
    }
    if (node instanceof HeadingNode) return inlines(node.children, BOLD);
    if (node instanceof TableNode) {
      node.children.forEach((row, r) => {
        for (const cell of row.children) inlines(cell.children, r === 0 ? BOLD : PLAIN);
      });
      return;
    }
    const children = (node as { children?: unknown }).children;
    if (!Array.isArray(children)) return;
    const kids = children as (Block | Inline)[];
    const run = kids.filter((c): c is Inline => !(c instanceof BlockNode));
    if (run.length > 0) inlines(run, PLAIN);
    for (const c of kids) if (c instanceof BlockNode) visit(c);
  };
  for (const b of root.children) visit(b);
  return [...out];
}

/** The distinct formulas of a lesson's teaching steps in step order; a step that does not parse adds none. */
export function lessonFormulas(
  steps: readonly FormulaStep[],
  languageCode: string,
  look: FormulaLook,
): string[] {
  const out = new Set<string>();
  for (const step of steps) {
    if (step.stepType !== "teach") continue;
    try {
      for (const tex of pageFormulas(parseRoot(step.localizedContent(languageCode)), look)) out.add(tex);
    } catch {
      // the page shows its parse error when opened
    }
  }
  return [...out];
}

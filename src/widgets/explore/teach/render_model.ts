// The pure step of the teaching view: a tree → the blocks to show with their
// entrance delays, the page's glossary decisions and the inline spans of every run
// of text. The view draws from the same pieces; the benchmark times this step.
import type { BrivelThemeExtension, TextStyle, TextTheme } from "../../../core/theme";
import { BlockNode, HeadingNode, type Block, type Inline, type RootNode } from "../../../models/teach_ast";
import { glossaryIndex, type GlossaryMap } from "./glossary_linker";
import {
  buildInlineSpans,
  GlossaryMarks,
  markPage,
  withoutGlossary,
  type InlineEnv,
  type InlineSpan,
} from "./inline_spans";
import { entranceDelay } from "./type_scale";

export interface PlannedBlock {
  readonly node: Block;
  /** ms after the page is shown; null in compact form (no entrance). */
  readonly delayMs: number | null;
}

export interface RenderModel {
  readonly blocks: PlannedBlock[];
  readonly marks: GlossaryMarks;
  /** Spans of every inline run, in document order. */
  readonly runs: InlineSpan[][];
}

/** bodyLarge at 15 x factor, line height 1.7, chalkWhite; Noto Sans Arabic for "ar". */
export function baseProseStyle(
  text: TextTheme,
  ext: BrivelThemeExtension,
  factor: number,
  langCode: string,
): TextStyle {
  return {
    ...text.bodyLarge,
    fontSize: 15 * factor,
    height: 1.7,
    color: ext.chalkWhite,
    ...(langCode === "ar" ? { fontFamily: "Noto Sans Arabic" } : {}),
  };
}

export function planBlocks(root: RootNode, compact: boolean): PlannedBlock[] {
  return root.children.map((node, i) => ({ node, delayMs: compact ? null : entranceDelay(i) }));
}

/** The inline runs of the blocks with the block that holds each. */
function inlineRuns(blocks: readonly Block[]): { inlines: Inline[]; block: BlockNode }[] {
  const runs: { inlines: Inline[]; block: BlockNode }[] = [];
  const visit = (n: Block | Inline): void => {
    const children = (n as { children?: unknown }).children;
    if (!Array.isArray(children)) return;
    const kids = children as (Block | Inline)[];
    const inlines: Inline[] = [];
    for (const c of kids) if (!(c instanceof BlockNode)) inlines.push(c);
    if (inlines.length > 0 && n instanceof BlockNode) runs.push({ inlines, block: n });
    for (const c of kids) if (c instanceof BlockNode) visit(c);
  };
  for (const b of blocks) visit(b);
  return runs;
}

export interface RenderModelOptions {
  readonly compact: boolean;
  readonly glossary: GlossaryMap;
  readonly ext: BrivelThemeExtension;
  readonly highContrast: boolean;
  readonly prose: TextStyle;
  readonly expandMath: (tex: string) => string;
}

export function buildRenderModel(root: RootNode, o: RenderModelOptions): RenderModel {
  const marks = markPage(root.children, new GlossaryMarks(glossaryIndex(o.glossary)));
  const env: InlineEnv = { ext: o.ext, highContrast: o.highContrast, marks, expandMath: o.expandMath };
  const runs: InlineSpan[][] = [];
  const plain = withoutGlossary(env);
  for (const r of inlineRuns(root.children))
    runs.push(buildInlineSpans(r.inlines, o.prose, r.block instanceof HeadingNode ? plain : env));
  return { blocks: planBlocks(root, o.compact), marks, runs };
}

// What a directive card needs from the teaching view that hosts it.
import type { ReactNode } from "react";
import type { BrivelThemeExtension, TextStyle, TextTheme } from "../../../../core/theme";
import type { Block, Inline, MystDirectiveNode } from "../../../../models/teach_ast";

/** Renders blocks through the view's block dispatcher, one element per block. */
export type RenderBlocks = (blocks: readonly Block[]) => ReactNode;
/** Renders inline nodes as running text; `style` defaults to the view's prose style. */
export type RenderInlines = (inlines: readonly Inline[], style?: TextStyle) => ReactNode;
/** The view's math well: framed display TeX in a colour at a base size (scaled by the view). */
export type RenderMathWell = (tex: string, color: number, baseSize: number) => ReactNode;

export interface DirectiveEnv {
  readonly renderBlocks: RenderBlocks;
  readonly renderInlines: RenderInlines;
  readonly renderMathWell: RenderMathWell;
  readonly compact: boolean;
  /** The view's type scale factor; font sizes are base sizes times this. */
  readonly factor: number;
  readonly prose: TextStyle;
  readonly ext: BrivelThemeExtension;
  readonly text: TextTheme;
}

export type DirectiveCardComponent = (props: { node: MystDirectiveNode; env: DirectiveEnv }) => ReactNode;

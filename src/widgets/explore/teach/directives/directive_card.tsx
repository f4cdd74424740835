// Picks the card of a directive node by its name. The teaching view hands every
// directive here and passes its own renderers; "steps", "chain" and "worked_example"
// are cards the view draws itself (through `renderViewCard`).
import { Component, createElement, type ErrorInfo, type ReactNode } from "react";
import { mergeStyles, useBrivel, useBrivelText, type TextStyle } from "../../../../core/theme";
import { MathNode, type MystDirectiveNode } from "../../../../models/teach_ast";
import { CalloutCard, RuleCard, StepBlock } from "./directive_contents";
import type {
  DirectiveCardComponent,
  DirectiveEnv,
  RenderBlocks,
  RenderInlines,
  RenderMathWell,
} from "./directive_env";
import { CompareCard } from "./compare_card";
import { FigureCard } from "./figure_card";
import { FormulaCard } from "./formula_card";
import { MediaPlaceholderCard, PredictCard } from "./predict_media_cards";
import { UnknownDirective } from "./directive_text";

export interface DirectiveCardProps {
  node: MystDirectiveNode;
  renderBlocks: RenderBlocks;
  renderInlines: RenderInlines;
  compact?: boolean;
  /** Type scale factor of the view; 1 when absent. */
  factor?: number;
  /** The view's prose style; bodyLarge at 15 x factor, line height 1.7, chalkWhite when absent. */
  proseStyle?: TextStyle;
  /** The view's math well; without it display maths goes through `renderBlocks`. */
  renderMathWell?: RenderMathWell;
  /** The view's own cards ("steps", "chain", "worked_example"); undefined falls back to a step block. */
  renderViewCard?: (node: MystDirectiveNode) => ReactNode | undefined;
}

const CARDS = new Map<string, DirectiveCardComponent>([
  ["rule", RuleCard],
  ["formula", FormulaCard],
  ["example", CalloutCard],
  ["step", StepBlock],
  ["left", StepBlock],
  ["right", StepBlock],
  ["mistake", CalloutCard],
  ["insight", CalloutCard],
  ["memory", CalloutCard],
  ["compare", CompareCard],
  ["predict_inline", PredictCard],
  ["figure", FigureCard],
  ["video", MediaPlaceholderCard],
  ["audio", MediaPlaceholderCard],
  ["embed", MediaPlaceholderCard],
]);

const VIEW_CARDS = new Set(["worked_example", "chain", "steps"]);

export function DirectiveCard(props: DirectiveCardProps) {
  const ext = useBrivel();
  const text = useBrivelText();
  const factor = props.factor ?? 1;
  const { renderBlocks } = props;
  const env: DirectiveEnv = {
    renderBlocks,
    renderInlines: props.renderInlines,
    renderMathWell: props.renderMathWell ?? ((tex) => renderBlocks([new MathNode(tex, null)])),
    compact: props.compact ?? false,
    factor,
    prose:
      props.proseStyle ??
      mergeStyles(text.bodyLarge, { fontSize: 15 * factor, height: 1.7, color: ext.chalkWhite }),
    ext,
    text,
  };
  const { node } = props;
  let card: ReactNode;
  if (VIEW_CARDS.has(node.name)) {
    card = props.renderViewCard?.(node) ?? <StepBlock node={node} env={env} />;
  } else {
    const kind = CARDS.get(node.name);
    card = kind ? createElement(kind, { node, env }) : <UnknownDirective env={env} name={node.name} />;
  }
  return (
    <CardBoundary name={node.name} fallback={<UnknownDirective env={env} name={node.name} />}>
      {card}
    </CardBoundary>
  );
}

/** Keeps a card that fails while drawing from taking the page down with it. */
class CardBoundary extends Component<
  { name: string; fallback: ReactNode; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, _info: ErrorInfo): void {
    console.warn(`[DIRECTIVE_ERROR] ${this.props.name}: ${error.message}`);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

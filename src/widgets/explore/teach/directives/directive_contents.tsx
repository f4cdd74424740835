// The contents column of the text cards, and the callout and rule cards around it.
import { BlockNode, type Block, type Inline, type MystDirectiveNode } from "../../../../models/teach_ast";
import { argbToCss, withOpacity } from "../../../../utils/color";
import type { DirectiveEnv } from "./directive_env";
import { DirectiveIcon, iconForDirective } from "./directive_icons";
import { BlockView, Column, InlineText, cardRow } from "./directive_text";

export type ContentPiece = { kind: "text"; inlines: Inline[] } | { kind: "block"; block: Block };

/** Runs of inline children become one text each; block children stand alone. */
export function contentPieces(children: readonly (Block | Inline)[]): ContentPiece[] {
  // `every` is true for an empty list too, so a node without children gives one empty text piece
  // and callers get at least one piece. The children array itself is passed on, not a copy.
  if (children.every((c) => !(c instanceof BlockNode))) {
    return [{ kind: "text", inlines: children as Inline[] }];
  }
  const pieces: ContentPiece[] = [];
  let run: Inline[] = [];
  for (const child of children) {
    // A block closes the run before it, which keeps the reading order: text, block, text, text
    // becomes text, block, text.
    if (child instanceof BlockNode) {
      if (run.length > 0) pieces.push({ kind: "text", inlines: run });
      // A new array is needed here. Emptying the old one would also empty the piece just pushed,
      // which still holds it.
      run = [];
      pieces.push({ kind: "block", block: child as Block });
    } else {
      run.push(child as Inline);
    }
  }
  // Text after the last block has no later block to close it, so it is added here.
  if (run.length > 0) pieces.push({ kind: "text", inlines: run });
  return pieces;
}

/**
 * `flex: 1` lets the column take the width left beside the icon when it sits in a card row.
 */
export function DirectiveContents(props: { node: MystDirectiveNode; env: DirectiveEnv }) {
  const { env } = props;
  return (
    <Column gap={6} css={{ flex: 1 }}>
      {contentPieces(props.node.children).map((piece, i) =>
        piece.kind === "text" ? (
          <InlineText key={i} env={env} inlines={piece.inlines} />
        ) : (
          <BlockView key={i} env={env} block={piece.block} />
        ),
      )}
    </Column>
  );
}

// Fixed card colours and tints of the callouts.
const CALLOUTS = new Map<string, { color: number; tint: number }>([
  ["memory", { color: 0xff4db6ac, tint: 0.06 }],
  ["insight", { color: 0xffb39ddb, tint: 0.06 }],
  ["mistake", { color: 0xffff6b6b, tint: 0.06 }],
  ["example", { color: 0xffc5e1a5, tint: 0.04 }],
]);

/**
 * One colour serves the stripe and the icon at full strength and the background at the opacity
 * `tint`, so a new look needs just these two values.
 */
function StripedCard(props: {
  node: MystDirectiveNode;
  env: DirectiveEnv;
  color: number;
  tint: number;
  iconSize: number;
}) {
  const { node, env, color } = props;
  // May be null for a name without a glyph; the contents then start at the card's left padding.
  const glyph = iconForDirective(node.name);
  return (
    <div
      data-directive={node.name}
      style={{
        ...cardRow(10),
        background: argbToCss(withOpacity(color, props.tint)),
        borderLeft: `3px solid ${argbToCss(color)}`,
      }}
    >
      {glyph && <DirectiveIcon glyph={glyph} size={props.iconSize} color={color} />}
      <DirectiveContents node={node} env={env} />
    </div>
  );
}

export function CalloutCard(props: { node: MystDirectiveNode; env: DirectiveEnv }) {
  // The four names that `DirectiveCard` sends here are all in the table; the white look covers a
  // callout name added there without an entry here.
  const look = CALLOUTS.get(props.node.name) ?? { color: props.env.ext.chalkWhite, tint: 0.06 };
  return <StripedCard {...props} color={look.color} tint={look.tint} iconSize={18} />;
}

export function RuleCard(props: { node: MystDirectiveNode; env: DirectiveEnv }) {
  return <StripedCard {...props} color={props.env.ext.chalkAmber} tint={0.06} iconSize={20} />;
}

/** "step", "left", "right": their block children in a column; inline children are not shown. */
export function StepBlock(props: { node: MystDirectiveNode; env: DirectiveEnv }) {
  // With inline children alone this is an empty column, not an error. `DirectiveCard` also uses
  // this block for view cards the host does not draw.
  return (
    <Column css={{ width: "100%" }}>
      {props.node.blockChildren.map((b, i) => (
        <BlockView key={i} env={props.env} block={b} />
      ))}
    </Column>
  );
}

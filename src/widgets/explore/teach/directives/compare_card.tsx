// The compare card: left and right blocks side by side in two tinted panels.
import { MystDirectiveNode, type Block } from "../../../../models/teach_ast";
import { argbToCss, withOpacity } from "../../../../utils/color";
import type { DirectiveEnv } from "./directive_env";
import { IconLine } from "./directive_icons";
import { BlockView, Column } from "./directive_text";

const LEFT_COLOR = 0xff4fc3f7;

/** The pairs to show: the last "left" with the last "right", else consecutive blocks. */
export function comparePairs(node: MystDirectiveNode): [Block, Block][] {
  const blocks = node.blockChildren;
  // The search runs from the end, so when a name is repeated the later block wins: left A, left B,
  // right C gives the pair B and C.
  const lastNamed = (name: string) =>
    blocks.findLast((b): b is MystDirectiveNode => b instanceof MystDirectiveNode && b.name === name);
  const left = lastNamed("left");
  const right = lastNamed("right");
  // Both named sides must be present. The result is then that single pair and the other children
  // are dropped; with only one of them, it is paired by position like any other block.
  if (left && right) return [[left, right]];
  const pairs: [Block, Block][] = [];
  // The bound `i + 1` leaves out an unpaired last block: three blocks give one pair and the third
  // is not shown, while one block or none gives an empty list.
  for (let i = 0; i + 1 < blocks.length; i += 2) pairs.push([blocks[i], blocks[i + 1]]);
  return pairs;
}

/**
 * A zero flex basis with `minWidth: 0` keeps both panels equally wide whatever they hold. Each
 * panel is its own column, so the halves of a later pair need not line up across the card.
 */
function Panel(props: { blocks: Block[]; color: number; env: DirectiveEnv; side: string }) {
  return (
    <div
      data-testid={`compare-${props.side}`}
      style={{
        flex: "1 1 0",
        minWidth: 0,
        boxSizing: "border-box",
        padding: 10,
        borderRadius: 12,
        background: argbToCss(withOpacity(props.color, 0.06)),
        border: `1px solid ${argbToCss(withOpacity(props.color, 0.2))}`,
      }}
    >
      <Column gap={6}>
        {props.blocks.map((b, i) => (
          <BlockView key={i} env={props.env} block={b} />
        ))}
      </Column>
    </div>
  );
}

export function CompareCard(props: { node: MystDirectiveNode; env: DirectiveEnv }) {
  const { env } = props;
  const pairs = comparePairs(props.node);
  // Without a pair, even the icon line is left out.
  if (pairs.length === 0) return null;
  return (
    <div data-directive="compare" style={{ width: "100%" }}>
      <IconLine glyph="compareArrows" color={LEFT_COLOR} />
      <div style={{ display: "flex", alignItems: "flex-start", gap: 8 }}>
        <Panel side="left" blocks={pairs.map((p) => p[0])} color={LEFT_COLOR} env={env} />
        <Panel side="right" blocks={pairs.map((p) => p[1])} color={env.ext.chalkGreen} env={env} />
      </div>
    </div>
  );
}

// The worked-example card: numbered steps (working and an optional note) or a table
// of working and reasons; the last step or row, the answer, in green.
import type { ReactNode } from "react";
import { textCss, type TextStyle } from "../../../core/theme";
import {
  BlockNode,
  MystDirectiveNode,
  ParagraphNode,
  TableNode,
  type Block,
  type Inline,
} from "../../../models/teach_ast";
import { argbToCss, withOpacity } from "../../../utils/color";
import { DirectiveIcon } from "./directives/directive_icons";
import { useTeachEnv } from "./teach_context";
import { splitStepNodes } from "./worked_example_split";

/**
 * Colours here are ARGB numbers with alpha in the top byte, so 0xff is opaque. argbToCss turns
 * them into CSS, and withOpacity sets a fainter alpha where a tint is wanted.
 */
const CARD = 0xffffee58;
const ANSWER = 0xff5dca65;
/**
 * The answer's green with its alpha built in: 0x0f is 15 of 255, about 6%. Table therefore passes
 * it to argbToCss without withOpacity.
 */
const ANSWER_ROW = 0x0f5dca65;

function Divider() {
  const { ext } = useTeachEnv();
  return <div style={{ height: 1, background: argbToCss(withOpacity(ext.border, 0.3)) }} />;
}

/**
 * The style is used twice: as CSS on the box, and as an argument to renderInlines, so the inline
 * renderer works from the same size and colour. Breaking anywhere lets a long unbroken run wrap
 * inside its column; the columns around it set minWidth 0 for the same reason, since a flex item
 * otherwise refuses to shrink below its content.
 */
function Text(props: { nodes: readonly Inline[]; style: TextStyle; italic?: boolean }) {
  const env = useTeachEnv();
  return (
    <div
      style={{
        ...textCss(props.style),
        fontStyle: props.italic ? "italic" : undefined,
        overflowWrap: "anywhere",
      }}
    >
      {env.renderInlines(props.nodes, props.style)}
    </div>
  );
}

function Steps(props: { steps: readonly MystDirectiveNode[] }) {
  const { ext, text, factor } = useTeachEnv();
  const n = props.steps.length;
  const rows: ReactNode[] = [];
  props.steps.forEach((step, i) => {
    // Only the step's first paragraph is drawn. Its children array goes to splitStepNodes as it
    // is, because the split is cached by that array's identity: a copy would miss the cache and
    // yield different text nodes. A step without a paragraph keeps its number beside empty
    // working.
    const para = step.children.find((c): c is ParagraphNode => c instanceof ParagraphNode);
    const { main, note } = para ? splitStepNodes(para.children) : { main: [], note: null };
    // The last step is the answer, so a lone step is green as well (i = 0, n - 1 = 0).
    const color = i === n - 1 ? ANSWER : ext.chalkWhite;
    // The divider goes before each step but the first. Its "d" prefix keeps its key apart from the
    // step's own: three steps give the keys 0, d1, 1, d2, 2.
    if (i > 0) rows.push(<Divider key={`d${i}`} />);
    rows.push(
      <div
        key={i}
        data-worked-step={i + 1}
        style={{ display: "flex", alignItems: "flex-start", padding: "10px 4px" }}
      >
        <div
          style={{
            width: 22,
            height: 22,
            flex: "none",
            marginTop: 1,
            marginRight: 10,
            borderRadius: "50%",
            background: argbToCss(withOpacity(color, 0.15)),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            ...textCss({ ...text.labelSmall, fontSize: 11, fontWeight: 700, color }),
            // fixed size: not scaled by the app's font scale either
            fontSize: 11,
          }}
        >
          {i + 1}
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <Text nodes={main} style={{ ...text.bodyLarge, fontSize: 15 * factor, fontWeight: 600, color }} />
          {note !== null && note.length > 0 && (
            <div style={{ marginTop: 2 }}>
              <Text
                nodes={note}
                italic
                style={{ ...text.bodyLarge, fontSize: 13 * factor, color: ext.textSecondary }}
              />
            </div>
          )}
        </div>
      </div>,
    );
  });
  return <div>{rows}</div>;
}

/**
 * Draws the first two cells of a row as working and reason. Unlike Steps, it takes whole cells and
 * makes no split at a separator.
 */
function Table(props: { node: TableNode }) {
  const { ext, text, factor } = useTeachEnv();
  const all = props.node.children;
  if (all.length === 0) return null;
  // With two or more rows the first is taken as the header and dropped; a single row is kept, or
  // nothing would show. Four rows give three drawn, with the last as the answer.
  const rows = all.length > 1 ? all.slice(1) : all;
  const out: ReactNode[] = [];
  rows.forEach((row, i) => {
    // Both cells are read below by index, so a row with fewer than two is passed over. Positions
    // still count within rows, not within the drawn output.
    if (row.children.length < 2) return;
    const last = i === rows.length - 1;
    const color = last ? ANSWER : ext.chalkWhite;
    out.push(
      <div
        key={i}
        data-worked-row={last ? "answer" : "working"}
        style={{
          display: "flex",
          gap: 16,
          minHeight: 60,
          boxSizing: "border-box",
          padding: "12px 8px",
          alignItems: "center",
          borderRadius: last ? 6 : undefined,
          background: last ? argbToCss(ANSWER_ROW) : undefined,
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <Text
            nodes={row.children[0].children}
            style={{ ...text.bodyLarge, fontSize: 20 * factor, fontWeight: 700, letterSpacing: 0.5, color }}
          />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <Text
            nodes={row.children[1].children}
            style={{
              ...text.bodyLarge,
              fontSize: 14 * factor,
              fontWeight: 400,
              height: 1.5,
              color: ext.textSecondary,
            }}
          />
        </div>
      </div>,
    );
    if (!last) out.push(<Divider key={`d${i}`} />);
  });
  return <div>{out}</div>;
}

/**
 * Chooses one body for the card: the first table if there is one, else the step directives, else
 * the children as they come. The choice is exclusive, so steps beside a table are not drawn.
 */
export function WorkedExampleCard(props: { node: MystDirectiveNode }) {
  const env = useTeachEnv();
  const { node } = props;
  const table = node.children.find((c): c is TableNode => c instanceof TableNode);
  const steps = node.children.filter(
    (c): c is MystDirectiveNode => c instanceof MystDirectiveNode && c.name === "step",
  );
  let body: ReactNode;
  if (table) body = <Table node={table} />;
  else if (steps.length > 0) body = <Steps steps={steps} />;
  else {
    // With neither a table nor steps, the children are drawn in their order. Blocks go to the
    // environment's block renderer; an inline child is wrapped in a one-item array, because Text
    // takes a list.
    body = node.children.map((c, i) =>
      c instanceof BlockNode ? (
        <div key={i}>{env.renderBlock(c as Block)}</div>
      ) : (
        <Text key={i} nodes={[c as Inline]} style={env.prose} />
      ),
    );
  }
  return (
    <div
      data-directive="worked_example"
      style={{
        display: "flex",
        alignItems: "flex-start",
        gap: 10,
        padding: "12px 14px",
        borderRadius: 12,
        background: argbToCss(withOpacity(CARD, 0.04)),
        borderLeft: `3px solid ${argbToCss(CARD)}`,
      }}
    >
      <DirectiveIcon glyph="assignment" size={18} color={CARD} />
      <div style={{ flex: 1, minWidth: 0 }}>{body}</div>
    </div>
  );
}

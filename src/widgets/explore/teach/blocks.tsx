// Block renderers of the teaching view: one dispatcher by node kind; directives go
// to the directive cards, which call back into the dispatcher for nested blocks.
import { useState, type ReactNode } from "react";
import { textCss, type TextStyle } from "../../../core/theme";
import {
  BlockquoteNode,
  CodeNode,
  HeadingNode,
  ImageNode,
  ListItemNode,
  ListNode,
  MathNode,
  MystDirectiveNode,
  ParagraphNode,
  TableNode,
  ThematicBreakNode,
  type Block,
} from "../../../models/teach_ast";
import { argbToCss, withOpacity } from "../../../utils/color";
import { DirectiveCard } from "./directives/directive_card";
import { Column } from "./directives/directive_text";
import { imageSource } from "./image_source";
import { ChainCard, StepsCard } from "./reveals";
import { useTeachEnv, type TeachEnv } from "./teach_context";
import { captionStyle, renderMathWell } from "./math_well";
import { WorkedExampleCard } from "./worked_example_card";

/**
 * Font sizes by heading depth, before the reader's scale factor is applied.
 */
const HEADING_SIZES = new Map([
  [2, 22],
  [3, 18],
  [4, 16],
]);

/**
 * Depths outside the table fall back to the smallest size: depth 2 gives 22, but depths 1 and 5
 * both give 16.
 */
export function headingSize(depth: number): number {
  return HEADING_SIZES.get(depth) ?? 16;
}

/**
 * Draws nested content for lists, quotes and directives. Each block goes back through the
 * environment's renderBlock, so nesting can go to any depth. The zero minimum width lets wide
 * content shrink instead of stretching the column.
 */
function Blocks(props: { blocks: readonly Block[] }) {
  const env = useTeachEnv();
  return (
    <Column>
      {props.blocks.map((b, i) => (
        <div key={i} style={{ minWidth: 0 }}>
          {env.renderBlock(b)}
        </div>
      ))}
    </Column>
  );
}

/** Running text of inline children in a style; `glossary` false leaves out the glossary links. */
export function InlineRun(props: {
  /**
   * The same child type as a paragraph's, which headings and image captions share.
   */
  nodes: ParagraphNode["children"];
  style: TextStyle;
  /**
   * Left out, there is no width limit.
   */
  maxWidth?: number;
  glossary?: boolean;
}) {
  const env = useTeachEnv();
  // The style is used twice: as CSS on the box, and as the base handed to renderInlines for the
  // pieces inside. Long unbroken words may break at any point rather than overflow.
  return (
    <div style={{ ...textCss(props.style), maxWidth: props.maxWidth, overflowWrap: "anywhere" }}>
      {env.renderInlines(props.nodes, props.style, props.glossary)}
    </div>
  );
}

function ListView(props: { node: ListNode }) {
  const env = useTeachEnv();
  // High contrast trades the amber accent for white; table headers and headings make the same
  // switch.
  const marker = env.highContrast ? env.ext.chalkWhite : env.ext.chalkAmber;
  // Only a missing start falls back to 1; a start of 0 is kept. A list starting at 3 numbers its
  // items "3.", "4." and so on, while an unordered list ignores the value.
  const start = props.node.start ?? 1;
  // Each item is a row with a fixed 24 px marker column, so wrapped lines and nested blocks align
  // beside the marker and not under it. An item's children are drawn directly here, without going
  // through the ListItemNode branch of renderBlock.
  return (
    <Column gap={6}>
      {props.node.children.map((item, i) => (
        <div key={i} style={{ display: "flex", alignItems: "flex-start" }}>
          <div
            style={{ width: 24, flex: "none", ...textCss({ ...env.prose, color: marker, fontWeight: 700 }) }}
          >
            {props.node.ordered ? `${start + i}.` : "•"}
          </div>
          <div style={{ flex: 1, minWidth: 0 }}>
            <Blocks blocks={item.children} />
          </div>
        </div>
      ))}
    </Column>
  );
}

function TableView(props: { node: TableNode }) {
  const env = useTeachEnv();
  const rows = props.node.children;
  // Must come before the column count, as Math.max over no rows would give -Infinity.
  if (rows.length === 0) return null;
  // The longest row sets the count: rows of 2 and 3 cells make a table of 3 columns.
  const columns = Math.max(...rows.map((r) => r.children.length));
  const grid = argbToCss(withOpacity(env.ext.chalkAmber, 0.15));
  // Header and body cells share one scaled size, 13 times the factor, so they differ only in
  // weight and colour.
  const header: TextStyle = {
    ...env.text.bodyMedium,
    fontSize: 13 * env.factor,
    fontWeight: 700,
    color: env.highContrast ? env.ext.chalkWhite : env.ext.chalkAmber,
  };
  const body: TextStyle = { ...env.text.bodyMedium, fontSize: 13 * env.factor, color: env.ext.chalkWhite };
  return (
    <div
      style={{
        width: "100%",
        boxSizing: "border-box",
        borderRadius: 12,
        border: `1px solid ${argbToCss(withOpacity(env.ext.chalkAmber, 0.22))}`,
        background: "rgba(255, 255, 255, 0.05)",
        overflow: "hidden",
      }}
    >
      {/* Columns as wide as their widest cell, narrowing when too wide; grid lines inside only. */}
      <table
        style={{ borderCollapse: "collapse", borderStyle: "hidden", maxWidth: "100%", tableLayout: "auto" }}
      >
        <tbody>
          {rows.map((row, r) => (
            <tr
              key={r}
              style={r === 0 ? { background: argbToCss(withOpacity(env.ext.chalkAmber, 0.1)) } : undefined}
            >
              {Array.from({ length: columns }, (_, c) => {
                // Undefined once c passes the end of a short row; an empty cell is then drawn, so
                // the grid stays complete.
                const cell = row.children[c];
                // The first row is treated as the header whatever it holds. It differs in style
                // and tint only, since its cells are ordinary td elements too.
                const style = r === 0 ? header : body;
                return (
                  <td
                    key={c}
                    style={{
                      ...textCss(style),
                      padding: "8px 10px",
                      border: `1px solid ${grid}`,
                      verticalAlign: "top",
                    }}
                  >
                    {cell ? env.renderInlines(cell.children, style) : null}
                  </td>
                );
              })}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

/**
 * Stands in for an image that has no usable source or failed to load. It gets the environment from
 * ImageView instead of reading the context again.
 */
function BrokenImage(props: { env: TeachEnv }) {
  const { env } = props;
  const style = { ...env.text.bodySmall, color: env.ext.textMuted };
  return (
    <div data-image-broken="" style={{ display: "flex", alignItems: "center", gap: 6, ...textCss(style) }}>
      <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill={argbToCss(env.ext.textMuted)}
          d="M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5c0-1.1.9-2 2-2h14c1.1 0 2 .9 2 2zm-3 6.42 3 3.01V19c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z"
        />
      </svg>
      Diagram unavailable
    </div>
  );
}

export function ImageView(props: { node: ImageNode }) {
  const env = useTeachEnv();
  // A null result means there is nothing to load, so the placeholder shows at once and no img
  // element is created.
  const src = imageSource(props.node.url);
  // Set by the img element's error event, which swaps the image for the placeholder.
  const [failed, setFailed] = useState(false);
  const caption = props.node.children;
  // The picture area is always 280 px high, so the text below does not move when an image arrives
  // or fails. The image is scaled down to fit with its proportions kept, and never enlarged beyond
  // its own size.
  return (
    <div
      data-image=""
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-start",
        borderRadius: 8,
        border: "1px solid rgba(255, 255, 255, 0.08)",
        overflow: "hidden",
      }}
    >
      <div
        style={{
          width: "100%",
          height: 280,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {src === null || failed ? (
          <BrokenImage env={env} />
        ) : (
          <img
            src={src}
            alt={props.node.alt}
            onError={() => setFailed(true)}
            style={{ maxWidth: "100%", maxHeight: "100%", objectFit: "contain" }}
          />
        )}
      </div>
      {caption !== null && caption.length > 0 && (
        <div style={{ marginTop: 8, padding: "0 8px 8px", fontStyle: "italic" }}>
          <InlineRun nodes={caption} style={captionStyle(env)} />
        </div>
      )}
    </div>
  );
}

/**
 * Bridges the teaching view and the directive cards. Scale, prose style and rendering functions
 * are passed as props, so the card can draw nested blocks, inline text and formulas by calling
 * back into this view.
 */
function DirectiveView(props: { node: MystDirectiveNode }) {
  const env = useTeachEnv();
  const { node } = props;
  return (
    <DirectiveCard
      node={node}
      compact={env.compact}
      factor={env.factor}
      proseStyle={env.prose}
      renderBlocks={(blocks) => <Blocks blocks={blocks} />}
      renderInlines={env.renderInlines}
      renderMathWell={(tex, color, size) => renderMathWell(env, tex, color, size)}
      renderViewCard={(n) => {
        // These three names have cards of their own in the teaching view. For any other name the
        // undefined at the end tells the caller that there is no such card.
        if (n.name === "steps") return <StepsCard node={n} />;
        if (n.name === "chain") return <ChainCard node={n} />;
        if (n.name === "worked_example") return <WorkedExampleCard node={n} />;
        return undefined;
      }}
    />
  );
}

/** One block node → its element; kinds the view does not draw give nothing. */
export function renderBlock(env: TeachEnv, node: Block): ReactNode {
  // Kinds are told apart with instanceof, so a node has to be built from the model classes; a
  // plain object of the same shape would match no branch and draw nothing.
  if (node instanceof MystDirectiveNode) return <DirectiveView node={node} />;
  // Block formulas always start from white and size 18; in directives the card passes its own
  // colour and size through renderMathWell.
  if (node instanceof MathNode) return renderMathWell(env, node.value, env.ext.chalkWhite, 18);
  if (node instanceof ImageNode) return <ImageView node={node} />;
  if (node instanceof ThematicBreakNode) {
    return (
      <div
        data-thematic-break=""
        style={{ height: 1, margin: "12px 0", background: argbToCss(withOpacity(env.ext.chalkWhite, 0.15)) }}
      />
    );
  }
  if (node instanceof TableNode) return <TableView node={node} />;
  // The code's own spaces and line breaks are kept, but long lines wrap instead of scrolling
  // sideways. The monospace family comes after the spread style, so it wins over the family set
  // there.
  if (node instanceof CodeNode) {
    const style = { ...env.text.labelLarge, color: env.ext.chalkWhite, height: 1.5 };
    return (
      <pre
        data-code=""
        style={{
          ...textCss(style),
          fontFamily: "monospace",
          margin: 0,
          padding: "10px 12px",
          whiteSpace: "pre-wrap",
          overflowWrap: "anywhere",
          background: "rgba(0, 0, 0, 0.25)",
          border: "1px solid rgba(255, 255, 255, 0.06)",
          borderRadius: 6,
        }}
      >
        {node.value}
      </pre>
    );
  }
  // The quote's children are full blocks, so lists, tables or further quotes can stand inside,
  // each quote adding its own rule and indent.
  if (node instanceof BlockquoteNode) {
    return (
      <div
        style={{
          borderLeft: `3px solid ${argbToCss(withOpacity(env.ext.chalkWhite, 0.25))}`,
          paddingLeft: 12,
        }}
      >
        <Blocks blocks={node.children} />
      </div>
    );
  }
  // Used when an item arrives as a block by itself; it then has no marker, because ListView draws
  // those.
  if (node instanceof ListItemNode) return <Blocks blocks={node.children} />;
  if (node instanceof ListNode) return <ListView node={node} />;
  if (node instanceof HeadingNode) {
    // The base size is multiplied by the reader's factor: depth 3 at a factor of 1.5 gives 18 ×
    // 1.5 = 27. The colour is blue, or white in high contrast.
    const style: TextStyle = {
      ...env.text.headlineMedium,
      fontSize: headingSize(node.depth) * env.factor,
      fontWeight: 700,
      height: 1.3,
      color: env.highContrast ? env.ext.chalkWhite : env.ext.chalkBlue,
    };
    // Glossary words are linked in the body text, never inside a heading.
    return (
      <div role="heading" aria-level={node.depth}>
        <InlineRun nodes={node.children} style={style} glossary={false} />
      </div>
    );
  }
  // Paragraphs are held to 680 px so that lines stay readable on wide screens; headings and
  // captions have no such limit. The glossary prop is left out, so renderInlines uses its own
  // default.
  if (node instanceof ParagraphNode)
    return <InlineRun nodes={node.children} style={env.prose} maxWidth={680} />;
  // React draws nothing for null, so an unhandled kind leaves its neighbours untouched, although
  // Blocks still wraps it in an empty div.
  return null;
}

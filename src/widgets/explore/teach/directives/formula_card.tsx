// The formula card: centred formulas and paragraphs, and a colour legend from a list.
import { mergeStyles, textCss } from "../../../../core/theme";
import {
  BrivelColorNode,
  ListNode,
  MathNode,
  ParagraphNode,
  type ListItemNode,
  type MystDirectiveNode,
} from "../../../../models/teach_ast";
import { brivelMacroColor } from "../../../../core/theme/brivel_math";
import { argbToCss, withOpacity } from "../../../../utils/color";
import type { DirectiveEnv } from "./directive_env";
import { DirectiveIcon } from "./directive_icons";
import { CARD_BOX, InlineText } from "./directive_text";

export function FormulaCard(props: { node: MystDirectiveNode; env: DirectiveEnv }) {
  const { node, env } = props;
  const { ext } = env;
  // Looked up before anything is drawn, so a list anywhere among the children, even after the
  // formula, turns every formula in the card white.
  const hasLegend = node.children.some((c) => c instanceof ListNode);
  const formulaColor = hasLegend ? ext.chalkWhite : ext.chalkBlue;
  // The factor is applied here because this text is styled directly: at 1.5 it is 30 pixels. The
  // math well below gets its plain base size of 18 instead, as the view scales that itself;
  // multiplying it here would scale it twice.
  const paragraphStyle = mergeStyles(env.text.bodyLarge, {
    fontSize: 20 * env.factor,
    fontWeight: 700,
    color: ext.chalkBlue,
  });
  return (
    <div
      data-directive="formula"
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        ...CARD_BOX,
        background: argbToCss(withOpacity(ext.chalkWhite, 0.03)),
        borderLeft: `3px solid ${argbToCss(ext.chalkBlue)}`,
      }}
    >
      <div style={{ marginBottom: 4 }}>
        <DirectiveIcon glyph="calculate" size={18} color={ext.chalkBlue} />
      </div>
      {node.children.map((child, i) => {
        // Children are drawn in their own order, so a legend appears where its list stands.
        if (child instanceof MathNode) {
          return (
            <div key={i} style={{ width: "100%" }} data-formula-color={formulaColor.toString(16)}>
              {env.renderMathWell(child.value, formulaColor, 18)}
            </div>
          );
        }
        if (child instanceof ListNode) return <FormulaLegend key={i} list={child} env={env} />;
        if (child instanceof ParagraphNode) {
          return (
            <InlineText
              key={i}
              env={env}
              inlines={child.children}
              style={paragraphStyle}
              css={{ textAlign: "center", width: "100%" }}
            />
          );
        }
        // Other kinds of children, loose inline text included, are not shown.
        return null;
      })}
    </div>
  );
}

/**
 * `first` goes by position in the list and removes the top gap of that row, as the legend already
 * has its own margin above.
 */
function FormulaLegend(props: { list: ListNode; env: DirectiveEnv }) {
  return (
    <div style={{ width: "100%", marginTop: 12 }} data-testid="formula-legend">
      {props.list.children.map((item, i) => (
        <LegendRow key={i} item={item} env={props.env} first={i === 0} />
      ))}
    </div>
  );
}

function LegendRow(props: { item: ListItemNode; env: DirectiveEnv; first: boolean }) {
  const { env } = props;
  // One paragraph makes the row; further paragraphs or nested lists in the item are not shown.
  const paragraph = props.item.children.find((c): c is ParagraphNode => c instanceof ParagraphNode);
  if (!paragraph || paragraph.children.length === 0) return null;
  // A colour span counts only as the very first inline. "r" in amber followed by " is the radius"
  // gives a chip with "r" and the rest as prose; a span later in the sentence leaves the row a
  // bullet.
  const [head, ...rest] = paragraph.children;
  if (head instanceof BrivelColorNode) {
    // A colour name that gives no colour falls back to white, so the chip is still drawn.
    const color = brivelMacroColor(head.color, env.ext) ?? env.ext.chalkWhite;
    // The same colour is used for the chip's text, its background at 0.15 and its border at 0.5.
    const chipStyle = mergeStyles(env.text.bodyLarge, { fontSize: 16 * env.factor, fontWeight: 700, color });
    return (
      <div style={{ display: "flex", alignItems: "flex-start", gap: 12, marginTop: props.first ? 0 : 4 }}>
        <div
          data-testid="legend-chip"
          style={{
            padding: "2px 8px",
            borderRadius: 8,
            background: argbToCss(withOpacity(color, 0.15)),
            border: `1px solid ${argbToCss(withOpacity(color, 0.5))}`,
            flex: "none",
          }}
        >
          <InlineText env={env} inlines={head.children} style={chipStyle} />
        </div>
        <InlineText env={env} inlines={rest} css={{ paddingTop: 2, flex: 1 }} />
      </div>
    );
  }
  // `whiteSpace: "pre"` keeps both spaces after the bullet, which HTML would otherwise collapse.
  // The bullet takes the prose style so that it sits level with the first line of the text.
  return (
    <div style={{ display: "flex", alignItems: "flex-start", marginTop: props.first ? 0 : 3 }}>
      <span style={{ ...textCss(env.prose), whiteSpace: "pre" }}>{"•  "}</span>
      <InlineText env={env} inlines={paragraph.children} css={{ flex: 1 }} />
    </div>
  );
}

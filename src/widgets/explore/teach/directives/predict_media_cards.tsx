// The predict card and the placeholder cards of video, audio and embed directives.
import { mergeStyles, textCss } from "../../../../core/theme";
import { BlockNode, type Block, type Inline, type MystDirectiveNode } from "../../../../models/teach_ast";
import { argbToCss, withOpacity } from "../../../../utils/color";
import type { DirectiveEnv } from "./directive_env";
import { DirectiveIcon, iconForDirective } from "./directive_icons";
import { BlockView, Column, InlineText, cardRow } from "./directive_text";

/**
 * One base colour feeds the whole card: the fill takes it at 0.06 opacity, the border at 0.3, and
 * the icon uses it as it is.
 */
const PREDICT_COLOR = 0xffffa726;

/**
 * Children are split by class: a BlockNode goes to BlockView, and the rest are cast to Inline and
 * wrapped in a list of one. Two neighbouring inline children therefore become two items of the
 * Column, not one run of text.
 */
export function PredictCard(props: { node: MystDirectiveNode; env: DirectiveEnv }) {
  const { node, env } = props;
  return (
    <div
      data-directive="predict_inline"
      style={{
        ...cardRow(8),
        background: argbToCss(withOpacity(PREDICT_COLOR, 0.06)),
        border: `1.5px solid ${argbToCss(withOpacity(PREDICT_COLOR, 0.3))}`,
      }}
    >
      <DirectiveIcon glyph="touchApp" size={18} color={PREDICT_COLOR} />
      <Column gap={6} css={{ flex: 1 }}>
        {node.children.map((c, i) =>
          c instanceof BlockNode ? (
            <BlockView key={i} env={env} block={c as Block} />
          ) : (
            <InlineText key={i} env={env} inlines={[c as Inline]} />
          ),
        )}
      </Column>
    </div>
  );
}

/** The placeholder text: the args, else the kind in capitals and " placeholder". */
export function mediaText(node: MystDirectiveNode): string {
  // Only null or undefined args fall through to the default, so an empty args string gives an
  // empty text. A node named "video" without args gives "VIDEO placeholder".
  return node.args ?? `${node.name.toUpperCase()} placeholder`;
}

/**
 * Draws none of the node's children. shownChildren in inline_spans.ts returns an empty list for
 * video, audio and embed to match, so drawing children here means changing that list too, or their
 * glossary words miss the page walk.
 */
export function MediaPlaceholderCard(props: { node: MystDirectiveNode; env: DirectiveEnv }) {
  const { node, env } = props;
  const { chalkBlue } = env.ext;
  const glyph = iconForDirective(node.name);
  // The text scales with env.factor (a factor of 1.5 gives 19.5) while the icon below keeps its
  // size of 18.
  const style = mergeStyles(env.text.bodyMedium, { fontSize: 13 * env.factor, color: env.ext.chalkWhite });
  return (
    <div
      data-directive={node.name}
      style={{
        ...cardRow(8),
        background: argbToCss(withOpacity(chalkBlue, 0.04)),
        border: `1px solid ${argbToCss(withOpacity(chalkBlue, 0.2))}`,
      }}
    >
      {glyph && <DirectiveIcon glyph={glyph} size={18} color={chalkBlue} />}
      <span style={textCss(style)}>{mediaText(node)}</span>
    </div>
  );
}

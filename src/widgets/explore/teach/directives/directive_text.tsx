// Small layout pieces shared by the directive cards.
import type { CSSProperties, ReactNode } from "react";
import { mergeStyles, textCss, type TextStyle } from "../../../../core/theme";
import type { Block, Inline } from "../../../../models/teach_ast";
import type { DirectiveEnv } from "./directive_env";

export const CARD_RADIUS = 12;
export const CARD_PADDING = "12px 14px";

/** A directive card's box: full width with the card padding and corners. */
export const CARD_BOX: CSSProperties = {
  width: "100%",
  boxSizing: "border-box",
  padding: CARD_PADDING,
  borderRadius: CARD_RADIUS,
};

/** A card box laid out as a row of an icon and its content, top-aligned. */
export function cardRow(gap: number): CSSProperties {
  return { display: "flex", alignItems: "flex-start", gap, ...CARD_BOX };
}

/** Running text of inline nodes in a style. */
export function InlineText(props: {
  env: DirectiveEnv;
  inlines: readonly Inline[];
  style?: TextStyle;
  css?: CSSProperties;
}) {
  const style = props.style ?? props.env.prose;
  return (
    <div style={{ ...textCss(style), overflowWrap: "anywhere", ...props.css }}>
      {props.env.renderInlines(props.inlines, style)}
    </div>
  );
}

export function BlockView(props: { env: DirectiveEnv; block: Block }) {
  return <div style={{ minWidth: 0 }}>{props.env.renderBlocks([props.block])}</div>;
}

/** A start-aligned column with a fixed gap between pieces. */
export function Column(props: { gap?: number; children: ReactNode; css?: CSSProperties }) {
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        gap: props.gap ?? 0,
        minWidth: 0,
        ...props.css,
      }}
    >
      {props.children}
    </div>
  );
}

/** The fallback text of a directive no card can draw. */
export function UnknownDirective(props: { env: DirectiveEnv; name: string }) {
  const { env } = props;
  const style = mergeStyles(env.text.bodySmall, { color: env.ext.textMuted });
  return (
    <div style={{ ...textCss(style), fontStyle: "italic", margin: "4px 0" }} data-testid="unknown-directive">
      {`[unrenderable directive: ${props.name}]`}
    </div>
  );
}

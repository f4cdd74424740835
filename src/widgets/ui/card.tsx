// A box on the page: the theme's card fill, a hairline edge and the large corner. A card that
// is pressed as a whole is a button in this look (`cardLook`), so both share one source.
import type { CSSProperties, ReactNode } from "react";
import { Radius, Space, useBrivel, type BrivelColors } from "#/core/theme";
import { argbToCss } from "#/utils/color";

export interface CardLook {
  /** 0xAARRGGBB fill; the theme's card colour by default. */
  fill?: number;
  /** 0xAARRGGBB hairline edge; the theme's border by default, null for none. */
  edge?: number | null;
  padding?: number | string;
  radius?: number | string;
}

/** The card's box as CSS, for elements that are not a plain block (a button, a list item). */
export function cardLook(ext: BrivelColors, look: CardLook = {}): CSSProperties {
  const edge = look.edge === undefined ? ext.border : look.edge;
  return {
    background: argbToCss(look.fill ?? ext.card),
    border: edge === null ? "none" : `1px solid ${argbToCss(edge)}`,
    borderRadius: look.radius ?? Radius.lg,
    padding: look.padding ?? Space.lg,
    boxSizing: "border-box",
    minWidth: 0,
  };
}

export interface CardProps extends CardLook {
  as?: "div" | "section" | "article";
  /** Marks the card for the flows that find it, e.g. `{ "data-decode-card": "" }`. */
  attrs?: Readonly<Record<`data-${string}`, string | undefined>>;
  ariaLabel?: string;
  /** Layout inside the card (flex, gap) and placement in its parent. */
  style?: CSSProperties;
  children: ReactNode;
}

export function Card({ as: Tag = "div", attrs, ariaLabel, style, children, ...look }: CardProps) {
  const ext = useBrivel();
  return (
    <Tag {...attrs} aria-label={ariaLabel} style={{ ...cardLook(ext, look), ...style }}>
      {children}
    </Tag>
  );
}

// The small spaced capitals over a group of rows or cards. The text is upper-cased here, so every
// header reads the same to a screen reader and a search as it looks.
import type { CSSProperties, ReactNode } from "react";
import { BrivelFonts, Space, textCss, useBrivel, type TextStyle } from "#/core/theme";

const HEADER_FONT = { fontSize: 10, fontWeight: 600 } as const;
const HEADER_LETTER_SPACING = 1.4;

export interface SectionHeaderProps {
  text: string;
  /** A heading where the header names a section, a plain line where it only labels a group. */
  as?: "h2" | "div";
  /** The type, where the small body face does not fit the design. */
  font?: TextStyle;
  /** 0xAARRGGBB; the theme's muted text by default. */
  color?: number;
  letterSpacing?: number;
  /** Before the text. */
  icon?: ReactNode;
  /** After the text (a count, say). */
  children?: ReactNode;
  attrs?: Readonly<Record<`data-${string}`, string>>;
  /** Margins and padding around the header. */
  style?: CSSProperties;
}

export function SectionHeader({
  text,
  as: Tag = "h2",
  font,
  color,
  letterSpacing = HEADER_LETTER_SPACING,
  icon,
  children,
  attrs,
  style,
}: SectionHeaderProps) {
  const ext = useBrivel();
  const look = textCss(font ?? BrivelFonts.body(HEADER_FONT), {
    color: color ?? ext.textMuted,
    letterSpacing,
  });
  if (icon === undefined && children === undefined) {
    return (
      <Tag {...attrs} style={{ margin: 0, ...look, ...style }}>
        {text.toUpperCase()}
      </Tag>
    );
  }
  return (
    <Tag {...attrs} style={{ margin: 0, display: "flex", alignItems: "center", gap: Space.sm, ...style }}>
      {icon}
      <span style={look}>{text.toUpperCase()}</span>
      {children}
    </Tag>
  );
}

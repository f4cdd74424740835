// The one button of the app. A variant sets how its colour is used (filled, outlined, text or a
// lone icon), a size its padding, corners and type; whatever it looks like, a finger always finds
// at least a 44 px square to press: a transparent layer reaches past a smaller face.
import type { CSSProperties, MouseEvent, PointerEvent, ReactNode } from "react";
import { BrivelFonts, Radius, textCss, useBrivel, useBrivelText, type TextStyle } from "#/core/theme";
import { argbToCss } from "#/utils/color";
import { Spinner } from "#/widgets/spinner";
import { PressArea, PRESS_TARGET } from "./press_area";

export type ButtonVariant = "filled" | "outlined" | "text" | "icon";
/** sm: under a diagram; md: an action in a card; lg: a bar's pill; xl: a form page's main call. */
export type ButtonSize = "sm" | "md" | "lg" | "xl";

/** The smallest square a finger can hit, whatever the face's size. */
export const BUTTON_TARGET = PRESS_TARGET;
const DISABLED_OPACITY = 0.45;
const SPINNER = { size: 22, stroke: 3 } as const;
const RAISED_SHADOW = "0 2px 6px rgba(0, 0, 0, 0.35)";

interface SizeLook {
  padding: string;
  radius: number;
  minHeight?: number;
  edgeWidth: number;
  gap: number;
  /** A text button has no edge to keep off, so it sits tighter. */
  textPadding: string;
}

const kSizes: Readonly<Record<ButtonSize, SizeLook>> = {
  sm: { padding: "7px 16px", radius: 10, edgeWidth: 1.5, gap: 6, textPadding: "8px 10px" },
  md: { padding: "10px 20px", radius: Radius.md, edgeWidth: 1, gap: 8, textPadding: "10px 12px" },
  lg: { padding: "0 18px", radius: Radius.pill, minHeight: 48, edgeWidth: 1, gap: 8, textPadding: "0 12px" },
  xl: { padding: "0 18px", radius: Radius.md, minHeight: 54, edgeWidth: 1, gap: 8, textPadding: "0 12px" },
};

export interface ButtonProps {
  variant?: ButtonVariant;
  size?: ButtonSize;
  /** The visible text; an icon button takes it as its accessible name. */
  label?: string;
  /** Shown before the label. */
  icon?: ReactNode;
  /** Content after the label, or in its place. */
  children?: ReactNode;
  onClick?: (e: MouseEvent<HTMLButtonElement>) => void;
  /** Sends its form instead of acting itself. */
  submit?: boolean;
  onPointerDown?: (e: PointerEvent<HTMLButtonElement>) => void;
  disabled?: boolean;
  /** Announced as disabled but kept focusable; the press still reaches `onClick`, which decides. */
  softDisabled?: boolean;
  /** A spinner in place of the content; the button does not react meanwhile. */
  busy?: boolean;
  /** 0xAARRGGBB: the fill of a filled button (and of an icon button, where given), the ink and edge of the others. */
  color?: number;
  /** The label's colour, where it is not `color` (or, filled, the theme's call-to-action label). */
  ink?: number;
  /** An outlined button's edge, where it is not `color`. */
  edge?: number;
  /** An icon button's face, where it is smaller or larger than the target; its press area stays 44 px at least. */
  side?: number;
  /** The corner radius, where the size's does not fit the design. */
  radius?: number;
  /** The label's type, where the size's does not fit the design. */
  font?: TextStyle;
  /** How faint a disabled button is. */
  disabledOpacity?: number;
  /** Fills its row's width. */
  wide?: boolean;
  /** Lifts the face off the page with a shadow (a call over a busy background). */
  raised?: boolean;
  ariaLabel?: string;
  title?: string;
  pressed?: boolean;
  /** Whether the part it opens is open (a toggle of a fold-out). */
  expanded?: boolean;
  /** Marks the button for the flows that find it, e.g. `{ "data-edge": "left" }`. */
  attrs?: Readonly<Record<`data-${string}`, string>>;
  testId?: string;
  /** Placement in the parent (flex, margins, position) and any measure of the design's own. */
  style?: CSSProperties;
}

export function Button(p: ButtonProps) {
  const ext = useBrivel();
  const text = useBrivelText();
  const variant = p.variant ?? "filled";
  const size = kSizes[p.size ?? "md"];
  const color = p.color ?? (variant === "filled" ? ext.ctaFill : ext.primary);
  // Left to the theme, a filled button is its call to action (with its own edge) and an outlined
  // one the quiet choice beside it: the hairline edge and the text colour.
  const themed = p.color === undefined;
  const ink =
    p.ink ??
    (variant === "filled"
      ? ext.ctaLabel
      : variant === "icon" || (variant === "outlined" && themed)
        ? ext.textPrimary
        : color);
  const edge =
    p.edge ??
    (themed && variant === "filled"
      ? ext.ctaBorder
      : themed && variant === "outlined"
        ? ext.border
        : undefined);
  const enabled = !(p.disabled ?? false) && !(p.busy ?? false);
  const font =
    p.font ??
    (p.size === "sm"
      ? BrivelFonts.body({ fontSize: 13, fontWeight: 700 })
      : p.size === "lg"
        ? text.labelLarge
        : p.size === "xl"
          ? BrivelFonts.body({ fontSize: 16, fontWeight: 700 })
          : BrivelFonts.body({ fontSize: 15, fontWeight: 600 }));
  const look: CSSProperties =
    variant === "icon"
      ? {
          width: p.side ?? BUTTON_TARGET,
          height: p.side ?? BUTTON_TARGET,
          padding: 0,
          borderRadius: p.radius ?? (p.side ?? BUTTON_TARGET) / 2,
          border: p.edge === undefined ? "none" : `1px solid ${argbToCss(p.edge)}`,
          background: p.color === undefined ? "transparent" : argbToCss(p.color),
          color: argbToCss(ink),
          display: "grid",
          placeItems: "center",
        }
      : {
          minHeight: size.minHeight,
          padding: variant === "text" ? size.textPadding : size.padding,
          borderRadius: p.radius ?? size.radius,
          border:
            variant === "outlined"
              ? `${size.edgeWidth}px solid ${argbToCss(edge ?? color)}`
              : variant === "filled" && edge !== undefined
                ? `1px solid ${argbToCss(edge)}`
                : "none",
          background: variant === "filled" ? argbToCss(color) : "transparent",
          display: "inline-flex",
          alignItems: "center",
          justifyContent: "center",
          gap: size.gap,
          whiteSpace: "nowrap",
          ...textCss(font, { color: ink }),
        };
  return (
    <button
      type={p.submit ? "submit" : "button"}
      {...p.attrs}
      data-testid={p.testId}
      title={p.title}
      aria-label={p.ariaLabel ?? (variant === "icon" || p.busy ? p.label : undefined)}
      aria-disabled={p.softDisabled}
      aria-pressed={p.pressed}
      aria-expanded={p.expanded}
      aria-busy={p.busy || undefined}
      disabled={!enabled}
      onPointerDown={p.onPointerDown}
      onClick={enabled ? p.onClick : undefined}
      style={{
        position: "relative",
        flex: "none",
        minWidth: 0,
        boxSizing: "border-box",
        cursor: enabled ? "pointer" : "default",
        opacity: enabled || p.busy ? 1 : (p.disabledOpacity ?? DISABLED_OPACITY),
        ...look,
        ...(p.wide ? { width: "100%" } : null),
        ...(p.raised ? { boxShadow: RAISED_SHADOW } : null),
        ...p.style,
      }}
    >
      <PressArea />
      {p.busy ? (
        <Spinner color={argbToCss(ink)} size={SPINNER.size} stroke={SPINNER.stroke} />
      ) : (
        <>
          {p.icon}
          {variant === "icon" ? null : p.label}
          {p.children}
        </>
      )}
    </button>
  );
}

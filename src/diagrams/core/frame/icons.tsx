// Small line icons of the diagram frame.
import type { CSSProperties } from "react";

/**
 * All fields are optional; without a colour the icon takes the text colour around it.
 */
interface IconProps {
  size?: number;
  color?: string;
  style?: CSSProperties;
}

/**
 * Paths are drawn in a 24-unit box and scaled to the size, stroke included: at size 20 the 2-unit
 * line is about 1.7 pixels wide. Icons are hidden from screen readers, so a button around one
 * needs its own label.
 */
function Svg({ size = 20, color = "currentColor", style, d }: IconProps & { d: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={style}>
      <path d={d} fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export const ExpandIcon = (p: IconProps) => <Svg {...p} d="M4 9V4h5M20 9V4h-5M4 15v5h5M20 15v5h-5" />;
export const CloseIcon = (p: IconProps) => <Svg {...p} d="M6 6l12 12M18 6L6 18" />;
export const ReplayIcon = (p: IconProps) => <Svg {...p} d="M4 12a8 8 0 1 0 2.3-5.7M4 4v4h4" />;
/**
 * The last segment is almost zero long; the round line caps turn it into the dot of the
 * exclamation mark.
 */
export const WarningIcon = (p: IconProps) => <Svg {...p} d="M12 3.5l9.5 16.5h-19zM12 10v4.5M12 17.5v.01" />;

// The pieces the fraction modes share on screen: the animated picture with its formula line,
// the dark strip under an interactive canvas, and its outlined button.
import { useCallback, type ComponentType, type CSSProperties, type ReactNode } from "react";
import { argbToCss } from "#/utils/color";
import { AnimatedGraphSurface, FILL_COLUMN, Palette, type ModeViewProps, type Painter } from "../../../core";
import { kMuted, kPrimary, kStripColor } from "./fraction_core";

export interface PictureOptions {
  readonly label: string;
  readonly duration?: number;
}

/** A picture mode: its painter on the animated surface, and the record's formula line under it. */
export function pictureModeView<P extends { readonly formula?: string }>(
  painterFor: (params: P, t: number) => Painter,
  options: PictureOptions,
): ComponentType<ModeViewProps<P>> {
  function PictureModeView({ params }: ModeViewProps<P>) {
    const builder = useCallback((t: number) => painterFor(params, t), [params]);
    const formula = params.formula ?? "";
    return (
      <div style={FILL_COLUMN}>
        <div style={{ flex: "1 1 auto", minHeight: 0 }}>
          <AnimatedGraphSurface builder={builder} duration={options.duration} label={options.label} />
        </div>
        {formula !== "" && (
          <div
            data-testid="fraction-formula"
            style={{
              textAlign: "center",
              fontWeight: 700,
              fontSize: 15,
              color: argbToCss(kPrimary),
              padding: "4px 8px",
              overflowWrap: "anywhere",
            }}
          >
            {formula}
          </div>
        )}
      </div>
    );
  }
  return PictureModeView;
}

export function FractionStrip({ children, style }: { children?: ReactNode; style?: CSSProperties }) {
  return (
    <div
      data-testid="fraction-strip"
      style={{
        background: argbToCss(kStripColor),
        padding: "10px 12px",
        flex: "0 0 auto",
        display: "flex",
        alignItems: "center",
        gap: 10,
        ...style,
      }}
    >
      {children}
    </div>
  );
}

export function LockButton({
  children,
  onClick,
  disabled = false,
}: {
  children?: ReactNode;
  onClick: () => void;
  disabled?: boolean;
}) {
  const color = disabled ? argbToCss(kMuted) : argbToCss(Palette.blue);
  return (
    <button
      type="button"
      onClick={onClick}
      disabled={disabled}
      style={{
        padding: "7px 14px",
        borderRadius: 10,
        border: `1.5px solid ${disabled ? argbToCss(0x33ffffff) : color}`,
        background: "transparent",
        color,
        fontWeight: 700,
        fontSize: 13,
        cursor: disabled ? "default" : "pointer",
        flex: "0 0 auto",
        whiteSpace: "nowrap",
      }}
    >
      {children}
    </button>
  );
}

/** The muted prompt text of a strip, taking the free width. */
export const kPromptText: CSSProperties = {
  flex: "1 1 auto",
  minWidth: 0,
  fontSize: 12,
  color: argbToCss(kMuted),
  overflowWrap: "anywhere",
};

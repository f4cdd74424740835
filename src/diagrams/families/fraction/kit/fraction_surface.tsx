// The pieces the fraction modes share on screen: the animated picture with its formula line,
// the dark strip under an interactive canvas, and its outlined button.
import { useCallback, type ComponentType, type CSSProperties, type ReactNode } from "react";
import { argbToCss } from "#/utils/color";
import { AnimatedGraphSurface, FILL_COLUMN, type ModeViewProps, type Painter } from "../../../core";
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

/** The muted prompt text of a strip, taking the free width. */
export const kPromptText: CSSProperties = {
  flex: "1 1 auto",
  minWidth: 0,
  fontSize: 12,
  color: argbToCss(kMuted),
  overflowWrap: "anywhere",
};

// The dark rounded panel that holds every family's figure.
import type { ReactNode } from "react";
import { alpha, css } from "../config/ui_colors";
import { Palette } from "../config/config_values";

/**
 * Fills its parent's height, border included, and clips children to the rounded corners. The zero
 * minimum height lets the panel shrink inside a flex column instead of being held open by tall
 * content.
 */
export function EngineSurface({ children }: { children?: ReactNode }) {
  return (
    <div
      data-testid="engine-surface"
      style={{
        position: "relative",
        overflow: "hidden",
        borderRadius: 16,
        background: `linear-gradient(to bottom right, ${css(0xff171e30)}, ${css(0xff0b0b12)})`,
        border: `1px solid ${alpha(Palette.blue, 46)}`,
        boxShadow: `0 0 26px -8px ${alpha(Palette.blue, 30)}`,
        display: "flex",
        flexDirection: "column",
        minHeight: 0,
        height: "100%",
        boxSizing: "border-box",
      }}
    >
      {children}
    </div>
  );
}

/**
 * Function form of the component, for callers that wrap a node outside JSX; it adds no styling of
 * its own.
 */
export function engineSurface(child: ReactNode): ReactNode {
  return <EngineSurface>{child}</EngineSurface>;
}

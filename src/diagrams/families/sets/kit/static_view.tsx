// The view of a still diagram: the animated surface (750 ms, once), or a placeholder line when
// the map lacks the sets the mode needs.
import { useCallback, type ComponentType } from "react";
import { argbToCss } from "#/utils/color";
import { AnimatedGraphSurface, kEmptyPainter, type ModeViewProps, type Painter } from "../../../core";
import { kSetsMuted } from "./sets_colors";
import type { StaticDiagram } from "./static_diagrams";

export const kSetsDrawMs = 750;

export function SetsPlaceholder() {
  return (
    <div
      data-testid="sets-placeholder"
      style={{ margin: 20, textAlign: "center", color: argbToCss(kSetsMuted), fontSize: 13 }}
    >
      Set diagram needs its set data.
    </div>
  );
}

export function staticModeView<P extends StaticDiagram>(
  painterFor: (params: P, t: number) => Painter,
  label: string,
): ComponentType<ModeViewProps<P>> {
  function StaticSetsView({ params }: ModeViewProps<P>) {
    const builder = useCallback((t: number) => painterFor(params, t), [params]);
    if (params.sets.length === 0) return <SetsPlaceholder />;
    return <AnimatedGraphSurface builder={builder} duration={kSetsDrawMs} label={label} />;
  }
  return StaticSetsView;
}

/** A still mode's painter: nothing when the map lacks its sets, where the view shows the placeholder. */
export function staticModePainter<P extends StaticDiagram>(
  painterFor: (params: P, t: number) => Painter,
): (params: P, t: number) => Painter {
  return (params, t) => (params.sets.length === 0 ? kEmptyPainter : painterFor(params, t));
}

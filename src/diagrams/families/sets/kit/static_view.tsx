// The view of a still diagram: the animated surface (750 ms, once), or a placeholder line when
// the map lacks the sets the mode needs.
import { useCallback, type ComponentType } from "react";
import { argbToCss } from "#/utils/color";
import { AnimatedGraphSurface, type ModeViewProps, type Painter } from "../../../core";
import { kSetsMuted } from "./sets_core";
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

// Views of modes that only paint: the record's painter on a still canvas, or on the animated
// surface with "Replay".
import { useCallback, useMemo, type ComponentType } from "react";
import { AnimatedGraphSurface } from "./animated_graph_surface";
import { CustomPaint } from "#/widgets/canvas/custom_paint";
import { NoFigureLine } from "./no_figure";
import type { ModeViewProps } from "../contract/mode_contract";
import type { Painter } from "#/widgets/canvas/painter";

export function paintedModeView<P>(
  painterFor: (params: P) => Painter,
  label?: string,
): ComponentType<ModeViewProps<P>> {
  function PaintedModeView({ params }: ModeViewProps<P>) {
    const painter = useMemo(() => painterFor(params), [params]);
    return <CustomPaint painter={painter} label={label} />;
  }
  return PaintedModeView;
}

/**
 * `run` sets the animation's length (default 650 ms) and whether it loops; with `drawable`, a
 * record it calls false shows the no-data line in place of the surface.
 */
export function animatedModeView<P>(
  painterFor: (params: P, t: number) => Painter,
  label?: string,
  run: {
    readonly duration?: number;
    readonly loop?: boolean;
    readonly drawable?: (params: P) => boolean;
  } = {},
): ComponentType<ModeViewProps<P>> {
  function AnimatedModeView({ params }: ModeViewProps<P>) {
    const builder = useCallback((t: number) => painterFor(params, t), [params]);
    if (run.drawable !== undefined && !run.drawable(params)) return <NoFigureLine />;
    return <AnimatedGraphSurface builder={builder} label={label} duration={run.duration} loop={run.loop} />;
  }
  return AnimatedModeView;
}

// The animated chart host: a chart read once from its map, animated over its length.
import { useCallback } from "react";
import { AnimatedGraphSurface, NoFigureLine, type Painter } from "../../../../core";

/** A chart read once from its map: its painter at progress t, its animation length, and whether it has anything to draw. */
export interface ChartRecipe {
  readonly duration: number;
  readonly drawable: boolean;
  paint(t: number): Painter;
}

export function StatsChart({ recipe: r, label }: { recipe: ChartRecipe; label?: string }) {
  const builder = useCallback((t: number) => r.paint(t), [r]);
  if (!r.drawable) return <NoFigureLine />;
  return <AnimatedGraphSurface builder={builder} duration={r.duration} label={label} />;
}

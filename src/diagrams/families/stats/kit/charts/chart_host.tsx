// The animated chart host: a chart read once from its map, animated over its length.
import { useCallback } from "react";
import { AnimatedGraphSurface, type Painter } from "../../../../core";

/** A chart read once from its map: its painter at progress t and its animation length. */
export interface ChartRecipe {
  readonly duration: number;
  paint(t: number): Painter;
}

export function StatsChart({ recipe: r, label }: { recipe: ChartRecipe; label?: string }) {
  const builder = useCallback((t: number) => r.paint(t), [r]);
  return <AnimatedGraphSurface builder={builder} duration={r.duration} label={label} />;
}

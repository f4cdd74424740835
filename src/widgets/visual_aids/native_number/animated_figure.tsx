// A figure painted from one parsed record and the surface's animation value t.
import { useCallback } from "react";
import { AnimatedGraphSurface, painterOf, type Size } from "../engine_core";

export type FigurePaint<P> = (ctx: CanvasRenderingContext2D, size: Size, params: P, t: number) => void;

export function AnimatedFigure<P>({
  params,
  paint,
  duration,
}: {
  params: P;
  paint: FigurePaint<P>;
  duration: number;
}) {
  const builder = useCallback(
    (t: number) => painterOf((ctx, size) => paint(ctx, size, params, t), [params, t]),
    [params, paint],
  );
  return <AnimatedGraphSurface builder={builder} duration={duration} />;
}

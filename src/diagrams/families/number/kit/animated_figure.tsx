// A figure painted from one parsed record and the surface's animation value t.
import { useCallback } from "react";
import {
  AnimatedGraphSurface,
  defineMode,
  painterOf,
  type ConfigMap,
  type Mode,
  type ModeName,
  type Size,
} from "../../../core";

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

/** A mode that only paints one animated figure, run once over `duration` ms. */
export function figureMode<M extends string, P>(
  { key, interactive }: ModeName<M>,
  parse: (config: ConfigMap) => P,
  paint: FigurePaint<P>,
  duration: number,
): Mode<M> {
  function FigureView({ params }: { params: P }) {
    return <AnimatedFigure params={params} paint={paint} duration={duration} />;
  }
  return defineMode({
    key,
    interactive,
    parse,
    painter: (params, t) => painterOf((ctx, size) => paint(ctx, size, params, t), [params, t]),
    View: FigureView,
  });
}

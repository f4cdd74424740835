// A function and then its inverse drawn in from the left, over the dashed mirror y = x: f over
// the first half of t, the inverse over the second.
import { argbToCss } from "#/utils/color";
import {
  graphColor,
  GraphScales,
  isMap,
  isPresent,
  paintGridAndAxes,
  painterOf,
  Palette,
  textOf,
  withAlpha,
  type Argb,
  type ConfigMap,
  type GraphFn,
  type Painter,
  type Size,
} from "../../../../core";
import { compileEquation } from "../../kit/painters/compile_equation";
import { strokeCurve } from "../../kit/painters/curve_sampler";
import { addDashes } from "../../kit/painters/dashes";
import { graphRange, type Range } from "../../kit/painters/graph_range";
import { clipToPlot } from "../../kit/painters/plot_clip";

const MIRROR_DASH = { dash: 5, period: 10 } as const;

export interface InverseCurve {
  readonly f: GraphFn;
  readonly color: Argb;
}

export interface InverseParams {
  readonly xRange: Range;
  readonly yRange: Range;
  readonly f: InverseCurve | null;
  readonly inverse: InverseCurve | null;
}

/** Always in radians, whatever the map says of angles. */
function curveOf(value: unknown, fallback: Argb): InverseCurve | null {
  if (!isMap(value) || !isPresent(value["equation"])) return null;
  const f = compileEquation(textOf(value["equation"]), { degrees: false });
  return f === null ? null : { f, color: graphColor(value["color"], fallback) };
}

export function parseInverse(config: ConfigMap): InverseParams {
  return {
    xRange: graphRange(config["x_range"], [-4, 6]),
    yRange: graphRange(config["y_range"], [-4, 6]),
    f: curveOf(config["f"], Palette.blue),
    inverse: curveOf(config["inverse"], Palette.green),
  };
}

export function inverseScales(size: Size, p: InverseParams): GraphScales {
  return new GraphScales(size, p.xRange, p.yRange, { equalAspect: true, strictAspect: true });
}

/** How much of f (the first half of t) and of the inverse (the second half) is drawn. */
export function inverseReach(t: number): { f: number; inverse: number | null } {
  const clamp01 = (v: number) => Math.min(Math.max(v, 0), 1);
  return { f: clamp01(t / 0.5), inverse: t > 0.5 ? clamp01((t - 0.5) / 0.5) : null };
}

export function inversePainter(p: InverseParams, t: number): Painter {
  return painterOf(
    (ctx, size) => {
      const s = inverseScales(size, p);
      if (!(s.plot.right - s.plot.left > 0)) return;
      paintGridAndAxes(ctx, s);
      clipToPlot(ctx, s.plot);
      const lo = Math.max(p.xRange[0], p.yRange[0]);
      const hi = Math.min(p.xRange[1], p.yRange[1]);
      ctx.beginPath();
      addDashes(ctx, s.toPx(lo, lo), s.toPx(hi, hi), MIRROR_DASH, s.plot);
      ctx.strokeStyle = argbToCss(withAlpha(Palette.amber, 128));
      ctx.lineWidth = 1.4;
      ctx.stroke();
      const reach = inverseReach(t);
      if (p.f !== null) strokeCurve(ctx, p.f.f, s, p.f.color, reach.f);
      if (p.inverse !== null && reach.inverse !== null)
        strokeCurve(ctx, p.inverse.f, s, p.inverse.color, reach.inverse);
      ctx.restore();
    },
    [p, t],
  );
}

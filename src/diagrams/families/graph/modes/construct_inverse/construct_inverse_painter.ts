// A function and then its inverse drawn in from the left, over the dashed mirror y = x: f over
// the first half of t, the inverse over the second.
import { argbToCss } from "#/utils/color";
import {
  GraphScales,
  paintGridAndAxes,
  painterOf,
  Palette,
  withAlpha,
  type Painter,
  type Size,
} from "../../../../core";
import { strokeCurve } from "../../kit/painters/curve_sampler";
import { addDashes } from "../../kit/painters/dashes";
import { clipToPlot } from "../../kit/painters/plot_clip";
import type { InverseParams } from "./construct_inverse_reader";

const MIRROR_DASH = { dash: 5, period: 10 } as const;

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

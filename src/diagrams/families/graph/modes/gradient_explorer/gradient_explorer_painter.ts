// The gradient explorer: the configured curves, the green line through A and B, both points as
// drag handles and, unless switched off, the gradient as "m = …" in the plot's top-left corner.
import { argbToCss } from "#/utils/color";
import { roundHalfAway } from "#/utils/num";
import {
  paintGridAndAxes,
  paintLabel,
  painterOf,
  Palette,
  type Argb,
  type GraphFn,
  type GraphScales,
  type Offset,
  type Painter,
} from "../../../../core";
import { strokeCurve } from "../../kit/painters/curve_sampler";
import { clipToPlot } from "../../kit/painters/plot_clip";
import { paintDragHandle } from "../../kit/painters/drag_handle";

export interface DragFigure {
  readonly curves: readonly { readonly f: GraphFn; readonly color: Argb }[];
  readonly showGradient: boolean;
}

const LINE_WIDTH = 2.6;
const GRADIENT_TEXT_SIZE = 14;

/** "m = " and the gradient of A to B: a whole number when within 1e-9 of one, else 2 decimals. */
export function gradientText(a: Offset, b: Offset): string {
  if (a.x === b.x) return "m = undefined";
  const m = (b.y - a.y) / (b.x - a.x);
  const whole = roundHalfAway(m);
  if (Math.abs(m - whole) < 1e-9) return `m = ${whole === 0 ? 0 : whole}`;
  return `m = ${m.toFixed(2)}`;
}

function paintDrag(ctx: CanvasRenderingContext2D, s: GraphScales, fig: DragFigure, a: Offset, b: Offset) {
  paintGridAndAxes(ctx, s);
  const { left, top, bottom } = s.plot;
  clipToPlot(ctx, s.plot);
  for (const c of fig.curves) strokeCurve(ctx, c.f, s, c.color);
  ctx.beginPath();
  if (a.x === b.x) {
    const x = s.xToPx(a.x);
    ctx.moveTo(x, top);
    ctx.lineTo(x, bottom);
  } else {
    const m = (b.y - a.y) / (b.x - a.x);
    const k = a.y - m * a.x;
    ctx.moveTo(s.xToPx(s.xMin), s.yToPx(m * s.xMin + k));
    ctx.lineTo(s.xToPx(s.xMax), s.yToPx(m * s.xMax + k));
  }
  ctx.strokeStyle = argbToCss(Palette.green);
  ctx.lineWidth = LINE_WIDTH;
  ctx.lineCap = "round";
  ctx.stroke();
  ctx.restore();
  paintDragHandle(ctx, s.toPx(a.x, a.y));
  paintDragHandle(ctx, s.toPx(b.x, b.y));
  if (fig.showGradient) {
    paintLabel(
      ctx,
      gradientText(a, b),
      { x: left + 8, y: top + 6 },
      { color: Palette.amber, size: GRADIENT_TEXT_SIZE },
    );
  }
}

/** Repaints when A or B moves or the figure record changes; the scales come with the size. */
export function dragPainter(
  fig: DragFigure,
  a: Offset,
  b: Offset,
  scales: (size: { width: number; height: number }) => GraphScales,
): Painter {
  return painterOf((ctx, size) => paintDrag(ctx, scales(size), fig, a, b), [fig, a.x, a.y, b.x, b.y]);
}

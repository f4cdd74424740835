// Linked frequency polygons on one plot, with a legend and annotated points.
import { argbToCss } from "#/utils/color";
import {
  GraphScales,
  paintGridAndAxes,
  paintLabel,
  painterOf,
  STATS_GRAPH_MARGINS,
  type Argb,
  type Offset,
  type Painter,
  type Size,
} from "../../../../core";
import { strokeLine } from "../../kit/stats_core";

/**
 * Draws several frequency polygons on shared axes, revealing their points as the progress `t`
 * grows. The ranges are settled first, from the configuration or the points, and they fix the
 * scales that place polygons and annotations alike. The legend and annotations follow once the
 * lines are nearly complete. Without a single point there are no ranges and nothing is drawn.
 */
export interface Polygon {
  readonly points: readonly Offset[];
  readonly color: Argb;
  readonly label: string;
}

export interface Annotation {
  readonly at: Offset;
  readonly color: Argb;
  readonly dot: boolean;
  readonly text: string;
}

export interface LinkedView {
  readonly polygons: readonly Polygon[];
  /**
   * Null means the range is worked out from the points.
   */
  readonly xRange: readonly [number, number] | null;
  readonly yRange: readonly [number, number] | null;
  readonly xLabel: string;
  readonly yLabel: string;
  readonly annotations: readonly Annotation[];
}

/** The plot ranges: configured, else the data's; a default range without width is widened by 1. */
export function linkedRanges(v: LinkedView): { x: [number, number]; y: [number, number] } | null {
  const pts = v.polygons.flatMap((p) => p.points);
  // Applies even when both ranges are configured, so callers can use null as the sign of an empty
  // view.
  if (pts.length === 0) return null;
  const xs = pts.map((p) => p.x);
  const lo = Math.min(...xs);
  const hi = Math.max(...xs);
  // Leaves a tenth of headroom: a peak of 20 gives an axis up to 22.
  const top = 1.1 * Math.max(...pts.map((p) => p.y));
  // Points that all lie at x = 5 get the range 5 to 6, which keeps the scale from having no width.
  const x: [number, number] = v.xRange ? [v.xRange[0], v.xRange[1]] : [lo, hi > lo ? hi : lo + 1];
  const y: [number, number] = v.yRange ? [v.yRange[0], v.yRange[1]] : [0, top !== 0 ? top : 1];
  return { x, y };
}

function dot(ctx: CanvasRenderingContext2D, p: Offset, r: number, color: Argb) {
  ctx.fillStyle = argbToCss(color);
  ctx.beginPath();
  ctx.arc(p.x, p.y, r, 0, Math.PI * 2);
  ctx.fill();
}

function paintLinked(ctx: CanvasRenderingContext2D, size: Size, v: LinkedView, t: number) {
  const ranges = linkedRanges(v);
  if (ranges === null) return;
  const s = new GraphScales(size, ranges.x, ranges.y, { margins: STATS_GRAPH_MARGINS });
  paintGridAndAxes(ctx, s, { xLabel: v.xLabel, yLabel: v.yLabel });
  for (const poly of v.polygons) {
    if (poly.points.length === 0) continue;
    // Rounding up shows whole points early: 5 points at t = 0.5 give 3, and any t above 0 shows at
    // least one.
    const shown = poly.points.slice(0, Math.ceil(poly.points.length * t)).map((p) => s.toPx(p.x, p.y));
    ctx.strokeStyle = argbToCss(poly.color);
    ctx.lineWidth = 2.2;
    ctx.beginPath();
    shown.forEach((p, i) => (i === 0 ? ctx.moveTo(p.x, p.y) : ctx.lineTo(p.x, p.y)));
    ctx.stroke();
    for (const p of shown) dot(ctx, p, 3.5, poly.color);
  }
  // Legend and annotations wait for the last tenth of the animation.
  if (!(t > 0.9)) return;
  const { plot } = s;
  if (v.polygons.length >= 2) {
    let r = plot.top + 4;
    for (const poly of v.polygons) {
      // An unlabelled polygon takes no legend row, so the rows stay 15 pixels apart without gaps,
      // though it counts towards the two needed for a legend.
      if (poly.label === "") continue;
      strokeLine(ctx, plot.right - 82, r + 6, plot.right - 64, r + 6, poly.color, 2.2);
      paintLabel(ctx, poly.label, { x: plot.right - 58, y: r }, { size: 10, color: poly.color });
      r += 15;
    }
  }
  // Annotations use the polygons' scales but play no part in the default ranges, so a distant one
  // does not stretch the axes.
  for (const a of v.annotations) {
    const p = s.toPx(a.at.x, a.at.y);
    if (a.dot) dot(ctx, p, 5, a.color);
    paintLabel(ctx, a.text, { x: p.x + 8, y: p.y - 16 }, { size: 11, color: a.color });
  }
}

export function linkedPainter(view: LinkedView, t: number): Painter {
  return painterOf((ctx, size) => paintLinked(ctx, size, view, t), [view, t]);
}

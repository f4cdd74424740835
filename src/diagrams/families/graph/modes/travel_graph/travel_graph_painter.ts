// A distance–time or speed–time graph of straight segments, its area regions and fill, marked
// points, the total distance, and a dot that travels the journey as t runs from 0 to 1.
import { argbToCss } from "#/utils/color";
import {
  drawPolygon,
  GraphScales,
  lerpOffset,
  paintGridAndAxes,
  paintLabel,
  painterOf,
  Palette,
  withAlpha,
  type Argb,
  type Offset,
  type Painter,
  type Size,
} from "../../../../core";
import { clipToPlot } from "../../kit/painters/plot_clip";
import type { TravelParams, TravelRegion } from "./travel_graph_reader";

/** The journey's value at a time; where two pieces meet, the earlier piece's end decides. */
export function journeyY(pts: readonly Offset[], time: number): number {
  // Without points there is no value to read, so 0 is returned before the first and last points
  // are accessed below.
  if (pts.length === 0) return 0;
  for (let i = 1; i < pts.length; i += 1) {
    const [p, q] = [pts[i - 1], pts[i]];
    // The first piece containing the time wins. For (0, 0) to (2, 40), time 1 gives 0 + 40*1/2 =
    // 20. A vertical piece would divide by zero, so its end value is taken instead.
    if (p.x <= time && time <= q.x)
      return p.x === q.x ? q.y : p.y + ((q.y - p.y) * (time - p.x)) / (q.x - p.x);
  }
  // Outside the journey the value is held flat: the first point's before the start, the last
  // point's after the end.
  return time <= pts[0].x ? pts[0].y : pts[pts.length - 1].y;
}

/** The point at fraction t of the polyline's length in data units, zero-length pieces included. */
export function alongPolyline(pts: readonly Offset[], t: number): Offset {
  if (pts.length === 0) return { x: 0, y: 0 };
  if (pts.length === 1) return pts[0];
  // Lengths mix time and value units, so the dot does not keep pace with the time axis: a flat
  // stretch of 3 time units counts 3, while a climb of 40 in 1 counts about 40.
  const lengths = pts.slice(1).map((q, i) => Math.hypot(q.x - pts[i].x, q.y - pts[i].y));
  const total = lengths.reduce((a, b) => a + b, 0);
  // All points coincide, so there is no length to share out.
  if (total === 0) return pts[0];
  let d = Math.min(Math.max(t, 0), 1) * total;
  for (let i = 0; i < lengths.length; i += 1) {
    const len = lengths[i];
    // Walks the pieces, using up the distance d. For (0, 0), (3, 4), (3, 4), (9, 12) the lengths
    // are 5, 0, 10; t = 0.5 gives d = 7.5, leaving 2.5 for the last piece, so f = 0.25 and the
    // point is (4.5, 6). The last piece is accepted regardless, in case rounding leaves d slightly
    // above its length.
    if (d <= len || i === lengths.length - 1) {
      // A zero-length piece can be reached with d = 0, for instance at the start, where 0/0 would
      // give NaN.
      const f = len === 0 ? 0 : Math.min(Math.max(d / len, 0), 1);
      return lerpOffset(pts[i], pts[i + 1], f);
    }
    d -= len;
  }
  return pts[pts.length - 1];
}

export function travelScales(size: Size, p: TravelParams): GraphScales {
  return new GraphScales(size, p.xRange, p.yRange);
}

function disc(ctx: CanvasRenderingContext2D, at: Offset, r: number, color: Argb) {
  ctx.beginPath();
  ctx.arc(at.x, at.y, r, 0, Math.PI * 2);
  ctx.fillStyle = argbToCss(color);
  ctx.fill();
}

function paintRegion(ctx: CanvasRenderingContext2D, s: GraphScales, p: TravelParams, r: TravelRegion) {
  let shape: Offset[];
  let anchor: Offset;
  if (r.triangle) {
    // The right angle sits at the end time on the level of the starting value, and the third
    // corner is the journey's value at the end time. The region's height is not used here.
    const y0 = journeyY(p.journey, r.ts);
    shape = [s.toPx(r.ts, y0), s.toPx(r.te, y0), s.toPx(r.te, journeyY(p.journey, r.te))];
    anchor = { x: (shape[0].x + shape[1].x + shape[2].x) / 3, y: (shape[0].y + shape[1].y + shape[2].y) / 3 };
  } else {
    // A rectangle standing on value 0 between the two times, up to the height. The corners below
    // go round its edge, since listing them out of order would make the outline cross itself.
    const [a, b] = [s.toPx(r.ts, 0), s.toPx(r.te, r.height)];
    shape = [a, { x: b.x, y: a.y }, b, { x: a.x, y: b.y }];
    anchor = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
  }
  drawPolygon(ctx, shape, {
    fill: withAlpha(r.color, 40),
    stroke: withAlpha(r.color, 120),
    strokeWidth: 1.5,
  });
  if (r.label !== null)
    paintLabel(ctx, r.label, anchor, { color: r.color, size: 11, center: true, plate: true, bounds: s.plot });
}

export function travelPainter(p: TravelParams, t: number): Painter {
  return painterOf(
    (ctx, size) => {
      const s = travelScales(size, p);
      if (!(s.plot.right - s.plot.left > 0)) return;
      paintGridAndAxes(ctx, s, { xLabel: p.xLabel, yLabel: p.yLabel });
      clipToPlot(ctx, s.plot);
      for (const r of p.regions) paintRegion(ctx, s, p, r);
      const pts = p.journey;
      // Closes the area by dropping from both end points to value 0. A single point encloses
      // nothing, so two are required.
      if (p.fill !== null && pts.length >= 2) {
        const first = pts[0];
        const last = pts[pts.length - 1];
        const poly = [s.toPx(first.x, 0), ...pts.map((q) => s.toPx(q.x, q.y)), s.toPx(last.x, 0)];
        drawPolygon(ctx, poly, { fill: withAlpha(p.fill, 46) });
      }
      if (pts.length > 0) {
        ctx.beginPath();
        pts.forEach((q, i) =>
          i === 0 ? ctx.moveTo(s.xToPx(q.x), s.yToPx(q.y)) : ctx.lineTo(s.xToPx(q.x), s.yToPx(q.y)),
        );
        ctx.strokeStyle = argbToCss(Palette.blue);
        ctx.lineWidth = 2.6;
        ctx.lineJoin = "round";
        ctx.stroke();
        // The dot is placed in data units first and converted to pixels afterwards, so its pace
        // comes from data lengths and not from lengths on screen.
        const d = alongPolyline(pts, t);
        const at = s.toPx(d.x, d.y);
        disc(ctx, at, 10, withAlpha(Palette.green, 64));
        disc(ctx, at, 5, Palette.green);
      }
      for (const q of p.points) {
        const at = s.toPx(q.x, q.y);
        disc(ctx, at, 4.5, q.color);
        if (q.label !== null)
          paintLabel(ctx, q.label, { x: at.x + 8, y: at.y - 12 }, { color: q.color, size: 10 });
      }
      ctx.restore();
      // Painted after the restore because it sits 16 px below the plot, where the plot clip would
      // hide it.
      if (p.total !== null) {
        const at = { x: (s.plot.left + s.plot.right) / 2, y: s.plot.bottom + 16 };
        paintLabel(ctx, p.total, at, { color: Palette.white, size: 12, center: true });
      }
    },
    [p, t],
  );
}

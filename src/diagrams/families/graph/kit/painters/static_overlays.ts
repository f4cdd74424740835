// The layers around the static figure's curves and lines: shading, shapes, the tangent, the
// connected points, the points with their labels, and the annotations.
import { argbToCss } from "#/utils/color";
import { clamp, roundHalfAway } from "#/utils/num";
import { paintLabel, Palette, withAlpha, type GraphScales, type Offset, type Rect } from "../../../../core";
import { thinRun, thinTolerance } from "./curve_sampler";
import { addDashes, kLineDash, kTangentDash } from "./dashes";
import type {
  FigureConnect,
  FigurePoint,
  FigureShade,
  FigureShape,
  FigureTangent,
  StaticFigure,
} from "../static_figure";

/**
 * These alphas are out of 255. The shading and connecting-line alphas are ceilings that alphaAt
 * scales with progress, while the polygon fill is used at its full value whenever it is painted.
 */
const SHADE_ALPHA = 58;
const POLYGON_FILL_ALPHA = 30;
const CONNECT_ALPHA = 220;
const DOT_RADIUS = 4.5;
const LABEL_COLOR = 0xffe8e6df;

/** Alpha of 255 at progress t. */
export function alphaAt(max: number, t: number): number {
  // Clamping comes before rounding, so progress outside 0…1 still yields a valid alpha. With max
  // 255 and t 0.5 the product is 127.5, which rounds away from zero to 128.
  return roundHalfAway(clamp(max * t, 0, 255));
}

/** One filled outline per run of defined boundary samples, each closed down (or up) to its base. */
function shadeCurve(ctx: CanvasRenderingContext2D, s: GraphScales, shade: FigureShade & { kind: "curve" }) {
  // The caller has to set fillStyle first, because this method builds the path and fills it
  // without choosing a colour.
  const { plot, xMin, xMax, yMin, yMax } = s;
  const base = s.yToPx(shade.above ? yMax : yMin);
  // One step per pixel of plot width, rounded up, so a plot 299.5 px wide gets 300 steps and 301
  // samples, both edges included.
  const n = Math.ceil(plot.right - plot.left);
  const tolerance = thinTolerance(ctx);
  ctx.beginPath();
  let run: Offset[] = [];
  // Ends the current run: down to the base under its first point, along the thinned curve, and
  // back to the base under its last point. It empties the run, so calling it twice in a row adds
  // nothing the second time.
  const close = () => {
    if (run.length === 0) return;
    const pts = thinRun(run, tolerance);
    ctx.moveTo(pts[0].x, base);
    for (const p of pts) ctx.lineTo(p.x, p.y);
    ctx.lineTo(pts[pts.length - 1].x, base);
    ctx.closePath();
    run = [];
  };
  for (let i = 0; i <= n; i += 1) {
    // A plot without width gives n = 0, and the guard keeps 0 / 0 from turning x into NaN.
    const x = xMin + (xMax - xMin) * (n === 0 ? 0 : i / n);
    const v = shade.f(x);
    // NaN marks a gap in the boundary. Closing the run here keeps the shading from bridging the
    // gap. An infinite value is not NaN, so it goes on to be clamped to the edge of the y range.
    if (Number.isNaN(v)) {
      close();
      continue;
    }
    run.push({ x: s.xToPx(x), y: s.yToPx(clamp(v, yMin, yMax)) });
  }
  // A boundary defined up to the right edge meets no NaN after its last sample, so its run would
  // be lost without this call.
  close();
  // All runs sit in one path and are filled together, which is why beginPath is called once at the
  // top and not for each run.
  ctx.fill();
}

export function paintShading(ctx: CanvasRenderingContext2D, s: GraphScales, fig: StaticFigure, t: number) {
  for (const shade of fig.shading) {
    // Set for both kinds of shading: the band's fillRect and the fill inside shadeCurve use this
    // colour.
    ctx.fillStyle = argbToCss(withAlpha(shade.color, alphaAt(SHADE_ALPHA, t)));
    if (shade.kind === "band") {
      const x0 = s.xToPx(shade.from);
      const x1 = s.xToPx(shade.to);
      // The width is negative when from lies to the right of to, and fillRect still paints the
      // same band.
      ctx.fillRect(x0, s.plot.top, x1 - x0, s.plot.bottom - s.plot.top);
    } else {
      shadeCurve(ctx, s, shade);
    }
  }
}

/**
 * Needs at least one point, since pts[0] is read unchecked. Both callers return or skip when there
 * are fewer than two points to begin with. It replaces the current path and leaves filling or
 * stroking to the caller.
 */
function shapePath(ctx: CanvasRenderingContext2D, pts: readonly Offset[], closed: boolean) {
  ctx.beginPath();
  ctx.moveTo(pts[0].x, pts[0].y);
  for (let i = 1; i < pts.length; i += 1) ctx.lineTo(pts[i].x, pts[i].y);
  if (closed) ctx.closePath();
}

export function paintShapes(ctx: CanvasRenderingContext2D, s: GraphScales, shapes: readonly FigureShape[]) {
  for (const shape of shapes) {
    // The labels come before the vertex check, so a shape with no drawable outline still shows its
    // text. It also puts them beneath the shape's own fill and outline.
    for (const l of shape.labels) {
      const p = s.toPx(l.at.x, l.at.y);
      paintLabel(
        ctx,
        l.text,
        { x: p.x + 10, y: p.y - 14 },
        { color: l.color, size: 10, plate: true, bounds: s.plot },
      );
    }
    if (shape.vertices.length < 2) continue;
    const pts = shape.vertices.map((v) => s.toPx(v.x, v.y));
    if (shape.fill !== null) {
      // The fill is given a closed path even for an open shape. The path is then built again for
      // the outline, so an open shape gets no stroke along its missing side.
      shapePath(ctx, pts, true);
      ctx.fillStyle = argbToCss(withAlpha(shape.fill, POLYGON_FILL_ALPHA));
      ctx.fill();
    }
    shapePath(ctx, pts, shape.closed);
    ctx.strokeStyle = argbToCss(shape.color);
    ctx.lineWidth = 2.2;
    ctx.lineJoin = "round";
    ctx.stroke();
  }
}

/** v held in lo…hi; the middle of the two when the span is too small to hold it. */
function holdIn(v: number, lo: number, hi: number): number {
  // With lo 40 and hi 20, as for a plot 60 px wide with 40 px kept free on each side, the result
  // is 30, the plot's centre.
  return lo > hi ? (lo + hi) / 2 : clamp(v, lo, hi);
}

export function paintTangent(ctx: CanvasRenderingContext2D, s: GraphScales, tangent: FigureTangent | null) {
  if (tangent === null) return;
  const amber = argbToCss(Palette.amber);
  // The contact dot and the dashed segment are independent: a tangent without a segment still gets
  // its dot, and one without a contact point still gets its line.
  if (tangent.at !== null) {
    const p = s.toPx(tangent.at.x, tangent.at.y);
    ctx.beginPath();
    ctx.arc(p.x, p.y, 5, 0, Math.PI * 2);
    ctx.fillStyle = amber;
    ctx.fill();
  }
  if (tangent.segment === null) return;
  const a = s.toPx(tangent.segment[0].x, tangent.segment[0].y);
  const b = s.toPx(tangent.segment[1].x, tangent.segment[1].y);
  ctx.beginPath();
  addDashes(ctx, a, b, kTangentDash, s.plot);
  ctx.strokeStyle = amber;
  ctx.lineWidth = 2;
  ctx.stroke();
  if (tangent.gradientText === "") return;
  const { left, top, right, bottom } = s.plot;
  // The label starts from the segment's midpoint, which can lie far outside the plot on a steep
  // tangent. Holding it 40 px from the sides and 20 px from top and bottom, before the small
  // offset below, keeps its anchor inside a plot of ordinary size.
  const x = holdIn((a.x + b.x) / 2, left + 40, right - 40);
  const y = holdIn((a.y + b.y) / 2, top + 20, bottom - 20);
  paintLabel(ctx, tangent.gradientText, { x: x + 8, y: y - 12 }, { color: Palette.amber, size: 10 });
}

export function paintConnect(
  ctx: CanvasRenderingContext2D,
  s: GraphScales,
  connect: FigureConnect | null,
  points: readonly FigurePoint[],
  t: number,
) {
  const n = points.length;
  if (connect === null || n < 2) return;
  // The number of points reached so far, at least one. With 4 points, t = 0.5 gives 2 and t = 0.51
  // gives 3. The last point is reached once t passes 0.75, so the fill, the closing side and the
  // label appear before t is 1.
  const k = clamp(Math.ceil(n * t), 1, n);
  const complete = k === n;
  const closed = complete && connect.closed;
  const pts = points.slice(0, k).map((p) => s.toPx(p.at.x, p.at.y));
  if (complete && connect.fill !== null) {
    shapePath(ctx, pts, closed);
    ctx.fillStyle = argbToCss(withAlpha(connect.fill, POLYGON_FILL_ALPHA));
    ctx.fill();
  }
  // Starts a new path because the fill above may have left its own. While a single point is
  // reached the path has no segment, and the stroke draws nothing.
  ctx.beginPath();
  if (connect.dashed) {
    for (let i = 1; i < pts.length; i += 1) addDashes(ctx, pts[i - 1], pts[i], kLineDash, s.plot);
    // Dashes are laid segment by segment, so the closing side has to be added by hand. The solid
    // branch gets it from closePath, which also joins the corner.
    if (closed) addDashes(ctx, pts[pts.length - 1], pts[0], kLineDash, s.plot);
  } else {
    ctx.moveTo(pts[0].x, pts[0].y);
    for (let i = 1; i < pts.length; i += 1) ctx.lineTo(pts[i].x, pts[i].y);
    if (closed) ctx.closePath();
  }
  ctx.strokeStyle = argbToCss(withAlpha(connect.color, alphaAt(CONNECT_ALPHA, t)));
  ctx.lineWidth = 2;
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  ctx.stroke();
  if (complete && connect.label !== null) {
    const all = points.map((p) => s.toPx(p.at.x, p.at.y));
    // The label is centred on the average of the vertices in pixels: corners (0, 0), (30, 0) and
    // (0, 30) put it at (10, 10).
    const mean = {
      x: all.reduce((sum, p) => sum + p.x, 0) / n,
      y: all.reduce((sum, p) => sum + p.y, 0) / n,
    };
    paintLabel(ctx, connect.label, mean, { color: connect.color, center: true });
  }
}

function dot(ctx: CanvasRenderingContext2D, at: Offset, color: number, a: number) {
  ctx.beginPath();
  ctx.arc(at.x, at.y, DOT_RADIUS, 0, Math.PI * 2);
  ctx.fillStyle = argbToCss(withAlpha(color, a));
  ctx.fill();
}

/** Points and their labels, the annotations when shown, then the dots again over every plate. */
export function paintPointsAndAnnotations(
  ctx: CanvasRenderingContext2D,
  s: GraphScales,
  fig: StaticFigure,
  t: number,
  revealed: boolean,
  labelRects: Rect[],
) {
  const a = alphaAt(255, t);
  // Kept in the order of fig.points, because the loops below look up each dot by its index. The
  // whole list goes to each label, not just the label's own point.
  const avoid = fig.points.map((p) => s.toPx(p.at.x, p.at.y));
  fig.points.forEach((p, i) => {
    dot(ctx, avoid[i], p.color, a);
    if (p.label === null) return;
    const at = { x: avoid[i].x + 11, y: avoid[i].y - 13 };
    // avoidRects is the caller's own array, and each painted label adds its rectangle to it. A
    // later label therefore receives the earlier ones, so the painting order affects placement.
    const opts = {
      color: withAlpha(LABEL_COLOR, a),
      plate: true,
      bounds: s.plot,
      avoid,
      avoidRects: labelRects,
    };
    labelRects.push(paintLabel(ctx, p.label, at, opts));
  });
  if (revealed) {
    // Annotations follow the point labels so that they receive those rectangles too.
    for (const n of fig.annotations) {
      const at = s.toPx(n.at.x, n.at.y);
      const opts = {
        color: withAlpha(n.color, a),
        center: true,
        plate: true,
        bounds: s.plot,
        avoid,
        avoidRects: labelRects,
      };
      labelRects.push(paintLabel(ctx, n.text, at, opts));
    }
  }
  fig.points.forEach((p, i) => dot(ctx, avoid[i], p.color, a));
}

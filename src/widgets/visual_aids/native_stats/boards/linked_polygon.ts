// Linked frequency polygons on one plot, with a legend and annotated points.
import { argbToCss } from "../../../../utils/color";
import {
  asDouble,
  asMapList,
  asRange,
  graphColor,
  GraphScales,
  isList,
  isPresent,
  paintGridAndAxes,
  paintLabel,
  painterOf,
  Palette,
  STATS_GRAPH_MARGINS,
  textOf,
  type Argb,
  type ConfigMap,
  type Offset,
  type Painter,
  type Size,
} from "../../engine_core";
import { kMaxPoints, strokeLine, textOr } from "../stats_core";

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

/**
 * A null range means that axis takes its limits from the data, which linkedRanges works out at
 * paint time.
 */
export interface LinkedView {
  readonly polygons: readonly Polygon[];
  readonly xRange: readonly [number, number] | null;
  readonly yRange: readonly [number, number] | null;
  readonly xLabel: string;
  readonly yLabel: string;
  readonly annotations: readonly Annotation[];
}

const pointOf = (m: ConfigMap): Offset => ({ x: asDouble(m["x"]), y: asDouble(m["y"]) });

/** The configuration a figure draws: without annotations when display-only. */
export function polygonFigureContent(config: ConfigMap, displayOnly: boolean): ConfigMap {
  // With nothing to drop, the caller's own object is returned; otherwise a shallow copy without
  // the key is made, so the caller's map is never changed.
  if (!displayOnly || !isPresent(config["annotations"])) return config;
  const { annotations: _dropped, ...rest } = config;
  return rest;
}

/**
 * Caps the input at 12 datasets, kMaxPoints points in each and 50 annotations, dropping the rest
 * from the end. A dataset whose `points` is not a list stays as a polygon without points: it draws
 * no line, yet its label still takes a legend row.
 */
export function parseLinkedView(config: ConfigMap): LinkedView {
  return {
    polygons: asMapList(config["datasets"])
      .slice(0, 12)
      .map((d) => ({
        points: isList(d["points"]) ? asMapList(d["points"]).slice(0, kMaxPoints).map(pointOf) : [],
        color: graphColor(d["color"], Palette.blue),
        label: textOr(d["label"], ""),
      })),
    xRange: asRange(config["x_range"]),
    yRange: asRange(config["y_range"]),
    xLabel: textOr(config["x_label"], "x"),
    yLabel: textOr(config["y_label"], "Frequency"),
    annotations: asMapList(config["annotations"])
      .slice(0, 50)
      .map((a) => ({
        at: pointOf(a),
        color: graphColor(a["color"], Palette.green),
        dot: a["dot"] !== false,
        text: isPresent(a["text"]) ? textOf(a["text"]) : "",
      })),
  };
}

/** The plot ranges: configured, else the data's; a default range without width is widened by 1. */
export function linkedRanges(v: LinkedView): { x: [number, number]; y: [number, number] } | null {
  const pts = v.polygons.flatMap((p) => p.points);
  // Without a single point there is no plot at all: paintLinked returns before the grid, even if
  // both ranges are configured.
  if (pts.length === 0) return null;
  const xs = pts.map((p) => p.x);
  const lo = Math.min(...xs);
  const hi = Math.max(...xs);
  // Leaves a tenth of headroom above the highest point: a largest y of 20 puts the top at about
  // 22.
  const top = 1.1 * Math.max(...pts.map((p) => p.y));
  // Points that all share x = 5 would give a range of no width, so it becomes [5, 6]. A configured
  // range is taken as it stands.
  const x: [number, number] = v.xRange ? [v.xRange[0], v.xRange[1]] : [lo, hi > lo ? hi : lo + 1];
  // The default y axis starts at 0, not at the lowest value. If the largest y is 0, the top
  // becomes 1 so that the range keeps a height.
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
    // The line grows by whole points, rounded up: with 5 points, t = 0.5 shows 3, t = 0 shows
    // none, and the slightest progress shows the first.
    const shown = poly.points.slice(0, Math.ceil(poly.points.length * t)).map((p) => s.toPx(p.x, p.y));
    ctx.strokeStyle = argbToCss(poly.color);
    ctx.lineWidth = 2.2;
    ctx.beginPath();
    shown.forEach((p, i) => (i === 0 ? ctx.moveTo(p.x, p.y) : ctx.lineTo(p.x, p.y)));
    ctx.stroke();
    for (const p of shown) dot(ctx, p, 3.5, poly.color);
  }
  // The legend and annotations wait until t has passed 0.9, when the polygons are nearly complete;
  // at exactly 0.9 they are still held back.
  if (!(t > 0.9)) return;
  const { plot } = s;
  if (v.polygons.length >= 2) {
    let r = plot.top + 4;
    for (const poly of v.polygons) {
      // Skipping before `r` advances means an unlabelled polygon leaves no gap between legend
      // rows.
      if (poly.label === "") continue;
      strokeLine(ctx, plot.right - 82, r + 6, plot.right - 64, r + 6, poly.color, 2.2);
      paintLabel(ctx, poly.label, { x: plot.right - 58, y: r }, { size: 10, color: poly.color });
      r += 15;
    }
  }
  for (const a of v.annotations) {
    // Annotations use the same scales as the points but play no part in linkedRanges, so one
    // placed far from the data does not stretch the axes.
    const p = s.toPx(a.at.x, a.at.y);
    if (a.dot) dot(ctx, p, 5, a.color);
    paintLabel(ctx, a.text, { x: p.x + 8, y: p.y - 16 }, { size: 11, color: a.color });
  }
}

export function linkedPainter(view: LinkedView, t: number): Painter {
  return painterOf((ctx, size) => paintLinked(ctx, size, view, t), [view, t]);
}

// The static graph: grid and axes, then inside the plot's clip the shading, curves, shapes,
// tangent, straight lines, their labels and the connected points; then the points with their
// labels, the annotations, the dots once more and the "NOT TO SCALE" mark.
import { argbToCss } from "#/utils/color";
import {
  GraphScales,
  paintGridAndAxes,
  paintLabel,
  paintLineLabel,
  painterOf,
  withAlpha,
  type Painter,
  type Rect,
  type Size,
} from "../../../../core";
import { CURVE_WIDTH, strokeCurve } from "./curve_sampler";
import { clipToPlot } from "./plot_clip";
import { addDashes, kLineDash } from "./dashes";
import type { ChordLabel, FigureLine, StaticFigure } from "../static_figure";
import {
  paintConnect,
  paintPointsAndAnnotations,
  paintShading,
  paintShapes,
  paintTangent,
} from "./static_overlays";

/** Labels of sloped and equation lines wait until the drawing-in has passed this. */
export const LATE_LABEL_T = 0.85;
const NOT_TO_SCALE_COLOR = 0xffe8e6df;
const NOT_TO_SCALE_ALPHA = 140;

/**
 * Takes the ranges from the figure, so size and figure alone decide how graph units map to pixels.
 */
export function staticScales(size: Size, fig: StaticFigure): GraphScales {
  return new GraphScales(size, fig.xRange, fig.yRange, { equalAspect: fig.equalAspect, strictAspect: true });
}

/**
 * The ends a and b are in graph units and may lie outside the plot. paintStaticFigure calls this
 * while the clip is active, which cuts off the excess.
 */
function segment(
  ctx: CanvasRenderingContext2D,
  s: GraphScales,
  line: FigureLine,
  a: [number, number],
  b: [number, number],
) {
  const from = s.toPx(a[0], a[1]);
  const to = s.toPx(b[0], b[1]);
  ctx.beginPath();
  // The kind test has to come first, as it narrows the union to the kinds whose dashed flag is
  // read here.
  if (line.kind !== "equation" && line.dashed) addDashes(ctx, from, to, kLineDash, s.plot);
  else {
    ctx.moveTo(from.x, from.y);
    ctx.lineTo(to.x, to.y);
  }
  ctx.strokeStyle = argbToCss(line.color);
  ctx.lineWidth = CURVE_WIDTH;
  ctx.lineCap = "butt";
  ctx.stroke();
}

/**
 * Draws each line as far as progress t: verticals grow up from the bottom edge, sloped lines from
 * left to right. With x from -6 to 6 and t = 0.25, a sloped line ends at x = -3. Equation lines
 * hand t to strokeCurve.
 */
function paintLines(ctx: CanvasRenderingContext2D, s: GraphScales, fig: StaticFigure, t: number) {
  const { xMin, xMax, yMin, yMax } = s;
  for (const line of fig.lines) {
    if (line.kind === "vertical") {
      segment(ctx, s, line, [line.v, yMin], [line.v, yMin + (yMax - yMin) * t]);
    } else if (line.kind === "slope") {
      const xt = xMin + (xMax - xMin) * t;
      segment(ctx, s, line, [xMin, line.m * xMin + line.c], [xt, line.m * xt + line.c]);
    } else {
      strokeCurve(ctx, line.f, s, line.color, t);
    }
  }
}

function paintChordLabels(
  ctx: CanvasRenderingContext2D,
  s: GraphScales,
  labels: readonly ChordLabel[],
  t: number,
): Rect[] {
  const rects: Rect[] = [];
  for (const l of labels) {
    // A late label is still skipped at exactly 0.85. The negated form also skips it when t is NaN.
    if (l.late && !(t > LATE_LABEL_T)) continue;
    const rect = paintLineLabel(
      ctx,
      l.text,
      s.toPx(l.from.x, l.from.y),
      s.toPx(l.to.x, l.to.y),
      s.plot,
      l.color,
      {
        at: l.at,
      },
    );
    // An all-zero rectangle is taken to mean that no label was placed. Keeping it would make later
    // labels avoid an empty spot at the canvas origin.
    const empty = rect.left === 0 && rect.top === 0 && rect.right === 0 && rect.bottom === 0;
    if (!empty) rects.push(rect);
  }
  return rects;
}

export function paintStaticFigure(
  ctx: CanvasRenderingContext2D,
  size: Size,
  fig: StaticFigure,
  t: number,
  revealed: boolean,
): void {
  const s = staticScales(size, fig);
  const { left, top, right, bottom } = s.plot;
  // Written as a negated comparison so that a NaN size stops here as well as a zero or negative
  // one. It returns before the canvas state is saved, so nothing needs restoring.
  if (!(right - left > 0) || !(bottom - top > 0)) return;
  const nts = fig.notToScale;
  const axisNames = paintGridAndAxes(ctx, s, { labels: !nts, showGrid: !nts });
  // Saves the canvas state, which the restore further down must match. An early return added
  // between the two would leave the clip on the canvas.
  clipToPlot(ctx, s.plot);
  paintShading(ctx, s, fig, t);
  for (const c of fig.curves) strokeCurve(ctx, c.f, s, c.color, t);
  paintShapes(ctx, s, fig.shapes);
  paintTangent(ctx, s, fig.tangent);
  paintLines(ctx, s, fig, t);
  // A fresh array that starts with the axis names and the line labels. paintPointsAndAnnotations
  // adds to it, so the order here sets what its first label has to avoid.
  const labelRects = [...axisNames, ...paintChordLabels(ctx, s, fig.labels, t)];
  if (revealed) paintConnect(ctx, s, fig.connect, fig.points, t);
  // The clip ends before the points are painted, so a dot on the plot's edge is drawn whole.
  // Restoring also drops the line widths, caps and joins set inside.
  ctx.restore();
  paintPointsAndAnnotations(ctx, s, fig, t, revealed, labelRects);
  if (nts) {
    paintLabel(
      ctx,
      "NOT TO SCALE",
      { x: 8, y: 4 },
      { color: withAlpha(NOT_TO_SCALE_COLOR, NOT_TO_SCALE_ALPHA), size: 10 },
    );
  }
}

/** Repaints when the figure record, t or the revealed flag changes. */
export function staticPainter(fig: StaticFigure, t: number, revealed: boolean): Painter {
  // The list must hold every value the closure paints from. A value left out could change without
  // causing a repaint.
  return painterOf((ctx, size) => paintStaticFigure(ctx, size, fig, t, revealed), [fig, t, revealed]);
}

// The draw quizzes' figures: the shared context (lines, shapes, points) and one painter per quiz.
import { argbToCss } from "#/utils/color";
import {
  drawPolygon,
  paintGridAndAxes,
  paintLabel,
  paintLineLabel,
  painterOf,
  Palette,
  withAlpha,
  type Argb,
  type GraphScales,
  type Offset,
  type Painter,
  type Size,
} from "../../../../core";
import type { CandidateLine, QuizContext } from "../../kit/quiz_params";
import { isTarget, lineThrough } from "../../kit/quiz_rules";
import { paintDragHandle } from "../../kit/painters/drag_handle";
import { clipToPlot } from "../../kit/painters/plot_clip";

/**
 * A painter learns its size only when it paints, so it is given this function and not finished
 * scales.
 */
type Scales = (size: Size) => GraphScales;

/**
 * The order matters: on a tie the earlier fraction wins, so 0.2 is the default when there are no
 * points.
 */
const LABEL_FRACTIONS = [0.2, 0.35, 0.5, 0.65, 0.8, 0.92] as const;
const DOT_RADIUS = 4.5;
const BLUE_DOT = 0xff5b9cf6;
const WHITE = 0xffffffff;

/**
 * Position and radius are in canvas pixels, so callers convert graph points first and dots keep
 * their size at any scale.
 */
function dot(ctx: CanvasRenderingContext2D, p: Offset, r: number, color: Argb) {
  ctx.beginPath();
  ctx.arc(p.x, p.y, r, 0, Math.PI * 2);
  ctx.fillStyle = argbToCss(color);
  ctx.fill();
}

function ring(ctx: CanvasRenderingContext2D, p: Offset, r: number) {
  ctx.beginPath();
  ctx.arc(p.x, p.y, r, 0, Math.PI * 2);
  ctx.strokeStyle = argbToCss(WHITE);
  ctx.lineWidth = 1.5;
  ctx.stroke();
}

/** y = m·x + c across the whole x range. */
function strokeLine(
  ctx: CanvasRenderingContext2D,
  s: GraphScales,
  m: number,
  c: number,
  color: Argb,
  width: number,
) {
  // The ends can lie far outside the y range: m = 3 over −6…6 runs from −18 to 18. The callers'
  // clip to the plot is what cuts the line off.
  ctx.beginPath();
  ctx.moveTo(s.xToPx(s.xMin), s.yToPx(m * s.xMin + c));
  ctx.lineTo(s.xToPx(s.xMax), s.yToPx(m * s.xMax + c));
  ctx.strokeStyle = argbToCss(color);
  ctx.lineWidth = width;
  ctx.lineCap = "round";
  ctx.stroke();
}

/** The fraction of the x span, among the candidates, farthest in pixels from every context point. */
export function contextLabelFraction(s: GraphScales, ctxt: QuizContext, m: number, c: number): number {
  let best: number = LABEL_FRACTIONS[0];
  // Below any real distance, so the first candidate is taken at once.
  let bestD = -1;
  for (const f of LABEL_FRACTIONS) {
    const x = s.xMin + (s.xMax - s.xMin) * f;
    const at = s.toPx(x, m * x + c);
    // Stays this large when there are no points. The candidates then tie, and the strict
    // comparison below keeps the first.
    let d = 1e9;
    for (const p of ctxt.points) d = Math.min(d, Math.hypot(s.xToPx(p.x) - at.x, s.yToPx(p.y) - at.y));
    if (d > bestD) {
      bestD = d;
      best = f;
    }
  }
  return best;
}

/**
 * Paints in layers: lines, shapes, points with their labels, line labels, and the dots once more.
 * The order decides what covers what, so moving a step changes the figure.
 */
export function drawContext(ctx: CanvasRenderingContext2D, s: GraphScales, ctxt: QuizContext): void {
  // The `ctx.restore()` at the end lifts this clip. Returning early in between would leave the
  // clip on for whatever is painted next.
  clipToPlot(ctx, s.plot);
  // Collected here and drawn after the shapes and points, which would otherwise be painted over
  // them.
  const labels: { text: string; m: number; c: number; color: Argb; at: number }[] = [];
  for (const l of ctxt.lines) {
    ctx.beginPath();
    if (l.kind === "vertical") {
      ctx.moveTo(s.xToPx(l.x), s.yToPx(s.yMin));
      ctx.lineTo(s.xToPx(l.x), s.yToPx(s.yMax));
      ctx.strokeStyle = argbToCss(l.color);
      ctx.lineWidth = 2.2;
      ctx.stroke();
      // A vertical line has no m and c, so it skips `strokeLine` and the label step, both of which
      // need them.
      continue;
    }
    strokeLine(ctx, s, l.m, l.c, l.color, 2.2);
    if (l.label !== null) {
      labels.push({
        text: l.label,
        m: l.m,
        c: l.c,
        color: l.color,
        at: contextLabelFraction(s, ctxt, l.m, l.c),
      });
    }
  }
  // The fill is faint so that the lines already painted stay visible through the shape.
  for (const sh of ctxt.shapes) {
    drawPolygon(
      ctx,
      sh.vertices.map((v) => s.toPx(v.x, v.y)),
      { fill: withAlpha(sh.color, 30), stroke: sh.color, strokeWidth: 2 },
    );
  }
  for (const p of ctxt.points) {
    const at = s.toPx(p.x, p.y);
    dot(ctx, at, DOT_RADIUS, p.color);
    if (p.label !== null)
      paintLabel(ctx, p.label, { x: at.x + 9, y: at.y - 11 }, { plate: true, bounds: s.plot });
  }
  for (const l of labels) {
    // The label runs between the ends of the full x span, because `at` was chosen as a fraction of
    // that same span.
    const a = s.toPx(s.xMin, l.m * s.xMin + l.c);
    const b = s.toPx(s.xMax, l.m * s.xMax + l.c);
    paintLineLabel(ctx, l.text, a, b, s.plot, l.color, { at: l.at });
  }
  // The labels just drawn may cover a dot, so the dots are painted again on top.
  for (const p of ctxt.points) dot(ctx, s.toPx(p.x, p.y), DOT_RADIUS, p.color);
  ctx.restore();
}

/**
 * Targets only decide each dot's colour and are not drawn themselves, so the figure does not give
 * the answer away. The new empty object among the inputs differs on each call, which forces a
 * repaint.
 */
export function tapPainter(
  ctxt: QuizContext,
  placed: readonly Offset[],
  targets: readonly Offset[],
  scales: Scales,
): Painter {
  return painterOf(
    (ctx, size) => {
      const s = scales(size);
      paintGridAndAxes(ctx, s);
      drawContext(ctx, s, ctxt);
      // `drawContext` has already lifted its clip, so a dot near the edge of the plot is drawn
      // whole.
      for (const p of placed) {
        const hit = isTarget(targets, p);
        const at = s.toPx(p.x, p.y);
        // A halo at about a quarter opacity (0x40 of 255) under the solid dot, in the colour of
        // its verdict.
        dot(ctx, at, 11, hit ? 0x405dcaa5 : 0x40e57373);
        dot(ctx, at, 6, hit ? Palette.green : Palette.red);
      }
    },
    [ctxt, placed, targets, scales, {}],
  );
}

/**
 * A line is known by its index in `lines`, which `selected` and `target` also use. Removing or
 * reordering entries would therefore colour the wrong line.
 */
export function selectPainter(
  lines: readonly (CandidateLine | null)[],
  selected: number | null,
  target: number,
  scales: Scales,
): Painter {
  return painterOf(
    (ctx, size) => {
      const s = scales(size);
      paintGridAndAxes(ctx, s);
      clipToPlot(ctx, s.plot);
      // Labels wait until every line is stroked, so that no later line crosses an earlier label.
      const labels: { text: string; l: CandidateLine; color: Argb; at: number }[] = [];
      lines.forEach((l, d) => {
        // An empty slot is skipped but keeps its place, so the indices after it stay valid.
        if (l === null) return;
        let color = l.color;
        let width = 2.2;
        // The target is tested first, so a right pick shows green alone, and a wrong one shows red
        // with the target in green beside it. Before a pick neither branch applies.
        if (selected !== null && d === target) [color, width] = [Palette.green, 3.2];
        else if (selected !== null && d === selected) [color, width] = [Palette.red, 3.2];
        strokeLine(ctx, s, l.m, l.c, color, width);
        // Neighbouring labels are staggered along the lines: 0.74, 0.61, 0.48, then 0.74 again for
        // the fourth.
        if (l.label !== null) labels.push({ text: l.label, l, color, at: 0.74 - 0.13 * (d % 3) });
      });
      for (const { text, l, color, at } of labels) {
        const a = s.toPx(s.xMin, l.m * s.xMin + l.c);
        const b = s.toPx(s.xMax, l.m * s.xMax + l.c);
        paintLineLabel(ctx, text, a, b, s.plot, color, { at });
      }
      ctx.restore();
    },
    [lines, selected, target, scales],
  );
}

/** Grid, axes and the context, then `over` clipped to the plot. */
function overContext(
  ctxt: QuizContext,
  scales: Scales,
  inputs: readonly unknown[],
  over: (ctx: CanvasRenderingContext2D, s: GraphScales) => void,
): Painter {
  // `inputs` must list each value that `over` draws from. One left out could change without the
  // figure being repainted.
  return painterOf(
    (ctx, size) => {
      const s = scales(size);
      paintGridAndAxes(ctx, s);
      drawContext(ctx, s, ctxt);
      // The context has lifted its own clip by now, so a line drawn by `over` needs a new one to
      // stay inside the plot.
      clipToPlot(ctx, s.plot);
      over(ctx, s);
      ctx.restore();
    },
    [ctxt, scales, ...inputs],
  );
}

/** Repaints on every rebuild. */
export function definePainter(
  ctxt: QuizContext,
  picked: readonly Offset[],
  correct: boolean,
  scales: Scales,
): Painter {
  return overContext(ctxt, scales, [picked, correct, {}], (ctx, s) => {
    // Null with fewer than two picks, and also for two points with equal x, which have no
    // gradient. The dots are painted in either case.
    const line = picked.length === 2 ? lineThrough(picked[0], picked[1]) : null;
    // Stroked before the dots so that they sit on top of it. It stays amber until the answer is
    // right.
    if (line !== null) strokeLine(ctx, s, line.m, line.c, correct ? Palette.green : Palette.amber, 2.8);
    for (const p of picked) {
      const at = s.toPx(p.x, p.y);
      dot(ctx, at, 6, BLUE_DOT);
      ring(ctx, at, 6);
    }
  });
}

/** `line` is the checked m and c, or null before Check and after a new pick. */
export function derivePainter(
  ctxt: QuizContext,
  line: { m: number; c: number } | null,
  solved: boolean,
  scales: Scales,
): Painter {
  // m and c are passed as separate numbers because the quiz builds a new `line` object on each
  // render. Listing the object would count as a change even when the values are the same.
  return overContext(ctxt, scales, [line?.m, line?.c, solved], (ctx, s) => {
    if (line !== null) strokeLine(ctx, s, line.m, line.c, solved ? Palette.green : Palette.red, 2.8);
  });
}

export function gradientPainter(ctxt: QuizContext, point: Offset, correct: boolean, scales: Scales): Painter {
  return overContext(ctxt, scales, [point.x, point.y, correct], (ctx, s) => {
    // The line goes through the origin, so its gradient is y / x: the point (2, 1) gives 0.5. At x
    // = 0 there is no gradient, and only the handle is drawn.
    if (point.x !== 0) strokeLine(ctx, s, point.y / point.x, 0, correct ? Palette.green : Palette.amber, 2.6);
    paintDragHandle(ctx, s.toPx(point.x, point.y));
  });
}

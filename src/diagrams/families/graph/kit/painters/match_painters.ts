// The exam-match figure (graphs labelled by id, matched ones green) and the equation builder's
// (its context, the dashed target, the student's line).
import { argbToCss } from "#/utils/color";
import { roundHalfAway } from "#/utils/num";
import {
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
  type Rect,
  type Size,
} from "../../../../core";
import type { BuilderContext } from "../builder_logic";
import type { MatchLine } from "../match_logic";
import { sampleCurve, strokeCurve, strokeRuns } from "./curve_sampler";
import { addDashes } from "./dashes";
import { clipToPlot } from "./plot_clip";

/**
 * A function and not a fixed scale, because the painter learns its size only when it paints.
 */
type Scales = (size: Size) => GraphScales;

const TARGET_DASH = { dash: 6, period: 12 } as const;
const CONTEXT_WIDTH = 2.2;

/** Where the i-th line's label goes among its n visible points: a fifth, a half, four fifths in turn. */
export function matchLabelIndex(n: number, i: number): number {
  // The result stays within 0 to n − 2 for n of at least 2, so the caller can also read the point
  // after it. For n = 12 and i = 1 it is 10 · 0.5 = 5. Cycling by three spreads the labels of
  // neighbouring lines along their graphs.
  return roundHalfAway((n - 2) * (0.2 + 0.3 * (i % 3)));
}

export function examMatchPainter(
  lines: readonly MatchLine[],
  matched: ReadonlySet<string>,
  scales: Scales,
): Painter {
  return painterOf(
    (ctx, size) => {
      const s = scales(size);
      paintGridAndAxes(ctx, s);
      // The clip lasts until `ctx.restore()` at the end of the paint; an early return between the
      // two would leave it on the canvas.
      clipToPlot(ctx, s.plot);
      // Labels are collected first and painted after all the strokes, so a later graph cannot run
      // over an earlier label.
      const labels: { text: string; a: Offset; b: Offset; color: Argb }[] = [];
      lines.forEach((l, i) => {
        if (l.f === null) return;
        const done = l.id !== null && matched.has(l.id);
        const color = done ? Palette.green : l.color;
        // The runs are needed twice, for the stroke and for placing the label, so this calls the
        // sampler itself and not `strokeCurve`.
        const strokes = sampleCurve(l.f, s);
        strokeRuns(ctx, strokes, color, done ? 3 : 2.4);
        if (l.id === null) return;
        // Samples are held in a band well beyond the window, so those above or below the plot must
        // be left out before a label point is chosen.
        const visible = strokes.flat().filter((p) => p.y >= s.plot.top && p.y <= s.plot.bottom);
        // The label is placed by a pair of neighbouring points, so a graph with fewer than two
        // visible ones is drawn without its id.
        if (visible.length < 2) return;
        const k = matchLabelIndex(visible.length, i);
        labels.push({ text: l.id, a: visible[k], b: visible[k + 1], color });
      });
      for (const l of labels) paintLineLabel(ctx, l.text, l.a, l.b, s.plot, l.color, { at: 0 });
      ctx.restore();
    },
    [lines, matched, scales],
  );
}

function segment(ctx: CanvasRenderingContext2D, a: Offset, b: Offset, color: Argb, width: number) {
  ctx.beginPath();
  ctx.moveTo(a.x, a.y);
  ctx.lineTo(b.x, b.y);
  ctx.strokeStyle = argbToCss(color);
  ctx.lineWidth = width;
  ctx.lineCap = "round";
  ctx.stroke();
}

/**
 * The line at the left and right edges of the window. For m = 0.5 and c = −2 on −6 to 6 the ends
 * are at y = −5 and y = 1. A steep line ends far above or below the plot, and the clip cuts it.
 */
function lineEnds(s: GraphScales, m: number, c: number): [Offset, Offset] {
  return [s.toPx(s.xMin, m * s.xMin + c), s.toPx(s.xMax, m * s.xMax + c)];
}

/**
 * Paints curves, then lines, then points, so the dots lie on top. `rects` gathers the labels
 * placed so far, and each point label avoids them all; that is why points must come last.
 */
function paintBuilderContext(ctx: CanvasRenderingContext2D, s: GraphScales, context: BuilderContext) {
  const rects: Rect[] = [];
  for (const curve of context.curves) {
    strokeCurve(ctx, curve.f, s, curve.color, 1, CONTEXT_WIDTH);
    // A curve without a label or a chord to place it by is still drawn, since the stroke comes
    // before this test.
    if (curve.label === null || curve.chord === null) continue;
    const [a, b] = curve.chord;
    rects.push(
      paintLineLabel(ctx, curve.label, s.toPx(a.x, a.y), s.toPx(b.x, b.y), s.plot, curve.color, { at: 0.5 }),
    );
  }
  for (const l of context.lines) {
    const [a, b] = lineEnds(s, l.m, l.c);
    segment(ctx, a, b, l.color, CONTEXT_WIDTH);
    if (l.label !== null) rects.push(paintLineLabel(ctx, l.label, a, b, s.plot, l.color));
  }
  for (const p of context.points) {
    const at = s.toPx(p.x, p.y);
    ctx.beginPath();
    ctx.arc(at.x, at.y, 5, 0, Math.PI * 2);
    ctx.fillStyle = argbToCss(p.color);
    ctx.fill();
    if (p.label === null) continue;
    rects.push(
      paintLabel(
        ctx,
        p.label,
        { x: at.x + 11, y: at.y - 13 },
        {
          color: p.color,
          size: 11,
          plate: true,
          bounds: s.plot,
          avoid: [at],
          avoidRects: [...rects],
        },
      ),
    );
  }
}

/**
 * `target` only when the target line is shown; `chosen` once both values are picked; `correct`
 * draws the chosen line green.
 */
export function builderPainter(
  context: BuilderContext,
  target: { m: number; c: number } | null,
  chosen: { m: number; c: number } | null,
  correct: boolean,
  scales: Scales,
): Painter {
  // The dependencies list m and c as numbers, because the view builds new `target` and `chosen`
  // objects at each render and their identity would always differ.
  return painterOf(
    (ctx, size) => {
      const s = scales(size);
      paintGridAndAxes(ctx, s);
      clipToPlot(ctx, s.plot);
      paintBuilderContext(ctx, s, context);
      if (target !== null) {
        const [a, b] = lineEnds(s, target.m, target.c);
        ctx.beginPath();
        // Passing the plot limits the work to dashes near it, however far a steep target runs.
        // `addDashes` only extends the path, so the path is begun and stroked here.
        addDashes(ctx, a, b, TARGET_DASH, s.plot);
        ctx.strokeStyle = argbToCss(withAlpha(Palette.amber, 102));
        ctx.lineWidth = 1.6;
        ctx.stroke();
      }
      // Painted last, so a line equal to the target covers its thinner dashes.
      if (chosen !== null) {
        const [a, b] = lineEnds(s, chosen.m, chosen.c);
        segment(ctx, a, b, correct ? Palette.green : Palette.blue, 2.8);
      }
      ctx.restore();
    },
    [context, target?.m, target?.c, chosen?.m, chosen?.c, correct, scales],
  );
}

// The trig equation curve: sin, cos or tan in degrees traced out, the line y = target brought
// down onto it, and each crossing marked with its x value.
import { argbToCss } from "#/utils/color";
import { clamp } from "#/utils/num";
import { Palette, painterOf, withAlpha, type Painter, type Size } from "../../../../core";
import { ease, VMap } from "../../kit/geometry_core";
import {
  drawDashed,
  drawSeg,
  fillDot,
  geomLabel,
  kMutedText,
  paintCaption,
} from "../../kit/geometry_strokes";
import {
  crossingText,
  shownCrossings,
  targetText,
  trigCurveCaption,
  type TrigCurveParams,
} from "./trig_solutions";
import { trigValue } from "./trig_crossings";

function strokeRun(ctx: CanvasRenderingContext2D, run: readonly { x: number; y: number }[]): void {
  if (run.length < 2) return;
  ctx.beginPath();
  ctx.moveTo(run[0].x, run[0].y);
  for (const q of run.slice(1)) ctx.lineTo(q.x, q.y);
  ctx.strokeStyle = argbToCss(Palette.blue);
  ctx.lineWidth = 2.4;
  ctx.lineCap = "round";
  ctx.stroke();
}

export function paintTrigCurve(
  ctx: CanvasRenderingContext2D,
  size: Size,
  p: TrigCurveParams,
  progress: number,
): void {
  const map = VMap.fit(size, 440, 300);
  const e = ease(clamp(progress, 0, 1));
  const X = (x: number) => 44 + (x / p.xMax) * 380;
  const Y = (y: number) => 148 - (y / p.yMax) * 92;
  const at = (x: number, y: number) => map.p(X(x), Y(y));

  drawSeg(ctx, map.p(44, 148), map.p(424, 148), withAlpha(kMutedText, 150), 1.4);
  drawSeg(ctx, map.p(44, 56), map.p(44, 240), withAlpha(kMutedText, 150), 1.4);
  for (let m = 90; m <= p.xMax + 0.01; m += 90) {
    drawSeg(ctx, map.p(X(m), 56), map.p(X(m), 240), withAlpha(kMutedText, 40), 0.9);
    geomLabel(ctx, String(Math.round(m)), map.p(X(m), 256), kMutedText, 10.5);
  }

  // The pen lifts where the value leaves the plot, so tan breaks into its branches.
  const xe = p.xMax * Math.min(1, e / 0.45);
  let run: { x: number; y: number }[] = [];
  for (let i = 0; i <= 900; i += 1) {
    const x = (i * p.xMax) / 900;
    if (x > xe) break;
    const y = trigValue(p.kind, x);
    if (!Number.isFinite(y) || Math.abs(y) > p.yMax) {
      strokeRun(ctx, run);
      run = [];
    } else run.push(at(x, y));
  }
  strokeRun(ctx, run);

  if (p.kind === "tan")
    for (let x = 90; x < p.xMax; x += 180)
      drawDashed(ctx, map.p(X(x), 56), map.p(X(x), 240), withAlpha(kMutedText, 130));

  const k = clamp((e - 0.4) / 0.3, 0, 1);
  if (k > 0) {
    const v = p.yMax * (1 - k) + p.target * k;
    drawSeg(ctx, map.p(44, Y(v)), map.p(424, Y(v)), Palette.amber, 2.2);
    geomLabel(ctx, `y = ${targetText(p.target)}`, map.p(78, Y(v) - 12), Palette.amber, 11.5);
  }

  const shown = shownCrossings(p, e);
  for (let i = 0; i < shown; i += 1) {
    const r = p.solutions[i];
    fillDot(ctx, at(r, p.target), 5.4 * map.scale, Palette.green);
    geomLabel(ctx, crossingText(r), map.p(X(r), Y(p.target) - 18), Palette.green, 12);
  }

  const [title, sub] = trigCurveCaption(p, e);
  paintCaption(ctx, size, title, sub, p.hide);
}

/** Repaints when the progress or the record (a new configuration) changes. */
export function trigCurvePainter(p: TrigCurveParams, progress: number): Painter {
  return painterOf((ctx, size) => paintTrigCurve(ctx, size, p, progress), [p, progress]);
}

// The trig equation curve: sin, cos or tan in degrees traced out, the line y = target brought
// down onto it, and each crossing marked with its x value.
import { argbToCss } from "#/utils/color";
import { clamp } from "#/utils/num";
import {
  LabelLayout,
  mathify,
  measureLabel,
  Palette,
  painterOf,
  withAlpha,
  type Painter,
  type Size,
} from "../../../../core";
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

/**
 * Where the line's label sits, as a world x and a height off the line: above its left end, else
 * below it, else above or below its right end, the first clear of the crossings' dots and labels
 * once the line rests on the target (so the label keeps its side as the line comes down).
 */
function lineLabelSpot(
  ctx: CanvasRenderingContext2D,
  size: Size,
  map: VMap,
  p: TrigCurveParams,
  text: string,
): [number, number] {
  const spots: [number, number][] = [
    [78, -12],
    [78, 12],
    [390, -12],
    [390, 12],
  ];
  const X = (x: number) => 44 + (x / p.xMax) * 380;
  const line = 148 - (p.target / p.yMax) * 92;
  const layout = new LabelLayout(size);
  const dot = 5.4 * map.scale;
  for (const r of p.solutions) {
    const at = map.p(X(r), line);
    layout.take({ left: at.x - dot, top: at.y - dot, right: at.x + dot, bottom: at.y + dot });
    const { w, h } = measureLabel(ctx, mathify(crossingText(r)), 12, true);
    const top = map.p(X(r), line - 18).y - 0.62 * 12;
    layout.take({ left: at.x - w / 2, top, right: at.x + w / 2, bottom: top + h });
  }
  const { w, h } = measureLabel(ctx, mathify(text), 11.5, true);
  // The box centre of a label drawn at a spot (see `geomLabel`).
  const centre = ([x, dy]: [number, number]) => {
    const at = map.p(x, line + dy);
    return { x: at.x, y: at.y - 0.62 * 11.5 + h / 2 };
  };
  const free = spots.find((spot) => layout.placeFree(w, h, [centre(spot)]) !== null);
  return free ?? spots[0];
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
    const text = `y = ${targetText(p.target)}`;
    const [x, dy] = lineLabelSpot(ctx, size, map, p, text);
    geomLabel(ctx, text, map.p(x, Y(v) + dy), Palette.amber, 11.5);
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

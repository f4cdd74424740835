// "estimate": one tap places a guess on the line; then the exact value, the estimate and a verdict.
import { useMemo, useState } from "react";
import { argbToCss } from "#/utils/color";
import { clamp, roundHalfAway } from "#/utils/num";
import {
  defineMode,
  asDouble,
  CustomPaint,
  graphColor,
  Intents,
  isPresent,
  paintCentered,
  painterOf,
  paintLabel,
  Palette,
  textOf,
  UiColors,
  type Argb,
  type ConfigMap,
  type IntentCallback,
  type Size,
} from "../../../core";
import { fmtNum, paintDot } from "../kit/number_core";

/**
 * Gap in pixels between each canvas edge and the end of the line. estimateX and guessAt must use
 * the same value, because one undoes the other: if they differed, the guess dot would not land
 * under the tap.
 */
const MARGIN = 50;

/**
 * `actual` is the exact answer and `estimate` is the worked estimate shown beside it; neither is
 * the user's guess, which is passed separately. An empty `rounded` makes the painter label the
 * worked estimate with "est".
 */
export interface EstimateParams {
  readonly min: number;
  readonly max: number;
  readonly expression: string;
  readonly actual: number;
  readonly estimate: number;
  readonly rounded: string;
  readonly color: Argb;
}

/**
 * `estimate_working` is read only when `rounded` is not present, and `exact` supplies the fallback
 * for `actual` before 0 does.
 */
export function parseEstimate(config: ConfigMap): EstimateParams {
  const rounded = isPresent(config["rounded"]) ? config["rounded"] : config["estimate_working"];
  return {
    min: asDouble(config["min"], 0),
    max: asDouble(config["max"], 20000),
    expression: textOf(config["expression"]),
    actual: asDouble(config["actual"], asDouble(config["exact"], 0)),
    estimate: asDouble(config["estimate"], 0),
    rounded: textOf(rounded),
    color: graphColor(config["color"], Palette.green),
  };
}

/** Canvas x of a value on a line from 50 to w − 50. */
export function estimateX(p: { min: number; max: number }, w: number, v: number): number {
  // A range of zero width is given a span of 1 to avoid dividing by zero, so v = min lands on the
  // left margin. With 0 to 20000 and w = 500, v = 5000 gives 50 + 0.25 × 400 = 150.
  const span = p.max - p.min === 0 ? 1 : p.max - p.min;
  return MARGIN + ((v - p.min) / span) * (w - 2 * MARGIN);
}

/** The guess under a tap at px; a line whose max is not above its min only takes min. */
export function guessAt(p: { min: number; max: number }, w: number, px: number): number {
  // Written as a negation so that a NaN end is caught as well as an empty or reversed range.
  if (!(p.max > p.min)) return p.min;
  // Inverse of estimateX: with 0 to 20000 and w = 500, a tap at 150 gives 5000. Taps in the
  // margins are clamped to the nearer end.
  return clamp(p.min + ((px - MARGIN) / (w - 2 * MARGIN)) * (p.max - p.min), p.min, p.max);
}

/** Tick values: min and each quarter of the range up to max; one tick at min for an empty range. */
export function estimateTicks(min: number, max: number): number[] {
  if (!(max > min)) return [min];
  const quarter = (max - min) / 4;
  const ticks: number[] = [];
  for (let j = 0; j <= 4; j += 1) {
    const l = min + j * quarter;
    // The small tolerance keeps the last tick when rounding puts min + 4 quarters a hair above
    // max.
    if (l <= max + 1e-6) ticks.push(l);
  }
  return ticks;
}

/** The percentage off; for an exact value of 0 it is taken of the line's span. */
export function estimatePercent(p: EstimateParams, guess: number): number {
  const err = Math.abs(guess - p.actual);
  // Dividing by the exact value fails at 0, so the span is used, then 1 if that is 0 too. For an
  // exact value of 0 on a line from 0 to 200, a guess of 30 is 15% off.
  const base = p.actual !== 0 ? Math.abs(p.actual) : Math.abs(p.max - p.min) || 1;
  return roundHalfAway((err / base) * 100);
}

/**
 * Both limits are inclusive and `pct` is already a whole number: 5 is excellent, 15 is good and 16
 * is off.
 */
export function estimateVerdict(pct: number): string {
  if (pct <= 5) return "Excellent! Within 5%.";
  if (pct <= 15) return `Good \u2014 within ${pct}%.`;
  return `Off by ${pct}%. Round each number to 1 s.f. first.`;
}

export function paintEstimate(
  ctx: CanvasRenderingContext2D,
  size: Size,
  p: EstimateParams,
  guess: number | null,
) {
  const { width: w, height: h } = size;
  const y = h / 2;
  const x = (v: number) => estimateX(p, w, v);
  paintCentered(ctx, `${p.expression} = ?`, { x: w / 2, y: 12 }, 22);
  // The exact value stays out of the subtitle until there is a guess, so the answer is not given
  // away.
  const subtitle =
    guess === null ? "Tap the number line to estimate" : `${p.expression} = ${fmtNum(p.actual)}`;
  paintCentered(ctx, subtitle, { x: w / 2, y: 42 }, 13, { bold: false, color: Palette.amber });
  ctx.strokeStyle = argbToCss(0xffb6bcc8);
  ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.moveTo(MARGIN, y);
  ctx.lineTo(w - MARGIN, y);
  ctx.stroke();
  ctx.strokeStyle = argbToCss(UiColors.secondaryText);
  ctx.lineWidth = 1;
  for (const l of estimateTicks(p.min, p.max)) {
    ctx.beginPath();
    ctx.moveTo(x(l), y - 6);
    ctx.lineTo(x(l), y + 6);
    ctx.stroke();
    paintLabel(
      ctx,
      fmtNum(l),
      { x: x(l), y: y + 12 },
      { color: UiColors.secondaryText, size: 10, bold: false, center: true },
    );
  }
  if (guess === null) return;
  // The exact value and the worked estimate may lie outside the line, so their markers are held at
  // its nearer end while their labels still print the true numbers. On a line from 0 to 100, an
  // exact value of 130 is marked at 100 and labelled 130. The ends are sorted first because max
  // may be below min.
  const held = (v: number) => x(clamp(v, Math.min(p.min, p.max), Math.max(p.min, p.max)));
  paintDot(ctx, { x: x(guess), y }, Palette.amber, 7);
  paintCentered(ctx, `guess ${fmtNum(guess)}`, { x: x(guess), y: y - 34 }, 11, { color: Palette.amber });
  const xe = held(p.actual);
  paintDot(ctx, { x: xe, y }, p.color, 7);
  paintCentered(ctx, `exact ${fmtNum(p.actual)}`, { x: xe, y: y + 26 }, 11, { color: p.color });
  // The three markers can fall on the same spot, so their labels sit at different heights: guess
  // at y − 34, estimate at y − 20, exact at y + 26. The blue square is drawn last and stays
  // visible over the dots.
  const xs = held(p.estimate);
  ctx.fillStyle = argbToCss(Palette.blue);
  ctx.fillRect(xs - 5, y - 5, 10, 10);
  const est = p.rounded !== "" ? `${p.rounded} = ${fmtNum(p.estimate)}` : `est ${fmtNum(p.estimate)}`;
  paintCentered(ctx, est, { x: xs, y: y - 20 }, 11, { color: Palette.blue });
  paintCentered(ctx, estimateVerdict(estimatePercent(p, guess)), { x: w / 2, y: y + 52 }, 13, {
    bold: false,
    color: UiColors.secondaryText,
  });
}

export function EstimateView({ params, onIntent }: { params: EstimateParams; onIntent?: IntentCallback }) {
  // Null means not yet tapped. Setting it both reveals the answer and removes the tap handler.
  const [guess, setGuess] = useState<number | null>(null);
  const painter = useMemo(
    () => painterOf((ctx, size) => paintEstimate(ctx, size, params, guess), [params, guess]),
    [params, guess],
  );
  return (
    <CustomPaint
      painter={painter}
      label="Estimate on a number line"
      onPointerUp={
        guess === null
          ? (at, e) => {
              // The element's width stands in for the canvas width, so it has to match the width
              // paintEstimate draws with. As the handler goes once a guess is stored, the first
              // guess stands.
              setGuess(guessAt(params, e.currentTarget.clientWidth, at.x));
              onIntent?.(Intents.exploreComplete);
            }
          : undefined
      }
    />
  );
}

export const estimateMode = defineMode({
  key: "estimate",
  interactive: true,
  parse: parseEstimate,
  // no guess in the first half, then the guess running up the line
  painter: (p, t) =>
    painterOf((ctx, s) => paintEstimate(ctx, s, p, t < 0.5 ? null : p.min + (p.max - p.min) * t), [p, t]),
  View: EstimateView,
});

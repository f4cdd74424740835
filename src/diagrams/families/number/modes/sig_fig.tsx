// "sig_fig": a slider over significant figures that highlights the digits kept and the rounding.
import { useCallback } from "react";
import {
  defineMode,
  frInt,
  graphColor,
  LINE_HEIGHT,
  paintCentered,
  painterOf,
  Palette,
  UiColors,
  withAlpha,
  type Argb,
  type ConfigMap,
  type Size,
} from "../../../core";
import { fmtNum, plainNum, roundToSigFig } from "../kit/number_core";
import { NumberSlider } from "../kit/number_slider";

/**
 * The text is the plain digit string of the number, and the default max and the digit cells both
 * come from it. The slider runs from min to max, and its value is the count of figures kept.
 */
export interface SigFigParams {
  readonly number: number;
  readonly text: string;
  readonly min: number;
  readonly max: number;
  readonly start: number;
  readonly color: Argb;
}

const isDigit = (c: string): boolean => c >= "0" && c <= "9";

/** Significant figures of a plain number text: every digit from the first non-zero one; at least 1. */
export function sigCount(text: string): number {
  let count = 0;
  let started = false;
  for (const c of text) {
    if (!isDigit(c)) continue;
    if (c !== "0") started = true;
    if (started) count += 1;
  }
  return Math.max(1, count);
}

export function ordinal(k: number): string {
  // The last two digits decide first, so 11, 12 and 13 take "th" and so does 112, while 21 goes on
  // to the table and becomes 21st. Last digits from 4 up fall outside the table and also take
  // "th".
  const teen = k % 100;
  if (teen >= 11 && teen <= 13) return `${k}th`;
  const suffix = ["th", "st", "nd", "rd"][k % 10] ?? "th";
  return `${k}${suffix}`;
}

export function parseSigFig(config: ConfigMap): SigFigParams {
  const n = config["number"];
  const number = typeof n === "number" ? n : 48599;
  const text = plainNum(number);
  const min = frInt(config["min_sf"], 1);
  // With no settings, 48599 has five figures, so the slider runs from 1 to 5 and starts at 3; a
  // one-figure number starts at 1. The returned max is lifted to min so that the range cannot be
  // reversed.
  const maxRead = frInt(config["max_sf"], sigCount(text));
  return {
    number,
    text,
    min,
    max: Math.max(min, maxRead),
    start: frInt(config["default_sf"], Math.min(maxRead, 3)),
    color: graphColor(config["color"], Palette.purple),
  };
}

export function paintSigFig(ctx: CanvasRenderingContext2D, size: Size, p: SigFigParams, k: number): void {
  const { width: w, height: h } = size;
  const chars = Array.from(p.text);
  // Cells are at most 46 wide and shrink to keep 60 free across the canvas. Five digits on a width
  // of 400 use 46 each, so the row is 230 wide and starts at 85.
  const b = Math.min(46, (w - 60) / chars.length);
  const left = (w - chars.length * b) / 2;
  const y0 = 0.28 * h;
  let counted = 0;
  let started = false;
  chars.forEach((c, i) => {
    const cx = left + i * b + b / 2;
    if (isDigit(c) && c !== "0") started = true;
    // Leading zeros, signs and points get 0 and stay dim. For "0.0506" with k = 2, the 5 is 1st
    // and the 0 after it 2nd, both lit, while the 6 is third and stays dim.
    const count = started && isDigit(c) ? (counted += 1) : 0;
    const lit = count > 0 && count <= k;
    paintCentered(ctx, c, { x: cx, y: y0 - 0.42 * b }, 0.8 * b, { color: lit ? p.color : 0x33e8e6df });
    if (lit) {
      paintCentered(ctx, ordinal(count), { x: cx, y: y0 + b / 2 }, 10, {
        bold: false,
        color: withAlpha(p.color, 180),
      });
    }
  });
  const r = roundToSigFig(k, p.number);
  // Narrow digit cells draw the rows below them closer, never over one another.
  const arrowTop = Math.max(y0 + 0.9 * b, y0 + b / 2 + 10 * LINE_HEIGHT + 2);
  const resultTop = Math.max(y0 + 1.4 * b, arrowTop + 18 * LINE_HEIGHT);
  paintCentered(ctx, "\u2193", { x: w / 2, y: arrowTop }, 18, {
    bold: false,
    color: UiColors.secondaryText,
  });
  paintCentered(ctx, fmtNum(r), { x: w / 2, y: resultTop }, 24);
  paintCentered(ctx, `${fmtNum(p.number)} to ${k} s.f. = ${fmtNum(r)}`, { x: w / 2, y: resultTop + 34 }, 13, {
    bold: false,
    color: UiColors.secondaryText,
  });
}

export function SigFigView({ params }: { params: SigFigParams }) {
  // The callback keeps its identity until params change, while the inner list also names k, since
  // the picture depends on both.
  const painter = useCallback(
    (k: number) => painterOf((ctx, size) => paintSigFig(ctx, size, params, k), [params, k]),
    [params],
  );
  return <NumberSlider min={params.min} max={params.max} initial={params.start} painter={painter} />;
}

export const sigFigMode = defineMode({
  key: "sig_fig",
  interactive: true,
  parse: parseSigFig,
  // Progress t is spread over the slider's range and rounded to a whole count: from 1 to 5, t =
  // 0.5 shows 3 figures.
  painter: (p, t) =>
    painterOf((ctx, s) => paintSigFig(ctx, s, p, Math.round(p.min + (p.max - p.min) * t)), [p, t]),
  View: SigFigView,
});

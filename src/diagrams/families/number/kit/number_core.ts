// The number family's shared core: the number line, number texts and prime factors.
import { argbToCss } from "#/utils/color";
import { parseStrictNumber, roundHalfAway } from "#/utils/num";
import { paintLabel, superscriptOf, type Argb, type Offset } from "../../../core";

const AXIS_COLOR = 0xffb6bcc8;
const TICK_COLOR = 0x99e8e6df;
const DOT_RING = 0xff0b0b0f;
/** More ticks than this are never drawn, whatever the step. */
export const MAX_TICKS = 1000;
/** Trial division stops here; what remains is appended as it is. */
const MAX_TRIAL_DIVISOR = 1_000_000;

/** Maps values to canvas x along a horizontal axis at height y. */
export class NumLine {
  constructor(
    readonly min: number,
    readonly max: number,
    readonly x0: number,
    readonly x1: number,
    readonly y: number,
  ) {}

  private get span(): number {
    const s = this.max - this.min;
    return Math.abs(s) < 1e-12 ? 1 : s;
  }

  x(value: number): number {
    return this.x0 + ((value - this.min) / this.span) * (this.x1 - this.x0);
  }

  invert(px: number): number {
    return this.min + ((px - this.x0) / (this.x1 - this.x0)) * this.span;
  }
}

/** The automatic tick step for a value range of that width. */
export function niceNumStep(span: number): number {
  if (!(span > 0)) return 1;
  const raw = span / 8;
  const magnitude = Math.pow(10, Math.floor(Math.log10(raw)));
  const f = raw / magnitude;
  const factor = f < 1.5 ? 1 : f < 3 ? 2 : f < 7 ? 5 : 10;
  return factor * magnitude;
}

/** Digits of a whole number with "," before every third digit from the right. */
export function groupThousands(value: number): string {
  const digits = Math.abs(value).toFixed(0);
  let out = "";
  for (let i = 0; i < digits.length; i += 1) {
    const fromRight = digits.length - i;
    if (i > 0 && fromRight % 3 === 0) out += ",";
    out += digits[i];
  }
  return value < 0 ? `-${out}` : out;
}

/** Whole values with thousands separators; anything else in its shortest text. */
export function fmtNum(value: number): string {
  if (Number.isFinite(value) && value === Math.round(value) && Math.abs(value) < 1e15) {
    return groupThousands(value);
  }
  return String(value);
}

/** Plain form: a whole value as an integer without grouping, else the shortest decimal text. */
export function plainNum(value: number): string {
  return String(value);
}

/** The shortest decimal text, always with a decimal point ("2.0", "2.5"). */
export function decimalText(value: number): string {
  const text = String(value);
  return Number.isFinite(value) && !/[.e]/.test(text) ? `${text}.0` : text;
}

/** A tick value without rounding noise: 6 fixed decimals read back, snapped to a whole number. */
export function deNoise(value: number): number {
  const back = parseStrictNumber(value.toFixed(6)) ?? value;
  const whole = Math.round(back);
  return back === whole ? whole + 0 : back;
}

/** The integer's decimal text in superscript characters. */
export function superscript(value: number): string {
  const text = String(Math.trunc(value));
  return superscriptOf(text) ?? text;
}

export function roundToSigFig(k: number, value: number): number {
  if (value === 0 || k < 1) return 0;
  if (!Number.isFinite(value)) return value;
  const p = k - (Math.floor(Math.log10(Math.abs(value))) + 1);
  const factor = Math.pow(10, p);
  return roundHalfAway(value * factor) / factor;
}

/** Prime factors of |n| in ascending order, with repeats. */
export function primeFactors(n: number): number[] {
  if (!Number.isFinite(n)) return [];
  let rest = Math.abs(Math.trunc(n));
  const out: number[] = [];
  for (let d = 2; d * d <= rest && d <= MAX_TRIAL_DIVISOR; d += 1) {
    while (rest % d === 0) {
      out.push(d);
      rest /= d;
    }
  }
  if (rest > 1) out.push(rest);
  return out;
}

/** The factors in index form: [2, 2, 3, 5] gives 2² × 3 × 5; none gives 1. */
export function primeFactorString(factors: readonly number[]): string {
  if (factors.length === 0) return "1";
  const sorted = [...factors].sort((a, b) => a - b);
  const runs: string[] = [];
  for (let i = 0; i < sorted.length;) {
    let j = i;
    while (j < sorted.length && sorted[j] === sorted[i]) j += 1;
    const count = j - i;
    runs.push(count === 1 ? String(sorted[i]) : `${sorted[i]}${superscript(count)}`);
    i = j;
  }
  return runs.join(" \u00d7 ");
}

/** A filled dot with a dark ring. */
export function paintDot(ctx: CanvasRenderingContext2D, centre: Offset, color: Argb, radius: number): void {
  ctx.beginPath();
  ctx.arc(centre.x, centre.y, Math.max(0, radius), 0, Math.PI * 2);
  ctx.fillStyle = argbToCss(color);
  ctx.fill();
  ctx.strokeStyle = argbToCss(DOT_RING);
  ctx.lineWidth = 2;
  ctx.stroke();
}

/** The widest tick label in pixels, at 10 px regular Roboto. */
function labelWidth(ctx: CanvasRenderingContext2D, text: string): number {
  ctx.font = "400 10px Roboto, sans-serif";
  return ctx.measureText(text).width;
}

export interface NumberTicks {
  readonly values: readonly number[];
  readonly labels: readonly string[];
  /** Every stride-th tick is labelled. */
  readonly stride: number;
}

/** The ticks of a line and the label stride that keeps their labels apart. */
export function numberLineTicks(ctx: CanvasRenderingContext2D, line: NumLine, step: number): NumberTicks {
  let s = step > 0 ? step : niceNumStep(line.max - line.min);
  if (!(s > 0)) s = 0;
  const first = s > 0 ? Math.ceil(line.min / s) * s : 0;
  const raw = s > 0 ? Math.floor((line.max - first) / s) + 1 : 0;
  const count = Number.isFinite(raw) ? Math.max(0, Math.min(raw, MAX_TICKS)) : 0;
  const values: number[] = [];
  const labels: string[] = [];
  for (let j = 0; j < count; j += 1) {
    const v = first + j * s;
    values.push(v);
    labels.push(fmtNum(deNoise(v)));
  }
  let stride = 1;
  if (count > 1) {
    const widest = Math.max(...labels.map((l) => labelWidth(ctx, l)));
    const d = Math.abs(line.x(first + s) - line.x(first));
    stride = count;
    for (let k = 1; k < count; k += 1) {
      if (widest + 6 <= k * d) {
        stride = k;
        break;
      }
    }
  }
  return { values, labels, stride };
}

/** Axis, arrowheads, ticks and labels; a step of 0 or less (or NaN) asks for the automatic one. */
export function paintNumberLine(ctx: CanvasRenderingContext2D, line: NumLine, step: number): void {
  const { x0, x1, y } = line;
  const axis = argbToCss(AXIS_COLOR);
  ctx.strokeStyle = axis;
  ctx.lineWidth = 2.4;
  ctx.lineCap = "round";
  ctx.beginPath();
  ctx.moveTo(x0, y);
  ctx.lineTo(x1, y);
  ctx.stroke();
  ctx.fillStyle = axis;
  for (const [tip, base] of [
    [x1, x1 - 8],
    [x0, x0 + 8],
  ]) {
    ctx.beginPath();
    ctx.moveTo(tip, y);
    ctx.lineTo(base, y - 4);
    ctx.lineTo(base, y + 4);
    ctx.closePath();
    ctx.fill();
  }
  const ticks = numberLineTicks(ctx, line, step);
  ctx.strokeStyle = argbToCss(TICK_COLOR);
  ctx.lineWidth = 1;
  ticks.values.forEach((v, j) => {
    const px = line.x(v);
    ctx.beginPath();
    ctx.moveTo(px, y - 5);
    ctx.lineTo(px, y + 5);
    ctx.stroke();
    if (j % ticks.stride === 0) {
      paintLabel(
        ctx,
        ticks.labels[j],
        { x: px, y: y + 9 },
        { color: TICK_COLOR, size: 10, bold: false, center: true },
      );
    }
  });
}

// The prediction scale's readings, snapping, formats, ticks and grading, free of any view.
import { clamp, parseStrictNumber, roundHalfAway } from "#/utils/num";
import {
  asDouble,
  graphColor,
  isList,
  isMap,
  mapAt,
  optText,
  Palette,
  textOf,
  type Argb,
  type ConfigMap,
} from "../../../core";

/**
 * Pixels kept free at both ends of the scale. scaleX and valueAt must use the same margin to stay
 * inverse to each other.
 */
export const kScaleMargin = 46;

/** What the scale reads once, when the view starts. */
export interface ScaleSetup {
  readonly min: number;
  readonly max: number;
  readonly span: number;
  readonly truth: number;
  readonly guess: number;
  readonly step: number;
  readonly unit: string;
  readonly twoStage: boolean;
  readonly posterior: number;
  readonly tolerance: number | null;
}

export interface ScaleParams extends ScaleSetup {
  readonly config: ConfigMap;
}

/**
 * Accepts finite numbers only. Number text such as "0.5" gives null here, unlike the scale's ends,
 * which go through asDouble.
 */
const num = (v: unknown): number | null => (typeof v === "number" && Number.isFinite(v) ? v : null);

/** Ends, truth, start rule, stages, step, unit and tolerance; ends given the wrong way round are swapped. */
export function readScale(config: ConfigMap): ScaleSetup {
  const scale = mapAt(config, "scale");
  let min = asDouble(scale["min"], 0);
  let max = asDouble(scale["max"], 1);
  if (!Number.isFinite(min)) min = 0;
  if (!Number.isFinite(max)) max = 1;
  if (max < min) [min, max] = [max, min];
  // scaleX divides by the span, so ends that coincide get a span of 1 instead of 0.
  const span = Math.abs(max - min) < 1e-9 ? 1 : max - min;
  const middle = min + span / 2;
  const t = num(config["truth"]);
  // A missing truth becomes the middle, and one beyond the ends is pulled onto the scale.
  const truth = t === null ? middle : clamp(t, min, max);
  let guess = num(config["start"]) ?? middle;
  // A start that sits on the truth would show the answer, so it moves to the middle, or to the
  // quarter point if the truth lies near the middle. On 0 to 100 with truth 50 and no start, the
  // guess goes from 50 to 25.
  if (Math.abs(guess - truth) < 1e-9) {
    guess = Math.abs(middle - truth) < 0.05 * span ? min + 0.25 * span : middle;
  }
  // The presence of a numeric `posterior_start` is what turns on the second stage; there is no
  // separate flag.
  const post = num(config["posterior_start"]);
  const s = num(scale["step"]);
  // snapGuess divides by the step, so 0 counts as missing and a negative step loses its sign. The
  // default is 0.01 for a span up to 2, otherwise 1.
  const step = s !== null && s !== 0 ? Math.abs(s) : span <= 2 ? 0.01 : 1;
  return {
    min,
    max,
    span,
    truth,
    guess,
    step,
    unit: optText(scale["unit"]) ?? "",
    twoStage: post !== null,
    posterior: post === null ? 0 : clamp(post, min, max),
    tolerance: num(config["tolerance"]),
  };
}

export function parsePredictScale(config: ConfigMap): ScaleParams {
  return { ...readScale(config), config };
}

/** The nearest multiple of the step counted from zero, then clamped to the ends. */
export function snapGuess(s: ScaleSetup, x: number): number {
  // With step 0.25, x = 0.6 gives 2.4, rounds to 2 and snaps to 0.5. The clamp can leave a value
  // off the multiples: on 1 to 9 with step 2, x = 9.4 snaps to 10 and ends at 9.
  const snapped = roundHalfAway(x / s.step) * s.step;
  return clamp(snapped, s.min, s.max);
}

/** Decimals of the step's shortest text form. */
export function stepDecimals(step: number): number {
  const text = String(step);
  // Very small numbers print in exponent form without a usable decimal point, so the exponent
  // gives the count: 1e-7 needs 7. The cap keeps the argument of toFixed moderate.
  if (text.includes("e-")) return Math.min(20, parseInt(text.split("e-")[1], 10));
  const dot = text.indexOf(".");
  // For 0.25 the text has 4 characters and the point is at index 1, which leaves 2 decimals.
  return dot < 0 ? 0 : text.length - dot - 1;
}

export function fmtScale(step: number, v: number): string {
  if (step >= 1) return String(roundHalfAway(v));
  // Fixed decimals keep the text's precision steady during a drag: with step 0.05, one half reads
  // 0.50.
  return v.toFixed(stepDecimals(step));
}

export function tickText(v: number): string {
  // Going through four decimals and back removes rounding noise and trailing zeros:
  // 0.30000000000000004 becomes 0.3.
  const r = Number(v.toFixed(4));
  if (Math.abs(r - Math.round(r)) < 1e-9) return String(Math.round(r) + 0);
  return String(r);
}

/**
 * Aims at about five intervals and rounds their size up to 1, 2, 5 or 10 times a power of ten. For
 * 0 to 100, raw is 20, m is 10 and r is 2, so the step is 20 and the ticks run 0, 20, … 100.
 */
export function autoTicks(min: number, max: number): number[] {
  if (Math.abs(max - min) < 1e-9) return [min];
  const raw = Math.abs(max - min) / 5;
  const m = 10 ** Math.floor(Math.log10(raw));
  const r = raw / m;
  const step = m * (r <= 1 ? 1 : r <= 2 ? 2 : r <= 5 ? 5 : 10);
  // The first tick is the first multiple of the step at or above min: min 7 with step 5 starts at
  // 10.
  const k = Math.ceil(min / step);
  const out: number[] = [];
  for (let i = 0; i < 40; i += 1) {
    const v = k * step + i * step;
    // The small slack keeps a last tick that rounding has pushed just past max.
    if (v > max + step * 1e-6) break;
    out.push(v);
  }
  return out.length > 0 ? out : [min, max];
}

export function scaleTicks(p: ScaleParams): number[] {
  const given = mapAt(p.config, "scale")["ticks"];
  // Given ticks replace the automatic ones and keep their order; they are not clamped to the ends.
  if (isList(given) && given.length > 0) return given.map((v) => asDouble(v, 0));
  return autoTicks(p.min, p.max);
}

/**
 * Maps a value to a pixel. At width 292 the usable length is 200, so 25 on a scale of 0 to 100
 * lands at 46 + 50 = 96.
 */
export function scaleX(s: ScaleSetup, width: number, v: number): number {
  return kScaleMargin + ((width - 2 * kScaleMargin) * (v - s.min)) / s.span;
}

/**
 * The inverse of scaleX. A point in the margins gives a value beyond the ends, which snapGuess
 * clamps.
 */
export function valueAt(s: ScaleSetup, width: number, x: number): number {
  return s.min + ((x - kScaleMargin) / (width - 2 * kScaleMargin)) * s.span;
}

const END_NUMBER = /^-?[0-9]+(\.[0-9]+)?$/;

/** An end label, or null when it only repeats the end's own value. */
export function endLabel(s: ScaleSetup, label: unknown, end: number): string | null {
  const text = optText(label);
  if (text === null) return null;
  const trimmed = text.trim();
  // Just a plain decimal counts as a number here, so a label such as "10%" is kept even when the
  // end is 10.
  const value = END_NUMBER.test(trimmed) ? parseStrictNumber(trimmed) : null;
  // The allowed difference grows with the span, since rounding errors do too; the fixed part
  // covers very short scales.
  if (value !== null && Math.abs(value - end) <= Math.abs(s.span) * 1e-6 + 1e-9) return null;
  return text;
}

export function isWithin(s: ScaleSetup, guess: number): boolean {
  // Without a tolerance there is no notion of a right guess, and the result is false.
  return s.tolerance !== null && Math.abs(guess - s.truth) <= s.tolerance;
}

export function truthLabel(p: ScaleParams): string {
  return optText(p.config["truth_label"]) ?? `answer = ${fmtScale(p.step, p.truth)}${p.unit}`;
}

export interface ScaleTexts {
  readonly prompt: string;
  readonly result: { text: string; color: Argb } | null;
  readonly explanation: string | null;
}

/** The strip's texts for the current stage; the first guess is the one graded. */
export function scaleTexts(p: ScaleParams, stage: number, revealed: boolean, guess: number): ScaleTexts {
  const c = p.config;
  const event = isMap(c["event"]) ? c["event"] : {};
  // Takes the first value that is neither undefined nor null, so an empty text counts as given and
  // stops the search.
  const first = (...vs: unknown[]) => {
    for (const v of vs) if (v !== undefined && v !== null) return textOf(v);
    return null;
  };
  let prompt: string;
  // The reveal wins over the stage, so a scale revealed in stage 2 shows the reveal text and not
  // the evidence.
  if (revealed) prompt = first(c["reveal_text"], c["truth_label"]) ?? "";
  else if (p.twoStage && stage === 2) prompt = first(c["evidence_text"], c["posterior_prompt"]) ?? "";
  else prompt = first(event["prompt"], c["commit_prompt"]) ?? "Drag your guess, then lock.";
  let result: ScaleTexts["result"] = null;
  // A scale without a tolerance is ungraded: it reveals its texts but shows no verdict.
  if (revealed && p.tolerance !== null) {
    result = isWithin(p, guess)
      ? { text: "\u2713 Correct", color: Palette.green }
      : { text: `\u2717 Answer: ${fmtScale(p.step, p.truth)}${p.unit}`, color: Palette.amber };
  }
  return { prompt, result, explanation: revealed ? first(c["explanation"], event["explanation"]) : null };
}

export function scaleColors(c: ConfigMap): { guess: Argb; truth: Argb } {
  return {
    guess: graphColor(c["guess_color"], Palette.amber),
    truth: graphColor(c["truth_color"], Palette.green),
  };
}

// The tap, select, define and drag quizzes' rules and the quizzes' number format: each step is
// the next state and the intents it sends, so the views only apply them.
import { roundHalfAway } from "#/utils/num";
import { GraphScales, Intents, type Intent, type Offset, type Size } from "../../../core";
import { snapVal, type QuizParams } from "./quiz_params";

export interface Step<S> {
  readonly state: S;
  readonly intents: readonly Intent[];
}

/** A whole number, else a fraction over 2..12 (minus sign U+2212), else two decimals. */
export function fmtGraphNumber(v: number | null): string {
  if (v === null || !Number.isFinite(v)) return "\u2014";
  const whole = roundHalfAway(v);
  if (Math.abs(v - whole) < 1e-9) return String(whole === 0 ? 0 : whole);
  for (let d = 2; d <= 12; d++) {
    const vd = v * d;
    const n = roundHalfAway(vd);
    if (Math.abs(vd - n) < (Math.abs(vd) + 1) * 1e-9) return `${v < 0 ? "\u2212" : ""}${Math.abs(n)}/${d}`;
  }
  return v.toFixed(2);
}

/** The square-unit scales of the tap, define, derive and drag quizzes. */
export function quizScales(size: Size, p: QuizParams): GraphScales {
  return new GraphScales(size, p.xRange, p.yRange, { equalAspect: true, strictAspect: true });
}

/** The select quiz's scales: no equal aspect. */
export function selectScales(size: Size, p: QuizParams): GraphScales {
  return new GraphScales(size, p.xRange, p.yRange);
}

/** A tap in pixels as a data point on the snap grid, held in the ranges. */
export function snappedTap(s: GraphScales, p: QuizParams, local: Offset, step = p.snap): Offset {
  return {
    x: snapVal(s.pxToX(local.x), step, p.xRange[0], p.xRange[1]),
    y: snapVal(s.pxToY(local.y), step, p.yRange[0], p.yRange[1]),
  };
}

export function samePoint(a: Offset, b: Offset): boolean {
  return Math.abs(a.x - b.x) < 1e-6 && Math.abs(a.y - b.y) < 1e-6;
}

// ---- tap the points ----

export interface TapState {
  readonly placed: readonly Offset[];
  readonly done: boolean;
  readonly reported: boolean;
}

export const kTapStart: TapState = { placed: [], done: false, reported: false };

export function isTarget(targets: readonly Offset[], p: Offset): boolean {
  return targets.some((t) => samePoint(t, p));
}

/** How many targets some placed point has found. */
export function tapMatched(targets: readonly Offset[], placed: readonly Offset[]): number {
  return targets.filter((t) => placed.some((q) => samePoint(q, t))).length;
}

export function tapAt(targets: readonly Offset[], st: TapState, point: Offset): Step<TapState> {
  const placed = st.placed.some((q) => samePoint(q, point)) ? st.placed : [...st.placed, point];
  let state: TapState = placed === st.placed ? st : { ...st, placed };
  if (targets.length === 0) return { state, intents: [] };
  const intents: Intent[] = [isTarget(targets, point) ? Intents.correct : Intents.incorrect];
  if (!state.done && tapMatched(targets, placed) === targets.length) {
    state = { ...state, done: true, reported: true };
    if (!st.reported) intents.push(Intents.correct);
  }
  return { state, intents };
}

/** Reset empties the dots; the completion stays reported. */
export function tapReset(st: TapState): TapState {
  return { placed: [], done: false, reported: st.reported };
}

export interface FooterText {
  readonly text: string;
  readonly done: boolean;
  readonly reset: boolean;
}

export function tapFooter(targets: readonly Offset[], st: TapState): FooterText | null {
  const reset = st.placed.length > 0;
  if (targets.length > 0) {
    if (st.done) return { text: "\u2713 Correct!", done: true, reset };
    return { text: `Placed ${tapMatched(targets, st.placed)} / ${targets.length}`, done: false, reset };
  }
  return reset ? { text: "Tap to place points.", done: false, reset } : null;
}

// ---- select the line ----

/** Pixels between a tap and a line that still pick it. */
export const kPickSlop = 26;

/** The nearest candidate by vertical pixels at the tap's x (ties to the lower index), or null. */
export function pickLine(s: GraphScales, p: QuizParams, local: Offset): number | null {
  const x = s.pxToX(local.x);
  let best: number | null = null;
  let bestD = Infinity;
  p.candidates.forEach((l, i) => {
    if (l === null) return;
    const d = Math.abs(s.yToPx(l.m * x + l.c) - local.y);
    if (d < bestD) {
      bestD = d;
      best = i;
    }
  });
  return best !== null && bestD <= kPickSlop ? best : null;
}

export function selectAt(p: QuizParams, selected: number | null, pick: number | null): Step<number | null> {
  if (selected !== null || pick === null) return { state: selected, intents: [] };
  return { state: pick, intents: [pick === p.targetIndex ? Intents.correct : Intents.incorrect] };
}

export function selectFooter(p: QuizParams, selected: number | null): FooterText {
  if (selected === null) return { text: "Tap the correct line.", done: false, reset: false };
  if (selected === p.targetIndex) return { text: "\u2713 Correct!", done: true, reset: false };
  return {
    text: `\u2717 Not that one \u2014 ${p.property} is now highlighted in green.`,
    done: false,
    reset: false,
  };
}

// ---- define a line ----

export interface DefineState {
  readonly picked: readonly Offset[];
  readonly correct: boolean;
}

export const kDefineStart: DefineState = { picked: [], correct: false };

/** The line through two points, or null when they share their x. */
export function lineThrough(a: Offset, b: Offset): { m: number; c: number } | null {
  if (a.x === b.x) return null;
  const m = (b.y - a.y) / (b.x - a.x);
  return { m, c: a.y - m * a.x };
}

export function defineAt(p: QuizParams, st: DefineState, point: Offset): Step<DefineState> {
  const picked = st.picked.length >= 2 ? [point] : [...st.picked, point];
  if (picked.length < 2) return { state: { ...st, picked }, intents: [] };
  const line = lineThrough(picked[0], picked[1]);
  if (line === null) return { state: { ...st, picked }, intents: [] };
  const correct = Math.abs(line.m - p.tm) < 1e-6 && Math.abs(line.c - p.tc) < 1e-6;
  return { state: { picked, correct }, intents: [correct ? Intents.correct : Intents.incorrect] };
}

export function defineFooter(st: DefineState): FooterText {
  const [a, b] = st.picked;
  // An equal-x pair is not graded: it shows the hint, in the last verdict's colour.
  if (st.picked.length < 2 || a.x === b.x) {
    return { text: "Tap two points to draw the line.", done: st.correct, reset: false };
  }
  const text = st.correct ? "\u2713 Correct line!" : "\u2717 Not quite \u2014 tap to try again.";
  return { text, done: st.correct, reset: false };
}

// ---- drag the gradient ----

export interface GradientState {
  readonly point: Offset;
  readonly checked: boolean;
  readonly correct: boolean;
}

export const kGradientStart: GradientState = { point: { x: 3, y: 0 }, checked: false, correct: false };

export function gradientDrag(st: GradientState, point: Offset): GradientState {
  if (st.correct || point.x === 0) return st;
  return { point, checked: false, correct: false };
}

export function gradientCheck(p: QuizParams, st: GradientState): Step<GradientState> {
  if (st.correct) return { state: st, intents: [] };
  const ok = Math.abs(st.point.y / st.point.x - p.targetGradient) < 1e-6;
  return {
    state: { ...st, checked: true, correct: ok },
    intents: [ok ? Intents.correct : Intents.incorrect],
  };
}

export function gradientFooter(st: GradientState): FooterText {
  const base = `Your gradient m = ${fmtGraphNumber(st.point.y / st.point.x)}`;
  if (!st.checked) return { text: base, done: st.correct, reset: false };
  const tail = st.correct
    ? "   \u2713 Correct!"
    : "   \u2717 Not the same slope \u2014 compare the rise over the run.";
  return { text: base + tail, done: st.correct, reset: false };
}

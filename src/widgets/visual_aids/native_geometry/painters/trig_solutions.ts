// The trig equation curve's record, its function in degrees, the crossings of y = target found
// by sampling and bisection, and its texts.
import { clamp, mod, roundHalfAway } from "../../../../utils/num";
import { asDouble, isPresent, textOf, type ConfigMap } from "../../engine_core";
import { geomHidesAnswer } from "../geometry_strokes";

export type TrigKind = "sin" | "cos" | "tan";

export interface TrigCurveParams {
  /** The function as written; it heads the caption. */
  readonly fn: string;
  /** What is drawn and solved: anything but "cos" and "tan" is sine. */
  readonly kind: TrigKind;
  readonly xMax: number;
  readonly yMax: number;
  readonly target: number;
  readonly hide: boolean;
  /** The crossings in degrees, ascending. */
  readonly solutions: readonly number[];
}

const DEG = Math.PI / 180;

/** A finite number of the map; unreadable or infinite text takes the fallback. */
function finite(value: unknown, fallback: number): number {
  const v = asDouble(value, fallback);
  return Number.isFinite(v) ? v : fallback;
}

export function trigValue(kind: TrigKind, x: number): number {
  if (kind === "cos") return Math.cos(x * DEG);
  if (kind === "tan") return Math.tan(x * DEG);
  return Math.sin(x * DEG);
}

/** Where f(x) = target in (0.2, xMax − 0.2): 7200 samples, 40 bisections, at least 1° apart. */
export function trigSolutions(kind: TrigKind, xMax: number, target: number): number[] {
  const g = (x: number) => trigValue(kind, x) - target;
  const step = xMax / 7200;
  const found: number[] = [];
  let prev = g(0.02);
  for (let i = 1; i <= 7200; i += 1) {
    const x = i * step;
    if (kind === "tan" && mod(x - 90, 180) < 0.05) {
      // just past an asymptote: sample clear of the infinite value, look for nothing
      prev = g(x + 0.06);
      continue;
    }
    const cur = g(x);
    if (
      Number.isFinite(prev) &&
      Number.isFinite(cur) &&
      Math.sign(prev) !== Math.sign(cur) &&
      Math.abs(cur - prev) < 5
    ) {
      // the previous sample itself, so rounding in x − step cannot move it past the root
      let lo = (i - 1) * step;
      let hi = x;
      for (let k = 0; k < 40; k += 1) {
        const m = (lo + hi) / 2;
        if (Math.sign(g(lo)) !== Math.sign(g(m))) hi = m;
        else lo = m;
      }
      const root = (lo + hi) / 2;
      if (root > 0.2 && root < xMax - 0.2 && !found.some((r) => Math.abs(r - root) < 1)) found.push(root);
    }
    prev = cur;
  }
  return found;
}

export function parseTrigCurve(config: ConfigMap): TrigCurveParams {
  const fn = isPresent(config["fn"]) ? textOf(config["fn"]) : "sin";
  const kind: TrigKind = fn === "cos" || fn === "tan" ? fn : "sin";
  const xMax = clamp(finite(config["x_max"], 360), 90, 720);
  const target = finite(config["target"], 0.5);
  return {
    fn,
    kind,
    xMax,
    yMax: kind === "tan" ? 3 : 1.25,
    target,
    hide: geomHidesAnswer(config),
    solutions: trigSolutions(kind, xMax, target),
  };
}

/** The shortest text of the number, with ".0" after a whole value. */
export function targetText(x: number): string {
  if (Object.is(x, -0)) return "-0.0";
  const s = String(x);
  return Number.isInteger(x) && !s.includes("e") ? `${s}.0` : s;
}

/** How many crossings are shown: one after another over e from 0.72 to 0.98. */
export function shownCrossings(p: TrigCurveParams, e: number): number {
  const k2 = clamp((e - 0.72) / 0.26, 0, 1);
  const n = p.solutions.length;
  let i = 0;
  while (i < n && i < k2 * n) i += 1;
  return i;
}

export const crossingText = (x: number) => `${roundHalfAway(x)}\u00b0`;

export function trigCurveCaption(p: TrigCurveParams, e: number): readonly [string, string] {
  const texts = p.solutions.slice(0, shownCrossings(p, e)).map(crossingText);
  const title = `${p.fn} x = ${targetText(p.target)}   \u2192   x = ${texts.length > 0 ? texts.join(" and ") : "?"}`;
  let sub: string;
  if (e > 0.95)
    sub =
      p.kind === "tan"
        ? "tan repeats every 180\u00b0, so the solutions are 180\u00b0 apart"
        : "the curve is symmetric, so the second answer is 180\u00b0 minus the first";
  else
    sub =
      p.solutions.length > 0
        ? "one line, more than one crossing - that is why there is more than one answer"
        : "watch where the line meets the curve";
  return [title, sub];
}

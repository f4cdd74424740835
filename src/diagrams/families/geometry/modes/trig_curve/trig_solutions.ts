// The trig equation curve's record, with its crossings found once per configuration, and its texts.
import { clamp, roundHalfAway } from "#/utils/num";
import type { TrigKind } from "./trig_crossings";

export type { TrigKind };

export interface TrigCurveParams {
  /** What is drawn, solved and named in the caption: anything but "cos" and "tan" is sine. */
  readonly kind: TrigKind;
  readonly xMax: number;
  readonly yMax: number;
  readonly target: number;
  readonly hide: boolean;
  /** The crossings in degrees, ascending. */
  readonly solutions: readonly number[];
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
  const title = `${p.kind} x = ${targetText(p.target)}   \u2192   x = ${texts.length > 0 ? texts.join(" and ") : "?"}`;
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

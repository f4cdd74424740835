// The shading quiz's target, tap mapping and grading, and the area model's reading.
import { clamp, roundHalfAway } from "#/utils/num";
import { frInt, graphColor, isPresent, mapAt, Palette, type Argb, type ConfigMap } from "../../../core";
import { fracStr, frSimplify } from "./fraction_core";

export interface ShadeParams {
  readonly p: number;
  readonly h: number;
  readonly target: number;
  /** Cells per bar. */
  readonly k: number;
  readonly bars: number;
  readonly color: Argb;
}

/** Cells a shading quiz offers at most, over all its bars. */
const MAX_SHADE_CELLS = 400;

export function parseShade(config: ConfigMap): ShadeParams {
  const tf = mapAt(config, "target_fraction");
  const p = frInt(tf["parts"], 1);
  const h = frInt(tf["highlighted"], 0);
  // The target is measured in whole bars and may exceed 1: 7 of 4 parts gives 1.75. A part count
  // below 1 gives 0 instead of a division by zero.
  const target = p >= 1 ? h / p : 0;
  const override = config["parts_override"];
  // The override changes how finely a bar is cut but not the target, which still comes from p and
  // h.
  let k = typeof override === "number" && Number.isFinite(override) ? roundHalfAway(override) : p;
  // A target above 1 needs several bars: 1.75 rounds up to 2.
  let bars = target <= 1 ? 1 : Math.ceil(target);
  k = Math.min(k, MAX_SHADE_CELLS);
  // Must follow the cap on k, because it shares out the same limit: with k = 100 at most 4 bars
  // fit into 400 cells. The inner maximum prevents a division by zero for k = 0.
  bars = clamp(bars, 1, Math.max(1, Math.floor(MAX_SHADE_CELLS / Math.max(k, 1))));
  return { p, h, target, k, bars, color: graphColor(config["color"]) };
}

export function shadeNeeded(s: ShadeParams): number {
  // Converts bars to cells: a target of 1.75 with 4 cells per bar needs 7.
  return roundHalfAway(s.target * s.k);
}

/** Bar width in a band of the given width (24 on each side, 12 between bars). */
export function shadeBarWidth(s: ShadeParams, width: number): number {
  // At width 360 with two bars this is (360 − 48 − 12) / 2 = 150.
  return (width - 48 - 12 * (s.bars - 1)) / s.bars;
}

/** The cell under a tap at x, or null in a gap or outside the bars. */
export function shadeCellAt(s: ShadeParams, width: number, x: number): number | null {
  if (s.k < 1) return null;
  const w = shadeBarWidth(s, width);
  const u = x - 24;
  // Bar and gap together form one period of w + 12, so the quotient is the bar's index. With two
  // bars of 150 and k = 4, x = 200 gives u = 176, bar 1, 14 px into it, and so cell 4.
  const i = Math.floor(u / (w + 12));
  if (i < 0 || i >= s.bars) return null;
  const within = u - i * (w + 12);
  // Beyond w the point lies in the gap that follows the bar.
  if (within < 0 || within > w) return null;
  const cell = i * s.k + Math.floor(within / (w / s.k));
  // The far edge of the last bar computes to one cell past the end, which this check turns into
  // null.
  return cell >= 0 && cell < s.k * s.bars ? cell : null;
}

export type ShadeVerdict = "correct" | "over" | "under";

export function gradeShade(s: ShadeParams, shaded: number): ShadeVerdict {
  // Cells are turned back into bars so that they compare with the target: 7 cells at k = 4 are
  // 1.75. Which cells are shaded plays no part, just how many.
  const f = s.k < 1 ? 0 : shaded / s.k;
  if (Math.abs(f - s.target) < 1e-9) return "correct";
  return f > s.target + 1e-9 ? "over" : "under";
}

export function shadeStatus(s: ShadeParams, shaded: number, correct: boolean): string {
  return correct
    ? `\u2713 Correct \u2014 ${fracStr(s.h, s.p)} shaded!`
    : `Shaded ${shaded} / ${shadeNeeded(s)}`;
}

export interface Grid2DParams {
  readonly a: number;
  readonly b: number;
  readonly c: number;
  readonly d: number;
  readonly colorA: Argb;
  readonly colorB: Argb;
  readonly caption: string;
}

/** Grid sides drawn at most. */
const MAX_GRID_SIDE = 60;

/**
 * The short key wins when both are present; parseGrid2D uses this for "num" and "den".
 */
function pick(m: ConfigMap, short: string, long: string): unknown {
  return isPresent(m[short]) ? m[short] : m[long];
}

export function parseGrid2D(config: ConfigMap): Grid2DParams {
  const fa = mapAt(config, "fraction_a");
  const fb = mapAt(config, "fraction_b");
  const a = frInt(pick(fa, "num", "numerator"), 1);
  const b = frInt(pick(fa, "den", "denominator"), 1);
  const c = frInt(pick(fb, "num", "numerator"), 1);
  const d = frInt(pick(fb, "den", "denominator"), 1);
  // Uses the denominators before the side limit below, so the caption keeps the true product when
  // the drawn grid is capped. For 2/3 × 3/4 it shows 6/12 and then 1/2.
  const [sn, sd] = frSimplify(a * c, b * d);
  return {
    a,
    b: Math.min(b, MAX_GRID_SIDE),
    c,
    d: Math.min(d, MAX_GRID_SIDE),
    colorA: graphColor(fa["color"], Palette.blue),
    colorB: graphColor(fb["color"], Palette.green),
    caption:
      `${fracStr(a, b)} \u00d7 ${fracStr(c, d)} = ${fracStr(a * c, b * d)} = ${fracStr(sn, sd)}` +
      "   \u00b7   tap to toggle overlap",
  };
}

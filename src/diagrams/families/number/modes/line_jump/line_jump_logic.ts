// Jumps along a number line: reading, hit test, snapping and the chain rule, without a canvas.
import { roundHalfAway } from "#/utils/num";
import {
  asDouble,
  asMapList,
  graphColor,
  isPresent,
  Palette,
  textOf,
  type Argb,
  type ConfigMap,
  type Offset,
} from "../../../../core";
import { NumLine } from "../../kit/number_core";

export const HIT_RADIUS = 26;
export const DEFAULT_EQUATION = "{start} {jump_seq} = {end}";

export interface JumpState {
  readonly start: number;
  readonly deltas: readonly number[];
}

export interface LineJumpParams extends JumpState {
  readonly colors: readonly Argb[];
  readonly min: number;
  readonly max: number;
  readonly step: number;
  readonly template: string;
}

/** The position before jump i. */
export function posBefore(s: JumpState, i: number): number {
  let p = s.start;
  for (let k = 0; k < i; k += 1) p += s.deltas[k];
  return p;
}

/** The start followed by the position after each jump. */
export function visited(s: JumpState): number[] {
  const out = [s.start];
  for (const d of s.deltas) out.push(out[out.length - 1] + d);
  return out;
}

export function parseLineJump(config: ConfigMap): LineJumpParams {
  const start = asDouble(config["start"]);
  const deltas: number[] = [];
  const colors: Argb[] = [];
  for (const j of asMapList(config["jumps"])) {
    const size = j["size"];
    const d =
      typeof size === "number" ? size : (j["direction"] === "left" ? -1 : 1) * asDouble(j["distance"]);
    deltas.push(d);
    colors.push(graphColor(j["color"], d >= 0 ? Palette.green : Palette.red));
  }
  const seen = visited({ start, deltas });
  const lowest = Math.min(...seen);
  const highest = Math.max(...seen);
  const width = Math.abs(highest - lowest) < 1e-9 ? 10 : highest - lowest;
  const pad = Math.max(0.15 * width, 5);
  const min = config["min"];
  const max = config["max"];
  const step = asDouble(config["step"], 1);
  return {
    start,
    deltas,
    colors,
    min: typeof min === "number" ? min : Math.floor(lowest - pad),
    max: typeof max === "number" ? max : Math.ceil(highest + pad),
    step: step > 0 ? step : 1,
    template: isPresent(config["equation_template"]) ? textOf(config["equation_template"]) : DEFAULT_EQUATION,
  };
}

export function jumpLine(p: { min: number; max: number }, width: number, height: number): NumLine {
  return new NumLine(p.min, p.max, 46, width - 46, 0.6 * height);
}

/** −1 for the start dot, i for the end of jump i, null when no dot is within 26 px. */
export function hitDot(s: JumpState, line: NumLine, at: Offset): number | null {
  let best: number | null = null;
  let bestDistance = HIT_RADIUS;
  const distance = (v: number) => Math.hypot(line.x(v) - at.x, line.y - at.y);
  const d0 = distance(s.start);
  if (d0 < HIT_RADIUS) {
    best = -1;
    bestDistance = d0;
  }
  let pos = s.start;
  s.deltas.forEach((delta, i) => {
    pos += delta;
    const d = distance(pos);
    if (d < bestDistance) {
      best = i;
      bestDistance = d;
    }
  });
  return best;
}

/** The value under px snapped to the step (halves away from zero) and held on the line. */
export function snapValue(line: NumLine, px: number, step: number): number {
  const v = line.invert(px);
  const snapped = roundHalfAway(v / step) * step;
  return Math.min(line.max, Math.max(line.min, snapped));
}

/**
 * Moves a dot to `value`. The start moves the whole chain; the end of jump i lands on value and
 * later jumps keep their sizes. No dot of the chain is carried past an end of the line.
 */
export function dragTo(s: JumpState, target: number, value: number, min: number, max: number): JumpState {
  if (min > max) return s;
  const seen = visited(s);
  if (target === -1) {
    // The whole chain shifts: keep every visited value inside [min, max].
    const shift = value - s.start;
    const lo = Math.min(...seen);
    const hi = Math.max(...seen);
    const allowed = Math.min(Math.max(shift, min - lo), max - hi);
    const safe = min - lo <= max - hi ? allowed : 0;
    return { start: s.start + safe, deltas: s.deltas };
  }
  const before = posBefore(s, target);
  // The dragged end and every later end move together by the same amount.
  const later = seen.slice(target + 1);
  const shift = value - later[0];
  const lo = Math.min(...later);
  const hi = Math.max(...later);
  const safe = Math.min(Math.max(shift, min - lo), max - hi);
  const usable = min - lo <= max - hi ? safe : 0;
  const deltas = s.deltas.slice();
  deltas[target] = later[0] + usable - before;
  return { start: s.start, deltas };
}

/** "+ 3 − 2": each jump as its sign, a blank and its size. */
export function jumpSequence(deltas: readonly number[], fmt: (v: number) => string): string {
  return deltas.map((d) => `${d >= 0 ? "+" : "\u2212"} ${fmt(Math.abs(d))}`).join(" ");
}

export function jumpEquation(p: LineJumpParams, s: JumpState, fmt: (v: number) => string): string {
  const end = visited(s)[s.deltas.length];
  return p.template
    .replaceAll("{start}", fmt(s.start))
    .replaceAll("{jump_seq}", jumpSequence(s.deltas, fmt))
    .replaceAll("{sum}", fmt(end))
    .replaceAll("{end}", fmt(end));
}

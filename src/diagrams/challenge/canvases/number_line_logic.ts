// The number line's transforms, snap, positions and hit test, apart from painting.
import { clamp, roundHalfAway } from "#/utils/num";
import type { Offset, Size } from "#/diagrams/core";
import type { ChallengeElement, PointElement } from "../challenge_elements";
import { isPair } from "../challenge_values";
import type { ElementState } from "../target_rules";
import { configNumber, configSpan, elementsOfKind } from "./canvas_config";
import { firstWithin } from "./grid_geometry";

export const POINT_HIT_PX = 30;
const END_PX = 24;
/** Absorbs the rounding of a quotient that should be whole (0.3 / 0.1). */
const STEP_EPSILON = 1e-9;

export interface LineRange {
  readonly min: number;
  readonly max: number;
  readonly step: number;
}

/** `min` and `max` (-10 and 10 unless the minimum lies below the maximum) and a positive `step` (1). */
export function readLineRange(config: Readonly<Record<string, unknown>>): LineRange {
  const [min, max] = configSpan(config, "min", "max", [-10, 10]);
  return { min, max, step: configNumber(config, "step", 1, (v) => v > 0) };
}

/** The line's length in pixels (never below 1, so the transforms stay invertible). */
function span(width: number): number {
  return Math.max(width - 2 * END_PX, 1);
}

export function valToX(r: LineRange, v: number, width: number): number {
  return END_PX + ((v - r.min) / (r.max - r.min)) * span(width);
}

export function xToVal(r: LineRange, x: number, width: number): number {
  return clamp(((x - END_PX) / span(width)) * (r.max - r.min) + r.min, r.min, r.max);
}

/** The nearest multiple of the step, kept to the nearest one inside [min, max] (the value itself when none is). */
export function snapToStep(r: LineRange, v: number): number {
  const s = roundHalfAway(v / r.step) * r.step;
  if (s > r.max) {
    const below = Math.floor(r.max / r.step + STEP_EPSILON) * r.step;
    return below >= r.min ? below : clamp(v, r.min, r.max);
  }
  if (s < r.min) {
    const above = Math.ceil(r.min / r.step - STEP_EPSILON) * r.step;
    return above <= r.max ? above : clamp(v, r.min, r.max);
  }
  return s;
}

/** A point's place on the line: a pair's x or a plain number; null for any other state. */
export function linePosition(state: ElementState, id: string): number | null {
  const v = state.get(id);
  if (isPair(v)) return v.x;
  return typeof v === "number" ? v : null;
}

/** The first draggable point with a position whose spot is less than 30 px from `p`, or null. */
export function hitTestLinePoint(
  elements: readonly ChallengeElement[],
  state: ElementState,
  size: Size,
  r: LineRange,
  p: Offset,
): string | null {
  const spot = (e: PointElement) => {
    const at = linePosition(state, e.id);
    return e.draggable && at !== null ? { x: valToX(r, at, size.width), y: size.height / 2 } : null;
  };
  return firstWithin(elementsOfKind(elements, "point"), spot, p, POINT_HIT_PX)?.id ?? null;
}

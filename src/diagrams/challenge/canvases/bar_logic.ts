// The bar chart's pixel layout, hit test and drag, apart from painting.
import { clamp, roundHalfAway } from "#/utils/num";
import type { Offset, Size } from "#/diagrams/core";
import type { ChallengeElement } from "../challenge_elements";
import type { ElementState } from "../target_rules";
import { configNumber, configSpan, elementsOfKind } from "./canvas_config";

export const PLOT_TOP = 40;
const PLOT_BOTTOM_GAP = 36;
const SIDE = 24;
/** The handle's radius: a bar's press band starts this far above its top. */
export const HANDLE_PX = 8;

export interface BarScale {
  readonly yMin: number;
  readonly yMax: number;
  readonly yStep: number;
}

/** `y_min` and `y_max` (0 and 10 unless the minimum lies below the maximum) and a positive `y_step` (1). */
export function readBarScale(config: Readonly<Record<string, unknown>>): BarScale {
  const [yMin, yMax] = configSpan(config, "y_min", "y_max", [0, 10]);
  return { yMin, yMax, yStep: configNumber(config, "y_step", 1, (v) => v > 0) };
}

export interface BarLayout {
  /** The base line's y. */
  readonly bottom: number;
  /** Slot width. */
  readonly slot: number;
  /** Canvas y of a value. */
  y(v: number): number;
  /** Centre x of the i-th bar. */
  centre(i: number): number;
}

export function barLayout(size: Size, scale: BarScale, count: number): BarLayout {
  const bottom = size.height - PLOT_BOTTOM_GAP;
  const slot = (size.width - 2 * SIDE) / Math.max(1, count);
  return {
    bottom,
    slot,
    y: (v) => bottom - ((v - scale.yMin) / (scale.yMax - scale.yMin)) * (bottom - PLOT_TOP),
    centre: (i) => SIDE + i * slot + slot / 2,
  };
}

/** A bar's value: its state when a number, else 0. */
export function barValue(state: ElementState, id: string): number {
  const v = state.get(id);
  return typeof v === "number" ? v : 0;
}

/**
 * The first draggable bar whose press band holds `p`: 0.6 of its slot across (left edge in),
 * from its handle's top, 8 px above the bar's top (at the base line for a bar at or below the
 * minimum), down to the base line (out).
 */
export function hitTestBar(
  elements: readonly ChallengeElement[],
  state: ElementState,
  size: Size,
  scale: BarScale,
  p: Offset,
): string | null {
  const bars = elementsOfKind(elements, "bar");
  if (bars.length === 0) return null;
  const l = barLayout(size, scale, bars.length);
  for (let i = 0; i < bars.length; i += 1) {
    if (!bars[i].draggable) continue;
    const id = bars[i].id;
    const x = l.centre(i);
    const top = Math.min(l.y(barValue(state, id)), l.bottom) - HANDLE_PX;
    if (p.x >= x - 0.3 * l.slot && p.x < x + 0.3 * l.slot && p.y >= top && p.y < l.bottom) return id;
  }
  return null;
}

/** The value under a pointer at height `py`, snapped to a multiple of `y_step` from zero and kept in range. */
export function dragBarValue(size: Size, scale: BarScale, py: number): number {
  const l = barLayout(size, scale, 1);
  const t = clamp((py - PLOT_TOP) / (l.bottom - PLOT_TOP), 0, 1);
  const v = (scale.yMax - scale.yMin) * (1 - t) + scale.yMin;
  return clamp(roundHalfAway(v / scale.yStep) * scale.yStep, scale.yMin, scale.yMax);
}

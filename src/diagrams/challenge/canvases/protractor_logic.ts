// The protractor's geometry, arm hit test and drag, apart from painting. Angles run in degrees
// counter-clockwise from the rightward baseline through the pivot.
import { roundHalfAway } from "#/utils/num";
import type { Offset, Size } from "#/diagrams/core";
import type { ArmElement, ChallengeElement } from "../challenge_elements";
import type { ElementState } from "../target_rules";
import { elementsOfKind } from "./canvas_config";
import { firstWithin } from "./grid_geometry";

export const TIP_HIT_PX = 36;
const PIVOT_LIFT = 40;
const RADIUS_ROOM = 80;

/** The pivot, 40 px above the bottom in the middle. */
export function pivot(size: Size): Offset {
  return { x: size.width / 2, y: size.height - PIVOT_LIFT };
}

/** The arc's radius, from the height alone (never below 0). */
export function protractorRadius(size: Size): number {
  return Math.max(size.height - RADIUS_ROOM, 0);
}

/** The canvas point at `degrees` and `d` px from the pivot. */
export function pointAt(size: Size, degrees: number, d: number): Offset {
  const t = (degrees * Math.PI) / 180;
  const c = pivot(size);
  return { x: c.x + d * Math.cos(t), y: c.y - d * Math.sin(t) };
}

/** An arm's angle: its state when a number, else 0. */
export function armDegrees(state: ElementState, id: string): number {
  const v = state.get(id);
  return typeof v === "number" ? v : 0;
}

/** The first rotatable arm whose tip lies less than 36 px from `p`, or null. */
export function hitTestArm(
  elements: readonly ChallengeElement[],
  state: ElementState,
  size: Size,
  p: Offset,
): string | null {
  const r = protractorRadius(size);
  const tip = (e: ArmElement) => (e.rotatable ? pointAt(size, armDegrees(state, e.id), r) : null);
  return firstWithin(elementsOfKind(elements, "arm"), tip, p, TIP_HIT_PX)?.id ?? null;
}

/** The whole degrees, 0 to 360, of the direction from the pivot to `p`. */
export function dragAngle(size: Size, p: Offset): number {
  const c = pivot(size);
  let deg = (Math.atan2(c.y - p.y, p.x - c.x) * 180) / Math.PI;
  if (deg < 0) deg += 360;
  return roundHalfAway(deg);
}

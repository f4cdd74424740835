// The vector canvas's tips, hit test and drag, apart from painting.
import { clamp } from "#/utils/num";
import type { Offset, Size } from "#/diagrams/core";
import type { ChallengeElement, VectorElement } from "../challenge_elements";
import { isPair, type Pair } from "../challenge_values";
import type { ElementState } from "../target_rules";
import { elementsOfKind } from "./canvas_config";
import { canvasToWorld, firstWithin, worldToCanvas, type GridWindow } from "./grid_geometry";

export const TIP_HIT_PX = 28;

/** The first draggable vector with a pair state whose tip is less than 28 px from `p`, or null. */
export function hitTestTip(
  elements: readonly ChallengeElement[],
  state: ElementState,
  size: Size,
  win: GridWindow,
  p: Offset,
): string | null {
  const tip = (e: VectorElement) => {
    const v = state.get(e.id);
    return e.draggable && isPair(v) ? worldToCanvas(size, win, e.originX + v.x, e.originY + v.y) : null;
  };
  return firstWithin(elementsOfKind(elements, "vector"), tip, p, TIP_HIT_PX)?.id ?? null;
}

/** The components for a tip dragged to `p`: the snapped pointer minus the origin, each held to its range. */
export function dragTip(
  elements: readonly ChallengeElement[],
  id: string,
  size: Size,
  win: GridWindow,
  p: Offset,
): Pair {
  const vector = elementsOfKind(elements, "vector").find((e) => e.id === id);
  const w = canvasToWorld(size, win, p);
  return {
    x: clamp(w.x - (vector?.originX ?? 0), win.minX, win.maxX),
    y: clamp(w.y - (vector?.originY ?? 0), win.minY, win.maxY),
  };
}

/** "v = (2.0, 3.0) |v|=3.6". */
export function vectorText(vector: VectorElement, v: Pair): string {
  const name = vector.label ?? vector.id;
  return `${name} = (${v.x.toFixed(1)}, ${v.y.toFixed(1)}) |${name}|=${Math.hypot(v.x, v.y).toFixed(1)}`;
}

// The coordinate grid's hit test, drag and line geometry, apart from painting.
import { clamp } from "#/utils/num";
import type { Offset, Size } from "#/diagrams/core";
import type { ChallengeElement, LineElement, PointElement } from "../challenge_elements";
import { isPair, type Pair } from "../challenge_values";
import type { ElementState } from "../target_rules";
import { elementsOfKind } from "./canvas_config";
import { canvasToWorld, firstWithin, worldToCanvas, type GridWindow } from "./grid_geometry";
import { kMinusSign, plainNumber } from "#/exam_engine/value_text";
import { wholeOrFixed } from "./number_text";

export const POINT_HIT_PX = 24;
/** A dragged point stays this far inside the window. */
const DRAG_INSET = 0.5;
/** Two x closer than this make a line through two points vertical. */
const VERTICAL_DX = 0.001;

/** The first draggable point with a pair state less than 24 px from `p`, or null. */
export function hitTestGridPoint(
  elements: readonly ChallengeElement[],
  state: ElementState,
  size: Size,
  win: GridWindow,
  p: Offset,
): string | null {
  const spot = (e: PointElement) => {
    const v = state.get(e.id);
    return e.draggable && isPair(v) ? worldToCanvas(size, win, v.x, v.y) : null;
  };
  return firstWithin(elementsOfKind(elements, "point"), spot, p, POINT_HIT_PX)?.id ?? null;
}

/** Where a dragged point goes for a pointer at `p`: snapped to halves, half a unit inside the window. */
export function dragGridPoint(size: Size, win: GridWindow, p: Offset): Pair {
  const w = canvasToWorld(size, win, p);
  return {
    x: clamp(w.x, win.minX + DRAG_INSET, win.maxX - DRAG_INSET),
    y: clamp(w.y, win.minY + DRAG_INSET, win.maxY - DRAG_INSET),
  };
}

export type LineGeometry =
  | { readonly kind: "hidden" }
  | { readonly kind: "vertical"; readonly x: number }
  | {
      readonly kind: "sloped";
      readonly m: number;
      readonly c: number;
      /** The two points of a line through points. */
      readonly through: readonly [Pair, Pair] | null;
    };

/** A line through two points when `through` names two, else from its stored slope and intercept. */
export function lineGeometry(line: LineElement, state: ElementState): LineGeometry {
  if (line.through !== null) {
    const p1 = state.get(line.through[0]);
    const p2 = state.get(line.through[1]);
    if (!isPair(p1) || !isPair(p2)) return { kind: "hidden" };
    if (Math.abs(p2.x - p1.x) < VERTICAL_DX) return { kind: "vertical", x: p1.x };
    const m = (p2.y - p1.y) / (p2.x - p1.x);
    return { kind: "sloped", m, c: p1.y - m * p1.x, through: [p1, p2] };
  }
  const stored = (key: string, fallback: number) => {
    const v = state.get(key);
    return typeof v === "number" ? v : fallback;
  };
  return {
    kind: "sloped",
    m: stored(`${line.id}.m`, line.m),
    c: stored(`${line.id}.c`, line.c),
    through: null,
  };
}

/**
 * "y = 2x − 3" in the plain number text (whole, else at most 2 decimals): no coefficient 1
 * ("y = x", "y = −x"), no "+ 0", no "0x" ("y = −3"), U+2212 for each minus.
 */
export function equationText(m: number, c: number): string {
  const mText = plainNumber(m);
  const cText = plainNumber(Math.abs(c));
  const signed = (t: string) => t.replace(/^-/, kMinusSign);
  if (mText === "0") return `y = ${signed(plainNumber(c))}`;
  const term = mText === "1" ? "x" : mText === "-1" ? `${kMinusSign}x` : `${signed(mText)}x`;
  if (cText === "0") return `y = ${term}`;
  return `y = ${term} ${c > 0 ? "+" : kMinusSign} ${cText}`;
}

/** "A (2, -1.5)": each coordinate whole or to 1 decimal. */
export function coordinatesText(name: string, p: Pair): string {
  return `${name} (${wholeOrFixed(p.x, 1)}, ${wholeOrFixed(p.y, 1)})`;
}

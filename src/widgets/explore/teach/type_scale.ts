// The teaching view's type scale and page paddings, from the width it is given.
import { clamp } from "../../../utils/num";

/** Width the base sizes were designed for. */
const DESIGN_WIDTH = 340;

export class TypeScale {
  constructor(readonly factor: number = 1.0) {}

  /** clamp(width / 340, 0.94, 1.3) x user scale, clamped to 0.85..1.7. */
  static forWidth(width: number, userScale: number): TypeScale {
    const w = Number.isFinite(width) && width > 0 ? width : DESIGN_WIDTH;
    const base = clamp(w / DESIGN_WIDTH, 0.94, 1.3);
    return new TypeScale(clamp(base * userScale, 0.85, 1.7));
  }
}

/** Side padding of the page on each side. */
export function sidePadding(availableWidth: number): number {
  if (availableWidth > 900) return 60;
  if (availableWidth > 600) return 40;
  return 12;
}

export interface PageSpacing {
  readonly vertical: number;
  readonly blockGap: number;
  readonly closingGap: number;
}

export function pageSpacing(compact: boolean): PageSpacing {
  return compact
    ? { vertical: 12, blockGap: 8, closingGap: 8 }
    : { vertical: 20, blockGap: 20, closingGap: 40 };
}

/** Entrance timing of the staged blocks. */
export const ENTRANCE = { firstDelayMs: 500, staggerMs: 500, durationMs: 900 } as const;

/** When block `index` starts its entrance, in ms after the page is first shown. */
export function entranceDelay(index: number): number {
  return ENTRANCE.firstDelayMs + ENTRANCE.staggerMs * index;
}

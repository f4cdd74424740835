// Where a painter puts its labels: every box kept inside the canvas and clear of the boxes
// already taken (tick numbers, earlier labels), the wanted spot tried first.
import type { Offset } from "../config/config_values";
import type { Rect, Size } from "#/widgets/canvas/geometry_types";

/** Room kept between a label and the canvas edge. */
const INSET = 2;

function overlapArea(a: Rect, b: Rect): number {
  const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
  const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
  return w > 0 && h > 0 ? w * h : 0;
}

/** `v` held to [lo, hi]; the middle of the two when the range is empty. */
function within(v: number, lo: number, hi: number): number {
  return lo > hi ? (lo + hi) / 2 : Math.min(Math.max(v, lo), hi);
}

export class LabelLayout {
  private readonly taken: Rect[] = [];

  constructor(private readonly size: Size) {}

  take(box: Rect): void {
    this.taken.push(box);
  }

  /**
   * The centre for a `w` × `h` box: the first candidate centre that, moved inside the canvas,
   * covers no taken box, else the one covering the least; the box is taken.
   */
  place(w: number, h: number, candidates: Iterable<Offset>): Offset {
    const best = this.best(w, h, candidates);
    if (best === null) return { x: this.size.width / 2, y: this.size.height / 2 };
    this.taken.push(best.box);
    return best.at;
  }

  /** As `place`, but only a candidate that covers no taken box: null (nothing taken) when none is free. */
  placeFree(w: number, h: number, candidates: Iterable<Offset>): Offset | null {
    const best = this.best(w, h, candidates);
    if (best === null || best.cover > 0) return null;
    this.taken.push(best.box);
    return best.at;
  }

  private best(w: number, h: number, candidates: Iterable<Offset>) {
    let best: { at: Offset; box: Rect; cover: number } | null = null;
    for (const c of candidates) {
      const at = {
        x: within(c.x, INSET + w / 2, this.size.width - INSET - w / 2),
        y: within(c.y, INSET + h / 2, this.size.height - INSET - h / 2),
      };
      const box = { left: at.x - w / 2, top: at.y - h / 2, right: at.x + w / 2, bottom: at.y + h / 2 };
      // The sum only grows: once it reaches the best cover so far, this candidate cannot win.
      const limit = best === null ? Infinity : best.cover;
      let cover = 0;
      for (let i = 0; i < this.taken.length && cover < limit; i++) cover += overlapArea(box, this.taken[i]!);
      if (best === null || cover < best.cover) best = { at, box, cover };
      if (cover === 0) break;
    }
    return best;
  }
}

/**
 * Centres around `anchor` for a `w` × `h` box whose near edge keeps `gap` px from it: above,
 * below, right, left and the four corners, then the same ring once more a box height further out.
 */
export function spotsAround(anchor: Offset, w: number, h: number, gap: number): Offset[] {
  const out: Offset[] = [];
  for (const far of [0, h]) {
    const dx = w / 2 + gap + far;
    const dy = h / 2 + gap + far;
    const ring: [number, number][] = [
      [0, -dy],
      [0, dy],
      [dx, 0],
      [-dx, 0],
      [dx, -dy],
      [-dx, -dy],
      [dx, dy],
      [-dx, dy],
    ];
    for (const [x, y] of ring) out.push({ x: anchor.x + x, y: anchor.y + y });
  }
  return out;
}

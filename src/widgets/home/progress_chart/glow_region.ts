// Where a chart's glows can show: squares of the canvas near a curve or a dot, merged into runs,
// so a coarse glow layer need only be scaled up over those.
import type { Offset, Rect, Size } from "../../visual_aids/engine_core";

/** Side of the squares a region is made of, in logical pixels. */
export const kGlowTile = 8;

/** A cubic Bézier segment from the previous segment's end (or the curve's start) to `to`. */
export interface CurveSegment {
  readonly c1: Offset;
  readonly c2: Offset;
  readonly to: Offset;
}

export class GlowRegion {
  private readonly cols: number;
  private readonly rows: number;
  private readonly marked: Uint8Array;

  /** `reach`: how far from a marked point a glow can show. */
  constructor(
    readonly size: Size,
    readonly reach: number,
  ) {
    this.cols = Math.max(0, Math.ceil(size.width / kGlowTile));
    this.rows = Math.max(0, Math.ceil(size.height / kGlowTile));
    this.marked = new Uint8Array(this.cols * this.rows);
  }

  /** Marks every square that comes within `reach` of (x, y). */
  mark(x: number, y: number): void {
    const T = kGlowTile;
    const reach = this.reach;
    const r0 = Math.max(0, Math.floor((y - reach) / T));
    const r1 = Math.min(this.rows - 1, Math.floor((y + reach) / T));
    for (let r = r0; r <= r1; r++) {
      const dy = Math.max(r * T - y, 0, y - (r + 1) * T);
      if (dy > reach) continue;
      const half = Math.sqrt(reach * reach - dy * dy);
      const c0 = Math.max(0, Math.floor((x - half) / T));
      const c1 = Math.min(this.cols - 1, Math.floor((x + half) / T));
      for (let i = r * this.cols + c0, end = r * this.cols + c1; i <= end; i++) this.marked[i] = 1;
    }
  }

  /**
   * Marks the squares near a curve: points on it at most 2 apart, so `reach` must allow 1 more
   * than the glow itself.
   */
  markCurve(start: Offset, segments: readonly CurveSegment[]): void {
    this.mark(start.x, start.y);
    let p0 = start;
    for (const { c1, c2, to } of segments) {
      // A cubic's speed stays within three times its longest control leg.
      const leg = Math.max(
        Math.hypot(c1.x - p0.x, c1.y - p0.y),
        Math.hypot(c2.x - c1.x, c2.y - c1.y),
        Math.hypot(to.x - c2.x, to.y - c2.y),
      );
      const k = Math.max(1, Math.ceil((3 * leg) / 2));
      for (let j = 1; j <= k; j++) {
        const t = j / k;
        const u = 1 - t;
        const a = u * u * u;
        const b = 3 * u * u * t;
        const c = 3 * u * t * t;
        const d = t * t * t;
        this.mark(a * p0.x + b * c1.x + c * c2.x + d * to.x, a * p0.y + b * c1.y + c * c2.y + d * to.y);
      }
      p0 = to;
    }
  }

  /** The marked squares as runs within the size: row by row, left to right, never overlapping. */
  runs(): Rect[] {
    const { cols, rows, marked } = this;
    const T = kGlowTile;
    const out: Rect[] = [];
    for (let r = 0; r < rows; r++) {
      let c = 0;
      while (c < cols) {
        if (marked[r * cols + c] === 0) {
          c++;
          continue;
        }
        const start = c;
        while (c < cols && marked[r * cols + c] === 1) c++;
        out.push({
          left: start * T,
          top: r * T,
          right: Math.min(c * T, this.size.width),
          bottom: Math.min((r + 1) * T, this.size.height),
        });
      }
    }
    return out;
  }
}

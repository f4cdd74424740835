// A shape tested for symmetry: its outline, its candidate mirror lines, the count the story
// shows, each line's share of the progress and the captions.
import type { Offset } from "../../../../core";

export interface SymmetryParams {
  readonly shape: string;
  /** Sides of the regular polygon, 3..12. */
  readonly n: number;
  /** Asked for the order of rotational symmetry rather than the lines. */
  readonly rotational: boolean;
  readonly hide: boolean;
}

/** The lines of symmetry or the rotational order the story shows. */
export function symmetryCount(p: SymmetryParams): number {
  if (p.shape === "rectangle") return 2;
  if (p.shape === "square") return 4;
  if (p.shape === "parallelogram") return p.rotational ? 2 : 0;
  if (p.shape === "equilateral") return 3;
  return p.n;
}

export function symmetryDurationMs(p: SymmetryParams): number {
  return Math.max(symmetryCount(p), 1) * 620 + 1100;
}

/** Sides of the regular polygon a shape text stands for, or 0 for the four named quadrilaterals. */
function polygonSides(p: SymmetryParams): number {
  if (p.shape === "equilateral") return 3;
  if (p.shape === "rectangle" || p.shape === "square" || p.shape === "parallelogram") return 0;
  return p.n;
}

const box = (w: number, h: number, lean = 0): readonly Offset[] => [
  { x: -w - lean, y: -h },
  { x: w - lean, y: -h },
  { x: w + lean, y: h },
  { x: -w + lean, y: h },
];

/** The outline in shape units: x right, y up, the centre at the origin. */
export function symmetryVerts(p: SymmetryParams): readonly Offset[] {
  if (p.shape === "rectangle") return box(2.4, 1.4);
  if (p.shape === "square") return box(1.8, 1.8);
  if (p.shape === "parallelogram") return box(2, 1.4, 0.6);
  const m = polygonSides(p);
  return Array.from({ length: m }, (_, i) => {
    const a = ((90 + (i * 360) / m) * Math.PI) / 180;
    return { x: 2.2 * Math.cos(a), y: 2.2 * Math.sin(a) };
  });
}

/** The candidate mirror lines, in degrees anticlockwise from the x axis. */
export function symmetryMirrors(p: SymmetryParams): readonly number[] {
  if (p.shape === "rectangle") return [0, 90];
  if (p.shape === "square") return [0, 45, 90, 135];
  if (p.shape === "parallelogram") return [];
  const m = polygonSides(p);
  return Array.from({ length: m }, (_, i) => 90 + (i * 180) / m);
}

const rad = (degrees: number) => (degrees * Math.PI) / 180;

export function reflectIn(q: Offset, degrees: number): Offset {
  const c = Math.cos(2 * rad(degrees));
  const s = Math.sin(2 * rad(degrees));
  return { x: q.x * c + q.y * s, y: q.x * s - q.y * c };
}

export function rotateBy(q: Offset, degrees: number): Offset {
  const c = Math.cos(rad(degrees));
  const s = Math.sin(rad(degrees));
  return { x: q.x * c - q.y * s, y: q.x * s + q.y * c };
}

/** The turns that have landed the copy on the shape by eased progress s, of d. */
export function landedTurns(d: number, s: number): number {
  return Math.min(d, Math.max(0, Math.floor((s * 360) / (360 / d))));
}

/** Each line's own progress, up to the first not started (that one and later lines are left out). */
export function lineProgress(d: number, s: number): readonly number[] {
  const out: number[] = [];
  for (let e = 0; e < d; e += 1) {
    const l = Math.min(1, Math.max(0, (s - e / d) * d));
    if (l <= 0.001) break;
    out.push(l);
  }
  return out;
}

export const isConfirmed = (l: number) => l >= 0.95;

export function orderTitle(landed: number, d: number): string {
  return `rotational order = ${String(landed)} of ${String(d)} so far`;
}

export function orderSubtitle(d: number, s: number): string {
  return s > 0.96
    ? `it lands on itself ${String(d)} times in one full turn - that is the order`
    : "turn it and count only the turns that land it exactly on itself";
}

export function linesTitle(confirmed: number, d: number): string {
  return d === 0
    ? "lines of symmetry = 0"
    : `lines of symmetry = ${String(confirmed)} of ${String(d)} tested`;
}

export function linesSubtitle(d: number, s: number): string {
  if (d === 0) {
    return s > 0.9
      ? "fold it any way you like - the halves never match"
      : "try folding it: the two halves keep missing each other";
  }
  return s > 0.96
    ? `each fold landed exactly on the original - all ${String(d)} count`
    : "a line only counts if the folded half lands exactly on the other";
}

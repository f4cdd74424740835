// The triangle solver's record, its marked angle, the drag rule, and the triangle it builds in
// model units (A at the origin, B on the x axis, C above it) placed into its world panel.
import { clamp, roundHalfAway } from "#/utils/num";
import type { Offset } from "../../../../core";

export interface SolverStep {
  /** The faint line above the equation; null when absent or empty. */
  readonly operation: string | null;
  readonly equation: string;
}

export interface TriangleSolverParams {
  readonly show: string;
  readonly unit: string;
  readonly right: boolean;
  /** The configured marked angle in degrees. */
  readonly drive0: number;
  readonly adjacent: number;
  readonly opposite: number;
  readonly hypotenuse: number;
  readonly a: number;
  readonly b: number;
  readonly c: number;
  readonly B: number;
  readonly C: number;
  readonly find: string;
  /** The configured bearing, or null to follow the marked angle. */
  readonly bearing: number | null;
  /** The first five list positions of `steps`; null where the item is not a map. */
  readonly steps: readonly (SolverStep | null)[];
  /** The length of the whole `steps` list (0 when it is not a list). */
  readonly stepCount: number;
  readonly final: string | null;
  readonly hide: boolean;
}

/** The three vertices A, B, C. */
export type Tri = readonly [Offset, Offset, Offset];

export const DEG = Math.PI / 180;

/** The marked angle after a sideways drag of dx px (¼° per px); null when the clamp leaves it. */
export function dragDrive(p: TriangleSolverParams, drive: number, dx: number): number | null {
  const next = clamp(drive + dx / 4, 5, p.right ? 85 : 170);
  return next === drive ? null : next;
}

function finiteTri(t: Tri): Tri | null {
  return t.every((q) => Number.isFinite(q.x) && Number.isFinite(q.y)) ? t : null;
}

function fromTwoSides(b: number, c: number, angleA: number): Tri {
  const r = angleA * DEG;
  return [
    { x: 0, y: 0 },
    { x: c, y: 0 },
    { x: b * Math.cos(r), y: b * Math.sin(r) },
  ];
}

function rightTriangle(p: TriangleSolverParams, drive: number): Tri | null {
  const t = drive * DEG;
  let adj = p.adjacent;
  if (adj <= 0 && p.opposite > 0) adj = p.opposite / Math.tan(t);
  if (adj <= 0 && p.hypotenuse > 0) adj = p.hypotenuse * Math.cos(t);
  if (adj <= 0) adj = 6;
  if (!Number.isFinite(adj)) return null;
  const h = adj * Math.tan(t);
  if (!Number.isFinite(h) || !(h > 0)) return null;
  return [
    { x: 0, y: 0 },
    { x: adj, y: 0 },
    { x: adj, y: h },
  ];
}

function generalTriangle(p: TriangleSolverParams, drive: number): Tri | null {
  const { a, b, c, B, C } = p;
  if (a > 0 && b > 0 && c > 0) {
    if (!(c < a + b && a < b + c && b < c + a)) return null;
    const x = (b * b + c * c - a * a) / (2 * c);
    const y2 = b * b - x * x;
    if (!(y2 > 0)) return null;
    return [
      { x: 0, y: 0 },
      { x: c, y: 0 },
      { x, y: Math.sqrt(y2) },
    ];
  }
  if (b > 0 && c > 0) return fromTwoSides(b, c, drive);
  if (B > 0 && c > 0) {
    const third = 180 - drive - B;
    if (third <= 0.5) return null;
    return fromTwoSides((c * Math.sin(B * DEG)) / Math.sin(third * DEG), c, drive);
  }
  if (a > 0 && b > 0 && C > 0) return fromTwoSides(b, a, C);
  return null;
}

/** The model triangle for the marked angle `drive`, or null when none can be built. */
export function buildSolverTriangle(p: TriangleSolverParams, drive: number): Tri | null {
  const t = p.right ? rightTriangle(p, drive) : generalTriangle(p, drive);
  return t === null ? null : finiteTri(t);
}

/** The angle at V between V→P and V→Q, in degrees; 0 when either has no length. */
export function solverAngle(V: Offset, P: Offset, Q: Offset): number {
  const ux = P.x - V.x;
  const uy = P.y - V.y;
  const vx = Q.x - V.x;
  const vy = Q.y - V.y;
  const lu = Math.hypot(ux, uy);
  const lv = Math.hypot(vx, vy);
  if (lu === 0 || lv === 0) return 0;
  return Math.acos(clamp((ux * vx + uy * vy) / (lu * lv), -1, 1)) / DEG;
}

/** Whether the triangle has its right angle at B (within half a degree). */
export function rightAtB(t: Tri): boolean {
  return Math.abs(solverAngle(t[1], t[0], t[2]) - 90) <= 0.5;
}

/** "-" when not finite; whole within 0.005; else fixed to `decimals`. */
export function solverNum(x: number, decimals = 1): string {
  if (!Number.isFinite(x)) return "-";
  const w = roundHalfAway(x);
  if (Math.abs(x - w) <= 0.005) return String(w === 0 ? 0 : w);
  return x.toFixed(decimals);
}

/** The model triangle in the 440 × 300 world: centred in its panel, top vertex at y = 96. */
export function placeSolverTriangle(t: Tri, withSteps: boolean): Tri {
  const xs = t.map((q) => q.x);
  const ys = t.map((q) => q.y);
  const xmin = Math.min(...xs);
  const W = Math.max(...xs) - xmin;
  const H = Math.max(...ys) - Math.min(...ys);
  const panel = withSteps ? 186 : 300;
  const centre = withSteps ? 112 : 220;
  const k = Math.min(panel / Math.max(W, 0.5), 150 / Math.max(H, 0.5));
  const place = (q: Offset): Offset => ({
    x: centre - (W * k) / 2 - xmin * k + q.x * k,
    y: 96 + H * k - q.y * k,
  });
  return [place(t[0]), place(t[1]), place(t[2])];
}

// What the solid explainer's stories share: the solid's record, its isometric projection, its
// faces and horizontal circles, and its number text.
import { argbToCss } from "#/utils/color";
import { roundHalfAway } from "#/utils/num";
import { drawPolygon, withAlpha, type Argb, type Offset } from "../../../../core";
import type { VMap } from "../../kit/geometry_core";
import { drawDashed, drawSeg, kMutedText } from "../../kit/geometry_strokes";

export interface SolidParams {
  readonly figure: string;
  readonly surface: boolean;
  readonly triangular: boolean;
  readonly square: boolean;
  /** The configured dimensions, clamped. */
  readonly r: number;
  readonly h: number;
  readonly l: number;
  readonly w: number;
  readonly rt: number;
  readonly unit: string;
  readonly hide: boolean;
}

/** The working dimensions the drags change. */
export interface SolidDims {
  readonly r: number;
  readonly h: number;
  readonly l: number;
  readonly w: number;
  readonly rt: number;
}

const kRound: ReadonlySet<string> = new Set(["cylinder", "cone", "sphere", "frustum"]);
export const isRoundSolid = (figure: string) => kRound.has(figure);

export const kGuide: Argb = withAlpha(kMutedText, 120);
export const kDashedGuide: Argb = withAlpha(kMutedText, 140);

/** Whole within 0.0005 or from 100 up, else one decimal; "-" when not finite. */
export function solidNum(x: number): string {
  if (!Number.isFinite(x)) return "-";
  const r = roundHalfAway(x);
  if (Math.abs(x - r) < 0.0005 || Math.abs(x) >= 100) return String(r === 0 ? 0 : r);
  return x.toFixed(1);
}

/** One drawing of a solid: the canvas, the world map, the base centre O and the model scale s. */
export interface SolidScene {
  readonly ctx: CanvasRenderingContext2D;
  readonly map: VMap;
  readonly O: Offset;
  readonly s: number;
  readonly p: SolidParams;
  readonly d: SolidDims;
  readonly e: number;
}

/** The model point (x along the length, y up, z along the width) as a world point. */
export function iso(sc: SolidScene, x: number, y: number, z: number): Offset {
  return { x: sc.O.x + (x - z) * 0.8660254 * sc.s, y: sc.O.y + ((x + z) * 0.5 - y) * sc.s };
}

/** The cross-section centred on the axis and lifted to height y, as world points. */
export function face(sc: SolidScene, y: number): Offset[] {
  const { l, w } = sc.d;
  const pts: [number, number][] = sc.p.triangular
    ? [
        [0, 0],
        [l, 0],
        [l / 2, w],
      ]
    : [
        [0, 0],
        [l, 0],
        [l, w],
        [0, w],
      ];
  return pts.map(([a, b]) => iso(sc, a - l / 2, y, b - w / 2));
}

export function worldSeg(sc: SolidScene, a: Offset, b: Offset, color: Argb, width: number): void {
  drawSeg(sc.ctx, sc.map.p(a.x, a.y), sc.map.p(b.x, b.y), color, width);
}

export function worldDashed(sc: SolidScene, a: Offset, b: Offset): void {
  drawDashed(sc.ctx, sc.map.p(a.x, a.y), sc.map.p(b.x, b.y), kDashedGuide);
}

/** A polygon of world points, filled at `alpha` when given, stroked in the colour. */
export function worldPolygon(
  sc: SolidScene,
  pts: readonly Offset[],
  color: Argb,
  width: number,
  alpha: number | null,
): void {
  drawPolygon(
    sc.ctx,
    pts.map((q) => sc.map.p(q.x, q.y)),
    { fill: alpha === null ? undefined : withAlpha(color, alpha), stroke: color, strokeWidth: width },
  );
}

/** A horizontal circle of radius rho seen at a slant: 2.449ρs wide, 1.414ρs tall. */
export function oval(
  sc: SolidScene,
  c: Offset,
  rho: number,
  color: Argb,
  width: number,
  fillAlpha: number | null = null,
): void {
  ellipse(sc, c, 1.2247449 * rho * sc.s, 0.7071068 * rho * sc.s, color, width, fillAlpha);
}

/** An axis-aligned ellipse of world semi-axes rx and ry. */
export function ellipse(
  sc: SolidScene,
  c: Offset,
  rx: number,
  ry: number,
  color: Argb,
  width: number,
  fillAlpha: number | null = null,
): void {
  const [ax, ay] = [sc.map.s(rx), sc.map.s(ry)];
  if (!(ax > 0 && ay > 0) || !Number.isFinite(ax) || !Number.isFinite(ay)) return;
  const q = sc.map.p(c.x, c.y);
  const ctx = sc.ctx;
  ctx.beginPath();
  ctx.ellipse(q.x, q.y, ax, ay, 0, 0, 2 * Math.PI);
  if (fillAlpha !== null) {
    ctx.fillStyle = argbToCss(withAlpha(color, fillAlpha));
    ctx.fill();
  }
  ctx.strokeStyle = argbToCss(color);
  ctx.lineWidth = width;
  ctx.stroke();
}

/** A circle of world radius r about the world point c. */
export function circle(
  sc: SolidScene,
  c: Offset,
  r: number,
  color: Argb,
  width: number,
  fillAlpha: number | null = null,
): void {
  ellipse(sc, c, r, r, color, width, fillAlpha);
}

/** The left and right ends of a horizontal circle's ellipse. */
export function ovalEnds(sc: SolidScene, c: Offset, rho: number): [Offset, Offset] {
  const dx = 1.2247449 * rho * sc.s;
  return [
    { x: c.x - dx, y: c.y },
    { x: c.x + dx, y: c.y },
  ];
}

export const up = (c: Offset, dy: number): Offset => ({ x: c.x, y: c.y - dy });

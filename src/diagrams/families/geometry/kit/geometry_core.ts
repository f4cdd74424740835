// The geometry kit's numbers: the world-to-canvas map, vectors, angle types and lenient readers.
import { mod } from "#/utils/num";
import {
  cubicBezier,
  frInt,
  isList,
  isMap,
  Palette,
  textOf,
  type Argb,
  type Offset,
  type Size,
} from "../../../core";

/** A world rectangle fitted to the canvas with one scale; world y grows downwards. */
export class VMap {
  constructor(
    readonly scale: number,
    readonly originX: number,
    readonly originY: number,
  ) {}

  /** Fits (0, 0)–(worldWidth, worldHeight) into the canvas, centred, keeping a 12 px margin. */
  static fit(size: Size, worldWidth: number, worldHeight: number): VMap {
    const usableWidth = Math.max(1, size.width - 24);
    const usableHeight = Math.max(1, size.height - 24);
    const scale = Math.max(0.0001, Math.min(usableWidth / worldWidth, usableHeight / worldHeight));
    return new VMap(
      scale,
      (usableWidth - worldWidth * scale) / 2 + 12,
      (usableHeight - worldHeight * scale) / 2 + 12,
    );
  }

  p(x: number, y: number): Offset {
    return { x: this.originX + x * this.scale, y: this.originY + y * this.scale };
  }

  s(length: number): number {
    return length * this.scale;
  }
}

export function add(a: Offset, b: Offset): Offset {
  return { x: a.x + b.x, y: a.y + b.y };
}

export function sub(a: Offset, b: Offset): Offset {
  return { x: a.x - b.x, y: a.y - b.y };
}

export function times(v: Offset, k: number): Offset {
  return { x: v.x * k, y: v.y * k };
}

export function dot(a: Offset, b: Offset): number {
  return a.x * b.x + a.y * b.y;
}

export function midpoint(a: Offset, b: Offset): Offset {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

/** The direction from a to b, in canvas radians. */
export function directionTo(a: Offset, b: Offset): number {
  return Math.atan2(b.y - a.y, b.x - a.x);
}

export function polar(centre: Offset, angle: number, radius: number): Offset {
  return { x: centre.x + Math.cos(angle) * radius, y: centre.y + Math.sin(angle) * radius };
}

export function unit(v: Offset): Offset {
  const len = Math.hypot(v.x, v.y);
  return len === 0 || !Number.isFinite(len) ? { x: 0, y: 0 } : { x: v.x / len, y: v.y / len };
}

/** The unit normal a quarter turn clockwise on the canvas. */
export function perpOf(v: Offset): Offset {
  const u = unit(v);
  return { x: -u.y, y: u.x };
}

/** An angle brought into [−π, π] by one turn either way. */
export function intoHalfTurn(angle: number): number {
  if (angle > Math.PI) return angle - 2 * Math.PI;
  if (angle < -Math.PI) return angle + 2 * Math.PI;
  return angle;
}

export type AngleType = "right" | "acute" | "obtuse" | "straight" | "reflex";

export function angleType(degrees: number): AngleType {
  const m = mod(degrees, 360);
  if (Math.abs(m - 90) < 1) return "right";
  if (m < 90) return "acute";
  if (m < 180) return "obtuse";
  if (Math.abs(m - 180) < 1) return "straight";
  return "reflex";
}

const kTypeColors: ReadonlyMap<string, Argb> = new Map([
  ["acute", Palette.green],
  ["right", Palette.blue],
  ["obtuse", Palette.amber],
  ["straight", Palette.purple],
  ["reflex", Palette.red],
]);

export function classificationColor(type: string): Argb {
  return kTypeColors.get(type) ?? Palette.white;
}

export function polygonAngleSum(n: number): number {
  return 180 * Math.trunc(n) - 360;
}

/** Points from [x, y] pairs or {x, y} maps of numbers; anything else is skipped. */
export function readVerts(value: unknown): readonly Offset[] {
  if (!isList(value)) return Object.freeze([]);
  const out: Offset[] = [];
  for (const item of value) {
    if (isList(item) && item.length >= 2 && typeof item[0] === "number" && typeof item[1] === "number") {
      out.push({ x: item[0], y: item[1] });
    } else if (isMap(item) && typeof item["x"] === "number" && typeof item["y"] === "number") {
      out.push({ x: item["x"], y: item["y"] });
    }
  }
  return out;
}

/** A strict whole-number reader: numbers rounded half away, texts of digits or "0x" hex. */
export const gInt: (value: unknown, fallback: number) => number = frInt;

/** A lower-cased "<title> <description>" of the map's `meta`, or "" when it is not a map. */
export function metaText(meta: unknown): string {
  if (!isMap(meta)) return "";
  return `${textOf(meta["title"])} ${textOf(meta["description"])}`.toLowerCase();
}

/** The explainers' polynomial ease in and out of u clamped to [0, 1]. */
export function ease(u: number): number {
  const t = Math.min(1, Math.max(0, u));
  return t < 0.5 ? 4 * t * t * t : 1 - (2 - 2 * t) ** 3 / 2;
}

/** The ease-out cubic timing curve (0.215, 0.61, 0.355, 1). */
export const easeOutCubicCurve = cubicBezier(0.215, 0.61, 0.355, 1);

/** The ease-in-out cubic timing curve (0.645, 0.045, 0.355, 1). */
export const easeInOutCubicCurve = cubicBezier(0.645, 0.045, 0.355, 1);

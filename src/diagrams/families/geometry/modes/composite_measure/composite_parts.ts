// The pieces of a composite figure, their measures, the arrangement rule, each piece's term and
// the caption that writes the measure as a chain of signed terms.
import { roundHalfAway } from "#/utils/num";

export type CompositeKind = "area" | "perimeter" | "volume";

/** One piece: its shape, its sign and its own dimensions (fallbacks already applied). */
export interface CompositePart {
  readonly shape: string;
  readonly sign: 1 | -1;
  readonly w: number;
  readonly h: number;
  readonly s: number;
  readonly b: number;
  readonly a: number;
  readonly l: number;
  readonly r: number;
  /** Degrees, 1 to 359. */
  readonly deg: number;
  /** The side of the first piece this one is joined to, as given ("" when absent). */
  readonly attach: string;
}

const cos30 = 0.8660254;
const root2 = 1.4142136;

const half = (x: number) => x / 2;
const rad = (deg: number) => (deg * Math.PI) / 180;

/** The piece's area (or volume when `volume`); 0 for a shape outside that family. */
export function partValue(p: CompositePart, volume: boolean): number {
  const { w, h, s, b, a, l, r } = p;
  const t = rad(p.deg);
  if (volume) {
    switch (p.shape) {
      case "cuboid":
        return l * w * h;
      case "cylinder":
        return Math.PI * r * r * h;
      case "cone":
        return (Math.PI * r * r * h) / 3;
      case "sphere":
        return (4 / 3) * Math.PI * r ** 3;
      case "hemisphere":
        return (2 / 3) * Math.PI * r ** 3;
      default:
        return 0;
    }
  }
  switch (p.shape) {
    case "rect":
      return w * h;
    case "square":
      return s * s;
    case "triangle":
      return half(b * h);
    case "trapezium":
      return half((a + b) * h);
    case "circle":
      return Math.PI * r * r;
    case "semicircle":
      return half(Math.PI * r * r);
    case "sector":
      return (p.deg / 360) * Math.PI * r * r;
    case "chord_triangle":
      return half(r * r * Math.sin(t));
    default:
      return 0;
  }
}

/** The length of the piece's own boundary. */
export function partOutline(p: CompositePart): number {
  const { w, h, s, b, a, r } = p;
  switch (p.shape) {
    case "rect":
      return 2 * (w + h);
    case "square":
      return 4 * s;
    case "triangle":
      return b + 2 * Math.sqrt((b * b) / 4 + h * h);
    case "trapezium":
      return a + b + 2 * Math.sqrt(((b - a) * (b - a)) / 4 + h * h);
    case "circle":
      return 2 * Math.PI * r;
    case "semicircle":
      return Math.PI * r + 2 * r;
    case "sector":
      return 2 * r + (p.deg / 180) * Math.PI * r;
    case "chord_triangle":
      return 2 * r + 2 * r * Math.sin(rad(p.deg) / 2);
    default:
      return 0;
  }
}

/** The straight edge along which the piece meets the base; 0 where it has none. */
export function partJoinEdge(p: CompositePart): number {
  switch (p.shape) {
    case "rect":
      return p.w;
    case "square":
      return p.s;
    case "triangle":
    case "trapezium":
      return p.b;
    case "semicircle":
      return 2 * p.r;
    case "sector":
    case "chord_triangle":
      return 2 * p.r * Math.sin(rad(p.deg) / 2);
    default:
      return 0;
  }
}

/** The width and height of the box the layouts reserve for the piece. */
export function partBox(p: CompositePart): { w: number; h: number } {
  const { w, h, s, b, a, l, r } = p;
  switch (p.shape) {
    case "rect":
      return { w, h };
    case "square":
      return { w: s, h: s };
    case "triangle":
      return { w: b, h };
    case "trapezium":
      return { w: Math.max(a, b), h };
    case "circle":
    case "sphere":
      return { w: 2 * r, h: 2 * r };
    case "semicircle":
    case "sector":
    case "chord_triangle":
    case "hemisphere":
      return { w: 2 * r, h: r };
    case "cuboid":
      return { w: (l + w) * cos30, h: h + (l + w) * 0.5 };
    default:
      return { w: 2 * r, h: h + r * root2 };
  }
}

/** The height the piece takes in a vertical stack. */
export function partAxisH(p: CompositePart): number {
  if (p.shape === "hemisphere") return p.r;
  if (p.shape === "sphere") return 2 * p.r;
  return p.h;
}

/** The unsigned term piece i adds to the caption. */
export function contribution(parts: readonly CompositePart[], kind: CompositeKind, i: number): number {
  const p = parts[i];
  if (kind !== "perimeter") return partValue(p, kind === "volume");
  if (i > 0) return partOutline(p) - partJoinEdge(p);
  return partOutline(p) - parts.slice(1).reduce((sum, q) => sum + partJoinEdge(q), 0);
}

/** Whole within 0.005 or from 100 up (halves away from zero), else one decimal; "-" when not finite. */
export function compositeNum(x: number): string {
  if (!Number.isFinite(x)) return "-";
  const r = roundHalfAway(x);
  if (Math.abs(x - r) < 0.005 || Math.abs(x) >= 100) return String(r === 0 ? 0 : r);
  return x.toFixed(1);
}

/** The caption's title: the signed terms and their total. */
export function compositeTitle(parts: readonly CompositePart[], kind: CompositeKind, unit: string): string {
  let terms = "";
  let total = 0;
  parts.forEach((p, i) => {
    const c = contribution(parts, kind, i);
    const plus = kind === "perimeter" || p.sign === 1;
    if (i > 0) terms += plus ? " + " : " \u2212 ";
    terms += compositeNum(c);
    total += kind === "perimeter" ? c : p.sign * c;
  });
  const letter = kind === "perimeter" ? "P" : kind === "volume" ? "V" : "A";
  const unitText = kind === "perimeter" ? unit : `${unit}${kind === "volume" ? "\u00b3" : "\u00b2"}`;
  return `${letter} = ${terms} \u2248 ${compositeNum(total)} ${unitText}`;
}

/** The caption's second line at the eased progress e. */
export function compositeSubtitle(arrangement: string, kind: CompositeKind, e: number): string {
  if (e <= 0.9) return "each piece keeps its own formula; only the signs join them";
  if (arrangement === "inside") return "the hole is a shape you already know - take it away, do not guess";
  if (arrangement === "attach")
    return kind === "perimeter"
      ? "the edge where they meet is inside the shape - it is not part of the outline"
      : "the join adds no new formula - it is still one area plus another";
  return "a composite is only ever a sum of pieces you can already do";
}

/** The tap prompt by arrangement. */
export function compositePrompt(arrangement: string): string {
  if (arrangement === "inside") return "Tap to lift the missing piece out";
  if (arrangement === "attach") return "Tap to take the joined piece off";
  return "Tap to pull the pieces apart";
}

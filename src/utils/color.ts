// Colours are 32-bit ARGB numbers (0xAARRGGBB). All colour maths of the app goes
// through here: components are handled as reals in 0..1 and stored back as 8-bit
// values rounded half away from zero.
import { roundHalfAway } from "./num";

export interface Rgba {
  a: number;
  r: number;
  g: number;
  b: number;
}

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

function to8(v: number): number {
  return roundHalfAway(Math.min(1, Math.max(0, v)) * 255);
}

export function components(argb: number): Rgba {
  const c = argb >>> 0;
  return {
    a: ((c >>> 24) & 0xff) / 255,
    r: ((c >>> 16) & 0xff) / 255,
    g: ((c >>> 8) & 0xff) / 255,
    b: (c & 0xff) / 255,
  };
}

export function fromComponents({ a, r, g, b }: Rgba): number {
  return ((to8(a) << 24) | (to8(r) << 16) | (to8(g) << 8) | to8(b)) >>> 0;
}

export function alphaOf(argb: number): number {
  return ((argb >>> 24) & 0xff) / 255;
}

/** The same colour with its opacity replaced (not multiplied) by `fraction`. */
export function withOpacity(argb: number, fraction: number): number {
  return ((to8(fraction) << 24) | (argb & 0x00ffffff)) >>> 0;
}

/** Each of the four components moved from a toward b by t, clamped to 0..1. */
export function lerpColor(a: number, b: number, t: number): number {
  const x = components(a);
  const y = components(b);
  const mix = (p: number, q: number) => Math.min(1, Math.max(0, p + (q - p) * t));
  return fromComponents({ a: mix(x.a, y.a), r: mix(x.r, y.r), g: mix(x.g, y.g), b: mix(x.b, y.b) });
}

/** Source-over compositing of `color` onto `under`. */
export function alphaBlend(color: number, under: number): number {
  const s = components(color);
  const d = components(under);
  const a = s.a + d.a * (1 - s.a);
  if (a === 0) return 0;
  const ch = (sc: number, dc: number) => (sc * s.a + dc * d.a * (1 - s.a)) / a;
  return fromComponents({ a, r: ch(s.r, d.r), g: ch(s.g, d.g), b: ch(s.b, d.b) });
}

function linear(v: number): number {
  return v <= 0.03928 ? v / 12.92 : Math.pow((v + 0.055) / 1.055, 2.4);
}

/** WCAG 2 relative luminance. */
export function luminance(argb: number): number {
  const { r, g, b } = components(argb);
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

export function contrastRatio(a: number, b: number): number {
  const la = luminance(a);
  const lb = luminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** White or black, whichever reads better on `fill`: always at least 4.5:1. */
export function readableInk(fill: number): number {
  const [white, black] = [0xffffffff, 0xff000000];
  return contrastRatio(fill, white) >= contrastRatio(fill, black) ? white : black;
}

/** CSS forms already made: painters ask for the same few colours every frame. */
const cssForms = new Map<number, string>();
const MAX_CSS_FORMS = 1024;

/** CSS form of an ARGB colour. */
export function argbToCss(argb: number): string {
  const c = argb >>> 0;
  const known = cssForms.get(c);
  if (known !== undefined) return known;
  const r = (c >>> 16) & 0xff;
  const g = (c >>> 8) & 0xff;
  const b = c & 0xff;
  const a = (c >>> 24) & 0xff;
  const css =
    a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(4))})`;
  if (cssForms.size >= MAX_CSS_FORMS) cssForms.clear();
  cssForms.set(c, css);
  return css;
}

/** "#rrggbb" in lower case (the alpha is dropped). */
export function colorToHex(argb: number): string {
  return "#" + (argb >>> 0).toString(16).padStart(8, "0").slice(2);
}

export const Colors = { white: WHITE, black: BLACK } as const;

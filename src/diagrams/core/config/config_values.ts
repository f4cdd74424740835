// Total readers for diagram configuration values: they never throw and never clamp.
import type { Offset } from "#/widgets/canvas/geometry_types";
import { roundHalfAway } from "#/utils/num";
import { isList, isMap, isPresent, isTextual, textOf, type ConfigMap } from "#/utils/config_map";

export type Argb = number;

export const kGraphPalette: ReadonlyMap<string, Argb> = new Map([
  ["blue", 0xff5b9cf6],
  ["green", 0xff5dcaa5],
  ["amber", 0xffef9f27],
  ["red", 0xffe57373],
  ["purple", 0xff9b8fe8],
  ["cyan", 0xff00e8ff],
  ["white", 0xffe8e6df],
]);

export const Palette = {
  blue: 0xff5b9cf6,
  green: 0xff5dcaa5,
  amber: 0xffef9f27,
  red: 0xffe57373,
  purple: 0xff9b8fe8,
  cyan: 0xff00e8ff,
  white: 0xffe8e6df,
} as const;

/** Minus sign, figure/en/em dash, horizontal bar, hyphen bullet, small and full-width hyphen-minus. */
export const kDashRe = /[\u2212\u2012\u2013\u2014\u2015\u2043\uFE63\uFF0D]/g;

const DECIMAL_LITERAL = /^[+-]?(?:(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|Infinity|NaN)$/;

export function normaliseDashes(text: string): string {
  return text.replace(kDashRe, "-");
}

/** Reads a decimal literal (optionally signed Infinity/NaN); null when the text is not one. */
export function parseDecimalLiteral(text: string): number | null {
  if (!DECIMAL_LITERAL.test(text)) return null;
  const body = text.replace(/^[+-]/, "");
  const negative = text.startsWith("-");
  let value: number;
  if (body === "Infinity") value = Infinity;
  else if (body === "NaN") value = NaN;
  else value = Number(body);
  return negative ? -value : value;
}

export function asDouble(value: unknown, fallback = 0): number {
  if (typeof value === "number") return value;
  if (typeof value === "string") {
    const parsed = parseDecimalLiteral(normaliseDashes(value.trim()));
    return parsed === null ? fallback : parsed;
  }
  return fallback;
}

/** The size beyond which a drawing cannot place a number: `finiteNum`'s bound, and the magnitude cap a family declares for a key whose drawing needs one. */
export const kMaxConfigMagnitude = 1e12;

/** A number a figure can be drawn from: finite and within ±`kMaxConfigMagnitude`. */
export function isDrawableNumber(value: number): boolean {
  return Number.isFinite(value) && Math.abs(value) <= kMaxConfigMagnitude;
}

/** A lenient number a figure can be drawn from; anything else (also "Infinity", 1e308) is the fallback. */
export function finiteNum(value: unknown, fallback = 0): number {
  const v = asDouble(value, fallback);
  return isDrawableNumber(v) ? v : fallback;
}

const WHOLE_TEXT = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/;

/**
 * A whole number: a number rounded half away from zero, else text holding an optional sign and
 * digits (or "0x" and hex digits); the fallback otherwise. Dash look-alikes are not normalised.
 */
export function frInt(value: unknown, fallback = 0): number {
  if (typeof value === "number") return Number.isFinite(value) ? roundHalfAway(value) : fallback;
  if (typeof value !== "string") return fallback;
  const m = WHOLE_TEXT.exec(value.trim());
  if (m === null) return fallback;
  const magnitude = m[2] !== undefined ? parseInt(m[2], 16) : parseInt(m[3], 10);
  if (!Number.isFinite(magnitude)) return fallback;
  return m[1] === "-" ? -magnitude : magnitude;
}

/** [first, second] as numbers, or null; order is kept as given. */
export function asRange(value: unknown): [number, number] | null {
  if (!isList(value) || value.length < 2) return null;
  const [a, b] = value;
  if (typeof a === "number" && typeof b === "number") return [a, b];
  const lo = asDouble(a, NaN);
  const hi = asDouble(b, NaN);
  if (Number.isNaN(lo) || Number.isNaN(hi)) return null;
  return [lo, hi];
}

const EMPTY_MAPS: readonly ConfigMap[] = Object.freeze([]);

export function asMapList(value: unknown): readonly ConfigMap[] {
  if (!isList(value)) return EMPTY_MAPS;
  return value.filter(isMap);
}

/** The list under a value, or an empty list. */
export function asList(value: unknown): readonly unknown[] {
  return isList(value) ? value : EMPTY_MAPS;
}

/** The number entries of a list, in order; texts and every other entry are skipped. */
export function asDoubleList(value: unknown): number[] {
  if (!isList(value)) return [];
  return value.filter((v): v is number => typeof v === "number");
}

/** The text form of every text or finite number of a list; other entries are skipped; [] for a non-list. */
export function asStringList(value: unknown): string[] {
  if (!isList(value)) return [];
  return value.filter(isTextual).map(textOf);
}

/** The text of each entry of a list; an entry without one takes the default at its place, or is skipped past the defaults. */
export function asLabelList(value: unknown, defaults: readonly string[]): string[] {
  if (!isList(value)) return [];
  const out: string[] = [];
  value.forEach((v, i) => {
    if (isTextual(v)) out.push(textOf(v));
    else if (i < defaults.length) out.push(defaults[i]);
  });
  return out;
}

/** A boolean value, or the fallback for any other kind. */
export function asBool(value: unknown, fallback = false): boolean {
  return typeof value === "boolean" ? value : fallback;
}

export function graphColor(value: unknown, fallback: Argb = Palette.blue): Argb {
  if (!isPresent(value)) return fallback;
  return kGraphPalette.get(textOf(value)) ?? fallback;
}

export function graphUsesDegrees(config: ConfigMap): boolean {
  let u = config["angle_unit"];
  if (!isPresent(u)) u = config["angle_units"];
  if (isPresent(u)) {
    const unit = textOf(u).toLowerCase();
    if (unit !== "") return unit.startsWith("deg");
  }
  if (config["degrees"] === true) return true;
  if (config["radians"] === true) return false;
  const r = asRange(config["x_range"]);
  if (r === null) return false;
  return r[1] - r[0] >= 45;
}

export type { Offset };

export function lerpOffset(a: Offset, b: Offset, t: number): Offset {
  return { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
}

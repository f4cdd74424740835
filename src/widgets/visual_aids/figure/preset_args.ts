// Lenient readers of exam-figure preset arguments. Numbers keep their kind.
import { type ConfigMap, isList, isMap, isPresent, normaliseDashes, textOf } from "../engine_core";
import { parseStrictNumber } from "../../../utils/num";

export function num(value: unknown, fallback = 0): number {
  if (typeof value === "number") return value;
  if (typeof value === "string") return parseStrictNumber(normaliseDashes(value.trim())) ?? fallback;
  return fallback;
}

export function bool(value: unknown, fallback = false): boolean {
  if (typeof value === "boolean") return value;
  if (typeof value === "string") return value.trim().toLowerCase() === "true";
  return fallback;
}

export function numList(value: unknown): number[] {
  return isList(value) ? value.map((v) => num(v, 0)) : [];
}

export function numMaps(value: unknown, keys: readonly string[]): unknown[] {
  if (!isList(value)) return [];
  return value.map((el) => {
    if (!isMap(el)) return el;
    const copy: Record<string, unknown> = { ...el };
    for (const key of keys) if (key in copy && copy[key] !== undefined) copy[key] = num(copy[key], 0);
    return copy;
  });
}

/** The map elements of a list (others skipped); a value that is not a list gives none. */
export function mapElements(value: unknown): ConfigMap[] {
  return isList(value) ? value.filter(isMap) : [];
}

/** Whole numbers as digits (2.0 and 2 give "2"), others in their shortest form. */
export function n(v: number): string {
  return Number.isInteger(v) && Math.abs(v) < 1e21 ? v.toFixed(0) : String(v);
}

export function fmtLine(m: number, c: number): string {
  const xTerm = m === 1 ? "x" : m === -1 ? "-x" : `${n(m)}x`;
  if (c === 0) return xTerm;
  return c > 0 ? `${xTerm} + ${n(c)}` : `${xTerm} - ${n(Math.abs(c))}`;
}

export function pad(v: number): number {
  return Math.min(2 ** 30, Math.max(1, Math.ceil(v * 1.2)));
}

export function xWindow(px: number | null): [number, number] {
  let lo = -6;
  let hi = 6;
  if (px !== null && px < -5) lo = Math.floor(px - 2);
  if (px !== null && px > 5) hi = Math.ceil(px + 2);
  return [lo, hi];
}

export function yWindow(c: number, py: number | null): [number, number] {
  const values = py === null ? [0, c] : [0, c, py];
  let lo = Math.min(...values) - 2;
  let hi = Math.max(...values) + 2;
  if (hi - lo < 16) {
    const mid = (lo + hi) / 2;
    lo = mid - 8;
    hi = mid + 8;
  }
  return [Math.floor(lo), Math.ceil(hi)];
}

export function featureXs(type: string, a: number, b: number, c: number): number[] {
  if (type === "quadratic" && a !== 0) {
    const xv = -b / (2 * a);
    const D = b * b - 4 * a * c;
    if (D >= 0) {
      const d = Math.sqrt(D) / Math.abs(2 * a);
      return [xv - d, xv, xv + d];
    }
    return [xv - 3, xv, xv + 3];
  }
  if (type === "cubic" && a !== 0) {
    const v = -b / (3 * a);
    return v > 0 ? [-Math.sqrt(v), 0, Math.sqrt(v)] : [-6, 6];
  }
  return [-6, 6];
}

export interface CurveCoefficients {
  type: string;
  a: number;
  b: number;
  c: number;
  base: number;
}

/** The curve's value at x, or null where it has none. */
export function curveAt({ type, a, b, c, base }: CurveCoefficients, x: number): number | null {
  switch (type) {
    case "reciprocal":
      return x === 0 ? null : a / x;
    case "cubic":
      return a * x ** 3 + b * x + c;
    case "exponential":
      return a * Math.pow(base, x);
    default:
      return a * x * x + b * x + c;
  }
}

/** The text form of a present value, else the fallback. */
export function textOr(value: unknown, fallback: string): string {
  return isPresent(value) ? textOf(value) : fallback;
}

/** A copied argument: the value unchanged when present, else the fallback. */
export function copied(value: unknown, fallback: unknown): unknown {
  return isPresent(value) ? value : fallback;
}

// Readers for values taken from a template's configuration maps while sampling and rendering.
import { isPlainObject, numView } from "../models/exam/exam_value";
import { valueText } from "./value_text";

/** A value that must be a text; absent or null gives the fallback. */
export function asText(v: unknown, what: string, fallback = ""): string {
  if (v === undefined || v === null) return fallback;
  if (typeof v === "string") return v;
  throw new TypeError(`${what} must be a text, got ${typeof v}`);
}

/** The value text of any value; absent or null gives the empty text. */
export function textOf(v: unknown): string {
  return v === undefined || v === null ? "" : valueText(v);
}

/** A value that must be a number; absent or null gives the fallback. */
export function asNumber(v: unknown, what: string, fallback: number): number {
  if (v === undefined || v === null) return fallback;
  const n = numView(v);
  if (n === null) throw new TypeError(`${what} must be a number, got ${typeof v}`);
  return n.value;
}

/** A value that must be a list; absent or null gives null. */
export function asList(v: unknown, what: string): unknown[] | null {
  if (v === undefined || v === null) return null;
  if (Array.isArray(v)) return v;
  throw new TypeError(`${what} must be a list, got ${typeof v}`);
}

/** A value that must be a map, copied; absent or null gives null. */
export function asMap(v: unknown, what: string): Record<string, unknown> | null {
  if (v === undefined || v === null) return null;
  if (isPlainObject(v)) return { ...v };
  throw new TypeError(`${what} must be a map, got ${Array.isArray(v) ? "a list" : typeof v}`);
}

/** A list whose every element is a map, each copied; absent gives an empty list. */
export function asMapList(v: unknown, what: string): Record<string, unknown>[] {
  return (asList(v, what) ?? []).map((e, i) => asMap(e, `${what}[${i}]`) ?? mapRequired(`${what}[${i}]`));
}

function mapRequired(what: string): never {
  throw new TypeError(`${what} must be a map, got null`);
}

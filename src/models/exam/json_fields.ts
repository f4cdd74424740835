// Strict field readers for the exam rows: a required field that is missing, null or of another
// type fails the read with a TypeError naming the record and the key.
import { isPlainObject } from "./exam_value";

export type Row = Readonly<Record<string, unknown>>;

function kindOf(v: unknown): string {
  if (v === undefined) return "missing";
  if (v === null) return "null";
  if (Array.isArray(v)) return "an array";
  if (typeof v === "number" && !Number.isInteger(v)) return "a real number";
  return `a ${typeof v}`;
}

function fail(record: string, key: string, expected: string, v: unknown): never {
  throw new TypeError(`${record}.${key}: expected ${expected}, got ${kindOf(v)}`);
}

export class FieldReader {
  constructor(
    private readonly record: string,
    private readonly row: Row,
  ) {}

  private present(key: string): boolean {
    return this.row[key] !== undefined && this.row[key] !== null;
  }

  string(key: string): string {
    const v = this.row[key];
    return typeof v === "string" ? v : fail(this.record, key, "a string", v);
  }

  optString(key: string): string | null {
    return this.present(key) ? this.string(key) : null;
  }

  /** A JSON integer: a real number such as 3.5 fails. */
  int(key: string): number {
    const v = this.row[key];
    return typeof v === "number" && Number.isInteger(v) ? v : fail(this.record, key, "an integer", v);
  }

  optInt(key: string): number | null {
    return this.present(key) ? this.int(key) : null;
  }

  optBool(key: string): boolean | null {
    if (!this.present(key)) return null;
    const v = this.row[key];
    return typeof v === "boolean" ? v : fail(this.record, key, "a boolean", v);
  }

  /** An object copied into a new map; null when absent. */
  optMap(key: string): Record<string, unknown> | null {
    if (!this.present(key)) return null;
    const v = this.row[key];
    return isPlainObject(v) ? { ...v } : fail(this.record, key, "an object", v);
  }

  map(key: string): Record<string, unknown> {
    return this.optMap(key) ?? {};
  }

  /** An array of strings copied element by element; empty when absent. */
  stringList(key: string): string[] {
    if (!this.present(key)) return [];
    const v = this.row[key];
    if (!Array.isArray(v)) fail(this.record, key, "an array of strings", v);
    return v.map((e, i) => (typeof e === "string" ? e : fail(this.record, `${key}[${i}]`, "a string", e)));
  }

  /** An array of objects, each copied; null when absent. */
  optMapList(key: string): Record<string, unknown>[] | null {
    if (!this.present(key)) return null;
    const v = this.row[key];
    if (!Array.isArray(v)) fail(this.record, key, "an array of objects", v);
    return v.map((e, i) => (isPlainObject(e) ? { ...e } : fail(this.record, `${key}[${i}]`, "an object", e)));
  }
}

const ISO_DATE_TIME =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** Checks an ISO-8601 date-time text; other text fails with a format error. */
export function checkDateTime(record: string, key: string, text: string): void {
  if (!ISO_DATE_TIME.test(text) || Number.isNaN(Date.parse(text.slice(0, 10)))) {
    throw new SyntaxError(`${record}.${key}: invalid date-time format: ${text}`);
  }
}

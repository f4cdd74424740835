// Strict readers for the lesson protocol's replies: a required key that is missing, null or of
// another JSON type fails the read with a TypeError; the caller treats it like any failed call.
import { isJsonRecord, jsonField } from "../../utils/json_record";

export type Json = Record<string, unknown>;

function kindOf(v: unknown): string {
  if (v === undefined) return "missing";
  if (v === null) return "null";
  if (Array.isArray(v)) return "a list";
  if (typeof v === "number" && !Number.isInteger(v)) return "a real number";
  return `a ${typeof v}`;
}

/** A JSON object, or a TypeError naming what it is. */
export function requireRecord(value: unknown, what: string): Json {
  if (isJsonRecord(value)) return value;
  throw new TypeError(`${what}: expected an object, got ${kindOf(value)}`);
}

const snakeToCamel = (key: string) => key.replace(/_([a-z])/g, (_, c: string) => c.toUpperCase());

/** Reads the fields of one reply object, each under its snake_case key, else its camelCase key. */
export class LessonFields {
  constructor(
    private readonly record: string,
    private readonly json: Readonly<Json>,
  ) {}

  raw(key: string): unknown {
    return jsonField(this.json, key, snakeToCamel(key));
  }

  private fail(key: string, expected: string): never {
    throw new TypeError(`${this.record}.${key}: expected ${expected}, got ${kindOf(this.raw(key))}`);
  }

  has(key: string): boolean {
    return this.raw(key) !== undefined;
  }

  text(key: string): string {
    const v = this.raw(key);
    return typeof v === "string" ? v : this.fail(key, "a text");
  }

  optText(key: string): string | null {
    return this.has(key) ? this.text(key) : null;
  }

  /** A whole number; a JSON real with a fraction (3.5) is refused, 3.0 reads as 3. */
  int(key: string): number {
    const v = this.raw(key);
    return typeof v === "number" && Number.isInteger(v) ? v : this.fail(key, "a whole number");
  }

  optInt(key: string): number | null {
    return this.has(key) ? this.int(key) : null;
  }

  /** Any JSON number cut to a whole number toward zero. */
  optTruncated(key: string): number | null {
    if (!this.has(key)) return null;
    const v = this.raw(key);
    return typeof v === "number" && Number.isFinite(v) ? Math.trunc(v) : this.fail(key, "a number");
  }

  number(key: string): number {
    const v = this.raw(key);
    return typeof v === "number" && Number.isFinite(v) ? v : this.fail(key, "a number");
  }

  bool(key: string): boolean {
    const v = this.raw(key);
    return typeof v === "boolean" ? v : this.fail(key, "a boolean");
  }

  optBool(key: string): boolean | null {
    return this.has(key) ? this.bool(key) : null;
  }

  optRecord(key: string): Json | null {
    if (!this.has(key)) return null;
    const v = this.raw(key);
    return isJsonRecord(v) ? v : this.fail(key, "an object");
  }

  list(key: string): unknown[] {
    const v = this.raw(key);
    return Array.isArray(v) ? v : this.fail(key, "a list");
  }

  intList(key: string): number[] {
    return this.list(key).map((v, i) => {
      if (typeof v === "number" && Number.isInteger(v)) return v;
      throw new TypeError(`${this.record}.${key}[${i}]: expected a whole number, got ${kindOf(v)}`);
    });
  }
}

/** How a record's debug text writes a value: absent as null, lists in brackets. */
export function debugValue(v: unknown): string {
  if (v === null || v === undefined) return "null";
  if (Array.isArray(v)) return `[${v.map(debugValue).join(", ")}]`;
  return String(v);
}

// Strict readers of a decoded JSON object: a field is read from the first of its keys that is
// present and not null; an absent field takes its default and a value of the wrong kind throws.
// Whole numbers: a JSON number with a fraction is no integer (2.0 decodes to 2 and passes).
import { isJsonRecord } from "../utils/json_record";

export type Json = Readonly<Record<string, unknown>>;

/** A value of the wrong kind in a reply. */
export class JsonShapeError extends TypeError {
  constructor(key: string, expected: string, value: unknown) {
    super(`"${key}" must be ${expected}, got ${kindOf(value)}`);
    this.name = "JsonShapeError";
  }
}

/** The JSON kind of a decoded value, as a message names it. */
export function kindOf(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "array";
  if (typeof value === "number") return Number.isInteger(value) ? "integer" : "number";
  return typeof value === "object" ? "object" : typeof value;
}

function pick(json: Json, keys: readonly string[]): [string, unknown] {
  for (const k of keys) {
    const v = json[k];
    if (v !== null && v !== undefined) return [k, v];
  }
  return [keys[0], undefined];
}

export function readString(json: Json, keys: readonly string[], fallback: string): string {
  const [k, v] = pick(json, keys);
  if (v === undefined) return fallback;
  if (typeof v !== "string") throw new JsonShapeError(k, "a string", v);
  return v;
}

export function readOptString(json: Json, keys: readonly string[]): string | null {
  const [k, v] = pick(json, keys);
  if (v === undefined) return null;
  if (typeof v !== "string") throw new JsonShapeError(k, "a string", v);
  return v;
}

export function readRequiredString(json: Json, key: string): string {
  const v = json[key];
  if (typeof v !== "string") throw new JsonShapeError(key, "a string", v);
  return v;
}

export function readInt(json: Json, keys: readonly string[], fallback: number): number {
  const [k, v] = pick(json, keys);
  if (v === undefined) return fallback;
  if (typeof v !== "number" || !Number.isInteger(v)) throw new JsonShapeError(k, "an integer", v);
  return v;
}

export function readRequiredInt(json: Json, key: string): number {
  const v = json[key];
  if (typeof v !== "number" || !Number.isInteger(v)) throw new JsonShapeError(key, "an integer", v);
  return v;
}

export function readNumber(json: Json, keys: readonly string[], fallback: number): number {
  const [k, v] = pick(json, keys);
  if (v === undefined) return fallback;
  if (typeof v !== "number" || !Number.isFinite(v)) throw new JsonShapeError(k, "a number", v);
  return v;
}

export function readBool(json: Json, keys: readonly string[], fallback: boolean): boolean {
  const [k, v] = pick(json, keys);
  if (v === undefined) return fallback;
  if (typeof v !== "boolean") throw new JsonShapeError(k, "a boolean", v);
  return v;
}

export function readObject<T>(
  json: Json,
  keys: readonly string[],
  read: (j: Json) => T,
  fallback: () => T,
): T {
  const [k, v] = pick(json, keys);
  if (v === undefined) return fallback();
  if (!isJsonRecord(v)) throw new JsonShapeError(k, "an object", v);
  return read(v);
}

export function readList<T>(json: Json, keys: readonly string[], read: (j: Json) => T): readonly T[] {
  const [k, v] = pick(json, keys);
  if (v === undefined) return Object.freeze([]);
  return Object.freeze(listOf(k, v, read));
}

/** Every element of an array of objects, read in order. */
export function listOf<T>(key: string, value: unknown, read: (j: Json) => T): T[] {
  if (!Array.isArray(value)) throw new JsonShapeError(key, "an array", value);
  return value.map((e: unknown) => {
    if (!isJsonRecord(e)) throw new JsonShapeError(`${key}[]`, "an object", e);
    return read(e);
  });
}

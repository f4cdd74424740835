// The loose configuration map of a diagram (decoded JSON, read leniently) and the small type
// guards that read it (its entry writer is the JSON one). Models and services read catalogue
// rows with the same guards.
import { isJsonRecord } from "./json_record";

export { setEntry } from "./json_record";

/** A decoded JSON object: text keys, JSON values. Never changed in place. */
export type ConfigMap = Readonly<Record<string, unknown>>;

export function isMap(value: unknown): value is ConfigMap {
  return isJsonRecord(value);
}

export function isList(value: unknown): value is readonly unknown[] {
  return Array.isArray(value);
}

/** Absent and null count alike. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** A whole JSON number (JSON "2.0" reads as 2, so it counts too). */
export function isWholeNumber(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value);
}

/** A value with a text form: a text or a finite number. */
export function isTextual(value: unknown): value is string | number {
  return typeof value === "string" || (typeof value === "number" && Number.isFinite(value));
}

/** The text form of a value: texts unchanged, finite numbers as JavaScript prints them, else "". */
export function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return "";
}

/** The text form of a text or finite number, or null (so the key's default applies). */
export function optText(value: unknown): string | null {
  return isTextual(value) ? textOf(value) : null;
}

/** The map under `key`, or an empty map. */
export function mapAt(map: ConfigMap, key: string): ConfigMap {
  const v = map[key];
  return isMap(v) ? v : {};
}

/** Only the boolean true counts. */
export function isTrue(value: unknown): boolean {
  return value === true;
}

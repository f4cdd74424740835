// Lenient readers of a question step's content: a wrong type counts as missing.
import { isJsonRecord } from "#/utils/json_record";

export type Content = Readonly<Record<string, unknown>>;

export function textOr(content: Content, key: string, fallback: string): string {
  const v = content[key];
  return typeof v === "string" ? v : fallback;
}

/** Copies of the entries of a list of maps; anything that is not a map is skipped. */
export function recordList(value: unknown): Record<string, unknown>[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonRecord).map((e) => ({ ...e }));
}

/** The text form of any content value, for comparisons and labels. */
export function textForm(value: unknown): string {
  if (typeof value === "string") return value;
  if (value === undefined) return "";
  return JSON.stringify(value) ?? "";
}

/** Whole milliseconds since `start`, fraction dropped. */
export function elapsedMs(start: number, now: number = Date.now()): number {
  return Math.max(0, Math.trunc(now - start));
}

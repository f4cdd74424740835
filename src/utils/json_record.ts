// The one guard for a decoded JSON object (not null, not a list), its field reader,
// and the one type of a decoded JSON value.

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export function isJsonRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A field under its snake_case key, else its camelCase key; null counts as absent (undefined). */
export function jsonField(json: Readonly<Record<string, unknown>>, snake: string, camel: string): unknown {
  return json[snake] ?? json[camel] ?? undefined;
}

/** Writes one entry as plain data, so a "__proto__" key of decoded JSON stays a key (a plain
 * assignment would change the prototype). */
export function setEntry<T>(target: Record<string, T>, key: string, value: T): void {
  Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
}

/** JSON text in which a `Map` is written as an object in its own key order. */
export function orderedJsonText(value: unknown): string {
  if (value instanceof Map) {
    const parts: string[] = [];
    for (const [k, v] of value) {
      const text = v === undefined ? undefined : orderedJsonText(v);
      if (text !== undefined) parts.push(`${JSON.stringify(String(k))}:${text}`);
    }
    return `{${parts.join(",")}}`;
  }
  if (Array.isArray(value)) return `[${value.map((v) => orderedJsonText(v) ?? "null").join(",")}]`;
  if (
    value !== null &&
    typeof value === "object" &&
    typeof (value as { toJSON?: unknown }).toJSON !== "function"
  ) {
    const parts: string[] = [];
    for (const [k, v] of Object.entries(value)) {
      if (v === undefined || typeof v === "function") continue;
      parts.push(`${JSON.stringify(k)}:${orderedJsonText(v)}`);
    }
    return `{${parts.join(",")}}`;
  }
  return JSON.stringify(value) ?? "null";
}

// The one guard for a decoded JSON object (not null, not a list), and its field reader.

export function isJsonRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A field under its snake_case key, else its camelCase key; null counts as absent (undefined). */
export function jsonField(json: Readonly<Record<string, unknown>>, snake: string, camel: string): unknown {
  return json[snake] ?? json[camel] ?? undefined;
}

// Decoded JSON values as the teaching tree reads and writes them.
import { isJsonRecord, setEntry, type JsonObject, type JsonValue } from "#/utils/json_record";

export type { JsonObject, JsonValue } from "#/utils/json_record";

export function isJsonObject(value: unknown): value is JsonObject {
  return isJsonRecord(value);
}

/** A deep copy, so a stored value cannot be changed through the input it came from. */
export function cloneJson(value: JsonValue): JsonValue {
  if (Array.isArray(value)) return value.map(cloneJson);
  if (isJsonObject(value)) {
    const out: JsonObject = {};
    for (const [k, v] of Object.entries(value)) setEntry(out, k, cloneJson(v));
    return out;
  }
  return value;
}

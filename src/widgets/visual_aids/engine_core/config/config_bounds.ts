// Bounds a configuration map before any mode reads it: each list keeps its first entries up to
// its key's cap, and a number too large for any figure reads as missing.
import { isList, isMap, setEntry, type ConfigMap } from "#/utils/config_map";
import { isDrawableNumber, normaliseDashes, parseDecimalLiteral } from "./config_values";

/** How many entries a list under each key keeps; a key not named keeps `kDefaultListCap`. */
export type ListCaps = Readonly<Record<string, number>>;

/** The cap of a list whose key names no cap. */
export const kDefaultListCap = 100;

/** The caps of the lists the family frame reads: the chip row and a check question's options. */
export const kFrameListCaps: ListCaps = Object.freeze({ chips: 8, options: 8 });

/** Maps nested deeper than this are kept as they are (no reader goes that deep). */
const MAX_DEPTH = 64;

/** The first `cap` entries of a list (the list itself when it is no longer). */
export function capList<T>(list: readonly T[], cap: number): readonly T[] {
  return list.length > cap ? list.slice(0, Math.max(0, cap)) : list;
}

/** The entries whose id no earlier entry has: a later duplicate is skipped. */
export function uniqueById<T>(entries: readonly T[], idOf: (entry: T) => string): T[] {
  const seen = new Set<string>();
  return entries.filter((e) => {
    const id = idOf(e);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/** The cap of the list under `key`. */
export function listCapOf(caps: ListCaps, key: string): number {
  return Object.prototype.hasOwnProperty.call(caps, key) ? caps[key] : kDefaultListCap;
}

/** A decimal text whose number no figure can be drawn from ("1e400", "Infinity", "NaN"). */
function isUndrawableNumberText(text: string): boolean {
  if (text.length > 400) return false;
  const value = parseDecimalLiteral(normaliseDashes(text.trim()));
  return value !== null && !isDrawableNumber(value);
}

function boundValue(value: unknown, key: string, caps: ListCaps, depth: number): unknown {
  if (typeof value === "number") return isDrawableNumber(value) ? value : null;
  if (typeof value === "string") return isUndrawableNumberText(value) ? null : value;
  if (depth > MAX_DEPTH) return value;
  if (isList(value)) {
    const kept = capList(value, listCapOf(caps, key));
    let changed = kept !== value;
    const out = kept.map((v) => {
      const b = boundValue(v, key, caps, depth + 1);
      if (b !== v) changed = true;
      return b;
    });
    return changed ? Object.freeze(out) : value;
  }
  if (isMap(value)) return boundMap(value, caps, depth + 1);
  return value;
}

function boundMap(map: ConfigMap, caps: ListCaps, depth: number): ConfigMap {
  let out: Record<string, unknown> | null = null;
  for (const key of Object.keys(map)) {
    const v = map[key];
    const b = boundValue(v, key, caps, depth);
    if (b === v) continue;
    if (out === null) {
      out = {};
      for (const k of Object.keys(map)) setEntry(out, k, map[k]);
    }
    setEntry(out, key, b);
  }
  return out === null ? map : Object.freeze(out);
}

/**
 * The map with every list, at any depth, cut to its key's cap (a list inside a list counts under
 * the outer key) and every undrawable number replaced by null, so it reads as missing. A map that
 * needs neither is returned as it is.
 */
export function boundConfig(config: ConfigMap, caps: ListCaps): ConfigMap {
  return boundMap(config, caps, 0);
}

// Bounds a configuration map before any mode reads it: each list keeps its first entries up to
// its key's cap, a number that is not finite reads as missing, and so does one beyond the
// magnitude cap of a key whose drawing needs one.
import { isList, isMap, setEntry, type ConfigMap } from "#/utils/config_map";
import { kMaxConfigMagnitude, normaliseDashes, parseDecimalLiteral } from "./config_values";

/** How many entries a list under each key keeps; a key not named keeps `kDefaultListCap`. */
export type ListCaps = Readonly<Record<string, number>>;

/** The largest size of a number under each key whose drawing needs one; other keys keep any finite number. */
export type MagnitudeCaps = Readonly<Record<string, number>>;

/** The keys whose drawings place their numbers on a canvas, each capped at `kMaxConfigMagnitude`. */
export function drawnMagnitudeCaps(keys: readonly string[]): MagnitudeCaps {
  return Object.freeze(Object.fromEntries(keys.map((k) => [k, kMaxConfigMagnitude])));
}

/** The cap of a list whose key names no cap. */
export const kDefaultListCap = 100;

/** The caps of the lists the family frame reads: the chip row and a check question's options. */
export const kFrameListCaps: ListCaps = Object.freeze({ chips: 8, options: 8 });

/** How a family prints a number given where a label is read. */
export interface LabelReading {
  /** The family's own label keys, beside the shared ones (`isLabelKey`). */
  readonly keys: ReadonlySet<string>;
  /** The family's number format. */
  readonly numberText: (value: number) => string;
}

/** The keys whose values are labels in every family (also "label_…", "…_label(s)", "…_text", "…_message"). */
const kSharedLabelKeys: ReadonlySet<string> = new Set([
  "title",
  "description",
  "caption",
  "label",
  "labels",
  "note",
  "annotation",
  "text",
  "prompt",
  "stem",
  "hint",
  "explanation",
]);

/** The number format of a family that has none of its own: whole, else up to four decimals. */
export function plainNumberText(x: number): string {
  if (Number.isInteger(x)) return String(x + 0);
  const text = x.toFixed(4).replace(/0+$/, "").replace(/\.$/, "");
  return text === "-0" ? "0" : text;
}

const LABEL_KEY = /^label_|_(?:labels?|text|message)$/;

/** True when the values under `key` are labels: a shared label key or one of the family's. */
export function isLabelKey(familyKeys: ReadonlySet<string>, key: string): boolean {
  return kSharedLabelKeys.has(key) || familyKeys.has(key) || LABEL_KEY.test(key);
}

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

interface Bounds {
  readonly caps: ListCaps;
  readonly labels: LabelReading | null;
  readonly magnitudes: MagnitudeCaps;
}

/** True when a number may stand under `key`: finite, and within the key's magnitude cap if it has one. */
function isKeptNumber(value: number, key: string, bounds: Bounds): boolean {
  if (!Number.isFinite(value)) return false;
  const cap = Object.prototype.hasOwnProperty.call(bounds.magnitudes, key)
    ? bounds.magnitudes[key]
    : Infinity;
  return Math.abs(value) <= cap;
}

/** A decimal text whose number may not stand under `key` ("1e400", "Infinity", "NaN", or beyond its cap). */
function isDroppedNumberText(text: string, key: string, bounds: Bounds): boolean {
  if (text.length > 400) return false;
  const value = parseDecimalLiteral(normaliseDashes(text.trim()));
  return value !== null && !isKeptNumber(value, key, bounds);
}

function boundValue(value: unknown, key: string, bounds: Bounds, depth: number): unknown {
  if (typeof value === "number") {
    if (!isKeptNumber(value, key, bounds)) return null;
    const labels = bounds.labels;
    return labels !== null && isLabelKey(labels.keys, key) ? labels.numberText(value) : value;
  }
  if (typeof value === "string") return isDroppedNumberText(value, key, bounds) ? null : value;
  if (depth > MAX_DEPTH) return value;
  if (isList(value)) {
    const kept = capList(value, listCapOf(bounds.caps, key));
    let changed = kept !== value;
    const out = kept.map((v) => {
      const b = boundValue(v, key, bounds, depth + 1);
      if (b !== v) changed = true;
      return b;
    });
    return changed ? Object.freeze(out) : value;
  }
  if (isMap(value)) return boundMap(value, bounds, depth + 1);
  return value;
}

function boundMap(map: ConfigMap, bounds: Bounds, depth: number): ConfigMap {
  let out: Record<string, unknown> | null = null;
  for (const key of Object.keys(map)) {
    const v = map[key];
    const b = boundValue(v, key, bounds, depth);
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
 * the outer key) and every number that is not finite, or beyond the magnitude cap of its key (the
 * nearest key above it), replaced by null, so it reads as missing. A map that needs neither is
 * returned as it is. With `labels`, a number under a label key (or in a list under one) is
 * replaced by its text in the family's format, so every text reader prints it so.
 */
export function boundConfig(
  config: ConfigMap,
  caps: ListCaps,
  labels: LabelReading | null = null,
  magnitudes: MagnitudeCaps = {},
): ConfigMap {
  return boundMap(config, { caps, labels, magnitudes }, 0);
}

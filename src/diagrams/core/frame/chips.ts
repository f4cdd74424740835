// Option chips: which chips a map has, which one starts selected, and the map of one chip.
import {
  isList,
  isMap,
  isPresent,
  isWholeNumber,
  setEntry,
  textOf,
  type ConfigMap,
} from "#/utils/config_map";

/**
 * A top-level list wins even when empty; `params` is asked only when the top-level value is not a
 * list. Null means no list at all, as distinct from an empty one.
 */
export function chipsOf(map: ConfigMap): readonly unknown[] | null {
  const top = map["chips"];
  if (isList(top)) return top;
  const params = map["params"];
  if (isMap(params) && isList(params["chips"])) return params["chips"];
  return null;
}

export function defaultChip(map: ConfigMap): number {
  let value = map["default_chip"];
  if (!isPresent(value)) {
    const params = map["params"];
    value = isMap(params) ? params["default_chip"] : undefined;
  }
  // Not checked against the chip count: callers must accept an index that selects nothing.
  return isWholeNumber(value) ? value : 0;
}

export function engineContentHasChips(map: ConfigMap): boolean {
  if (map["interaction"] !== "chips") return false;
  const chips = chipsOf(map);
  return chips !== null && chips.length > 0;
}

/**
 * The only meta entries a chip can add or replace; other keys in its `meta` are ignored.
 */
const META_KEYS = ["title", "description", "hint"] as const;

/**
 * Layers one chip over a stripped copy of the map. The order matters: the chip's params go first,
 * so its own `question`, `meta` and `formula` win over params of the same name.
 */
export function resolveEngineChip(map: ConfigMap, index: number): ConfigMap {
  const copy: Record<string, unknown> = { ...map };
  delete copy["chips"];
  delete copy["interaction"];
  const params = copy["params"];
  if (isMap(params)) {
    // The spread above is shallow, so `params` needs its own copy before keys are deleted, or the
    // caller's map would lose them.
    const p: Record<string, unknown> = { ...params };
    delete p["chips"];
    delete p["default_chip"];
    copy["params"] = p;
  }
  const chips = chipsOf(map);
  // An index outside the list, like a chip that is not a map, yields the stripped map rather than
  // an error.
  if (chips === null || index < 0 || index >= chips.length) return copy;
  const chip = chips[index];
  if (!isMap(chip)) return copy;
  const chipParams = chip["params"];
  // setEntry stores a key such as `__proto__` as plain data, where an assignment would change the
  // copy's prototype.
  if (isMap(chipParams)) for (const [key, value] of Object.entries(chipParams)) setEntry(copy, key, value);
  if (isPresent(chip["question"])) copy["question"] = chip["question"];
  const chipMeta = chip["meta"];
  if (isMap(chipMeta)) {
    const base = copy["meta"];
    // Merged into a fresh object, so the source map's `meta` keeps its own title for the header
    // comparison.
    const meta: Record<string, unknown> = isMap(base) ? { ...base } : {};
    for (const key of META_KEYS) if (isPresent(chipMeta[key])) meta[key] = chipMeta[key];
    copy["meta"] = meta;
  }
  if (isPresent(chip["formula"])) copy["formula"] = chip["formula"];
  return copy;
}

/**
 * `index` counts from 0 and the fallback from 1: an unlabelled chip at index 1 reads "Option 2".
 */
export function chipCaption(chip: unknown, index: number): string {
  return isMap(chip) && isPresent(chip["label"]) ? textOf(chip["label"]) : `Option ${index + 1}`;
}

/** The header line: only what the selected chip adds to the map's own title and description. */
export function chipHeaderText(map: ConfigMap, resolved: ConfigMap, index: number): string {
  const base = isMap(map["meta"]) ? map["meta"] : {};
  const cur = isMap(resolved["meta"]) ? resolved["meta"] : {};
  const chips = chipsOf(map) ?? [];
  const chip = index >= 0 && index < chips.length ? chips[index] : null;
  const label = isMap(chip) && isPresent(chip["label"]) ? textOf(chip["label"]) : "";
  const parts: string[] = [];
  for (const key of ["title", "description"]) {
    const text = textOf(cur[key]);
    // Texts already visible are skipped: those of the map's own meta and the one printed on the
    // chip.
    if (text === "" || text === textOf(base[key]) || text === label) continue;
    parts.push(text);
  }
  return parts.join("  \u2014  ");
}

const REVEAL_INTERACTIONS = new Set(["tap_to_reveal", "tap_to_advance", "explore"]);

/**
 * True for a reveal-style interaction on a map without chips. Both chip places are checked for a
 * non-empty list, so an empty top-level list does not hide a filled one in `params`, unlike in
 * chipsOf.
 */
export function engineNeedsRevealGate(config: ConfigMap): boolean {
  const interaction = config["interaction"];
  if (!isPresent(interaction) || !REVEAL_INTERACTIONS.has(textOf(interaction))) return false;
  const chips = config["chips"];
  if (isList(chips) && chips.length > 0) return false;
  const params = config["params"];
  if (isMap(params) && isList(params["chips"]) && params["chips"].length > 0) return false;
  return true;
}

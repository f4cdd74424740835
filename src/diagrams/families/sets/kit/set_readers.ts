// The set readers: the quiz's event map, the set maps, their labels, colours and elements, and
// the caps that keep a huge map bounded.
import {
  asMapList,
  asStringList,
  graphColor,
  isMap,
  isPresent,
  textOf,
  type Argb,
  type ConfigMap,
} from "../../../core";
import { kSetsPalette } from "./sets_colors";

/** Caps that keep a huge configuration bounded. */
export const kMaxSets = 12;
export const kMaxElements = 120;

/** The quiz settings map under `event`, or an empty map. */
export function eventOf(config: ConfigMap): ConfigMap {
  const event = config["event"];
  return isMap(event) ? event : {};
}

/** The set maps: `sets` when it holds a map, else `set_a`, `set_b`, `set_c` that are maps. */
export function setsOf(config: ConfigMap): readonly ConfigMap[] {
  const listed = asMapList(config["sets"]);
  if (listed.length > 0) return listed.slice(0, kMaxSets);
  return ["set_a", "set_b", "set_c"].map((k) => config[k]).filter(isMap);
}

/** A set's `label` when it is not blank (kept untrimmed), else the fallback. */
export function labelOf(set: ConfigMap | undefined, fallback: string): string {
  if (set === undefined || !isPresent(set["label"])) return fallback;
  const text = textOf(set["label"]);
  return text.trim() === "" ? fallback : text;
}

export function universeLabelOf(config: ConfigMap): string | null {
  return isPresent(config["universal_label"]) ? textOf(config["universal_label"]) : null;
}

export function setColor(set: ConfigMap | undefined, i: number): Argb {
  return graphColor(set?.["color"], kSetsPalette[i % kSetsPalette.length]);
}

/** A set's elements as texts: the first present of `keys`, a list or nothing. */
export function elementsOf(set: ConfigMap | undefined, keys: readonly string[]): string[] {
  if (set === undefined) return [];
  const key = keys.find((k) => isPresent(set[k]));
  return key === undefined ? [] : asStringList(set[key]).slice(0, kMaxElements);
}

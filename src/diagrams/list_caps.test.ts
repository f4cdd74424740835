/*
 * Checks that bounding a seed map to its family's caps leaves its content alone. Each seed map
 * goes to the first registered family that supports it, and maps that no family supports are
 * passed over. Bounding without labels must return the same object; bounding with labels may only
 * turn numbers into their text, which the recursive comparison reports path by path.
 */
import { expect, test } from "vitest";
import { boundConfig, registeredFamilies } from "./core";
import { isJsonMap, seedMaps, type Json } from "./core/config/hostile_maps";
import "./families";

/** Where `bounded` differs from `given` other than by a number turned into its own plain text. */
function changes(given: unknown, bounded: unknown, at: string, out: string[]): string[] {
  if (given === bounded) return out;
  if (typeof given === "number" && bounded === String(given)) return out;
  // Lists of unequal length skip this branch and are reported whole at their own path.
  if (Array.isArray(given) && Array.isArray(bounded) && given.length === bounded.length)
    given.forEach((v, i) => changes(v, bounded[i], `${at}.${i}`, out));
  else if (isJsonMap(given as Json) && isJsonMap(bounded as Json)) {
    const b = bounded as Readonly<Record<string, unknown>>;
    // Taking keys from both sides also catches one that was dropped or added.
    const keys = new Set([...Object.keys(given as object), ...Object.keys(b)]);
    for (const k of keys) changes((given as Readonly<Record<string, unknown>>)[k], b[k], `${at}.${k}`, out);
  } else out.push(`${at}: ${JSON.stringify(given)} -> ${JSON.stringify(bounded)}`);
  return out;
}

test("every demo and catalogue map is within its family's caps and prints its labels as given", () => {
  const families = registeredFamilies();
  let checked = 0;
  for (const map of seedMaps()) {
    const family = isJsonMap(map) ? families.find((f) => f.supports(map)) : undefined;
    if (family === undefined || !isJsonMap(map)) continue;
    expect(boundConfig(map, family.listCaps), JSON.stringify(map).slice(0, 120)).toBe(map);
    expect(changes(map, boundConfig(map, family.listCaps, family.labels), "", [])).toEqual([]);
    checked += 1;
  }
  // Without this floor, a run in which no map found a family would pass.
  expect(checked).toBeGreaterThan(300);
});

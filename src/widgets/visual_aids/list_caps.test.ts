/*
 * Checks that `boundConfig` hands back the very same object for each seed map that a registered
 * family supports.
 */
import { expect, test } from "vitest";
import { boundConfig, registeredFamilies } from "./engine_core";
import { isJsonMap, seedMaps } from "./engine_core/config/hostile_maps";
import "./families";

test("every demo and catalogue map is within its family's caps, so it draws as given", () => {
  const families = registeredFamilies();
  let checked = 0;
  for (const map of seedMaps()) {
    const family = isJsonMap(map) ? families.find((f) => f.supports(map)) : undefined;
    if (family === undefined || !isJsonMap(map)) continue;
    expect(boundConfig(map, family.listCaps), JSON.stringify(map).slice(0, 120)).toBe(map);
    checked += 1;
  }
  // Maps without a family are skipped, so this floor stops a nearly empty run from passing.
  expect(checked).toBeGreaterThan(300);
});

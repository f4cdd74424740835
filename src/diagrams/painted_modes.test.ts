// @vitest-environment node
import { createCanvas } from "@napi-rs/canvas";
import { expect, test } from "vitest";
import {
  engineContentHasChips,
  lookupMode,
  registeredFamilies,
  resolveEngineChip,
  textOf,
  type ConfigMap,
  type Mode,
} from "./core";
import { isJsonMap, seedMaps } from "./core/config/hostile_maps";
import "./families";

/**
 * Used both for the canvas and as the painter's size, so the pixels examined cover the whole area
 * the painter was told to fill.
 */
const size = { width: 390, height: 360 };

/** Each painted mode's demo maps (a chip map's first chip), by "engine mode". */
function paintedSeeds(): Map<string, { mode: Mode; maps: ConfigMap[] }> {
  const families = registeredFamilies();
  const out = new Map<string, { mode: Mode; maps: ConfigMap[] }>();
  for (const seed of seedMaps()) {
    const family = isJsonMap(seed) ? families.find((f) => f.supports(seed)) : undefined;
    if (family === undefined || !isJsonMap(seed)) continue;
    // Chips are resolved before the mode is looked up, because the first chip can decide which
    // mode the map shows.
    const map = engineContentHasChips(seed) ? resolveEngineChip(seed, 0) : seed;
    const mode = lookupMode(family.modes, textOf(map["mode"]));
    if (!mode?.painter) continue;
    const key = `${family.engine} ${mode.key}`;
    const entry = out.get(key) ?? { mode, maps: [] };
    entry.maps.push(map);
    out.set(key, entry);
  }
  return out;
}

/**
 * Built while the module loads, since test.each below needs the keys before any test runs.
 */
const seeds = paintedSeeds();

/** Whether the map's painter, at the start, middle and end, leaves any pixel on a clear canvas. */
function drawsSomething(mode: Mode, map: ConfigMap): boolean {
  // The three moments share one canvas that is not cleared between them, so paint at any of them
  // is enough.
  const ctx = createCanvas(size.width, size.height).getContext("2d");
  for (const t of [0, 0.5, 1])
    mode.painter!(map, t, size).paint(ctx as unknown as CanvasRenderingContext2D, size);
  const data = ctx.getImageData(0, 0, size.width, size.height).data;
  // Pixels are four bytes in RGBA order, so starting at 3 and stepping by 4 reads alpha alone,
  // which is 0 throughout a clear canvas.
  for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) return true;
  return false;
}

test("every painted mode has a demo map of its mode (its first chip's) from its table row", () => {
  const painted = registeredFamilies().flatMap((f) =>
    Object.values(f.modes).flatMap((m) => (m.painter ? [`${f.engine} ${m.key}`] : [])),
  );
  expect([...seeds.keys()].sort()).toEqual(painted.sort());
});

test.each([...seeds.keys()])("%s draws each of its demo maps", (key) => {
  const { mode, maps } = seeds.get(key)!;
  // Filtering for the failures makes the assertion print the maps that drew nothing.
  expect(maps.filter((map) => !drawsSomething(mode, map))).toEqual([]);
});

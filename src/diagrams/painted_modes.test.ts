// @vitest-environment node
import { createCanvas } from "@napi-rs/canvas";
import { expect, test } from "vitest";
import { engineContentHasChips, lookupMode, registeredFamilies, resolveEngineChip, textOf } from "./core";
import { isJsonMap, seedMaps } from "./core/config/hostile_maps";
import "./families";

const size = { width: 390, height: 360 };

test("every painted mode draws each demo map of its mode (its first chip's) from its table row", () => {
  const families = registeredFamilies();
  const drawn = new Set<string>();
  const blank: string[] = [];
  for (const seed of seedMaps()) {
    const family = isJsonMap(seed) ? families.find((f) => f.supports(seed)) : undefined;
    if (family === undefined || !isJsonMap(seed)) continue;
    const map = engineContentHasChips(seed) ? resolveEngineChip(seed, 0) : seed;
    const mode = lookupMode(family.modes, textOf(map["mode"]));
    if (!mode?.painter) continue;
    const canvas = createCanvas(size.width, size.height);
    const ctx = canvas.getContext("2d");
    for (const t of [0, 0.5, 1])
      mode.painter(map, t, size).paint(ctx as unknown as CanvasRenderingContext2D, size);
    const alpha = ctx.getImageData(0, 0, size.width, size.height).data.filter((_, i) => i % 4 === 3);
    if (alpha.every((a) => a === 0)) blank.push(`${family.engine} ${mode.key}`);
    drawn.add(`${family.engine} ${mode.key}`);
  }
  expect(blank).toEqual([]);
  const painted = families.flatMap((f) =>
    Object.values(f.modes).flatMap((m) => (m.painter ? [`${f.engine} ${m.key}`] : [])),
  );
  expect([...drawn].sort()).toEqual(painted.sort());
});

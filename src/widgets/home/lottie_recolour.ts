// Lottie data recoloured by layer name before loading: every fill and stroke colour inside a
// named layer (the layer and everything in it) takes that layer's colour.
import { components } from "../../utils/color";
import type { SkinPreset } from "../../core/theme";
import { isJsonRecord } from "../../utils/json_record";

type Json = Record<string, unknown>;

/** The trophy's layers and the skin colour each takes. */
export function trophyColours(skin: SkinPreset): ReadonlyMap<string, number> {
  const cup = skin.secondaryContainer;
  return new Map([
    ["Cup", cup],
    ["Cup 2", cup],
    ["Cup 3", cup],
    ["Shape Layer 1", cup],
    ["Shape Layer 4", cup],
    ["Shape Layer 7", cup],
    ["Stand", skin.secondary],
    ["Black Stand", skin.surfaceContainerHighest],
    ["Black Stand 2", skin.surfaceContainerHighest],
  ]);
}

function paint(node: unknown, rgba: number[]): void {
  if (Array.isArray(node)) {
    for (const n of node) paint(n, rgba);
    return;
  }
  if (!isJsonRecord(node)) return;
  if ((node.ty === "fl" || node.ty === "st") && isJsonRecord(node.c)) {
    (node as Json).c = { a: 0, k: rgba };
  }
  for (const v of Object.values(node)) if (typeof v === "object") paint(v, rgba);
}

/** A recoloured deep copy of the animation; the given data is left as it was. */
export function recolourLayers(data: unknown, colours: ReadonlyMap<string, number>): unknown {
  const copy: unknown = JSON.parse(JSON.stringify(data ?? null));
  if (!isJsonRecord(copy) || !Array.isArray(copy.layers)) return copy;
  for (const layer of copy.layers) {
    if (!isJsonRecord(layer) || typeof layer.nm !== "string") continue;
    const colour = colours.get(layer.nm);
    if (colour === undefined) continue;
    const { r, g, b, a } = components(colour);
    paint(layer.shapes, [r, g, b, a]);
  }
  return copy;
}

/*
 * Runs a small hand-made animation through the recolouring and reads colours back by path. It
 * checks that matching layers change at depth, while unlisted layers and the input keep their
 * colours.
 */
import { expect, test } from "vitest";
import { SkinPreset } from "../../core/theme";
import { recolourLayers, trophyColours } from "./lottie_recolour";

const fill = (rgb: number[]) => ({ ty: "fl", c: { a: 0, k: [...rgb, 1] } });
/**
 * The cup's colours sit inside a group, so reaching them needs recursion. The bare string stands
 * for a malformed entry, which must be skipped without throwing.
 */
const data = {
  layers: [
    {
      nm: "Cup",
      shapes: [{ ty: "gr", it: [{ ty: "sh" }, fill([1, 1, 0]), { ty: "st", c: { a: 0, k: [1, 0, 0, 1] } }] }],
    },
    { nm: "Black Stand 2", shapes: [fill([0, 0, 0])] },
    { nm: "Sparkle", shapes: [fill([1, 1, 1])] },
    "not a layer",
  ],
};

// A value down a path of keys and indexes.
const at = (v: unknown, ...path: (string | number)[]): unknown =>
  path.reduce<unknown>((o, k) => (o as Record<string | number, unknown>)[k], v);

test("fills and strokes inside a named layer take its skin colour; others and the source stay", () => {
  const skin = SkinPreset.neonVolt;
  const out = recolourLayers(data, trophyColours(skin));
  // Skin colour 5, the secondary container: 0xFFB600F8.
  const purple = [0xb6 / 255, 0, 0xf8 / 255, 1];
  const cup = at(out, "layers", 0, "shapes", 0, "it");
  expect([at(cup, 1, "c", "k"), at(cup, 2, "c", "k")]).toEqual([purple, purple]);
  const stand = at(out, "layers", 1, "shapes", 0, "c", "k") as number[];
  // Channels are stored as 0..1, so multiplying by 255 and rounding brings back the bytes of the
  // skin colour.
  expect(stand.map((v) => Math.round(v * 255))).toEqual([0x35, 0x35, 0x34, 255]);
  expect(at(out, "layers", 2, "shapes", 0, "c", "k")).toEqual([1, 1, 1, 1]);
  // Fails if the recolouring ever writes into its argument instead of a copy.
  expect(at(data, "layers", 0, "shapes", 0, "it", 1, "c", "k")).toEqual([1, 1, 0, 1]);
  expect(recolourLayers(null, trophyColours(skin))).toBeNull();
  expect([...trophyColours(SkinPreset.ocean).keys()]).toHaveLength(9);
});

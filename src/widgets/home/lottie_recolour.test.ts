import { expect, test } from "vitest";
import { SkinPreset } from "../../core/theme";
import { recolourLayers, trophyColours } from "./lottie_recolour";

const fill = (rgb: number[]) => ({ ty: "fl", c: { a: 0, k: [...rgb, 1] } });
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

test("fills and strokes inside a named layer take its skin colour; others and the source stay", () => {
  const skin = SkinPreset.neonVolt;
  const out = recolourLayers(data, trophyColours(skin)) as typeof data;
  const cup = out.layers[0] as (typeof data.layers)[0];
  const colours = (cup.shapes[0] as { it: { c?: { k: number[] } }[] }).it
    .filter((x) => x.c)
    .map((x) => x.c!.k);
  // Skin colour 5, the secondary container: 0xFFB600F8.
  const purple = [0xb6 / 255, 0, 0xf8 / 255, 1];
  expect(colours).toEqual([purple, purple]);
  const stand = (out.layers[1] as { shapes: { c: { k: number[] } }[] }).shapes[0].c.k;
  expect(stand.map((v) => Math.round(v * 255))).toEqual([0x35, 0x35, 0x34, 255]);
  expect((out.layers[2] as { shapes: { c: { k: number[] } }[] }).shapes[0].c.k).toEqual([1, 1, 1, 1]);
  expect((data.layers[0] as { shapes: { it: { c?: { k: number[] } }[] }[] }).shapes[0].it[1].c!.k).toEqual([
    1, 1, 0, 1,
  ]);
  expect(recolourLayers(null, trophyColours(skin))).toBeNull();
  expect([...trophyColours(SkinPreset.ocean).keys()]).toHaveLength(9);
});

// @vitest-environment node
import { expect, onTestFinished, test } from "vitest";
import type { ConfigMap } from "../../../../core";
import { DEFAULT_LAYER_KEEPING, layerCacheStats, setLayerKeeping } from "../../../../core/paint/layer_cache";
import {
  bytesApart,
  paintedPixels,
  testCanvas,
  type TestCanvas,
} from "../../../../core/paint/painter_canvas.testdata";
import { parseTransform } from "./transform_explorer_reader";
import { paintTransform } from "./transform_explorer_painter";

// 464 × 324 fits the 440 × 300 world at scale 1 with a 12 px margin.
function paint(config: ConfigMap, t: number): TestCanvas {
  const tc = testCanvas(464, 324);
  // Each config goes through the reader first, so a key that a test leaves out takes its default:
  // `{}` is the triangle (1, 1), (4, 1), (1, 3) reflected in y=x.
  paintTransform(tc.ctx, { width: 464, height: 324 }, parseTransform(config), t);
  return tc;
}

/** The canvas point of a grid point on the default ±6 grid (12.5 world units a step). */
const px = (x: number, y: number): [number, number] => [232 + 12.5 * x, 160 - 12.5 * y];
const texts = (tc: TestCanvas) => tc.texts.map((d) => d.text);
/**
 * The moving copy's fill has alpha 44, which clears the floor of 30 by itself. The object's blue
 * fill, alpha 18, fails on both alpha and hue.
 */
const isGreen = ([r, g, b, a]: number[]) => a > 30 && g > r && g > b;
/**
 * The alpha floor of 60 still lets through the dashed rays, which are painted at 110.
 */
const isAmber = ([r, , b, a]: number[]) => a > 60 && r > 180 && b < 120;
/** The device pixel that covers a canvas point. */
const under = (tc: TestCanvas, x: number, y: number) => tc.pixel(Math.floor(x), Math.floor(y));
/** How many of 32 samples over the last four fifths from a to b are amber. */
function amberAlong(tc: TestCanvas, a: [number, number], b: [number, number]): number {
  let n = 0;
  for (let i = 0; i < 32; i += 1) {
    // f runs from 0.2 to 0.975. Skipping the first fifth keeps the centre's amber dot out of the
    // count: the ray to (-1, -3) is about 39.5 px long, so sampling starts near 7.9 px, past the
    // dot's radius of 4.2.
    const f = 0.2 + (0.8 * i) / 32;
    if (isAmber(under(tc, a[0] + (b[0] - a[0]) * f, a[1] + (b[1] - a[1]) * f))) n += 1;
  }
  return n;
}

test("a reflection in y = x: the copy starts on the object, ends on the image, and (1, 1) is ringed", () => {
  // At x = 3 the object spans y from 1 to about 1.67, so (3, 1.3) is inside it, while the image
  // only touches x = 3 at its corner (3, 1). Swapping the coordinates gives the point that only
  // the image covers.
  const onlyObject = px(3, 1.3);
  const onlyImage = px(1.3, 3);
  // 7.78 is 11 × cos 45°, a point on the ring of radius 11. It is taken down and to the right,
  // square to the mirror line, so the amber of that line can't pass for the ring.
  const ring = [px(1, 1)[0] + 7.78, px(1, 1)[1] + 7.78] as const;
  const start = paint({}, 0);
  expect(isGreen(under(start, ...onlyObject))).toBe(true);
  expect(isGreen(under(start, ...onlyImage))).toBe(false);
  expect(isAmber(under(start, ...ring))).toBe(false);
  expect(amberAlong(start, px(-5, -5), px(-4, -4))).toBeGreaterThan(28);
  // The order is the paint order: the mirror line's label comes before the caption's title and
  // subtitle.
  expect(texts(start)).toEqual([
    "y=x",
    "reflection in y=x",
    "watch which points move, and which one does not",
  ]);
  const end = paint({}, 1);
  expect(isGreen(under(end, ...onlyObject))).toBe(false);
  expect(isGreen(under(end, ...onlyImage))).toBe(true);
  expect(isAmber(under(end, ...ring))).toBe(true);
  expect(texts(end).at(-1)).toBe("the ringed point never moved - that is what invariant means");
});

test("a rotation: the centre marker and label, the centre ringed only after a quarter of the story", () => {
  const config = { transform: "rotate", angle: -90 };
  // The ring is sampled 11 px from the centre, well outside the marker dot of radius 4.2, so the
  // dot and the ring are told apart.
  const ringAt = [px(0, 0)[0] + 7.78, px(0, 0)[1] - 7.78] as const;
  // The raw 0.3 is already past the ring's threshold of 0.25, so the missing ring shows that the
  // painter compares eased progress.
  const start = paint(config, 0.3); // eased to 0.108
  expect(isAmber(under(start, ...px(0, 0)))).toBe(true);
  expect(isAmber(under(start, ...ringAt))).toBe(false);
  expect(texts(start)).toEqual([
    "(0, 0)",
    "rotation of -90° about the marked centre",
    "watch which points move, and which one does not",
  ]);
  // No vertex is its own image here. The subtitle still speaks of a ringed point because
  // `fixedCount` counts the fixed centre as one. The green sample below lies in the turned
  // triangle (1, -1), (1, -4), (3, -1).
  const end = paint(config, 1);
  expect(isAmber(under(end, ...ringAt))).toBe(true);
  // clockwise: (1, 3) ends at (3, -1)
  expect(isGreen(under(end, ...px(2.6, -1.2)))).toBe(true);
  expect(texts(end).at(-1)).toBe("the ringed point never moved - that is what invariant means");
});

test("an enlargement by -1: rays to the far-side image, the copy through the centre", () => {
  const config = { transform: "enlarge", factor: -1 };
  const start = paint(config, 0);
  // The rays are dashed, so only part of the 32 samples can be amber, hence the low bar of 10.
  // Vertices (4, 1) and (1, 3) go to (-4, -1) and (-1, -3); no vertex goes to (4, -1), so that
  // direction must stay empty.
  expect(amberAlong(start, px(0, 0), px(-4, -1))).toBeGreaterThan(10);
  expect(amberAlong(start, px(0, 0), px(-1, -3))).toBeGreaterThan(10);
  expect(amberAlong(start, px(0, 0), px(4, -1))).toBe(0);
  expect(texts(start)).toContain("enlargement, scale factor -1.0");
  const end = paint(config, 1);
  // The finished copy has corners (-1, -1), (-4, -1) and (-1, -3), which enclose (-1.5, -1.3). The
  // mirrored sample (1.5, 1.3) is inside the object, where only blue may remain.
  expect(isGreen(under(end, ...px(-1.5, -1.3)))).toBe(true);
  expect(isGreen(under(end, ...px(1.5, 1.3)))).toBe(false);
});

test("a factor of 1 rings every vertex; two points draw dots; a given caption replaces the title", () => {
  // With factor 1 each image equals its vertex, so the fixed-point test holds for all three
  // corners.
  const unit = paint({ transform: "enlarge", factor: 1 }, 1);
  for (const [x, y] of [
    [1, 1],
    [4, 1],
    [1, 3],
  ]) {
    const [cx, cy] = px(x, y);
    expect(isAmber(unit.pixel(cx - 7.78, cy + 7.78)), `${x},${y}`).toBe(true);
  }
  // Fewer than three vertices make no polygon, so the painter draws dots. (4, 3) reflects to (3,
  // 4), where a green dot is expected, and nothing green may fill the space between the dots.
  const dots = paint(
    {
      object: [
        [1, 1],
        [4, 3],
      ],
      caption: "Two points",
    },
    1,
  );
  expect(isGreen(under(dots, ...px(3, 4)))).toBe(true);
  expect(isGreen(under(dots, ...px(2, 2)))).toBe(false);
  expect(texts(dots)).toContain("Two points");
});

test.each<[string, ConfigMap]>([
  ["an object of skipped items", { object: [[1], "x"] }],
  ["a caption of empty text", { caption: "" }],
  ["a hidden answer", { hide_answer: true }],
])("%s draws no text", (_, config) => {
  // The mirror line's label is not part of the caption and is painted even when the caption is
  // blank or hidden, so it is filtered out before the check.
  expect(texts(paint(config, 1)).filter((t) => t !== "y=x")).toEqual([]);
});

test("an empty object paints nothing at all; a huge range draws only its axis", () => {
  const empty = paint({ object: [[1], "x"] }, 0.5);
  // Zero alpha at the origin, where both axes cross, shows that the painter returned before it
  // drew even the grid.
  expect(under(empty, ...px(0, 0))[3]).toBe(0);
  expect(empty.texts).toEqual([]);
  // 10001 whole x values exceed the cap of 400, so only the vertical line at x = 0 is left. The
  // scale falls to 300 / 10000 = 0.03 units a step.
  const wide = paint({ x_range: [-5000, 5000], transform: "rotate", centre: [0, 4] }, 0);
  // The grid spans canvas x from 82 to 382, and the y = 0 axis is 1.6 px wide around 160, so pixel
  // (100, 159) lies on it.
  expect(wide.pixel(100, 159)[3]).toBeGreaterThan(60);
});

test("frames drawn over the kept grid are the pixels of frames drawn in full", () => {
  // The default grid has 13 + 13 lines, too few to count as dense, so keeping must be forced for
  // this test. The setting is shared by the whole module and is put back when the test ends,
  // passed or failed.
  setLayerKeeping("all");
  onTestFinished(() => setLayerKeeping(DEFAULT_LAYER_KEEPING));
  const p = parseTransform({ transform: "rotate" });
  const frame = (cached: boolean, t: number) =>
    paintedPixels(464 * 3, 324 * 3, 3, cached, (ctx) =>
      paintTransform(ctx, { width: 464, height: 324 }, p, t),
    ).data;
  for (const t of [0.2, 0.5, 0.8]) expect(bytesApart(frame(true, t), frame(false, t), 0)).toBe(0);
  // The layer key holds only the size and the ranges, so frames at three different t share one
  // layer.
  expect(layerCacheStats().layers).toBe(1);
});

test("as the app keeps layers, a grid at its line cap is copied from its bitmap and a small one drawn", () => {
  const stamps = (ranges: ConfigMap) => {
    const p = parseTransform({ transform: "enlarge", factor: -2, ...ranges });
    const frame = () =>
      paintedPixels(464 * 3, 324 * 3, 3, true, (ctx) =>
        paintTransform(ctx, { width: 464, height: 324 }, p, 0.5),
      ).stamps;
    return [frame(), frame(), frame()];
  };
  // -200 to 199 is exactly 400 lines, the most an axis draws, and the two axes together pass the
  // dense limit of 200. The first frame copies nothing; the later two each copy the kept bitmap
  // once.
  expect(stamps({ x_range: [-200, 199], y_range: [-200, 199] })).toEqual([0, 1, 1]);
  // 21 + 17 = 38 lines is not dense, so every frame draws them afresh.
  expect(stamps({ x_range: [-10, 10], y_range: [-8, 8] })).toEqual([0, 0, 0]);
});

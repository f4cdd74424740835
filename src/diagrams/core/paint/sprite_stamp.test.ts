// @vitest-environment node
import { createCanvas } from "@napi-rs/canvas";
import { afterEach, expect, test, vi } from "vitest";
import { NodeOffscreenCanvas } from "./painter_canvas.testdata";
import { stampSprite, type Sprite } from "./sprite_stamp";

afterEach(() => vi.unstubAllGlobals());

/**
 * Half-opaque red, so two overlapping stamps give a different alpha from one.
 */
const dot: Sprite = {
  key: "dot",
  left: -2,
  top: -2,
  right: 2,
  bottom: 2,
  draw: (g) => {
    g.fillStyle = "rgba(255, 0, 0, 0.5)";
    g.fillRect(-2, -2, 4, 4);
  },
};

type SetUp = (ctx: CanvasRenderingContext2D) => void;
// The two flags are whether stamping is expected and whether a scratch canvas is available.
test.each<[string, boolean, boolean, SetUp]>([
  ["a plain scaled canvas", true, true, (ctx) => ctx.setTransform(3, 0, 0, 3, 5, 5)],
  ["no scratch canvas", false, false, () => undefined],
  ["a rotated transform", false, true, (ctx) => ctx.rotate(0.3)],
  ["a mirrored transform", false, true, (ctx) => ctx.scale(-1, 1)],
  ["a global alpha", false, true, (ctx) => (ctx.globalAlpha = 0.5)],
  ["a blend mode", false, true, (ctx) => (ctx.globalCompositeOperation = "multiply")],
])("on %s it stamps: %s", (_, stamps, scratch, setUp) => {
  if (scratch) vi.stubGlobal("OffscreenCanvas", NodeOffscreenCanvas);
  const ctx = createCanvas(40, 40).getContext("2d") as unknown as CanvasRenderingContext2D;
  setUp(ctx);
  const visited: number[] = [];
  const stamped = stampSprite(ctx, dot, (stamp) => [1, 2].forEach((x) => (stamp(x, 1), visited.push(x))));
  expect(stamped).toBe(stamps);
  // On refusal the visitor must not have run at all, because the caller then draws every shape
  // itself and a partial run would paint some twice.
  expect(visited).toEqual(stamps ? [1, 2] : []);
});

test("stamps land where the shape would be drawn, their overlap composited in order", () => {
  vi.stubGlobal("OffscreenCanvas", NodeOffscreenCanvas);
  const ctx = createCanvas(40, 40).getContext("2d");
  ctx.setTransform(2, 0, 0, 2, 0, 0);
  // At scale 2 the origins fall on device x 10 and 14, whole pixels, so both stamps use the same
  // copy with no sub-pixel phase.
  stampSprite(ctx as unknown as CanvasRenderingContext2D, dot, (stamp) => [5, 7].forEach((x) => stamp(x, 5)));
  const at = (x: number, y: number) => [...ctx.getImageData(x, y, 1, 1).data];
  expect(at(7, 11)).toEqual([255, 0, 0, 128]); // first dot only: device x 6..14
  // An alpha of 0.75 is 191.25 of 255, so either neighbouring whole value is accepted.
  expect(at(12, 11)[3]).toBeGreaterThanOrEqual(191); // both: 1 - (1 - 0.5)²
  expect(at(12, 11)[3]).toBeLessThanOrEqual(192);
  // Column 5 lies inside the first copy, in the transparent margin left of the dot, so it must
  // stay empty.
  expect(at(5, 11)[3]).toBe(0);
  expect(at(17, 11)[3]).toBe(128); // second dot only: device x 10..18
  expect(at(19, 11)[3]).toBe(0);
});

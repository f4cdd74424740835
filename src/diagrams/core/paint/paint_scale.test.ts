// @vitest-environment jsdom
import { afterEach, expect, test, vi } from "vitest";
import { MAX_ZOOMED_BACKING_AREA, paintScale } from "#/widgets/canvas/custom_paint";

afterEach(() => vi.unstubAllGlobals());

// The 390 × 300 canvas has 117,000 units of area, and pixels grow with the square of the scale,
// hence the square root in its expected value.
test.each([
  ["normal zoom keeps the full density", 3, 1, { width: 390, height: 300 }, 3],
  ["a small zoom within the budget", 2, 2, { width: 300, height: 200 }, 4],
  [
    "the largest zoom is held to the budget",
    3,
    8,
    { width: 390, height: 300 },
    Math.sqrt(MAX_ZOOMED_BACKING_AREA / 117000),
  ],
  ["a full-screen canvas zoomed keeps its normal density", 3, 8, { width: 390, height: 844 }, 3],
  ["a large canvas at normal zoom is never made coarser", 4, 1, { width: 1000, height: 1000 }, 4],
  ["zooming a large canvas keeps at least its normal density", 4, 8, { width: 1000, height: 1000 }, 4],
])("%s", (_n, dpr, zoom, size, expected) => {
  vi.stubGlobal("devicePixelRatio", dpr);
  expect(paintScale(size, zoom)).toBeCloseTo(expected, 9);
  const pixels = size.width * size.height * paintScale(size, zoom) ** 2;
  // A canvas already at or over the budget at zoom 1 is left out, since it keeps its normal
  // density: 390 × 844 at 3 is 2,962,440 pixels.
  if (zoom > 1 && paintScale(size, 1) ** 2 * size.width * size.height < MAX_ZOOMED_BACKING_AREA) {
    // The extra pixel absorbs rounding from squaring a square root.
    expect(pixels).toBeLessThanOrEqual(MAX_ZOOMED_BACKING_AREA + 1);
  }
});

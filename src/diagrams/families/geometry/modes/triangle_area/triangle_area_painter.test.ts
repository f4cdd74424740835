// @vitest-environment node
import { expect, test } from "vitest";
import type { ConfigMap } from "../../../../core";
import { testCanvas } from "../../../../core/paint/painter_canvas.testdata";
import { parseTriangleArea } from "./triangle_area_logic";
import { triangleAreaPainter } from "./triangle_area_painter";

// 444 × 324 fits the 420 × 300 world at scale 1 with its origin at (12, 12). With the defaults the
// rectangle runs from x 110 to 310 and from y 64 to 214; the apex stands at x 234.
const size = { width: 444, height: 324 };
/**
 * Paints one frame and returns a pixel reader in world coordinates, which adds the origin offset
 * of 12 to both axes. `words` holds the texts in the order they were painted: the two
 * measurements, then title and subtitle, which is why later tests use `slice(2)` to reach the
 * caption.
 */
function draw(config: ConfigMap, g: number, locked: boolean, t: number) {
  const c = testCanvas(size.width, size.height);
  triangleAreaPainter(parseTriangleArea(config), g, locked, t).paint(c.ctx, size);
  const at = (x: number, y: number) => c.pixel(x + 12, y + 12);
  return { at, words: c.texts.map((x) => x.text) };
}
/**
 * The alpha floor of 60 lies below the corners' fill alpha of 70, so a single layer of green
 * passes while the rectangle's faint fill alone does not.
 */
const green = ([r, g, , a]: number[]) => g > r + 30 && a > 60;
// Only the rectangle's faint fill.
const blank = (pixel: number[]) => pixel[3] < 20;

test("before the lock: the band shows the guess, the corners sit in the rectangle's corners", () => {
  const { at, words } = draw({}, 0.3, false, 0);
  // A guess of 0.05 gives a band only 7.5 units tall (top at y 206.5), so points at y 200 and 180
  // fall inside the 0.3 band (top at y 169) but outside this one. Comparing the two drawings
  // isolates the band from the fills that share those pixels.
  const low = draw({}, 0.05, false, 0);
  // The band reaches 0.3 of the height (45 units) above the base, across the whole width.
  expect(at(300, 200)).not.toEqual(low.at(300, 200));
  expect(at(150, 180)).not.toEqual(low.at(150, 180));
  // y 160 is above both bands, so the guess must make no difference here.
  expect(at(300, 160)).toEqual(low.at(300, 160));
  expect(green(at(116, 80))).toBe(true);
  expect(green(at(304, 80))).toBe(true);
  expect(words).toEqual([
    "b = 8 cm",
    "h = 6 cm",
    "How much of the rectangle does the triangle cover?",
    "Your guess: 30%  of  48 cm²",
  ]);
});

test("mid-fold: the corners have left their places, the band is gone and the caption says to watch", () => {
  // At t 0.57 `foldShare` is 0.33 / 0.66 = 0.5: the corners are partway through their turn, and
  // the share is still under the 0.9 at which the closing caption takes over.
  const { at, words } = draw({}, 0.3, true, 0.57);
  expect(blank(at(304, 70))).toBe(true);
  expect(green(at(200, 150))).toBe(true);
  // With the band faded out, two different guesses must paint the same pixel.
  expect(at(300, 200)).toEqual(draw({}, 0.05, true, 0.57).at(300, 200));
  expect(words.slice(2)).toEqual([
    "Watch the two spare corners.",
    "Each one turns about the middle of the slanted edge it touches.",
  ]);
});

test("landed: both corners cover the triangle", () => {
  // At t 1 the fold share is clamped to 1, a half turn. It swaps the ends of each slanted edge and
  // sends the rectangle's upper corner to the apex's foot at x 234, so the probe points below take
  // two on either side of that line.
  const { at, words } = draw({}, 0.3, true, 1);
  expect(blank(at(116, 80))).toBe(true);
  expect(blank(at(304, 80))).toBe(true);
  for (const [x, y] of [
    [200, 150],
    [260, 150],
    [150, 205],
    [290, 205],
  ])
    expect(green(at(x, y)), `${x}, ${y}`).toBe(true);
  expect(words.slice(2)).toEqual([
    "They fill the triangle exactly - so the triangle is half the rectangle.",
    "A = 1/2 x 8 x 6 = 24 cm²      you said 30%, it is 50%",
  ]);
});

test("apex 0 marks the right angle at the bottom left, apex 1 at the bottom right", () => {
  const amber = ([r, g, b]: number[]) => r > 180 && g > 110 && b < 90;
  // The mark's upright side stands 11 units in from the corner.
  expect(amber(draw({ apex: 0 }, 0.3, false, 0).at(121, 207))).toBe(true);
  expect(amber(draw({ apex: 1 }, 0.3, false, 0).at(299, 207))).toBe(true);
  // The default apex of 0.62 is at neither end, so no mark is drawn.
  expect(amber(draw({}, 0.3, false, 0).at(121, 207))).toBe(false);
});

test("hiding the answer drops the caption only; a repaint follows every input", () => {
  expect(draw({ hide_answer: true }, 0.3, true, 1).words).toEqual(["b = 8 cm", "h = 6 cm"]);
  const p = parseTriangleArea({});
  // Both painters must share the one `p` here, as it is among the values compared.
  const a = triangleAreaPainter(p, 0.3, false, 0);
  expect(a.shouldRepaint(triangleAreaPainter(p, 0.3, false, 0))).toBe(false);
  expect(a.shouldRepaint(triangleAreaPainter(p, 0.35, false, 0))).toBe(true);
  expect(a.shouldRepaint(triangleAreaPainter(parseTriangleArea({ unit: "m" }), 0.3, false, 0))).toBe(true);
});

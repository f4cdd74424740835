/*
 * Samples the celebration and toast timelines at chosen moments, then checks the easing curves and
 * the particle ranges. Time is a plain number from 0 to 1, so no clock is involved.
 */
import { expect, test } from "vitest";
import { SeededRandom } from "../../utils/random";
import { celebrationFrame, Curves, makeParticles, xpToastFrame } from "./overlay_timelines";

// The weights of each track add up to 100, so t reads as a percentage. At 0.85 the closing 30 is
// half done: the backdrop is at 0.3 and the text at 0.5.
test.each([
  // t, backdrop, text
  [0, 0, 0],
  [0.05, 0.3, 0],
  [0.1, 0.6, 0],
  [0.2, 0.6, 0.5],
  [0.5, 0.6, 1],
  [0.85, 0.3, 0.5],
  [1, 0, 0],
])("celebration at %d: backdrop %d, text %d", (t, backdrop, text) => {
  const f = celebrationFrame(t);
  expect(f.backdrop).toBeCloseTo(backdrop, 9);
  expect(f.textOpacity).toBeCloseTo(text, 9);
  expect(f.particleOpacity).toBeCloseTo(0.8 * (1 - t), 9);
});

test("the badge overshoots to 1.3 on the eased value, holds at 1 and shrinks away", () => {
  const at = (t: number) => celebrationFrame(t).badgeScale;
  expect(at(0)).toBe(0);
  const peak = Math.max(...Array.from({ length: 101 }, (_, i) => at(i / 100)));
  // Sampling in hundredths can miss the exact peak, hence the tolerance of 0.05.
  expect(peak).toBeCloseTo(1.3, 1);
  // Easing turns 0.5 into about 0.68, still inside the hold that ends at 0.7.
  expect(at(0.5)).toBeCloseTo(1, 9);
  expect(at(1)).toBeCloseTo(0, 9);
  // A tap jumps to 0.7: the closing phase starts there.
  expect(at(0.7)).toBeGreaterThan(at(0.85));
});

// A null leaves out a value that is partway along a curve.
test.each([
  [0, 0, 0.3, 0.6],
  [0.15, 1, null, null],
  [0.24, 1, null, 1],
  [0.65, 1, null, 1],
  [1, 0, -0.2, 1],
])("XP toast at %d", (t, opacity, slide, scale) => {
  const f = xpToastFrame(t);
  expect(f.opacity).toBeCloseTo(opacity, 6);
  if (slide !== null) expect(f.slide).toBeCloseTo(slide, 6);
  if (scale !== null) expect(f.scale).toBeCloseTo(scale, 6);
});

test("curves end where they start and finish; particles fall in their ranges", () => {
  for (const c of Object.values(Curves)) expect([c(0), c(1)]).toEqual([0, 1]);
  // This curve overshoots its end value before settling, which gives the toast its pop.
  expect(Curves.easeOutBack(0.6)).toBeGreaterThan(1);
  const ps = makeParticles(new SeededRandom(7));
  expect(ps).toHaveLength(30);
  for (const p of ps) {
    expect(p.x >= 0 && p.x < 1 && p.y >= 0.3 && p.y < 0.6 && p.size >= 4 && p.size < 12).toBe(true);
    expect(p.speed >= 0.3 && p.speed < 0.8 && p.hueShift >= -30 && p.hueShift < 30).toBe(true);
  }
  // The same seed must give the same particles, which depends on drawing the random numbers in a
  // fixed order.
  expect(makeParticles(new SeededRandom(7))).toEqual(ps);
});

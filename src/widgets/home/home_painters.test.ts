// @vitest-environment node
import { expect, test } from "vitest";
import { testCanvas } from "#/diagrams/core/paint/painter_canvas.testdata";
import type { Particle } from "./overlay_timelines";
import { paintParticles, shiftHue } from "./particle_painter";
import { GROUP_RING, paintRing, TOPIC_RING } from "./ring_painter";

const RED = 0xffff0000;
const GREY = 0xff808080;

// Points on the ring at an angle clockwise from the top.
const onRing = (size: number, inset: number, turn: number): [number, number] => {
  // The radius runs to the middle of the stroke, so a probe avoids the soft edges.
  const r = (size - inset) / 2;
  // Canvas angle 0 points right and grows clockwise because y runs down; taking off a quarter turn
  // moves the start to the top. A turn of 0.25 is therefore the rightmost point.
  const a = -Math.PI / 2 + turn * Math.PI * 2;
  return [size / 2 + r * Math.cos(a), size / 2 + r * Math.sin(a)];
};

test.each([
  ["topic ring", TOPIC_RING, 88],
  ["group ring", GROUP_RING, 40],
] as const)(
  "the %s: track only at 0, the arc from the top clockwise, a full circle at 1",
  (_, style, size) => {
    // A fresh canvas for each probe keeps an earlier arc from showing through.
    const colourAt = (progress: number, turn: number) => {
      const c = testCanvas(size, size);
      paintRing(c.ctx, size, size, progress, RED, GREY, style);
      return c.pixel(...onRing(size, style.inset, turn));
    };
    expect(colourAt(0, 0.25).slice(0, 3)).toEqual([128, 128, 128]);
    expect(colourAt(0.5, 0.25).slice(0, 3)).toEqual([255, 0, 0]);
    expect(colourAt(0.5, 0.75).slice(0, 3)).toEqual([128, 128, 128]);
    expect(colourAt(1, 0.75).slice(0, 3)).toEqual([255, 0, 0]);
    // NaN paints like 0, and 7 like a full ring.
    expect(colourAt(Number.NaN, 0.25).slice(0, 3)).toEqual([128, 128, 128]);
    expect(colourAt(7, 0.9).slice(0, 3)).toEqual([255, 0, 0]);
    // Nothing at the centre.
    const c = testCanvas(size, size);
    paintRing(c.ctx, size, size, 1, RED, GREY, style);
    expect(c.pixel(size / 2, size / 2)[3]).toBe(0);
  },
);

test("particles rise with the run and fade; hues turn in HSL", () => {
  expect(shiftHue(RED, 120)).toBe(0xff00ff00);
  expect(shiftHue(RED, -120)).toBe(0xff0000ff);
  // Grey has no saturation, so turning its hue changes nothing.
  expect(shiftHue(GREY, 45)).toBe(GREY);
  const p: Particle = { x: 0.5, y: 0.5, size: 10, speed: 0.4, hueShift: 0 };
  // The probe is at x 55 because position marks the particle's top left corner and size 10 puts
  // its centre 5 further. At half time y is 0.5 - 0.4 * 0.5 = 0.3, so the centre is at 35 and
  // alpha has halved from 204 to 102.
  const at = (t: number, y: number) => {
    const c = testCanvas(100, 100);
    paintParticles(c.ctx, 100, 100, [p], t, RED);
    return c.pixel(55, y);
  };
  expect(at(0, 55)[3]).toBeCloseTo(204, -1);
  expect(at(0, 25)[3]).toBe(0);
  expect(at(0.5, 35)[3]).toBeCloseTo(102, -1);
  expect(at(1, 15)[3]).toBe(0);
});

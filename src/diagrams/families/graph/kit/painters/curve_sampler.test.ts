// @vitest-environment node
import { createCanvas } from "@napi-rs/canvas";
import { describe, expect, test, vi } from "vitest";
import { GraphScales, Palette, type GraphFn, type Offset } from "../../../../core";
import { CURVE_WIDTH, sampleCurve, strokeRuns, thinRun } from "./curve_sampler";

/**
 * Projects p on each segment and clamps t to 0..1, so beyond an end the distance is to that end.
 * Neighbouring points must differ, since a segment of no length gives 0/0; samples do, as their x
 * grows.
 */
function distanceToPolyline(p: Offset, line: readonly Offset[]): number {
  let best = Infinity;
  for (let i = 1; i < line.length; i += 1) {
    const [a, b] = [line[i - 1], line[i]];
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    const t = Math.max(0, Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / (dx * dx + dy * dy)));
    best = Math.min(best, Math.hypot(a.x + t * dx - p.x, a.y + t * dy - p.y));
  }
  return best;
}

const scales = new GraphScales({ width: 390, height: 300 }, [-4, 4], [-6, 8]);
const curves: [string, GraphFn][] = [
  ["a cubic", (x) => x * x * x - 3 * x],
  ["an exponential", (x) => Math.pow(2, x)],
  ["a reciprocal", (x) => (x === 0 ? NaN : -1 / x)],
  ["a line", (x) => 2 * x - 3],
];

describe("thinRun", () => {
  test.each(curves)("%s keeps its ends, drops points and stays within the tolerance", (_, f) => {
    // The reciprocal gives a run for each branch, and each run is thinned on its own.
    for (const run of sampleCurve(f, scales)) {
      const thin = thinRun(run, 0.03);
      if (run.length > 20) expect(thin.length).toBeLessThan(run.length);
      // `toBe` asks for the very same point objects: thinning selects points and does not copy
      // them.
      expect(thin[0]).toBe(run[0]);
      expect(thin[thin.length - 1]).toBe(run[run.length - 1]);
      // The tiny slack allows for rounding, because `thinRun` compares squared distances and this
      // check compares plain ones.
      for (const p of run) expect(distanceToPolyline(p, thin)).toBeLessThanOrEqual(0.03 + 1e-12);
    }
  });

  test("a straight run keeps only its ends; short runs and no tolerance keep every point", () => {
    const line = Array.from({ length: 40 }, (_, i) => ({ x: i, y: 2 * i + 1 }));
    expect(thinRun(line, 0.01)).toEqual([line[0], line[39]]);
    expect(thinRun(line.slice(0, 2), 1)).toEqual(line.slice(0, 2));
    // The middle point projects to t = 34/20 = 1.7, past the end of the chord, so it is clamped to
    // 1. The distance is then √17, about 4.12, far over 0.01, and the point stays.
    const bent = [line[0], { x: 1, y: 9 }, line[2]];
    expect(thinRun(bent, 0.01)).toEqual(bent);
    // NaN fails the `tolerance > 0` test, so the run itself comes back, not a copy.
    expect(thinRun(line, NaN)).toBe(line);
  });
});

test.each(curves)("%s strokes as its every sample would, bar edge shading", (_, f) => {
  // About 4.13 device pixels per unit, which turns 390 by 300 into 1612 by 1240. The thinning
  // tolerance is then 0.125 / 4.13, about 0.03.
  const scale = 1612 / 390;
  const paint = (draw: (ctx: CanvasRenderingContext2D) => void) => {
    const canvas = createCanvas(1612, 1240);
    const ctx = canvas.getContext("2d") as unknown as CanvasRenderingContext2D;
    ctx.setTransform(scale, 0, 0, scale, 0, 0);
    draw(ctx);
    return canvas.getContext("2d").getImageData(0, 0, 1612, 1240).data;
  };
  const runs = sampleCurve(f, scales);
  const thin = paint((ctx) => strokeRuns(ctx, runs, Palette.blue));
  const every = paint((ctx) => {
    ctx.beginPath();
    for (const run of runs) run.forEach((p, i) => (i === 0 ? ctx.moveTo(p.x, p.y) : ctx.lineTo(p.x, p.y)));
    ctx.strokeStyle = "rgb(91, 156, 246)";
    ctx.lineWidth = CURVE_WIDTH;
    ctx.lineCap = "round";
    ctx.lineJoin = "round";
    ctx.stroke();
  });
  let inked = 0;
  let apart = 0;
  // Steps through the alpha bytes only: the canvas starts transparent, so alpha is the ink's
  // coverage. A pixel counts as apart when it differs by more than a quarter of the full 255.
  for (let i = 3; i < every.length; i += 4) {
    if (every[i] > 0) inked += 1;
    if (Math.abs(every[i] - thin[i]) > 64) apart += 1;
  }
  // Guards the ratio below, which would mean nothing if neither canvas had been drawn on.
  expect(inked).toBeGreaterThan(1000);
  expect(apart / inked).toBeLessThan(0.002);
});

test("a curve asked for again in the same window is not sampled again; its thinning follows the scale", () => {
  const f = vi.fn((x: number) => x * x - 2);
  const runs = sampleCurve(f, scales);
  const calls = f.mock.calls.length;
  // A new GraphScales with equal numbers still finds the stored runs, because the window is
  // compared by value.
  expect(sampleCurve(f, new GraphScales({ width: 390, height: 300 }, [-4, 4], [-6, 8]))).toBe(runs);
  expect(f).toHaveBeenCalledTimes(calls);
  // The store keeps one entry per function, so this call replaces the full-reach runs. The next
  // call differs from the entry in both reach and width.
  expect(sampleCurve(f, scales, 0.5)).not.toBe(runs);
  expect(sampleCurve(f, new GraphScales({ width: 391, height: 300 }, [-4, 4], [-6, 8]))).not.toBe(runs);

  const corners = (scale: number) => {
    const ctx = createCanvas(400, 300).getContext("2d") as unknown as CanvasRenderingContext2D;
    ctx.setTransform(scale, 0, 0, scale, 0, 0);
    const lineTo = vi.spyOn(ctx, "lineTo");
    strokeRuns(ctx, runs, Palette.blue);
    return lineTo.mock.calls.length;
  };
  // Tolerance is 0.125 / 8, about 0.016, at scale 8 and 0.25 at scale 0.5, so the small scale
  // keeps fewer corners. The last call shows that going back to 8 does not reuse the coarse run.
  const fine = corners(8);
  expect(corners(0.5)).toBeLessThan(fine);
  expect(corners(8)).toBe(fine);
});

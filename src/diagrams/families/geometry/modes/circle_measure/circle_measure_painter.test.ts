// @vitest-environment node
import { expect, test } from "vitest";
import type { ConfigMap } from "../../../../core";
import { testCanvas } from "../../../../core/paint/painter_canvas.testdata";
import { VMap } from "../../kit/geometry_core";
import { cutsAfter, dragMeasureX, loadCircleMeasure, parseCircleMeasure, summedCuts } from "./circle_measure";
import {
  measureNum,
  paintCircleMeasure,
  wedgeLit,
  wedgePose,
  type CircleMeasureDims,
} from "./circle_measure_painter";

/**
 * Checks the circle measure without a browser view: config parsing, drag arithmetic, number
 * formatting, wedge geometry and the painted result. The picture tests run the real path, from
 * config through parsing and loaded dims to the painter, on a canvas that keeps the texts drawn
 * and lets pixels be read back. Positions are written in the painter's 440 by 300 drawing units
 * and go through the same map the painter builds, so size and the fit arguments must stay equal to
 * those used in painting.
 */
const size = { width: 464, height: 324 };
const map = VMap.fit(size, 440, 300);
/**
 * Dims given here are spread over the loaded ones, so a case can stand for a figure already
 * dragged, such as an arc at 360° whose config still says 90°.
 */
function draw(config: ConfigMap, t: number, dims?: Partial<CircleMeasureDims>) {
  const c = testCanvas(size.width, size.height);
  const p = parseCircleMeasure(config);
  paintCircleMeasure(c.ctx, size, p, { ...loadCircleMeasure(p), ...dims }, t);
  return c;
}
/**
 * Texts come back in the order they were drawn, which the exact list comparisons below depend on.
 */
const texts = (config: ConfigMap, t: number, dims?: Partial<CircleMeasureDims>) =>
  draw(config, t, dims).texts.map((d) => d.text);

// 2.9996 is 0.0004 from 3 and prints as whole, while 2.999 is 0.001 away, becomes "3.00" and loses
// one zero. 30.999 takes the branch for 10 and up, so it keeps its single decimal.
test.each([
  [3, "3"],
  [2.9996, "3"],
  [3.1, "3.1"],
  [2.999, "3.0"],
  [7.853981, "7.85"],
  [31.4159, "31.4"],
  [30.999, "31.0"],
  [Number.NaN, "-"],
])("measureNum(%s) = %s", (x, text) => {
  expect(measureNum(x)).toBe(text);
});

// Out of range numbers are clamped, but text that does not read as a number falls back to the
// default: the angle with a spaced minus sign gives 90, not the lower limit 5. Figure and ask are
// matched with their case, so "Area" and "Perimeter" count as unknown.
test.each<[string, ConfigMap, Partial<ReturnType<typeof parseCircleMeasure>>]>([
  ["the defaults", {}, { figure: "circumference", radius: 5, angle: 90, unit: "cm", wantsPerimeter: false }],
  ["a radius of 40 is 12, an angle of 2 is 5", { radius: 40, angle: 2 }, { radius: 12, angle: 5 }],
  ["numbers as text", { radius: "7", angle: "\u2212 4" }, { radius: 7, angle: 90 }],
  [
    "an unknown figure is the circumference",
    { figure: "Area", ask: "Perimeter" },
    { figure: "circumference", wantsPerimeter: false },
  ],
])("reading %s", (_name, config, expected) => {
  expect(parseCircleMeasure(config)).toMatchObject(expected);
});

// From radius 5, 48 px adds 48 / 24 = 2, and -500 px would land near -15.8, so it stops at 1. From
// 90°, 100 px adds 110°. The last check also shows that an arc's drag leaves r and cuts alone.
test("sideways drags: 24 px per unit of radius, 1.1° per pixel of angle, held to the ranges", () => {
  const wheel = parseCircleMeasure({});
  expect(dragMeasureX(wheel, loadCircleMeasure(wheel), 48).r).toBe(7);
  expect(dragMeasureX(wheel, loadCircleMeasure(wheel), -500).r).toBe(1);
  const arc = parseCircleMeasure({ figure: "arc" });
  expect(dragMeasureX(arc, loadCircleMeasure(arc), 100).ang).toBeCloseTo(200);
  expect(dragMeasureX(arc, loadCircleMeasure(arc), 1000)).toEqual({ r: 5, ang: 360, cuts: 12 });
});

// The result is rounded first and then lowered to an even number: 12 with 6 px down is 11.4, then
// 11, then 10, while 6 px up is 12.6, then 13, then back to 12. This makes a small downward move
// count sooner than an upward one.
test.each([
  [12, 6, 10],
  [12, -6, 12],
  [12, -15, 14],
  [12, 5, 12],
  [4, 100, 4],
  [30, -100, 30],
])("from %d cuts one update of %d px gives %d", (cuts, dy, after) => {
  expect(cutsAfter(cuts, dy)).toBe(after);
});

// The sums are -6, -12 and -18 px, giving 12.6, 13.2 and 13.8 cuts before rounding; the third is
// the first to round to 14, and the change clears the pending movement. At 4 cuts, 300 px down
// leaves nothing pending, so an upward drag responds without first undoing it.
test("slow drags add up: 6 px up three times reaches 14; movement past a limit is dropped", () => {
  let s = { cuts: 12, pending: 0 };
  const seen: number[] = [];
  for (const dy of [-6, -6, -6]) {
    s = summedCuts(s.cuts, s.pending, dy);
    seen.push(s.cuts);
  }
  expect(seen).toEqual([12, 12, 14]);
  expect(s.pending).toBe(0);
  expect(summedCuts(4, 0, 300)).toEqual({ cuts: 4, pending: 0 });
  expect(summedCuts(4, 0, -15).cuts).toBe(6);
});

// Radius 5 is drawn as 40 units, so diameter marks fall every 80 units from the start at 40. A
// fifth would be at 440, beyond the ruler's limit of 424.
test("the default wheel: marks d to 4d at 120 to 360, rolled from the start to just past the third", () => {
  const start = draw({}, 0);
  expect(start.texts.map((d) => d.text)).toEqual([
    "d",
    "2d",
    "3d",
    "4d",
    "r = 5 cm",
    "C = π × d = π × 10 ≈ 31.4 cm",
    'the track stops just past the 3rd diameter mark - that "just past" is π',
  ]);
  // Any paint at all counts as inked, whatever its colour, so the sampled points must lie clear of
  // labels and other strokes.
  const inked = (c: ReturnType<typeof draw>, x: number, y: number) =>
    c.pixel(map.p(x, y).x, map.p(x, y).y)[3] > 0;
  // Height 241 is inside the ticks, which run from 236 to 245, and below the ruler line, so the
  // gaps at 160 and 400 read as empty.
  expect([120, 160, 200, 280, 360, 400].map((x) => inked(start, x, 241))).toEqual([
    true,
    false,
    true,
    true,
    true,
    false,
  ]);
  // The wheel's top (radius 40 above the ruler) stands at 40, then at 40 + 2π·40 ≈ 291.3.
  const end = draw({}, 1);
  expect([inked(start, 40, 156), inked(start, 291, 156)]).toEqual([true, false]);
  expect([inked(end, 40, 156), inked(end, 291, 156)]).toEqual([false, true]);
  // The lit track runs along the ruler to the wheel, not before the play.
  const track = map.p(250, 236);
  // Amber is recognised by red exceeding blue by more than 100, which tolerates blending at stroke
  // edges.
  const amber = (px: number[]) => px[0] > px[2] + 100;
  expect([amber(start.pixel(track.x, track.y)), amber(end.pixel(track.x, track.y))]).toEqual([false, true]);
});

// Radius 1 is drawn as 24 units and would have room for eight marks, so it shows the cap of six;
// radius 12 is drawn as 68 and fits two. The perimeter case adds before rounding: 7.854 + 10 =
// 17.854 prints as 17.9.
test.each<[string, ConfigMap, Partial<CircleMeasureDims>, string[]]>([
  ["radius 1: six marks", { radius: 1 }, {}, ["d", "2d", "3d", "4d", "5d", "6d"]],
  ["radius 12: two marks", { radius: 12 }, {}, ["d", "2d"]],
  [
    "an arc of 90°",
    { figure: "arc" },
    {},
    ["L = (90°/360°) × 2π r ≈ 7.85 cm", "the lit track is 90/360 of the faint one behind it"],
  ],
  ["an arc's perimeter", { figure: "arc", ask: "perimeter" }, {}, ["P = arc + 2r = 7.85 + 10 ≈ 17.9 cm"]],
  ["an arc dragged to 360°", { figure: "arc" }, { ang: 360 }, ["C = π × d = π × 10 ≈ 31.4 cm"]],
  [
    "a disc of radius 5",
    { figure: "area" },
    {},
    [
      "A = π r² = π × 5² ≈ 78.5 cm²",
      "12 cuts - the strip is π r long and r tall. More cuts, straighter edges.",
    ],
  ],
  [
    "a sector of 90°",
    { figure: "sector", unit: "m" },
    { cuts: 30 },
    ["A = (90°/360°) × π r² ≈ 19.6 m²", "the lit wedges are 90/360 of the whole strip"],
  ],
  [
    "a sector asked for its perimeter shows its area",
    { figure: "sector", ask: "perimeter" },
    {},
    ["A = (90°/360°) × π r² ≈ 19.6 cm²"],
  ],
])("%s", (_name, config, dims, expected) => {
  const got = texts(config, 1, dims);
  for (const text of expected) expect(got).toContain(text);
  // Rows named with "marks" must match the ruler labels exactly, so an extra mark fails too; the
  // other rows just need their texts to be present. Renaming such a row drops the stricter check.
  if (_name.includes("marks")) expect(got.filter((t) => /^\d?d$/.test(t))).toEqual(expected);
});

// At progress 0.5 the area figure has no labels either, because its dimension marks wait until
// progress passes 0.86.
test("a hidden answer draws the picture's labels but no caption", () => {
  expect(texts({ hide_answer: true }, 1)).toEqual(["d", "2d", "3d", "4d", "r = 5 cm"]);
  expect(texts({ figure: "area", hide_answer: true }, 1)).toEqual(["π r", "r"]);
  expect(texts({ figure: "area", hide_answer: true }, 0.5)).toEqual([]);
});

// The expected strip is worked out here on its own: for radius 5 the drawn radius is about 35.1, a
// wedge's rim about 18.4 and the left margin about 164.9. The small allowance on the turn absorbs
// rounding at exactly half a turn.
test("wedges: the whole disc at the start, the strip at the end, each turning the short way", () => {
  const k = 12;
  const rpx = 22 + (4 * 36) / 11;
  const w = (rpx * 2 * Math.PI) / k;
  const d = (440 - Math.PI * rpx) / 2;
  for (let i = 0; i < k; i += 1) {
    const start = wedgePose(i, k, rpx, 0);
    expect(start.apex).toEqual({ x: 126, y: 104 });
    expect(start.turn).toBeCloseTo(((i + 0.5) * 2 * Math.PI) / k + Math.PI / 2);
    const end = wedgePose(i, k, rpx, 1);
    const x = i % 2 === 0 ? d + (i / 2) * w + w / 2 : d + ((i - 1) / 2 + 1) * w;
    expect(end.apex.x).toBeCloseTo(x);
    expect(end.apex.y).toBeCloseTo(i % 2 === 0 ? 232 : 232 - rpx);
    expect(Math.abs(end.turn - start.turn)).toBeLessThanOrEqual(Math.PI + 1e-9);
  }
  // Staggered: midway the first wedge has moved further than the last.
  const first = wedgePose(0, k, rpx, 0.5).apex;
  const last = wedgePose(k - 1, k, rpx, 0.5).apex;
  expect(Math.hypot(first.x - 126, first.y - 104)).toBeGreaterThan(Math.hypot(last.x - 126, last.y - 104));
  // With 12 wedges, 90° is worth exactly three of them, so wedge 2 is lit and wedge 3 is not.
  expect([0, 1, 2, 3].map((i) => wedgeLit(i, 12, 90))).toEqual([true, true, true, false]);
});

test("a whole disc is lit amber, a sector's share only; the strip lies low at the end", () => {
  const amber = (px: number[]) => px[0] > px[2] + 100;
  const at = (x: number, y: number) => map.p(126 + x, 104 + y);
  const disc = draw({ figure: "area" }, 0);
  // These points lie 35.4 units from the centre against a drawn radius of 35.1, so they sample the
  // wedges' outline rather than their pale fill.
  expect([at(25, 25), at(-25, -25)].map((q) => amber(disc.pixel(q.x, q.y)))).toEqual([true, true]);
  // Wedges 0 to 2 of a 90° sector cover the lower right quarter of the disc.
  const sector = draw({ figure: "sector" }, 0);
  expect([at(25, 25), at(-25, -25)].map((q) => amber(sector.pixel(q.x, q.y)))).toEqual([true, false]);
  const end = draw({ figure: "area" }, 1);
  // At the end the disc's old centre must be fully transparent, which proves that the wedges moved
  // instead of being drawn twice.
  expect(end.pixel(at(0, 0).x, at(0, 0).y)[3]).toBe(0);
  const strip = map.p(220, 232 - 20);
  expect(end.pixel(strip.x, strip.y)[3]).toBeGreaterThan(0);
});

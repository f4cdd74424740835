// @vitest-environment node
import { expect, test } from "vitest";
import type { ConfigMap } from "../../../../core";
import { testCanvas } from "../../../../core/paint/painter_canvas.testdata";
import { VMap } from "../../kit/geometry_core";
import { dragSolidX, dragSolidY, loadSolid, parseSolidMeasure, solidPrompt } from "./solid_measure";
import { solidNum, type SolidDims } from "./solid_drawing";
import { paintSolid, pourCount } from "./solid_measure_painter";
import { greatCircleGrowth, netFaceGrowth } from "./solid_surface";

// The rows sit on the edges of the rule: 6.0002 is within 0.0005 of a whole number, while 99.96 is
// still below 100 and so keeps its decimal, which rounds up to "100.0".
test.each([
  [301.59, "302"],
  [50.265, "50.3"],
  [6.0002, "6"],
  [99.96, "100.0"],
  [0.04999, "0.0"],
  [-0.0001, "0"],
  [Number.NaN, "-"],
])("solidNum(%s) = %s", (x, text) => {
  expect(solidNum(x)).toBe(text);
});

test("reading: defaults, clamps, text numbers and the top radius within 0.1 to 0.95 r", () => {
  expect(parseSolidMeasure({})).toMatchObject({ figure: "cuboid", r: 4, h: 6, l: 5, w: 4, unit: "cm" });
  expect(parseSolidMeasure({}).rt).toBeCloseTo(4 / 3);
  // The height is text with a typographic minus sign. It has to be read as -2 and clamped to 0.5;
  // were it unreadable, the default of 6 would appear instead. The radius clamps to 20 first,
  // which makes the top radius limit 0.95 × 20 = 19.
  expect(parseSolidMeasure({ radius: 99, height: "\u22122", top_radius: 50 })).toMatchObject({
    r: 20,
    h: 0.5,
    rt: 19,
  });
  expect(parseSolidMeasure({ top_radius: 0 }).rt).toBe(0.1);
});

test("drags: 26 px per unit on r or l, 16 on h (up is taller); a clamped drag changes nothing; rt follows r down", () => {
  // The top radius of 3.8 is exactly 0.95 × 4, the highest allowed, so any narrowing of the base
  // must pull it down too.
  const frustum = loadSolid(parseSolidMeasure({ figure: "frustum", radius: 4, top_radius: 3.8 }));
  expect(dragSolidX("frustum", frustum, -52)).toMatchObject({ r: 2, rt: 1.9 });
  const box = loadSolid(parseSolidMeasure({}));
  expect(dragSolidX("cuboid", box, 26)).toMatchObject({ l: 6, r: 4 });
  expect(dragSolidY(box, -32)).toMatchObject({ h: 8 });
  // Both dimensions start on a limit, the length at its minimum and the height at its maximum, and
  // both drags push outwards: -16 px would make the height 41, which clamps back to 40.
  const small = loadSolid(parseSolidMeasure({ length: 0.5, height: 40 }));
  expect([dragSolidX("prism", small, -10), dragSolidY(small, -16)]).toEqual([null, null]);
});

test.each<[ConfigMap, string]>([
  [{ ask: "surface", figure: "cone" }, "Tap to unroll the curved face"],
  [{ ask: "surface", figure: "sphere" }, "Tap to peel off four great circles"],
  [{ ask: "surface" }, "Tap to unfold the net"],
  [{ figure: "pyramid" }, "Tap to fill the box around it - it takes exactly three"],
  [{ figure: "sphere" }, "Tap to fill the cylinder it just fits inside"],
  [{ figure: "frustum" }, "Tap to lift the tip off the whole cone"],
  [{ figure: "prism" }, "Tap to stack the cross-section up through the height"],
])("prompt for %o", (config, prompt) => {
  expect(solidPrompt(parseSolidMeasure(config))).toBe(prompt);
});

const size = { width: 464, height: 324 };
/**
 * The same 440 by 300 world that paintSolid fits, so map.p turns a world point of the drawing into
 * the canvas pixel to sample.
 */
const map = VMap.fit(size, 440, 300);
function draw(config: ConfigMap, t: number, dims?: Partial<SolidDims>) {
  const c = testCanvas(size.width, size.height);
  const p = parseSolidMeasure(config);
  paintSolid(c.ctx, size, p, { ...loadSolid(p), ...dims }, t);
  return c;
}
const texts = (config: ConfigMap, t: number) => draw(config, t).texts.map((d) => d.text);

// The expected figures can be checked by hand. The default frustum has r 4, rt 4/3 and h 6, so H =
// 6 / (1 - 1/3) = 9 and the volume is 2π × (16 + 5.33 + 1.78) ≈ 145. The triangular prism has two
// sides of √(2.5² + 4²) ≈ 4.72, so P ≈ 14.43 and SA ≈ 20 + 86.6 ≈ 107. The last three rows use
// dimensions that give a slant of 5, such as 36 + 4 × 15 = 96 for the pyramid.
test.each<[string, ConfigMap, number, string[]]>([
  [
    "the box at the start",
    {},
    0,
    ["V = A × h = 20 × 6 = 120 cm³", "every slice is the same - that is what × h means"],
  ],
  ["the box at the end", {}, 1, ["V = A × h = 20 × 6 = 120 cm³", "a stack of 20 cm² slices, 6 cm deep"]],
  ["a triangular prism", { cross: "triangle" }, 0, ["V = A × h = 10 × 6 = 60 cm³"]],
  [
    "the cylinder",
    { figure: "cylinder" },
    1,
    ["V = π r² h = π × 4² × 6 ≈ 302 cm³", "a stack of 50.3 cm² discs, 6 cm deep"],
  ],
  [
    "the cone before",
    { figure: "cone" },
    0,
    ["V = ⅓ π r² h = ⅓ × 50.3 × 6 ≈ 101 cm³", "pour 1 of 3 - three coneloads fill the cylinder exactly"],
  ],
  [
    "the pyramid at the end",
    { figure: "pyramid", unit: "m" },
    1,
    ["V = ⅓ A h = ⅓ × 20 × 6 ≈ 40 m³", "pour 3 of 3 - three pyramids fill the box exactly"],
  ],
  [
    "the sphere",
    { figure: "sphere" },
    1,
    ["V = 4/3 π r³ = 4/3 π × 4³ ≈ 268 cm³", "exactly two thirds of the cylinder it just fits inside"],
  ],
  [
    "the frustum",
    { figure: "frustum" },
    1,
    ["V = ⅓π R² H - ⅓π r² h ≈ 145 cm³", "whole cone H = 9, tip h = 3 - similar, ratio 1.3:4"],
  ],
  [
    "the square frustum",
    { figure: "frustum", cross: "square" },
    0,
    ["V = ⅓ h (A₁ + √(A₁A₂) + A₂) ≈ 185 cm³", "a frustum is a pyramid with its tip taken off"],
  ],
  [
    "the box net",
    { ask: "surface" },
    1,
    ["SA = 2(lw + lh + wh) = 148 cm²", "six faces, three matching pairs - that is where every 2 comes from"],
  ],
  ["the tin", { ask: "surface", figure: "cylinder" }, 1, ["2π r = 25.1", "SA = 2π r(r + h) ≈ 251 cm²"]],
  [
    "the cone unrolled",
    { ask: "surface", figure: "cone" },
    0,
    ["l = 7.2", "SA = π r(r + l) = π × 4 × 11.2 ≈ 141 cm²"],
  ],
  ["the sphere's circles", { ask: "surface", figure: "sphere" }, 1, ["SA = 4π r² = 4π × 4² ≈ 201 cm²"]],
  ["a triangular prism's own surface", { ask: "surface", cross: "triangle" }, 1, ["SA = 2A + P h ≈ 107 cm²"]],
  [
    "a pyramid's own surface",
    { ask: "surface", figure: "pyramid", length: 6, width: 6, height: 4 },
    1,
    ["SA = A + 4 triangles ≈ 96 cm²"],
  ],
  [
    "a frustum's own surface",
    { ask: "surface", figure: "frustum", radius: 6, top_radius: 3, height: 4 },
    1,
    ["SA = π(R + r)l + πR² + πr² ≈ 283 cm²"],
  ],
  [
    "a square frustum's own surface",
    { ask: "surface", figure: "frustum", cross: "square", radius: 6, top_radius: 3, height: 4 },
    1,
    ["SA = A₁ + A₂ + 4 trapezia ≈ 360 cm²"],
  ],
])("%s", (_name, config, t, expected) => {
  const got = texts(config, t);
  // Containment, not equality, lets a row name just the texts it is about while the drawing may
  // hold other labels.
  for (const text of expected) expect(got).toContain(text);
});

test("a hidden answer keeps the picture's labels and drops the caption", () => {
  // Equality matters here: it proves that neither caption line is drawn, which a containment check
  // could not show.
  expect(texts({ ask: "surface", figure: "cylinder", hide_answer: true }, 1)).toEqual(["2π r = 25.1"]);
  expect(texts({ ask: "surface", figure: "cone", hide_answer: true }, 0)).toEqual(["l = 7.2"]);
  expect(texts({ figure: "sphere", hide_answer: true }, 1)).toEqual([]);
});

test("story timing: net faces, great circles and the pour count", () => {
  // At the halfway point the faces are staggered, each one from the second to the fifth 0.3 behind
  // the one before, and the last has not started. Rounding to two decimals keeps floating point
  // noise out of the comparison.
  expect([0, 1, 2, 3, 4, 5].map((i) => Number(netFaceGrowth(i, 0.5).toFixed(2)))).toEqual([
    1, 0.95, 0.65, 0.35, 0.05, 0,
  ]);
  for (const i of [0, 1, 2, 3]) expect(greatCircleGrowth(i, 1)).toBeCloseTo(1, 9);
  // At 0 the ceiling would give 0, so this pins the lower clamp to pour 1; 0.2 gives ceil(0.6) = 1
  // and 0.5 gives ceil(1.5) = 2.
  expect([0, 0.2, 0.5, 1].map(pourCount)).toEqual([1, 1, 2, 3]);
});

test("pixels: slices fill the box as the story runs; the tip lifts 34 units off the frustum", () => {
  // Judges a pixel by its channel differences, because the slices are translucent and their exact
  // colour depends on what lies beneath. Untouched pixels have alpha 0 and never count.
  const green = (c: ReturnType<typeof draw>, x: number, y: number) => {
    const [r, g, b, a] = c.pixel(map.p(x, y).x, map.p(x, y).y);
    return a > 0 && g > r + 40 && g > b - 60;
  };
  // Model 7.79 × 10.5: s = min(190 / 7.79, 150 / 10.5) = 14.3; the box's front edge rises from (220, 195) or so.
  const start = draw({}, 0);
  const end = draw({}, 1);
  let before = 0;
  let after = 0;
  // Column 210 is the vertical axis of a volume drawing. At the end nine slices lie 6 × 14.3 / 9 ≈
  // 9.5 units apart along it, so steps of 2 meet several of them.
  for (let y = 100; y < 200; y += 2) {
    if (green(start, 210, y)) before += 1;
    if (green(end, 210, y)) after += 1;
  }
  expect(before).toBe(0);
  expect(after).toBeGreaterThan(3);
  // Searches a whole row around the axis at x 210, since the tip's slanted edges cross each height
  // at a different x. Red well above blue tells amber from the blue outlines.
  const amberAt = (c: ReturnType<typeof draw>, y: number) => {
    let found = false;
    for (let x = 150; x < 270; x += 1) {
      const [r, , b, a] = c.pixel(map.p(x, y).x, map.p(x, y).y);
      if (a > 0 && r > b + 80) found = true;
    }
    return found;
  };
  // Row 35 lies above the resting apex and below the lifted one, so amber can appear there only
  // once the tip has moved.
  const rest = draw({ figure: "frustum" }, 0);
  const lifted = draw({ figure: "frustum" }, 1);
  // s = 150 / (6 + 5.66) = 12.86, O.y = 171: the tip's apex stands at y 55, lifted to 21.
  expect([amberAt(rest, 35), amberAt(lifted, 35)]).toEqual([false, true]);
});

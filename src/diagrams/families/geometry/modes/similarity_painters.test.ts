// @vitest-environment node
import { describe, expect, test } from "vitest";
import type { ConfigMap, Painter } from "../../../core";
import { testCanvas } from "../../../core/paint/painter_canvas.testdata";
import { parseAmbiguousCase } from "./ambiguous_case/ambiguous_case";
import { parseEmbeddedSimilar } from "./embedded_similar/embedded_similar";
import { parseSimilarity } from "./similarity/similarity";
import { parseAreaVolume } from "./similarity_area_volume/similarity_area_volume";
import {
  ambiguousCaption,
  ambiguousCrossings,
  ambiguousPainter,
} from "./ambiguous_case/ambiguous_case_painter";
import {
  areaVolumeCaption,
  areaVolumeLayout,
  areaVolumePainter,
  similarShape,
} from "./similarity_area_volume/similarity_area_volume_painter";
import { cutPoints, embeddedCaption, embeddedPainter } from "./embedded_similar/embedded_similar_painter";
import { similarityPainter, similarityPlacement, similarityShape } from "./similarity/similarity_painter";

// Each canvas is its world grown by 24, so the world maps at scale 1 with its origin at (12, 12).
function draw(painter: Painter, worldWidth: number, worldHeight: number) {
  // The painter gets the same size as the canvas. With any other, its world would not land on the
  // offset that the pixel reader adds.
  const size = { width: worldWidth + 24, height: worldHeight + 24 };
  const c = testCanvas(size.width, size.height);
  painter.paint(c.ctx, size);
  return { texts: c.texts.map((t) => t.text), at: (x: number, y: number) => c.pixel(x + 12, y + 12) };
}
/**
 * Compares red, green and blue within a small tolerance for blended edges, and ignores alpha.
 */
const near = (pixel: number[], color: number[], tolerance = 8) =>
  pixel.slice(0, 3).every((v, i) => Math.abs(v - color[i]) <= tolerance);
/**
 * Red, green and blue of the palette colours, as they should read on an opaque stroke.
 */
const BLUE = [0x5b, 0x9c, 0xf6];
const GREEN = [0x5d, 0xca, 0xa5];
const AMBER = [0xef, 0x9f, 0x27];
const RED = [0xe5, 0x73, 0x73];
const WHITE = [0xe8, 0xe6, 0xdf];

describe("similar triangles", () => {
  // Each row ends with the expected P1 and P2 as x1, y1, x2, y2; P0 is the origin throughout.
  test.each([
    ["the defaults are the 6-8-10 right triangle", [6, 8, 10], [6, 0, 6, 8]],
    ["5-12-13 has its right angle at P1", [5, 12, 13], [5, 0, 5, 12]],
    ["a short list takes the default third side", [6, 8], [6, 0, 6, 8]],
    ["sides breaking the inequality fall back", [1, 2, 10], [6, 0, 6, 8]],
    ["a side of 0 falls back", [3, 0, 4], [6, 0, 6, 8]],
  ])("%s", (_name, sides, [x1, y1, x2, y2]) => {
    const [p0, p1, p2] = similarityShape(sides);
    expect(p0).toEqual({ x: 0, y: 0 });
    expect([p1.x, p1.y]).toEqual([x1, y1]);
    // P2 comes out of a division and a square root, so it is compared loosely, while P1 is copied
    // from the side and must match exactly.
    expect(p2.x).toBeCloseTo(x2);
    expect(p2.y).toBeCloseTo(y2);
  });

  test("the unit fits the copy: 7.8125 at k = 2; both stand on y = 250", () => {
    const [base, copy] = similarityPlacement(similarityShape([6, 8, 10]), 2);
    // Base corners: 26 + 6 · 7.8125 = 72.875 across and 250 - 8 · 7.8125 = 187.5 up.
    expect(base).toEqual([
      { x: 26, y: 250 },
      { x: 72.875, y: 250 },
      { x: 72.875, y: 187.5 },
    ]);
    expect(copy[1]).toEqual({ x: 214 + 6 * 15.625, y: 250 });
    // The copy's unit is 2 · 7.8125 = 15.625, and 8 of them make the full 125 of height allowed.
    expect(copy[2].y).toBe(125);
  });

  test("defaults at k = 2: side colours, labels, the sign and the caption", () => {
    const out = draw(similarityPainter(parseSimilarity({}), 2), 400, 300);
    // The order is the paint order: the base's labels, the copy's, the sign, then the caption.
    expect(out.texts).toEqual([
      "6",
      "8",
      "10",
      "12",
      "16",
      "20",
      "\u223c",
      "Scale factor: \u00d72",
      "6:12 = 8:16 = 10:20",
    ]);
    // The four points are midpoints of sides, well away from the corners where two colours meet.
    expect(near(out.at(49.4, 250), BLUE)).toBe(true);
    expect(near(out.at(72.875, 218.75), GREEN)).toBe(true);
    expect(near(out.at(261, 250), BLUE)).toBe(true);
    expect(near(out.at(307.75, 187.5), GREEN)).toBe(true);
  });

  test.each([
    [
      "sides that make no triangle keep their labels",
      { base_sides: [1, 2, 10] },
      2,
      ["1", "2", "10", "2", "4", "20"],
    ],
    ["a short list labels only its sides", { base_sides: [5, 12] }, 1.5, ["5", "12", "7.5", "18"]],
    ["hidden side lengths", { show_side_lengths: false }, 2, []],
  ])("%s", (_name, config, k, labels) => {
    const out = draw(similarityPainter(parseSimilarity(config), k), 400, 300);
    // Cutting at the sign leaves the side labels alone. With lengths hidden the sign is the first
    // text, so the list is empty.
    expect(out.texts.slice(0, out.texts.indexOf("\u223c"))).toEqual(labels);
  });

  test("the fallback is drawn as the 6-8-10 triangle; a hidden answer drops the caption", () => {
    const out = draw(
      similarityPainter(parseSimilarity({ base_sides: [1, 2, 10], hide_answer: true }), 2),
      400,
      300,
    );
    // The same point is green for the default sides, which shows that the fallback has their shape
    // and place.
    expect(near(out.at(72.875, 218.75), GREEN)).toBe(true);
    // The sign is painted just before the caption, so it comes last when the caption is hidden.
    expect(out.texts.at(-1)).toBe("\u223c");
  });

  test("texts that are not finite numbers take the defaults", () => {
    const p = parseSimilarity({
      scale_factor: "Infinity",
      slider_min: "-Infinity",
      base_sides: ["NaN", "\u22123", 4],
    });
    expect([p.scaleFactor, p.min]).toEqual([2, 1]);
    // "NaN" turns into 0, and the text with a typographic minus sign is read as -3. Neither makes
    // a triangle, but both stay in the list.
    expect(p.baseSides).toEqual([0, -3, 4]);
  });
});

describe("area and volume factors", () => {
  // Calls the caption function directly, without a canvas.
  const caption = (config: ConfigMap, k: number) => areaVolumeCaption(parseAreaVolume(config), k);
  // The rows pair both stories with a matching base, a base of the other kind and none. The last
  // one shows that a negative factor keeps its sign in the text, though its square is 1.
  test.each([
    [{ base_area: 5 }, 2, "Area factor = 2\u00b2 = 4", "Area A = 5 \u2192 Area B = 5 \u00d7 4 = 20"],
    [
      { show_volume: true },
      2,
      "Volume factor = 2\u00b3 = 8",
      "Lengths \u00d72,  areas \u00d74,  volumes \u00d78",
    ],
    [{}, 1.5, "Area factor = 1.5\u00b2 = 2.25", "Lengths \u00d71.5,  areas \u00d72.25,  volumes \u00d73.375"],
    [
      { show_volume: true, base_volume: "3" },
      2,
      "Volume factor = 2\u00b3 = 8",
      "Volume A = 3 \u2192 Volume B = 3 \u00d7 8 = 24",
    ],
    [
      { base_area: 5, show_volume: true },
      2,
      "Volume factor = 2\u00b3 = 8",
      "Lengths \u00d72,  areas \u00d74,  volumes \u00d78",
    ],
    [{ base_volume: 3 }, 2, "Area factor = 2\u00b2 = 4", "Lengths \u00d72,  areas \u00d74,  volumes \u00d78"],
    [{}, -1, "Area factor = -1\u00b2 = 1", "Lengths \u00d7-1,  areas \u00d71,  volumes \u00d7-1"],
  ])("%j at k = %d", (config, k, title, sub) => {
    expect(caption(config, k)).toEqual([title, sub]);
  });

  test("a factor of 0 or less sizes the shapes as 1; the pair is centred", () => {
    // Both calls lay out with a factor of 1, so the whole result must be equal, sizes and centres
    // alike.
    expect(areaVolumeLayout("triangle", 0)).toEqual(areaVolumeLayout("triangle", 1));
    const two = areaVolumeLayout("rectangle", 2);
    // h = min(36, 398 / 7.8, 100 / 2) = 36; the pair spans 2·36·1.3·3 + 26 = 306.8.
    expect(two.h).toBe(36);
    // The left margin is 66.6 and half of A's width is 1.3 · 36 = 46.8, so A's centre is at 113.4.
    expect(two.a.x).toBeCloseTo((440 - 306.8) / 2 + 46.8);
    // B's right edge must leave the same 66.6 at the other end, at x 373.4.
    expect(two.b.x + 1.3 * two.hb).toBeCloseTo(440 - (440 - 306.8) / 2);
  });

  // Each row gives the number of corners and the first corner at size 10. An unknown name such as
  // "star" gives the triangle, whose tip is 1.1 · 10 above the centre.
  test.each([
    ["rectangle", 4, { x: -13, y: -10 }],
    ["pentagon", 5, { x: 0, y: -10 }],
    ["hexagon", 6, { x: 0, y: -10 }],
    ["star", 3, { x: 0, y: -11 }],
  ])("the %s has %d corners from %j", (type, n, first) => {
    const corners = similarShape({ x: 0, y: 0 }, type, 10);
    expect(corners).toHaveLength(n);
    expect(corners[0].x).toBeCloseTo(first.x);
    expect(corners[0].y).toBeCloseTo(first.y);
  });

  test("shape A is filled blue, B green, each named under it", () => {
    const p = parseAreaVolume({ shape_type: "rectangle" });
    const out = draw(areaVolumePainter(p, 2), 440, 300);
    const place = areaVolumeLayout("rectangle", 2);
    // Both points lie on upright sides at the height of the centres, A's left and B's right, so
    // they hit outlines and not the faint fills.
    expect(near(out.at(place.a.x - 1.3 * place.h, 124), BLUE)).toBe(true);
    expect(near(out.at(place.b.x + 1.3 * place.hb, 124), GREEN)).toBe(true);
    // Both names come before the caption, since the shapes are painted first.
    expect(out.texts).toEqual([
      "A",
      "B",
      "Area factor = 2\u00b2 = 4",
      "Lengths \u00d72,  areas \u00d74,  volumes \u00d78",
    ]);
  });
});

describe("the ambiguous case", () => {
  // The defaults have b = 15 and an angle of 38°, so the height is 15 · sin 38° ≈ 9.2, and a below
  // that cannot reach the base.
  const defaults = parseAmbiguousCase({});
  // Here the height is 10 · sin 30° = 5, so a = 5 is the exact touching case.
  const touching = parseAmbiguousCase({ b: 10, angle_A: 30 });
  // The last column holds world x positions on the base. They fit A at x 46 with 13 units to a
  // unit of length: for a = 12 the crossings lie 11.82 ± 7.66 from A, which gives 100.0 and 299.3.
  test.each([
    ["a = 9 misses the base", defaults, 9, []],
    ["a = 9.5 crosses twice", defaults, 9.5, [170.7, 228.6]],
    ["a = 12 crosses twice", defaults, 12, [100.0, 299.3]],
    ["a = b: the first crossing falls on A", defaults, 15, [353.3]],
    ["a = 20 crosses past the ray's end", defaults, 20, [430.3]],
    ["a = h touches once", touching, 5, [158.6]],
  ])("%s", (_name, p, a, xs) => {
    const got = ambiguousCrossings(p, a);
    // The length is checked first, because the loop below would pass over missing crossings
    // without a failure.
    expect(got).toHaveLength(xs.length);
    got.forEach((x, i) => expect(x).toBeCloseTo(xs[i], 1));
  });

  // The third value is the number of crossings, passed in by hand, so the caption is tested apart
  // from the geometry. The height keeps its decimal even when whole, as in 5.0.
  test.each([
    [defaults, 9, 0, "a = 9  \u2192  NO triangle", "a < h = 9.2 \u2014 side a cannot reach the base"],
    [
      defaults,
      9.5,
      2,
      "a = 9.5  \u2192  TWO triangles (B\u2081 and B\u2082)",
      "h = 9.2 < a < b = 15 \u2014 the ambiguous case",
    ],
    [defaults, 15, 1, "a = 15  \u2192  ONE triangle", "a \u2265 b \u2014 only one crossing lands on the ray"],
    [
      touching,
      5,
      1,
      "a = 5  \u2192  ONE triangle",
      "a \u2248 h \u2014 the arc just touches (right angle at B)",
    ],
    [
      parseAmbiguousCase({ b: 10, angle_A: 30 }),
      3,
      0,
      "a = 3  \u2192  NO triangle",
      "a < h = 5.0 \u2014 side a cannot reach the base",
    ],
  ])("caption %#", (p, a, n, title, sub) => {
    expect(ambiguousCaption(p, a, n)).toEqual([title, sub]);
  });

  // The crossing for a = 20 is at 430.3, outside the 400 wide world, so its disc is expected at
  // 390. The first disc is amber and the second red.
  test.each([
    ["no crossing", 9, [], []],
    ["one crossing, drawn at 390", 20, ["B\u2081"], [[390, AMBER]]],
    [
      "two crossings",
      12,
      ["B\u2081", "B\u2082"],
      [
        [100, AMBER],
        [299.3, RED],
      ],
    ],
  ] as const)("%s", (_name, a, names, discs) => {
    const out = draw(ambiguousPainter(defaults, a), 400, 300);
    // The caption lines start with "a" or "h", so the filter picks up just the names of the
    // crossings.
    expect(out.texts.filter((t) => t.startsWith("B"))).toEqual(names);
    expect(out.texts.slice(0, 5)).toEqual(["38\u00b0", "b = 15", "h = 9.2", "A", "C"]);
    for (const [x, color] of discs) expect(near(out.at(x, 250), color)).toBe(true);
    // x 170.7 is where the first disc would be for a = 9.5, so amber there would mean a crossing
    // drawn for a side that is too short.
    if (discs.length === 0) expect(near(out.at(170.7, 250), AMBER)).toBe(false);
  });

  test("the height label keeps its decimal and the angle is rounded; a hidden answer drops the caption", () => {
    // The height comes from the unrounded angle: 10 · sin 29.6° ≈ 4.94 gives 4.9, while the
    // rounded 30° would give 5.0.
    const p = parseAmbiguousCase({ b: 10, angle_A: 29.6, hide_answer: true });
    const out = draw(ambiguousPainter(p, 4), 400, 300);
    // a = 4 is below that height, so no B names are expected, and the exact list also rules out a
    // caption.
    expect(out.texts).toEqual(["30\u00b0", "b = 10", "h = 4.9", "A", "C"]);
  });

  test("the slider starts at the midpoint unless a_default is given", () => {
    expect(defaults.initial).toBe(12);
    // The midpoint would be 6 here, so 7.5 can only come from the given default, which may be a
    // text.
    expect(parseAmbiguousCase({ a_min: 2, a_max: 10, a_default: "7.5" }).initial).toBe(7.5);
    // A default that is not finite counts as not given.
    expect(parseAmbiguousCase({ a_default: "Infinity" }).initial).toBe(12);
  });
});

describe("the parallel cut", () => {
  // The start is a percentage while ratio is a fraction, so 0.3 becomes 30. The rows also fix
  // which key wins: params over the top level, and slider_default over ratio unless it is not
  // finite. The result is then held within the range.
  test.each([
    ["the defaults", {}, 50],
    ["ratio from params", { params: { ratio: 0.3 } }, 30],
    ["ratio below the range starts at its minimum", { params: { ratio: 0.1 } }, 20],
    ["slider_default wins over ratio", { ratio: 0.3, slider_default: 70 }, 70],
    ["params replace the top level", { slider_default: 70, params: { slider_default: 25 } }, 25],
    ["a reversed range is swapped", { slider_min: 80, slider_max: 20, slider_default: 10 }, 20],
    ["Infinity is passed over", { slider_default: "Infinity", ratio: 0.6 }, 60],
  ])("%s", (_name, config, start) => {
    expect(parseEmbeddedSimilar(config).initial).toBe(start);
  });

  // The first three names go to the corners one by one, with defaults for those missing. The names
  // of the cut change together: with four names given, both stay D and E.
  test.each([
    ["not a list", { vertex_labels: "PQR" }, ["A", "B", "C"], ["D", "E"]],
    ["short", { vertex_labels: ["P"] }, ["P", "B", "C"], ["D", "E"]],
    ["four names", { vertex_labels: ["P", "Q", "R", "S"] }, ["P", "Q", "R"], ["D", "E"]],
    ["five names", { params: { vertex_labels: ["P", "Q", "R", "S", "T"] } }, ["P", "Q", "R"], ["S", "T"]],
  ])("vertex labels %s", (_name, config, vertices, cuts) => {
    const p = parseEmbeddedSimilar(config);
    expect(p.vertices).toEqual(vertices);
    expect(p.cuts).toEqual(cuts);
  });

  test("the slider row reads hide_answer at the top level, the caption from the merged map", () => {
    const inner = parseEmbeddedSimilar({ params: { hide_answer: true } });
    // Nested in params, the flag hides the caption and leaves the row, because the row looks at
    // the top level alone.
    expect([inner.hideRow, inner.hide]).toEqual([false, true]);
    // The opposite pair: the top level hides the row, while the false in params wins in the merged
    // map and keeps the caption.
    const outer = parseEmbeddedSimilar({ hide_answer: true, params: { hide_answer: false } });
    expect([outer.hideRow, outer.hide]).toEqual([true, false]);
  });

  test("at 50 % the cut runs from (130, 154) to (290, 154) and halves the sides", () => {
    expect(cutPoints(0.5)).toEqual([
      { x: 130, y: 154 },
      { x: 290, y: 154 },
    ]);
    const p = parseEmbeddedSimilar({});
    // The area factor is the square of the ratio, so half the side gives a quarter of the area.
    expect(embeddedCaption(p, 0.5)).toEqual([
      "k = DA/AB = 6/12 = 0.5",
      "DE \u2225 BC \u2192 similar \u00b7 Area factor = 0.5\u00b2 = 0.25",
    ]);
    const out = draw(embeddedPainter(p, 50), 420, 340);
    // Eleven labels before the caption: three corners, the sides 12, 10 and 8, the two ends of the
    // cut, and the halved lengths 6, 5 and 4.
    expect(out.texts.slice(0, 11)).toEqual(["A", "B", "C", "12", "10", "8", "D", "E", "6", "5", "4"]);
    // The middle of the cut and a point a quarter of the way along it, so a line drawn only in
    // part has less chance to pass.
    expect(near(out.at(210, 154), AMBER)).toBe(true);
    expect(near(out.at(170, 154), AMBER)).toBe(true);
  });

  test("angle arcs are drawn only when asked", () => {
    const plain = draw(embeddedPainter(parseEmbeddedSimilar({}), 50), 420, 340);
    const marked = draw(embeddedPainter(parseEmbeddedSimilar({ show_angles: true }), 50), 420, 340);
    // A point just below the top corner, where its arc runs. The wider tolerance of 30 allows for
    // a thin line blended at its edges.
    expect(near(plain.at(210, 56), WHITE, 30)).toBe(false);
    expect(near(marked.at(210, 56), WHITE, 30)).toBe(true);
    // A point on a circle of radius 15 round the cut's left end at (130, 154), 0.3 radians above
    // the cut. The sine is subtracted because y grows downwards.
    expect(near(marked.at(130 + 15 * Math.cos(0.3), 154 - 15 * Math.sin(0.3)), GREEN, 30)).toBe(true);
  });

  test("names from params and a hidden caption", () => {
    const p = parseEmbeddedSimilar({
      params: { vertex_labels: ["P", "Q", "R", "S", "T"], side_ab: 15, hide_answer: true },
    });
    // The names follow the labels, with S and P for D and A, and the length is 0.3 · 15 = 4.5.
    expect(embeddedCaption(p, 0.3)[0]).toBe("k = SP/PQ = 4.5/15 = 0.3");
    const out = draw(embeddedPainter(p, 30), 420, 340);
    // The same eleven labels as for the unhidden figure, so nothing is left over for a caption.
    expect(out.texts).toHaveLength(11);
  });
});

test("the four painters repaint only when their number changes", () => {
  // Each maker takes the number and a flag that swaps in other params, so the two can be changed
  // apart from one another.
  const pairs: [(n: number, fresh: boolean) => Painter, number][] = [
    [(n, f) => similarityPainter(parseSimilarity(f ? { base_sides: [3, 4, 5] } : {}), n), 2],
    [(n, f) => areaVolumePainter(parseAreaVolume(f ? { show_volume: true } : {}), n), 2],
    [(n, f) => ambiguousPainter(parseAmbiguousCase(f ? { b: 9 } : {}), n), 12],
    [(n, f) => embeddedPainter(parseEmbeddedSimilar(f ? { side_ab: 3 } : {}), n), 50],
  ];
  for (const [make, n] of pairs) {
    // The newer painter is asked about the older one. Different params with the same number must
    // answer no, so a changed configuration cannot count on this check for its redraw.
    expect(make(n, true).shouldRepaint(make(n, false))).toBe(false);
    expect(make(n + 1, false).shouldRepaint(make(n, false))).toBe(true);
  }
});

test.each([
  ["similarity", (c: ConfigMap, v: number) => similarityPainter(parseSimilarity(c), v)],
  ["area and volume", (c: ConfigMap, v: number) => areaVolumePainter(parseAreaVolume(c), v)],
  ["ambiguous case", (c: ConfigMap, v: number) => ambiguousPainter(parseAmbiguousCase(c), v)],
  ["parallel cut", (c: ConfigMap, v: number) => embeddedPainter(parseEmbeddedSimilar(c), v)],
] as const)("the %s painter draws hostile configurations without throwing", (_name, make) => {
  // Wrong types, numbers near the floating-point limit, empty lists, negative sizes and texts that
  // are not numbers. The keys of all four modes are mixed, since every painter gets every config.
  const hostile: ConfigMap[] = [
    { base_sides: "6,8,10", scale_factor: [2], b: { x: 1 }, vertex_labels: 7, shape_type: null },
    { base_sides: [1e308, 1e308, 1e308], b: 1e300, scale: 1e300, side_ab: 1e308, base_area: 1e308 },
    { base_sides: [], angle_A: -400, b: -15, side_ab: "\u221212", params: "x", show_volume: "yes" },
    { base_sides: [null, {}, "\u22128"], angle_A: "NaN", a_min: "Infinity", params: { ratio: "abc" } },
  ];
  for (const config of hostile) {
    // The maker runs inside the checked function, so an exception from parsing fails the test as
    // well as one from painting. At 1e308 the squares overflow to Infinity. What is drawn is not
    // checked, and 440 by 340 is large enough for the world of each painter.
    for (const v of [0, -3, 2, 1e308]) expect(() => draw(make(config, v), 440, 340)).not.toThrow();
  }
});

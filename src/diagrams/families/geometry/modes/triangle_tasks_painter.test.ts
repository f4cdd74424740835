// @vitest-environment node
import { describe, expect, test } from "vitest";
import { testCanvas } from "../../../core/paint/painter_canvas.testdata";
import type { ConfigMap } from "../../../core";
import {
  congruenceLayout,
  kNoTaps,
  parseCongruenceMatch,
  type CongruenceState,
} from "./congruence_match/congruence_match_logic";
import { readVerts } from "../kit/geometry_core";
import { missingSpec } from "./find_missing_side/find_missing_side_logic";
import { commonScale, congruencePainter, fitInTile } from "./congruence_match/congruence_match_painter";
import { missingSidePainter } from "./find_missing_side/find_missing_side_painter";

/**
 * A canvas reads an opaque fill back as hex and a translucent one as rgba(), so each pattern
 * accepts both forms.
 */
const amber = /#ef9f27|239, 159, 39/i;
const green = /#5dcaa5|93, 202, 165/i;

describe("the missing-side figure", () => {
  // 444 × 324 fits the 420 × 300 world at scale 1 with its origin at (12, 12).
  const size = { width: 444, height: 324 };
  // The config passes through `missingSpec`, so these tests cover the reading and the painting
  // together. The texts come back in drawing order, which the index checks below rely on.
  const draw = (config: ConfigMap) => {
    const c = testCanvas(size.width, size.height);
    missingSidePainter(missingSpec(config)).paint(c.ctx, size);
    return c.texts;
  };

  test("similar triangles: the values in their places, the asked side in amber, then the letters", () => {
    const texts = draw({
      similar_triangles: {
        large: { sides: { AB: 12, AC: 9, BC: 15 } },
        small: { sides: { AD: 4, AE: 3, DE: null } },
      },
    });
    // The three large values come first, then the three small ones, then the letters, so index 5
    // is the third small side.
    expect(texts.map((t) => t.text)).toEqual(["12", "9", "15", "4", "3", "?", "A", "B", "C", "D", "E"]);
    const de = texts[5];
    expect(de.fillStyle).toMatch(amber);
    // DE's middle is (210, 118); its value sits 10 above it.
    expect(de.y).toBeLessThan(12 + 118);
    expect(texts[3].fillStyle).toMatch(green);
  });

  test("two shapes: a missing side that is not the last stays green; short maps leave places empty", () => {
    // The largest sides are 10 and 5, so shape_a fills the first three places. Amber belongs to
    // the third small place when it is missing: "?" in the second is green, and so is the known 5
    // after it.
    const texts = draw({ shape_a: { sides: [6, 8, 10] }, shape_b: { sides: [3, "?", 5] }, correct_value: 4 });
    expect(texts.map((t) => t.text).slice(0, 6)).toEqual(["6", "8", "10", "3", "?", "5"]);
    expect(texts[4].fillStyle).toMatch(green);
    expect(texts[5].fillStyle).toMatch(green);
    // With no sides at all no value is drawn, not even a "?", and only the letters remain.
    expect(draw({}).map((t) => t.text)).toEqual(["A", "B", "C", "D", "E"]);
  });

  test("the figure never asks for a repaint", () => {
    const spec = missingSpec({});
    expect(missingSidePainter(spec).shouldRepaint(missingSidePainter(missingSpec({ x: 1 })))).toBe(false);
  });
});

describe("the congruence figure", () => {
  const size = { width: 316, height: 500 };
  const tri = [
    [0, 0],
    [4, 0],
    [0, 3],
  ];
  // Exactly half of `tri`, so the two look the same when each is fitted to its tile and differ
  // only under a shared scale.
  const half = [
    [0, 0],
    [2, 0],
    [0, 1.5],
  ];
  const config = (more: ConfigMap = {}) => ({
    reference: { vertices: tri, label: "Ref" },
    candidates: [
      { vertices: half, is_congruent: true },
      { label: "Q" },
      { vertices: tri, is_congruent: true },
    ],
    ...more,
  });
  // The layout uses the parsed candidate count, because parsing may drop entries and tiles and
  // candidates must match by index.
  const draw = (c: ConfigMap, taps: CongruenceState = kNoTaps) => {
    const canvas = testCanvas(size.width, size.height);
    const params = parseCongruenceMatch(c);
    congruencePainter(params, congruenceLayout(size, params.candidates.length), taps).paint(canvas.ctx, size);
    return canvas;
  };

  test("labels; found tiles green, the wrong one red, the rest muted", () => {
    // The taps are set by hand, so the colours are tested apart from the tap rules. A candidate
    // with no label shows its place counted from one, and "Q" still uses up place 2.
    const c = draw(config(), { found: new Set([0]), wrongIndex: 1, done: false });
    expect(c.texts.map((t) => t.text)).toEqual(["Ref", "1", "Q", "3"]);
    expect(c.texts[1].fillStyle).toMatch(green);
    expect(c.texts[2].fillStyle).toMatch(/#e57373|229, 115, 115/i);
    expect(c.texts[3].fillStyle).toMatch(/rgba\(232, 230, 223, 0\.6/);
    expect(draw({ candidates: [{}] }).texts.map((t) => t.text)).toEqual(["Original", "1"]);
  });

  test("shapes fit their own tiles, model y up; a shared scale draws a half-size shape at half size", () => {
    // The tile is 132 px with 16 px of padding on each side, which leaves 100 px for 4 units, or
    // 25 px per unit. The y axis flips, so model (0, 4) lands at the top, y = 16.
    const tile = { left: 0, top: 0, right: 132, bottom: 132 };
    expect(
      fitInTile(
        [
          { x: 0, y: 0 },
          { x: 4, y: 0 },
          { x: 0, y: 4 },
        ],
        tile,
        null,
      ),
    ).toEqual([
      { x: 16, y: 116 },
      { x: 116, y: 116 },
      { x: 16, y: 16 },
    ]);
    const layout = congruenceLayout(size, 3);
    const p = parseCongruenceMatch(config({ meta: { title: "SIMILAR shapes" } }));
    // Each shape is paired with its own tile, since the least fit depends on both. "Q" has no
    // vertices and doesn't affect the result; when no pair has a shape the answer is null, which
    // `fitInTile` takes as "use this tile's own scale".
    const k = commonScale([
      [p.reference, layout.reference],
      ...p.candidates.map((c, i) => [c, layout.candidates[i]] as const),
    ]);
    // Candidate tiles are 92 wide: (92 − 32) / 4 = 15 is the least fit.
    expect(k).toBe(15);
    expect(commonScale([[{ vertices: [] }, layout.reference]])).toBeNull();
    // Found, the half-size candidate is filled green. At the shared scale it spans 30 × 22.5 px
    // from (43, 305.75); at its own scale 60 × 45 px from (28, 294.5).
    const foundFirst = { found: new Set([0]), wrongIndex: null, done: false };
    // The two drawings differ only in the title, which turns the shared scale on.
    const shared = draw(config({ meta: { title: "SIMILAR shapes" } }), foundFirst);
    const own = draw(config(), foundFirst);
    // This point is inside the first tile but outside the triangle at either scale, so it gives
    // the plain tile colour. (35, 335) is covered only by the larger drawing, which starts at x =
    // 28 rather than 43; (50, 322) is inside the smaller one.
    const empty = own.pixel(20, 300);
    expect(own.pixel(35, 335)).not.toEqual(empty);
    expect(shared.pixel(35, 335)).toEqual(empty);
    expect(shared.pixel(50, 322)).not.toEqual(empty);
  });

  // These are crowded rows. With the margins and gaps of the three-tile layout, 12 tiles in 320 px
  // would get (320 − 24 − 88) / 12 ≈ 17 px, less than the 32 px of padding, and the 47 gaps of 48
  // tiles would take 376 px, more than the whole width.
  test.each([
    [320, 10, false],
    [320, 12, true],
    [390, 10, true],
    [430, 14, false],
    [320, 48, false],
  ])(
    "at %i px with %i candidates (shared scale %s) every shape stays upright in its tile",
    (width, n, shared) => {
      const layout = congruenceLayout({ width, height: 420 }, n);
      const shape = [
        { x: 0, y: 0 },
        { x: 4, y: 0 },
        { x: 0, y: 3 },
      ];
      const scale = shared
        ? commonScale(layout.candidates.map((t) => [{ vertices: readVerts(tri) }, t] as const))
        : null;
      // A negative scale would mirror the shape. Zero is allowed and shrinks it to a point, which
      // is why the order checks below accept equal coordinates.
      expect(scale === null || scale >= 0).toBe(true);
      for (const tile of layout.candidates) {
        expect(tile.right).toBeGreaterThanOrEqual(tile.left);
        const [a, b, c] = fitInTile(shape, tile, scale);
        // model x grows rightwards and model y upwards, inside the tile
        expect(b.x).toBeGreaterThanOrEqual(a.x);
        expect(c.y).toBeLessThanOrEqual(a.y);
        for (const p of [a, b, c]) {
          expect(p.x).toBeGreaterThanOrEqual(tile.left);
          expect(p.x).toBeLessThanOrEqual(tile.right);
          expect(p.y).toBeGreaterThanOrEqual(tile.top);
          expect(p.y).toBeLessThanOrEqual(tile.bottom);
        }
      }
    },
  );

  test("it repaints only when the taps differ", () => {
    const p = parseCongruenceMatch(config());
    const layout = congruenceLayout(size, 3);
    const a = congruencePainter(p, layout, kNoTaps);
    const found = new Set([0]);
    const b = congruencePainter(p, layout, { found, wrongIndex: null, done: false });
    // The set is changed after b was built. Since c, with only 0 found, must see no difference
    // from b, the painter has to keep its own copy of the found indexes.
    found.add(2);
    // The params are parsed afresh here, so a new but equal params object must not cause a repaint
    // either.
    const c = congruencePainter(parseCongruenceMatch(config()), layout, {
      found: new Set([0]),
      wrongIndex: null,
      done: false,
    });
    expect(b.shouldRepaint(a)).toBe(true);
    expect(c.shouldRepaint(b)).toBe(false);
    expect(congruencePainter(p, layout, { ...kNoTaps, wrongIndex: 1 }).shouldRepaint(a)).toBe(true);
  });
});

describe("hostile maps", () => {
  const size = { width: 320, height: 260 };
  // A map holding a list, used below where a number, a list or a set of sides is expected.
  const junk = { x: [1] };
  // The cases mix values near the limits of a double, a list in place of a triangle, and text in
  // place of lists. Reading runs inside the checked call too, so a throw from either step fails
  // the test.
  test.each([
    {
      similar_triangles: {
        large: { sides: { AB: junk, AC: 1e308 } },
        small: { sides: { AD: 1e-308, AE: null } },
      },
    },
    { similar_triangles: { large: junk, small: [1, 2] }, proof_steps: junk },
    {
      shape_a: { sides: junk, labels: "abc" },
      shape_b: { sides: [null, "\u22125", junk] },
      correct_value: "4",
    },
  ])("the missing-side figure paints %j", (config) => {
    const c = testCanvas(size.width, size.height);
    expect(() => missingSidePainter(missingSpec(config as ConfigMap)).paint(c.ctx, size)).not.toThrow();
  });

  // The cases cover vertices given as text, coordinates near the largest double, a reference whose
  // points coincide and a one-point candidate, both with no extent to divide by, and twelve tiles
  // in a small area.
  test.each([
    {
      reference: { vertices: "0,0 1,1" },
      candidates: [
        junk,
        {
          vertices: [
            [1e308, -1e308],
            [0, 0],
          ],
        },
      ],
    },
    {
      reference: {
        vertices: [
          [0, 0],
          [0, 0],
          [0, 0],
        ],
      },
      candidates: [{ vertices: [[2, 2]] }],
      shared_scale: true,
    },
    {
      reference: junk,
      candidates: Array.from({ length: 12 }, () => ({
        vertices: [
          [0, 0],
          [3, 0],
          [0, 4],
        ],
      })),
    },
  ])("the congruence figure paints %j", (config) => {
    const c = testCanvas(size.width, size.height);
    const p = parseCongruenceMatch(config as ConfigMap);
    const layout = congruenceLayout(size, p.candidates.length);
    expect(() => congruencePainter(p, layout, kNoTaps).paint(c.ctx, size)).not.toThrow();
  });
});

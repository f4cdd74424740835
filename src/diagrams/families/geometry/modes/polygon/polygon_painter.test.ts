// @vitest-environment node
import { describe, expect, test } from "vitest";
import { testCanvas } from "../../../../core/paint/painter_canvas.testdata";
import type { ConfigMap } from "../../../../core";
import { parsePolygon, polygonChipConfig, polygonChips, polygonDefaultChip } from "./polygon";
import { fitGiven, generatedVerts, polygonCaption, polygonPainter, vertexAngle } from "./polygon_painter";
import { readPolygon } from "./polygon_reader";

// 424 × 384 fits the 400 × 360 world at scale 1 with its origin at (12, 12).
const size = { width: 424, height: 384 };
/** A concave arrowhead turning clockwise on screen; vertex 3 is the reflex corner. */
const ARROWHEAD = [
  [0, 0],
  [8, 0],
  [8, 6],
  [4, 2],
  [0, 6],
];
/**
 * Runs reader and painter together on a test canvas and reduces the recorded texts to plain
 * strings in paint order, so a test can check both the wording and the order of drawing.
 */
function draw(config: ConfigMap, sides: number | null = null) {
  const c = testCanvas(size.width, size.height);
  polygonPainter(readPolygon(config, sides)).paint(c.ctx, size);
  return { ...c, texts: c.texts.map((t) => t.text) };
}
/**
 * Compares red, green and blue within 6 levels each and ignores alpha, which leaves room for
 * slight blending at the sampled pixel.
 */
const near = (pixel: number[], color: number[]) =>
  pixel.slice(0, 3).every((v, i) => Math.abs(v - color[i]) <= 6);
const CYAN = [0x00, 0xe8, 0xff];
const RED = [0xe5, 0x73, 0x73];
const AMBER = [0xef, 0x9f, 0x27];
const WHITE = [0xe8, 0xe6, 0xdf];
const BLUE = [0x5b, 0x9c, 0xf6];

describe("vertices", () => {
  test("given points (y up) are refitted into the world with y down; generated ones start at the top", () => {
    // A 4 by 3 triangle fits the 280 by 240 box exactly, so both ratios agree and the corners land
    // on the box's edges: y 0 goes to 360 - 75 = 285, and y 3 to 285 - 210 = 75.
    const place = fitGiven([
      { x: 0, y: 0 },
      { x: 4, y: 0 },
      { x: 4, y: 3 },
    ]);
    // k = min(280 / 4, 240 / 3) = 70; dx = 60, dy = 75.
    expect(place({ x: 0, y: 0 })).toEqual({ x: 60, y: 285 });
    expect(place({ x: 4, y: 3 })).toEqual({ x: 340, y: 75 });
    // The centre is (200, 175) and the radius 110, so the top vertex is at y 65. The next one
    // lying to the right shows the clockwise order.
    const hex = generatedVerts(6, true);
    expect(hex[0].x).toBeCloseTo(200);
    expect(hex[0].y).toBeCloseTo(65);
    expect(hex[1].x).toBeGreaterThan(200);
    // An irregular polygon keeps the regular angles and varies the radius alone, so the distance
    // from the centre is enough to check.
    const odd = generatedVerts(6, false);
    expect(Math.hypot(odd[1].x - 200, odd[1].y - 175)).toBeCloseTo(110 * (0.7 + 0.3 * Math.sin(1.7)));
    // A list written as text yields no vertices, so the reader falls back to a generated polygon.
    expect(readPolygon({ vertices: "[[0,0],[1,0],[0,1]]" }).generated).toBe(true);
  });
});

describe("angle marks", () => {
  // Both shapes are in world units. `fitGiven` scales x and y by the same factor, so the
  // arrowhead's angles are those of its raw points.
  const square = generatedVerts(4, true);
  const arrow = readPolygon({ vertices: ARROWHEAD });
  // Columns: name, vertices, index, override, mend, expected degrees, expected square. From (4, 2)
  // the arrowhead's sides run along (4, 4) and (-4, 4), 90° apart, so its interior there is 270°.
  test.each([
    ["a right corner gets the square", square, 0, null, false, 90, true],
    ["an override of 90 forces the square", generatedVerts(6, true), 0, 90, false, 90, true],
    ["an override sets the text only", square, 1, 70.4, false, 70, false],
    ["a reflex corner of a given polygon shows its interior angle", arrow.verts, 3, null, true, 270, false],
    ["a convex corner of the same polygon is unchanged", arrow.verts, 0, null, true, 90, true],
    ["without the mend the reflex corner shows the smaller angle", arrow.verts, 3, null, false, 90, true],
  ])("%s", (_name, verts, i, override, mend, degrees, squareMark) => {
    const a = vertexAngle(verts, i, override, mend);
    expect(a.degrees).toBe(degrees);
    expect(a.square).toBe(squareMark);
  });

  test("the sweep turns from the previous side to the next, the short way unless mended", () => {
    const hex = generatedVerts(6, true);
    const a = vertexAngle(hex, 0, null, false);
    // A hexagon's corner is 120°. `Math.abs` is used because the sign only tells which way the arc
    // turns.
    expect(Math.abs(a.sweep)).toBeCloseTo((2 * Math.PI) / 3);
    const r = vertexAngle(arrow.verts, 3, null, true);
    expect(Math.abs(r.sweep)).toBeCloseTo((3 * Math.PI) / 2);
    // Five corners must add up to (5 - 2) × 180: here 90 + 90 + 45 + 270 + 45 = 540. An unmended
    // reflex corner would make it 360.
    const sum = arrow.verts.reduce((t, _, i) => t + vertexAngle(arrow.verts, i, null, true).degrees, 0);
    expect(sum).toBe(540);
  });
});

describe("captions", () => {
  // Columns: name, configuration, slider sides or null, expected caption. The cases follow the
  // order of choice in `polygonCaption`: symmetry words first, then diagonals, then the angle sum.
  // The slider case counts as regular without `polygon_type`, and 900 / 7 = 128.57 rounds to 129.
  test.each<[string, ConfigMap, number | null, [string, string | null] | null]>([
    ["only the mode", {}, null, ["Interior angle sum: 720\u00b0", null]],
    [
      "regular",
      { polygon_type: "regular", sides: 6 },
      null,
      ["Interior angle sum: 720\u00b0", "Each angle: 120\u00b0"],
    ],
    [
      "diagonals",
      { diagonals: true },
      null,
      ["6-sided shape \u2014 9 diagonals", "Every vertex joins to every non-adjacent vertex"],
    ],
    ["diagonals on a triangle", { diagonals: true, sides: 3 }, null, ["Interior angle sum: 180\u00b0", null]],
    [
      "symmetry words on a regular generated pentagon",
      { polygon_type: "regular", sides: 5, meta: { title: "Lines", hint: "of symmetry" } },
      null,
      ["Regular 5-gon \u2014 5 lines of symmetry", "Rotational symmetry: order 5"],
    ],
    [
      "symmetry words on a given polygon",
      {
        vertices: [
          [0, 0],
          [1, 0],
          [0, 1],
        ],
        meta: { title: "symmetry" },
      },
      null,
      ["3-sided shape", null],
    ],
    ["no angle sum", { show_angle_sum: false }, null, null],
    ["slider", {}, 7, ["Interior angle sum: 900\u00b0", "Each angle: 129\u00b0"]],
  ])("%s", (_name, config, sides, caption) => {
    expect(polygonCaption(readPolygon(config, sides))).toEqual(caption);
  });
});

describe("the painter", () => {
  // The arrowhead's vertex 3 maps to (200, 215) in the world, or (212, 227) on the canvas. Its
  // name is placed 20 above that and its angle 30 below, so the two anchors are 50 apart.
  test("every corner's name stands outside the shape, clear of its angle's label, the reflex one too", () => {
    const c = testCanvas(size.width, size.height);
    const f = readPolygon({ vertices: ARROWHEAD });
    polygonPainter(f).paint(c.ctx, size);
    const at = (text: string) => c.texts.find((t) => t.text === text)!;
    // This is a world point, so the checks below add the canvas origin of 12 to compare it with
    // recorded text positions.
    const corner = f.verts[3];
    const name = at("D");
    const angle = at("270\u00b0");
    // the reflex corner's interior lies below it on screen: its name goes above, its angle below
    expect(name.y).toBeLessThan(corner.y + 12);
    expect(angle.y).toBeGreaterThan(corner.y + 12);
    expect(Math.hypot(name.x - angle.x, name.y - angle.y)).toBeGreaterThan(30);
    // a convex corner keeps its name on the far side from its angle
    expect(at("A").y).toBeGreaterThan(f.verts[0].y + 12);
  });

  // Names are painted in the loop over the dots, before the angle marks and the caption, which
  // gives 6 + 6 + 1 = 13 texts in that order.
  test("only the mode: names A to F, a mark at every vertex and the sum", () => {
    const texts = draw({}).texts;
    expect(texts.slice(0, 6)).toEqual(["A", "B", "C", "D", "E", "F"]);
    expect(texts.slice(6, 12).every((t) => /^\d+\u00b0$/.test(t))).toBe(true);
    expect(texts).toHaveLength(13);
    expect(texts.at(-1)).toBe("Interior angle sum: 720\u00b0");
  });

  // A slider figure is regular, so one angle stands for the rest, and the caption gains its "Each
  // angle" line.
  test("the slider view names no vertex and marks the top one only", () => {
    expect(draw({}, 4).texts).toEqual(["90\u00b0", "Interior angle sum: 360\u00b0", "Each angle: 90\u00b0"]);
  });

  // Covers the skipped entries too: vertex 9 and side end 8 lie outside the four points and draw
  // nothing, while the missing fourth name falls back to "D".
  test("given vertices: names, explicit marks, side labels; annotations replace the caption", () => {
    const c = draw({
      vertices: [
        [0, 0],
        [6, 0],
        [7, 4],
        [1, 5],
      ],
      vertex_labels: ["P", "Q", 7],
      angles: [{ vertex: 0, value: 95 }, { vertex: 2, label: "x" }, { vertex: 9 }],
      side_labels: [
        { from: 0, to: 1, text: "6 cm" },
        { from: 0, to: 8, text: "no" },
      ],
      annotations: [{ x: 3, y: 2, text: "note", color: "amber" }],
    });
    // No angle sum follows "note", because a single annotation suppresses the caption. The number
    // 7 among the names arrives as text.
    expect(c.texts).toEqual(["P", "Q", "7", "D", "95\u00b0", "x", "6 cm", "note"]);
  });

  test("diagonals are cyan dashes; symmetry lines are red through the centre", () => {
    const hex = draw({ polygon_type: "regular", sides: 6, diagonals: true, show_labels: false });
    // The long diagonal from the top vertex (212, 77) runs straight down; a dash covers y 77 to 83.
    expect(near(hex.pixel(212, 81), CYAN)).toBe(true);
    // The world centre (200, 175) is canvas (212, 187), where the symmetry lines cross under a red
    // dot. Sampling there avoids hitting a gap between dashes.
    const penta = draw({ polygon_type: "regular", sides: 5, symmetry_lines: true, show_labels: false });
    expect(near(penta.pixel(212, 187), RED)).toBe(true);
    // Symmetry lines need a regular generated polygon, so a given triangle gets none even when
    // asked.
    const given = draw({
      vertices: [
        [0, 0],
        [1, 0],
        [0, 1],
      ],
      symmetry_lines: true,
      show_labels: false,
    });
    expect(near(given.pixel(212, 187), RED)).toBe(false);
  });

  // The cases cover a generated shape, a given one, and a triangle, which has no diagonal to draw
  // over its sides.
  test.each<[string, ConfigMap]>([
    ["a generated hexagon", {}],
    ["a concave pentagon", { vertices: ARROWHEAD, show_labels: false }],
    ["a triangle with diagonals asked for", { sides: 3, diagonals: true }],
  ])("%s: every side is drawn, its ends under the vertex dots", (_name, config) => {
    const c = draw(config);
    const verts = readPolygon(config).verts.map((v) => ({ x: v.x + 12, y: v.y + 12 }));
    verts.forEach((v, i) => {
      // The remainder wraps from the last vertex to the first, so the closing side is checked as
      // well.
      const w = verts[(i + 1) % verts.length];
      expect(near(c.pixel((v.x + w.x) / 2, (v.y + w.y) / 2), WHITE)).toBe(true);
      // The dots are painted after the outline, so a vertex shows blue and not the white of the
      // sides that meet there.
      expect(near(c.pixel(v.x, v.y), BLUE)).toBe(true);
    });
    // The outline's round joins leave the square's corners as they were.
    expect(c.ctx.lineJoin).toBe("miter");
  });

  test("a right corner draws the amber square", () => {
    // The square's top vertex at (212, 77): arms run down-left and down-right; the far corner is 17 px below.
    const c = draw({ polygon_type: "regular", sides: 4 });
    expect(near(c.pixel(212, 77 + 12 * Math.SQRT2), AMBER)).toBe(true);
  });

  test("bad input draws without throwing", () => {
    // These reach the guards: a negative count becomes 0, a huge number is capped at 60, and three
    // equal points would divide by zero without the floor on the extent in `fitGiven`.
    for (const config of [
      { sides: -4 },
      { sides: "1e9" },
      { sides: 2 },
      { sides: 1e9 },
      {
        vertices: [
          [0, 0],
          [1, 1],
        ],
      },
      {
        vertices: [
          [0, 0],
          [0, 0],
          [0, 0],
        ],
      },
      { vertex_labels: "ABC", angles: "x", side_labels: [1, null], annotations: { x: 1 } },
      { meta: 5, polygon_type: 3 },
    ]) {
      expect(() => draw(config)).not.toThrow();
    }
    // Below three vertices the painter returns before names, marks and caption, so no text is
    // recorded.
    expect(draw({ sides: 2 }).texts).toEqual([]);
  });
});

describe("chips", () => {
  test("chips from the map or params; default chip from params first; the chip's params over the map", () => {
    expect(polygonChips({ chips: [{ label: "a" }, 3, null] })).toEqual([{ label: "a" }]);
    expect(polygonChips({ params: { chips: [{ label: "b" }] } })).toEqual([{ label: "b" }]);
    expect(polygonChips({ chips: "x" })).toEqual([]);
    // The inner 1.7 wins over the outer 2.9 and is truncated, not rounded, so the index is 1.
    expect(polygonDefaultChip({ default_chip: 2.9, params: { default_chip: 1.7 } })).toBe(1);
    expect(polygonDefaultChip({ default_chip: 2.9 })).toBe(2);
    expect(polygonDefaultChip({ default_chip: "2" })).toBe(0);
    // Holds both `chips` and an empty `params` to show that neither key reaches the merged map,
    // while the chip's 8 replaces the outer 5.
    const config = { mode: "polygon", sides: 5, chips: [{ params: { sides: 8 } }], params: {} };
    expect(polygonChipConfig(config, polygonChips(config)[0])).toEqual({ mode: "polygon", sides: 8 });
    expect(parsePolygon(config).form).toBe("chips");
    expect(parsePolygon({ interaction: "slider" }).form).toBe("slider");
    expect(parsePolygon({}).form).toBe("static");
  });
});

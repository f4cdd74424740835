// @vitest-environment node
import { describe, expect, test } from "vitest";
import { testCanvas } from "../../../../core/paint/painter_canvas.testdata";
import type { ConfigMap } from "../../../../core";
import { kStartVertices, parseTriangleExplore, type Triangle } from "./triangle_explore_logic";
import { triangleExplorePainter } from "./triangle_explore_painter";

// 424 × 344 fits the 400 × 320 world at scale 1 with its origin at (12, 12).
const size = { width: 424, height: 344 };
/**
 * The returned `pixel` takes canvas coordinates, so callers add the origin offset of 12 to world
 * positions themselves.
 */
function draw(config: ConfigMap, vertices: Triangle = kStartVertices) {
  const c = testCanvas(size.width, size.height);
  triangleExplorePainter(vertices, parseTriangleExplore(config)).paint(c.ctx, size);
  return { ...c, words: c.texts.map((x) => x.text) };
}
/**
 * Compares red, green and blue within 10 levels and ignores alpha.
 */
const near = (pixel: number[], color: number[]) =>
  pixel.slice(0, 3).every((v, i) => Math.abs(v - color[i]) <= 10);
const green = [0x5d, 0xca, 0xa5];
const amber = [0xef, 0x9f, 0x27];

/**
 * Texts in painting order: for each vertex its angle, its name, then the side opposite it. The 72°
 * is the forced third angle, not a rounding of 71.4.
 */
const figureWords = ["53°", "A", "a = 9.7", "55°", "B", "b = 10.0", "72°", "C", "c = 11.5"];

describe("the explorer figure", () => {
  test.each([
    ["angle_sum", "53° + 55° + 72° = 180°", "reshape the triangle — the sum never changes"],
    ["area", "½·ab·sinC = 46.0   |   ½·base·h = 46.0", "h = 8.0 — the perpendicular from C is b·sinA"],
    ["sine_rule", "a/sinA = 12.1   b/sinB = 12.1   c/sinC = 12.1", "three equal ratios — in ANY triangle"],
  ])("the %s lens draws the angles, names, sides and its caption", (lens, title, subtitle) => {
    // Exact equality also pins the order, with the caption painted after the whole figure.
    expect(draw({ lens }).words).toEqual([...figureWords, title, subtitle]);
  });

  test("the cosine lens captions the angle at A", () => {
    const { words } = draw({ lens: "cosine_rule" });
    expect(words.slice(0, 9)).toEqual(figureWords);
    // Only the pattern is checked, because the last digit of 94.25 to one decimal can go either
    // way.
    expect(words[9]).toMatch(/^a² = \d+\.\d {3}\| {3}b² \+ c² − 2bc·cosA = \d+\.\d$/);
    expect(words[10]).toBe("A = 53°");
  });

  test("only the area lens drops the green altitude with its right-angle mark", () => {
    // The foot of the altitude from C is (210, 250): a dash runs at x 222 just above it.
    expect(near(draw({ lens: "area" }).pixel(222, 255), green)).toBe(true);
    // The same pixel without the altitude shows that the green above came from the area lens and
    // not from the figure itself.
    expect(near(draw({ lens: "angle_sum" }).pixel(222, 255), green)).toBe(false);
  });

  test("each vertex carries an amber handle; hidden answers keep the figure and drop the caption", () => {
    // Custom names also rename the sides in lower case, so P faces side p.
    const hidden = draw({ lens: "sine_rule", hide_answer: true, vertex_labels: ["P", "Q", "R"] });
    expect(hidden.words).toEqual(["53°", "P", "p = 9.7", "55°", "Q", "q = 10.0", "72°", "R", "r = 11.5"]);
    // The probe sits 6 pixels below each vertex, so the handle has to reach at least that far from
    // its centre.
    for (const v of kStartVertices) expect(near(hidden.pixel(12 + v.x, 12 + v.y + 6), amber)).toBe(true);
  });

  test("coincident vertices paint without error and show dashes", () => {
    const flat: Triangle = [kStartVertices[0], kStartVertices[0], kStartVertices[0]];
    // With all three vertices on one point the first two angles are 0, so their labels read 0° and
    // the third is forced to 180°.
    const { words } = draw({ lens: "sine_rule" }, flat);
    expect(words).toContain("a/sinA = —   b/sinB = —   c/sinC = —");
    expect(words).toContain("0°");
  });

  test("the painter always repaints: the vertices change between rebuilds", () => {
    const p = parseTriangleExplore({});
    // Even the same vertices and params must report a repaint, unlike the triangle-area painter,
    // which compares its inputs.
    expect(
      triangleExplorePainter(kStartVertices, p).shouldRepaint(triangleExplorePainter(kStartVertices, p)),
    ).toBe(true);
  });
});

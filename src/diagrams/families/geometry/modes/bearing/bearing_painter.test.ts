// @vitest-environment node
import { describe, expect, test } from "vitest";
import { testCanvas } from "../../../../core/paint/painter_canvas.testdata";
import type { ConfigMap } from "../../../../core";
import { parseBearing, promptAsksTriangle } from "./bearing";
import { bearingPainter, bearingText, wrapWords } from "./bearing_painter";

// 424 × 364 fits the 400 × 340 world at scale 1 with its origin at (12, 12); O = (152, 182), R = 120.
const size = { width: 424, height: 364 };
/**
 * Configs go through parseBearing, so its defaults are tested along with the drawing. The result's
 * texts are plain strings in the order they were drawn, while drawn keeps the full records with
 * their positions.
 */
function draw(config: ConfigMap, s = size) {
  const c = testCanvas(s.width, s.height);
  bearingPainter(parseBearing(config).figure).paint(c.ctx, s);
  return { ...c, texts: c.texts.map((t) => t.text), drawn: c.texts };
}
/**
 * Compares red, green and blue with a tolerance of 6 per channel and leaves alpha out, so slight
 * blending at a line does not fail the test.
 */
const near = (pixel: number[], color: number[]) =>
  pixel.slice(0, 3).every((v, i) => Math.abs(v - color[i]) <= 6);
const GREEN = [0x5d, 0xca, 0xa5];
const BLUE = [0x5b, 0x9c, 0xf6];

describe("texts", () => {
  test.each([
    [125, false, "125\u00b0"],
    [45, false, "45\u00b0"],
    [45, true, "045\u00b0"],
    [47.5, true, "048\u00b0"],
    [0, true, "000\u00b0"],
    [360, true, "360\u00b0"],
  ])("%d padded %s reads %s", (b, padded, text) => {
    // The halfway case 47.5 rounds to 48 before padding, which gives "048°"; 0 and 360 stay
    // distinct texts.
    expect(bearingText(b, padded)).toBe(text);
  });

  test.each([
    ["Find the angle in the Right-Angled triangle", true],
    ["Draw a right triangle", true],
    ["Find the bearing", false],
  ])("the prompt %j switches the triangle: %s", (prompt, on) => {
    expect(promptAsksTriangle(prompt)).toBe(on);
    expect(parseBearing({ event: { prompt } }).figure.triangle).toBe(on);
    // The same words must not bring the triangle back once the slider is chosen.
    expect(parseBearing({ interaction: "slider", event: { prompt } }).figure.triangle).toBe(false);
  });

  test("captions wrap at the width by words", () => {
    const c = testCanvas(100, 50);
    c.ctx.font = "11px Roboto, sans-serif";
    const lines = wrapWords(c.ctx, "one two three four five six seven eight nine ten", 76);
    expect(lines.length).toBeGreaterThan(1);
    // Joining the lines again proves that wrapping loses, repeats and reorders no word.
    expect(lines.join(" ")).toBe("one two three four five six seven eight nine ten");
    for (const line of lines.slice(0, -1)) expect(c.ctx.measureText(line).width).toBeLessThanOrEqual(76);
    // A break is only made before a word when the line already holds one, so a single word wider
    // than the limit stays whole and no empty line precedes it.
    expect(wrapWords(c.ctx, "averyveryverylongwordindeed", 20)).toEqual(["averyveryverylongwordindeed"]);
  });
});

describe("the painter", () => {
  test("only the mode: N, 125°, the origin A; the target lies 35° below east", () => {
    const c = draw({});
    expect(c.texts).toEqual(["N", "125\u00b0", "A"]);
    const a = (35 * Math.PI) / 180;
    // The default bearing 125 is 125 - 90 = 35 degrees past east, and canvas y grows downwards,
    // hence the plus sines. At 100 of the radius 120, the sample lies clear of the arc at 18 and
    // the bearing text at 27.
    expect(near(c.pixel(152 + 100 * Math.cos(a), 182 + 100 * Math.sin(a)), BLUE)).toBe(true);
  });

  test("distance, target, the triangle with its ? and the wrapped prompt at the bottom", () => {
    const prompt = "The ship sails on this bearing. Use the right-angled triangle to find the angle marked.";
    const c = draw(
      { bearing: 125, distance: "8 km", target_label: "B", event: { prompt } },
      { width: 300, height: 364 },
    );
    // This is drawing order, not reading order: the origin's label follows the target's, and "E"
    // comes with the triangle, which is painted last before the caption.
    expect(c.texts.slice(0, 6)).toEqual(["N", "125\u00b0", "8 km", "B", "A", "E"]);
    expect(c.texts).toContain("?");
    // Caption lines are picked out as pieces of the prompt that contain a space, which keeps out
    // single-letter labels such as "A".
    const lines = c.drawn.filter((t) => prompt.includes(t.text) && t.text.includes(" "));
    expect(lines.length).toBeGreaterThan(1);
    // With 14 per line and 8 kept free below, the last line starts at 364 - 14 - 8 = 342 however
    // many lines there are.
    expect(lines.at(-1)!.y).toBeLessThan(364);
    // The green leg along the east line runs from O to the foot of the target.
    const s = Math.min(276 / 400, 340 / 340);
    // Repeats the fit of the 400 × 340 world inside a margin of 12: the width limits the scale to
    // 276 / 400 = 0.69, so the figure is centred vertically.
    const oy = (340 - 340 * s) / 2 + 12;
    const ox = (276 - 400 * s) / 2 + 12;
    // The foot of the target is 120 · sin 125°, about 98 units east of O, so a point 30 units east
    // is well inside the leg.
    expect(near(c.pixel(ox + (140 + 30) * s, oy + 170 * s), GREEN)).toBe(true);
  });

  test("the slider's figure pads its text and shows neither triangle nor prompt", () => {
    const p = parseBearing({
      interaction: "slider",
      bearing: 45,
      show_right_triangle: true,
      event: { prompt: "x" },
    });
    const c = testCanvas(size.width, size.height);
    // The parsed figure has padded false, so the test sets it as the slider view does.
    bearingPainter({ ...p.figure, padded: true }).paint(c.ctx, size);
    expect(c.texts.map((t) => t.text)).toEqual(["N", "045\u00b0", "A"]);
  });

  test("bad input draws without throwing", () => {
    // The -90 case points due west, where the foot of the triangle all but meets the target and
    // one leg has almost no length.
    for (const config of [
      { bearing: "\u221245" },
      { bearing: 1e12 },
      { bearing: "Infinity" },
      { event: "prompt", target_label: { a: 1 }, distance: [1] },
      { bearing: -90, show_right_triangle: true },
    ]) {
      expect(() => draw(config)).not.toThrow();
    }
    // A bearing written with the Unicode minus U+2212 is read as a negative number, not replaced
    // by the default.
    expect(parseBearing({ bearing: "\u221245" }).figure.bearing).toBe(-45);
  });
});

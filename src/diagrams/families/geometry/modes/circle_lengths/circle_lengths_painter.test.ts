// @vitest-environment node
import { describe, expect, test } from "vitest";
import { testCanvas } from "../../../../core/paint/painter_canvas.testdata";
import type { ConfigMap } from "../../../../core";
import { dragLength, parseCircleLengths } from "./circle_lengths";
import { lengthText } from "../../kit/length_text";
import { circleLengthsPainter } from "./circle_lengths_painter";

const size = { width: 424, height: 324 };
/**
 * Needs a config with a possible figure, since the null case is asserted away. Without a value it
 * starts where the view does, at the asked length held to the range.
 */
function draw(config: ConfigMap, value?: number, moved = false) {
  const p = parseCircleLengths(config);
  const c = testCanvas(size.width, size.height);
  circleLengthsPainter(p.figure!, value ?? Math.min(p.hi, Math.max(p.lo, p.figure!.asked)), moved).paint(
    c.ctx,
    size,
  );
  return c.texts.map((t) => t.text);
}

describe("lengths", () => {
  test.each([
    [5.004, "5"],
    [4.996, "5"],
    [5.25, "5.3"],
    [5.04, "5.0"],
    [-2.34, "-2.3"],
    [12, "12"],
    [17.3205, "17.3"],
  ])("%d reads %s", (x, text) => {
    // Values within a rounding whisker of a whole number lose their decimal, while 5.04 keeps it
    // as "5.0" to show that it is not exactly 5.
    expect(lengthText(x)).toBe(text);
  });

  test.each<[string, ConfigMap, boolean, number, number]>([
    ["a tangent", { figure: "tangent", radius: 5, external: 13 }, true, 5.3, 18.2],
    ["a chord without distance", { radius: 10 }, true, 0, 9.6],
    ["a tangent without external", { figure: "tangent", radius: 5 }, false, 5.3, 15],
    ["P inside the circle", { figure: "tangent", radius: 5, external: 4 }, false, 5.3, 15],
    ["a chord at the radius", { radius: 10, distance: 10 }, false, 0, 9.6],
    ["a negative distance", { radius: 10, distance: -1 }, false, 0, 9.6],
    ["a negative radius", { radius: -3 }, false, 0, -2.88],
    ["a radius as text with a Unicode minus", { radius: "\u22123" }, false, 0, -2.88],
  ])("%s: possible %s, range %d to %d", (_name, config, possible, lo, hi) => {
    // The range is checked for impossible figures too: a radius of -3 gives 0.96 · -3 = -2.88 as
    // its upper end, but a null figure.
    const p = parseCircleLengths(config);
    expect(p.figure !== null).toBe(possible);
    expect(p.lo).toBeCloseTo(lo);
    expect(p.hi).toBeCloseTo(hi);
  });

  test("9 px of drag is one unit, held to the range", () => {
    // 90 pixels are 10 units, so 13 would become 23 and is held at 18.2; in the last case 5 - 10 =
    // -5 is held at 0.
    expect(dragLength(13, 90, 5.3, 18.2)).toBeCloseTo(18.2);
    expect(dragLength(13, 45, 5.3, 18.2)).toBeCloseTo(18);
    expect(dragLength(5, -90, 0, 9.6)).toBe(0);
  });
});

describe("the painter", () => {
  test("the tangent figure: PT = 12 from OP 13 and r 5, the title with U+2212", () => {
    // 13² - 5² = 144, whose root is the 12 in both the label and the caption.
    const texts = draw({ figure: "tangent", radius: 5, external: 13 });
    expect(texts).toEqual([
      "O",
      "P",
      "T",
      "5 cm",
      "OP = 13",
      "PT = 12",
      "PT\u00b2 = OP\u00b2 \u2212 OT\u00b2  \u2192  12\u00b2 = 13\u00b2 \u2212 5\u00b2",
      "drag P: as it nears the circle the tangent shrinks to nothing",
    ]);
    // After a move to 15 the last line still names the asked 13, so the question stays visible
    // beside the changed figure.
    expect(draw({ figure: "tangent", radius: 5, external: 13, unit: "m" }, 15, true).at(-1)).toBe(
      "the question asks about OP = 13 m",
    );
  });

  test("the chord figure: d 5 of r 10 gives a chord of 17.3; the faint chord stays at the asked 9.8", () => {
    // No distance is given, so d is half of 10. Half the chord is √75 ≈ 8.66, shown as 8.7, and
    // the whole chord is 17.32, shown as 17.3; doubling the rounded half would give 17.4.
    const texts = draw({ radius: 10 });
    expect(texts).toEqual([
      "O",
      "d = 5",
      "r = 10",
      "chord = 17.3 cm",
      "half\u00b2 + d\u00b2 = r\u00b2  \u2192  8.7\u00b2 + 5\u00b2 = 10\u00b2",
      "drag the chord outwards and watch it shrink to nothing at the edge",
    ]);
    // The drawn distance stops at 0.96 · 10 = 9.6, while the caption keeps the unclamped 9.8.
    const near = draw({ radius: 10, distance: 9.8 }, undefined, true);
    expect(near[1]).toBe("d = 9.6");
    expect(near.at(-1)).toBe("the question asks about d = 9.8 cm (the faint chord)");
    // Hiding the answer removes both caption lines but leaves the measured labels. At d = 0 the
    // chord is the diameter, 20.
    expect(draw({ radius: 10, hide_answer: true }, 0)).toEqual(["O", "d = 0", "r = 10", "chord = 20 cm"]);
  });
});

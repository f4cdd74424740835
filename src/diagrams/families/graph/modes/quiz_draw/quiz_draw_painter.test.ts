// @vitest-environment node
import { describe, expect, test } from "vitest";
import { Palette, type ConfigMap, type Painter } from "../../../../core";
import { testCanvas } from "../../../../core/paint/painter_canvas.testdata";
import { parseQuizDraw } from "../../kit/quiz_params";
import { quizScales, selectScales } from "../../kit/quiz_rules";
import {
  contextLabelFraction,
  definePainter,
  derivePainter,
  gradientPainter,
  selectPainter,
  tapPainter,
} from "./quiz_draw_painter";

// 360 × 344, square units over −6…6 both ways: 25 px a unit, the origin at (194, 166).
const SIZE = { width: 360, height: 344 };
/**
 * Graph x to canvas pixel: 0 gives 194 and 2 gives 244.
 */
const px = (x: number) => 44 + (x + 6) * 25;
/**
 * Canvas y grows downwards, hence the flip: 0 gives 166 and 3 gives 91.
 */
const py = (y: number) => 16 + (6 - y) * 25;
/**
 * Drops the alpha byte, so 0xff5b9cf6 becomes 91, 156, 246.
 */
const rgb = (argb: number) => [(argb >> 16) & 255, (argb >> 8) & 255, argb & 255];
/** The pixel shows the colour, within antialiasing. */
const near = (pixel: number[], argb: number) =>
  expect(pixel.slice(0, 3).every((v, i) => Math.abs(v - rgb(argb)[i]) <= 12) ? argb : pixel).toBe(argb);

/**
 * Each call paints on a new canvas, so one painter's pixels cannot leak into the next check. `at`
 * takes graph coordinates, while the spread `pixel` still takes raw ones.
 */
function draw(painter: Painter) {
  const c = testCanvas(SIZE.width, SIZE.height);
  painter.paint(c.ctx, SIZE);
  return { ...c, at: (x: number, y: number) => c.pixel(px(x), py(y)) };
}

/**
 * The y range comes before the spread, so a test can override it. The pixel helpers above hold
 * only for −6…6.
 */
const quiz = (config: ConfigMap) => {
  const p = parseQuizDraw({ y_range: [-6, 6], ...config });
  return { p, scales: (size: typeof SIZE) => quizScales(size, p) };
};

describe("the draw-quiz painters", () => {
  test("tap: a hit is green, a miss red, a target never drawn; the context dots stay on top", () => {
    const { p, scales } = quiz({
      targets: [
        { x: 2, y: 3 },
        { x: -3.5, y: -2.5 },
      ],
      snap: 0.5,
      context: {
        lines: [{ m: 0, c: -4, label: "y = \u22124", color: "purple" }],
        points: [{ x: -4, y: -4, color: "amber" }],
      },
    });
    const c = draw(
      tapPainter(
        p.context,
        [
          { x: 2, y: 3 },
          { x: 0.5, y: 0.5 },
        ],
        p.targets,
        scales,
      ),
    );
    near(c.at(2, 3), Palette.green);
    near(c.at(0.5, 0.5), Palette.red);
    // The fourth channel is alpha, so a low value means that nothing solid was painted. The unhit
    // target sits on half units, away from whole-number grid lines.
    expect(c.at(-3.5, -2.5)[3]).toBeLessThan(40);
    // This point lies on the purple line y = −4, so amber here proves that the dot is painted over
    // the line.
    near(c.at(-4, -4), Palette.amber);
    near(c.at(5, -4), Palette.purple);
    expect(c.texts.map((t) => t.text)).toContain("y = \u22124");
  });

  test("context labels go to the fraction farthest from the points (0.2 with none)", () => {
    const s = quizScales(SIZE, parseQuizDraw({}));
    const none = parseQuizDraw({ lines: [{ m: 1, c: 0 }] }).context;
    const one = parseQuizDraw({ lines: [{ m: 1, c: 0 }], points: [{ x: 0, y: 0 }] }).context;
    // With no points the candidates tie and the first one stays. With a point at the origin, 0.92
    // puts the label at x = 5.04 and 0.2 at x = -3.6, so 0.92 is farther away.
    expect([contextLabelFraction(s, none, 1, 0), contextLabelFraction(s, one, 1, 0)]).toEqual([0.2, 0.92]);
    const only = parseQuizDraw({ lines: [{ equation: "y = x" }, { vertical_x: 1, label: "x = 1" }] }).context;
    // An entry with only an `equation` text gives no context line, and a vertical line comes out
    // without its label.
    expect(only.lines).toEqual([{ kind: "vertical", x: 1, color: Palette.blue }]);
  });

  test("select: before a pick each line in its colour; after a wrong pick red and the target green", () => {
    const p = parseQuizDraw({
      task: "classify_line",
      y_range: [-6, 6],
      lines: [
        { m: 0, c: 3, color: "amber", label: "a" },
        { m: 0, c: -3, label: "b" },
        { m: 0, c: 0, color: "purple" },
      ],
      target: { line_index: 1 },
    });
    const scales = (size: typeof SIZE) => selectScales(size, p);
    const before = draw(selectPainter(p.candidates, null, 1, scales));
    // Pixel row 16 + 75 is y = 3 and 16 + 225 is y = −3. Column 100 is about 0.19 of the way
    // across, clear of the labels, which the painter places at 0.74 and 0.61.
    near(before.pixel(100, 16 + 75), Palette.amber);
    near(before.pixel(100, 16 + 225), Palette.blue);
    const after = draw(selectPainter(p.candidates, 0, 1, scales));
    near(after.pixel(100, 16 + 75), Palette.red);
    near(after.pixel(100, 16 + 225), Palette.green);
    // Neither picked nor the target, so this line keeps its own colour after the answer.
    near(after.pixel(100, 166), Palette.purple);
    // The filter drops the other texts on the canvas. The third line has no label to find.
    expect(after.texts.map((t) => t.text).filter((t) => t === "a" || t === "b")).toEqual(["a", "b"]);
  });

  test("define: the line through the pair, green when right, none for equal x", () => {
    const { p, scales } = quiz({ task: "draw_line" });
    const pair = [
      { x: 0, y: 1 },
      { x: 1, y: 3 },
    ];
    // The pair gives y = 2x + 1, so (2, 5) and (−2, −3) lie on the line but away from the two
    // dots, which would hide its colour.
    near(draw(definePainter(p.context, pair, true, scales)).at(2, 5), Palette.green);
    near(draw(definePainter(p.context, pair, false, scales)).at(-2, -3), Palette.amber);
    const same = draw(
      definePainter(
        p.context,
        [
          { x: 1, y: 1 },
          { x: 1, y: 4 },
        ],
        false,
        scales,
      ),
    );
    // Halfway between two dots with the same x, where a vertical line would show if one were
    // drawn.
    expect(same.at(1, 2.5)[3]).toBeLessThan(40);
    // The dots are still painted when there is no line.
    near(same.at(1, 4), 0xff5b9cf6);
  });

  test("derive: no line before Check, a red line after a wrong one, green when solved", () => {
    const { p, scales } = quiz({
      points: [
        { x: 1, y: 3 },
        { x: 3, y: 5 },
      ],
    });
    // (−2.5, −2.5) lies on y = x, the wrong answer checked next, so the same pixel shows the
    // figure first without and then with a line.
    expect(draw(derivePainter(p.context, null, false, scales)).at(-2.5, -2.5)[3]).toBeLessThan(40);
    near(draw(derivePainter(p.context, { m: 1, c: 0 }, false, scales)).at(-2.5, -2.5), Palette.red);
    // The right line here is y = x + 2, which passes through (1, 3) and (3, 5) and is at −0.5 for
    // x = −2.5.
    near(draw(derivePainter(p.context, { m: 1, c: 2 }, true, scales)).at(-2.5, -0.5), Palette.green);
  });

  test("gradient: the start point gives an amber line along the x axis and the handle at (3, 0)", () => {
    const { p, scales } = quiz({ task: "identify_gradient" });
    const c = draw(gradientPainter(p.context, { x: 3, y: 0 }, false, scales));
    // The gradient is 0 / 3 = 0, so the line lies along the x axis and must be painted over it to
    // show amber.
    near(c.at(-4.5, 0), Palette.amber);
    near(c.at(3, 0), 0xff5b9cf6);
    // The point (2, 1) gives the gradient 0.5, so the line passes through (−4, −2).
    near(draw(gradientPainter(p.context, { x: 2, y: 1 }, true, scales)).at(-4, -2), Palette.green);
  });
});

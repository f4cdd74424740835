// @vitest-environment node
import { readFileSync } from "node:fs";
import { describe, expect, test } from "vitest";
import { GraphScales, LINE_HEIGHT, Palette, type ConfigMap } from "../../core";
import { testCanvas } from "../../core/paint/painter_canvas.testdata";
import { parseDrag, dragScales } from "./modes/gradient_explorer/gradient_explorer_logic";
import { dragPainter } from "./modes/gradient_explorer/gradient_explorer_painter";
import { linearSlidersPainter } from "./modes/linear/linear_sliders_painter";
import { parseStaticFigure } from "./kit/static_figure";
import { staticPainter } from "./kit/painters/static_painter";

// 360 × 344 with the default margins: the plot is 44…344 by 16…316, x −6…6 and y −8…8.
const SIZE = { width: 360, height: 344 };
/**
 * The expected pixel positions are worked out here by hand, apart from the painter's own scales: x
 * = 0 falls at 44 + 150 = 194.
 */
const px = (x: number) => 44 + ((x + 6) / 12) * 300;
/**
 * Pixel y grows downwards, so the top value 8 maps to 16 and −8 to 316.
 */
const py = (y: number) => 16 + ((8 - y) / 16) * 300;
const rgb = (argb: number) => [(argb >> 16) & 255, (argb >> 8) & 255, argb & 255];
/** The pixel's colour is the palette colour, within rounding. */
const near = (pixel: number[], argb: number) =>
  expect(pixel.slice(0, 3).every((v, i) => Math.abs(v - rgb(argb)[i]) <= 3)).toBe(true);
/** Nothing but the faint grid there. */
const bare = (pixel: number[]) => expect(pixel[3]).toBeLessThan(30);
/**
 * Tells tick numbers from names and labels by a leading digit, with or without a minus sign.
 */
const isNumber = (t: string) => /^-?\d/.test(t);

/**
 * Paints a static figure and returns the canvas with helpers. Here texts leaves out the numbers,
 * while drawn searches all texts including them, and returns undefined when nothing matches
 * despite its type.
 */
function paint(config: ConfigMap, t = 1, revealed = true) {
  const c = testCanvas(SIZE.width, SIZE.height);
  staticPainter(parseStaticFigure(config), t, revealed).paint(c.ctx, SIZE);
  const texts = c.texts.map((x) => x.text).filter((x) => !isNumber(x));
  const drawn = (text: string) => c.texts.find((x) => x.text === text)!;
  return { ...c, texts, drawn, at: (x: number, y: number) => c.pixel(px(x), py(y)) };
}

describe("the static painter", () => {
  test("labels are painted curve first, then lines, then points, annotations and the mark last", () => {
    // Each layer gets exactly one label, so the order of the texts is the order of painting. The
    // list includes the axis names, which come first.
    const c = paint({
      not_to_scale: true,
      lines: [{ m: 0.5, c: -4, label: "line" }],
      equation: "y = 3",
      label: "curve",
      points: [{ x: -4, y: 5, label: "P" }],
      annotations: [{ x: 3, y: -6, text: "note" }],
    });
    expect(c.texts).toEqual(["x", "y", "curve", "line", "P", "note", "NOT TO SCALE"]);
  });

  test("layers stack in order: the curve over the shading, the line over the shape, dots over the labels", () => {
    const c = paint({
      shading: [{ boundary: "x = 6", region: "left", color: "amber" }],
      equation: "y = 1",
      color: "red",
      shapes: [
        {
          vertices: [
            [-5, -7],
            [-1, -7],
            [-1, -3],
          ],
          fill: "purple",
          color: "purple",
        },
      ],
      lines: [{ m: 0, c: -6.6, color: "green" }],
      points: [
        { x: 3, y: 5, color: "cyan", label: "Q" },
        { x: 3.5, y: 5.5, color: "red", label: "R" },
      ],
    });
    // The shading covers everything left of x = 6, so this point has both amber and the red curve.
    near(c.at(-3, 1), Palette.red);
    // The point lies inside the triangle, whose sloping side is at y = −3.5 here, so both the fill
    // and the line pass through it.
    near(c.at(-1.5, -6.6), Palette.green);
    near(c.at(3, 5), Palette.cyan);
  });

  test("at t 0.5 a curve ends at x = 0 and a vertical line at mid-height; curve and vertical labels show, a sloped line's waits for 0.85", () => {
    const config = {
      equation: "y = 1",
      label: "curve",
      color: "red",
      lines: [
        { vertical_x: 4, label: "upright", color: "green" },
        { m: 0, c: -3, label: "flat", color: "amber" },
      ],
    };
    const half = paint(config, 0.5);
    near(half.at(-3, 1), Palette.red);
    // The horizontal curve has covered half of −6…6, so it stops at x = 0.
    bare(half.at(3, 1));
    // The vertical line grows from the bottom: −7 is reached at half time and 5 is not.
    near(half.at(4, -7), Palette.green);
    bare(half.at(4, 5));
    expect(half.texts).toEqual(["x", "y", "curve", "upright"]);
    // The threshold is strict: the label is still absent at exactly 0.85.
    expect(paint(config, 0.85).texts).not.toContain("flat");
    expect(paint(config, 0.86).texts).toContain("flat");
  });

  test("a second label on the same spot steps up by its height plus 9", () => {
    const c = paint({
      points: [
        { x: 0, y: 0, label: "A" },
        { x: 0, y: 0, label: "B" },
      ],
    });
    const [a, b] = [c.drawn("A"), c.drawn("B")];
    // The first label sits 13 px above its point.
    expect(a.y).toBeCloseTo(py(0) - 13, 6);
    // A smaller y is higher on the canvas; the step is the line height of 11 px text plus 9.
    expect(b.y).toBeCloseTo(a.y - (11 * LINE_HEIGHT + 9), 6);
  });

  test("shading fills at alpha 58 at t 1, nothing at t 0; beside √x it fills only where the root is defined", () => {
    const band = { shading: [{ boundary: "x = 2", region: "left" }] };
    const fill = paint(band).at(-3, 1);
    near(fill, Palette.blue);
    // The near helper looks only at red, green and blue, so the alpha needs its own check.
    expect(fill[3]).toBe(58);
    bare(paint(band).at(3, 1));
    bare(paint(band, 0).at(-3, 1));
    const root = paint({ shading: [{ boundary: "y = sqrt(x)", region: "below" }] });
    // √x has no value at x = −3, so nothing is filled there even though the point is low in the
    // plot.
    bare(root.at(-3, -5));
    expect(root.at(3, -5)[3]).toBe(58);
    bare(root.at(3, 5));
    // At x = 1 the boundary is 1 and the point 7 lies above it; at x = 3 the boundary is 9 and the
    // point 1 lies below.
    const above = paint({ shading: [{ boundary: "y = x^2", region: "above" }] });
    expect(above.at(1, 7)[3]).toBe(58);
    bare(above.at(3, 1));
    // The boundary x = 10 is outside the plotted −6…6 and no region is named; nothing is shaded.
    const far = paint({ shading: [{ boundary: "x=10" }] });
    bare(far.at(5, 1));
  });

  test("NOT TO SCALE drops the grid and the tick numbers and writes the mark at (8, 4); the text true does not count", () => {
    const c = paint({ not_to_scale: true });
    expect(c.texts).toEqual(["x", "y", "NOT TO SCALE"]);
    const mark = c.drawn("NOT TO SCALE");
    expect([mark.x, mark.y]).toEqual([8, 4]);
    // Only the boolean true sets the mark, so the tick number 2 is still painted here.
    expect(paint({ not_to_scale: "true" }).drawn("2")).toBeDefined();
  });

  test("tap to reveal: the polyline and the annotations wait for the reveal; points show from the start", () => {
    const config = {
      points: [
        { x: -4, y: 0 },
        { x: 0, y: 4 },
        { x: 4, y: 0 },
        { x: 0, y: -4 },
        { x: -4, y: -4, label: "E" },
      ],
      connect: true,
      connect_color: "red",
      connect_label: "ring",
      annotations: [{ x: 4, y: 6, text: "note" }],
    };
    const hidden = paint(config, 1, false);
    // Of the five points only E has a label, so it alone shows that points do not wait for the
    // reveal.
    expect(hidden.texts).toEqual(["x", "y", "E"]);
    // (−3, 1) lies on the first side, from (−4, 0) to (0, 4).
    bare(hidden.at(-3, 1));
    const shown = paint(config, 1, true);
    expect(shown.texts).toEqual(["x", "y", "ring", "E", "note"]);
    near(shown.at(-3, 1), Palette.red);
    // Five points at t 0.5: the first three, neither closed nor labelled.
    const half = paint(config, 0.5, true);
    expect(half.at(1, 3)[3]).toBeGreaterThan(100);
    // (1, 3) is on the second side, already drawn; (3, −1) is on the third, from (4, 0) to (0,
    // −4), which is still to come.
    bare(half.at(3, -1));
    expect(half.texts).not.toContain("ring");
  });

  test("a plot with no area paints nothing; bad input paints without throwing", () => {
    // The margins take 44 px on the left and 16 on the right, more than the width of 50, so the
    // plot has no area.
    const c = testCanvas(50, 300);
    staticPainter(parseStaticFigure({ equation: "y = x" }), 1, true).paint(c.ctx, { width: 50, height: 300 });
    expect(c.texts).toEqual([]);
    // The remainders repeat after 91 points, so labels pile up on the same spots and the stepping
    // aside of labels is put under load.
    const many = Array.from({ length: 5000 }, (_, i) => ({ x: i % 13, y: i % 7, label: `p${i}` }));
    const bad = {
      x_range: [6, -6],
      y_range: [3, 3],
      points: many,
      shapes: [{ vertices: many }, { vertices: "no" }, 4],
      lines: [{ m: "Infinity", c: 1, style: "dashed" }, { vertical_x: "x" }, "line"],
      curves: [{ type: "tan" }, { equation: "(((" }],
      shading: [{ boundary: "y = 1/x" }, { boundary: "?" }],
      tangent: { at_point: 3, line_start: {}, line_end: { t: 2, d: 1 }, gradient_calc: "m" },
    };
    const fig = parseStaticFigure(bad);
    // Checks what the reader made of the map: points cut to 300, the reversed x range put in
    // order, and the empty y range 3…3 widened by 1 on each side.
    expect(fig.points).toHaveLength(300);
    expect(fig.xRange).toEqual([-6, 6]);
    expect(fig.yRange).toEqual([2, 4]);
    expect(() => paint(bad)).not.toThrow();
  });

  test("a new painter repaints when t, the figure record or the revealed flag differs", () => {
    const fig = parseStaticFigure({ equation: "y = x" });
    const base = staticPainter(fig, 0.5, true);
    expect(staticPainter(fig, 0.5, true).shouldRepaint(base)).toBe(false);
    expect(staticPainter(fig, 0.6, true).shouldRepaint(base)).toBe(true);
    expect(staticPainter(fig, 0.5, false).shouldRepaint(base)).toBe(true);
    // An equal config parsed again gives a new record, and that alone causes a repaint: the figure
    // is compared by identity and not by content.
    expect(staticPainter(parseStaticFigure({ equation: "y = x" }), 0.5, true).shouldRepaint(base)).toBe(true);
  });
});

describe("the drag painter", () => {
  // Parses the config but takes A and B from the arguments, and returns the scales so that a test
  // can find the pixels of graph points.
  const draw = (config: ConfigMap, a: { x: number; y: number }, b: { x: number; y: number }) => {
    const c = testCanvas(SIZE.width, SIZE.height);
    const params = parseDrag(config);
    const scales = (size: { width: number; height: number }) => dragScales(size, params);
    dragPainter(params.figure, a, b, scales).paint(c.ctx, SIZE);
    return { c, s: scales(SIZE) };
  };

  test("the line through A and B, both handles, and the gradient at the plot's top-left corner", () => {
    const { c, s } = draw({}, { x: -3, y: -1 }, { x: 2, y: 3 });
    const text = c.texts.find((t) => t.text.startsWith("m = "))!;
    // From (−3, −1) to (2, 3) the rise is 4 and the run 5, so m = 0.8, written with two decimals.
    expect(text.text).toBe("m = 0.80");
    expect([text.x, text.y]).toEqual([s.plot.left + 8, s.plot.top + 6]);
    near(c.pixel(s.xToPx(-3), s.yToPx(-1)), Palette.blue);
    // 5 px across and 8 px up is about 9.4 px from the centre: on the pale disc around the handle,
    // outside its solid dot.
    expect(c.pixel(s.xToPx(-3) + 5, s.yToPx(-1) - 8)[3]).toBe(64);
    // x = 5 is beyond B, so this shows that the line runs on past the handles; its height there is
    // −1 + 0.8 · 8 = 5.4.
    near(c.pixel(s.xToPx(5), s.yToPx(-1 + 0.8 * 8)), Palette.green);
  });

  test("points with one x give a vertical line over the plot's height and m = undefined; the value can be switched off", () => {
    const { c, s } = draw({ show_gradient_value: true }, { x: 1, y: 1 }, { x: 1, y: 4 });
    // The run is 0, so no gradient can be divided out and the text says so.
    expect(c.texts.map((t) => t.text)).toContain("m = undefined");
    // Both points have y from 1 to 4, so green 2 px inside the top and bottom edges proves that
    // the line spans the plot.
    near(c.pixel(s.xToPx(1), s.plot.top + 2), Palette.green);
    near(c.pixel(s.xToPx(1), s.plot.bottom - 2), Palette.green);
    const off = draw({ show_gradient_value: false }, { x: 1, y: 1 }, { x: 1, y: 4 });
    expect(off.c.texts.some((t) => t.text.startsWith("m ="))).toBe(false);
  });

  test("a handle on the plot's border is drawn whole; the repaint test compares the points by value", () => {
    const { c, s } = draw({}, { x: -7, y: 0 }, { x: 2, y: 3 });
    // This pixel is 5 px left of the plot, so it is painted only if the handle is not clipped.
    expect(c.pixel(s.plot.left - 5, s.yToPx(0) - 8)[3]).toBe(64);
    const params = parseDrag({});
    const sc = (size: { width: number; height: number }) => dragScales(size, params);
    const p = dragPainter(params.figure, { x: 1, y: 2 }, { x: 3, y: 4 }, sc);
    // The points are new objects with equal coordinates, which must not cause a repaint.
    expect(dragPainter(params.figure, { x: 1, y: 2 }, { x: 3, y: 4 }, sc).shouldRepaint(p)).toBe(false);
    expect(dragPainter(params.figure, { x: 1, y: 2.5 }, { x: 3, y: 4 }, sc).shouldRepaint(p)).toBe(true);
  });
});

describe("the linear sliders painter", () => {
  const line = { xRange: [-6, 6], yRange: [-8, 8], color: Palette.amber, label: "y = 5x" } as const;

  test("draws y = m·x + c across the range with its label at 68 %, held in the y range", () => {
    const c = testCanvas(SIZE.width, SIZE.height);
    linearSlidersPainter(line, 5, 0).paint(c.ctx, SIZE);
    const s = new GraphScales(SIZE, [-6, 6], [-8, 8]);
    const label = c.texts.find((t) => t.text === "y = 5x")!;
    // 68 % of −6…6 is −6 + 0.68 · 12 = 2.16, where y = 5x gives 10.8. That is above the range, so
    // the label is placed as if at 8, then shifted 6 px right and 16 px up.
    expect([label.x, label.y]).toEqual([s.xToPx(2.16) + 6, s.yToPx(8) - 16]);
    near(c.pixel(s.xToPx(0.5), s.yToPx(2.5)), Palette.amber);
  });

  test("repaints only when m or c changes", () => {
    // The same line record is passed each time, so only m and c can make a difference.
    const p = linearSlidersPainter(line, 1, 2);
    expect(linearSlidersPainter(line, 1, 2).shouldRepaint(p)).toBe(false);
    expect(linearSlidersPainter(line, 1.5, 2).shouldRepaint(p)).toBe(true);
    expect(linearSlidersPainter(line, 1, 3).shouldRepaint(p)).toBe(true);
  });
});

test("every demo diagram paints at the start, midway and at the end of its drawing-in", () => {
  // The path is relative to the working directory, so the test must run from the project's root.
  const sql = readFileSync("supabase/seed/0201_demo_graphs.sql", "utf8");
  // Takes the JSON between each pair of $j$ marks cast to jsonb. The dot does not match a line
  // break, so a config is found only when it stands on one line.
  const configs = [...sql.matchAll(/\$j\$(.*?)\$j\$::jsonb/g)].map((m) => JSON.parse(m[1]) as ConfigMap);
  // The paint helper drives only the static painter, so the gradient explorer and configs with
  // sliders are left out.
  for (const config of configs.filter((c) => c["mode"] !== "gradient_explorer" && !c["sliders"])) {
    for (const t of [0, 0.5, 1]) {
      // The figure counts as revealed only at the end, so both states of tap to reveal are
      // painted.
      const c = paint(config, t, t === 1);
      // The axis names come first whatever the figure contains, which shows that painting got past
      // the empty-plot check.
      expect(c.texts.slice(0, 2)).toEqual(["x", "y"]);
    }
  }
});

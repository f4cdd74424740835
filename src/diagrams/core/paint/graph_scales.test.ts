// @vitest-environment node
import { describe, expect, test } from "vitest";
import { GraphScales, paintGridAndAxes, tickStep, tickText, tickValues } from "./graph_scales";
import { testCanvas } from "./painter_canvas.testdata";

// Each expected step is the smallest of 1, 2 or 5 times a power of ten that cuts the span into at
// most ten parts: for 24, a step of 2 would give 12 parts, so it is 5.
test.each([
  [10, 1],
  [12, 2],
  [24, 5],
  [56, 10],
  [100, 10],
  [360, 50],
  [1, 0.1],
  [4, 0.5],
])("span %d gives tick step %d", (span, step) => {
  expect(tickStep(span)).toBeCloseTo(step, 12);
});

// A zero, negative or non-finite span must give NaN, not a step a caller could loop with.
test.each([0, -4, NaN, Infinity])("span %d has no step", (span) => {
  expect(tickStep(span)).toBeNaN();
});

// Texts keep at most one decimal and drop it for whole results. Ties go away from zero on both
// sides, so 0.25 and -0.25 mirror each other as 0.3 and -0.3.
test.each([
  [-6, "-6"],
  [10, "10"],
  [0.5, "0.5"],
  [-2.5, "-2.5"],
  [0.30000000000000004, "0.3"],
  [0.9999999999, "1"],
  [0.25, "0.3"],
  [-0.25, "-0.3"],
])("tick text of %d is %s", (v, text) => {
  expect(tickText(v)).toBe(text);
});

test("tick values are capped for a huge window", () => {
  // Compared as texts, so tiny floating-point errors in the tick values do not matter, while the
  // end value 1 must still be included.
  expect(tickValues(0, 1, 0.1).map(tickText)).toEqual([
    "0",
    "0.1",
    "0.2",
    "0.3",
    "0.4",
    "0.5",
    "0.6",
    "0.7",
    "0.8",
    "0.9",
    "1",
  ]);
  // Without the cap this window would ask for about 1e12 values.
  expect(tickValues(0, 1e12, 1).length).toBe(400);
});

describe("GraphScales", () => {
  test("maps the window onto the plot and back", () => {
    const s = new GraphScales({ width: 400, height: 300 }, [-6, 6], [-3, 9]);
    // The margins are 44 on the left, 16 at the top and right, and 28 at the bottom, which leaves
    // a plot of 340 by 256.
    expect(s.plot).toEqual({ left: 44, top: 16, right: 384, bottom: 272 });
    // Pixels grow downwards, so the window's top value 9 lands on 16 and its bottom value -3 on
    // 272.
    expect([s.xToPx(-6), s.xToPx(6), s.yToPx(9), s.yToPx(-3)]).toEqual([44, 384, 16, 272]);
    expect(s.pxToX(s.xToPx(1.7))).toBeCloseTo(1.7, 12);
    expect(s.pxToY(s.yToPx(-2.2))).toBeCloseTo(-2.2, 12);
  });

  test("an equal-unit plot falls back to the plain plot when it would be a thin strip", () => {
    const size = { width: 400, height: 300 };
    // Equal units would leave a plot only 34 pixels high here, so without `strictAspect` the full
    // plot is expected.
    expect(new GraphScales(size, [-10, 10], [-1, 1], { equalAspect: true }).plot).toEqual({
      left: 44,
      top: 16,
      right: 384,
      bottom: 272,
    });
    // With `strictAspect` the strip stays: 340 / 20 = 17 pixels a unit makes 2 units 34 pixels
    // high, centred in the 256 available.
    expect(new GraphScales(size, [-10, 10], [-1, 1], { equalAspect: true, strictAspect: true }).plot).toEqual(
      {
        left: 44,
        top: 16 + (256 - 34) / 2,
        right: 384,
        bottom: 16 + (256 - 34) / 2 + 34,
      },
    );
    // Height is the limit here: 256 / 10 = 25.6 pixels a unit gives a 256-pixel square, centred
    // with 42 pixels free on each side.
    expect(new GraphScales(size, [-5, 5], [-5, 5], { equalAspect: true }).plot).toEqual({
      left: 44 + (340 - 256) / 2,
      top: 16,
      right: 44 + (340 - 256) / 2 + 256,
      bottom: 272,
    });
  });

  // The margins take 60 by 44 pixels, more than the canvas has; the size must stop at zero, as a
  // negative one would swap the edges.
  test("a canvas smaller than its margins gives an empty plot at the margin corner", () => {
    expect(new GraphScales({ width: 30, height: 20 }, [0, 1], [0, 1]).plot).toEqual({
      left: 44,
      top: 16,
      right: 44,
      bottom: 16,
    });
  });
});

/** The axis colour 0xFFB6BCC8, allowing for anti-aliasing at a pixel edge. */
function isAxis([r, g, b, a]: number[]): boolean {
  return Math.abs(r - 182) <= 2 && Math.abs(g - 188) <= 2 && Math.abs(b - 200) <= 2 && a > 150;
}

describe("paintGridAndAxes", () => {
  const size = { width: 400, height: 300 };
  // Picks the tick texts by their fill colour, which leaves out the axis names.
  const tickTexts = (texts: { text: string; fillStyle: string }[]) =>
    texts.filter((t) => t.fillStyle.startsWith("rgba(232")).map((t) => t.text);

  test("window -6..6: seven grid lines a side, no zero text, axes crossing at the centre", () => {
    const c = testCanvas(size.width, size.height);
    const s = new GraphScales(size, [-6, 6], [-6, 6]);
    const names = paintGridAndAxes(c.ctx, s);
    const ticks = ["-6", "-4", "-2", "2", "4", "6"];
    // The x ticks and the y ticks read the same in this square window, and 0 is absent from both.
    expect(tickTexts(c.texts)).toEqual([...ticks, ...ticks]);
    expect(c.texts.slice(-2).map((t) => t.text)).toEqual(["x", "y"]);
    // The axis names' boxes, returned for later labels, sit where the names are drawn.
    expect(names.map((b) => [b.left + 3, b.top + 1])).toEqual(c.texts.slice(-2).map((t) => [t.x, t.y]));
    const [cx, cy] = [s.xToPx(0), s.yToPx(0)];
    expect(isAxis(c.pixel(cx, cy - 40))).toBe(true); // y axis
    expect(isAxis(c.pixel(cx - 40, cy))).toBe(true); // x axis
    const grid = c.pixel(s.xToPx(2), s.yToPx(1));
    // Bounds on the alpha: the grid line must be there but stay faint.
    expect(grid[3]).toBeGreaterThan(0);
    expect(grid[3]).toBeLessThan(60);
    // x = 3 lies between the lines at 2 and 4, and y = 1 between those at 0 and 2, so nothing is
    // painted there.
    expect(c.pixel(s.xToPx(3), s.yToPx(1))[3]).toBe(0);
    expect(c.pixel(s.plot.right - 6, cy - 2)[3]).toBeGreaterThan(200); // arrowhead, off the axis line
    // Six pixels off the axis is already outside the arrowhead, which bounds its width.
    expect(c.pixel(s.plot.right - 6, cy - 6)[3]).toBe(0);
  });

  test("x window 0..360 steps by 50 and puts the y axis on the left edge", () => {
    const c = testCanvas(size.width, size.height);
    const s = new GraphScales(size, [0, 360], [-1, 1]);
    paintGridAndAxes(c.ctx, s, { showGrid: false });
    const texts = tickTexts(c.texts);
    // The x texts are drawn first, so the first seven are theirs; the y texts follow.
    expect(texts.slice(0, 7)).toEqual(["50", "100", "150", "200", "250", "300", "350"]);
    expect(isAxis(c.pixel(s.plot.left, s.yToPx(0.5)))).toBe(true);
  });

  // Zero lies outside the y window 2 to 10, so the x axis runs along the plot's bottom edge
  // instead.
  test("with the x axis along the bottom, x texts near the right end are skipped", () => {
    const c = testCanvas(size.width, size.height);
    const s = new GraphScales(size, [0, 10], [2, 10]);
    paintGridAndAxes(c.ctx, s);
    // The x texts are recognised by their height, 4 pixels below the plot. The text "10" at the
    // right end must be missing.
    const xTexts = c.texts.filter((t) => t.y === s.plot.bottom + 4).map((t) => t.text);
    expect(xTexts).toEqual(["1", "2", "3", "4", "5", "6", "7", "8", "9"]);
    expect(isAxis(c.pixel(s.xToPx(5), s.plot.bottom))).toBe(true);
  });

  test("labels and grid off still draw axes and caret names as superscripts", () => {
    const c = testCanvas(size.width, size.height);
    // `labels: false` removes the tick texts but not the axis names.
    paintGridAndAxes(c.ctx, new GraphScales(size, [-1, 1], [-1, 1]), {
      labels: false,
      showGrid: false,
      yLabel: "x^2",
    });
    expect(c.texts.map((t) => t.text)).toEqual(["x", "x\u00b2"]);
  });

  // In order: an empty x span, a reversed one, an infinite one, and a y range with NaN.
  test.each([
    [
      [0, 0],
      [0, 1],
    ],
    [
      [5, -5],
      [0, 1],
    ],
    [
      [0, Infinity],
      [0, 1],
    ],
    [
      [0, 1],
      [NaN, 1],
    ],
  ])("window %j x %j paints nothing and does not throw", (xr, yr) => {
    const c = testCanvas(size.width, size.height);
    // The scales are built inside the checked function, so their constructor must accept these
    // windows without throwing too.
    expect(() => paintGridAndAxes(c.ctx, new GraphScales(size, xr, yr))).not.toThrow();
    expect(c.texts).toEqual([]);
  });
});

/*
 * Checks the study chart from its numbers up to its pixels. The pure functions are tested with
 * tables of inputs and results, while the painters draw on a test canvas whose recorded texts and
 * pixels are then read back. Expected positions follow from the plot margins, so a change to
 * `kMargin` moves most of the coordinates here.
 */
import { describe, expect, test } from "vitest";
import { testCanvas } from "#/diagrams/core/paint/painter_canvas.testdata";
import { formatValue, niceStep, readSeries } from "./chart_math";
import { kGlowScale } from "./glow_layer";
import { ChartGlowPainter, LineChartPainter } from "./line_chart_painter";

// A quarter of the value is rounded to 1, 2, 5 or 10 times a power of ten: 37 / 4 = 9.25 gives 10,
// and 120 / 4 = 30 is 3 tens, which is no longer below 3 and so gives 50. Zero and negatives give
// 1.
test.each([
  [37, 10],
  [120, 50],
  [1, 0.2],
  [0, 1],
  [-3, 1],
  [5, 1],
  [700, 200],
])("niceStep(%j) is %j", (x, step) => {
  expect(niceStep(x)).toBeCloseTo(step, 12);
});

// Any unit but "minutes" takes the hours form, which is why "weeks" ends in h.
test.each([
  [40, "minutes", "40m"],
  [0.2, "minutes", "0m"],
  [2, "hours", "2h"],
  [1.5, "hours", "1.5h"],
  [0.2, "weeks", "0.2h"],
])("%j %s reads %j", (v, unit, text) => {
  expect(formatValue(v, unit)).toBe(text);
});

test("reply reading: unit kept as null when absent; any other shape throws", () => {
  expect(readSeries({ points: [{ label: "Mon", value: 3 }] })).toEqual({
    points: [{ label: "Mon", value: 3 }],
    unit: null,
  });
  // The last two objects fail on one field each: a value given as text, and a numeric unit beside
  // a valid empty list.
  for (const bad of [null, {}, { points: [{ label: "Mon", value: "3" }] }, { points: [], unit: 4 }, [1]])
    expect(() => readSeries(bad)).toThrow();
});

/**
 * ARGB values; red for the series and green for the dot centre let a pixel show which of them was
 * painted.
 */
const colors = {
  series: 0xffff0000,
  grid: 0x14ffffff,
  axisLabel: 0xff999999,
  valueLabel: 0xffffffff,
  dotCentre: 0xff00ff00,
};

function paint(points: { label: string; value: number }[], unit = "minutes", w = 300, h = 200) {
  const c = testCanvas(w, h);
  new LineChartPainter(points, unit, colors).paint(c.ctx, { width: w, height: h });
  return c;
}

describe("line chart painter", () => {
  test("grid texts in tens, value and point labels", () => {
    const c = paint([
      { label: "Mon", value: 12 },
      { label: "Tue", value: 30 },
      { label: "Wed", value: 37 },
    ]);
    // The largest value 37 gives step 10 and top 40, so five grid labels come first, from the
    // bottom up; then each point adds its value and its label.
    expect(c.texts.map((t) => t.text)).toEqual([
      "0",
      "10m",
      "20m",
      "30m",
      "40m",
      "12m",
      "Mon",
      "30m",
      "Tue",
      "37m",
      "Wed",
    ]);
  });

  test("curve, area and dots by pixels", () => {
    const c = paint([
      { label: "a", value: 0 },
      { label: "b", value: 40 },
    ]);
    // Plot 40..286 wide, 28..174 high; the line runs from (40, 174) to (286, 28).
    const [r, g, , a] = c.pixel(163, 101);
    expect([r > 200, g < 80, a > 200]).toEqual([true, true, true]);
    // Under the curve, near its top: the area's red tint; above the curve at that x: no red.
    expect(c.pixel(270, 60)[0]).toBeGreaterThan(20);
    expect(c.pixel(60, 40)[0]).toBeLessThan(20);
    // The dot's centre takes the dot-centre colour.
    expect(c.pixel(286, 28)).toEqual([0, 255, 0, 255]);
  });

  test("a centred label that would cross a side edge is moved inside the canvas", () => {
    const c = paint([
      { label: "1 Dec", value: 90 },
      { label: "22 Dec", value: 105 },
    ]);
    for (const [s, font] of [
      ["22 Dec", "500 11px Inter, sans-serif"],
      ["105m", "700 12px Inter, sans-serif"],
    ] as const) {
      // Widths depend on the context's current font, so the painter's own font must be set before
      // measuring.
      c.ctx.font = font;
      const t = c.texts.find((d) => d.text === s)!;
      // A centred text's x is its middle, so adding half the width gives its right edge. The last
      // point is at 286, which leaves 14 pixels for half a label.
      expect(t.x + c.ctx.measureText(s).width / 2).toBeCloseTo(300, 6);
    }
    // Labels clear of the edges stay centred on their point.
    expect(c.texts.find((d) => d.text === "1 Dec")!.x).toBe(40);
  });

  test("one point sits in the middle with its guide; all zero gives 0 and 0m; other units 0.2h", () => {
    const one = paint([{ label: "Only", value: 5 }]);
    expect(one.texts.find((t) => t.text === "Only")!.x).toBe(40 + 246 / 2);
    // With value 5 the grid lines miss y = 101 and the dot is at the top, so what shows here is
    // the point's vertical guide.
    expect(one.pixel(163, 28 + 146 / 2)[3]).toBeGreaterThan(0);
    const zero = paint([
      { label: "a", value: 0 },
      { label: "b", value: 0 },
    ]);
    // With no positive value the step is niceStep(1) = 0.2 and the top is 0.2 too: two grid lines,
    // the upper one rounded to "0m" in minutes.
    expect(zero.texts.map((t) => t.text).slice(0, 2)).toEqual(["0", "0m"]);
    expect(paint([{ label: "a", value: 0 }], "hours").texts[1]!.text).toBe("0.2h");
    // A height of 40 is less than the margins' 28 + 26, so there is no plot.
    expect(paint([{ label: "a", value: 0 }], "minutes", 300, 40).texts).toEqual([]);
  });
});

describe("chart glow painter", () => {
  const rise = [
    { label: "a", value: 0 },
    { label: "b", value: 40 },
  ];
  test("paints the glow about the curve at the coarse canvas's density, and nothing far from it", () => {
    // 300 x 200 logical pixels at half density, as under the chart.
    const c = testCanvas(150, 100);
    c.ctx.scale(kGlowScale, kGlowScale);
    new ChartGlowPainter(rise, 0xffff0000).paint(c.ctx, { width: 300, height: 200 });
    // On the line's middle (163, 101) and about its ends; none above the rise at the top left.
    for (const [x, y] of [
      [163, 101],
      [40, 174],
      [286, 28],
    ] as const)
      expect(c.pixel(x * kGlowScale, y * kGlowScale)[3]).toBeGreaterThan(20);
    expect(c.pixel(60 * kGlowScale, 40 * kGlowScale)[3]).toBe(0);
    // The chart itself draws no glow: beside the line, only the area's faint tint.
    const chart = paint(rise);
    // This point is about 11 pixels from the line's centre, well past the 1.5 that its stroke
    // covers on each side.
    expect(chart.pixel(170, 84)[3]).toBeLessThan(40);
  });

  test("repaints for new points or a new colour only", () => {
    const p = new ChartGlowPainter(rise, 1);
    expect(new ChartGlowPainter(rise, 1).shouldRepaint(p)).toBe(false);
    // Points are compared by identity, so a copy with equal contents counts as new.
    expect(new ChartGlowPainter([...rise], 1).shouldRepaint(p)).toBe(true);
    expect(new ChartGlowPainter(rise, 2).shouldRepaint(p)).toBe(true);
    expect(new ChartGlowPainter([], 1).shouldRepaint(new LineChartPainter(rise, "minutes", colors))).toBe(
      true,
    );
  });
});

import { describe, expect, test } from "vitest";
import { testCanvas } from "../../visual_aids/engine_core/paint/painter_test_canvas";
import { formatValue, niceStep, readSeries } from "./chart_math";
import { curveSegments, glowRegionOf, LineChartPainter, paintGlows } from "./line_chart_painter";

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
  for (const bad of [null, {}, { points: [{ label: "Mon", value: "3" }] }, { points: [], unit: 4 }, [1]])
    expect(() => readSeries(bad)).toThrow();
});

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

  test("one point sits in the middle with its guide; all zero gives 0 and 0m; other units 0.2h", () => {
    const one = paint([{ label: "Only", value: 5 }]);
    expect(one.texts.find((t) => t.text === "Only")!.x).toBe(40 + 246 / 2);
    expect(one.pixel(163, 28 + 146 / 2)[3]).toBeGreaterThan(0);
    const zero = paint([
      { label: "a", value: 0 },
      { label: "b", value: 0 },
    ]);
    expect(zero.texts.map((t) => t.text).slice(0, 2)).toEqual(["0", "0m"]);
    expect(paint([{ label: "a", value: 0 }], "hours").texts[1]!.text).toBe("0.2h");
    expect(paint([{ label: "a", value: 0 }], "minutes", 300, 40).texts).toEqual([]);
  });
});

describe("glow region", () => {
  const size = { width: 300, height: 200 };
  const row = (ys: number[]) => ys.map((y, i) => ({ x: 40 + (246 * i) / Math.max(1, ys.length - 1), y }));
  test.each([
    ["zigzag", row([174, 28, 174, 28, 174, 28, 174])],
    ["a rise into the top right corner", row([174, 170, 160, 28])],
    ["twelve points", row([150, 60, 120, 90, 30, 174, 100, 140, 28, 80, 160, 50])],
    ["one point", [{ x: 163, y: 101 }]],
  ])("%s: every pixel a glow reaches lies in the region", (_, points) => {
    // Shifted by parts of a square, so that some square's edge comes close to a glow's edge.
    for (const shift of [0, 2, 4, 6]) {
      const xy = points.map((p) => ({ x: p.x + shift, y: p.y - shift }));
      const c = testCanvas(size.width, size.height);
      const segments = curveSegments(xy, 28, 174);
      paintGlows(c.ctx, xy, segments, 0xffffffff);
      const inside = new Uint8Array(size.width * size.height);
      for (const r of glowRegionOf(size, xy, segments).runs())
        for (let y = r.top; y < r.bottom; y++)
          inside.fill(1, y * size.width + r.left, y * size.width + r.right);
      const alpha = c.ctx.getImageData(0, 0, size.width, size.height).data;
      let lit = 0;
      const outside: number[][] = [];
      for (let i = 0; i < inside.length; i++) {
        if (alpha[4 * i + 3] === 0) continue;
        lit += 1;
        if (inside[i] === 0) outside.push([i % size.width, Math.floor(i / size.width)]);
      }
      expect(lit).toBeGreaterThan(1000);
      expect({ shift, outside: outside.slice(0, 3) }).toEqual({ shift, outside: [] });
      // What no glow reaches is left out.
      expect(inside.reduce((a, b) => a + b, 0)).toBeLessThan(inside.length);
    }
  });
});

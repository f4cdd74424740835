// @vitest-environment node
import { describe, expect, it } from "vitest";
import { testCanvas } from "#/diagrams/core/paint/painter_canvas.testdata";
import { TrendPainter } from "./trend_painter";

const W = 300;
const H = 132;
const paint = (trend: { weeksAgo: number; accuracy: number | null }[]) => {
  const c = testCanvas(W, H);
  new TrendPainter(trend, 0xff888888, 0xff111111, 0x1f000000, 0xffffffff).paint(c.ctx, {
    width: W,
    height: H,
  });
  return c;
};
// y(v) = 12 + (100 - v) / 100 * 94
const y = (v: number) => 12 + ((100 - v) / 100) * 94;

describe("TrendPainter", () => {
  it("paints the grid labels, week labels and the last value, skipping weeks without accuracy", () => {
    const c = paint([
      { weeksAgo: 3, accuracy: 40 },
      { weeksAgo: 2, accuracy: null },
      { weeksAgo: 1, accuracy: 60 },
      { weeksAgo: 0, accuracy: 80 },
    ]);
    expect(c.texts.map((t) => t.text)).toEqual([
      "0%",
      "50%",
      "100%",
      "3 wks ago",
      "1 wk ago",
      "this wk",
      "80%",
    ]);
    // Three points spread evenly: the middle one is centred on the width.
    const middle = c.texts.find((t) => t.text === "1 wk ago")!;
    c.ctx.font = "400 10px Inter, sans-serif";
    expect(middle.x + c.ctx.measureText("1 wk ago").width / 2).toBeCloseTo(34 + (W - 48) / 2, 0);
    const ring = c.pixel(34 + (W - 48) / 2 + 4.5, y(60));
    expect(ring[2]).toBeGreaterThan(150);
    expect(ring[0]).toBeLessThan(120);
    // The last week's label, centred under a point 14 px from the edge, is kept whole.
    const last = c.texts.find((t) => t.text === "this wk")!;
    expect(last.x + c.ctx.measureText("this wk").width).toBeLessThanOrEqual(W);
    expect(last.x + c.ctx.measureText("this wk").width).toBeGreaterThan(W - 2);
    // The dot's centre is the surface colour.
    expect(c.pixel(34 + (W - 48) / 2, y(60))).toEqual([255, 255, 255, 255]);
    // The line runs between the first and second known points.
    const mid = c.pixel(34 + (W - 48) / 4, (y(40) + y(60)) / 2);
    expect(mid[3]).toBeGreaterThan(100);
  });

  it.each([
    ["no points", []],
    ["one known point", [{ weeksAgo: 0, accuracy: 70 }]],
    [
      "one known among unknown",
      [
        { weeksAgo: 1, accuracy: null },
        { weeksAgo: 0, accuracy: 70 },
      ],
    ],
  ])("leaves the area blank with %s", (_, trend) => {
    const c = paint(trend);
    expect(c.texts).toEqual([]);
    expect(c.pixel(34, y(50))[3]).toBe(0);
  });
});

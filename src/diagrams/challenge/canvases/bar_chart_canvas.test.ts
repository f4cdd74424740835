// @vitest-environment node
import { describe, expect, test } from "vitest";
import { barLayout, dragBarValue, hitTestBar, readBarScale } from "./bar_logic";
import { barChartPainter } from "./bar_chart_canvas";
import { inputsOf, paintOn, showsColor, textCentres, textsOf } from "./canvas_fixture.testdata";

/**
 * Covers the bar chart from its layout arithmetic and drag snapping through picking to the painted
 * result. The expected numbers all follow from one canvas size, and the painter tests take their
 * sample points from the same layout that picking uses.
 */
const SIZE = { width: 392, height: 300 };
/**
 * An empty config gives the default scale, 0 to 10 in steps of 1.
 */
const SCALE = readBarScale({});
/**
 * The note between a and b takes no slot, so the chart has three bars. Bar b stands at 0, and c
 * cannot be dragged.
 */
const bars = (extra: Record<string, unknown>[] = []) => ({
  elements: [
    { id: "a", type: "bar", value: 4, draggable: true, label: "Mon" },
    { id: "n", type: "note", value: 1 },
    { id: "b", type: "bar", value: 0, draggable: true, color: "teal" },
    { id: "c", type: "bar", value: 6, color: "green" },
    ...extra,
  ],
});

describe("bar layout and drag", () => {
  // Ten units fill the 224 px between y 40 and y 264. Three slots fill the 344 px between x 24 and
  // x 368, and each centre is half a slot in.
  test("392 x 300 with three bars: base 264, 22.4 px a unit, slots of 114.67", () => {
    const l = barLayout(SIZE, SCALE, 3);
    expect(l.bottom).toBe(264);
    expect(l.y(0) - l.y(1)).toBeCloseTo(22.4, 9);
    expect(l.slot).toBeCloseTo(114.667, 3);
    expect([0, 1, 2].map((i) => l.centre(i))).toEqual([
      expect.closeTo(81.333, 3),
      expect.closeTo(196, 9),
      expect.closeTo(310.667, 3),
    ]);
  });

  // Values snap to multiples of the step counted from zero, not from y_min, and are then held in
  // range. At y 100 the raw value is 7.32, giving 7 in steps of 1 and 8 in steps of 2. A zero step
  // or an empty range falls back to the defaults.
  test.each([
    [{}, 100, 7],
    [{ y_step: 2 }, 100, 8],
    [{}, 10, 10],
    [{}, 290, 0],
    [{ y_min: 1, y_max: 9, y_step: 2 }, 40, 9],
    [{ y_min: 1, y_max: 9, y_step: 2 }, 264, 2],
    [{ y_min: 1, y_max: 9, y_step: 2 }, 200, 4],
    [{ y_step: 0 }, 100, 7],
    [{ y_min: 5, y_max: 5 }, 100, 7],
  ])("with %j a drag to y %d sets %d", (config, py, value) => {
    expect(dragBarValue(SIZE, readBarScale(config), py)).toBe(value);
  });

  // The base value 1 is half a step and rounds up to 2, and positions below the base count as the
  // base. At the top, 9 rounds to 10 and is cut back to 9.
  test("from 1 to 9 in steps of 2 a dragged bar never returns to 1", () => {
    const scale = readBarScale({ y_min: 1, y_max: 9, y_step: 2 });
    const seen = new Set<number>();
    for (let py = 0; py <= 300; py += 1) seen.add(dragBarValue(SIZE, scale, py));
    expect([...seen].sort((x, y) => x - y)).toEqual([2, 4, 6, 8, 9]);
  });

  const { inputs } = inputsOf(bars());
  const l = barLayout(SIZE, SCALE, 3);
  const a = l.centre(0);
  // The band reaches 34.4 px to each side of the centre, with the left edge included and the right
  // one not. The handle adds 8 px above the top, which is what makes a bar at 0 grabbable.
  test.each([
    ["inside a's band", { x: a, y: 200 }, "a"],
    ["on the left edge of a's band (0.3 of the slot)", { x: a - 0.3 * l.slot, y: 200 }, "a"],
    ["on its right edge", { x: a + 0.3 * l.slot, y: 200 }, null],
    ["on a's handle, 8 px above its top", { x: a, y: l.y(4) - 8 }, "a"],
    ["9 px above a's top", { x: a, y: l.y(4) - 9 }, null],
    ["on the base line", { x: a, y: 264 }, null],
    ["on the handle of b, which stands at 0", { x: 196, y: 259 }, "b"],
    ["on c, which is not draggable", { x: 310.667, y: 200 }, null],
  ])("a press %s", (_name, p, id) => {
    expect(hitTestBar(inputs.elements, inputs.elementState, SIZE, SCALE, p)).toBe(id);
  });
});

describe("bar painter", () => {
  test("draws the grid with its values, the axes, every bar with handle, value and name", () => {
    const { inputs } = inputsOf(bars());
    const c = paintOn(barChartPainter(inputs), 392, 300);
    const texts = textsOf(c);
    // Bar values carry a decimal, as in "4.0", so whole numbers can only come from the grid.
    expect(texts.filter((t) => /^\d+$/.test(t))).toEqual([
      "0",
      "1",
      "2",
      "3",
      "4",
      "5",
      "6",
      "7",
      "8",
      "9",
      "10",
    ]);
    // Bars b and c have no label and show their ids instead.
    expect(texts).toEqual(expect.arrayContaining(["4.0", "0.0", "6.0", "Mon", "b", "c"]));
    const l = barLayout(SIZE, SCALE, 3);
    expect(textCentres(c, "Mon", 10)[0].x).toBeCloseTo(81.333, 3);
    expect(textCentres(c, "Mon", 10)[0].y).toBeCloseTo(278, 6);
    expect(textCentres(c, "6.0", 10)[0].y).toBeCloseTo(l.y(6) - 14, 6);
    // Bars half a slot wide; an unknown colour draws blue; the value axis in the light colour.
    expect(c.pixel(81.333, 240)).toEqual([0x5b, 0x9c, 0xf6, 255]);
    // The drawn bar ends 28.7 px from its centre, so this point is bare although a press here
    // would still pick the bar.
    expect(c.pixel(81.333 + 30, 240)[3]).toBe(0);
    expect(c.pixel(310.667, 200)).toEqual([0x5d, 0xca, 0xa5, 255]);
    expect(showsColor(c.pixel(24, 150), 0xffe8e6df, 20)).toBe(true);
    // Bar b has no height, so the paint 5 px above the base is its handle.
    expect(c.pixel(196, 264 - 5)[3]).toBeGreaterThan(0);
  });

  // The two switches work independently, and the bar names stay in both cases.
  test.each([
    [{ show_values: false }, false, true],
    [{ show_grid: false }, true, false],
  ])("with %j: values %s, grid %s", (config, values, grid) => {
    const { inputs } = inputsOf({ ...bars(), canvas_config: config });
    const texts = textsOf(paintOn(barChartPainter(inputs), 392, 300));
    expect(texts.includes("4.0")).toBe(values);
    expect(texts.includes("10")).toBe(grid);
    expect(texts).toContain("Mon");
  });

  test("without bars nothing is drawn", () => {
    const { inputs } = inputsOf({ elements: [{ id: "p", type: "point" }] });
    const c = paintOn(barChartPainter(inputs), 392, 300);
    expect(c.texts).toEqual([]);
    // This point lies on the value axis, which is left out along with the grid.
    expect(c.pixel(24, 150)[3]).toBe(0);
  });
});

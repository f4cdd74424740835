// @vitest-environment node
import { describe, expect, test } from "vitest";
import { hitTestLinePoint, readLineRange, snapToStep, valToX, xToVal } from "./number_line_logic";
import { numberLinePainter } from "./number_line_canvas";
import { inputsOf, paintOn, showsColor, textCentres, textsOf } from "./canvas_fixture.testdata";

const W = 392;
/**
 * Takes the two steps from a canvas x to a sent value: xToVal gives the raw value, 3.14 at x =
 * 250, and snapToStep makes it a step inside the range.
 */
const drag = (config: Record<string, unknown>, x: number) => {
  const r = readLineRange(config);
  return snapToStep(r, xToVal(r, x, W));
};

describe("number line transform and snap", () => {
  test("392 px wide with the default range: 24 to 368, 17.2 px a unit, 3 at 247.6", () => {
    const r = readLineRange({});
    expect(valToX(r, -10, W)).toBe(24);
    expect(valToX(r, 10, W)).toBe(368);
    expect(valToX(r, 3, W)).toBeCloseTo(247.6, 9);
    expect(xToVal(r, 250, W)).toBeCloseTo(3.14, 2);
  });

  test.each([
    [{}, 250, 3],
    [{ step: 0.5 }, 250, 3],
    [{}, 1000, 10],
    [{}, -50, -10],
    // The nearest step inside the range, so a point never leaves its line.
    [{ min: 0, max: 10, step: 4 }, 1000, 8],
    [{ min: -10, max: 0, step: 4 }, -1000, -8],
    [{ min: 0.2, max: 0.4, step: 1 }, 1000, 0.4],
    [{ step: 0 }, 250, 3],
    [{ min: 3, max: -3 }, 250, 3],
  ])("with %j a drag at x %d sends %d", (config, x, value) => {
    // For 0 to 10 in fours, the far right is 10 / 4 = 2.5 steps; rounding up would give 12,
    // outside the line, so 8 is sent. From 0.2 to 0.4 no whole step fits and the end itself is
    // sent. A step of 0 or a reversed range acts like the defaults.
    expect(drag(config, x)).toBe(value);
  });

  const { inputs, state } = inputsOf({
    elements: [
      { id: "P", type: "point", x: 3, draggable: true },
      { id: "Q", type: "point", x: 3.5, draggable: true },
      { id: "F", type: "point", x: -5 },
      { id: "S", type: "point", x: 0, draggable: true },
    ],
  });
  // A plain number is a valid position on this line, unlike on the grid, so S is picked at -7.5
  // and no longer at its starting 0.
  state.setValue("S", -7.5);
  const r = readLineRange({});
  test.each([
    ["29.9 px from P", { x: 247.6 - 29.9, y: 80 }, "P"],
    ["exactly 30 px from P", { x: 247.6, y: 110 }, null],
    ["between P and Q: the earlier is picked", { x: 252, y: 80 }, "P"],
    ["on a point that is not draggable", { x: valToX(r, -5, W), y: 80 }, null],
    ["on a point a slider set to -7.5", { x: valToX(r, -7.5, W) - 4, y: 80 }, "S"],
  ])("a press %s on a 160 px high line", (_name, p, id) => {
    // The line runs at half the height, y = 80, and the 30 px radius is strict. At x = 252 Q is
    // nearer, 4.2 px against 4.4 px for P, yet P comes first in the list and is picked.
    expect(hitTestLinePoint(inputs.elements, inputs.elementState, { width: W, height: 160 }, r, p)).toBe(id);
  });
});

describe("number line painter", () => {
  // The points are 3 + 1.5 = 4.5 apart. At the start A is not at 4, so the first target is open,
  // while B already meets the second.
  const two = {
    elements: [
      { id: "A", type: "point", x: -1.5, draggable: true, label: "P" },
      { id: "B", type: "point", x: 3, color: "red" },
    ],
    targets: [
      { id: "t", validation: { rule: "value_equals", element: "A", target: 4 } },
      { id: "u", validation: { rule: "point_at", element: "B", x: 3, y: 0 } },
    ],
  };
  test("draws the line, ticks and labels, the point pills and the distance of two points", () => {
    const { inputs } = inputsOf(two);
    const c = paintOn(numberLinePainter(inputs), W, 160);
    const texts = textsOf(c);
    // Other tick labels may be present as well. Point values have one decimal, so 3 reads "3.0",
    // while ticks stay whole.
    expect(texts).toEqual(
      expect.arrayContaining(["-10", "0", "10", "P = -1.5", "B = 3.0", "|P\u2081 \u2212 P\u2082| = 4.5"]),
    );
    const r = readLineRange({});
    expect(textCentres(c, "5", 10)[0]).toEqual({
      x: expect.closeTo(valToX(r, 5, W), 6),
      y: expect.closeTo(102, 6),
    });
    // A lies at 170.2 px and B at 247.6 px, so the distance readout is centred at 208.9.
    const mid = (valToX(r, -1.5, W) + valToX(r, 3, W)) / 2;
    expect(textCentres(c, "|P\u2081 \u2212 P\u2082| = 4.5", 10)[0].x).toBeCloseTo(mid, 6);
    expect(c.pixel(valToX(r, 3, W), 80)).toEqual([0xe5, 0x73, 0x73, 255]);
    expect(showsColor(c.pixel(mid, 42), 0xff9b8fe8, 20)).toBe(true);
    expect(showsColor(c.pixel(valToX(r, -7, W), 80), 0xffe8e6df, 20)).toBe(true);
  });

  test("a found value target is marked at its value, on top; an unfound one and a third point's readout not", () => {
    const { inputs, state } = inputsOf(two);
    // Painted before A moves, this canvas shows that the spot at 4 has no amber while the target
    // is open.
    const before = paintOn(numberLinePainter(inputs), W, 160);
    const r = readLineRange({});
    const four = valToX(r, 4, W);
    expect(showsColor(before.pixel(four, 80), 0xffef9f27, 40)).toBe(false);
    // The new value alone gets the targets checked; no separate call is needed. Both ids are then
    // found, B's without B having moved.
    state.setValue("A", 4);
    const after = paintOn(numberLinePainter({ ...inputs, version: state.version }), W, 160);
    expect([...state.foundTargets]).toEqual(["t", "u"]);
    // A's own dot is at 4 as well, so exact amber at its centre means the mark was painted over
    // the dot.
    expect(after.pixel(four, 80)).toEqual([0xef, 0x9f, 0x27, 255]);
    // The readout belongs to exactly two points, so a third one removes it.
    const three = inputsOf({ elements: [...two.elements, { id: "C", type: "point" }] }).inputs;
    expect(textsOf(paintOn(numberLinePainter(three), W, 160)).some((t) => t.startsWith("|P"))).toBe(false);
  });

  test.each([
    [{ min: -2, max: 2, step: 0.5 }, ["-2", "-1.5", "-1", "-0.5", "0", "0.5", "1", "1.5", "2"]],
    [{ show_labels: false }, []],
    [{ show_ticks: false, show_labels: true }, []],
  ])("ticks of %j are labelled %j", (config, labels) => {
    const { inputs } = inputsOf({ canvas_config: config });
    // The whole list is compared, so it fixes the order from left to right and rules out stray
    // texts. Labels depend on their ticks: with ticks off, show_labels has no effect.
    expect(textsOf(paintOn(numberLinePainter(inputs), W, 160))).toEqual(labels);
  });
});

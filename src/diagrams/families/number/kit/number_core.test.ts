// @vitest-environment node
import { describe, expect, test } from "vitest";
import { testCanvas } from "../../../core/paint/painter_canvas.testdata";
import {
  decimalText,
  deNoise,
  fmtNum,
  niceNumStep,
  NumLine,
  numberLineTicks,
  paintDot,
  paintNumberLine,
  primeFactors,
  primeFactorString,
  roundToSigFig,
  superscript,
} from "./number_core";

// Each row is one input and its exact expected output. toBe compares with Object.is, so a result
// of -0 would fail where 0 is expected.
describe("number texts", () => {
  // Commas go only into whole values below 1e15. 1234.5 is not whole and 1e15 fails the strict
  // limit, so both come out as String gives them, without commas.
  test.each([
    [0, "0"],
    [-0, "0"],
    [999, "999"],
    [1234567, "1,234,567"],
    [-1234, "-1,234"],
    [1234.5, "1234.5"],
    [2.5, "2.5"],
    [1e15, "1000000000000000"],
    [1e21, "1e+21"],
    [1.5e-7, "1.5e-7"],
    [NaN, "NaN"],
    [-Infinity, "-Infinity"],
  ])("fmtNum(%s) is %j", (v, text) => expect(fmtNum(v)).toBe(text));

  // -1e-9 becomes "-0.000000" at six decimals; adding 0 to the snapped whole number is what turns
  // a negative zero into plain 0.
  test.each([
    [0.1 + 0.2, 0.3],
    [-1e-9, 0],
    [2500, 2500],
    [2.0000004, 2],
    [1.2345678, 1.234568],
  ])("deNoise(%s) is %s", (v, out) => expect(deNoise(v)).toBe(out));

  // The exponent form already holds an "e", so ".0" is not appended to 1e+21.
  test.each([
    [2, "2.0"],
    [2.5, "2.5"],
    [-3, "-3.0"],
    [1e21, "1e+21"],
  ])("decimalText(%s) is %j", (v, text) => expect(decimalText(v)).toBe(text));

  test.each([
    [12, "\u00b9\u00b2"],
    [-3, "\u207b\u00b3"],
    [9087, "\u2079\u2070\u2078\u2077"],
  ])("superscript(%s)", (v, text) => expect(superscript(v)).toBe(text));

  // For 12345 at 3 figures the factor is 10^-2: 123.45 rounds to 123 and divides back to 12300.
  // The -15 row pins halves going away from zero: -1.5 becomes -2, where Math.round would give -1.
  test.each([
    [3, 12345, 12300],
    [2, 0.004567, 0.0046],
    [1, -15, -20],
    [2, 95, 95],
    [1, 95, 100],
    [0, 5.5, 0],
    [3, 0, 0],
  ])("roundToSigFig(%s, %s) is %s", (k, v, out) => expect(roundToSigFig(k, v)).toBe(out));

  // A span of 20 gives 20 / 8 = 2.5, which falls in the band from 1.5 to 3 and so yields 2. Spans
  // that are not positive fall back to 1.
  test.each([
    [20, 2],
    [100, 10],
    [1, 0.1],
    [40000, 5000],
    [10, 1],
    [0, 1],
    [-5, 1],
  ])("niceNumStep(%s) is %s", (span, step) => expect(niceNumStep(span)).toBeCloseTo(step, 12));
});

describe("prime factors", () => {
  // The sign is dropped, and 0 and 1 leave nothing above 1 to append. For 97 the loop ends once d
  // * d passes it, and the remainder 97 is the only factor.
  test.each([
    [0, []],
    [1, []],
    [-1, []],
    [-12, [2, 2, 3]],
    [97, [97]],
    [60, [2, 2, 3, 5]],
    [1024, [2, 2, 2, 2, 2, 2, 2, 2, 2, 2]],
  ])("primeFactors(%s)", (n, out) => expect(primeFactors(n)).toEqual(out));

  test("a huge number stops trial division and keeps the rest as one factor", () => {
    // Both large factors lie above the trial limit of 1,000,000, so after the 2 their product
    // stays as one entry although it is not prime. The number is below 2^53, so the product check
    // is exact.
    const big = 2 * 1_000_003 * 1_000_033;
    const factors = primeFactors(big);
    expect(factors[0]).toBe(2);
    expect(factors.reduce((a, b) => a * b, 1)).toBe(big);
  });

  // The unsorted row shows that equal factors are brought together before they are counted; an
  // exponent of 1 is not written.
  test.each([
    [[], "1"],
    [[2, 2, 3, 5], "2\u00b2 \u00d7 3 \u00d7 5"],
    [[5, 2, 2, 2], "2\u00b3 \u00d7 5"],
    [[7], "7"],
  ])("primeFactorString(%j)", (list, text) => expect(primeFactorString(list)).toBe(text));
});

describe("NumLine", () => {
  test("maps and inverts; a zero span counts as 1", () => {
    const line = new NumLine(0, 10, 44, 144, 50);
    expect(line.x(5)).toBe(94);
    expect(line.invert(94)).toBe(5);
    // With equal ends the span would be 0 and x(5) would be 0 / 0, so one unit covers the whole
    // 100 px instead.
    const flat = new NumLine(5, 5, 10, 110, 0);
    expect(flat.x(5)).toBe(10);
    expect(flat.x(6)).toBe(110);
  });
});

describe("paintNumberLine", () => {
  // The canvas only serves to measure labels here. Changing x1 sets the pixels between ticks
  // without changing the values.
  const ticksOf = (min: number, max: number, step: number, x1 = 400) => {
    const c = testCanvas(500, 100);
    return numberLineTicks(c.ctx, new NumLine(min, max, 0, x1, 50), step);
  };

  test("ticks start at the first multiple of the step and lose their rounding noise", () => {
    expect(ticksOf(0.05, 0.35, 0.1).labels).toEqual(["0.1", "0.2", "0.3"]);
    // The first multiple of 1 from 3.2 is 4, already past 3.5, so the count comes to 0.
    expect(ticksOf(3.2, 3.5, 1).values).toEqual([]);
    expect(ticksOf(3, 3.5, 1).labels).toEqual(["3"]);
    expect(ticksOf(0, 10, 0).values).toHaveLength(11);
    expect(ticksOf(0, 10000, 2500).labels).toEqual(["0", "2,500", "5,000", "7,500", "10,000"]);
  });

  test("the label stride is the smallest that keeps measured labels 6 px apart", () => {
    const c = testCanvas(200, 100);
    c.ctx.font = "400 10px Roboto, sans-serif";
    const widest = c.ctx.measureText("10").width;
    // Ten units over 100 px put ticks 10 px apart, so the stride is the first k with 10k at least
    // the widest label plus 6. The font set above must match the one the ticks are measured in.
    const expected = Math.ceil((widest + 6) / 10);
    expect(ticksOf(0, 10, 0, 100).stride).toBe(expected);
    expect(ticksOf(0, 10, 0, 4000).stride).toBe(1);
    // Spacing too small for any stride: only the first tick is labelled.
    expect(ticksOf(0, 10, 0, 1).stride).toBe(11);
  });

  test("a step far smaller than the range draws a bounded number of ticks", () => {
    // The range would hold about 1e12 ticks; without the cap the loop would fill memory.
    expect(ticksOf(0, 1e9, 1e-3).values.length).toBeLessThanOrEqual(1000);
  });

  test("draws axis, arrowheads, ticks and the strided labels", () => {
    const c = testCanvas(300, 100);
    paintNumberLine(c.ctx, new NumLine(0, 10, 20, 280, 50), 1);
    expect(c.texts.map((t) => t.text)).toEqual(["0", "1", "2", "3", "4", "5", "6", "7", "8", "9", "10"]);
    expect(c.texts[0].y).toBe(59);
    // Ticks stand 26 px apart from x 20, so 137 lies midway between those at 124 and 150 and shows
    // the bare axis colour, with no translucent tick over it.
    expect(c.pixel(137, 50)).toEqual([182, 188, 200, 255]);
    expect(c.pixel(273, 53)[3]).toBeGreaterThan(0); // arrowhead below the axis line
    expect(c.pixel(46, 53)[3]).toBeGreaterThan(0); // tick at 1
    expect(c.pixel(150, 80)[3]).toBe(0);
  });

  // NaN > 0 is false, so NaN takes the same path as 0 and -1; a range of 20 then gives steps of 2.
  test("non-positive or NaN steps use the automatic step", () => {
    for (const step of [0, -1, NaN]) {
      const c = testCanvas(500, 100);
      paintNumberLine(c.ctx, new NumLine(0, 20, 20, 480, 50), step);
      expect(c.texts.map((t) => t.text)).toEqual([
        "0",
        "2",
        "4",
        "6",
        "8",
        "10",
        "12",
        "14",
        "16",
        "18",
        "20",
      ]);
    }
  });
});

test("paintDot fills the dot and rings it in near-black", () => {
  const c = testCanvas(40, 40);
  paintDot(c.ctx, { x: 20, y: 20 }, 0xffff0000, 10);
  expect(c.pixel(20, 20)).toEqual([255, 0, 0, 255]);
  // The 2 px ring is centred on the radius and covers distances 9 to 11, so this pixel lies in its
  // outer half, while y 33 is beyond it.
  const [r, , , a] = c.pixel(30, 20);
  expect(r).toBeLessThan(20);
  expect(a).toBeGreaterThan(200);
  expect(c.pixel(20, 33)[3]).toBe(0);
});

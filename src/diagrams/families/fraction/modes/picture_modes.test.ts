// @vitest-environment node
import { describe, expect, test } from "vitest";
import { testCanvas } from "../../../core/paint/painter_canvas.testdata";
import { addResult, paintAddVisual, parseAddVisual, resultLabel } from "./add_visual";
import { paintBar, parseBar, wholeBarCount } from "./bar";
import { paintMixed, parseMixed } from "./mixed_visual";
import { multiBarScale, paintMultiBar, parseMultiBar } from "./multi_bar";
import { paintPercentage, parsePercentage } from "./percentage";
import { paintRatio, parseRatio } from "./ratio";

/**
 * Tests the picture modes through their parse and paint functions directly, without rendering a
 * view. Parsers are compared with exact values and text. Painters run on a test canvas that
 * records the drawn strings and lets single pixels be read. The sample points repeat the painters'
 * own layout numbers for this shared size, so a change of margins or bar heights has to be made
 * here as well.
 */
const size = { width: 390, height: 400 };
/**
 * The canvas is filled black first, so a low colour channel means nothing bright was painted
 * there. Texts are reduced to plain strings in drawing order, and the toEqual checks therefore pin
 * that order too.
 */
function draw(paint: (ctx: CanvasRenderingContext2D) => void) {
  const c = testCanvas(size.width, size.height);
  c.ctx.fillStyle = "#000";
  c.ctx.fillRect(0, 0, size.width, size.height);
  paint(c.ctx);
  return { ...c, texts: c.texts.map((t) => t.text) };
}

describe("bar", () => {
  // The rows cover the cap of 4 for given and parsed counts, a label that starts with a fraction
  // and so yields none, and a given count that wins over the label.
  test.each([
    [0, "2 + 3/4", 2],
    [9, "", 4],
    [0, "12+1", 4],
    [0, "3/4 + 1", 0],
    [1, "2 + 3/4", 1],
  ])("whole bars %d with label %j give %d", (given, label, out) =>
    expect(wholeBarCount(given, label)).toBe(out),
  );

  // Leaving out flipped ends the line after the division, and the string "true" does not switch
  // the steps on.
  test.each<[Record<string, unknown>, string | null]>([
    [
      { show_steps: true, dividend: "3/4", divisor: "1/2", flipped: "2/1", product: "6/4" },
      "3/4 \u00f7 1/2 \u2192 3/4 \u00d7 2/1 \u2192 6/4",
    ],
    [{ show_steps: true, dividend: "3/4", divisor: "1/2" }, "3/4 \u00f7 1/2"],
    [
      { show_steps: true, dividend: "3/4", divisor: "1/2", flipped: "2" },
      "3/4 \u00f7 1/2 \u2192 3/4 \u00d7 2",
    ],
    [{ show_steps: "true", dividend: "3/4", divisor: "1/2" }, null],
  ])("steps line of %j", (config, line) => expect(parseBar(config).stepsLine).toBe(line));

  test("the sharing line and the default label, drawn", () => {
    const p = parseBar({ whole: 10, parts: 4, highlighted: 3, show_division: true });
    // 10 / 4 is not whole, so it shows two decimals, and 2.5 × 3 = 7.5 rounds to 8.
    expect(p.divisionLine).toBe("10 \u00f7 4 = 2.50 each, so 3 of them = 8");
    // A given result replaces the computed 9 as it stands.
    expect(
      parseBar({ whole: 12, parts: 4, highlighted: 3, show_division: true, result: "nine" }).divisionLine,
    ).toBe("12 \u00f7 4 = 3 each, so 3 of them = nine");
    const c = draw((ctx) => paintBar(ctx, size, p, 1));
    expect(c.texts).toEqual(["3/4", "3 of 4", "10 \u00f7 4 = 2.50 each, so 3 of them = 8"]);
    // With no whole bars and no steps line the bar starts at 200 − 32 = 168, and 32 further down
    // is its middle. The quarters are 85.5 px wide, so x = 40 lies in the first and x = 350 in the
    // last.
    const ym = size.height / 2 - 32;
    expect(c.pixel(40, ym + 32)[2]).toBeGreaterThan(200); // first part filled blue
    expect(c.pixel(size.width - 40, ym + 32)[2]).toBeLessThan(60); // last part empty
  });
});

describe("multi_bar", () => {
  test("fit, improper pieces and the one-whole marker", () => {
    const p = parseMultiBar({ bars: [{ parts: 2, highlighted: 1 }, { parts: 4, highlighted: 7 }, "x"] });
    expect(p.bars.map((b) => b.label)).toEqual(["1/2", "7/4"]);
    expect(multiBarScale(p.bars)).toEqual({ rMax: 1.75, fit: true });
    const c = draw((ctx) => paintMultiBar(ctx, size, p, 1));
    // The marker's "1" comes before "7/4" because a row's label is painted after its bar.
    expect(c.texts).toEqual(["1/2", "1", "7/4"]);
  });

  test("not fit: the overflowing bar reads its wholes", () => {
    const p = parseMultiBar({
      bars: [
        { parts: 2, highlighted: 1 },
        { parts: 4, highlighted: 13 },
        { parts: 1, highlighted: 3 },
      ],
    });
    // 13/4 = 3.25 breaks the limit for the whole set; 3/1 alone would sit exactly on it.
    expect(multiBarScale(p.bars).fit).toBe(false);
    expect(draw((ctx) => paintMultiBar(ctx, size, p, 1)).texts).toContain("13/4 wholes");
  });
});

describe("percentage", () => {
  // A negative percentage falls through to value, infinite and negative values give 0, and given
  // labels replace the computed caption.
  test.each<[Record<string, unknown>, number, string]>([
    [{ value: 0.375 }, 38, "38% = 38/100 = 19/50"],
    [{ percentage: 150 }, 150, "150% = 150/100 = 3/2"],
    [{ percentage: -5, value: 0.25 }, 25, "25% = 25/100 = 1/4"],
    [{ value: -1 }, 0, "0% = 0/100 = 0"],
    [{ value: "Infinity" }, 0, "0% = 0/100 = 0"],
    [{ percentage: 40, fraction_label: "2/5", percentage_label: "40%" }, 40, "2/5  =  40%"],
  ])("%j gives p %d", (config, p, caption) => {
    const q = parsePercentage(config);
    expect([q.p, q.caption]).toEqual([p, caption]);
  });

  test("grid cells fill to p; a caption equal to the formula is drawn once, under the surface", () => {
    const q = parsePercentage({ percentage: 25, formula: "25% = 25/100 = 1/4" });
    const c = draw((ctx) => paintPercentage(ctx, size, q, 1));
    // Caption and formula match and there is no annotation, so the painter writes no text at all.
    expect(c.texts).toEqual([]);
    const s = 342; // min(390 − 48, 400 − 56)
    const x0 = (size.width - s) / 2;
    const cell = s / 10;
    // Column 4 of row 1 is cell 14, below 25. Column 5 of row 2 is cell 25, the first one left
    // empty.
    expect(c.pixel(x0 + cell * 4.5, 20 + cell * 1.5)[2]).toBeGreaterThan(200); // cell 14
    expect(c.pixel(x0 + cell * 5.5, 20 + cell * 2.5)[2]).toBeLessThan(60); // cell 25
    const bar = parsePercentage({ percentage: 50, bar_parts: 4 });
    // Half of 4 parts, taken from the percentage because bar_highlighted is absent.
    expect(bar.barHighlighted).toBe(2);
    expect(draw((ctx) => paintPercentage(ctx, size, bar, 1)).texts).toEqual(["50% = 50/100 = 1/2"]);
  });
});

describe("ratio", () => {
  test("segments in proportion, labels with their values; negatives count as 0", () => {
    const p = parseRatio({
      ratio_parts: [
        { value: 2, label: "A", color: "blue" },
        { value: "3", label: "B", color: "green" },
        { value: -4, label: "C" },
      ],
      ratio_label: "2 : 3",
    });
    // 2 + 3 + 0: the string "3" is read as a number and −4 adds nothing.
    expect(p.total).toBe(5);
    const c = draw((ctx) => paintRatio(ctx, size, p, 1));
    expect(c.texts).toEqual(["A (2)", "B (3)", "C (0)", "2 : 3"]);
    // The first segment takes two fifths of the 342 px bar, so the border lies at 160.8; the
    // samples are 5 px to either side.
    const split = 24 + (342 * 2) / 5;
    expect(c.pixel(split - 5, size.height / 2)[2]).toBeGreaterThan(200); // blue
    expect(c.pixel(split + 5, size.height / 2)[1]).toBeGreaterThan(180); // green
    expect(
      draw((ctx) => paintRatio(ctx, size, parseRatio({ ratio_parts: [{ value: 0 }] }), 1)).texts,
    ).toEqual([]);
  });
});

describe("add_visual", () => {
  // Both key spellings and the fractions list are accepted. A sum that can be reduced shows both
  // forms, as in 2/4 = 1/2, and a zero denominator leaves the label empty.
  test.each<[Record<string, unknown>, string]>([
    [{ fraction_a: { numerator: 1, denominator: 2 }, fraction_b: { num: 1, den: 3 } }, "= 5/6"],
    [
      {
        fractions: [
          { num: 3, den: 4 },
          { num: 2, den: 4 },
        ],
      },
      "= 5/4",
    ],
    [{ fraction_a: { num: 1, den: 3 }, fraction_b: { num: 1, den: 2 }, operation: "subtract" }, "= -1/6"],
    [{ fraction_a: { num: 1, den: 4 }, fraction_b: { num: 1, den: 4 } }, "= 2/4 = 1/2"],
    [{ fraction_a: { num: 1, den: 0 }, fraction_b: { num: 1, den: 4 } }, ""],
  ])("%j", (config, label) => expect(parseAddVisual(config).resultLabel).toBe(label));

  test("the three bars fill by thirds; no result bar without a common denominator", () => {
    const p = parseAddVisual({ fraction_a: { num: 1, den: 2 }, fraction_b: { num: 1, den: 3 } });
    expect(addResult(p.a, p.b, false)).toEqual({ n: 5, d: 6 });
    const y0 = (size.height - 164) / 2;
    // t = 0.3 is still inside the first third, so the second bar must be dark.
    const early = draw((ctx) => paintAddVisual(ctx, size, p, 0.3));
    expect(early.pixel(20, y0 + 20)[2]).toBeGreaterThan(200);
    expect(early.pixel(20, y0 + 82)[1]).toBeLessThan(60);
    const done = draw((ctx) => paintAddVisual(ctx, size, p, 1));
    expect(done.texts).toEqual(["1/2", "1/3", "= 5/6"]);
    expect(done.pixel(20, y0 + 144)[0]).toBeGreaterThan(200); // amber result
    expect(resultLabel(null)).toBe("");
    const bad = parseAddVisual({ fraction_a: { num: 1, den: -2 } });
    // A negative denominator is still labelled, the absent second fraction reads "0", and no
    // result text follows.
    expect(draw((ctx) => paintAddVisual(ctx, size, bad, 1)).texts).toEqual(["1/-2", "0"]);
  });
});

describe("mixed_visual", () => {
  // A whole given as a string is ignored, a zero denominator gives no bars and no text, and a
  // billion wholes stop at 12 bars while the text keeps the exact numerator.
  test.each<[Record<string, unknown>, number, string]>([
    [{ whole: 2, numerator: 3, denominator: 4 }, 3, "11/4  =  2 3/4"],
    [{ whole: "2", numerator: 3, denominator: 4 }, 1, "3/4  =  0 3/4"],
    [{ numerator: 11, denominator: 4 }, 3, "11/4  =  2 3/4"],
    [{ numerator: 8, denominator: 4 }, 2, "8/4  =  2"],
    [{ numerator: 3, denominator: 0 }, 0, ""],
    [
      { numerator: 9, denominator: 4, label_mixed: "2¼", label_improper: "9/4", show_conversion: true },
      3,
      "9/4  =  2¼",
    ],
    [{ whole: 1e9, numerator: 1, denominator: 2 }, 12, "2000000001/2  =  1000000000 1/2"],
  ])("%j: %d bars, %s", (config, bars, text) => {
    const p = parseMixed(config);
    expect([p.bars, p.text]).toEqual([bars, text]);
  });

  test("bars fill one after another", () => {
    const p = parseMixed({ whole: 2, numerator: 3, denominator: 4 });
    // Three bars and two gaps make 170, which puts the first bar at y = 105.
    const f = 46 * 3 + 32;
    const y0 = (size.height - f) / 2 - 10;
    const c = draw((ctx) => paintMixed(ctx, size, p, 0.5));
    // Halfway through, the first of three bars has progress 1, so even its right end is filled;
    // the third is still at 0.
    expect(c.pixel(size.width - 40, y0 + 23)[2]).toBeGreaterThan(200); // first bar full
    expect(c.pixel(30, y0 + 62 * 2 + 23)[2]).toBeLessThan(60); // third bar not started
    expect(c.texts).toEqual(["11/4  =  2 3/4"]);
  });
});

// @vitest-environment node
import { describe, expect, test } from "vitest";
import { frInt, rectFromLTWH } from "../../../core";
import { testCanvas } from "../../../core/paint/painter_canvas.testdata";
import { fracStr, frGcd, frSimplify, paintDividedBar, paintGrid } from "./fraction_core";

describe("whole-number fractions", () => {
  // Halves round away from zero, and text is read as a number where it can be, hexadecimal
  // included. Null, booleans, lists and a number with the typographic minus sign take the
  // fallback.
  test.each<[unknown, number, number]>([
    [3.5, 0, 4],
    [-2.5, 0, -3],
    [" 7 ", 0, 7],
    ["7.0", 1, 1],
    [null, 4, 4],
    [true, 0, 0],
    ["0x1A", 0, 26],
    ["\u22123", 9, 9],
    [[3], 2, 2],
  ])("frInt(%j, %d) = %d", (v, fallback, out) => expect(frInt(v, fallback)).toBe(out));

  // The rows cover a zero on one or both sides, a negative input and an infinite one; the last
  // must end with 1 instead of a NaN remainder.
  test.each([
    [0, 0, 1],
    [-12, 18, 6],
    [7, 0, 7],
    [Infinity, 4, 1],
  ])("frGcd(%d, %d) = %d", (a, b, g) => expect(frGcd(a, b)).toBe(g));

  // Signs stay on the side where they were given, so 6/-8 becomes 3/-4.
  test.each([
    [0, 0, [0, 0]],
    [6, -8, [3, -4]],
    [3, -6, [1, -2]],
    [-4, 6, [-2, 3]],
    [0, 5, [0, 1]],
  ])("frSimplify(%d, %d)", (n, d, out) => expect(frSimplify(n, d)).toEqual(out));

  test.each([
    [3, 4, "3/4"],
    [5, 1, "5"],
    [3, -4, "3/-4"],
    [0, 100, "0/100"],
  ])("fracStr(%d, %d) = %s", (n, d, s) => expect(fracStr(n, d)).toBe(s));
});

describe("pictures", () => {
  const blue = 0xff5b9cf6;
  // Blue alone isn't enough, since the whitish wash of an empty cell is also high in blue; low red
  // tells them apart.
  const isBlue = (px: number[]) => px[2] > 200 && px[0] < 120;

  test("a divided bar sweeps part by part and returns its part width", () => {
    const c = testCanvas(220, 60);
    // Three filled parts at t = 0.5 make 1.5 parts of 50 px: colour runs from x = 10 to 85, so 65
    // is blue and 95 is not.
    const w = paintDividedBar(c.ctx, rectFromLTWH(10, 10, 200, 40), 4, 3, blue, 0.5);
    expect(w).toBe(50);
    expect(isBlue(c.pixel(35, 30))).toBe(true); // part 0 full
    expect(isBlue(c.pixel(65, 30))).toBe(true); // part 1 half filled
    expect(isBlue(c.pixel(95, 30))).toBe(false);
    expect(isBlue(c.pixel(135, 30))).toBe(false);
    const full = testCanvas(220, 60);
    paintDividedBar(full.ctx, rectFromLTWH(10, 10, 200, 40), 4, 3, blue, 1);
    // The samples are the middles of the four parts; the fourth stays empty even at full progress.
    expect([35, 85, 135, 185].map((x) => isBlue(full.pixel(x, 30)))).toEqual([true, true, true, false]);
  });

  test("a bar of no parts draws nothing", () => {
    const c = testCanvas(50, 50);
    expect(paintDividedBar(c.ctx, rectFromLTWH(0, 0, 50, 50), 0, 3, blue, 1)).toBe(0);
    // An alpha of 0 shows that not even the background wash or the outline was drawn.
    expect(c.pixel(25, 25)[3]).toBe(0);
  });

  test("a grid shows ⌈cells·t⌉ coloured cells in reading order", () => {
    const c = testCanvas(100, 100);
    // 100 · 0.255 = 25.5 rounds up to 26 cells, hence the indices 0 to 25 below.
    paintGrid(c.ctx, rectFromLTWH(0, 0, 100, 100), 10, 10, () => blue, 0.255);
    const coloured = [];
    for (let i = 0; i < 100; i += 1)
      if (isBlue(c.pixel((i % 10) * 10 + 5, Math.floor(i / 10) * 10 + 5))) coloured.push(i);
    expect(coloured).toEqual([...Array(26).keys()]);
  });
});

// @vitest-environment node
import { describe, expect, test } from "vitest";
import { testCanvas } from "../../../core/paint/painter_canvas.testdata";
import {
  eventCellColor,
  gradeEvent,
  isPrime,
  parseSampleSpace,
  parseTableSpotlight,
} from "../kit/event_logic";
import { paintGrid2D } from "./fraction_grid_2d";
import { paintScale } from "./predict_scale";
import {
  autoTicks,
  endLabel,
  fmtScale,
  parsePredictScale,
  readScale,
  scaleTexts,
  snapGuess,
  tickText,
  valueAt,
} from "../kit/predict_scale_logic";
import { paintShade, shadeTap } from "./quiz_shade";
import { paintSampleSpace, sampleSpaceLayout } from "./sample_space";
import { parseGrid2D, parseShade, shadeCellAt, shadeStatus } from "../kit/shade_logic";
import { paintTable } from "./table_spotlight";

const size = { width: 390, height: 400 };
/**
 * Starts each test from opaque black, so the channel limits below are compared with 0 where
 * nothing was painted.
 */
function canvas() {
  const c = testCanvas(size.width, size.height);
  c.ctx.fillStyle = "#000";
  c.ctx.fillRect(0, 0, size.width, size.height);
  return c;
}

describe("prediction scale", () => {
  // Only the listed fields are compared. A start that would equal the truth is replaced: the
  // midpoint 0.5 serves for a truth of 0.9, but with the truth itself at 0.5 the guess begins at
  // 0.25. Numbers given as strings are ignored, reversed bounds are swapped, and truth and
  // posterior are clamped into the range.
  test.each<[Record<string, unknown>, Partial<ReturnType<typeof readScale>>]>([
    [{}, { min: 0, max: 1, truth: 0.5, guess: 0.25, step: 0.01, twoStage: false, tolerance: null }],
    [{ truth: 0.9 }, { guess: 0.5 }],
    [{ truth: 0.9, start: 0.9 }, { guess: 0.5 }],
    [
      { truth: "0.9", start: "0.2", tolerance: "0.1" },
      { truth: 0.5, guess: 0.25, tolerance: null },
    ],
    [{ scale: { min: 0, max: 100 } }, { step: 1, truth: 50, guess: 25 }],
    [
      { scale: { min: 10, max: 0 }, truth: 20 },
      { min: 0, max: 10, truth: 10 },
    ],
    [{ scale: { step: 0 } }, { step: 0.01 }],
    [
      { posterior_start: 7, truth: 0.2 },
      { twoStage: true, posterior: 1 },
    ],
  ])("reading %j", (config, expected) => expect(readScale(config)).toMatchObject(expected));

  test("snapping to multiples of the step from zero, then clamped; formats and ticks", () => {
    const s = readScale({});
    // The track is inset 46 px on both sides, so a width of 392 leaves 300 px and this x reads as
    // 0.333, which snaps to 0.33.
    expect(snapGuess(s, valueAt(s, 392, 46 + 0.333 * 300))).toBeCloseTo(0.33, 12);
    expect(fmtScale(s.step, 0.33)).toBe("0.33");
    const from = readScale({ scale: { min: 0.05, max: 1, step: 0.1 } });
    // Steps count from zero, not from min: 0.32 goes to 0.3, where steps from 0.05 would give
    // 0.35. Clamping comes last, so 0.01 ends on min, 0.05, although that is no multiple of 0.1.
    expect(snapGuess(from, 0.32)).toBeCloseTo(0.3, 12);
    expect(snapGuess(from, 0.01)).toBe(0.05);
    // The step sets the number of decimals: one for 0.5, two for 0.25, none for whole steps.
    // Halves round away from zero, so −2.5 gives "-3".
    expect([fmtScale(0.5, 2), fmtScale(0.25, 1), fmtScale(1, 2.5), fmtScale(5, -2.5)]).toEqual([
      "2.0",
      "1.00",
      "3",
      "-3",
    ]);
    // Ticks are multiples of a round step inside the range, so an end may have none: 0 to 7 stops
    // at 6, and −3 to 3 starts at −2. tickText hides float noise such as 3 × 0.2 =
    // 0.6000000000000001.
    expect(autoTicks(0, 1).map(tickText)).toEqual(["0", "0.2", "0.4", "0.6", "0.8", "1"]);
    expect(autoTicks(0, 7)).toEqual([0, 2, 4, 6]);
    expect(autoTicks(-3, 3).map(tickText)).toEqual(["-2", "0", "2"]);
    expect(autoTicks(0, 100)).toEqual([0, 20, 40, 60, 80, 100]);
    // A range of no width must still give one tick instead of dividing by its zero span.
    expect(autoTicks(2, 2)).toEqual([2]);
  });

  // A label that merely repeats the end's own number is dropped, and " 0.0 " counts as 0. Words
  // and other numbers are kept.
  test.each<[unknown, string | null]>([
    [0, null],
    [" 0.0 ", null],
    ["zero", "zero"],
    ["0.5", "0.5"],
    [undefined, null],
  ])("min label %j", (label, shown) => expect(endLabel(readScale({}), label, 0)).toBe(shown));

  test("texts by stage; the first guess is graded", () => {
    const p = parsePredictScale({
      truth: 0.4,
      tolerance: 0.05,
      posterior_start: 0.5,
      evidence_text: "More data",
    });
    expect(scaleTexts(p, 1, false, 0.45).prompt).toBe("Drag your guess, then lock.");
    expect(scaleTexts(p, 2, false, 0.45).prompt).toBe("More data");
    // The tolerance is inclusive: 0.45 lies 0.05 from the truth 0.4 and passes, 0.46 does not.
    expect(scaleTexts(p, 2, true, 0.45).result?.text).toBe("\u2713 Correct");
    expect(scaleTexts(p, 2, true, 0.46).result?.text).toBe("\u2717 Answer: 0.40");
    expect(scaleTexts(p, 2, true, 0.46).prompt).toBe("");
    // Without a tolerance there is nothing to grade against, so even a locked scale has no result.
    expect(scaleTexts(parsePredictScale({}), 1, true, 0).result).toBeNull();
  });

  test("painting: no label at the truth before the reveal; truth and off by after", () => {
    const p = parsePredictScale({ truth: 0.6 });
    const before = canvas();
    paintScale(before.ctx, size, p, { guess: 0.5, second: null, stage: 1, t: 0 });
    // The ticks run in steps of 0.2, but the one at 0.6 would sit on the truth, so its text is
    // missing until the reveal.
    expect(before.texts.map((t) => t.text)).toEqual(["0", "0.2", "0.4", "0.8", "1", "your guess: 0.50"]);
    const after = canvas();
    paintScale(after.ctx, size, p, { guess: 0.2, second: 0.9, stage: 2, t: 0.7 });
    const texts = after.texts.map((t) => t.text);
    expect(texts).toContain("0.6");
    expect(texts).toContain("answer = 0.60");
    // The distance is taken from the first guess: |0.2 − 0.6| = 0.40. The second guess, 0.9, would
    // give 0.30.
    expect(texts).toContain("off by 0.40");
    expect(texts).toContain("new guess: 0.90");
    const done = canvas();
    paintScale(done.ctx, size, p, { guess: 0.2, second: 0.9, stage: 2, t: 1 });
    // The second guess's label is still there at t = 0.7 but must be gone once the reveal has
    // finished.
    expect(done.texts.map((t) => t.text)).not.toContain("new guess: 0.90");
  });
});

describe("shading quiz", () => {
  test("a tap sequence: arrivals send CORRECT, every tap past sends INCORRECT", () => {
    const s = parseShade({ target_fraction: { parts: 4, highlighted: 3 } });
    let picked: ReadonlySet<number> = new Set();
    let correct = false;
    const intents: (string | null)[] = [];
    const statuses: string[] = [];
    // Taps toggle, so the shaded count runs 1, 2, 3, 4, 3, 4, 3 against a target of 3. Going over
    // clears the correct flag, which is why each return to 3 sends CORRECT again.
    for (const cell of [0, 1, 2, 3, 3, 3, 2]) {
      const out = shadeTap(s, picked, correct, cell);
      picked = out.picked;
      correct = out.correct;
      intents.push(out.intent);
      statuses.push(shadeStatus(s, picked.size, correct));
    }
    expect(intents).toEqual([null, null, "CORRECT", "INCORRECT", "CORRECT", "INCORRECT", "CORRECT"]);
    expect(statuses.slice(2, 4)).toEqual(["\u2713 Correct \u2014 3/4 shaded!", "Shaded 4 / 3"]);
  });

  // 5 of 4 needs a second bar, and 3/4 recut into 8 parts needs 3 × 8 / 4 = 6 cells. The bars are
  // capped at 400, while the needed count stays 1e9.
  test.each<[Record<string, unknown>, number, number, number]>([
    [{ target_fraction: { parts: 4, highlighted: 5 } }, 4, 2, 5],
    [{ target_fraction: { parts: 4, highlighted: 3 }, parts_override: 8 }, 8, 1, 6],
    [{ target_fraction: { parts: 0, highlighted: 3 } }, 0, 1, 0],
    [{ target_fraction: { parts: 1, highlighted: 1e9 } }, 1, 400, 1e9],
  ])("%j: %d cells a bar, %d bars, needs %d", (config, k, bars, needed) => {
    const s = parseShade(config);
    expect([s.k, s.bars]).toEqual([k, bars]);
    expect(shadeStatus(s, 0, false)).toBe(`Shaded 0 / ${needed}`);
  });

  test("a zero target: the first tap is over, unshading it arrives", () => {
    // Nothing shaded already matches a target of 0, but the verdict is only reached by a tap, so
    // the quiz starts as not yet correct.
    const s = parseShade({ target_fraction: { parts: 4, highlighted: 0 } });
    const first = shadeTap(s, new Set(), false, 0);
    expect(first.intent).toBe("INCORRECT");
    expect(shadeTap(s, first.picked, first.correct, 0).intent).toBe("CORRECT");
  });

  test("taps by x: gaps and outside are ignored; painted cells", () => {
    const s = parseShade({ target_fraction: { parts: 4, highlighted: 5 } });
    // Two bars share 390 px less 24 px margins and a 12 px gap: (390 − 48 − 12) / 2 = 165. The
    // second bar thus begins at x = 201, and its first cell is number 4 because numbering runs on
    // across bars.
    const w = (390 - 48 - 12) / 2;
    expect(shadeCellAt(s, 390, 24 + w + 6)).toBeNull();
    expect(shadeCellAt(s, 390, 10)).toBeNull();
    expect(shadeCellAt(s, 390, 24 + w + 12 + 1)).toBe(4);
    expect(shadeCellAt(parseShade({}), 390, 30)).toBe(0);
    const c = canvas();
    paintShade(c.ctx, size, s, new Set([4]));
    // Blue tells the cells apart: x = 211 lies in the picked cell 4, x = 34 in the unpicked cell
    // 0.
    expect(c.pixel(24 + w + 12 + 10, 200)[2]).toBeGreaterThan(200);
    expect(c.pixel(34, 200)[2]).toBeLessThan(60);
  });
});

describe("area grid", () => {
  test("captions and reading", () => {
    // An absent fraction is read as 1/1, so an empty config still has a caption.
    expect(parseGrid2D({}).caption).toBe("1 \u00d7 1 = 1 = 1   \u00b7   tap to toggle overlap");
    const g = parseGrid2D({ fraction_a: { num: 2, den: 3 }, fraction_b: { numerator: 3, denominator: 4 } });
    expect(g.caption).toBe("2/3 \u00d7 3/4 = 6/12 = 1/2   \u00b7   tap to toggle overlap");
    // Numerator and denominator are looked up separately, so the short and long names may be mixed
    // in one fraction; where both are given, the short one wins.
    expect(parseGrid2D({ fraction_a: { numerator: 2, den: 5 } }).a).toBe(2);
    expect(parseGrid2D({ fraction_a: { num: 1, numerator: 4 } }).a).toBe(1);
  });

  test("the overlap stays amber alone after a toggle", () => {
    const g = parseGrid2D({ fraction_a: { num: 2, den: 3 }, fraction_b: { num: 3, den: 4 } });
    const s = 340;
    const left = (390 - s) / 2;
    const top = (400 - s) / 2;
    // Samples the middle of a cell in a grid of 3 columns by 4 rows. 2/3 covers columns 0 and 1
    // and 3/4 covers rows 0 to 2, so the overlap is the 2 × 3 cells at the top left.
    const at = (c: ReturnType<typeof canvas>, col: number, row: number) =>
      c.pixel(left + (col + 0.5) * (s / 3), top + (row + 0.5) * (s / 4));
    const both = canvas();
    paintGrid2D(both.ctx, size, g, false);
    expect(at(both, 0, 0)[0]).toBeGreaterThan(200); // amber overlap
    expect(at(both, 2, 0)[1]).toBeGreaterThan(40); // green row tint
    const only = canvas();
    paintGrid2D(only.ctx, size, g, true);
    expect(at(only, 1, 2)[0]).toBeGreaterThan(200);
    // Once toggled, cells covered by only one fraction lose their tint: (2, 0) belongs to the rows
    // alone and (0, 3) to the columns alone.
    expect(at(only, 2, 0)[1]).toBeLessThan(30);
    expect(at(only, 0, 3)[2]).toBeLessThan(30);
  });
});

describe("event quizzes", () => {
  // The default grid is 6 × 6 with values 1 to 6 on both axes; extra is spread last, so it can
  // change the grid or even replace the event.
  const dice = (type: string, value?: unknown, extra: Record<string, unknown> = {}) =>
    parseSampleSpace({ event: { target: { type, value } }, ...extra });
  const count = (g: { event: readonly boolean[] }) => g.event.filter(Boolean).length;

  // Counts are over 36 ordered pairs: the prime sums 2, 3, 5, 7 and 11 occur 1 + 2 + 4 + 6 + 2 =
  // 15 times. A multiple of 0, a cell list given as a string and an unknown type mark nothing.
  test.each<[string, unknown, number]>([
    ["sum_equals", 7, 6],
    ["sum_prime", undefined, 15],
    ["same", undefined, 6],
    ["diff_equals", 0, 6],
    ["sum_multiple_of", 0, 0],
    ["sum_multiple_of", 3, 12],
    ["sum_at_least", 10, 6],
    ["sum_greater_than", 10, 3],
    ["sum_less_than", 4, 3],
    ["product_equals", 12, 4],
    ["cells", [[3, 4]], 1],
    ["cells", "3,4", 0],
    ["sum_equal", 7, 0],
  ])("%s %j marks %d cells", (type, value, n) => expect(count(dice(type, value))).toBe(n));

  test("labels, displays and decimal values", () => {
    // A listed cell names its row and column values, row first, and the event array is row by row:
    // values 3 and 4 are row 2, column 3 from zero, so index 15.
    expect(dice("cells", [[3, 4]]).event[2 * 6 + 3]).toBe(true);
    expect(dice("sum_equals", 7, { cell_display: "pair" }).cells.slice(0, 2)).toEqual(["1,1", "1,2"]);
    expect(dice("sum_equals", 7, { cell_display: "product" }).cells[35]).toBe("36");
    const halves = dice("sum_equals", 3, { row_values: [1.5, 2], col_values: [1.5, 2], rows: 2, cols: 2 });
    expect(halves.cells).toEqual(["3", "3.5", "3.5", "4"]);
    // 0.1 + 0.2 is 0.30000000000000004 in floating point, so sums must be matched with some leeway
    // for the two middle cells to count.
    const tenths = dice("sum_equals", 0.3, {
      row_values: [0.1, 0.2],
      col_values: [0.1, 0.2],
      rows: 2,
      cols: 2,
    });
    expect(tenths.event).toEqual([false, true, true, false]);
    // Cells can be named by their text. The third column has no value of its own and falls back to
    // its position, "3".
    const words = dice("cells", [["H", "T"]], {
      row_values: ["H", "T"],
      col_values: ["H", "T"],
      rows: 2,
      cols: 3,
    });
    expect([words.colLabels, words.event]).toEqual([
      ["H", "T", "3"],
      [false, true, false, false, false, false],
    ]);
    expect(dice("sum_equals", 7, { row_values: [1.0] }).rowLabels[0]).toBe("1");
    expect([parseSampleSpace({ rows: -3 }).rows, parseSampleSpace({ cols: 1e6 }).cols]).toEqual([0, 24]);
    // 25 and 49 are squares of primes: a divisor search that stopped short of the square root
    // would call them prime.
    expect(isPrime(2) && isPrime(25) === false && isPrime(49) === false && isPrime(97)).toBe(true);
  });

  test("grading: exact selections only; the empty event locks right with nothing picked", () => {
    const g = dice("sum_equals", 7);
    // A sum of 7 means zero-based row + column = 5, so the indices row × 6 + column run from 5 to
    // 30 in steps of 5.
    const diag = new Set([5, 10, 15, 20, 25, 30]);
    expect(gradeEvent(g, diag)).toBe(true);
    expect(gradeEvent(g, new Set([...diag, 0]))).toBe(false);
    expect(gradeEvent(g, new Set([5, 10]))).toBe(false);
    // A grid without rows has an empty event, and the empty selection equals it.
    expect(gradeEvent(parseSampleSpace({ rows: 0 }), new Set())).toBe(true);
    expect(gradeEvent(parseTableSpotlight({}), new Set())).toBe(true);
  });

  // A row of 1.5 is ignored and leaves the column to decide, an index given as the string "1" is
  // accepted, and the string "true" does not switch the complement on.
  test.each<[Record<string, unknown>, boolean[]]>([
    [{ row: 0, complement: true }, [false, false, true, true]],
    [{ row: 1.5, col: 1 }, [false, true, false, true]],
    [{ target_cells: [[0, "1"], [1, 0], "x"] }, [false, true, true, false]],
    [{ complement: "true", col: 0 }, [true, false, true, false]],
    [{}, [false, false, false, false]],
  ])("table event %j", (event, cells) => {
    // The second row has one count for two columns; the missing one becomes an empty string, so
    // cells stay aligned with the event's indices.
    const t = parseTableSpotlight({ rows: ["A", "B"], cols: ["X", "Y"], counts: [[3, 4], [5]], event });
    expect(t.event).toEqual(cells);
    expect(t.cells).toEqual(["3", "4", "5", ""]);
  });

  test("colours before and after locking; painted grids", () => {
    // Before locking, a picked cell must look the same whether or not it belongs to the event, or
    // the colour would give the answer away.
    expect(eventCellColor(true, true, false)).toBe(eventCellColor(false, true, false));
    expect(eventCellColor(false, false, true)).toBe(0x0fffffff);
    const g = dice("sum_equals", 7, { row_label: "Die 1", col_label: "Die 2" });
    const c = canvas();
    paintSampleSpace(c.ctx, size, g, new Set([0, 5]), true);
    const { left, top, side: s } = sampleSpaceLayout(g, size);
    // The width decides: 390 − 64 − 8 = 318 is less than the 344 the height allows. Centring would
    // put the left edge at 36, so the margin of 64 takes over.
    expect([left, s]).toEqual([64, 318]); // room for the row labels and the row title
    // Samples a tenth of the way into the cell, clear of the number painted in its middle.
    const cell = (i: number) =>
      c.pixel(left + ((i % 6) + 0.1) * (s / 6), top + (Math.floor(i / 6) + 0.1) * (s / 6));
    expect(cell(0)[0]).toBeGreaterThan(cell(0)[1]); // red: selected, not in the event
    expect(cell(5)[1]).toBeGreaterThan(cell(5)[0]); // green: selected, in the event
    expect(c.texts.map((t) => t.text).slice(0, 3)).toEqual(["Die 2", "Die 1", "1"]);
    const t = canvas();
    paintTable(
      t.ctx,
      size,
      parseTableSpotlight({ rows: ["A"], cols: ["X", "Y"], counts: [[1, "two"]] }),
      new Set(),
      false,
    );
    // Texts appear in paint order: column labels, then the row label and its counts. A count that
    // is not a number is shown as written.
    expect(t.texts.map((x) => x.text)).toEqual(["X", "Y", "A", "1", "two"]);
  });
});

/*
 * Pins the answer-checking rules with tables of typed text and expected outcomes. The first table
 * goes through checkAnswer in its accuracy modes, the next ones test the number readers it is
 * built on, and the last group tests how a wrong answer is matched to an explained distractor.
 */
import { describe, expect, it } from "vitest";
import { PaperDistractor, PaperPart } from "../../models/exam/paper_question";
import { checkAnswer, diagnose, halfUlp, sf3, sigFigs, value } from "./answer_check";

describe("checkAnswer", () => {
  // Text that is no number falls back to normalised text: "2×3" equals "23" because product signs
  // are dropped, while "5²" keeps its power and fails against 25. The exact tolerance grows with
  // the correct value: at 1000000 it is 0.001, so a difference of 0.0000001 passes, yet the same
  // difference at 1 exceeds 0.000000001.
  it.each([
    // typed, correct, mode, accepted
    ["£3.5", "3.50", "money", true],
    ["3.504", "3.50", "money", true],
    ["3.51", "3.50", "money", false],
    ["12 cm", "12", "exact", true],
    ["12cm", "12", "exact", true],
    ["45°", "45", "exact", true],
    ["1,234", "1234", "exact", true],
    ["1,23", "1.23", "sf3", false],
    ["25 cm²", "25", "exact", true],
    ["5²", "25", "exact", false],
    ["\u22123", "-3", "exact", true],
    ["\u20133", "-3", "sf3", true],
    ["1/2", "0.5", "money", true],
    ["1/2", "0.5", "exact", true],
    ["1/2", "0.5", "lowest_terms", true],
    ["1/2", "0.5", "sf3", true],
    ["1/2", "0.5", "sig_figs", false],
    ["1/0", "0", "exact", false],
    ["2/4", "1/2", "lowest_terms", false],
    ["1/2", "1/2", "lowest_terms", true],
    ["0.5", "1/2", "lowest_terms", true],
    ["-1/2", "1/2", "lowest_terms", false],
    ["2.5", "2.50", "sig_figs", false],
    ["2.50", "2.50", "sig_figs", true],
    ["3.142", "3.14", "sf3", true],
    ["3.1", "3.14", "sf3", false],
    ["3.14", "3.1416", "sf3", true],
    ["12.4", "12", "sf3", false],
    ["12.01", "12", "sf3", true],
    ["12.01", "12", "anything else", true],
    ["x = 3", "x=3", "sf3", true],
    ["X=3", "x=3", "exact", true],
    ["2×3", "23", "exact", true],
    ["", "3", "exact", false],
    ["3", "  ", "exact", false],
    ["1000000.0000001", "1000000", "exact", true],
    ["1.0000001", "1", "exact", false],
  ])("%s for %s in %s: %s", (typed, correct, mode, ok) => {
    expect(checkAnswer(typed, correct, mode)).toBe(ok);
  });
});

describe("readers", () => {
  // Trailing zeros count only with a decimal point, so "1200" has 2 figures and "1200." has 4.
  // Leading zeros never count, which leaves "0.00" with none.
  it.each([
    ["1200", 2],
    ["1200.", 4],
    ["0.0450", 3],
    ["1,200", 2],
    ["0.00", 0],
    ["-0.5", 1],
  ])("sigFigs(%s) = %i", (s, n) => expect(sigFigs(s)).toBe(n));

  // For 12345 the scale falls to 0.01, 123.45 rounds to 123, and dividing back gives 12300.
  it.each([
    [3.14159, 3.14],
    [-0.012345, -0.0123],
    [12345, 12300],
    [0, 0],
    [2.345, 2.35],
  ])("sf3(%d) = %d", (x, y) => expect(sf3(x)).toBeCloseTo(y, 12));

  // Two decimals give half of 0.01. Whole numbers and fractions get the tiny fixed tolerance
  // instead.
  it.each([
    ["3.14", 0.005],
    ["3.1 cm", 0.05],
    ["12", 1e-9],
    ["1/2", 1e-9],
  ])("halfUlp(%s) = %d", (s, u) => expect(halfUlp(s)).toBeCloseTo(u, 15));

  // The 400-digit numerator overflows to Infinity, so the fraction is rejected rather than
  // returned.
  it.each([
    ["1,234.5", 1234.5],
    ["9".repeat(400) + "/1", null],
    ["2.5/0.5", 5],
    ["abc", null],
    ["", null],
  ])("value(%s)", (s, v) => expect(value(s)).toBe(v));
});

describe("diagnose", () => {
  // The first "6.28" has no explanation and must be passed over for the later one. The "3.14"
  // distractor also counts as correct under sf3, so typing it gives no diagnosis.
  const part = new PaperPart({
    part: "a",
    text: "",
    marks: 2,
    correct: "3.1416",
    numeric: true,
    accuracy: "sf3",
    distractors: [
      new PaperDistractor({ text: "6.28", explain: "" }),
      new PaperDistractor({ text: "3.14", explain: "Rounded too early." }),
      new PaperDistractor({ text: "6.28", explain: "Used the diameter." }),
      new PaperDistractor({ text: "x+1", explain: "Left it unsimplified." }),
    ],
  });

  it.each([
    ["6.283", "Used the diameter."],
    ["6.28", "Used the diameter."],
    ["X + 1", "Left it unsimplified."],
    ["3.1416", null],
    ["3.14", null],
    ["   ", null],
    ["7", null],
  ])("%s → %s", (typed, explain) => {
    expect(diagnose(typed, part)?.explain ?? null).toBe(explain);
  });

  // At two decimals 3.14159 scales to 314 and matches; 3.146 rounds to 315 and does not.
  it("compares at the distractor's precision", () => {
    const p = part.copyWith({
      correct: "2",
      distractors: [new PaperDistractor({ text: "3.14", explain: "pi" })],
    });
    expect(diagnose("3.14159", p)?.explain).toBe("pi");
    expect(diagnose("3.146", p)).toBeNull();
  });
});

/*
 * Exercises the four option builders with seeded random sources and checks the lists they return.
 * Helpers first separate the trailing correct-answer entry from the lettered options, then check
 * ids, distinct texts and the link between the two. The cases go on to fix which distractors
 * survive, which notes they carry and when a builder must fail. Because options are shuffled,
 * texts are sorted or looked up rather than read by position.
 */
import { describe, expect, it } from "vitest";
import {
  type CorrectEntry,
  isCorrectEntry,
  type OptionEntry,
  type OptionListEntry,
} from "../models/exam/rendered_question";
import { SeededRandom } from "../utils/random";
import { buildEquationOptions, buildMCQOptions, buildPartOptions, buildPrecomputedOptions } from "./options";

/**
 * Each call starts a new generator at the same seed, so no test depends on how many draws another
 * one made.
 */
const rng = (): SeededRandom => new SeededRandom(11);

/**
 * Relies on the builders putting the correct-answer entry last. The check throws if it is not
 * there, and the cast then treats everything before it as lettered options.
 */
function split(list: OptionListEntry[]): { options: OptionEntry[]; trailing: CorrectEntry } {
  const trailing = list[list.length - 1];
  if (!isCorrectEntry(trailing)) throw new Error("no trailing entry");
  return { options: list.slice(0, -1) as OptionEntry[], trailing };
}

function expectWellFormed(list: OptionListEntry[], correct: string, count = 4): OptionEntry[] {
  const { options, trailing } = split(list);
  expect(options.map((o) => o.id)).toEqual(["A", "B", "C", "D"].slice(0, count));
  expect(new Set(options.map((o) => o.text)).size).toBe(count);
  expect(options.find((o) => o.id === trailing._correct_label)?.text).toBe(correct);
  return options;
}

const byText = (options: OptionEntry[], text: string): OptionEntry | undefined =>
  options.find((o) => o.text === text);

describe("numeric options", () => {
  it("fills up with offsets +1, -1, +2 when there are no strategies", () => {
    const options = expectWellFormed(buildMCQOptions(rng(), "7", [], "integer", {}, null, 7), "7");
    expect(options.map((o) => o.text).sort()).toEqual(["6", "7", "8", "9"]);
    // Two keys means id and text only: a filled-up distractor stands for no known mistake and
    // carries no note.
    expect(options.every((o) => Object.keys(o).length === 2)).toBe(true);
  });

  it("uses three strategies, passing over repeats, and labels real mistakes only", () => {
    // With a = 5 these give 6, 10, 5, no finite value and 4. Exactly three are usable, so every
    // shuffle must pick the same texts, and the loop over seeds varies only their order. The text
    // 6 comes without a label because "d2" is a generic one.
    const strategies = [
      { formula: "a + 1", label: "d2", explain: "generic" },
      { formula: "a * 2", label: "doubled", explain: "Doubled it.", proof: "{{a}} × 2 = {{= a*2 }}" },
      { formula: "a", label: "same_as_answer" },
      { formula: "1/0", label: "infinite" },
      { formula: "a - 1", label: "minus_one" },
    ];
    for (let seed = 0; seed < 20; seed += 1) {
      const list = buildMCQOptions(new SeededRandom(seed), "5", strategies, "integer", { a: 5 }, null, 5);
      const options = expectWellFormed(list, "5");
      expect(byText(options, "6")?.distractor_label).toBeUndefined();
      expect(byText(options, "10")).toMatchObject({
        distractor_label: "doubled",
        distractor_proof: "5 × 2 = 10",
      });
      expect(byText(options, "4")).toMatchObject({ distractor_label: "minus_one", distractor_explain: "" });
      expect(byText(options, "5")).toEqual({ id: expect.any(String), text: "5" });
    }
  });

  it("prints fractions together and keeps each label under its new text", () => {
    // Alone, 1/3 prints as "1/3", but 0.123456 is no small fraction, so the set is printed again
    // with two decimals. The correct text changes to "0.33" with it, and the trailing entry must
    // report that new text.
    const strategies = [{ formula: "0.123456", label: "rounded_early", explain: "Too soon." }];
    const list = buildMCQOptions(rng(), "1/3", strategies, "fraction", {}, null, 1 / 3);
    const options = expectWellFormed(list, "0.33");
    expect(split(list).trailing._correct_text).toBe("0.33");
    expect(byText(options, "0.12")?.distractor_label).toBe("rounded_early");
    expect(options.map((o) => o.text).sort()).toEqual(["0.12", "0.33", "1.33", "\u22120.67"]);
  });

  it("keeps the one-by-one texts when the set printing would repeat one", () => {
    // Up to six decimals, 1/3 and 0.3333334 both read 0.333333, so the common printing is dropped
    // and "1/3" stays beside "0.33".
    const list = buildMCQOptions(rng(), "1/3", [{ formula: "0.3333334" }], "fraction", {}, null, 1 / 3);
    expectWellFormed(list, "1/3");
  });

  it("fails when three distinct distractors cannot be made", () => {
    // Adding an offset to infinity changes nothing, so every fallback repeats the correct text.
    expect(() => buildMCQOptions(rng(), "Infinity", [], "other", {}, null, Infinity)).toThrow(
      /Too few distinct/,
    );
  });
});

describe("straight-line options", () => {
  it("mirrors and shifts the line when there are no strategies", () => {
    // The first three fallback steps are (2, 3 + 1), (−2, 3 − 1) and (2, 3 − 2).
    const options = expectWellFormed(buildEquationOptions(rng(), "y = 2x + 3", [], {}, 2, 3), "y = 2x + 3");
    expect(options.map((o) => o.text).sort()).toEqual([
      "y = 2x + 1",
      "y = 2x + 3",
      "y = 2x + 4",
      "y = \u22122x + 2",
    ]);
  });

  it("walks strategies in order and records their labels, empty ones too", () => {
    // The first strategy has no formula and the last no finite value, so two lines remain and the
    // fallback adds y = 2x + 4. The numeric explain 7 is turned into text.
    const strategies = [
      { label: "nothing" },
      { m_formula: "-m", label: "sign" },
      { c_formula: "0", explain: 7 },
      { m_formula: "1/0" },
    ];
    const options = expectWellFormed(
      buildEquationOptions(rng(), "y = 2x + 3", strategies, { m: 2 }, 2, 3),
      "y = 2x + 3",
    );
    expect(byText(options, "y = \u22122x + 3")).toMatchObject({
      distractor_label: "sign",
      distractor_explain: "",
    });
    expect(byText(options, "y = 2x")).toMatchObject({ distractor_label: "", distractor_explain: "7" });
    expect(byText(options, "y = 2x + 4")).toEqual({ id: expect.any(String), text: "y = 2x + 4" });
  });

  it("fails on a line that is not finite", () => {
    expect(() => buildEquationOptions(rng(), "y = Infinityx", [], {}, Infinity, 0)).toThrow(/not finite/);
  });
});

describe("part and precomputed options", () => {
  it("gives one entry per distinct part text, without filling", () => {
    // With a = 2 the second text repeats the answer and the third is empty, which leaves one
    // distractor and two options in all.
    const config = {
      distractors: [{ text: "{{= a+1 }}", label: "plus_one" }, { text: "{{= a }}" }, { text: "" }],
    };
    const options = expectWellFormed(buildPartOptions(rng(), config, "2", { a: 2 }), "2", 2);
    expect(byText(options, "3")).toMatchObject({ distractor_label: "plus_one", distractor_explain: "" });
    expect(() => buildPartOptions(rng(), { distractors: ["x"] }, "2", {})).toThrow(
      /distractors\[0\] must be a map/,
    );
  });

  it("replaces a precomputed distractor that repeats another text", () => {
    const note = { label: "power_off_by_one", explain: "Count places." };
    const list = buildPrecomputedOptions(
      rng(),
      "4.5 × 10^4",
      ["4.5 × 10^4", "45 × 10^3", "45 × 10^3"],
      [note, null, note],
    );
    const options = expectWellFormed(list, "4.5 × 10^4");
    // The first distractor repeats the answer and becomes 5.5 × 10^4; the third repeats the second
    // and, with 5.5 taken, becomes 3.5 × 10^4. Both lose their notes, and the second never had
    // one.
    expect(options.map((o) => o.text).sort()).toEqual([
      "3.5 × 10^4",
      "4.5 × 10^4",
      "45 × 10^3",
      "5.5 × 10^4",
    ]);
    expect(options.every((o) => o.distractor_label === undefined)).toBe(true);
  });

  it("fails when a repeated precomputed text holds no number to move", () => {
    expect(() => buildPrecomputedOptions(rng(), "yes", ["no", "yes", "maybe"], [null, null, null])).toThrow(
      /Too few/,
    );
  });
});

/*
 * Tables of question maps pin how an option is judged, how typed text is compared and when a
 * question counts as multiple choice.
 */
import { expect, test } from "vitest";
import { checkTypedAnswer, optionIsRight, questionIsMcq } from "./question_logic";

const ab = [
  { id: "A", text: "12" },
  { id: "B", text: "15" },
];

// An option's id is compared before its text, so "15" does not match the option whose id is "B". A
// correct_index outranks correct, and text must match in case.
test.each<[Record<string, unknown>, boolean[]]>([
  [{ options: ab, correct: "B" }, [false, true]],
  [{ options: ab, correct: "15" }, [false, false]],
  [{ options: ["x", "y", "z"], correct_index: 1, correct: 0 }, [false, true, false]],
  [{ options: ["x", "y"], correct: 0 }, [true, false]],
  [{ options: ["x", "y"], correct: "y" }, [false, true]],
  [{ options: ["x", "y"], correct: "Y" }, [false, false]],
  [{ options: [{ label: "p" }, { label: "q" }], correct: "q" }, [false, true]],
  [{ options: ["x", "y"] }, [false, false]],
])("options of %j judge as %j", (q, expected) => {
  expect(expected.map((_, i) => optionIsRight(q, i))).toEqual(expected);
});

// Numbers compare by value, so "7.0" equals 7. Other text ignores case and outer spaces but not
// inner ones. Blank input gives null, not false.
test.each<[Record<string, unknown>, string, boolean | null]>([
  [{ correctAnswers: ["0.5"] }, "0.50", true],
  [{ correctAnswers: ["0.5"] }, "5e-1", true],
  [{ correctAnswers: ["0.5"] }, "1/2", false],
  [{ correct: "x = 3" }, " X = 3 ", true],
  [{ correct: "x = 3" }, "x=3", false],
  [{ correctAnswers: ["a"], correct: 7 }, "7.0", true],
  [{ correct: 7 }, "   ", null],
  [{}, "anything", false],
])("typed answer of %j: %j is %s", (q, typed, expected) => {
  expect(checkTypedAnswer(q, typed)).toBe(expected);
});

// An explicit type decides first; without one, a non-empty options list is needed.
test.each<[Record<string, unknown>, boolean]>([
  [{ options: ["a"] }, true],
  [{ options: [] }, false],
  [{ type: "input", options: ["a"] }, false],
  [{ type: "mcq" }, true],
])("questionIsMcq(%j) is %s", (q, expected) => {
  expect(questionIsMcq(q)).toBe(expected);
});

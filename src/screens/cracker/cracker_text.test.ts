/*
 * Checks the pure text helpers with small literal inputs, so nothing has to be rendered. Question
 * text, hints and the right answer come from loosely typed records, so many rows pass missing,
 * blank or wrongly typed values and expect a fallback value, not a throw. The walkthrough cases
 * share one small tree and check which directives are picked and how their bodies are joined.
 */
import { describe, expect, test } from "vitest";
import {
  correctAnswerText,
  crackerQuestionText,
  currentHint,
  directiveBodyAst,
  directiveText,
  hintList,
  kDefaultHint,
} from "./cracker_text";

describe("crackerQuestionText", () => {
  // Each row gives name, question, has a tree, has parts, stem and expected text. In the cut-off
  // row both strings are trimmed before the prefix test, so the 9 characters of "Solve it." go and
  // the space left in front of "(a)" is trimmed too.
  test.each([
    ["tree, no parts: the stem card shows it", "Q", true, false, "Stem", ""],
    ["no tree, no parts: the stem text", "Q", false, false, "Stem", "Stem"],
    ["no tree, no parts, no stem", "Q", false, false, null, ""],
    [
      "parts without a tree: the question trimmed",
      "  Stem (a) Find x. ",
      false,
      true,
      "Stem",
      "Stem (a) Find x.",
    ],
    [
      "parts and a tree: the stem is cut off",
      " Solve it. (a) Find x. ",
      true,
      true,
      " Solve it. ",
      "(a) Find x.",
    ],
    ["parts and a tree, not starting with the stem", "(a) Find x.", true, true, "Solve it.", "(a) Find x."],
    ["parts and a tree, blank stem", " (a) Find x.", true, true, "  ", "(a) Find x."],
    ["parts, no question", null, true, true, "Stem", ""],
  ])("%s", (_name, question, tree, parts, stem, expected) => {
    expect(crackerQuestionText(question, tree, parts, stem)).toBe(expected);
  });
});

describe("hints", () => {
  const three = { hints: ["First.", " Second. ", "Third."] };
  // The number is the count of wrong tries, used as an index clamped to the list: 1 try with one
  // hint gives index 0. A blank hint at that index yields the default; it does not move on to
  // "Two.".
  test.each([
    ["no hints", {}, 0, kDefaultHint],
    ["first pick of three", three, 0, "First."],
    ["after a wrong try", three, 1, "Second."],
    ["a single hint both times", { hints: ["Only."] }, 1, "Only."],
    ["a blank current hint", { hints: ["  ", "Two."] }, 0, kDefaultHint],
    ["hints that are not a list", { hints: "Read it." }, 0, kDefaultHint],
  ])("%s", (_name, rendered, tries, expected) => {
    expect(currentHint(rendered, tries)).toBe(expected);
  });

  test("the coach bar's list drops blank hints and turns others to text", () => {
    // Null turns into empty text and is dropped with the blanks, while the number 3 survives as
    // "3".
    expect(hintList({ hints: [" a ", "", null, 3, "  "] })).toEqual(["a", "3"]);
    expect(hintList({ hints: {} })).toEqual([]);
    expect(hintList(null)).toEqual([]);
  });
});

describe("correctAnswerText", () => {
  const options = [
    { id: "A", text: "3" },
    { id: "B", text: "1/2" },
  ];
  // An empty display text falls through to the option lookup, so "B" gives "1/2".
  test.each([
    ["the display text wins", { correct_display: "½", correct: "B", options }, "½"],
    ["else the correct option's text", { correct_display: "", correct: "B", options }, "1/2"],
    ["no matching option", { correct: "D", options }, null],
    ["an option without text", { correct: "A", options: [{ id: "A" }] }, null],
    ["no options", { correct: "A" }, null],
  ])("%s", (_name, rendered, expected) => {
    expect(correctAnswerText(rendered)).toBe(expected);
  });
  test("no question at all", () => expect(correctAnswerText(null)).toBeNull());
});

describe("walkthrough directives", () => {
  const p = (value: string) => ({ type: "paragraph", children: [{ type: "text", value }] });
  const d = (name: string, ...children: unknown[]) => ({ type: "mystDirective", name, children });
  // The "step" directive proves that other names are filtered out, and the first "mistake" holds
  // only spaces, so the tree and the text results must differ.
  const ast = {
    format_version: 2,
    type: "root",
    children: [
      d("step", p("s")),
      d("mistake", p("  ")),
      d("insight", p("Keep the sign.")),
      d("mistake", p("Halved "), p("twice.")),
    ],
  };

  test("several mistake bodies join into one tree; the text is the first that has any", () => {
    // Joining does not look at the text, so the blank paragraph stays in, in document order.
    expect(directiveBodyAst(ast, ["mistake"])).toEqual({
      format_version: 2,
      type: "root",
      children: [p("  "), p("Halved "), p("twice.")],
    });
    // The blank directive is passed over; the next one's two paragraphs are joined with no
    // separator, so the space has to come from "Halved ".
    expect(directiveText(ast, ["mistake"])).toBe("Halved twice.");
    expect(directiveText(ast, ["memory", "insight"])).toBe("Keep the sign.");
  });

  test("nothing when the tree or the directives are missing", () => {
    expect(directiveBodyAst(null, ["mistake"])).toBeNull();
    expect(directiveBodyAst({ children: "x" }, ["mistake"])).toBeNull();
    expect(directiveBodyAst(ast, ["memory"])).toBeNull();
    expect(directiveText(ast, ["memory"])).toBeNull();
  });
});

/*
 * Checks how a step's paragraph is divided into working and note, and how display maths lines are
 * joined into one aligned formula. The split cases build small node lists and compare both halves
 * as printed strings, so node kinds, order and edge spaces are all covered.
 */
import { describe, expect, test } from "vitest";
import { InlineMathNode, TextNode, type Inline } from "../../../models/teach_ast";
import { alignedChainTex, splitStepNodes } from "./worked_example_split";

const t = (v: string) => new TextNode(v);
const m = new InlineMathNode("x");

/**
 * Text prints in quotes and maths in dollar signs, so a stray space shows up in a failure. Null
 * stays null, which keeps "no note" distinct from an empty list.
 */
function show(nodes: Inline[] | null): string[] | null {
  return nodes === null
    ? null
    : nodes.map((n) => (n instanceof TextNode ? `"${n.value}"` : `$${(n as InlineMathNode).value}$`));
}

describe("splitting a worked-example step", () => {
  test.each<[string, Inline[], string[], string[] | null]>([
    [
      "bar separator",
      [t("Subtract 3 from both sides | to isolate the x-term")],
      ['"Subtract 3 from both sides"'],
      ['"to isolate the x-term"'],
    ],
    [
      "dash in a later node; maths ends the main part",
      [t("Divide by "), m, t(" — so x is alone")],
      ['"Divide by "', "$x$"],
      ['"so x is alone"'],
    ],
    ["no spaces around the bar", [t("a|b")], ['"a|b"'], null],
    ["separator at the end", [t("x = 4 | ")], ['"x = 4"'], null],
    ["earlier separator wins", [t("a — b | c")], ['"a"'], ['"b | c"']],
    ["plain text is trimmed", [t("  x = 2  ")], ['"x = 2"'], null],
    ["empty paragraph", [], [], null],
  ])("%s", (_name, nodes, main, note) => {
    // In "a — b | c" the dash is found at index 1 and the bar at 5; the lower index wins, so the
    // bar stays in the note.
    const split = splitStepNodes(nodes);
    expect(show(split.main)).toEqual(main);
    expect(show(split.note)).toEqual(note);
  });
});

// The last line, "y", has no equals sign and so gets no alignment mark.
test("a chain of display maths aligns at each line's first =", () => {
  expect(alignedChainTex(["2x+3=7", "2x=4", "x=2", "y"])).toBe(
    "\\begin{aligned}2x+3&=7 \\\\ 2x&=4 \\\\ x&=2 \\\\ y\\end{aligned}",
  );
});

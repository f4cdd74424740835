/*
 * Table-driven checks of the pure text helpers behind the working preview: TeX conversion,
 * spotting mathematical lines, splitting into lines, and inserting a key at a selection.
 */
import { describe, expect, it } from "vitest";
import { insertKey, mathy, previewLines, toTex } from "./to_tex";

describe("working preview", () => {
  // In the nested fraction only the inner pair converts, since the pattern allows no parentheses
  // inside either part and runs once.
  it.each([
    ["x^(2)+1=10", "x^{2}+1=10"],
    ["x^2", "x^2"],
    ["(3)/(4)", "\\frac{3}{4}"],
    ["((1)/(2))/(3)", "(\\frac{1}{2})/(3)"],
    ["√(16) = 4", "\\sqrt{16} = 4"],
    ["√ 2", " \\surd  2"],
    ["a_(n)", "a_{n}"],
    ["45°", "45^{\\circ}"],
    ["∴ x = 3", " \\therefore  x = 3"],
    ["2×3÷6", "2 \\times 3 \\div 6"],
  ])("toTex(%s) = %s", (line, tex) => expect(toTex(line)).toBe(tex));

  it.each([
    ["the answer is big", false],
    ["3 + 4", true],
    ["a - b", false],
    ["(2)*(x)", true],
    ["so x equals = 3", true],
    ["x^2", true],
  ])("mathy(%s) = %s", (line, yes) => expect(mathy(line)).toBe(yes));

  it("numbers only the written lines", () => {
    expect(previewLines("a\n\n  \nb\r\nc")).toEqual(["a", "b", "c"]);
    expect(previewLines("   ")).toEqual([]);
  });

  // The caret is start plus inserted length minus back: 0 + 5 - 4 = 1 in the first row, while 0 +
  // 1 - 5 is held at 0 in the last.
  it.each([
    ["", -1, -1, "()/()", 4, "()/()", 1],
    ["ab", 1, 1, "^()", 1, "a^()b", 3],
    ["abcd", 1, 3, "×", 0, "a×d", 2],
    ["abcd", 3, 1, "π", 0, "aπd", 2],
    ["ab", -1, -1, "√()", 1, "ab√()", 4],
    ["", 0, 0, "x", 5, "x", 0],
  ])("insert into %j at %i..%i", (text, s, e, ins, back, out, caret) => {
    expect(insertKey(text, s, e, ins, back)).toEqual({ text: out, caret });
  });
});

/*
 * Feeds TeX strings through the macro expansion and compares whole outputs: nested and unknown
 * names, unfinished macros copied as written, and text without macros.
 */
import { describe, expect, it } from "vitest";
import { defaultAppTheme } from "./theme_context";
import { colorToHex } from "../../utils/color";
import { expandBrivelMath } from "./brivel_math";

const ext = defaultAppTheme().ext;
/**
 * Read from the theme, so the expectation follows its chalk blue, while coral and violet are
 * expected as fixed values.
 */
const blue = colorToHex(ext.chalkBlue);

describe("expandBrivelMath", () => {
  it.each([
    ["x + \\brivel{coral}{y}", "x + \\textcolor{#ff6b6b}{y}"],
    ["\\brivel{violet}{z}", "\\textcolor{#b39ddb}{z}"],
    ["\\brivel{blue}{a + \\brivel{coral}{b}}", `\\textcolor{${blue}}{a + \\textcolor{#ff6b6b}{b}}`],
    ["\\brivel{pink}{z}", "z"],
    ["\\brivel{Coral}{z}", "z"],
    ["\\brivel{coral} x", "\\brivel{coral} x"],
    ["\\brivel{coral}{y with no closing brace", "\\brivel{coral}{y with no closing brace"],
    ["a \\brivel{coral", "a \\brivel{coral"],
    ["\\brivel{green}{\\frac{1}{2}}", `\\textcolor{${colorToHex(ext.chalkGreen)}}{\\frac{1}{2}}`],
    ["\\brivel{coral}x \\brivel{violet}{y}", "\\brivel{coral}x \\textcolor{#b39ddb}{y}"],
    ["\\frac{1}{2}", "\\frac{1}{2}"],
  ])("%s", (input, expected) => {
    expect(expandBrivelMath(input, ext)).toBe(expected);
  });

  // The alpha byte is dropped: 0x80123456 comes out as #123456.
  it("takes the theme colours of the chalk names", () => {
    const other = { ...ext, chalkAmber: 0x80123456 } as typeof ext;
    expect(expandBrivelMath("\\brivel{amber}{r}", other)).toBe("\\textcolor{#123456}{r}");
  });
});

// Expansion recurses once per level, and a stack overflow would return the input unchanged, so
// this passes only if 5000 levels fit the stack.
it("expands deeply nested macros", () => {
  const n = 5000;
  const deep = "\\brivel{coral}{".repeat(n) + "x" + "}".repeat(n);
  expect(expandBrivelMath(deep, ext)).toBe("\\textcolor{#ff6b6b}{".repeat(n) + "x" + "}".repeat(n));
});

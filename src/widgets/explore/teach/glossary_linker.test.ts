/*
 * Runs glossaryIndex and splitGlossaryText together over small glossaries built from bare key
 * strings. The table cases reduce the result to its linked words, while the later tests look at
 * the raw segments and at the cache behind the index. Each term carries its key's own spelling, so
 * a difference between page text and key stays visible.
 */
import { describe, expect, test } from "vitest";
import { GlossaryTerm } from "../../../models/glossary/glossary_term";
import { glossaryIndex, splitGlossaryText, type GlossaryMap } from "./glossary_linker";

const term = (name: string) => new GlossaryTerm({ term: name, definition: `def of ${name}` });
const glossary = (...keys: string[]): GlossaryMap => new Map(keys.map((k) => [k, term(k)]));

/**
 * Gives "text as written->term's spelling" for linked segments only, as in "hcf->HCF"; plain
 * segments are dropped.
 */
function linked(text: string, g: GlossaryMap): string[] {
  return splitGlossaryText(text, glossaryIndex(g))
    .filter((s) => s.term !== null)
    .map((s) => `${s.text}->${s.term!.term}`);
}

describe("glossary words", () => {
  // In the first row the short key is listed first, so the row passes only because glossaryIndex
  // sorts keys by length before joining them.
  test.each<[string, string, string[], string[]]>([
    [
      "a longer key wins inside a shorter one",
      "the square root of 9",
      ["square", "square root"],
      ["square root->square root"],
    ],
    [
      "matching ignores case and shows the text as written",
      "The Gradient is steep",
      ["gradient"],
      ["Gradient->gradient"],
    ],
    ["whole words only", "gradients and regradient", ["gradient"], []],
    ["a hyphen joins words", "the y-axis, axis-wise, an axis", ["axis"], ["axis->axis"]],
    [
      "a hyphenated key is one word",
      "the y-intercept",
      ["y-intercept", "intercept"],
      ["y-intercept->y-intercept"],
    ],
    ["a key with capitals is found", "an hcf here", ["HCF"], ["hcf->HCF"]],
    ["regex characters are literal", "f(x) and fx", ["f(x)"], []],
    ["dots are literal", "3.14 or 3x14", ["3.14"], ["3.14->3.14"]],
    ["an empty key links nothing", "anything", ["", "  "], []],
  ])("%s", (_name, text, keys, expected) => {
    expect(linked(text, glossary(...keys))).toEqual(expected);
  });

  test("segments keep the whole text in order", () => {
    const segs = splitGlossaryText("a slope, a slope.", glossaryIndex(glossary("slope")));
    expect(segs.map((s) => s.text).join("")).toBe("a slope, a slope.");
    expect(segs.map((s) => s.key)).toEqual(["", "slope", "", "slope", ""]);
  });

  // Both maps hold one entry, so a cache that compared sizes would hand the "mean" pattern to the
  // second. The cache goes by map identity, which toBe checks below.
  test("a new glossary of the same size gets a new pattern", () => {
    const first = glossary("mean");
    const second = glossary("mode");
    expect(linked("mean mode", first)).toEqual(["mean->mean"]);
    expect(linked("mean mode", second)).toEqual(["mode->mode"]);
    expect(glossaryIndex(first)).toBe(glossaryIndex(first));
  });
});

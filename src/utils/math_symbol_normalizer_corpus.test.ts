// The normaliser's output on the demo course's texts, as captured from the rule-by-rule version.
import { describe, expect, it } from "vitest";
import corpus from "./fixtures/demo_course_normalised.json";
import { MathSymbolNormalizer } from "./math_symbol_normalizer";

// Expected outputs come from the fixture, so a change to any rule that alters a stored text shows
// up here.
describe("demo course corpus", () => {
  it("normalises every stored document as before", () => {
    for (const { input, output } of corpus.documents)
      expect(MathSymbolNormalizer.normalize(input)).toEqual(output);
  });

  it.each([["prose" as const], ["keyboard" as const]])("prettifies every %s text as before", (section) => {
    // The whole section is compared as one array, whereas the loop above stops at its first
    // mismatch.
    const got = corpus[section].map(({ input }) => MathSymbolNormalizer.prettify(input));
    expect(got).toEqual(corpus[section].map(({ output }) => output));
  });
});

// @vitest-environment jsdom
import { describe, expect, test, vi } from "vitest";
import { GlossaryTerm } from "./glossary_term";

describe("GlossaryTerm.fromJson", () => {
  test("prose fields are normalised, the others kept as received, camelCase accepted", () => {
    // Mixes camelCase (memoryHack) with snake_case (first_used_in, svg_visual) so one read covers
    // both spellings. The term and the definition both contain x^2, so the unchanged term shows
    // that it skips the normaliser.
    const raw = {
      term: "x^2 term",
      definition: "x^2 >= 0",
      memoryHack: "a != b",
      first_used_in: "ch05",
      svg_visual: "<svg/>",
    };
    const t = GlossaryTerm.fromJson(raw);
    expect(t.term).toBe("x^2 term");
    // Asserts only that the text changed, not what it became, so this test does not depend on the
    // exact output of the normaliser.
    expect(t.definition).not.toBe(raw.definition);
    expect(t.memoryHack).not.toBe(raw.memoryHack);
    expect(t.firstUsedIn).toBe("ch05");
    expect(t.svgVisual).toBe("<svg/>");
  });

  test("a term without a definition reads as an empty definition", () => {
    const t = GlossaryTerm.fromJson({ term: "slope" });
    expect([t.definition, t.definitionAr, t.memoryHack, t.parentGroup]).toEqual(["", null, null, null]);
  });

  // The first two inputs are objects and fail on a field's type; the last two are refused before
  // any field is read. Each row is wrapped in its own array because test.each spreads a row into
  // arguments.
  test.each([[{ term: 3 }], [{ definition: ["a"] }], ["not an object"], [null]])(
    "%j fails the read",
    (json) => {
      expect(() => GlossaryTerm.fromJson(json)).toThrow(TypeError);
    },
  );
});

// The second row shows that an empty and a null Arabic text both fall back to the default one; the
// third shows that Arabic text is ignored for another language.
test.each([
  ["ar", "تعريف", "حيلة", "تعريف", "حيلة"],
  ["ar", "", null, "definition", "hack"],
  ["en", "تعريف", "حيلة", "definition", "hack"],
])("language %s picks the right variant", (code, defAr, hackAr, def, hack) => {
  const t = new GlossaryTerm({
    term: "t",
    definition: "definition",
    definitionAr: defAr,
    memoryHack: "hack",
    memoryHackAr: hackAr,
  });
  expect(t.localizedDefinition(code)).toBe(def);
  expect(t.localizedMemoryHack(code)).toBe(hack);
});

describe("getParsedSvg", () => {
  test("a valid SVG becomes an image URL, parsed once", async () => {
    const t = new GlossaryTerm({
      term: "t",
      definition: "",
      svgVisual: '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>',
    });
    const first = await t.getParsedSvg();
    expect(first?.url.startsWith("data:image/svg+xml")).toBe(true);
    // toBe compares identity, so this passes only if the second call returns the stored picture.
    // The term is frozen all the same, since the private slot is not covered by freezing.
    expect(await t.getParsedSvg()).toBe(first);
    expect(Object.isFrozen(t)).toBe(true);
  });

  test("no SVG gives none; a broken one gives none and logs on every attempt", async () => {
    expect(await new GlossaryTerm({ term: "t", definition: "" }).getParsedSvg()).toBeNull();
    const log = vi.spyOn(console, "debug").mockImplementation(() => {});
    // The <g> is never closed, so the XML is malformed and the parse throws inside getParsedSvg.
    const broken = new GlossaryTerm({ term: "cone", definition: "", svgVisual: "<svg><g></svg>" });
    expect(await broken.getParsedSvg()).toBeNull();
    expect(await broken.getParsedSvg()).toBeNull();
    // Two matching lines for two calls prove that a failure is not remembered. Filtering on the
    // prefix keeps other debug output out of the count.
    expect(
      log.mock.calls.filter(([l]) => String(l).startsWith('Failed to parse SVG for "cone"')),
    ).toHaveLength(2);
    log.mockRestore();
  });
});

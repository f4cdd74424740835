/*
 * Pins down how HomePayload.fromJson turns a raw home reply into typed fields, and that toJson
 * output can be read back. Each case passes plain JSON through the small read helper and looks at
 * the resulting fields, so the cases share no state and can run in any order. Together they draw
 * the line between lenient and strict reading: absent or null groups give defaults, while values
 * of the wrong type throw.
 */
import { describe, expect, it } from "vitest";
import { Bearing, FALLBACK_HOME_PAYLOAD, HomePayload } from "./home_payload";

const read = (json: Record<string, unknown>) => HomePayload.fromJson(json);

describe("HomePayload.fromJson", () => {
  it("reads an empty reply as the per-field defaults, unlike the fallback", () => {
    const p = read({});
    expect(p).toMatchObject({
      firstName: "buddy",
      trackLabel: "",
      recommend: Bearing.learn,
      rung: 1,
      rungMax: 1,
      examLabel: "—",
      examDays: 0,
      examKnown: true,
      totalChapters: 0,
      achievementsTotal: 0,
    });
    // firstName is "buddy" here although no name was sent, so hasName is what tells the default
    // from a real name.
    expect(p.hasName).toBe(false);
    expect(p.chapters).toEqual([]);
    expect(p.library.size).toBe(0);
    expect(FALLBACK_HOME_PAYLOAD).toMatchObject({
      rungMax: 4,
      totalChapters: 37,
      examKnown: false,
      achievementsTotal: 18,
    });
  });

  // Zero is replaced by 1 but -2 is kept, so the rule is not a lower bound of 1. Truncation drops
  // the fraction: -2.7 gives -2, where rounding down would give -3.
  it.each([
    ["rung 0 reads as 1", { compass: { rung: 0 } }, "rung", 1],
    ["a negative rung stays", { compass: { rung: -2 } }, "rung", -2],
    ["a fraction truncates toward zero", { compass: { rung: 2.7 } }, "rung", 2],
    ["a negative fraction too", { student: { xp: -2.7 } }, "xp", -2],
    ["rung_max 0 reads as 1", { compass: { rung_max: 0 } }, "rungMax", 1],
    ["mock", { compass: { recommend: "mock" } }, "recommend", Bearing.mock],
    ["past", { compass: { recommend: "past" } }, "recommend", Bearing.past],
    ["another case is learn", { compass: { recommend: "Mock" } }, "recommend", Bearing.learn],
    ["an exam with only a label is known", { exam: { label: "May/June 2027" } }, "examKnown", true],
    ["an empty name still counts as a name", { student: { first_name: "" } }, "hasName", true],
    ["a null group reads as empty", { student: null }, "firstName", "buddy"],
  ] as const)("%s", (_, json, field, want) => {
    expect(read(json as Record<string, unknown>)[field as keyof HomePayload]).toBe(want);
  });

  it("keeps only the library's numbers and reads its achievements", () => {
    const p = read({
      library: { glossary: 120, command_words: "many", flag: true, achievements: { earned: 3, total: 18 } },
    });
    // Spreading the map gives its entries: the text, the boolean and the nested achievements are
    // left out, and the achievement numbers land in their own two fields.
    expect([...p.library]).toEqual([["glossary", 120]]);
    expect([p.achievementsEarned, p.achievementsTotal]).toEqual([3, 18]);
  });

  it.each([
    ["a number for a name", { student: { first_name: 42 } }],
    ["a chapter that is a string", { journey: { chapters: ["ch1"] } }],
    ["a group that is a list", { exam: [] }],
    ["a text for known", { exam: { known: "yes" } }],
  ])("throws on %s", (_, json) => {
    // Accepts an error of any class, so these cases fix only that the read fails, not how.
    expect(() => read(json)).toThrow();
  });

  it("round-trips through toJson", () => {
    const p = read({
      student: { first_name: "Ana", xp: 5 },
      journey: { chapters: [{ n: 1, state: "current" }] },
    });
    // toEqual compares by structure, which is needed because the second read builds a new object.
    expect(read(p.toJson())).toEqual(p);
  });
});

/*
 * Checks that SchemeRow.fromJson accepts only a complete, rightly typed row and throws TypeError
 * otherwise, and that isMatchStatus knows its four words.
 */
import { expect, test } from "vitest";
import { isMatchStatus } from "./match_status";
import { SchemeRow } from "./scheme_row";

test.each([
  [{ step: 1, mark: "M1", because: "method" }, true],
  [{ step: "1", mark: "M1", because: "method" }, false],
  [{ step: 1, mark: 1, because: "method" }, false],
  [{ step: 1, mark: "M1" }, false],
  [[], false],
])("mark-map row %j reads: %s", (json, ok) => {
  if (ok) expect(SchemeRow.fromJson(json)).toBeInstanceOf(SchemeRow);
  else expect(() => SchemeRow.fromJson(json)).toThrow(TypeError);
});

test("match outcomes", () => {
  expect(["matched", "ambiguous", "unmatched", "unreadable"].every(isMatchStatus)).toBe(true);
  // The comparison is exact, so a capital letter is enough to be refused.
  expect(isMatchStatus("Matched")).toBe(false);
});

/*
 * Runs one table of counts through both helpers, with default and irregular plurals.
 */
import { expect, it } from "vitest";
import { counted, unitFor } from "./counted";

it.each([
  [0, "day", undefined, "0 days"],
  [1, "day", undefined, "1 day"],
  [2, "day", undefined, "2 days"],
  [1, "mistake", undefined, "1 mistake"],
  [1, "correction", undefined, "1 correction"],
  [3, "query", "queries", "3 queries"],
])("%i %s", (n, one, many, text) => {
  expect(counted(n, one, many)).toBe(text);
  // Skips the digits and one space: "0 days" from index 2 is "days".
  expect(unitFor(n, one, many)).toBe(text.slice(String(n).length + 1));
});

// @vitest-environment node
import { readFileSync } from "node:fs";
import { expect, test } from "vitest";
import { isJsonRecord } from "#/utils/json_record";
import { kFractionModes } from "./mode_table";

/**
 * The path is relative to the working directory, so the tests have to be started from the folder
 * that contains supabase.
 */
const sql = readFileSync("supabase/seed/0205_demo_fraction_probability.sql", "utf8");
/**
 * The dot does not match a line break, so a JSON literal is found only if it sits on one line
 * between its markers.
 */
const contents = [...sql.matchAll(/\$j\$(.*?)\$j\$::jsonb/g)].map(
  (m) => JSON.parse(m[1]) as Record<string, unknown>,
);
const kEventTypes = [
  "cells",
  "sum_equals",
  "sum_at_least",
  "sum_greater_than",
  "sum_less_than",
  "sum_multiple_of",
].concat(["sum_prime", "product_equals", "diff_equals", "same"]);

test("the demo steps are fraction diagrams that use every mode of the table", () => {
  for (const c of contents) expect(isJsonRecord(c) && c["engine"] === "fraction_engine").toBe(true);
  const modes = new Set(contents.map((c) => c["mode"]));
  // Checks both directions: no mode of the table lacks a demo, and no demo names an unknown mode.
  // It also fails if no literals were found, a case the loop above would let through.
  expect(Object.keys(kFractionModes).filter((m) => !modes.has(m))).toEqual([]);
  expect([...modes].filter((m) => !(String(m) in kFractionModes))).toEqual([]);
});

test("every sample-space event in the demo names a known rule", () => {
  const types = contents
    .filter((c) => c["mode"] === "sample_space")
    .map((c) => ((c["event"] as Record<string, unknown>)["target"] as Record<string, unknown>)["type"]);
  // Without this, an empty list would pass the loop below unchecked.
  expect(types.length).toBeGreaterThan(0);
  for (const t of types) expect(kEventTypes).toContain(t);
});

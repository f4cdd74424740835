// @vitest-environment node
import { readFileSync } from "node:fs";
import { expect, test } from "vitest";
import { isJsonRecord } from "#/utils/json_record";
import { kStatsModes } from "./mode_table";

/**
 * The path is relative, so the tests must run from the directory that holds supabase.
 */
const sql = readFileSync("supabase/seed/0204_demo_statistics.sql", "utf8");
/**
 * The dot does not match a line break, so a JSON block must stay on one line in the seed to be
 * found.
 */
const contents = [...sql.matchAll(/\$j\$(.*?)\$j\$::jsonb/g)].map((m) => JSON.parse(m[1]) as unknown);

test("the demo node's steps are statistics diagrams that use every mode of the table", () => {
  expect(contents.length).toBeGreaterThanOrEqual(13);
  for (const c of contents) expect(isJsonRecord(c) && c["engine"] === "stats_engine").toBe(true);
  const modes = new Set(contents.map((c) => (c as Record<string, unknown>)["mode"]));
  // Checked both ways: no table mode lacks a demo, and no demo names an unknown mode.
  expect([...Object.keys(kStatsModes)].filter((m) => !modes.has(m))).toEqual([]);
  expect([...modes].filter((m) => !(String(m) in kStatsModes))).toEqual([]);
});

// @vitest-environment node
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { expect, test } from "vitest";
import { isList, isMap, type ConfigMap } from "../../core";
import { kSetsModes } from "./mode_table";

/**
 * The path is resolved from this test's own directory, so the result doesn't depend on where the
 * runner was started.
 */
const sql = readFileSync(resolve(__dirname, "../../../../supabase/seed/0207_demo_sets.sql"), "utf8");
/**
 * Each `$j$` pair encloses one step's JSON. `.` doesn't match a newline, so a step has to sit on
 * one line to be found, and the lazy `.*?` ends it at the nearest closing `$j$`. Text that isn't
 * valid JSON throws while the module loads, before the test runs.
 */
const steps: ConfigMap[] = [...sql.matchAll(/\$j\$(.*?)\$j\$/g)].map((m) => JSON.parse(m[1]) as ConfigMap);

test("the demo node's steps use every mode and its forms", () => {
  expect(steps.every((s) => s["engine"] === "sets_engine")).toBe(true);
  // Set equality works both ways: a table mode with no step fails, and so does a step whose mode
  // the table lacks.
  expect(new Set(steps.map((s) => s["mode"]))).toEqual(new Set(Object.keys(kSetsModes)));
  const of = (mode: string) => steps.filter((s) => s["mode"] === mode);
  const gated = steps.filter((s) => s["interaction"] === "tap_to_reveal" && isList(s["callouts"]));
  expect(gated.map((s) => s["mode"]).sort()).toEqual(["intersect", "nested3"]);
  expect((of("exclusive")[0]["sets"] as unknown[]).length).toBe(5);
  expect(isList(of("intersect3")[0]["abc"])).toBe(true);
  // A step without a `sets` list counts as 3 here.
  expect(of("shade_venn").map((s) => (isList(s["sets"]) ? (s["sets"] as unknown[]).length : 3))).toEqual([
    2, 3,
  ]);
  expect(Object.keys(of("region_count")[0]["counts"] as object)).toContain("A_only");
  expect(of("quiz_classify").map((s) => (isList(s["buckets"]) ? "buckets" : "categories"))).toEqual([
    "buckets",
    "categories",
  ]);
  expect(steps.some((s) => s["interaction"] === "chips" && isList(s["chips"]) && isMap(s["chips"][0]))).toBe(
    true,
  );
});

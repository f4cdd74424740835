// @vitest-environment node
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { expect, test } from "vitest";
import { isMap, type ConfigMap } from "../../core";
import { flattenParams } from "./kit/algebra_config";
import { kAlgebraModes } from "./mode_table";

const sql = readFileSync(resolve(__dirname, "../../../../supabase/seed/0206_demo_algebra.sql"), "utf8");
/**
 * The dot does not match a line break, so each map has to sit on one line between its two `$j$`
 * marks. Text that is not valid JSON throws while the module loads, before the test runs.
 */
const steps: ConfigMap[] = [...sql.matchAll(/\$j\$(.*?)\$j\$/g)].map((m) => JSON.parse(m[1]) as ConfigMap);

test("the demo steps use every mode and every form", () => {
  expect(steps.every((s) => s["engine"] === "algebra_engine")).toBe(true);
  const flat = steps.map(flattenParams);
  const chips = steps.filter((s) => s["interaction"] === "chips");
  expect(chips).toHaveLength(1);
  const chipModes = (chips[0]["chips"] as ConfigMap[]).map((c) => (c["params"] as ConfigMap)["mode"]);
  // A chip keeps its mode in its own `params`, out of reach of `flattenParams`, so those modes are
  // gathered apart. `filter(Boolean)` drops absent modes; set equality then fails both for a table
  // mode left unused and for a mode the table lacks.
  expect(new Set([...flat.map((s) => s["mode"]), ...chipModes].filter(Boolean))).toEqual(
    new Set(Object.keys(kAlgebraModes)),
  );
  const of = (mode: string) => flat.filter((s) => s["mode"] === mode);
  expect(
    of("expand")
      .map((s) => s["type"])
      .sort(),
  ).toEqual(["double", "double", "single", "triple"]);
  expect(
    of("factorise")
      .map((s) => s["type"])
      .sort(),
  ).toEqual(["common_factor", "difference_of_squares", "grouping", "quadratic"]);
  expect(of("expand").some((s) => isMap(s["question"]))).toBe(true);
  expect(of("factorise").some((s) => s["interaction"] === "tap_to_reveal")).toBe(true);
  // Reads the raw steps, since flattening would hide whether `mode` stood at the top level beside
  // a `params` map.
  expect(steps.some((s) => isMap(s["params"]) && s["mode"] === "equation_steps")).toBe(true);
  const seq = of("sequence_builder");
  expect(seq.some((s) => s["differences"] === undefined) && seq.some((s) => isMap(s["differences"]))).toBe(
    true,
  );
  expect(of("factor_tree").some((s) => s["interaction"] === "tap_to_advance")).toBe(true);
  // Order counts: exactly two sieve steps, the second with `step_by_step` true.
  expect(of("sieve").map((s) => s["step_by_step"] === true)).toEqual([false, true]);
  expect(of("balance").length).toBeGreaterThanOrEqual(1);
});

// @vitest-environment node
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { expect, test } from "vitest";
import { isMap, type ConfigMap } from "../../core";
import { kNumberModes } from "./mode_table";

const sql = readFileSync(resolve(__dirname, "../../../../supabase/seed/0203_demo_number.sql"), "utf8");
/**
 * The dot does not match a line break, so a map is picked up when its JSON sits on one line
 * between two $j$ marks. Matches come in file order, which the order-sensitive checks below rely
 * on.
 */
const steps: ConfigMap[] = [...sql.matchAll(/\$j\$(.*?)\$j\$/g)].map((m) => JSON.parse(m[1]) as ConfigMap);

test("the demo node's steps use every mode of the table and every form", () => {
  expect(steps.every((s) => s["engine"] === "number_engine")).toBe(true);
  // Comparing sets fails both ways: on a mode of the table without a step and on a step whose mode
  // is not in the table.
  expect(new Set(steps.map((s) => s["mode"]))).toEqual(new Set(Object.keys(kNumberModes)));
  const of = (mode: string) => steps.filter((s) => s["mode"] === mode);
  const variants = of("line_inequality").map((s) =>
    isMap(s["discrete"]) ? "discrete" : isMap(s["continuous"]) ? "continuous" : "rays",
  );
  // Sorted first, so the three forms may come in any order, but a second step of one form fails.
  expect(variants.sort()).toEqual(["continuous", "discrete", "rays"]);
  // Not sorted: here the order of the steps in the seed counts.
  expect(of("slider_count").map((s) => s["shape"])).toEqual(["count", "square", "factors"]);
  expect(
    of("ordering").map((s) =>
      Array.isArray(s["items"]) && typeof s["items"][0] === "string" ? "steps" : "values",
    ),
  ).toEqual(["values", "steps"]);
  expect(steps.some((s) => s["interaction"] === "chips" && Array.isArray(s["chips"]))).toBe(true);
  expect(of("line_static")[0]["callouts"]).toBeDefined();
  expect(of("cube_builder")[0]["show_comparison"]).toBe(true);
  expect(of("sequence")[0]["hidden_term"]).toBeDefined();
});

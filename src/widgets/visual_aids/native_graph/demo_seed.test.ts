// @vitest-environment node
import { readFileSync } from "node:fs";
import { expect, test } from "vitest";
import { isJsonRecord } from "../../../utils/json_record";
import { kGraphModes } from "./mode_table";

const sql = readFileSync("supabase/seed/0201_demo_graphs.sql", "utf8");
const contents = [...sql.matchAll(/\$j\$(.*?)\$j\$::jsonb/g)].map(
  (m) => JSON.parse(m[1]) as Record<string, unknown>,
);

test("the demo node's steps are graph diagrams that use every mode of the table, and every form", () => {
  expect(contents.length).toBeGreaterThanOrEqual(14);
  for (const c of contents) expect(isJsonRecord(c) && c["engine"] === "graph_engine").toBe(true);
  const chipModes = contents.flatMap((c) =>
    Array.isArray(c["chips"])
      ? c["chips"].map((chip) => (chip as { params?: { mode?: string } }).params?.mode)
      : [],
  );
  const modes = new Set([...contents.map((c) => c["mode"]), ...chipModes.filter(Boolean)]);
  expect(Object.keys(kGraphModes).filter((m) => !modes.has(m))).toEqual([]);
  expect([...modes].filter((m) => !(String(m) in kGraphModes))).toEqual([]);
  const has = (key: string, value?: unknown) =>
    contents.some((c) => key in c && (value === undefined || c[key] === value));
  for (const key of [
    "sliders",
    "equations",
    "curves",
    "shading",
    "shapes",
    "tangent",
    "annotations",
    "question",
  ]) {
    expect([key, has(key)]).toEqual([key, true]);
  }
  expect(has("interaction", "tap_to_reveal") && has("reveal_text")).toBe(true);
  expect(has("not_to_scale", true) && has("connect", true) && has("interaction", "chips")).toBe(true);
});

// @vitest-environment node
import { readFileSync } from "node:fs";
import { expect, test } from "vitest";
import { isJsonRecord } from "../../../utils/json_record";
import { kGraphModes } from "./mode_table";
import { parseQuizDraw, type QuizKind } from "./modes/quiz_draw/quiz_params";

/**
 * Reads one seed file and returns its embedded JSON objects in file order. The path is relative to
 * the working directory, so the tests have to run from the folder that holds `supabase`.
 */
function seedContents(file: string): Record<string, unknown>[] {
  const sql = readFileSync(`supabase/seed/${file}`, "utf8");
  // The lazy group ends at the nearest `$j$::jsonb`, so neighbouring literals stay separate. Since
  // `.` does not match a newline, a literal is picked up only when it stands on one line. Bad JSON
  // throws while the module loads, before any test runs.
  return [...sql.matchAll(/\$j\$(.*?)\$j\$::jsonb/g)].map((m) => JSON.parse(m[1]) as Record<string, unknown>);
}

const firstSeed = seedContents("0201_demo_graphs.sql");
const moreSeed = seedContents("0221_demo_graphs_more.sql");
const contents = [...firstSeed, ...moreSeed];

test("the demo node's steps are graph diagrams that use every mode of the table, and every form", () => {
  expect(firstSeed.length).toBeGreaterThanOrEqual(14);
  for (const c of contents) expect(isJsonRecord(c) && c["engine"] === "graph_engine").toBe(true);
  // A chip can name its own mode under `params`, and that counts as use of the mode. Chips without
  // one yield undefined, which the filter below drops.
  const chipModes = contents.flatMap((c) =>
    Array.isArray(c["chips"])
      ? c["chips"].map((chip) => (chip as { params?: { mode?: string } }).params?.mode)
      : [],
  );
  const modes = new Set([...contents.map((c) => c["mode"]), ...chipModes.filter(Boolean)]);
  // The two checks run in opposite directions: table modes that no step uses, then step modes the
  // table lacks. Comparing lists with [] makes a failure print the modes concerned.
  expect(Object.keys(kGraphModes).filter((m) => !modes.has(m))).toEqual([]);
  expect([...modes].filter((m) => !(String(m) in kGraphModes))).toEqual([]);
  // Without a value the key's presence is enough, even if it holds null; with one, a single step
  // must match it strictly.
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
    // The key is paired with the result so that a failure shows which form is absent.
    expect([key, has(key)]).toEqual([key, true]);
  }
  expect(has("interaction", "tap_to_reveal") && has("reveal_text")).toBe(true);
  expect(has("not_to_scale", true) && has("connect", true) && has("interaction", "chips")).toBe(true);
});

test("the second demo node holds every line quiz, a fractional snap and a context figure", () => {
  const kinds = new Set(moreSeed.filter((c) => c["mode"] === "quiz_draw").map((c) => parseQuizDraw(c).kind));
  const all: QuizKind[] = ["tap", "select", "define", "derive", "gradient"];
  expect(all.filter((k) => !kinds.has(k))).toEqual([]);
  const quizzes = moreSeed.filter((c) => c["mode"] === "quiz_draw").map(parseQuizDraw);
  // Both conditions must hold in the same quiz, unlike the separate `has` calls above, which
  // different steps may satisfy.
  expect(quizzes.some((q) => q.snap < 1 && q.targets.length > 0)).toBe(true);
  expect(quizzes.some((q) => q.context.lines.length > 0 && q.context.points.length > 0)).toBe(true);
  expect(new Set(moreSeed.map((c) => c["task"]))).toContain("draw_perpendicular");
});

test("the vector lesson uses every operation, tip drags, a chain, numerals and a k slider with a reveal", () => {
  const vecs = moreSeed.filter((c) => c["mode"] === "vector");
  const ops = new Set(vecs.map((c) => c["mode_op"]));
  expect(["single", "add", "subtract", "scalar", "magnitude", "compare"].filter((o) => !ops.has(o))).toEqual(
    [],
  );
  const has = (f: (c: Record<string, unknown>) => boolean) => vecs.some(f);
  expect(has((c) => c["interaction"] === "drag_tip")).toBe(true);
  // Searching the serialized text finds the key at whatever depth it sits inside `vectors`.
  expect(has((c) => JSON.stringify(c["vectors"]).includes("chain_from"))).toBe(true);
  expect(has((c) => c["quadrant_labels"] === true)).toBe(true);
  expect(has((c) => isJsonRecord(c["scalar"]) && "reveal_text" in c)).toBe(true);
});

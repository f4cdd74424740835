// @vitest-environment node
import { readFileSync } from "node:fs";
import { expect, test } from "vitest";
import { isJsonRecord } from "#/utils/json_record";
import { kGraphModes } from "./mode_table";
import { parseQuizDraw, type QuizKind } from "./kit/quiz_params";
import { parseInverse } from "./modes/construct_inverse/construct_inverse_reader";
import { parseTransition } from "./modes/transition/transition_reader";
import { parseTravel } from "./modes/travel_graph/travel_graph_reader";
import { parseBuilder } from "./kit/builder_logic";
import { parseMatch } from "./kit/match_logic";

/**
 * The path is relative to the working directory, so the tests must run from the folder that holds
 * supabase. Every literal of the form $j$…$j$::jsonb is parsed in file order.
 */
function seedContents(file: string): Record<string, unknown>[] {
  const sql = readFileSync(`supabase/seed/${file}`, "utf8");
  // The dot does not match a line break, so a literal has to sit on one line to be found. The lazy
  // group keeps two literals on the same line apart.
  return [...sql.matchAll(/\$j\$(.*?)\$j\$::jsonb/g)].map((m) => JSON.parse(m[1]) as Record<string, unknown>);
}

/**
 * These reads run while the module loads, so an absent file or broken JSON fails every test here
 * at once.
 */
const firstSeed = seedContents("0201_demo_graphs.sql");
const moreSeed = seedContents("0221_demo_graphs_more.sql");
const matchSeed = seedContents("0222_demo_graph_matching.sql");
const motionSeed = seedContents("0223_demo_graph_motion.sql");
const contents = [...firstSeed, ...moreSeed, ...matchSeed, ...motionSeed];

test("the demo node's steps are graph diagrams that use every mode of the table, and every form", () => {
  expect(firstSeed.length).toBeGreaterThanOrEqual(14);
  for (const c of contents) expect(isJsonRecord(c) && c["engine"] === "graph_engine").toBe(true);
  // A chip can switch the mode through its params, so those modes count as used too. Chips without
  // one give undefined and are filtered out below.
  const chipModes = contents.flatMap((c) =>
    Array.isArray(c["chips"])
      ? c["chips"].map((chip) => (chip as { params?: { mode?: string } }).params?.mode)
      : [],
  );
  const modes = new Set([...contents.map((c) => c["mode"]), ...chipModes.filter(Boolean)]);
  // Together with the next check this compares both ways: no mode of the table goes unused and no
  // used mode lies outside it. Comparing with an empty list makes a failure print the names
  // concerned.
  expect(Object.keys(kGraphModes).filter((m) => !modes.has(m))).toEqual([]);
  expect([...modes].filter((m) => !(String(m) in kGraphModes))).toEqual([]);
  // Without a value the presence of the key is enough, even if it holds null. Just the top level
  // of each content is searched, not its chips.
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
    // The key is paired with the result so that a failure tells which key no content has.
    expect([key, has(key)]).toEqual([key, true]);
  }
  expect(has("interaction", "tap_to_reveal") && has("reveal_text")).toBe(true);
  expect(has("not_to_scale", true) && has("connect", true) && has("interaction", "chips")).toBe(true);
});

test("the second demo node holds every line quiz, a fractional snap and a context figure", () => {
  // The kind comes from the parsed quiz rather than the raw JSON, so the test follows the reader's
  // own defaults.
  const kinds = new Set(moreSeed.filter((c) => c["mode"] === "quiz_draw").map((c) => parseQuizDraw(c).kind));
  const all: QuizKind[] = ["tap", "select", "define", "derive", "gradient"];
  expect(all.filter((k) => !kinds.has(k))).toEqual([]);
  const quizzes = moreSeed.filter((c) => c["mode"] === "quiz_draw").map(parseQuizDraw);
  // One and the same quiz has to have both a snap finer than 1 and targets; two quizzes with one
  // property each would not do.
  expect(quizzes.some((q) => q.snap < 1 && q.targets.length > 0)).toBe(true);
  expect(quizzes.some((q) => q.context.lines.length > 0 && q.context.points.length > 0)).toBe(true);
  expect(new Set(moreSeed.map((c) => c["task"]))).toContain("draw_perpendicular");
});

test("the vector lesson uses every operation, tip drags, a chain, numerals and a k slider with a reveal", () => {
  const vecs = moreSeed.filter((c) => c["mode"] === "vector");
  const ops = new Set(vecs.map((c) => c["mode_op"]));
  // The missing operations are listed, so operations beyond these six do not fail the test.
  expect(["single", "add", "subtract", "scalar", "magnitude", "compare"].filter((o) => !ops.has(o))).toEqual(
    [],
  );
  const has = (f: (c: Record<string, unknown>) => boolean) => vecs.some(f);
  expect(has((c) => c["interaction"] === "drag_tip")).toBe(true);
  // Searching the JSON text finds the key at whatever depth it sits inside the vectors.
  expect(has((c) => JSON.stringify(c["vectors"]).includes("chain_from"))).toBe(true);
  expect(has((c) => c["quadrant_labels"] === true)).toBe(true);
  expect(has((c) => isJsonRecord(c["scalar"]) && "reveal_text" in c)).toBe(true);
});

test("the matching lesson has a curve and a distractor graph, and builders with context and target", () => {
  const matches = matchSeed.filter((c) => c["mode"] === "exam_match").map(parseMatch);
  // A distractor is a line that has an id which no name refers to. Lines with a null id do not
  // count.
  expect(matches.some((m) => m.lines.some((l) => l.id !== null && !m.named.has(l.id)))).toBe(true);
  expect(matchSeed.some((c) => c["mode"] === "exam_match" && JSON.stringify(c).includes("x*x"))).toBe(true);
  const builders = matchSeed.filter((c) => c["mode"] === "equation_builder").map(parseBuilder);
  expect(builders.some((b) => b.showTarget && b.context.curves.length > 0)).toBe(true);
  expect(builders.some((b) => !b.showTarget && b.context.lines.length > 0)).toBe(true);
  // Each list of choices must contain the builder's matching value, at any position and among any
  // others. The loop covers every builder, unlike the checks above, which need just one.
  for (const b of builders)
    expect([b.mChoices, b.cChoices]).toEqual([
      expect.arrayContaining([b.tm]),
      expect.arrayContaining([b.tc]),
    ]);
});

test("the motion lessons: every transformation with references and labels, each mirror form, journeys with regions, fill and totals, inverse pairs", () => {
  const actors = motionSeed
    .filter((c) => c["mode"] === "transition")
    .flatMap((c) => parseTransition(c).actors);
  // An actor without a move adds undefined to the set, which is why the type allows it. It does no
  // harm, since only the four named types are looked up.
  const types = new Set<string | undefined>(actors.map((a) => a.move?.type));
  expect(["translation", "enlargement", "rotation", "reflection"].filter((t) => !types.has(t))).toEqual([]);
  const mirrors = new Set(
    actors.flatMap((a) => (a.move?.type === "reflection" ? [a.move.mirror?.kind] : [])),
  );
  // This list is exact, so a reflection whose mirror is missing fails the test as well. The
  // default sort goes by character code and puts y=-x before y=x.
  expect([...mirrors].sort()).toEqual(["x", "y", "y=-x", "y=x"]);
  expect(
    actors.some((a) => a.reference !== null && a.reference.label !== null && a.object.label !== null),
  ).toBe(true);
  const journeys = motionSeed.filter((c) => c["mode"] === "travel_graph").map(parseTravel);
  // One journey must contain both a triangle and a region that is not one.
  expect(journeys.some((j) => j.regions.some((r) => r.triangle) && j.regions.some((r) => !r.triangle))).toBe(
    true,
  );
  // A fill is needed in one journey, a total in all of them. The first half also fails on an empty
  // list, where every alone would pass.
  expect(journeys.some((j) => j.fill !== null) && journeys.every((j) => j.total !== null)).toBe(true);
  // Only the first word of the axis label counts, so the unit after it is free. Equal sets mean
  // that no third quantity may appear.
  expect(new Set(journeys.map((j) => j.yLabel.split(" ")[0]))).toEqual(new Set(["Distance", "Speed"]));
  const inverses = motionSeed.filter((c) => c["mode"] === "construct_inverse").map(parseInverse);
  // At least two pairs are required, which also keeps the loop below from passing on an empty
  // list.
  expect(inverses.length).toBeGreaterThan(1);
  for (const p of inverses) expect(p.f !== null && p.inverse !== null).toBe(true);
});

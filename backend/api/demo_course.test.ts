// @vitest-environment node
// The demo course must be content the app can show: teaching trees that parse, questions
// whose answers exist, challenges that load.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Backend } from "../app";
import type { Claims, Database } from "../db";
import { freshBackend } from "../test_support";
import { parseRoot } from "../../src/models/teach_ast";
import { isPointCanvasType, isValueCanvasType } from "../../src/diagrams/challenge/canvas_table";
import { ChallengeState } from "../../src/diagrams/challenge/challenge_state";
import { pair, type StateValue } from "../../src/diagrams/challenge/challenge_values";
import { isRuleName } from "../../src/diagrams/challenge/target_rules";
import { parseSliderCount } from "../../src/diagrams/families/number/modes/slider_count";
import { fmtFormula } from "../../src/diagrams/families/number/kit/formula";

/**
 * Checks that the rows a fresh backend starts with can be used by the app's own parsers and state
 * class. Lesson steps are sent by type to a parser, a check for their question format or a lookup
 * of the challenge they name. Stored challenges are loaded into a ChallengeState and played
 * through to completion, and the catalogue is checked by counting rows. The tests share one
 * database and only read from it, so none relies on another having run first.
 */
let backend: Backend;
let db: Database;
// Both variables are filled only when this hook runs, so code that runs while tests are collected,
// such as the body of `describe`, cannot use `db`.
beforeAll(async () => {
  backend = await freshBackend();
  db = backend.db;
});
afterAll(() => backend.close());

/**
 * The shape of `content` depends on `step_type`, so it stays a record of unknowns until a parser
 * or check has looked at it. The query's type parameter is not tested at run time.
 */
interface StepRow {
  id: string;
  node_id: string;
  sequence: number;
  step_type: string;
  content: Record<string, unknown>;
  challenge_id: string | null;
}

type Item = Record<string, unknown>;
/**
 * A missing or wrongly typed field becomes an empty list, so an mcq without options fails its
 * expectation instead of throwing a TypeError. The elements are cast, not checked.
 */
const list = (v: unknown): Item[] => (Array.isArray(v) ? (v as Item[]) : []);

// What each question format needs for its view to be answerable.
const QUESTION_CHECKS: Record<string, (c: Record<string, unknown>) => void> = {
  mcq: (c) => {
    expect(typeof c.question).toBe("string");
    // The comparison is strict: an option id "2" does not match a `correct` of 2.
    expect(list(c.options).map((o) => o.id)).toContain(c.correct);
    expect(typeof c.explanation).toBe("string");
  },
  fill_in: (c) => {
    // The set counts a blank once however often the text repeats it. Numbers must start at 0
    // without gaps: "{0} and {1}" with two answers gives [0, 1] on both sides, while "{1} and {2}"
    // gives [1, 2] against [0, 1] and fails.
    const blanks = new Set([...String(c.text).matchAll(/\{(\d+)\}/g)].map((m) => Number(m[1])));
    expect([...blanks].sort()).toEqual(list(c.answers).map((_, i) => i));
  },
  drag_drop: (c) => {
    const buckets = list(c.buckets).map((b) => b.id);
    for (const item of list(c.items)) expect(buckets).toContain(item.correct_bucket);
  },
  math_input: (c) => {
    expect(typeof c.question).toBe("string");
    expect(typeof c.answer).toBe("string");
    // `undefined` in the list makes the field optional; a stored null would still fail.
    expect(["numeric", "exact_form", "auto", undefined]).toContain(c.match_mode);
  },
  agree_disagree: (c) => {
    // Without this, an empty list would pass, because the loop below would run no expectation.
    expect(list(c.statements).length).toBeGreaterThan(0);
    for (const s of list(c.statements)) {
      expect(typeof s.correct_answer).toBe("boolean");
      expect(typeof s.explanation).toBe("string");
    }
  },
};

describe("demo course", () => {
  it("has three or more lessons in one chapter, each a valid run of steps", async () => {
    const { rows } = await db.asService((q) =>
      q.query<StepRow>("select * from public.explore_steps order by node_id, sequence"),
    );
    // A node counts as a lesson here only if it has at least one step.
    const nodes = new Set(rows.map((r) => r.node_id));
    expect(nodes.size).toBeGreaterThanOrEqual(3);
    const formats = new Set<string>();
    const challenges = (
      await db.asService((q) => q.query<{ id: string }>("select id from public.challenges"))
    ).rows.map((r) => r.id);

    for (const step of rows) {
      if (step.step_type === "teach") expect(() => parseRoot(step.content), step.id).not.toThrow();
      if (step.step_type === "question") {
        const format = String(step.content.format);
        formats.add(format);
        // This comes before the call so that an unknown format fails with the step's id, not with
        // a TypeError about calling undefined. An absent format turns into the text "undefined"
        // and fails here too.
        expect(QUESTION_CHECKS[format], step.id).toBeDefined();
        QUESTION_CHECKS[format](step.content);
      }
      // A challenge step whose `challenge_id` is null fails as well, since null is not among the
      // ids.
      if (step.step_type === "challenge") expect(challenges).toContain(step.challenge_id);
      if (step.step_type === "mind_map") expect(typeof step.content.root, step.id).toBe("object");
    }
    // Equality works both ways: the course must use all five formats, and a sixth needs an entry
    // here as well as in QUESTION_CHECKS.
    expect([...formats].sort()).toEqual(["agree_disagree", "drag_drop", "fill_in", "math_input", "mcq"]);

    // The nine map-group heads, the coordinate-geometry lessons, the line-quiz demo and the hands-on challenges, and the diagram demo lessons of chapters ch01, ch02, ch04, ch05, ch08, ch09, ch10, ch11, ch12, ch14, ch15, ch16, ch17, ch18, ch19 and ch20.
    const chapters = await db.asService((q) =>
      q.query<{ chapter_id: string; n: number }>(
        "select chapter_id, count(*)::integer as n from public.kg_nodes group by chapter_id order by chapter_id",
      ),
    );
    // The list is exact, so adding or moving a node means changing a count here. The row for null
    // comes last because Postgres puts nulls last in ascending order. The named chapters add up to
    // 46 nodes, and the nine without a chapter make 55.
    expect(chapters.rows).toEqual([
      { chapter_id: "ch01", n: 1 },
      { chapter_id: "ch02", n: 1 },
      { chapter_id: "ch04", n: 1 },
      { chapter_id: "ch05", n: 2 },
      { chapter_id: "ch08", n: 1 },
      { chapter_id: "ch09", n: 1 },
      { chapter_id: "ch10", n: 1 },
      { chapter_id: "ch11", n: 2 },
      { chapter_id: "ch12", n: 1 },
      { chapter_id: "ch13", n: 6 },
      { chapter_id: "ch14", n: 6 },
      { chapter_id: "ch15", n: 5 },
      { chapter_id: "ch16", n: 7 },
      { chapter_id: "ch17", n: 5 },
      { chapter_id: "ch18", n: 4 },
      { chapter_id: "ch19", n: 1 },
      { chapter_id: "ch20", n: 1 },
      { chapter_id: null, n: 9 },
    ]);
  });

  // Moves a student can make on each demo challenge: drags snap to halves, whole degrees, bar
  // steps, region names; sliders stop at their steps (a tree's at fiftieths).
  const solutions: Record<string, [string, StateValue][]> = {
    ch_gradient_points: [
      ["B", pair(0, 3)],
      ["A", pair(-2, -1)],
      ["B", pair(2, -3)],
    ],
    ch_midpoint_drag: [
      ["P", pair(-1, 1)],
      ["Q", pair(3, 3)],
    ],
    ch_line_turn: [
      ["m", 2],
      ["c", -1],
      ["m", -0.5],
      ["c", 3],
    ],
    ch_vector_tip: [
      ["v", pair(3, 4)],
      ["v", pair(0, -2)],
    ],
    ch_bar_total: [
      ["w3", 6],
      ["w1", 5],
      ["w2", 5],
      ["w4", 4],
    ],
    ch_number_line: [
      ["P", pair(-3, 0)],
      ["Q", pair(4, 0)],
    ],
    ch_protractor_arm: [
      ["arm", 90],
      ["arm", 135],
    ],
    ch_tree_branches: [
      ["rain", 15 / 50],
      ["dry", 35 / 50],
      ["rain_late", 30 / 50],
      ["rain_on_time", 20 / 50],
    ],
    ch_venn_sort: [
      ["n5", "outside"],
      ["n6", "both"],
      ["n9", "B_only"],
      ["n4", "A_only"],
    ],
  };

  it("has challenges every caller can read, each on a known canvas and solvable by moves alone", async () => {
    const { rows } = await db.asService((q) =>
      q.query<{ id: string; challenge: Record<string, unknown> }>(
        "select id, challenge from public.challenges order by id",
      ),
    );
    // Stored challenges and solutions must match one to one, which also makes the lookup
    // `solutions[id]` below sure to find a list. Both sides are sorted in JavaScript, so the
    // database's collation cannot change the result.
    expect(rows.map((r) => r.id).sort()).toEqual(Object.keys(solutions).sort());
    for (const { id, challenge } of rows) {
      const type = String(challenge.canvas_type);
      expect(isPointCanvasType(type) || isValueCanvasType(type), id).toBe(true);
      const state = new ChallengeState(challenge);
      expect(state.targets.length, id).toBeGreaterThan(0);
      for (const t of state.targets) expect(isRuleName(t.rule), `${id} ${t.id}`).toBe(true);
      // Returning an entry or nothing from `flatMap` filters the elements and narrows their type
      // in one step, so `slider.controls` can be read below.
      const sliders = new Map(state.elements.flatMap((e) => (e.kind === "slider" ? [[e.id, e]] : [])));
      // Moves run in order on one state, and completion is read only after the last. In
      // ch_gradient_points the line through A and B first gets gradient (3 + 1) / (0 + 2) = 2,
      // then (-3 + 1) / (2 + 2) = -0.5 once B moves again.
      for (const [key, value] of solutions[id]) {
        // Checked before the move, so a misspelt key is reported by name.
        expect(state.elementState.has(key), `${id} ${key}`).toBe(true);
        const slider = sliders.get(key);
        // Sliders go through their own setter with their controls. The cast relies on `solutions`
        // giving numbers for slider keys.
        if (slider) state.setSlider(key, slider.controls, value as number);
        else state.setValue(key, value);
      }
      // Pairing the id with the result makes a failure show which challenge was left unfinished.
      expect([id, state.isComplete]).toEqual([id, true]);
    }
    // The queries above run as the service; these claims run as ordinary callers, so a missing
    // right to call the function would show up here.
    const callers: Claims[] = [
      { role: "anon" },
      { role: "authenticated", sub: "00000000-0000-4000-8000-000000000001" },
    ];
    for (const claims of callers) {
      const read = await db.asClaims(claims, (q) =>
        q.query<{ c: Record<string, unknown> }>("select public.get_challenge('ch_venn_sort') as c"),
      );
      expect(read.rows[0].c, claims.role).toMatchObject({ canvas_type: "venn_diagram" });
    }
  });

  it("carries the catalogue the app frame reads", async () => {
    // The argument is pasted after `from`, so it can be a table, a table with a `where` clause or
    // a subquery with an alias. Only fixed strings from this test are passed in.
    const count = async (sql: string) =>
      (await db.asService((q) => q.query<{ n: number }>(`select count(*)::integer as n from ${sql}`))).rows[0]
        .n;
    expect(await count("public.glossary_terms")).toBeGreaterThanOrEqual(60);
    // The JavaScript string turns `\\_` into `\_`, which LIKE reads as a plain underscore.
    // Unescaped, it would match any character, and a group such as "maps" would count too.
    expect(
      await count(
        "(select distinct parent_group from public.glossary_terms where parent_group like 'map\\_%') s",
      ),
    ).toBe(10);
    expect(await count("public.glossary_terms where parent_group is null")).toBeGreaterThan(0);
    // A term may name no chapter, but one it does name must exist.
    expect(
      await count(
        "public.glossary_terms where first_used_in is not null and first_used_in not in (select id from public.chapters)",
      ),
    ).toBe(0);
    expect(await count("public.glossary_terms where definition_ar is not null")).toBeGreaterThanOrEqual(5);
    expect(await count("public.glossary_terms where svg_visual is not null")).toBeGreaterThanOrEqual(3);
    expect(await count("public.exam_tracks")).toBe(5);
    expect(await count("public.chapters where syllabus_code = '0580'")).toBeGreaterThanOrEqual(9);
    // The comparison uses the database's clock and includes today, so each session must lie
    // strictly in the future.
    expect(await count("public.exam_sessions_calendar where exam_date <= app_private.clock()")).toBe(0);
    expect(await count("(select distinct syllabus from public.exam_sessions_calendar) s")).toBe(3);
    expect(await count("public.app_config where key = 'feature.snap_and_solve' and is_public")).toBe(1);
    expect(
      await count(
        "public.ui_translations where language = 'en' and key in ('app_tagline', 'email', 'password', 'sign_in')",
      ),
    ).toBe(4);
  });

  it("captions the counters step with the count it draws", async () => {
    const { rows } = await db.asService((q) =>
      q.query<{ content: Record<string, unknown> }>(
        "select content from public.explore_steps where id = 'num_number_lines_tour_s6'",
      ),
    );
    // The caption is built from the formula, start value and result expression parsed from the
    // stored step, so an edit to any of them can change the expected text.
    const p = parseSliderCount(rows[0].content);
    expect(fmtFormula(p.formula, p.start, p.resultExpr)).toBe("12 counters");
  });
});

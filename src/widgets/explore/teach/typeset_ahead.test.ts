/*
 * Drives `TypesetAhead` with fake dependencies and checks the order of lessons, the length of idle
 * slices, the limits and the recovery from failed loads. The rig replaces lesson loading,
 * typesetting, idle periods and the clock, and records what the queue does with them. Time passes
 * only when the fake typesetter runs, so slice lengths are exact numbers rather than measurements.
 * No real TeX is typeset: a lesson's content simply carries its list of formulas.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { defaultAppTheme } from "../../../core/theme";
import type { IdleDeadline } from "../../../platform/idle";
import type { FormulaStep } from "./step_formulas";
import {
  AHEAD_FORMULA_LIMIT,
  AHEAD_LESSON_LIMIT,
  AHEAD_SLICE_MS,
  TypesetAhead,
  type AheadWork,
  type TypesetAheadDeps,
} from "./typeset_ahead";

const look = { ext: defaultAppTheme().ext, highContrast: false, languageCode: "en" };

/** A lesson whose one step holds these formulas. */
const lesson = (...tex: string[]): FormulaStep[] => [
  { stepType: "teach", localizedContent: () => ({ tex }) },
];

interface Rig {
  readonly ahead: TypesetAhead;
  /** Formulas in the store, in the order they were made. */
  readonly kept: string[];
  /** Work time of each idle period, in fake ms. */
  readonly slices: number[];
  readonly fetched: string[];
}

function rig(
  lessons: Record<string, FormulaStep[]>,
  opts: { msEach?: number; idleMs?: number; work?: () => Promise<AheadWork> } = {},
): Rig {
  // Shared by `typeset`, which moves it on, and by `now` and the slice record, which read it.
  let clock = 0;
  const kept: string[] = [];
  const slices: number[] = [];
  const fetched: string[] = [];
  const work: AheadWork = {
    formulas: (steps) => steps.flatMap((s) => s.localizedContent("en")["tex"] as string[]),
    typeset: (tex) => {
      // The clock moves before the duplicate check, so a formula already kept costs time too,
      // although it returns false and is not added again.
      clock += opts.msEach ?? 1;
      if (kept.includes(tex)) return false;
      kept.push(tex);
      return true;
    },
  };
  const deps: TypesetAheadDeps = {
    steps: async (id) => {
      fetched.push(id);
      const steps = lessons[id];
      // An unknown id rejects the promise, which is how the tests make a lesson fail to load.
      if (!steps) throw new Error(`no lesson ${id}`);
      return steps;
    },
    work: opts.work ?? (async () => work),
    // A zero timeout stands for an idle period. `timeRemaining` gives the same number however far
    // the fake clock has moved within the period.
    idle: (run: (d: IdleDeadline) => void) =>
      setTimeout(() => {
        const start = clock;
        run({ timeRemaining: () => opts.idleMs ?? 50 });
        // Recorded after `run` returns, so a slice counts the work done synchronously inside its
        // callback.
        slices.push(clock - start);
      }, 0),
    now: () => clock,
  };
  return { ahead: new TypesetAhead(deps), kept, slices, fetched };
}

const many = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix}${i}`);

beforeEach(() => {
  vi.spyOn(console, "info").mockImplementation(() => {});
});

describe("typesetting ahead", () => {
  test("typesets each lesson's formulas in idle slices no longer than the slice or the idle period", async () => {
    // Ten formulas at 2 ms each make 20 ms of work, which is expected to spread over more than one
    // slice.
    const r = rig({ a: lesson(...many("a", 10)) }, { msEach: 2 });
    await r.ahead.ahead(["a"], look);
    expect(r.kept).toEqual(many("a", 10));
    expect(Math.max(...r.slices)).toBeLessThanOrEqual(AHEAD_SLICE_MS);
    expect(r.slices.length).toBeGreaterThan(1);

    // Four formulas at 1 ms each with 2 ms of idle time must split into two slices of two.
    const short = rig({ a: lesson(...many("a", 4)) }, { msEach: 1, idleMs: 2 });
    await short.ahead.ahead(["a"], look);
    expect(short.slices).toEqual([2, 2]);
  });

  test("later lessons go first; a lesson is queued once; one call takes the first few", async () => {
    const lessons = Object.fromEntries(["a", "b", "c", "d", "e"].map((id) => [id, lesson(id)]));
    const r = rig(lessons);
    // Neither call is awaited before the other is made, so the second arrives while the first
    // one's lessons are still waiting. Of its ids, "a" is already queued, the empty id is dropped
    // and the repeated "c" counts once; that leaves "c", "d" and "e", which go before "a" and "b".
    const first = r.ahead.ahead(["a", "b"], look);
    const second = r.ahead.ahead(["c", "a", "", "c", "d", "e"], look);
    await Promise.all([first, second]);
    expect(AHEAD_LESSON_LIMIT).toBe(3);
    expect(r.fetched).toEqual(["c", "d", "e", "a", "b"]);
    await r.ahead.ahead(["a", "b"], look);
    expect(r.fetched).toHaveLength(5);
    // in another language a lesson's page differs
    await r.ahead.ahead(["a"], { ...look, languageCode: "ar" });
    expect(r.fetched).toHaveLength(6);
  });

  test("stops at the page's limit; a formula already kept does not count", async () => {
    // The second "x" is already kept and does not count, so "x" and all but the last of the
    // numbered formulas fill the limit. Lesson "b" is then not even fetched, nor is "c" in a later
    // call.
    const r = rig({ a: lesson("x", "x", ...many("a", AHEAD_FORMULA_LIMIT)), b: lesson("b") });
    await r.ahead.ahead(["a", "b"], look);
    expect(r.ahead.typesetCount).toBe(AHEAD_FORMULA_LIMIT);
    expect(r.kept).toHaveLength(AHEAD_FORMULA_LIMIT);
    expect(r.kept).not.toContain("b");
    await r.ahead.ahead(["c"], look);
    expect(r.fetched).toEqual(["a"]);
  });

  test("a lesson that does not load is skipped and may be queued again; so may lessons left when the code does not load", async () => {
    const r = rig({ b: lesson("b") });
    await r.ahead.ahead(["a", "b"], look);
    expect(r.kept).toEqual(["b"]);
    await r.ahead.ahead(["a"], look);
    expect(r.fetched).toEqual(["a", "b", "a"]);

    // The first load of the work throws and the second succeeds. The count going from 0 to 1 shows
    // that the failed load is not remembered and that lesson "a" could be queued again.
    let loads = 0;
    const flaky = rig(
      { a: lesson("a") },
      {
        work: async () => {
          loads += 1;
          if (loads === 1) throw new Error("chunk missing");
          return {
            formulas: () => ["a"],
            typeset: () => true,
          };
        },
      },
    );
    await flaky.ahead.ahead(["a"], look);
    expect(flaky.ahead.typesetCount).toBe(0);
    await flaky.ahead.ahead(["a"], look);
    expect(flaky.ahead.typesetCount).toBe(1);
  });
});

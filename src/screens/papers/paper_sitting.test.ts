/*
 * Exercises a sitting from start or resume through the timed attempt, review and submission.
 * setup() puts the real PaperService and CrackerService on a fake client, records saves and
 * attempts in arrays, and hands the one-second clock callbacks back in `ticks`. Time passes when a
 * test runs a tick by hand, so clock values are exact. Each setup() call has its own counters and
 * arrays, so no state leaks between tests. Work the sitting starts without returning a promise,
 * such as after mount() or a final tick, is awaited with vi.waitFor.
 */
import { describe, expect, it, vi } from "vitest";
import { CrackerMarkEntry } from "#/models/exam/cracker_marks";
import { CrackerWalkthrough } from "#/models/exam/cracker_walkthrough";
import type { GradeResult } from "#/services/grading_service";
import type { MockPaperApi } from "#/services/mock_paper_api";
import { PaperService } from "#/services/paper_service";
import { CrackerService } from "#/services/cracker_service";
import { fakeClient } from "#/services/cracker/fake_client.testdata";
import { SeededRandom } from "#/utils/random";
import { FakeAppLifecycle } from "#/platform/app_lifecycle";
import { PaperSitting, type SittingDeps } from "./paper_sitting";

/**
 * Part b is worked out from the drawn numbers: a = 2 and x0 = 3 give 6, while a = 5 and x0 = 4
 * give 20. Tests that pin `seeds` rely on these products.
 */
const template = {
  id: "t1",
  title: "Equation",
  total_marks: 3,
  parts: [
    { part: "a", text: "Solve", marks: 2 },
    { part: "b", text: "Value of {{a}}x", marks: 1 },
  ],
  answer_config: {
    part_a: { correct: "x = {{x0}}" },
    part_b: { correct_formula: "a*x0", accuracy: "exact" },
  },
  variation_config: {
    seed_examples: [
      { a: 2, x0: 3 },
      { a: 5, x0: 4 },
    ],
  },
};

/**
 * Ticks refer to positions in this list, so 0 is M1, 1 is A1 and 2 is B1. A right part a ticks
 * position 1 and a right part b position 2; M1 belongs to no part, so automatic marking leaves it
 * alone.
 */
const walkthrough = new CrackerWalkthrough({
  templateId: "t1",
  ast: { children: [{ type: "paragraph", children: [] }] },
  astAr: null,
  markMap: [
    new CrackerMarkEntry({ step: 1, mark: "M1", because: "Method" }),
    new CrackerMarkEntry({ step: 2, mark: "A1", because: "Part 1: x" }),
    new CrackerMarkEntry({ step: 3, mark: "B1", because: "Part 2: {{= a*x0 }}" }),
  ],
  engineSteps: null,
  stepMcqs: null,
});

function setup(
  opts: {
    ai?: (i: number) => GradeResult | null;
    failFirstRound?: boolean;
    row?: Record<string, unknown>;
  } = {},
) {
  // Counts template fetches, which lets a test show that overlapping requests for one question
  // share a single load.
  let templateReads = 0;
  const fake = fakeClient({}, (q) => {
    if (q.table === "exam_question_templates") {
      templateReads += 1;
      return { data: opts.row ?? template };
    }
    return {};
  });
  const cracker = new CrackerService({ client: () => fake.client, userId: () => "u" });
  vi.spyOn(cracker, "loadWalkthrough").mockResolvedValue(walkthrough);
  const papers = new PaperService({
    cracker,
    client: () => fake.client,
    userId: () => "u",
    random: new SeededRandom(1),
  });
  const saves: Record<string, unknown>[] = [];
  // The stub resolves, so the sitting takes each save as successful and remembers its signature.
  vi.spyOn(papers, "saveProgress").mockImplementation(async (_id, p) => {
    saves.push(p as Record<string, unknown>);
  });
  const attempts: Record<string, unknown>[] = [];
  let calls = 0;
  const api = {
    buildPaper: async () => ({ session_id: "s1", questions: [{ template_id: "t1" }, { template_id: "t1" }] }),
    gradeAttempt: async (p: Record<string, unknown>) => {
      calls += 1;
      // Throws before the push, so `attempts` holds successes alone. With two questions the calls
      // run: first fails, second succeeds, first again succeeds.
      if (opts.failFirstRound && calls === 1) throw new Error("down");
      attempts.push(p);
    },
    closeSitting: vi.fn(async () => {}),
    gradeFor: vi.fn(async () => ({
      grade: "C",
      basis: "Demo",
      tier: "core",
      tier_above: "higher",
      tier_top: "C",
    })),
  } as unknown as MockPaperApi;
  const ticks: (() => void)[] = [];
  const deps: SittingDeps = {
    papers,
    api,
    gradeWorking: async () => opts.ai?.(0) ?? null,
    nodesForTemplates: async () => [],
    say: () => {},
    // The 20-second autosave callback is dropped, so saves in these tests come from explicit
    // actions. The returned stop call does nothing, so stopping timers has to be tested with
    // another `every`.
    every: (ms, run) => {
      if (ms === 1000) ticks.push(run);
      return () => {};
    },
  };
  return { deps, saves, attempts, api, templateReads: () => templateReads, ticks };
}

describe("PaperSitting", () => {
  it("starts at 90 minutes without a time limit and loads each question once", async () => {
    const t = setup();
    const s = new PaperSitting(t.deps, "bp", "Paper 1", null);
    await s.start();
    expect([s.phase, s.remainingS, s.sessionId]).toEqual(["attempt", 90 * 60, "s1"]);
    // Three overlapping requests for question 1 must cost one read; with question 0 read by
    // start(), that makes two.
    await Promise.all([s.goAttempt(1), s.ensureQuestion(1), s.ensureQuestion(1)]);
    expect(t.templateReads()).toBe(2);
    expect(s.index).toBe(1);
  });

  it("resumes with the saved numbers and answers at a clamped index, and writes once while idle", async () => {
    const t = setup();
    // Index 7 lies past the two questions and is clamped to 1. Seeds are saved for question 0
    // alone, so question 1 draws fresh numbers, which is why its seeds are matched as any object
    // below.
    const row = {
      id: "s9",
      questions: [{ template_id: "t1" }, { template_id: "t1" }],
      progress: { answers: [["x = 4", "20"]], seeds: [{ a: 5, x0: 4 }], index: 7, remaining_s: 600 },
    };
    const s = new PaperSitting(t.deps, "bp", "Paper", row);
    await s.start();
    expect(s.index).toBe(1);
    await s.goAttempt(0);
    expect(s.loaded.get(0)?.parts[1].text).toBe("Value of 5x");
    expect(s.answers.get(0)?.map((c) => c.text)).toEqual(["x = 4", "20"]);
    // goAttempt(0) has already saved the move, so these two calls find an unchanged signature and
    // write nothing.
    await s.saveProgress();
    await s.saveProgress();
    expect(t.saves).toHaveLength(1);
    expect(t.saves[0]).toMatchObject({
      index: 0,
      remaining_s: 600,
      seeds: [{ a: 5, x0: 4 }, expect.any(Object)],
    });
    s.answers.get(0)![1].set("21");
    await s.saveProgress();
    expect(t.saves).toHaveLength(2);
  });

  it("saves the clock as it stands when the page is hidden and when the sitting is left", async () => {
    const t = setup();
    const lifecycle = new FakeAppLifecycle();
    const s = new PaperSitting({ ...t.deps, onHidden: (l) => lifecycle.onHidden(l) }, "bp", "Paper", null);
    s.mount();
    await vi.waitFor(() => expect(s.phase).toBe("attempt"));
    await s.saveProgress();
    // 65 ticks take the clock from 5400 to 5335 seconds without touching the answers.
    for (let i = 0; i < 65; i += 1) t.ticks[0]();
    // Nothing typed since the autosave: only the clock moved.
    await s.saveProgress();
    expect(t.saves.map((p) => p.remaining_s)).toEqual([5400]);
    lifecycle.hide();
    await vi.waitFor(() => expect(t.saves.map((p) => p.remaining_s)).toEqual([5400, 5335]));
    t.ticks[0]();
    s.leave();
    await vi.waitFor(() => expect(t.saves.map((p) => p.remaining_s)).toEqual([5400, 5335, 5334]));
    // leave() has unsubscribed from the lifecycle, so hiding the page again adds no fourth save.
    lifecycle.hide();
    expect(t.saves).toHaveLength(3);
  });

  it("resumes a drawn whole real as it was first shown, though JSON reads it back as an integer", async () => {
    // With min and max both 2, `a` is fixed at 2 and x0 comes out as 6, shown as a real. The
    // expected text does not depend on the random source.
    const row = {
      ...template,
      variation_config: {
        params: { a: { type: "int", min: 2, max: 2 }, x0: { type: "computed", formula: "a*3" } },
      },
    };
    const fresh = new PaperSitting(setup({ row }).deps, "bp", "Paper", null);
    await fresh.start();
    const shown = fresh.loaded.get(0)?.parts.map((p) => p.correct);
    expect(shown?.[0]).toBe("x = 6.0");
    // The round trip through JSON stands in for storage: it drops the difference between 6.0 and
    // 6, which the saved real_names must restore.
    const saved: unknown = JSON.parse(JSON.stringify(fresh.progressNow().progress));
    const again = { id: "s1", questions: fresh.questions, progress: saved };
    const resumed = new PaperSitting(setup({ row }).deps, "bp", "Paper", again);
    await resumed.start();
    expect(resumed.loaded.get(0)?.parts.map((p) => p.correct)).toEqual(shown);
  });

  it("tells each subscriber of a change until it stops listening", async () => {
    const s = new PaperSitting(setup().deps, "bp", "Paper 1", null);
    const seen: number[] = [];
    const stop = s.subscribe(() => seen.push(s.version()));
    await s.start();
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.at(-1)).toBe(s.version());
    stop();
    const before = s.version();
    await s.goAttempt(1);
    expect(s.version()).toBeGreaterThan(before);
    expect(seen.at(-1)).toBe(before);
  });

  it("runs one clock and one autosave while mounted, also after an unmount and a mount again", async () => {
    const live: number[] = [];
    const t = setup();
    // `live` lists the timers now running: starting one adds its interval, stopping one removes
    // it. A timer started twice or left behind would show up as an extra entry.
    const deps: SittingDeps = {
      ...t.deps,
      every: (ms) => {
        live.push(ms);
        return () => void live.splice(live.indexOf(ms), 1);
      },
    };
    const row = { id: "s9", questions: [{ template_id: "t1" }], progress: { remaining_s: 300 } };
    const s = new PaperSitting(deps, "bp", "Paper", row);
    s.mount();
    // Leaving straight after mounting hits the sitting while its first question still loads; the
    // clock is already set, so the next mount restarts the timers and the one after that must add
    // none.
    s.leave();
    s.mount();
    s.mount();
    await vi.waitFor(() => expect(s.phase).toBe("attempt"));
    expect([...live].sort()).toEqual([1000, 20000]);
    s.leave();
    expect(live).toEqual([]);
  });

  it("finishes when the clock runs out, ticking the parts judged right", async () => {
    const t = setup();
    // One second remains, so a single tick ends the attempt. Part a is judged on its last line, "x
    // = 3", and is right; part b has 7 where 2*3 = 6 is expected.
    const row = {
      id: "s9",
      questions: [{ template_id: "t1" }],
      progress: { answers: [["working\nx = 3", "7"]], seeds: [{ a: 2, x0: 3 }], remaining_s: 1 },
    };
    const s = new PaperSitting(t.deps, "bp", "Paper", row);
    await s.start();
    t.ticks[0]();
    await vi.waitFor(() => expect(s.phase).toBe("review"));
    expect(s.partOk.get(0)).toEqual([true, false]);
    expect([...(s.ticked.get(0) ?? [])]).toEqual([1]);
    expect(s.effectiveMarks(0)[2].because).toBe("Part 2: 6");
  });

  // Columns are the test name, the grader's answer, whether the student unticks first, and the
  // ticks expected. Part a is right and part b blank, so each case starts from automatic ticks of
  // [1].
  it.each([
    ["applies a matching AI result", { ai: true, marks: [true, true, false] }, false, [0, 1]],
    ["ignores one that is not AI", { ai: false, marks: [true, true, true] }, false, [1]],
    ["ignores one of another length", { ai: true, marks: [true] }, false, [1]],
    ["keeps the student's own ticks", { ai: true, marks: [true, true, true] }, true, []],
  ])("%s", async (_name, r, untick, expected) => {
    let release: () => void = () => {};
    // Holds the grader's answer back until release(), so the untick is sure to happen before the
    // result arrives.
    const gate = new Promise<void>((ok) => (release = ok));
    const result: GradeResult = {
      ai: r.ai,
      feedback: "",
      marks: r.marks.map((earned) => ({ earned, reason: "" })),
    };
    const t = setup();
    const deps = { ...t.deps, gradeWorking: async () => (await gate, result) };
    const row = {
      id: "s",
      questions: [{ template_id: "t1" }],
      progress: { answers: [["x = 3", ""]], seeds: [{ a: 2, x0: 3 }] },
    };
    const s = new PaperSitting(deps, "bp", "P", row);
    await s.start();
    await s.finish();
    if (untick) s.toggleTick(0, 1);
    release();
    // The result is stored even when its marks are not applied, so this wait also works for the
    // cases where the ticks must stay as they were.
    await vi.waitFor(() => expect(s.aiResults.has(0)).toBe(true));
    expect([...(s.ticked.get(0) ?? [])].sort()).toEqual(expected);
  });

  it("records every question, retries a failed one once, closes the sitting and grades it", async () => {
    const t = setup({ failFirstRound: true });
    const s = new PaperSitting(t.deps, "bp", "P", null);
    await s.start();
    await s.finish();
    // Answers are blank, so this one tick is the whole score: 1 of 2 × 3 = 6 marks. Both questions
    // share template t1, which must be listed as missed once.
    s.toggleTick(0, 0);
    await s.submitAll();
    expect(s.phase).toBe("results");
    expect(s.unsaved).toBe(0);
    expect(t.attempts).toHaveLength(2);
    expect(t.attempts[0]).toMatchObject({ context: "paper_sim", session_id: "s1", template_id: "t1" });
    expect(t.api.closeSitting).toHaveBeenCalledWith("s1", 1);
    expect([s.paperEarned, s.paperTotal, s.grade?.grade]).toEqual([1, 6, "C"]);
    expect(s.missedTemplateIds).toEqual(["t1"]);
  });
});

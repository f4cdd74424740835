/*
 * Drives the practice flow without a screen: each test builds a flow on a fake service and fake
 * callbacks, sends it the calls a view would make, and checks the state, the questions shown and
 * the callbacks. Time is faked for every test, so pauses, frames and the answer clock move only
 * when a test advances them. Calls that wait for a timer must therefore be started without await
 * and then stepped forward. The shared helpers start a flow, let its first load finish and play a
 * full wrong answer; the tests then cover question sources, grading, the session target, lessons,
 * and failures.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { CrackerMarkEntry } from "#/models/exam/cracker_marks";
import { DefaultPick } from "#/models/exam/cracker_pick";
import { CrackerWalkthrough } from "#/models/exam/cracker_walkthrough";
import type { CrackerArgs } from "#/route_args";
import { SeededRandom } from "#/utils/random";
import { CrackerFlow, kMarksPauseMs, type CrackerFlowDeps } from "./cracker_flow";
import { fakeCrackerService as fakeService } from "./cracker_flow.testdata";

type Fake = ReturnType<typeof fakeService>;

/**
 * The overrides are spread last, so a test can replace any callback. A test that needs special
 * service answers passes its own fake and sets the mocks before the flow starts.
 */
function makeFlow(
  args: Partial<CrackerArgs>,
  fake: Fake = fakeService(),
  over: Partial<CrackerFlowDeps> = {},
) {
  const log = vi.fn();
  const deps = {
    service: fake.service,
    // Ten graded answers complete a session unless a test overrides this, so shorter tests never
    // meet the completion view by accident.
    sessionTarget: () => 10,
    random: new SeededRandom(3),
    // The pause and the clock below both run on the faked timers, so advancing the time moves them
    // together.
    wait: (ms: number) => new Promise<void>((r) => setTimeout(r, ms)),
    now: () => Date.now(),
    // A frame is a 16 ms timer here: a message put off until after the frame appears only once a
    // test advances that far.
    afterFrame: (work: () => void) => void setTimeout(work, 16),
    snack: vi.fn(),
    xpToast: vi.fn(),
    openLesson: vi.fn(async () => {}),
    askTryAgain: vi.fn(async () => true),
    chooseNode: vi.fn(async (nodes: readonly Record<string, unknown>[]) => nodes[1] ?? null),
    errorText: (e: unknown) => String(e),
    report: vi.fn(),
    log,
    ...over,
  } satisfies CrackerFlowDeps;
  const flow = new CrackerFlow({ templateId: null, instanceId: null, topicPool: null, ...args }, deps);
  return { flow, deps, fake, log };
}

/**
 * Advancing by 0 ms moves no clock but lets pending promises run, which is enough for a load whose
 * service calls resolve at once.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
/**
 * Neither answer has a "score", so the graded instance gets score 0 whatever the marks are.
 */
const right = { is_correct: true, selected_text: "2" };
const wrong = { is_correct: false, selected_text: "1", distractor_label: "doubled" };

async function started(args: Partial<CrackerArgs>, fake?: Fake, over?: Partial<CrackerFlowDeps>) {
  const made = makeFlow(args, fake, over);
  // start() returns nothing to wait for, so the helper settles before handing the flow over; by
  // then the first question is loaded or has failed.
  made.flow.start();
  await settle();
  return made;
}

/** A wrong answer, graded on its second try, then "Another like this". */
async function missAndMoveOn(flow: CrackerFlow) {
  // This call only uses up the free try. The next one is graded, and being wrong it has no marks
  // pause, so both can be awaited directly.
  await flow.onAnswer(wrong);
  await flow.onAnswer(wrong);
  await flow.onNextVariant();
  await settle();
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("where each question comes from", () => {
  test("a template with a pool: that template first, then the shuffled pool, wrapping; always pool_next", async () => {
    const pool = ["t1", "t2", "t3", "t4"];
    const { flow, fake } = await started({ templateId: "t3", topicPool: pool });
    const order = flow.state.pool!;
    expect(order[0]).toBe("t3");
    expect([...order].sort()).toEqual(pool);
    // Four steps through a pool of four visit indexes 1, 2, 3 and then 0, so with the opening
    // question five are shown and the fifth repeats the first.
    for (let i = 0; i < 4; i++) await missAndMoveOn(flow);
    expect(fake.shown).toEqual([...order, order[0]].map((t) => [t, "pool_next"]));
    expect(fake.service.pickSessionStart).not.toHaveBeenCalled();
  });

  test("a template outside its pool: the first next takes the pool's second entry", async () => {
    // "tx" is not in the pool, so the shuffled order stays as it is and the pool index starts at 0
    // although "tx" is shown. The first step goes to index 1; index 0 comes up only after the
    // wrap.
    const { flow, fake } = await started({ templateId: "tx", topicPool: ["t1", "t2"] });
    await missAndMoveOn(flow);
    expect(fake.shown.map(([t]) => t)).toEqual(["tx", flow.state.pool![1]]);
  });

  // The logged reason follows the variant count: 0 gives "student_pick", above 0 gives "variant".
  // "Something else" sets the count back to 0 and stores the chosen template, which is why
  // "tpl-next" starts as a student pick and stays for the next variant.
  test("a template without a pool: student_pick, then variant; Something else keeps its choice", async () => {
    const { flow, fake } = await started({ templateId: "t1" });
    await missAndMoveOn(flow);
    await missAndMoveOn(flow);
    expect(flow.state.variantCount).toBe(2);
    await flow.onAnswer(wrong);
    await flow.onAnswer(wrong);
    await flow.onNextTopic();
    await settle();
    // The fake declares no parameters, so its recorded calls are typed as empty; the cast through
    // unknown gives them the shape the flow really passes.
    const [pattern, { excludeTemplateIds }] = fake.service.pickNextTemplateId.mock.calls[0] as unknown as [
      string,
      { excludeTemplateIds: Set<string> },
    ];
    // The flow passes the service's own Set, not a copy, so the recorded argument keeps changing
    // after the call and holds "tpl-next" as well by now.
    expect([pattern, excludeTemplateIds]).toEqual(["P-t1", fake.service.seenTemplateIds]);
    await missAndMoveOn(flow);
    expect(fake.shown).toEqual([
      ["t1", "student_pick"],
      ["t1", "variant"],
      ["t1", "variant"],
      ["tpl-next", "student_pick"],
      ["tpl-next", "variant"],
    ]);
    expect(fake.service.pickSessionStart).not.toHaveBeenCalled();
  });

  test("no arguments: every load asks the server and logs its reason; a stored instance is loaded by id", async () => {
    const { flow, fake } = await started({});
    await missAndMoveOn(flow);
    // Without a pool or a chosen next template nothing is remembered between loads, so the second
    // question asks the server again.
    expect(fake.service.pickSessionStart).toHaveBeenCalledTimes(2);
    expect(fake.shown).toEqual([
      ["tpl-d", "ramp"],
      ["tpl-d", "ramp"],
    ]);
    // An instance id alone skips the server's pick, and the template id stays null in the call.
    const stored = await started({ instanceId: "inst-1" });
    expect(stored.fake.service.loadInstance).toHaveBeenCalledWith("inst-1", null);
  });
});

describe("answers", () => {
  test("the first wrong answer is not graded and keeps the clock running; the second is graded", async () => {
    const { flow, fake } = await started({ templateId: "t1" });
    // The clock is not stopped by the first miss: 2000 ms before it and 1500 ms after it make the
    // 3500 ms reported below.
    vi.advanceTimersByTime(2000);
    await flow.onAnswer(wrong);
    expect([flow.state.wrongTries, flow.state.practised, flow.state.phase]).toEqual([1, 0, "attempt"]);
    expect(fake.service.gradeAndSubmit).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1500);
    await flow.onAnswer(wrong);
    // The skipped third argument is the mark map. The fourth is the topic-drill flag, false here
    // because a given template has no "focus_" reason, even though the instance's context is
    // "drill".
    const [instance, correct, , drill, ms] = fake.service.gradeAndSubmit.mock.calls[0];
    expect([correct, drill, ms]).toEqual([false, false, 3500]);
    expect([instance.isCorrect, instance.score, instance.timeSpentMs, instance.context]).toEqual([
      false,
      0,
      3500,
      "drill",
    ]);
    expect(instance.studentAnswer).toEqual(wrong);
    expect([flow.state.phase, flow.state.practised]).toEqual(["decode", 1]);
  });

  test("a right answer shows the marks for 1200 ms, then the next variant; the toast gives the marks", async () => {
    const { flow, fake, deps } = await started({ templateId: "t1" });
    // Not awaited: the promise ends only after the pause and the next load, and the faked timer
    // would never fire while the test waited.
    void flow.onAnswer(right);
    await settle();
    expect(flow.state.phase).toBe("marks");
    expect(deps.xpToast).toHaveBeenCalledWith(2, true);
    // One millisecond short of the pause the marks must still be up; the single millisecond after
    // it triggers the second load.
    await vi.advanceTimersByTimeAsync(kMarksPauseMs - 1);
    expect(flow.state.phase).toBe("marks");
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.service.loadInstance).toHaveBeenCalledTimes(2);
    expect([flow.state.phase, flow.state.result, flow.state.wrongTries]).toEqual(["attempt", null, 0]);
  });

  test("a graded wrong answer gives the toast styled as wrong", async () => {
    const { flow, deps } = await started({ templateId: "t1" });
    await flow.onAnswer(wrong);
    // A right answer on the second try is graded like one on the first: the fake gives both marks.
    void flow.onAnswer(right);
    await settle();
    expect(deps.xpToast).toHaveBeenCalledWith(2, true);
    const again = await started({ templateId: "t1" });
    await again.flow.onAnswer(wrong);
    await again.flow.onAnswer(wrong);
    expect(again.deps.xpToast).toHaveBeenCalledWith(0, false);
  });

  test("step questions lead to the walkthrough first; a focus reason marks a topic drill", async () => {
    const fake = fakeService();
    // Resolves for each call, unlike the Once form, so every load of this flow would get the same
    // focus pick.
    fake.service.pickSessionStart.mockResolvedValue(
      new DefaultPick({
        templateId: "t1",
        reason: "focus_node",
        focus: { title: "Gradients" },
        justFinished: null,
      }),
    );
    // One entry in stepMcqs is enough to send a wrong answer to the walkthrough first; its content
    // is not looked at by the flow.
    fake.service.loadWalkthrough.mockResolvedValue(
      new CrackerWalkthrough({
        templateId: "t1",
        ast: {},
        astAr: null,
        markMap: [new CrackerMarkEntry({ step: 1, mark: "M1", because: "rise over run" })],
        engineSteps: null,
        stepMcqs: [{ options: [] }],
      }),
    );
    const { flow } = await started({}, fake);
    await flow.onAnswer(wrong);
    await flow.onAnswer(wrong);
    // Index 3 is the topic-drill flag, true because the reason starts with "focus_"; index 2 on
    // the next line is the mark map taken from the walkthrough.
    expect(fake.service.gradeAndSubmit.mock.calls[0][3]).toBe(true);
    expect(fake.service.gradeAndSubmit.mock.calls[0][2].map((e) => e.mark)).toEqual(["M1"]);
    expect(flow.state.phase).toBe("walkthrough");
    flow.onWalkthroughComplete();
    expect(flow.state.phase).toBe("decode");
  });

  test("without a walkthrough the scheme is one B1 per graded mark", async () => {
    const { flow } = await started({ templateId: "t1" });
    await flow.onAnswer(wrong);
    await flow.onAnswer(wrong);
    // The fake's walkthrough is null, so the scheme is made from the grade's two marks, numbered
    // from 1.
    expect(flow.effectiveMarkMap.map((e) => [e.step, e.mark, e.because])).toEqual([
      [1, "B1", ""],
      [2, "B1", ""],
    ]);
  });

  test("closed during the pause: nothing more happens", async () => {
    const { flow, fake } = await started({ templateId: "t1" });
    void flow.onAnswer(right);
    await settle();
    // The pause's timer still fires after this, but the flow finds itself disposed: the load count
    // stays at 1 and the phase at "marks".
    flow.dispose();
    await vi.advanceTimersByTimeAsync(kMarksPauseMs * 2);
    expect(fake.service.loadInstance).toHaveBeenCalledTimes(1);
    expect(flow.state.phase).toBe("marks");
  });
});

describe("the session target", () => {
  // Each row is target, answers given, and expected phase. The second row checks that a target of
  // 0 means no limit.
  test.each([
    [2, 2, "complete"],
    [0, 5, "attempt"],
  ])("target %i after %i graded answers: %s", async (target, answers, phase) => {
    const { flow } = await started({ templateId: "t1" }, undefined, { sessionTarget: () => target });
    for (let i = 0; i < answers; i++) await missAndMoveOn(flow);
    expect(flow.state.phase).toBe(phase);
    expect(flow.state.practised).toBe(answers);
  });

  test("the tenth right answer ends the session 1200 ms after its marks; Keep practising starts again", async () => {
    const { flow } = await started({ templateId: "t1" });
    for (let i = 0; i < 10; i++) {
      void flow.onAnswer(right);
      // Each round passes exactly one pause, which ends the marks view and either loads the next
      // question or, after the tenth, completes the session.
      await vi.advanceTimersByTimeAsync(kMarksPauseMs);
    }
    expect(flow.state.phase).toBe("complete");
    await flow.keepPractising();
    // The variant count is 1 and not 0 because starting over resets it and then takes an ordinary
    // next-variant step.
    expect([flow.state.phase, flow.state.practised, flow.state.variantCount]).toEqual(["attempt", 0, 1]);
  });

  test("Something else after the target also completes", async () => {
    const { flow, fake } = await started({ templateId: "t1" }, undefined, { sessionTarget: () => 1 });
    await flow.onAnswer(wrong);
    await flow.onAnswer(wrong);
    await flow.onNextTopic();
    expect(flow.state.phase).toBe("complete");
    // The target is checked before a template is chosen, so a finished session makes no call for
    // one.
    expect(fake.service.pickNextTemplateId).not.toHaveBeenCalled();
  });
});

describe("Something else", () => {
  test("a failed choice is reported and the current template is served again", async () => {
    const fake = fakeService();
    fake.service.pickNextTemplateId.mockRejectedValue(new Error("pool down"));
    const { flow, deps } = await started({ templateId: "t1" }, fake);
    await flow.onAnswer(wrong);
    await flow.onAnswer(wrong);
    await flow.onNextTopic();
    await settle();
    expect(deps.report).toHaveBeenCalledWith(
      "CRACKER_NEXT_001",
      "pickNextTemplateId failed; repeating the current pattern: pool down",
      expect.any(Error),
    );
    // No next template was stored when the choice failed, so the reload falls back to the template
    // the flow was opened with.
    expect(fake.shown.map(([t]) => t)).toEqual(["t1", "t1"]);
    // The loading flag is raised before the choice and must come down through the reload, or every
    // later step would be ignored.
    expect(flow.state.loading).toBe(false);
  });

  test("a template without a pattern acts as Another like this", async () => {
    // The fake's second template override empties the pattern id, leaving nothing to choose a
    // different pattern from.
    const { flow, fake } = await started({ templateId: "t1" }, fakeService({ t1: { pattern_id: "" } }));
    await flow.onNextTopic();
    await settle();
    expect(fake.service.pickNextTemplateId).not.toHaveBeenCalled();
    expect(flow.state.variantCount).toBe(1);
  });
});

describe("Fix the gap", () => {
  // Each row is name, the template's node ids, the node whose lesson should open, and how often
  // the chooser is asked. "n2" is expected for three nodes because the fake chooser takes the
  // second entry.
  test.each([
    ["no node ids", [], null, 0],
    ["one node opens its lesson", ["n1"], "n1", 0],
    ["several offer the chooser", ["n1", "n2", "n3"], "n2", 1],
  ])("%s", async (_name, nodeIds, opened, chooser) => {
    const { flow, deps } = await started({ templateId: "t1" }, fakeService({ t1: { node_ids: nodeIds } }));
    await flow.onFixTheGap();
    await settle();
    expect(deps.chooseNode).toHaveBeenCalledTimes(chooser);
    // Ends the row without nodes here, since the checks below assume that a lesson opened.
    if (opened === null) return expect(deps.openLesson).not.toHaveBeenCalled();
    expect(deps.openLesson).toHaveBeenCalledWith({
      nodeId: opened,
      nodeTitle: `T ${opened}`,
      subjectId: "subj_0580",
      sessionId: null,
    });
    expect(deps.askTryAgain).toHaveBeenCalledTimes(1);
    // The fake answers "Try again", so closing the lesson leads to one more variant.
    expect(flow.state.variantCount).toBe(1);
  });

  test("Not yet after the lesson stays on the explanation", async () => {
    // Overrides the default yes, so the lesson closes without a new load and the phase reached
    // before it is kept.
    const { flow, fake } = await started({ templateId: "t1" }, undefined, { askTryAgain: async () => false });
    await flow.onAnswer(wrong);
    await flow.onAnswer(wrong);
    await flow.onFixTheGap();
    expect(flow.state.phase).toBe("decode");
    expect(fake.service.loadInstance).toHaveBeenCalledTimes(1);
  });
});

describe("load failures and messages", () => {
  test("a failed load shows its text; Retry loads the same source again", async () => {
    const fake = fakeService();
    fake.service.loadInstance.mockRejectedValueOnce(new Error("CRACKER_GEN_001"));
    const { flow, log } = await started({ templateId: "t1" }, fake);
    // A failed first load leaves the phase at "loading"; the error text is what tells it from a
    // load still running.
    expect([flow.state.phase, flow.state.error]).toEqual(["loading", "Error: CRACKER_GEN_001"]);
    expect(log.mock.calls[0][0]).toMatch(/^\[CRACKER\] load failed: Error: CRACKER_GEN_001\n/);
    flow.retry();
    await settle();
    expect([flow.state.phase, flow.state.error]).toEqual(["attempt", null]);
    // The second argument of each call is the template id: the retry repeats "t1" and does not
    // pick anew.
    expect(fake.service.loadInstance.mock.calls.map((c) => c[1])).toEqual(["t1", "t1"]);
  });

  test("a finished topic is announced once after the frame; Leave clears the focus", async () => {
    const fake = fakeService();
    fake.service.pickSessionStart.mockResolvedValueOnce(
      new DefaultPick({
        templateId: "t1",
        reason: "focus_node",
        focus: { title: "Ratio", patterns_left: 2 },
        justFinished: { title: "Percentages", mastered: true },
      }),
    );
    const { flow, deps } = await started({}, fake);
    // The load has finished by now but the frame has not come, so the message is still waiting for
    // its 16 ms.
    expect(deps.snack).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(16);
    expect(deps.snack).toHaveBeenCalledWith("That's Percentages mastered. Back on your sequence.");
    expect(flow.state.justFinished).toBeNull();
    await flow.leaveTopic();
    expect(fake.service.focusClear).toHaveBeenCalled();
    expect(flow.state.focus).toBeNull();
    expect(deps.snack).toHaveBeenLastCalledWith("Left Ratio. Back on your sequence.");
  });

  test("a failed Leave keeps the strip and passes the failure on", async () => {
    const fake = fakeService();
    fake.service.pickSessionStart.mockResolvedValue(
      new DefaultPick({
        templateId: "t1",
        reason: null,
        focus: { title: null },
        justFinished: { mastered: false },
      }),
    );
    fake.service.focusClear.mockRejectedValue(new Error("offline"));
    const { flow, deps } = await started({}, fake);
    await vi.advanceTimersByTimeAsync(16);
    // With no title in the record the message says "that topic", and "done" because mastered is
    // not true.
    expect(deps.snack).toHaveBeenCalledWith("That's that topic done. Back on your sequence.");
    await expect(flow.leaveTopic()).rejects.toThrow("offline");
    // The focus is cleared only after the service call succeeds, so the rejected call leaves it in
    // the state.
    expect(flow.state.focus).toEqual({ title: null });
  });
});

// The practice session's phase machine: one generated question at a time, two tries, marking,
// then marks (and the next variant after a pause) or the walkthrough and decode views, and the
// next step the student picks. Every change made after a wait first checks the screen is shown.
import type { CrackerGradeResult } from "#/models/exam/cracker_marks";
import { CrackerMarkEntry } from "#/models/exam/cracker_marks";
import type { CrackerWalkthrough } from "#/models/exam/cracker_walkthrough";
import type { ExamQuestionInstance } from "#/models/exam/exam_question_instance";
import type { ExamQuestionTemplate } from "#/models/exam/exam_question_template";
import type { CrackerArgs, ExploreArgs } from "#/route_args";
import type { CrackerService } from "#/services/cracker_service";
import type { NodeRow } from "#/services/node_lookup";
import { errorMessage } from "#/services/error_reporter";
import { isJsonRecord } from "#/utils/json_record";
import { shuffled, type RandomSource } from "#/utils/random";
import { scalarText } from "./cracker_text";
import { Stopwatch } from "./stopwatch";

export const kMarksPauseMs = 1200;

/**
 * A question goes "loading", "attempt", then "marks" when right, or "walkthrough" (if it has step
 * questions) and "decode" when wrong. "complete" replaces the next load once the target is
 * reached. A failed load has no phase of its own: it stays at "loading" with an error text.
 */
export type CrackerPhase = "loading" | "attempt" | "marks" | "walkthrough" | "decode" | "complete";

/**
 * Limited to the members the flow calls, so an object with just these can take the service's
 * place.
 */
export type CrackerFlowService = Pick<
  CrackerService,
  | "pickSessionStart"
  | "loadInstance"
  | "seenTemplateIds"
  | "logQuestionShown"
  | "loadWalkthrough"
  | "substituteParams"
  | "substituteMarkMap"
  | "substituteString"
  | "gradeAndSubmit"
  | "pickNextTemplateId"
  | "focusClear"
  | "_loadTemplate"
> & { readonly _exam: { lookupNodes(nodeIds: readonly string[]): Promise<NodeRow[]> } };

type Json = Readonly<Record<string, unknown>>;

/**
 * Never changed in place: each change builds a new object, so a listener can compare references to
 * see that something moved.
 */
export interface CrackerState {
  readonly phase: CrackerPhase;
  readonly template: ExamQuestionTemplate | null;
  readonly instance: ExamQuestionInstance | null;
  readonly walkthrough: CrackerWalkthrough | null;
  readonly result: CrackerGradeResult | null;
  /**
   * This and the following views of the question have the instance's parameters filled in, while
   * template and walkthrough keep the text as it was loaded.
   */
  readonly walkthroughAst: Json | null;
  readonly markMap: readonly CrackerMarkEntry[] | null;
  readonly questionAst: Json | null;
  readonly figure: Json | null;
  readonly rendered: Json | null;
  readonly stemText: string | null;
  /**
   * Guards against two reloads at once. The first load and a retry do not raise it.
   */
  readonly loading: boolean;
  readonly error: string | null;
  /**
   * Steps taken since the template was last chosen, for flows without a pool; loadData reads it to
   * tell a first showing from a variant.
   */
  readonly variantCount: number;
  /**
   * Once set it takes precedence over the template and instance the flow was opened with, and it
   * is never set back to null.
   */
  readonly nextTemplateId: string | null;
  readonly trickShown: boolean;
  /**
   * 0 or 1: the first wrong answer raises it and the second is graded.
   */
  readonly wrongTries: number;
  readonly practised: number;
  readonly pool: readonly string[] | null;
  readonly poolIndex: number;
  /**
   * Comes from the server's pick and is null for any other source, in which case loadData works
   * the reason out itself.
   */
  readonly reason: string | null;
  readonly focus: Json | null;
  readonly justFinished: Json | null;
  /** Counts finished loads: each question gets fresh question and coach views. */
  readonly loads: number;
}

const INITIAL: CrackerState = {
  phase: "loading",
  template: null,
  instance: null,
  walkthrough: null,
  result: null,
  walkthroughAst: null,
  markMap: null,
  questionAst: null,
  figure: null,
  rendered: null,
  stemText: null,
  loading: false,
  error: null,
  variantCount: 0,
  nextTemplateId: null,
  trickShown: false,
  wrongTries: 0,
  practised: 0,
  pool: null,
  poolIndex: 0,
  reason: null,
  focus: null,
  justFinished: null,
  loads: 0,
};

/**
 * Leaves out the template, so the previous one stays in the state until the next load replaces it.
 * Session fields such as the count, the pool and the focus are also kept.
 */
const CLEARED_QUESTION: Partial<CrackerState> = {
  result: null,
  instance: null,
  walkthrough: null,
  walkthroughAst: null,
  markMap: null,
  questionAst: null,
  figure: null,
  rendered: null,
  stemText: null,
  trickShown: false,
  wrongTries: 0,
};

/** Where the session's count of graded answers outlives the page (a reload). */
export interface SessionCount {
  /** The count kept for this session; 0 when none is, and never a failure. */
  read(): Promise<number>;
  /**
   * Returns nothing to wait for, so the flow goes on without knowing whether the count was stored.
   */
  write(practised: number): void;
}

export interface CrackerFlowDeps {
  readonly service: CrackerFlowService;
  /** The session length from the display preferences, read when needed (0: no limit). */
  readonly sessionTarget: () => number;
  readonly random: RandomSource;
  readonly wait: (ms: number) => Promise<void>;
  readonly now?: () => number;
  readonly afterFrame: (work: () => void) => void;
  readonly snack: (message: string) => void;
  readonly xpToast: (marks: number, correct: boolean) => void;
  /** Opens the lesson and resolves when it is closed. */
  readonly openLesson: (args: ExploreArgs) => Promise<void>;
  /** "Welcome back!": true for "Try again". */
  readonly askTryAgain: () => Promise<boolean>;
  /** The node chooser; null when dismissed. */
  readonly chooseNode: (nodes: readonly NodeRow[]) => Promise<NodeRow | null>;
  /** The text shown under "Failed to load question". */
  readonly errorText: (error: unknown) => string;
  /** A warning of the screen, with the failure for its stack trace. */
  readonly report: (code: string, message: string, error: unknown) => void;
  readonly log?: (line: string) => void;
  /**
   * When absent, the count starts from 0 with each new flow.
   */
  readonly sessionCount?: SessionCount;
}

export class CrackerFlow {
  private s: CrackerState = INITIAL;
  /**
   * Goes false once, in dispose, and never back; a disposed flow cannot be used again.
   */
  private alive = true;
  private readonly listeners = new Set<() => void>();
  readonly stopwatch: Stopwatch;

  constructor(
    private readonly args: CrackerArgs,
    private readonly deps: CrackerFlowDeps,
  ) {
    this.stopwatch = new Stopwatch(deps.now);
    // Runs before anyone can subscribe, so the first state a view reads already holds the pool.
    this.initPool();
  }

  get state(): CrackerState {
    return this.s;
  }

  /**
   * An arrow field and not a method, so it can be handed over on its own and still find its flow.
   * It returns the function that unsubscribes.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The screen is gone: nothing after a wait changes the state any more. */
  dispose(): void {
    this.alive = false;
    this.listeners.clear();
  }

  get shown(): boolean {
    return this.alive;
  }

  /**
   * The one way the state changes after construction. Once disposed it does nothing, so a late
   * patch is dropped. Listeners run at once, over a copy of the set, so one that subscribes or
   * unsubscribes meanwhile does not disturb the round.
   */
  private set(patch: Partial<CrackerState>): void {
    if (!this.alive) return;
    this.s = { ...this.s, ...patch };
    for (const l of [...this.listeners]) l();
  }

  get sessionTarget(): number {
    return this.deps.sessionTarget();
  }

  get sessionComplete(): boolean {
    const target = this.sessionTarget;
    // A target of 10 is met at 10 graded answers; a target of 0 is never met, because the first
    // test fails.
    return target > 0 && this.s.practised >= target;
  }

  /** The walkthrough's scheme, else one "B1" line per graded mark. */
  get effectiveMarkMap(): readonly CrackerMarkEntry[] {
    // Only null falls through to the default lines: an empty scheme from a walkthrough is used as
    // it is. Before grading, with no walkthrough, the result is an empty list.
    if (this.s.markMap !== null) return this.s.markMap;
    return (this.s.result?.marks ?? []).map((_, i) => CrackerMarkEntry.byDefault(i + 1));
  }

  /** A text with the instance's placeholders filled in. */
  substitute(text: string, params: Json): string {
    return this.deps.service.substituteString(text, { ...params });
  }

  /** The template's distractor strategies with the instance's parameters filled in. */
  distractors(): Json[] {
    const list = this.s.template?.answerConfig["distractor_strategies"];
    if (!Array.isArray(list)) return [];
    const params = this.s.instance?.generatedParams ?? {};
    return list.filter(isJsonRecord).map((d) => this.deps.service.substituteParams({ ...d }, params));
  }

  /**
   * Puts the shuffled pool in the state with the opening template in front, so the later steps by
   * index go on from it. A null or empty pool leaves the state without one.
   */
  private initPool(): void {
    const pool = this.args.topicPool;
    if (pool === null || pool.length === 0) return;
    const copy = shuffled(pool, this.deps.random);
    const first = this.args.templateId;
    const at = first === null ? -1 : copy.indexOf(first);
    // Moves the opening template to the front: from t2, t4, t3, t1 with t3 at index 2 comes t3,
    // t2, t4, t1. The test also leaves out -1, for which splice would move the last entry instead.
    if (at > 0) copy.unshift(...copy.splice(at, 1));
    this.s = { ...this.s, pool: copy, poolIndex: 0 };
  }

  start(): void {
    // The kept count is restored before the first question loads, so no answer can be graded
    // against a count still to come.
    void this.restoreCount().then(() => this.loadInitial());
  }

  /** The graded answers of this session counted before a reload. */
  private async restoreCount(): Promise<void> {
    const kept = (await this.deps.sessionCount?.read()) ?? 0;
    // A kept count is taken over only while nothing has been counted here, so it never overwrites
    // newer progress.
    if (kept > 0 && this.s.practised === 0) this.set({ practised: kept });
  }

  private countPractised(practised: number): void {
    this.set({ practised });
    this.deps.sessionCount?.write(practised);
  }

  /**
   * Picks the source in a fixed order: the stored next template, the instance or template the flow
   * was opened with, and last the server's own pick. It leaves phase, loading flag and clock to
   * its two callers, and its failures reach them as rejections.
   */
  private async loadData(): Promise<void> {
    const svc = this.deps.service;
    const next = this.s.nextTemplateId;
    // A stored instance is used only until a next template is chosen; otherwise every later load
    // would bring the same question back.
    const instanceId = next !== null ? null : this.args.instanceId;
    let templateId = next ?? this.args.templateId;
    if (next === null && instanceId === null && templateId === null) {
      const pick = await svc.pickSessionStart();
      templateId = pick.templateId;
      this.set({ reason: pick.reason, focus: pick.focus, justFinished: pick.justFinished });
      this.announceJustFinished();
    } else this.set({ reason: null });

    const instance = await svc.loadInstance(instanceId, templateId);
    // Recorded for each question loaded, so that "Something else" can exclude it from its choice.
    svc.seenTemplateIds.add(instance.templateId);
    // Read only now, since set replaced the state object when it stored the reason above.
    const s = this.s;
    // The server's reason comes first, then the pool, then the variant count. With no reason and
    // no pool, a count of 0 logs "student_pick" and 2 logs "variant".
    const why =
      s.reason ?? (s.pool !== null ? "pool_next" : s.variantCount <= 0 ? "student_pick" : "variant");
    // Not awaited, so the log call does not hold up the question.
    void svc.logQuestionShown(instance.templateId, why);

    const template = await svc._loadTemplate(instance.templateId);
    const walkthrough = await svc.loadWalkthrough(instance.templateId);
    const params = instance.generatedParams;
    const stem = template.questionStem["text"];
    // One patch for the whole question, so no listener sees the new instance beside the old
    // template.
    this.set({
      instance,
      template,
      walkthrough,
      walkthroughAst: walkthrough === null ? null : svc.substituteParams(walkthrough.ast, params),
      markMap: walkthrough === null ? null : svc.substituteMarkMap(walkthrough.markMap, params),
      rendered: svc.substituteParams(instance.renderedQuestion, params),
      stemText: svc.substituteString(typeof stem === "string" ? stem : "", params),
      questionAst: template.questionAst === null ? null : svc.substituteParams(template.questionAst, params),
      figure: template.questionFigure === null ? null : svc.substituteParams(template.questionFigure, params),
    });
  }

  private async loadInitial(): Promise<void> {
    try {
      await this.loadData();
      if (!this.alive) return;
      // The new count of loads arrives together with the phase, so the fresh views appear with the
      // question they belong to.
      this.set({ phase: "attempt", loads: this.s.loads + 1 });
      // Started only now, so loading time does not count as answering time.
      this.stopwatch.start();
    } catch (e) {
      const log = this.deps.log ?? ((l: string) => console.debug(l));
      log(
        `[CRACKER] load failed: ${errorMessage(e, { withName: true })}\n${e instanceof Error ? (e.stack ?? "") : ""}`,
      );
      // The phase is left at "loading"; the error text alone marks the failure, and retry() clears
      // it.
      if (this.alive) this.set({ error: this.deps.errorText(e) });
    }
  }

  /** "Retry" on the error view: the same source again. */
  retry(): void {
    this.set({ error: null, phase: "loading" });
    void this.loadInitial();
  }

  private async reloadFresh(alreadyLoading = false): Promise<void> {
    // onNextTopic raises the loading flag before it comes here and passes true; without that its
    // own flag would turn it away.
    if (this.s.loading && !alreadyLoading) return;
    this.set({ loading: true, phase: "loading" });
    // Stopped and set to 0 before loading, so the next question's time does not include this
    // one's.
    this.stopwatch.stop();
    this.stopwatch.reset();
    // Cleared after the phase has become "loading", so no listener sees an answering phase with
    // its question gone.
    this.set(CLEARED_QUESTION);
    try {
      await this.loadData();
      if (!this.alive) return;
      this.set({ phase: "attempt", loading: false, loads: this.s.loads + 1 });
      this.stopwatch.start();
    } catch (e) {
      // Lowers the flag as well, or no later step could start a reload.
      if (this.alive) this.set({ error: this.deps.errorText(e), loading: false });
    }
  }

  /** The question view's answer. */
  async onAnswer(answer: Json): Promise<void> {
    const correct = answer["is_correct"] === true;
    // The first miss returns before the clock stops or anything is counted, so both tries add up
    // in the time that is sent.
    if (!correct && this.s.wrongTries < 1) {
      this.set({ wrongTries: 1 });
      return;
    }
    const current = this.s.instance;
    if (current === null) return;
    this.stopwatch.stop();
    const elapsed = this.stopwatch.elapsedMs;
    const score = answer["score"];
    const instance = current.copyWith({
      studentAnswer: { ...answer },
      isCorrect: correct,
      score: typeof score === "number" && Number.isInteger(score) ? score : 0,
      timeSpentMs: elapsed,
      context: "drill",
    });
    // Read while the result is still null: without a walkthrough the grader gets an empty scheme,
    // and the default lines appear only once it has answered.
    const markMap = this.effectiveMarkMap;
    this.set({ instance });
    // Counted before the grading call, so the answer stays counted even if that call fails.
    this.countPractised(this.s.practised + 1);
    // "focus_node" makes it a topic drill; a null reason gives undefined, which the comparison
    // turns into false.
    const topicDrill = this.s.reason?.startsWith("focus_") === true;
    const result = await this.deps.service.gradeAndSubmit(instance, correct, markMap, topicDrill, elapsed);
    if (!this.alive) return;
    this.deps.xpToast(result.marksEarned, correct);
    this.set({ result });
    if (correct) {
      this.set({ phase: "marks" });
      await this.deps.wait(kMarksPauseMs);
      // The target is checked in that step, so the last answer of a session also shows its marks
      // for the full pause.
      if (this.alive) await this.onNextVariant();
    } else this.revealExplanation();
  }

  private revealExplanation(): void {
    // Missing and empty step questions are treated alike: with nothing to step through, the
    // explanation opens directly.
    const mcqs = this.s.walkthrough?.stepMcqs;
    this.set({ phase: mcqs !== null && mcqs !== undefined && mcqs.length > 0 ? "walkthrough" : "decode" });
  }

  onWalkthroughComplete(): void {
    this.set({ phase: "decode" });
  }

  showTrick(): void {
    this.set({ trickShown: true });
  }

  async onNextVariant(): Promise<void> {
    if (this.sessionComplete) return this.set({ phase: "complete" });
    const pool = this.s.pool;
    if (pool !== null && pool.length > 0) {
      // Wraps at the end: in a pool of 4, index 3 is followed by 0. A pool of one serves the same
      // template each time.
      const poolIndex = (this.s.poolIndex + 1) % pool.length;
      this.set({ poolIndex, nextTemplateId: pool[poolIndex], variantCount: 0 });
    } else this.set({ variantCount: this.s.variantCount + 1 });
    await this.reloadFresh();
  }

  /** "Keep practising" on the completion view. */
  async keepPractising(): Promise<void> {
    this.set({ variantCount: 0 });
    // The count must be 0 before the step below, which would otherwise find the target still met
    // and go straight back to "complete".
    this.countPractised(0);
    await this.onNextVariant();
  }

  /** "Something else": a template of another pattern. */
  async onNextTopic(): Promise<void> {
    if (this.sessionComplete) return this.set({ phase: "complete" });
    const pattern = this.s.template?.patternId ?? "";
    if (pattern === "") return this.onNextVariant();
    if (this.s.loading) return;
    // Raised before the choice is awaited, so a second tap in that time does not start another
    // choice or reload.
    this.set({ loading: true });
    try {
      const next = await this.deps.service.pickNextTemplateId(pattern, {
        excludeTemplateIds: this.deps.service.seenTemplateIds,
      });
      this.set({ nextTemplateId: next, variantCount: 0 });
    } catch (e) {
      // A failed choice is only reported. The next template stays as it was, so the reload below
      // serves the current source again.
      this.deps.report(
        "CRACKER_NEXT_001",
        `pickNextTemplateId failed; repeating the current pattern: ${errorMessage(e)}`,
        e,
      );
    }
    if (!this.alive) return;
    await this.reloadFresh(true);
  }

  /** "Fix the gap": a lesson on a node the question needs. */
  async onFixTheGap(): Promise<void> {
    const template = this.s.template;
    if (template === null || template.nodeIds.length === 0) return;
    // The row count may differ from the id count, so what follows goes by the rows found: none
    // ends it, one opens directly, several go to the chooser.
    const nodes = await this.deps.service._exam.lookupNodes(template.nodeIds);
    if (!this.alive || nodes.length === 0) return;
    const chosen = nodes.length === 1 ? nodes[0] : await this.deps.chooseNode(nodes);
    // The chooser can be dismissed or the screen closed while it is open; either way no lesson
    // opens.
    if (chosen === null || !this.alive) return;
    await this.openStudyNode(chosen);
  }

  private async openStudyNode(node: NodeRow): Promise<void> {
    const id = scalarText(node["id"]) ?? "";
    if (id === "" || !this.alive) return;
    await this.deps.openLesson({
      nodeId: id,
      nodeTitle: scalarText(node["title"]) ?? "",
      subjectId: this.s.template?.subjectId ?? null,
      sessionId: null,
    });
    if (!this.alive) return;
    // Asked only after the lesson is closed. "Try again" takes the ordinary next step, so a
    // session that has met its target completes instead of loading.
    const again = await this.deps.askTryAgain();
    if (again && this.alive) await this.onNextVariant();
  }

  private announceJustFinished(): void {
    const done = this.s.justFinished;
    if (done === null) return;
    // Cleared before the message is queued, so a later load cannot announce the same topic again;
    // the text is built from the local copy.
    this.set({ justFinished: null });
    const title = scalarText(done["title"]) ?? "that topic";
    const word = done["mastered"] === true ? "mastered" : "done";
    this.deps.afterFrame(() => {
      // Checked when the frame comes, since the screen may have closed after the message was
      // queued.
      if (this.alive) this.deps.snack(`That's ${title} ${word}. Back on your sequence.`);
    });
  }

  /** "Leave" on the focus strip; a failure of the call is left to the app's error zone. */
  async leaveTopic(): Promise<void> {
    // Read before the wait, because the focus is gone from the state by the time the message needs
    // its title.
    const title = scalarText(this.s.focus?.["title"]) ?? "that topic";
    // A rejection leaves the method here, so the focus stays in the state and no message claims
    // that the topic was left.
    await this.deps.service.focusClear();
    if (!this.alive) return;
    this.set({ focus: null });
    this.deps.snack(`Left ${title}. Back on your sequence.`);
  }
}

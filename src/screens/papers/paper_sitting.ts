// The state of one mock sitting, from building or resuming it through the timed attempt, the
// marking review and the results. The page draws it and calls its actions; it tells its
// subscribers after each change, and does nothing once the page has gone.
import type { CrackerMarkEntry } from "#/models/exam/cracker_marks";
import type { CrackerWalkthrough } from "#/models/exam/cracker_walkthrough";
import { wholeRealNames } from "#/models/exam/exam_value";
import type { PaperDistractor, PaperPart, PaperQuestion } from "#/models/exam/paper_question";
import { errorMessage } from "#/services/error_reporter";
import type { GradePartInput, GradeResult } from "#/services/grading_service";
import type { MockPaperApi } from "#/services/mock_paper_api";
import type { PaperService } from "#/services/paper_service";
import type { NodeRow } from "#/services/node_lookup";
import { isJsonRecord } from "#/utils/json_record";
import { roundHalfAway } from "#/utils/num";
import { TextController } from "#/widgets/papers/text_controller";
import * as L from "./paper_logic";

/**
 * The usual path is loading, attempt, loading again while the first review is prepared, review,
 * submitting, results. Several actions test the phase to decide whether they may run, so the
 * moment it changes matters as much as its value.
 */
export type Phase = "loading" | "attempt" | "submitting" | "review" | "results" | "error";

export const NO_QUESTIONS = "This paper has no questions yet.";
export const NOT_REOPENED = "That paper could not be reopened.";
export const MOVE_FAILED = "Could not load that question. Try again.";
/**
 * Used when building the paper returns an error without a usable message of its own.
 */
export const REFUSED = "Something went wrong";

/**
 * `now`, `every` and `onHidden` are optional: without them the sitting uses Date.now and
 * setInterval and has no page-hidden save. `every` must return the call that stops its timer,
 * since stopTimers relies on it.
 */
export interface SittingDeps {
  readonly papers: PaperService;
  readonly api: MockPaperApi;
  readonly gradeWorking: (
    templateId: string,
    question: string,
    parts: readonly GradePartInput[],
    scheme: readonly { code: string; because: string }[],
  ) => Promise<GradeResult | null>;
  readonly nodesForTemplates: (ids: readonly string[]) => Promise<NodeRow[]>;
  readonly say: (message: string) => void;
  readonly now?: () => number;
  readonly every?: (ms: number, run: () => void) => () => void;
  /** Calls the listener when the page is hidden; returns the call that stops it. */
  readonly onHidden?: (listener: () => void) => () => void;
}

const debug = (line: string) => console.debug(`[paper] ${line}`);

const defaultEvery = (ms: number, run: () => void) => {
  const id = setInterval(run, ms);
  return () => clearInterval(id);
};

/**
 * The maps are keyed by a question's position in the paper, not by its template, because one
 * template may appear twice with different numbers and answers. Asynchronous steps check `mounted`
 * again after waiting before they move the page on.
 */
export class PaperSitting {
  phase: Phase = "loading";
  message: string | null = null;
  questions: Record<string, unknown>[] = [];
  sessionId: string | null = null;
  index = 0;
  reviewIndex = 0;
  busy = false;
  remainingS = 0;
  /**
   * Set after a write has succeeded, so a failed save still counts as unsaved and the next
   * autosave tries again.
   */
  lastSavedSignature = "";
  readonly loaded = new Map<number, PaperQuestion>();
  readonly answers = new Map<number, TextController[]>();
  /**
   * Before a question loads this holds its restored numbers, if there are some; afterwards it
   * holds the numbers in use. Saving them is what lets a resumed sitting show the same question.
   */
  readonly seeds = new Map<number, Record<string, unknown>>();
  /**
   * Keeps the saved texts of questions not yet opened. Without it, a save made before visiting
   * question 2 would replace its stored answers with an empty list.
   */
  readonly restoredAnswers = new Map<number, string[]>();
  readonly walkthroughs = new Map<number, CrackerWalkthrough | null>();
  readonly partOk = new Map<number, boolean[]>();
  readonly ticked = new Map<number, Set<number>>();
  /**
   * The last ticks set by the program, as a separate Set, because toggleTick changes the one in
   * `ticked` in place. While both are equal, an AI result may replace them.
   */
  readonly autoTicked = new Map<number, Set<number>>();
  /**
   * A key that is present, even with null, means grading was tried; gradeInBackground will not ask
   * again for that question.
   */
  readonly aiResults = new Map<number, GradeResult | null>();
  readonly aiInFlight = new Set<number>();
  unsaved = 0;
  grade: Record<string, unknown> | null = null;
  mounted = true;

  /**
   * Loads still under way. An entry goes when its load settles, so a failed question can be
   * requested again.
   */
  private readonly loading = new Map<number, Promise<void>>();
  private readonly reviewing = new Map<number, Promise<void>>();
  private stopClock: (() => void) | null = null;
  private stopAutosave: (() => void) | null = null;
  private stopHidden: (() => void) | null = null;
  /**
   * Start of the current running span, or null while the stopwatch is stopped; finished spans are
   * summed in watchElapsedMs.
   */
  private watchStart: number | null = null;
  private watchElapsedMs = 0;
  private finishing = false;
  private started = false;
  /** The clock has been set and the attempt has not ended: the timers run while mounted. */
  private clockSet = false;
  private readonly now: () => number;
  private readonly every: (ms: number, run: () => void) => () => void;

  constructor(
    private readonly deps: SittingDeps,
    readonly blueprintId: string,
    readonly title: string,
    private readonly resume: Readonly<Record<string, unknown>> | null,
  ) {
    this.now = deps.now ?? (() => Date.now());
    this.every = deps.every ?? defaultEvery;
  }

  private readonly listeners = new Set<() => void>();
  private changes = 0;

  /** Calls `listener` after each change; returns the call that stops it. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /** A count of the changes so far: a page's snapshot of the sitting. */
  readonly version = (): number => this.changes;

  /**
   * The count goes up before the listeners run, so one that reads version() sees the new value.
   */
  private changed(): void {
    if (!this.mounted) return;
    this.changes += 1;
    for (const listener of this.listeners) listener();
  }

  /**
   * Clearing clockSet first keeps a later mount() from restarting the timers of a failed sitting.
   * The timers stop even when the page has gone.
   */
  private fail(message: string): void {
    this.clockSet = false;
    this.stopTimers();
    if (!this.mounted) return;
    this.phase = "error";
    this.message = message;
    this.changed();
  }

  // Start and resume

  /** The page is shown (again): the clock runs if it was set. */
  mount(): void {
    // `mounted` must be true before runTimers, which refuses to start otherwise. The `??=` keeps a
    // repeated mount from registering a second page-hidden listener.
    this.mounted = true;
    this.stopHidden ??= this.deps.onHidden?.(() => void this.saveClock()) ?? null;
    this.runTimers();
    void this.start();
  }

  /** Runs once; a page mounted again (development's double effects) keeps the sitting it began. */
  async start(): Promise<void> {
    if (this.started) return;
    // Set before the first await, so a second call made while the paper is being built returns at
    // once instead of building another.
    this.started = true;
    if (this.resume) return this.resumeFrom(this.resume);
    try {
      const data = await this.deps.api.buildPaper(this.blueprintId);
      // A refusal can arrive as a normal answer with an `error` field, so it is handled here as
      // well as in the catch.
      if (data.error !== null && data.error !== undefined) {
        const m = data.message;
        return this.fail(typeof m === "string" && m !== "" ? m : REFUSED);
      }
      this.sessionId =
        data.session_id === null || data.session_id === undefined ? null : String(data.session_id);
      this.questions = this.entries(data.questions);
      if (this.questions.length === 0) return this.fail(NO_QUESTIONS);
      const minutes =
        typeof data.time_limit_minutes === "number" ? Math.trunc(data.time_limit_minutes) : L.DEFAULT_MINUTES;
      // The countdown starts ticking now but tick() ignores it until the phase is "attempt", so
      // loading the first question costs no exam time. The stopwatch behind elapsedS already runs.
      this.beginClock(minutes * 60);
      await this.ensureQuestion(0);
      if (!this.mounted) return;
      this.phase = "attempt";
      this.changed();
    } catch (e) {
      this.fail(errorMessage(e));
    }
  }

  private entries(v: unknown): Record<string, unknown>[] {
    const list = v ?? [];
    // The throw is caught by start() or resumeFrom(), which turn it into the error phase. A
    // missing list counts as empty and leads to their own messages.
    if (!Array.isArray(list)) throw new TypeError("questions is not a list");
    return list.map((q: unknown) => {
      if (!isJsonRecord(q)) throw new TypeError("a question entry is not an object");
      return { ...q };
    });
  }

  private async resumeFrom(row: Readonly<Record<string, unknown>>): Promise<void> {
    try {
      this.sessionId = row.id === null || row.id === undefined ? null : String(row.id);
      this.questions = this.entries(row.questions);
      if (this.questions.length === 0) return this.fail(NOT_REOPENED);
      // The question count bounds the saved index: with two questions, a stored index of 7 becomes
      // 1.
      const r = L.readProgress(row.progress, this.questions.length, row.time_limit_minutes);
      // Seeds and answers must be in place before ensureQuestion, because load() reads both;
      // otherwise the question would get new numbers and blank fields.
      for (const [i, s] of r.seeds) this.seeds.set(i, s);
      for (const [i, a] of r.answers) this.restoredAnswers.set(i, a);
      this.index = r.index;
      this.beginClock(r.remainingS);
      await this.ensureQuestion(this.index);
      if (!this.mounted) return;
      this.phase = "attempt";
      this.changed();
    } catch (e) {
      this.fail(errorMessage(e));
    }
  }

  // Clock and autosave

  get elapsedS(): number {
    const running = this.watchStart === null ? 0 : this.now() - this.watchStart;
    // Adds earlier spans to the current one before cutting to whole seconds: 65,000 ms kept plus
    // 1,900 ms running gives 66.
    return Math.trunc((this.watchElapsedMs + running) / 1000);
  }

  private beginClock(seconds: number): void {
    // A negative count starts at 0, and the first tick during the attempt then finishes it.
    this.remainingS = Math.max(0, seconds);
    this.clockSet = true;
    this.runTimers();
  }

  /** Starts the clock, the stopwatch and the autosave unless they run already or may not. */
  private runTimers(): void {
    // stopClock doubles as the sign that the timers run, so repeated mounts do not start a second
    // set.
    if (!this.mounted || !this.clockSet || this.stopClock !== null) return;
    this.watchStart = this.now();
    this.stopClock = this.every(1000, () => this.tick());
    this.stopAutosave = this.every(20000, () => void this.saveProgress());
  }

  tick(): void {
    if (!this.mounted || this.phase !== "attempt") return;
    this.remainingS -= 1;
    this.changed();
    // finish() guards itself, so it does no harm if the student ends the attempt at the same
    // moment.
    if (this.remainingS <= 0) void this.finish();
  }

  /**
   * May be called twice in a row: the stop calls are cleared, and the running span is added once
   * because watchStart becomes null.
   */
  private stopTimers(): void {
    this.stopClock?.();
    this.stopAutosave?.();
    this.stopClock = null;
    this.stopAutosave = null;
    if (this.watchStart !== null) {
      this.watchElapsedMs += this.now() - this.watchStart;
      this.watchStart = null;
    }
  }

  /** Per question: the controllers' texts when loaded, else what was restored. */
  answerLists(): string[][] {
    return this.questions.map((_, i) => {
      const c = this.answers.get(i);
      if (c) return c.map((x) => x.text);
      return this.restoredAnswers.get(i) ?? [];
    });
  }

  /** The progress map and its signature, as they stand now. */
  progressNow(): { progress: Record<string, unknown>; signature: string } {
    // The same lists go into the progress and the signature, so the two describe one moment. The
    // clock is left out of the signature; otherwise each tick would make the autosave write again.
    const answers = this.answerLists();
    return {
      progress: {
        answers,
        seeds: this.questions.map((_, i) => this.seeds.get(i) ?? null),
        // whole reals (6.0) would read back as integers and print without their ".0"
        real_names: this.questions.map((_, i) => wholeRealNames(this.seeds.get(i) ?? {})),
        index: this.index,
        remaining_s: Math.trunc(this.remainingS),
      },
      signature: L.signature(this.index, answers),
    };
  }

  /** The autosave: written when the answers or the question changed since the last save. */
  async saveProgress(): Promise<void> {
    // Saving needs a session to write to and ends with the attempt, so review and results leave
    // the stored progress alone.
    if (this.sessionId === null || this.phase !== "attempt") return;
    await this.write(this.progressNow());
  }

  /** Saves the attempt with its clock as it stands (the page hidden), changed or not. */
  async saveClock(): Promise<void> {
    if (this.sessionId === null || this.phase !== "attempt") return;
    await this.write(this.progressNow(), true);
  }

  private async write(
    p: { progress: Record<string, unknown>; signature: string },
    clock = false,
  ): Promise<void> {
    // `clock` skips the comparison, for saves where the remaining time matters even though answers
    // and index are unchanged.
    if (this.sessionId === null || (!clock && p.signature === this.lastSavedSignature)) return;
    try {
      await this.deps.papers.saveProgress(this.sessionId, p.progress);
      this.lastSavedSignature = p.signature;
    } catch (e) {
      // A failed save is logged and not thrown, so callers can go on with finishing or leaving.
      debug(`autosave failed: ${errorMessage(e)}`);
    }
  }

  // Questions

  /** Loads question i once; a second call waits for the first. */
  ensureQuestion(i: number): Promise<void> {
    if (this.loaded.has(i)) return Promise.resolve();
    let p = this.loading.get(i);
    if (!p) {
      // The entry is removed on success too, since `loaded` then answers later calls. Callers that
      // overlap get the same promise and the same error.
      p = this.load(i).finally(() => this.loading.delete(i));
      this.loading.set(i, p);
    }
    return p;
  }

  private async load(i: number): Promise<void> {
    const entry = this.questions[i];
    if (typeof entry.template_id !== "string") throw new TypeError("template_id is not a text");
    const marks =
      typeof entry.marks === "number" && Number.isFinite(entry.marks) ? Math.trunc(entry.marks) : null;
    // Passing null for the seeds leaves the choice of numbers to the service; restored seeds bring
    // back the earlier ones.
    const q = await this.deps.papers.loadQuestion(entry.template_id, marks, this.seeds.get(i) ?? null);
    this.loaded.set(i, q);
    // Stores the numbers the question came with, so the next save carries them even when they were
    // freshly drawn.
    this.seeds.set(i, { ...q.params });
    const restored = this.restoredAnswers.get(i) ?? [];
    // One controller per part. A shorter restored list leaves the rest blank: ["x = 4"] for two
    // parts gives "x = 4" and "".
    this.answers.set(
      i,
      q.parts.map((_, j) => new TextController(restored[j] ?? "")),
    );
  }

  async goAttempt(t: number): Promise<void> {
    if (t < 0 || t >= this.questions.length) return;
    this.busy = true;
    this.changed();
    try {
      await this.ensureQuestion(t);
    } catch (e) {
      debug(`question ${t + 1} did not load: ${errorMessage(e)}`);
      this.busy = false;
      this.changed();
      if (this.mounted) this.deps.say(MOVE_FAILED);
      return;
    }
    if (!this.mounted) return;
    // The index moves once the question is there, so after a failed load the student stays on the
    // current one.
    this.index = t;
    this.busy = false;
    this.changed();
    // Comes after the index change: the index is part of the signature, so a move alone is enough
    // to cause a write.
    void this.saveProgress();
    // Loads the next question ahead. An error is dropped here because moving there asks again and
    // reports it then.
    if (t + 1 < this.questions.length) this.ensureQuestion(t + 1).catch(() => {});
  }

  async finish(): Promise<void> {
    // The phase stays "attempt" while the save below is awaited, so `finishing` is what stops the
    // clock and the student from both ending the attempt.
    if (this.finishing || this.phase !== "attempt") return;
    this.finishing = true;
    this.clockSet = false;
    this.stopClock?.();
    this.stopClock = null;
    // Must run before the phase changes, since saveProgress writes during "attempt" alone. The
    // countdown has already stopped, so the saved time cannot shrink further.
    await this.saveProgress();
    this.stopTimers();
    this.phase = "loading";
    this.changed();
    try {
      await this.ensureReview(0);
    } catch (e) {
      return this.fail(errorMessage(e));
    }
    void this.gradeInBackground(0);
    // Prepares the second review ahead of time without waiting for it; its AI grading starts when
    // the student goes there.
    if (this.questions.length >= 2) this.ensureReview(1).catch(() => {});
    if (!this.mounted) return;
    this.reviewIndex = 0;
    this.phase = "review";
    this.changed();
  }

  /**
   * The last save when the page closes during the attempt, built before the controllers go: it
   * carries the clock of this moment, so a resumed sitting never gets time back.
   */
  leave(): void {
    const wasAttempt = this.phase === "attempt";
    const last = wasAttempt ? this.progressNow() : null;
    this.mounted = false;
    this.stopTimers();
    this.stopHidden?.();
    this.stopHidden = null;
    // Forced, as the clock alone may have moved since the last save. The snapshot is plain data,
    // so disposing the controllers below cannot alter it.
    if (last) void this.write(last, true);
    for (const list of this.answers.values()) for (const c of list) c.dispose();
  }

  // Review and marking

  effectiveMarks(i: number): CrackerMarkEntry[] {
    const q = this.loaded.get(i);
    const w = this.walkthroughs.get(i);
    // Fills the question's numbers into the reasons and fits the list to its marks: "Part 2: {{=
    // a*x0 }}" with a = 2 and x0 = 3 reads "Part 2: 6". Without a mark map a default scheme is
    // used. Ticks are positions in this list.
    if (w && w.markMap.length > 0) {
      return L.fitToMarks(this.deps.papers.substituteMarkMap(w.markMap, q?.params ?? {}), q?.marks ?? 0);
    }
    return L.defaultScheme(q?.marks ?? 0);
  }

  papersDiagnose(typed: string, part: PaperPart): PaperDistractor | null {
    return this.deps.papers.diagnose(typed, part);
  }

  workings(i: number): string[] {
    return (this.answers.get(i) ?? []).map((c) => c.text);
  }

  ensureReview(i: number): Promise<void> {
    let p = this.reviewing.get(i);
    if (!p) {
      p = this.prepareReview(i);
      this.reviewing.set(i, p);
      // A successful preparation is kept, while a failed one is forgotten so that a later visit
      // can retry. Callers still receive the rejection through `p`.
      p.catch(() => this.reviewing.delete(i));
    }
    return p;
  }

  private async prepareReview(i: number): Promise<void> {
    await this.ensureQuestion(i);
    const q = this.loaded.get(i);
    if (!q) return;
    // The `has` checks let a retry after a partial failure keep what was already worked out. The
    // order matters too: the scheme depends on the walkthrough, and the ticks depend on the scheme
    // and the judged parts.
    if (!this.walkthroughs.has(i)) {
      this.walkthroughs.set(i, await this.deps.papers.loadWalkthrough(q.templateId, q.params));
    }
    const scheme = this.effectiveMarks(i);
    if (!this.partOk.has(i)) {
      // Judges the last line of each working, so "working\nx = 3" is checked as "x = 3".
      const w = this.workings(i);
      this.partOk.set(
        i,
        q.parts.map((p, j) => this.deps.papers.checkAnswer(L.lastLine(w[j] ?? ""), p.correct, p.accuracy)),
      );
    }
    if (!this.ticked.has(i)) {
      const auto = L.autoTicks(scheme, this.partOk.get(i) ?? []);
      this.ticked.set(i, auto);
      this.autoTicked.set(i, new Set(auto));
    }
  }

  toggleTick(i: number, k: number): void {
    const set = this.ticked.get(i) ?? new Set<number>();
    if (set.has(k)) set.delete(k);
    else set.add(k);
    this.ticked.set(i, set);
    this.changed();
  }

  async goReview(t: number): Promise<void> {
    if (t < 0 || t >= this.questions.length) return;
    this.busy = true;
    this.changed();
    try {
      await this.ensureReview(t);
    } catch (e) {
      debug(`question ${t + 1} did not load for review: ${errorMessage(e)}`);
      this.busy = false;
      this.changed();
      if (this.mounted) this.deps.say(MOVE_FAILED);
      return;
    }
    if (!this.mounted) return;
    this.reviewIndex = t;
    this.busy = false;
    this.changed();
    // Grading starts when a question is visited, while the one after it is merely prepared.
    void this.gradeInBackground(t);
    if (t + 1 < this.questions.length) this.ensureReview(t + 1).catch(() => {});
  }

  async gradeInBackground(i: number): Promise<void> {
    const q = this.loaded.get(i);
    // The in-flight set covers the time until a result is stored, so going back and forth between
    // questions sends one request for each.
    if (this.aiResults.has(i) || this.aiInFlight.has(i) || !q || !this.answers.has(i)) return;
    this.aiInFlight.add(i);
    try {
      const scheme = this.effectiveMarks(i);
      const text = L.astText(q.ast);
      const w = this.workings(i);
      const parts: GradePartInput[] = q.parts.map((p, j) => ({
        label: p.part,
        prompt: p.text,
        marks: p.marks,
        correct: p.correct,
        working: (w[j] ?? "").trim(),
      }));
      const result = await this.deps.gradeWorking(
        q.templateId,
        text !== "" ? text : q.title,
        parts,
        scheme.map((e) => ({ code: e.mark, because: e.because })),
      );
      this.aiResults.set(i, result);
      // After "See results" the score is fixed: a late answer changes nothing.
      if (this.mounted && (this.phase === "review" || this.phase === "loading")) {
        // Marks are matched to the scheme by position, so a result of another length cannot be
        // used. "loading" is accepted above because finish() starts grading the first question
        // before it sets "review".
        const usable = result !== null && result.ai && result.marks.length === scheme.length;
        // Applied while the student has not changed the ticks: automatic {1} with marks [true,
        // true, false] becomes {0, 1}, but a set the student edited stays.
        if (usable && L.sameSet(this.ticked.get(i), this.autoTicked.get(i))) {
          const set = new Set<number>();
          result.marks.forEach((m, k) => {
            if (m.earned) set.add(k);
          });
          this.ticked.set(i, set);
          this.autoTicked.set(i, new Set(set));
        }
        this.changed();
      }
    } catch (e) {
      this.aiResults.set(i, null);
      debug(`AI grading failed on q${i + 1}: ${errorMessage(e)}`);
    } finally {
      this.aiInFlight.delete(i);
    }
  }

  aiShown(i: number): GradeResult | null {
    const r = this.aiResults.get(i);
    return r && r.ai ? r : null;
  }

  get paperTotal(): number {
    // Each scheme entry is worth one mark, so two questions with three entries make 6.
    return this.questions.reduce((sum, _, i) => sum + this.effectiveMarks(i).length, 0);
  }

  get paperEarned(): number {
    return this.questions.reduce((sum, _, i) => sum + (this.ticked.get(i)?.size ?? 0), 0);
  }

  async submitAll(): Promise<void> {
    if (this.phase !== "review") return;
    // Changed before the first await, so a second call returns at the guard, and an AI result that
    // arrives later can no longer alter the score.
    this.phase = "submitting";
    this.unsaved = 0;
    this.changed();
    const n = this.questions.length;
    // Splits the time evenly, as single questions are not timed: 120 s over 2 questions records 60
    // s each. The stopwatch stopped in finish(), so review time is left out, and n is above zero
    // because empty papers are refused at the start.
    const timeS = roundHalfAway(this.elapsedS / n);
    const payloads: [number, Record<string, unknown>][] = [];
    // Prepares questions the student skipped in review, so they are submitted with their automatic
    // ticks. If preparation fails but the question had loaded, its payload is built from what is
    // there.
    for (let i = 0; i < n; i += 1) {
      try {
        await this.ensureReview(i);
      } catch (e) {
        debug(`question ${i + 1} could not be prepared: ${errorMessage(e)}`);
      }
      const q = this.loaded.get(i);
      if (!q) continue;
      payloads.push([
        i,
        L.attemptPayload({
          question: q,
          sessionId: this.sessionId,
          timeS,
          scheme: this.effectiveMarks(i),
          ticked: this.ticked.get(i) ?? new Set(),
          partOk: this.partOk.get(i) ?? [],
          workings: this.workings(i),
        }),
      ]);
    }
    let pending = payloads;
    // The second round repeats just the failures: if the first of two questions fails, the calls
    // are first, second, first. What still fails is counted in `unsaved`.
    for (let round = 1; round <= 2 && pending.length > 0; round += 1) {
      const failed: typeof pending = [];
      for (const [i, p] of pending) {
        try {
          await this.deps.api.gradeAttempt(p);
        } catch (e) {
          debug(`grade_attempt failed on q${i + 1} (round ${round}): ${errorMessage(e)}`);
          failed.push([i, p]);
        }
      }
      pending = failed;
    }
    this.unsaved = pending.length;
    if (this.unsaved > 0) debug(`${this.unsaved} of ${n} questions were NOT recorded after two rounds.`);
    // Read once, so closing the sitting and looking up the grade use the same score. Failures in
    // either are logged and do not keep the student from the results.
    const earned = this.paperEarned;
    if (this.sessionId !== null) {
      try {
        await this.deps.api.closeSitting(this.sessionId, earned);
      } catch (e) {
        debug(`could not close out the sitting: ${errorMessage(e)}`);
      }
    }
    try {
      const g = await this.deps.api.gradeFor(this.sessionId, this.blueprintId, earned);
      if (g !== null) this.grade = g;
    } catch (e) {
      debug(`grade lookup failed: ${errorMessage(e)}`);
    }
    if (!this.mounted) return;
    this.phase = "results";
    this.changed();
  }

  /** Templates of loaded questions that lost a mark, in order, each once. */
  get missedTemplateIds(): string[] {
    const out: string[] = [];
    this.questions.forEach((_, i) => {
      const q = this.loaded.get(i);
      // Tested before the marks, so a template used twice is listed once, even when both questions
      // lost marks.
      if (!q || q.templateId === "" || out.includes(q.templateId)) return;
      const total = this.effectiveMarks(i).length;
      if (total > 0 && (this.ticked.get(i)?.size ?? 0) < total) out.push(q.templateId);
    });
    return out;
  }

  missedNodes(): Promise<NodeRow[]> {
    return this.deps.nodesForTemplates(this.missedTemplateIds);
  }
}

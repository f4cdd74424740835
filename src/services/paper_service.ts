// The service behind mock papers: templates rendered as typed-answer questions, answers checked
// by accuracy mode, known mistakes named, and the student's sittings found, abandoned and saved.
import type { SupabaseClient } from "@supabase/supabase-js";
import { serviceAtom } from "../core/container";
import { clientOf, supabaseClient } from "../core/supabase_client";
import type { CrackerMarkEntry } from "../models/exam/cracker_marks";
import type { CrackerWalkthrough } from "../models/exam/cracker_walkthrough";
import type { ExamValues } from "../models/exam/exam_value";
import { PaperDistractor, PaperPart, PaperQuestion } from "../models/exam/paper_question";
import { isJsonRecord } from "../utils/json_record";
import { SeededRandom, type RandomSource } from "../utils/random";
import { authServiceProvider } from "./auth_service";
import { crackerServiceProvider, type CrackerService } from "./cracker_service";
import { FUNCTIONS } from "../exam_engine/arith";
import { ExamService, examServiceProvider } from "./exam_service";
import * as check from "./paper/answer_check";
import { PendingWrite, pendingWritesProvider, type PendingWrites } from "./pending_writes";
import { QuestionTemplateService, questionTemplateServiceProvider } from "./question_template_service";

/**
 * The sitting fields `resumableSitting` reads back; saves also write `last_saved_at`, which is not
 * among them.
 */
const SITTING_COLUMNS = "id, blueprint_id, questions, progress, time_limit_minutes, started_at";
/**
 * The first item of each `FUNCTIONS` entry, so a function name in a formula is not mistaken for an
 * unknown parameter.
 */
const FUNCTION_NAMES = new Set(FUNCTIONS.map(([name]) => name));
/**
 * Sticky, so it matches only at `lastIndex`, which has to be set before each `exec`. Leading
 * spaces belong to the token. There is no "=" in the set, which is what keeps "x = 3" from reading
 * as a formula.
 */
const FORMULA_TOKEN = /\s*(\d+\.?\d*|\.\d+|[A-Za-z_][A-Za-z0-9_]*|[-+*/%^(),])/y;

export interface PaperServiceDeps {
  readonly cracker: CrackerService;
  readonly exam?: ExamService;
  readonly random?: RandomSource;
  readonly client?: () => SupabaseClient;
  readonly userId: () => string | null;
  readonly now?: () => Date;
  readonly templates?: QuestionTemplateService;
  /** Where autosaves wait while the server cannot be reached. */
  readonly writes?: PendingWrites;
}

/**
 * Null and undefined become "", but 0 becomes "0" and false becomes "false", so a zero answer is
 * not lost.
 */
const text = (v: unknown): string => (v === undefined || v === null ? "" : String(v));

/**
 * Cuts toward zero (3.9 gives 3). A number written as a string gives null, so the caller's
 * fallback applies.
 */
function wholeOrNull(v: unknown): number | null {
  return typeof v === "number" && Number.isFinite(v) ? Math.trunc(v) : null;
}

/**
 * The copy is shallow: nested maps are still those of the row.
 */
const mapOrEmpty = (v: unknown): Record<string, unknown> => (isJsonRecord(v) ? { ...v } : {});

/** Whether the formula is numbers, the given parameters, operators and functions only. */
export function readsAsFormula(raw: string, params: ExamValues): boolean {
  FORMULA_TOKEN.lastIndex = 0;
  let at = 0;
  let seen = false;
  while (at < raw.length) {
    FORMULA_TOKEN.lastIndex = at;
    const m = FORMULA_TOKEN.exec(raw);
    // No token matched: either only trailing spaces are left, or a character a formula cannot
    // hold. `seen` makes a blank string fail.
    if (!m) return raw.slice(at).trim() === "" && seen;
    const token = m[1];
    // With params {r: 3}, "2*r" passes and "2*k" fails, unless k names a function. `Object.hasOwn`
    // keeps inherited names such as "constructor" from counting as parameters. Only the tokens are
    // checked, not their order, so "2 + * 3" passes too.
    if (/^[A-Za-z_]/.test(token) && !Object.hasOwn(params, token) && !FUNCTION_NAMES.has(token)) return false;
    seen = true;
    at = FORMULA_TOKEN.lastIndex;
  }
  return seen;
}

/**
 * Holds no question or sitting: each call works from its arguments or the database. What lasts
 * between calls is the random source, the sitting listeners and the handler registered with the
 * write queue.
 */
export class PaperService {
  readonly _cracker: CrackerService;
  readonly _exam: ExamService;
  private readonly random: RandomSource;
  private readonly client: () => SupabaseClient;
  private readonly userId: () => string | null;
  private readonly now: () => Date;
  private readonly templates: QuestionTemplateService;
  private readonly sittingListeners = new Set<() => void>();
  private readonly writes: PendingWrites | null;

  constructor(deps: PaperServiceDeps) {
    this._cracker = deps.cracker;
    this.client = deps.client ?? supabaseClient;
    // A service built here by default gets the same client as this one, so a client passed in by
    // the caller reaches its queries too.
    this._exam = deps.exam ?? new ExamService(undefined, this.client);
    this.random = deps.random ?? new SeededRandom();
    this.userId = deps.userId;
    this.now = deps.now ?? (() => new Date());
    this.templates = deps.templates ?? new QuestionTemplateService(this.client);
    this.writes = deps.writes ?? null;
    // Registering also makes the queue flush, so autosaves kept from an earlier start can go out
    // once this service is built. The body carries the time of the save itself, so a late send
    // still records when the student's work was saved.
    this.writes?.handle("paper_progress", (w) =>
      this.update(String(w.body.id), { progress: w.body.progress, last_saved_at: w.body.last_saved_at }),
    );
  }

  /** Fails when the row is missing, the query fails, or a part or seed entry is not a map. */
  async loadQuestion(
    templateId: string,
    marks: number | null,
    params: Readonly<Record<string, unknown>> | null,
  ): Promise<PaperQuestion> {
    const row = await this.templates.paperRow(templateId);
    return this.questionFromRow(templateId, row, marks, params);
  }

  /** The question a template row gives; `params` null picks fresh values. */
  questionFromRow(
    templateId: string,
    row: Readonly<Record<string, unknown>>,
    marks: number | null,
    givenParams: Readonly<Record<string, unknown>> | null,
  ): PaperQuestion {
    // One set of values serves the text, figure, answers and distractors, so they agree with each
    // other. The question carries it as `params`, and passing it back later gives the same numbers
    // instead of a fresh pick.
    const params = givenParams ? { ...givenParams } : this._pickSeed(mapOrEmpty(row.variation_config));
    const ast = isJsonRecord(row.question_ast)
      ? this._cracker.substituteParams(row.question_ast, params)
      : null;
    const figure = isJsonRecord(row.question_figure)
      ? this._cracker.substituteParams(row.question_figure, params)
      : null;
    const answerConfig = mapOrEmpty(row.answer_config);
    const rawParts = row.parts ?? [];
    if (!Array.isArray(rawParts)) throw new TypeError("parts is not a list");
    // The row's own total wins, then the caller's `marks`, then 0. A total of 0 in the row counts
    // as given.
    const total = wholeOrNull(row.total_marks) ?? marks ?? 0;
    let parts: PaperPart[];
    // A question without parts becomes one part with an empty label that carries all the marks, so
    // callers can treat both shapes alike. It has no distractors because those are read from a
    // `part_` entry.
    if (rawParts.length === 0) {
      const correct = this.resolveCorrect(answerConfig, null, params);
      parts = [
        new PaperPart({
          part: "",
          text: "",
          marks: total,
          correct,
          numeric: check.isNumeric(correct),
          accuracy: this._accuracyFor(answerConfig, null, correct),
          distractors: [],
        }),
      ];
    } else {
      parts = rawParts.map((entry: unknown) => {
        if (!isJsonRecord(entry)) throw new TypeError("a part is not an object");
        const label = text(entry.part);
        // Worked out before the accuracy, whose default depends on what the answer looks like.
        const correct = this.resolveCorrect(answerConfig, label, params);
        return new PaperPart({
          part: label,
          text: this._cracker.substituteString(text(entry.text), params),
          marks: wholeOrNull(entry.marks) ?? 0,
          correct,
          numeric: check.isNumeric(correct),
          accuracy: this._accuracyFor(answerConfig, entry, correct),
          distractors: this._resolveDistractors(answerConfig, label, params),
        });
      });
    }
    return new PaperQuestion({
      templateId,
      title: text(row.title),
      marks: total,
      params,
      ast,
      figure,
      parts,
    });
  }

  /**
   * A non-empty `seed_examples` list wins, with one entry picked by the random source; otherwise
   * the exam service samples values from the config. The entry is copied, so changing the params
   * leaves the config as it was.
   */
  _pickSeed(variationConfig: Readonly<Record<string, unknown>>): Record<string, unknown> {
    const seeds = variationConfig.seed_examples;
    if (Array.isArray(seeds) && seeds.length > 0) {
      const entry: unknown = seeds[this.random.nextInt(seeds.length)];
      if (!isJsonRecord(entry)) throw new TypeError("a seed example is not an object");
      return { ...entry };
    }
    return { ...this._exam._sampleParams(variationConfig) };
  }

  /**
   * A label such as "a" reads `part_a`; without a map there, or without a label, the whole config
   * is used. The two are not merged, so a part entry with no answer gives "" even when the config
   * has one.
   */
  resolveCorrect(
    answerConfig: Readonly<Record<string, unknown>>,
    part: string | null,
    params: ExamValues,
  ): string {
    const partConfig = part ? answerConfig[`part_${part}`] : undefined;
    const source = isJsonRecord(partConfig) ? { ...partConfig } : answerConfig;
    // `correct_formula` comes before `correct`. An empty formula still counts as present and gives
    // "".
    const raw = text(source.correct_formula ?? source.correct);
    if (raw === "") return "";
    const s = this._cracker.substituteString(raw, params).trim();
    // These are final as they stand: blank, still holding a placeholder, already a number, or
    // written as a template that substitution has just filled.
    if (s === "" || s.includes("{{") || check.isNumeric(s) || raw.includes("{{")) return s;
    // A correct answer written as text ("x = 3") stays as written: only a whole formula is worked out.
    if (!readsAsFormula(raw, params)) return s;
    // A bare formula such as "2*r" is wrapped as "{{= 2*r }}" so the cracker works it out with the
    // params. If that gives nothing or leaves a placeholder, the plain text is the answer.
    const e = this._cracker.substituteString(`{{= ${raw} }}`, params).trim();
    return e !== "" && !e.includes("{{") ? e : s;
  }

  /**
   * Unlike the correct answer, distractors have no fallback to the whole config: without a `part_`
   * entry holding a list there are none.
   */
  _resolveDistractors(
    answerConfig: Readonly<Record<string, unknown>>,
    part: string,
    params: ExamValues,
  ): PaperDistractor[] {
    const partConfig = answerConfig[`part_${part}`];
    if (!isJsonRecord(partConfig) || !Array.isArray(partConfig.distractors)) return [];
    const out: PaperDistractor[] = [];
    for (const d of partConfig.distractors as unknown[]) {
      // An entry without text is skipped, since there would be no wrong answer to compare with.
      // The text gets the params filled in; `explain` is passed on as written.
      if (!isJsonRecord(d) || text(d.text) === "") continue;
      out.push(
        new PaperDistractor({
          text: this._cracker.substituteString(text(d.text), params).trim(),
          explain: text(d.explain),
        }),
      );
    }
    return out;
  }

  /**
   * The part's mode comes first, then the config's. Only null or undefined moves on to the config:
   * an empty string on the part goes straight to the default, "money" when the answer matches the
   * money pattern and "sf3" otherwise.
   */
  _accuracyFor(
    answerConfig: Readonly<Record<string, unknown>>,
    partEntry: Readonly<Record<string, unknown>> | null,
    correct: string,
  ): string {
    let v = partEntry ? partEntry.accuracy : undefined;
    if (v === undefined || v === null) v = answerConfig.accuracy;
    const mode = text(v);
    if (mode !== "") return mode;
    return check.MONEY_RE.test(correct) ? "money" : "sf3";
  }

  checkAnswer(typed: string, correct: string, accuracy: string): boolean {
    return check.checkAnswer(typed, correct, accuracy);
  }

  diagnose(typed: string, part: PaperPart): PaperDistractor | null {
    return check.diagnose(typed, part);
  }

  _sigFigs(s: string): number {
    return check.sigFigs(s);
  }

  _sf3(x: number): number {
    return check.sf3(x);
  }

  _halfUlp(correct: string): number {
    return check.halfUlp(correct);
  }

  /**
   * Pass the params of the question on screen; other values would give a solution whose numbers
   * differ from the ones the student was asked about.
   */
  async loadWalkthrough(templateId: string, params: ExamValues): Promise<CrackerWalkthrough | null> {
    const w = await this._cracker.loadWalkthrough(templateId);
    if (w === null) return null;
    return w.copyWith({
      ast: this._cracker.substituteParams(w.ast, params),
      astAr: w.astAr === null ? null : this._cracker.substituteParams(w.astAr, params),
    });
  }

  substituteMarkMap(entries: readonly CrackerMarkEntry[], params: ExamValues): CrackerMarkEntry[] {
    return this._cracker.substituteMarkMap(entries, params);
  }

  // Saved sittings

  /** The newest in-progress sitting with saved progress; null when signed out or none. */
  async resumableSitting(): Promise<Record<string, unknown> | null> {
    const uid = this.userId();
    if (uid === null) return null;
    // Sittings that never saved progress are left out, so an older one with progress is chosen
    // over a newer one without.
    const { data, error } = await this.client()
      .from("mock_paper_sessions")
      .select(SITTING_COLUMNS)
      .eq("student_id", uid)
      .eq("status", "in_progress")
      .not("progress", "is", null)
      .order("started_at", { ascending: false })
      .limit(1);
    if (error) throw new Error(error.message);
    if (!Array.isArray(data)) throw new TypeError("sitting reply is not a list");
    const row: unknown = data[0];
    if (row === undefined) return null;
    if (!isJsonRecord(row)) throw new TypeError("sitting row is not an object");
    return { ...row };
  }

  /**
   * Goes straight to the server, not through the queue, so a lost connection throws here. An
   * autosave still waiting for this sitting writes only progress and its time, and leaves the
   * status alone.
   */
  async abandonSitting(id: string): Promise<void> {
    await this.update(id, { status: "abandoned" });
  }

  /** Saves the sitting's progress; while the server cannot be reached the newest save waits. */
  async saveProgress(id: string, progress: Readonly<Record<string, unknown>>): Promise<void> {
    const values = { progress, last_saved_at: this.now().toISOString() };
    const uid = this.userId();
    // Without a queue, or with no student to file the write under, the save is sent directly and
    // any failure reaches the caller.
    if (this.writes === null || uid === null) return this.update(id, values);
    // The id goes into the body because the handler reads the row from there. The key makes a
    // newer save replace the waiting one of the same sitting. The outcome is not returned: a kept
    // save resolves like a sent one, and only a refusal throws.
    await this.writes.send(
      new PendingWrite(this.writes.id(), "paper_progress", uid, { id, ...values }, `paper:${id}`),
    );
  }

  /** Calls `listener` after each write of a sitting has landed; returns the call that stops it. */
  onSittingsChanged(listener: () => void): () => void {
    this.sittingListeners.add(listener);
    return () => void this.sittingListeners.delete(listener);
  }

  /**
   * The one path by which this service writes sittings, for direct calls and queued saves alike,
   * so listeners hear of both. They run only after the server reports no error.
   */
  private async update(id: string, values: Record<string, unknown>): Promise<void> {
    const { error } = await this.client().from("mock_paper_sessions").update(values).eq("id", id);
    if (error) throw new Error(error.message);
    // Loops over a copy, so a listener may remove itself or add another while being called.
    for (const listener of [...this.sittingListeners]) listener();
  }
}

export const paperServiceProvider = serviceAtom((get) => {
  const auth = get(authServiceProvider);
  return new PaperService({
    cracker: get(crackerServiceProvider),
    exam: get(examServiceProvider),
    client: clientOf(get),
    // Read at each call, so a sign-in or sign-out after the service is built is noticed.
    userId: () => auth.userId,
    templates: get(questionTemplateServiceProvider),
    writes: get(pendingWritesProvider),
  });
});

// The practice service: one object for the whole run, owning one template engine. It asks the
// server what to practise next, makes or loads question instances, loads worked solutions,
// fills parameters into content and marks answers through the server.
import type { SupabaseClient } from "@supabase/supabase-js";
import { serviceAtom } from "../core/container";
import { clientOf } from "../core/supabase_client";
import { CrackerGradeResult, CrackerMarkEntry, CrackerMarkResult } from "../models/exam/cracker_marks";
import { DefaultPick, type PoolRow, type RampPosition, type TopicRow } from "../models/exam/cracker_pick";
import { CrackerWalkthrough } from "../models/exam/cracker_walkthrough";
import { ExamQuestionInstance } from "../models/exam/exam_question_instance";
import { ExamQuestionTemplate } from "../models/exam/exam_question_template";
import type { ExamValues } from "../models/exam/exam_value";
import { isJsonRecord } from "../utils/json_record";
import { clamp, roundHalfAway } from "../utils/num";
import { AttemptService, attemptServiceProvider } from "./attempt_service";
import { authServiceProvider } from "./auth_service";
import { chooseNext, freqOf, frequencyByPattern } from "./cracker/choose_next";
import { isRenderedComplete, trimRendered } from "./cracker/rendered_trim";
import { substituteMarks, substituteTree } from "./cracker/substitution";
import { topicRows } from "./cracker/topic_rows";
import { ErrorReporter, errorMessage } from "./error_reporter";
import { ExamService, examServiceProvider } from "./exam_service";
import { QuestionTemplateService, questionTemplateServiceProvider } from "./question_template_service";

const COMPONENT = "cracker_service";
const MAX_TRIES = 6;
const SEARCH_LIMIT = 14;
const MAX_DEFAULT_MARKS = 12;

/** A call made in a state that cannot serve it (an empty drill pool). */
export class StateError extends Error {
  override name = "StateError";
}

/** A call given arguments it cannot work with. */
export class ArgumentError extends Error {
  override name = "ArgumentError";
}

/** Every try gave a question that still holds a placeholder or a blank option. */
export class IncompleteQuestionError extends Error {
  override name = "IncompleteQuestionError";
}

export interface CrackerServiceDeps {
  readonly client: () => SupabaseClient;
  /** The signed-in user's id, null when signed out. */
  readonly userId: () => string | null;
  readonly exam?: ExamService;
  readonly attempts?: AttemptService;
  readonly templates?: QuestionTemplateService;
}

const stackOf = (e: unknown) => (e instanceof Error ? e : null);

function report(code: string, message: string, severity: "warning" | "error", error: unknown): void {
  void ErrorReporter.report(COMPONENT, code, message, severity, stackOf(error));
}

export class CrackerService {
  /** The local choice of the next template; see `choose_next.ts`. */
  static readonly chooseNext = chooseNext;

  readonly _exam: ExamService;
  private readonly attempts: AttemptService;
  private readonly templates: QuestionTemplateService;
  private readonly _seenTemplateIds = new Set<string>();
  private _seenForUserId: string | null = null;

  constructor(private readonly deps: CrackerServiceDeps) {
    this._exam = deps.exam ?? new ExamService(undefined, deps.client);
    this.attempts = deps.attempts ?? new AttemptService(deps.client);
    this.templates = deps.templates ?? new QuestionTemplateService(deps.client);
  }

  private async rpc(name: string, params?: Record<string, unknown>): Promise<unknown> {
    const { data, error } = await this.deps.client().rpc(name, params);
    if (error) throw new Error(error.message);
    return data as unknown;
  }

  // Choosing the next question

  /** The server's recommendation, else the pool's most frequent row. */
  async pickDefault(): Promise<DefaultPick> {
    try {
      const reply = await this.rpc("cracker_next");
      const pick = isJsonRecord(reply) ? DefaultPick.fromJson(reply) : null;
      if (pick !== null) return pick;
    } catch (e) {
      report(
        "CRACKER_NEXT_001",
        `cracker_next unavailable; fell back to hottest pattern: ${errorMessage(e)}`,
        "warning",
        e,
      );
    }
    return this.hottestPick();
  }

  private async hottestPick(): Promise<DefaultPick> {
    const pool = await this._drillPool();
    if (pool.length === 0) throw new StateError("No walkthroughs available");
    const idOf = (row: PoolRow): string => {
      if (typeof row.template_id !== "string") throw new TypeError("pool row template_id is not a string");
      return row.template_id;
    };
    let best = idOf(pool[0]);
    let bestFreq = -1;
    for (const row of pool) {
      const freq = freqOf(row);
      if (freq > bestFreq) {
        bestFreq = freq;
        best = idOf(row);
      }
    }
    return new DefaultPick({ templateId: best, reason: null, focus: null, justFinished: null });
  }

  /**
   * The first question of a new session: the default pick, unless it is the template the student
   * was shown last (a review that came due, a ramp with one rung left); then the nearest other
   * template of the pool. A topic drill keeps its own order.
   */
  async pickSessionStart(): Promise<DefaultPick> {
    const [pick, last] = await Promise.all([this.pickDefault(), this.lastShownTemplateId()]);
    if (pick.focus !== null || last === null || pick.templateId !== last) return pick;
    const other = await this.pickNextTemplateId(null, { excludeTemplateIds: new Set([last]) });
    if (other === last) return pick;
    return pick.copyWith({ templateId: other, reason: "ramp" });
  }

  /** The template the signed-in student was shown last, by the shown log; null when none or on a failure. */
  async lastShownTemplateId(): Promise<string | null> {
    try {
      const { data, error } = await this.deps
        .client()
        .from("question_shown_log")
        .select("template_id")
        .order("shown_at", { ascending: false })
        .order("id", { ascending: false })
        .limit(1);
      if (error) throw new Error(error.message);
      const row: unknown = Array.isArray(data) ? data[0] : null;
      return isJsonRecord(row) && typeof row.template_id === "string" ? row.template_id : null;
    } catch (e) {
      report(
        "CRACKER_LAST_SHOWN_001",
        `Failed to read the last shown question: ${errorMessage(e)}`,
        "warning",
        e,
      );
      return null;
    }
  }

  async pickDefaultTemplateId(): Promise<string> {
    return (await this.pickDefault()).templateId;
  }

  /** A template of another pattern for the next topic; the default pick when none is found. */
  async pickNextTemplateId(
    currentPatternId: string | null,
    { excludeTemplateIds = new Set<string>() }: { excludeTemplateIds?: ReadonlySet<string> } = {},
  ): Promise<string> {
    const pool = await this._drillPool();
    if (pool.length > 0) {
      const freq = frequencyByPattern(pool);
      const ramp = await this._rampPosition();
      const rows: PoolRow[] = pool.map((r) => ({
        template_id: r.template_id,
        pattern_id: r.pattern_id,
        chapter_id: r.chapter_id,
        rung: r.rung,
      }));
      const chosen = chooseNext(
        rows,
        ramp?.chapterId ?? null,
        currentPatternId,
        excludeTemplateIds,
        freq,
        ramp?.rung ?? null,
      );
      if (chosen !== null) return chosen;
    }
    return this.pickDefaultTemplateId();
  }

  async _rampPosition(): Promise<RampPosition | null> {
    try {
      const reply = await this.rpc("cracker_ramp_state");
      if (!isJsonRecord(reply)) return null;
      const chapterId = reply.chapter_id;
      if (chapterId === null || chapterId === undefined || chapterId === "") return null;
      if (typeof chapterId !== "string") throw new TypeError("chapter_id is not a string");
      const rung = reply.current_rung ?? 0;
      if (typeof rung !== "number" || !Number.isFinite(rung))
        throw new TypeError("current_rung is not a number");
      return { chapterId, rung: Math.trunc(rung) };
    } catch (e) {
      report(
        "CRACKER_RAMP_001",
        `cracker_ramp_state unavailable; "Next topic" fell back to global pattern hotness and may leave the chapter: ${errorMessage(e)}`,
        "warning",
        e,
      );
      return null;
    }
  }

  async _drillPool(): Promise<Record<string, unknown>[]> {
    const reply = await this.rpc("cracker_pool");
    if (!Array.isArray(reply)) return [];
    return reply.map((row: unknown) => {
      if (!isJsonRecord(row)) throw new TypeError("cracker_pool row is not an object");
      return { ...row };
    });
  }

  /** Templates shown in this run to the signed-in user; emptied when the user changes. */
  get seenTemplateIds(): Set<string> {
    const userId = this.deps.userId();
    if (userId !== this._seenForUserId) {
      this._seenTemplateIds.clear();
      this._seenForUserId = userId;
    }
    return this._seenTemplateIds;
  }

  /** Never fails. */
  async logQuestionShown(templateId: string, reason: string): Promise<void> {
    try {
      await this.rpc("log_question_shown", { p_template_id: templateId, p_reason: reason });
    } catch {
      // the log is best effort
    }
  }

  async searchTopics(query: string): Promise<TopicRow[]> {
    return topicRows(await this.rpc("cracker_search", { p_q: query, p_limit: SEARCH_LIMIT }));
  }

  /** The reply map; its `error` is "not_on_track" for a topic off the student's syllabus. */
  async focusSet(nodeId: string): Promise<Record<string, unknown>> {
    const reply = await this.rpc("cracker_focus_set", {
      p_scope: "node",
      p_id: nodeId,
      p_allow_finished: true,
      p_source: "search",
    });
    return isJsonRecord(reply) ? { ...reply } : {};
  }

  async focusClear(): Promise<void> {
    await this.rpc("cracker_focus_clear");
  }

  // Instances, walkthroughs and marking

  /** A stored instance when its id is given, else one generated from the template. */
  async loadInstance(instanceId: string | null, templateId: string | null): Promise<ExamQuestionInstance> {
    if (instanceId !== null) return this._loadExistingInstance(instanceId);
    if (templateId !== null) return this._generateInstance(templateId);
    throw new ArgumentError("Either instanceId or templateId must be provided");
  }

  async _loadExistingInstance(instanceId: string): Promise<ExamQuestionInstance> {
    try {
      const { data, error } = await this.deps
        .client()
        .from("exam_question_instances")
        .select("*")
        .eq("id", instanceId)
        .single();
      if (error) throw new Error(error.message);
      if (!isJsonRecord(data)) throw new TypeError("instance row is not an object");
      return ExamQuestionInstance.fromJson(data);
    } catch (e) {
      report("CRACKER_LOAD_001", `Failed to load instance ${instanceId}: ${errorMessage(e)}`, "error", e);
      throw e;
    }
  }

  /**
   * Up to six tries; an incomplete question is replaced by a template of another pattern.
   * When the tries end on an incomplete question it fails, so none is ever shown.
   */
  async _generateInstance(templateId: string): Promise<ExamQuestionInstance> {
    let current = templateId;
    for (let attempt = 1; ; attempt++) {
      let next: string;
      let code: string;
      try {
        const template = await this._loadTemplate(current);
        const rendered = this._exam.generateVariation(template) as unknown as Record<string, unknown>;
        const instance = new ExamQuestionInstance({
          id: null,
          templateId: current,
          generatedParams: isJsonRecord(rendered.params) ? { ...rendered.params } : {},
          renderedQuestion: trimRendered(rendered),
          maxScore: template.totalMarks,
          context: "drill",
        });
        if (this._isRenderedComplete(instance.renderedQuestion)) return instance;
        code = template.templateCode;
        void ErrorReporter.report(
          COMPONENT,
          "CRACKER_INCOMPLETE_Q",
          `Incomplete question from template ${code}; skipping`,
          "warning",
        );
        next = await this.pickNextTemplateId(template.patternId);
      } catch (e) {
        report(
          "CRACKER_GEN_001",
          `Failed to generate instance for ${current}: ${errorMessage(e)}`,
          "error",
          e,
        );
        throw e;
      }
      if (next === current || attempt === MAX_TRIES) {
        const error = new IncompleteQuestionError(
          `no complete question after ${attempt} tries (last ${code})`,
        );
        report(
          "CRACKER_GEN_001",
          `Failed to generate instance for ${current}: ${error.message}`,
          "error",
          error,
        );
        throw error;
      }
      current = next;
    }
  }

  _loadTemplate(templateId: string): Promise<ExamQuestionTemplate> {
    return this.templates.activeTemplate(templateId);
  }

  _isRenderedComplete(rendered: Readonly<Record<string, unknown>>): boolean {
    return isRenderedComplete(rendered);
  }

  /** The active walkthrough of the template; null when none or on any failure (reported). */
  async loadWalkthrough(templateId: string): Promise<CrackerWalkthrough | null> {
    try {
      const { data, error } = await this.deps
        .client()
        .from("solution_walkthroughs")
        .select("*")
        .eq("template_id", templateId)
        .eq("is_active", true)
        .maybeSingle();
      if (error) throw new Error(error.message);
      if (data === null || data === undefined) return null;
      if (!isJsonRecord(data)) throw new TypeError("walkthrough row is not an object");
      return CrackerWalkthrough.fromJson(data);
    } catch (e) {
      report(
        "CRACKER_WT_001",
        `Failed to load walkthrough for ${templateId}: ${errorMessage(e)}`,
        "error",
        e,
      );
      return null;
    }
  }

  /** A new tree with the parameters filled into every string that holds "{{". */
  substituteParams(tree: Readonly<Record<string, unknown>>, params: ExamValues): Record<string, unknown> {
    return substituteTree(tree, (text) => this.substituteString(text, params));
  }

  substituteMarkMap(entries: readonly CrackerMarkEntry[], params: ExamValues): CrackerMarkEntry[] {
    return substituteMarks(entries, (text) => this.substituteString(text, params));
  }

  substituteString(text: string, params: ExamValues): string {
    return this._exam._substituteWithEval(text, params);
  }

  /** Marks all or nothing and records the attempt; on failure the locally judged result (reported). */
  async gradeAndSubmit(
    instance: ExamQuestionInstance,
    isCorrect: boolean,
    markMap: readonly CrackerMarkEntry[],
    topicDrill: boolean,
    timeMs: number,
  ): Promise<CrackerGradeResult> {
    const scheme =
      markMap.length > 0
        ? markMap
        : Array.from({ length: clamp(instance.maxScore, 1, MAX_DEFAULT_MARKS) }, (_, i) =>
            CrackerMarkEntry.byDefault(i + 1),
          );
    const marks = scheme.map((e) => new CrackerMarkResult({ code: e.mark, earned: isCorrect }));
    try {
      const reply = await this.attempts.grade({
        template_id: instance.templateId,
        instance_id: instance.id,
        context: topicDrill ? "topic_drill" : "drill",
        time_s: roundHalfAway(timeMs / 1000),
        part_results: [{ part: "a", marks: marks.map((m) => m.toJson()) }],
      });
      // Kept until the connection is back: the local marks stand meanwhile.
      if (reply === null) return this.localResult(marks, isCorrect, scheme.length);
      if (!isJsonRecord(reply)) throw new TypeError("grade_attempt reply is not an object");
      const readiness = reply.readiness;
      if (readiness !== null && readiness !== undefined && !isJsonRecord(readiness)) {
        throw new TypeError("grade_attempt readiness is not an object");
      }
      return new CrackerGradeResult({
        marks,
        marksEarned: countOr(reply.marks_earned, marks.filter((m) => m.earned).length, "marks_earned"),
        marksTotal: countOr(reply.marks_total, scheme.length, "marks_total"),
      });
    } catch (e) {
      report("CRACKER_GRADE_001", `Failed to grade attempt: ${errorMessage(e)}`, "error", e);
      return this.localResult(marks, isCorrect, scheme.length);
    }
  }

  private localResult(marks: CrackerMarkResult[], isCorrect: boolean, total: number): CrackerGradeResult {
    return new CrackerGradeResult({ marks, marksEarned: isCorrect ? total : 0, marksTotal: total });
  }
}

/** A reply count truncated toward zero; the fallback when absent or null. */
function countOr(value: unknown, fallback: number, key: string): number {
  if (value === null || value === undefined) return fallback;
  if (typeof value !== "number" || !Number.isFinite(value)) throw new TypeError(`${key} is not a number`);
  return Math.trunc(value);
}

/** The practice service of a store, for its signed-in student. */
export const crackerServiceProvider = serviceAtom((get) => {
  const auth = get(authServiceProvider);
  return new CrackerService({
    client: clientOf(get),
    userId: () => auth.userId,
    exam: get(examServiceProvider),
    attempts: get(attemptServiceProvider),
    templates: get(questionTemplateServiceProvider),
  });
});

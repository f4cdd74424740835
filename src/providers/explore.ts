// The lesson state: one immutable record kept in step with the server by the lesson notifier.
// One state serves every lesson screen in turn; the screen resets it before it leaves.
import { atom, perStore, useAtomValue, useStore, type PrimitiveAtom, type Store } from "../core/container";
import type { Json } from "../models/explore/lesson_json";
import {
  AnswerResult,
  CompleteResponse,
  GateResult,
  type ProgressData,
} from "../models/explore/lesson_models";
import type { StepData } from "../models/explore/step_data";
import { ErrorReporter, errorMessage } from "../services/error_reporter";
import { exploreApiProvider, type ExploreApi } from "../services/explore_api";
import { isJsonRecord } from "#/utils/json_record";
import { failureText } from "./locale";

export interface ExploreStateFields {
  currentStep: StepData | null;
  progress: ProgressData | null;
  allSteps: readonly StepData[] | null;
  nodeComplete: boolean;
  nextNodeId: string | null;
  nextNodeTitle: string | null;
  isSubjectComplete: boolean;
  isLoading: boolean;
  error: string | null;
  lastAnswer: AnswerResult | null;
  correctAnswers: number;
  totalQuestions: number;
  totalSteps: number;
  performancePct: number;
  gateResult: GateResult | null;
  /** Sequences of this node's steps whose answers wait for the connection. */
  unsaved: readonly number[];
  /** The node's completion waits for the connection: the server's figures are not known yet. */
  completionUnsaved: boolean;
}

const FRESH: ExploreStateFields = {
  currentStep: null,
  progress: null,
  allSteps: null,
  nodeComplete: false,
  nextNodeId: null,
  nextNodeTitle: null,
  isSubjectComplete: false,
  isLoading: false,
  error: null,
  lastAnswer: null,
  correctAnswers: 0,
  totalQuestions: 0,
  totalSteps: 0,
  performancePct: 0,
  gateResult: null,
  unsaved: [],
  completionUnsaved: false,
};

// A simple string hash, combined field by field.
function hashOf(value: unknown): number {
  const text = String(value);
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;
function identityOf(value: object | null): number {
  if (value === null) return 0;
  let id = identities.get(value);
  if (id === undefined) {
    id = nextIdentity++;
    identities.set(value, id);
  }
  return id;
}

export class ExploreState implements ExploreStateFields {
  readonly currentStep!: StepData | null;
  readonly progress!: ProgressData | null;
  readonly allSteps!: readonly StepData[] | null;
  readonly nodeComplete!: boolean;
  readonly nextNodeId!: string | null;
  readonly nextNodeTitle!: string | null;
  readonly isSubjectComplete!: boolean;
  readonly isLoading!: boolean;
  readonly error!: string | null;
  readonly lastAnswer!: AnswerResult | null;
  readonly correctAnswers!: number;
  readonly totalQuestions!: number;
  readonly totalSteps!: number;
  readonly performancePct!: number;
  readonly gateResult!: GateResult | null;
  readonly unsaved!: readonly number[];
  readonly completionUnsaved!: boolean;

  constructor(f: Partial<ExploreStateFields> = {}) {
    Object.assign(this, FRESH, f);
    Object.freeze(this);
  }

  /** A null or absent argument keeps the field; only the two flags clear one. */
  copyWith(
    c: { [K in keyof ExploreStateFields]?: ExploreStateFields[K] | null } & {
      clearError?: boolean;
      clearLastAnswer?: boolean;
    },
  ): ExploreState {
    const next = { ...(this as ExploreStateFields) };
    for (const key of Object.keys(FRESH) as (keyof ExploreStateFields)[]) {
      const v = c[key];
      if (v !== undefined && v !== null) (next as Record<string, unknown>)[key] = v;
    }
    if (c.clearError) next.error = null;
    if (c.clearLastAnswer) next.lastAnswer = null;
    return new ExploreState(next);
  }

  /** Same current step id, flags, error, next node and counts; the same answer and gate records. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof ExploreState &&
      (this.currentStep?.id ?? null) === (other.currentStep?.id ?? null) &&
      this.isLoading === other.isLoading &&
      this.nodeComplete === other.nodeComplete &&
      this.error === other.error &&
      this.lastAnswer === other.lastAnswer &&
      this.nextNodeId === other.nextNodeId &&
      this.correctAnswers === other.correctAnswers &&
      this.performancePct === other.performancePct &&
      this.gateResult === other.gateResult &&
      this.unsaved.join() === other.unsaved.join() &&
      this.completionUnsaved === other.completionUnsaved
    );
  }

  get hashCode(): number {
    const parts = [
      hashOf(this.currentStep?.id ?? null),
      hashOf(this.isLoading),
      hashOf(this.nodeComplete),
      hashOf(this.error),
      identityOf(this.lastAnswer),
      hashOf(this.nextNodeId),
      this.correctAnswers,
      this.performancePct,
    ];
    return parts.reduce((h, p) => (Math.imul(h, 31) + p) | 0, 17);
  }
}

/** Whether an answer on this visual-aid step earns experience points. */
export function visualAidRequiresAnswer(step: StepData): boolean {
  if (step.stepType !== "visual_aid") return false;
  const question = step.content["question"];
  if (isJsonRecord(question)) return true;
  const rawMode = step.content["mode"];
  const mode = typeof rawMode === "string" ? rawMode : "";
  return mode.startsWith("quiz") || mode === "find_missing_side" || mode === "ordering";
}

const COMPONENT = "explore_provider";
const stackOf = (e: unknown) => (e instanceof Error ? e : null);

export const SUBMIT_FAILED = "Failed to submit answer";
export const COMPLETE_FAILED = "Failed to complete node";

export class ExploreNotifier {
  /** The node whose answers the state marks as waiting. */
  private nodeId: string | null = null;

  constructor(
    private readonly api: ExploreApi,
    readonly stateAtom: PrimitiveAtom<ExploreState>,
    private readonly store: Store,
  ) {
    const writes = api.pendingWrites;
    writes?.subscribe(() => this.markUnsaved());
    // A kept completion of the open node: the server's reply fills the view, a refusal undoes it.
    writes?.onSent((w, reply) => {
      if (w.kind === "explore_complete" && w.body.node_id === this.nodeId && this.nodeId !== null)
        this.applyCompletion(CompleteResponse.fromJson(reply));
    });
    writes?.onRefused((w, e) => {
      if (w.kind !== "explore_complete" || w.body.node_id !== this.nodeId || this.nodeId === null) return;
      const error = `${COMPLETE_FAILED}: ${errorMessage(e, { withName: true })}`;
      this.update((s) => s.copyWith({ nodeComplete: false, completionUnsaved: false, error }));
    });
  }

  /** The waiting answers and completion of the node, as the state's `unsaved` and `completionUnsaved`. */
  private markUnsaved(): void {
    const writes = this.api.pendingWrites;
    if (!writes) return;
    const node = this.nodeId;
    const waiting = writes.waiting().filter((w) => node !== null && w.body.node_id === node);
    const unsaved = waiting
      .filter((w) => w.kind === "explore_answer")
      .map((w) => w.body.step_sequence)
      .filter((n): n is number => typeof n === "number");
    const completionUnsaved = waiting.some((w) => w.kind === "explore_complete");
    if (unsaved.join() !== this.state.unsaved.join() || completionUnsaved !== this.state.completionUnsaved)
      this.update((s) => s.copyWith({ unsaved: [...new Set(unsaved)], completionUnsaved }));
  }

  get state(): ExploreState {
    return this.store.get(this.stateAtom);
  }

  private update(change: (s: ExploreState) => ExploreState): void {
    this.store.set(this.stateAtom, change(this.state));
  }

  private fail(code: string, message: string, e: unknown, context: Json, stateError: string | null): void {
    void ErrorReporter.report(
      COMPONENT,
      code,
      `${message}: ${errorMessage(e, { withName: true })}`,
      "error",
      stackOf(e),
      context,
    );
    this.update((s) =>
      s.copyWith({
        isLoading: false,
        error:
          stateError === null
            ? null
            : failureText(e, `${stateError}: ${errorMessage(e, { withName: true })}`, this.store),
      }),
    );
  }

  /** Asks the gate (a verdict that did not pass is kept) and completes whatever it says. */
  private async gateThenComplete(userId: string, nodeId: string): Promise<boolean> {
    const gate = await this.api.checkNodeGate(userId, nodeId);
    if (gate["error"] === undefined || gate["error"] === null) {
      const result = GateResult.fromJson(gate);
      if (!result.passed) this.update((s) => s.copyWith({ gateResult: result }));
    }
    return this.completeNode(userId, nodeId);
  }

  async enterNode(userId: string, nodeId: string, subjectId: string | null): Promise<void> {
    this.nodeId = nodeId;
    this.markUnsaved();
    if (nodeId === "") {
      this.update((s) => s.copyWith({ error: "node_id cannot be empty", isLoading: false }));
      return;
    }
    if (subjectId !== null && subjectId !== "") {
      this.api.startExploreSession(userId, subjectId, nodeId).catch((e: unknown) => {
        void ErrorReporter.report(
          COMPONENT,
          "START_SESSION_001",
          `Failed to start explore session: ${errorMessage(e, { withName: true })}`,
          "warning",
          stackOf(e),
          { userId, subjectId, nodeId },
        );
      });
    }
    try {
      // Answers and page moves still waiting go first, so the server opens on the step they reached.
      await this.api.pendingWrites?.flush();
      const entry = await this.api.getNodeEntry(userId, nodeId);
      const r = entry.response;
      this.update((s) =>
        s.copyWith({
          currentStep: r.step,
          progress: r.progress,
          allSteps: entry.steps,
          isLoading: false,
          nodeComplete: r.isEndOfNode,
          clearLastAnswer: true,
        }),
      );
      if (r.isEndOfNode) await this.gateThenComplete(userId, nodeId);
    } catch (e) {
      this.fail("ENTER_NODE_001", "Failed to enter node", e, { userId, nodeId }, "Failed to load node");
    }
  }

  /**
   * True when the move (and, at the end of the node, the completion) went through, or when the
   * server cannot be reached: the page moves already wait, and the completion after it will.
   */
  async goNext(userId: string, nodeId: string): Promise<boolean> {
    try {
      const r = await this.api.nextStep(userId, nodeId);
      if (r.isEndOfNode) return await this.gateThenComplete(userId, nodeId);
      this.update((s) => s.copyWith({ currentStep: r.step, progress: r.progress, clearLastAnswer: true }));
      return true;
    } catch (e) {
      if (this.api.pendingWrites?.isWaitFailure(e)) return true;
      void ErrorReporter.report(
        COMPONENT,
        "GO_NEXT_001",
        `Failed to go to next step: ${errorMessage(e, { withName: true })}`,
        "error",
        stackOf(e),
        { userId, nodeId },
      );
      const error = failureText(e, `Failed to advance: ${errorMessage(e, { withName: true })}`, this.store);
      this.update((s) => s.copyWith({ error }));
      return false;
    }
  }

  /** The page move; while the server cannot be reached it waits, and the page stays where it is. */
  async jumpTo(userId: string, nodeId: string, sequence: number): Promise<void> {
    try {
      const r = await this.api.sendJump(userId, nodeId, sequence);
      if (r === null) return;
      this.update((s) => s.copyWith({ currentStep: r.step, progress: r.progress, clearLastAnswer: true }));
    } catch (e) {
      void ErrorReporter.report(
        COMPONENT,
        "JUMP_TO_001",
        `Failed to jump to step: ${errorMessage(e, { withName: true })}`,
        "error",
        stackOf(e),
        { userId, nodeId, sequence },
      );
      const error = failureText(e, `Failed to jump: ${errorMessage(e, { withName: true })}`, this.store);
      this.update((s) => s.copyWith({ error }));
    }
  }

  /**
   * Sends the answer; while the server cannot be reached it waits (the local verdict stays, its
   * step marked unsaved). False when the server refused it: the state's error says so.
   */
  async submitAnswer(userId: string, nodeId: string, sequence: number, answer: Json): Promise<boolean> {
    try {
      const r = await this.api.sendAnswer(userId, nodeId, sequence, answer);
      if (r !== null)
        this.update((s) => s.copyWith({ isLoading: false, lastAnswer: AnswerResult.fromResponse(r) }));
      return true;
    } catch (e) {
      this.fail("SUBMIT_ANSWER_001", SUBMIT_FAILED, e, { userId, nodeId, sequence }, SUBMIT_FAILED);
      return false;
    }
  }

  /** The local verdict, until the server's reply replaces it. */
  setLocalAnswer(correct: boolean, sequence: number): void {
    this.update((s) => s.copyWith({ lastAnswer: new AnswerResult(correct, sequence, "engine", 1) }));
  }

  /** The server's completion: the node is complete, with its figures and the lesson up next. */
  private applyCompletion(r: CompleteResponse): void {
    this.update((s) =>
      s.copyWith({
        isLoading: false,
        nodeComplete: true,
        nextNodeId: r.nextNodeId,
        nextNodeTitle: r.nextNodeTitle,
        isSubjectComplete: r.isSubjectComplete,
        correctAnswers: r.correctAnswers,
        totalQuestions: r.totalQuestions,
        totalSteps: r.totalSteps,
        performancePct: r.performancePct,
      }),
    );
  }

  /**
   * True when the completion was recorded, or kept until the server can be reached (the node
   * shows complete, its completion marked unsaved).
   */
  async completeNode(userId: string, nodeId: string): Promise<boolean> {
    this.update((s) => s.copyWith({ isLoading: true, clearError: true }));
    try {
      const r = await this.api.sendComplete(userId, nodeId);
      if (r === null) this.update((s) => s.copyWith({ isLoading: false, nodeComplete: true }));
      else this.applyCompletion(r);
      return true;
    } catch (e) {
      this.fail("COMPLETE_NODE_001", COMPLETE_FAILED, e, { userId, nodeId }, COMPLETE_FAILED);
      return false;
    }
  }

  reset(): void {
    this.nodeId = null;
    this.store.set(this.stateAtom, new ExploreState());
  }
}

/** The lesson client the notifier is made with (tests set their own before first use). */
export { exploreApiProvider };
export const exploreProvider = atom<ExploreState>(new ExploreState());

/** Always true; recomputed at every lesson-state change. */
export const canSwipeProvider = atom<boolean>((get) => {
  get(exploreProvider);
  return true;
});

/** The store's lesson notifier, made at first use and kept for the run. */
export const exploreNotifier = perStore(
  (store) => new ExploreNotifier(store.get(exploreApiProvider), exploreProvider, store),
);

export function useExploreNotifier(): ExploreNotifier {
  return exploreNotifier(useStore());
}

export function useExploreState(): ExploreState {
  return useAtomValue(exploreProvider);
}

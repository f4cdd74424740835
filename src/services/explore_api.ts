// The lesson client: six REST calls under "/api/v1/explore" and the lesson procedures and tables
// of the Supabase project. It keeps no state; the lesson state lives in the lesson notifier.
import type { SupabaseClient } from "@supabase/supabase-js";
import { serviceAtom } from "../core/container";
import { clientOf, supabaseClient } from "../core/supabase_client";
import { LessonFields, requireRecord, type Json } from "../models/explore/lesson_json";
import {
  AnswerResponse,
  CompleteResponse,
  NodeEntry,
  SiblingNode,
  StepResponse,
} from "../models/explore/lesson_models";
import { StepData } from "../models/explore/step_data";
import { ErrorReporter, errorMessage } from "./error_reporter";
import { KgNodeService, kgNodeServiceProvider } from "./kg_node_service";
import { PendingWrite, pendingWritesProvider, type PendingWrites } from "./pending_writes";
import { restPartsOf, restPost, restPostOver } from "./rest_client";

export const kExploreBase = "/explore";
export const kRestTimeoutMs = 30_000;
const COMPONENT = "explore_api";

/** "/next" → "API__next_001". */
export function restErrorCode(path: string): string {
  return `API_${path.replaceAll("/", "_")}_001`;
}

const stackOf = (e: unknown) => (e instanceof Error ? e : null);

/** A reply that must be one JSON object, given as an object or as a JSON text. */
function objectReply(data: unknown, what: string): Json {
  return requireRecord(typeof data === "string" ? (JSON.parse(data) as unknown) : data, what);
}

export interface ExploreApiDeps {
  client: () => SupabaseClient;
  post: typeof restPost;
  nodes?: KgNodeService;
  /** Where answers, page moves and completions wait while the server cannot be reached. */
  writes?: PendingWrites;
}

const defaultDeps: ExploreApiDeps = { client: supabaseClient, post: restPost };

export class ExploreApi {
  private readonly nodes: KgNodeService;

  constructor(private readonly deps: ExploreApiDeps = defaultDeps) {
    this.nodes = deps.nodes ?? new KgNodeService(deps.client);
    deps.writes?.handle("explore_answer", (w) => this.post("/answer", { ...w.body }, w.userId));
    deps.writes?.handle("explore_jump", (w) => this.post("/jump", { ...w.body }, w.userId));
    deps.writes?.handle("explore_complete", (w) => this.post("/complete", { ...w.body }, w.userId));
  }

  /** The writes that wait for the connection, when this client keeps them. */
  get pendingWrites(): PendingWrites | null {
    return this.deps.writes ?? null;
  }

  private async post(path: string, body: Json, userId: string | null): Promise<Json> {
    try {
      const reply = await this.deps.post<unknown>(`${kExploreBase}${path}`, body, {
        timeoutMs: kRestTimeoutMs,
        onHttpError: (status, url) => ErrorReporter.httpError(status, url, { userId, body }),
      });
      return requireRecord(reply, `reply of ${path}`);
    } catch (e) {
      void ErrorReporter.report(
        COMPONENT,
        restErrorCode(path),
        `Failed to call ${path}: ${errorMessage(e, { withName: true })}`,
        "error",
        stackOf(e),
        { endpoint: path, userId },
      );
      throw e;
    }
  }

  async getStep(userId: string, nodeId: string): Promise<StepResponse> {
    return StepResponse.fromJson(await this.post("/step", { user_id: userId, node_id: nodeId }, userId));
  }

  async nextStep(userId: string, nodeId: string): Promise<StepResponse> {
    return StepResponse.fromJson(await this.post("/next", { user_id: userId, node_id: nodeId }, userId));
  }

  async jumpToStep(userId: string, nodeId: string, sequence: number): Promise<StepResponse> {
    const body = { user_id: userId, node_id: nodeId, step_sequence: sequence };
    return StepResponse.fromJson(await this.post("/jump", body, userId));
  }

  /** The answer map goes to the server unchanged. */
  async recordAnswer(
    userId: string,
    nodeId: string,
    sequence: number,
    answer: Json,
  ): Promise<AnswerResponse> {
    const body = { user_id: userId, node_id: nodeId, step_sequence: sequence, answer_data: answer };
    return AnswerResponse.fromJson(await this.post("/answer", body, userId));
  }

  /**
   * The answer, sent now or kept until the server can be reached (null): it carries an id of its
   * own, so it is recorded once however often it is sent. A refusal throws.
   */
  async sendAnswer(
    userId: string,
    nodeId: string,
    sequence: number,
    answer: Json,
  ): Promise<AnswerResponse | null> {
    const writes = this.deps.writes;
    if (!writes) return this.recordAnswer(userId, nodeId, sequence, answer);
    const id = writes.id();
    const body = {
      user_id: userId,
      node_id: nodeId,
      step_sequence: sequence,
      answer_data: { ...answer, client_id: id },
    };
    const sent = await writes.send(new PendingWrite(id, "explore_answer", userId, body));
    return sent.saved && sent.reply !== null
      ? AnswerResponse.fromJson(requireRecord(sent.reply, "answer"))
      : null;
  }

  /** The page move, sent now or kept until the server can be reached (null); a refusal throws. */
  async sendJump(userId: string, nodeId: string, sequence: number): Promise<StepResponse | null> {
    const writes = this.deps.writes;
    if (!writes) return this.jumpToStep(userId, nodeId, sequence);
    const body = { user_id: userId, node_id: nodeId, step_sequence: sequence };
    const sent = await writes.send(new PendingWrite(writes.id(), "explore_jump", userId, body));
    return sent.saved && sent.reply !== null
      ? StepResponse.fromJson(requireRecord(sent.reply, "jump"))
      : null;
  }

  async markComplete(userId: string, nodeId: string): Promise<CompleteResponse> {
    return CompleteResponse.fromJson(
      await this.post("/complete", { user_id: userId, node_id: nodeId }, userId),
    );
  }

  /**
   * The completion, sent after the node's waiting answers and moves, or kept until the server can
   * be reached (null); marking a node complete again changes nothing. A refusal throws.
   */
  async sendComplete(userId: string, nodeId: string): Promise<CompleteResponse | null> {
    const writes = this.deps.writes;
    if (!writes) return this.markComplete(userId, nodeId);
    const body = { user_id: userId, node_id: nodeId };
    const sent = await writes.send(new PendingWrite(writes.id(), "explore_complete", userId, body));
    return sent.saved && sent.reply !== null
      ? CompleteResponse.fromJson(requireRecord(sent.reply, "complete"))
      : null;
  }

  async getAllSteps(nodeId: string): Promise<StepData[]> {
    const reply = await this.post("/steps", { node_id: nodeId }, null);
    return new LessonFields("steps reply", reply).list("steps").map((s) => StepData.fromJson(s));
  }

  /**
   * The node's steps and the step the student stands on (a lesson reopens where it was left);
   * when the procedure fails, the REST path.
   */
  async getNodeEntry(userId: string, nodeId: string): Promise<NodeEntry> {
    try {
      const { data, error } = await this.deps
        .client()
        .rpc("get_node_entry", { p_student_id: userId, p_node_id: nodeId, p_reset: false });
      if (error) throw new Error(error.message);
      const map = objectReply(data, "get_node_entry reply");
      const refusal = map["error"];
      if (refusal !== undefined && refusal !== null) {
        void ErrorReporter.report(
          COMPONENT,
          "NODE_ENTRY_REFUSED_001",
          `get_node_entry refused: ${errorMessage(refusal, { withName: true })}`,
          "warning",
          null,
          { userId, nodeId, error: refusal },
        );
      }
      const rawSteps = map["steps"];
      const steps =
        rawSteps === undefined || rawSteps === null
          ? []
          : new LessonFields("get_node_entry reply", map).list("steps").map((s) => StepData.fromJson(s));
      return new NodeEntry(steps, StepResponse.fromJson(map));
    } catch (e) {
      void ErrorReporter.report(
        COMPONENT,
        "NODE_ENTRY_001",
        `get_node_entry failed, using the three-call path: ${errorMessage(e, { withName: true })}`,
        "warning",
        stackOf(e),
        { userId, nodeId },
      );
      return this.nodeEntryViaBackend(userId, nodeId);
    }
  }

  private async nodeEntryViaBackend(userId: string, nodeId: string): Promise<NodeEntry> {
    const [steps, current] = await Promise.all([this.getAllSteps(nodeId), this.getStep(userId, nodeId)]);
    // Like the procedure, the REST path keeps the student on the step the server holds.
    return new NodeEntry(steps, current);
  }

  /** The gate reply, or a map with an "error" key; never fails. */
  async checkNodeGate(userId: string, nodeId: string): Promise<Json> {
    try {
      const { data, error } = await this.deps
        .client()
        .rpc("check_node_gate", { p_student_id: userId, p_node_id: nodeId });
      if (error) throw new Error(error.message);
      if (data === null || data === undefined) return { error: "gate_check_failed" };
      if (typeof data === "string") return objectReply(data, "check_node_gate reply");
      if (typeof data === "object" && !Array.isArray(data)) return { ...(data as Json) };
      return { error: "unexpected_response" };
    } catch (e) {
      void ErrorReporter.report(
        COMPONENT,
        "CHECK_GATE_001",
        `check_node_gate failed: ${errorMessage(e, { withName: true })}`,
        "error",
        stackOf(e),
        { userId, nodeId },
      );
      return { error: errorMessage(e, { withName: true }) };
    }
  }

  /** The study-session id ("" for a null reply); fails after reporting. */
  async startExploreSession(userId: string, subjectId: string, nodeId: string): Promise<string> {
    try {
      const { data, error } = await this.deps
        .client()
        .rpc("start_explore_session", { p_user_id: userId, p_subject_id: subjectId, p_node_id: nodeId });
      if (error) throw new Error(error.message);
      return data === null || data === undefined
        ? ""
        : typeof data === "string"
          ? data
          : JSON.stringify(data);
    } catch (e) {
      void ErrorReporter.report(
        COMPONENT,
        "START_SESSION_001",
        `Failed to start explore session: ${errorMessage(e, { withName: true })}`,
        "error",
        null,
        { userId, subjectId, nodeId },
      );
      throw e;
    }
  }

  /** The node's chapter group, or null (no row, a null value or any failure). */
  async getNodeParentGroup(nodeId: string): Promise<string | null> {
    try {
      const data = await this.nodes.parentGroupRow(nodeId);
      if (data === null) return null;
      return new LessonFields("kg_nodes", requireRecord(data, "kg_nodes row")).optText("parent_group");
    } catch (e) {
      void ErrorReporter.report(
        COMPONENT,
        "GET_PARENT_GROUP_001",
        `Failed to get parent group for node ${nodeId}: ${errorMessage(e, { withName: true })}`,
        "warning",
        stackOf(e),
        { nodeId },
      );
      return null;
    }
  }

  /** The lesson after `nodeId` in its chapter group's syllabus order, or null (the last one, or any failure). */
  async lessonAfter(nodeId: string, parentGroup: string): Promise<string | null> {
    try {
      const rows = await this.nodes.lessonsOfGroup(parentGroup);
      const ids = rows.map((row, i) =>
        new LessonFields(`kg_nodes[${i}]`, requireRecord(row, "kg_nodes row")).text("id"),
      );
      const at = ids.indexOf(nodeId);
      return at >= 0 && at + 1 < ids.length ? ids[at + 1]! : null;
    } catch (e) {
      void ErrorReporter.report(
        COMPONENT,
        "LESSON_AFTER_001",
        `Failed to find the lesson after ${nodeId}: ${errorMessage(e, { withName: true })}`,
        "warning",
        stackOf(e),
        { nodeId, parentGroup },
      );
      return null;
    }
  }

  /** The active lessons of a chapter group in syllabus order, with the student's completion marks. */
  async getSiblingNodes(parentGroup: string, userId: string): Promise<SiblingNode[]> {
    try {
      const nodes = await this.nodes.lessonsOfGroup(parentGroup);
      const client = this.deps.client();
      const rows = nodes.map((row, i) => {
        const r = new LessonFields(`kg_nodes[${i}]`, requireRecord(row, "kg_nodes row"));
        r.int("sequence_order");
        return { id: r.text("id"), title: r.text("title") };
      });
      const progress = await client
        .from("student_node_progress")
        .select("node_id, is_complete")
        .eq("student_id", userId)
        .in(
          "node_id",
          rows.map((r) => r.id),
        );
      if (progress.error) throw new Error(progress.error.message);
      const complete = new Map<unknown, boolean>();
      for (const row of progress.data as unknown[]) {
        const p = requireRecord(row, "student_node_progress row");
        complete.set(p["node_id"], p["is_complete"] === true);
      }
      return rows.map((r) => new SiblingNode(r.id, r.title, complete.get(r.id) ?? false));
    } catch (e) {
      void ErrorReporter.report(
        COMPONENT,
        "GET_SIBLING_NODES_001",
        `Failed to get sibling nodes for parent ${parentGroup}: ${errorMessage(e, { withName: true })}`,
        "error",
        stackOf(e),
        { parentGroup, userId },
      );
      throw e;
    }
  }

  /** A challenge map; failures come back as {"error": …}. */
  async getChallenge(challengeId: string): Promise<Json> {
    try {
      const { data, error } = await this.deps.client().rpc("get_challenge", { p_challenge_id: challengeId });
      if (error) throw new Error(error.message);
      if (data === null || data === undefined) return { error: "challenge_not_found" };
      if (typeof data === "string") return objectReply(data, "get_challenge reply");
      if (typeof data === "object" && !Array.isArray(data)) return data as Json;
      return { error: "unexpected_response_type" };
    } catch (e) {
      void ErrorReporter.report(
        COMPONENT,
        "GET_CHALLENGE_001",
        `Failed to fetch challenge ${challengeId}: ${errorMessage(e, { withName: true })}`,
        "error",
        stackOf(e),
        { challengeId },
      );
      return { error: errorMessage(e, { withName: true }) };
    }
  }
}

/** The lesson client of a store, over its client and its node service. */
export const exploreApiProvider = serviceAtom(
  (get) =>
    new ExploreApi({
      client: clientOf(get),
      post: restPostOver(restPartsOf(get)),
      nodes: get(kgNodeServiceProvider),
      writes: get(pendingWritesProvider),
    }),
);

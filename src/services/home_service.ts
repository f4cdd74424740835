// The classic dashboard's reads from the Supabase project.
import type { SupabaseClient } from "@supabase/supabase-js";
import { serviceAtom } from "../core/container";
import { clientOf, supabaseClient } from "../core/supabase_client";
import { DashboardData, NodeItem } from "../models/dashboard_models";
import { kindOf, listOf } from "../models/strict_json";
import { isJsonRecord } from "../utils/json_record";

/** A reply the dashboard cannot use; prints as "Exception: <message>". */
export class DashboardReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "Exception";
  }
}

export class HomeService {
  constructor(private readonly client: () => SupabaseClient = supabaseClient) {}

  /** The student's dashboard; a reply may also be the JSON text of the object. */
  async fetchDashboard(userId: string): Promise<DashboardData> {
    const { data, error } = await this.client().rpc("get_student_dashboard_complete", { p_user_id: userId });
    if (error) throw new Error(error.message);
    if (data === null || data === undefined)
      throw new DashboardReplyError("No data returned from dashboard RPC");
    const reply: unknown = typeof data === "string" ? JSON.parse(data) : data;
    if (!isJsonRecord(reply)) throw new DashboardReplyError(`Unexpected RPC response type: ${kindOf(reply)}`);
    return DashboardData.fromJson(reply);
  }

  /** The map-group heads and lessons of a subject with the student's completion, in reply order. */
  async fetchSubjectNodes(subjectId: string, userId: string): Promise<NodeItem[]> {
    const { data, error } = await this.client().rpc("get_subject_nodes_with_progress", {
      p_subject_id: subjectId,
      p_user_id: userId,
    });
    if (error) throw new Error(error.message);
    return listOf("nodes", data, NodeItem.fromJson);
  }
}

/** The dashboard reads of a store, over its client. */
export const homeServiceProvider = serviceAtom((get) => new HomeService(clientOf(get)));

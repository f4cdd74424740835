// The home screens' reads from the Supabase project.
import type { SupabaseClient } from "@supabase/supabase-js";
import { supabaseClient } from "../core/supabase_client";
import { DashboardData } from "../models/dashboard_models";
import { isJsonRecord } from "../utils/json_record";

export class HomeService {
  constructor(private readonly client: () => SupabaseClient = supabaseClient) {}

  /** The classic dashboard of the student; fails on a refused call or a reply that is not an object. */
  async fetchDashboard(userId: string): Promise<DashboardData> {
    const { data, error } = await this.client().rpc("get_student_dashboard_complete", { p_user_id: userId });
    if (error) throw new Error(error.message);
    const reply: unknown = typeof data === "string" ? JSON.parse(data) : data;
    if (!isJsonRecord(reply)) throw new TypeError("dashboard reply is not an object");
    return DashboardData.fromJson(reply);
  }
}

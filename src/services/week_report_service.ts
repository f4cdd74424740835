// The signed-in student's weekly report from the server, read into its record. Failures reach
// the caller with their own text; the page shows it.
import type { SupabaseClient } from "@supabase/supabase-js";
import { serviceAtom } from "#/core/container";
import { clientOf, currentSession, sessionOf, supabaseClient } from "#/core/supabase_client";
import { weeklyReportFromJson, type WeeklyReport } from "#/models/reports/weekly_report";
import { isJsonRecord } from "#/utils/json_record";

export class WeekReportService {
  constructor(
    private readonly client: () => SupabaseClient = supabaseClient,
    private readonly userId: () => string | null = () => currentSession()?.user?.id ?? null,
  ) {}

  /** The user id of the current session, or null without one. */
  signedInUser(): string | null {
    return this.userId();
  }

  async fetch(userId: string): Promise<WeeklyReport> {
    const { data, error } = await this.client().rpc("student_week_report", { p_user: userId });
    if (error) throw new Error(error.message);
    if (!isJsonRecord(data)) throw new TypeError("The weekly report is not an object");
    return weeklyReportFromJson({ ...data });
  }
}

export const weekReportServiceProvider = serviceAtom((get) => {
  const session = sessionOf(get);
  return new WeekReportService(clientOf(get), () => session()?.user?.id ?? null);
});

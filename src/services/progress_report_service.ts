// The parent progress report's data: the reading student's summary row with the week's study
// minutes and the parent fields of their profile, and their per-subject rows named and ordered by
// the subjects table.
import type { SupabaseClient } from "@supabase/supabase-js";
import { serviceAtom } from "#/core/container";
import { clientOf, supabaseClient } from "#/core/supabase_client";
import { isJsonRecord } from "#/utils/json_record";
import { ErrorReporter, errorMessage } from "./error_reporter";
import { ProfileService, profileServiceProvider } from "./profile_service";

export type ReportMap = Readonly<Record<string, unknown>>;

/**
 * The selected columns reach the caller unchanged, because getSubjectDetails spreads each row into
 * its result. A column added here therefore shows up in the maps with no other edit.
 */
const SUBJECT_COLUMNS =
  "subject_id, mastery_level, exam_readiness_score, per_node_mastery, struggle_history, anchor_phrases, total_xp, current_streak, total_sessions, last_session_at";

/**
 * Sends without waiting, so a slow report never delays the caller's fallback value. A thrown value
 * that is not an Error survives only as text in the message.
 */
function report(code: string, message: string, e: unknown): void {
  void ErrorReporter.report(
    "progress_report_service",
    code,
    `${message}: ${errorMessage(e)}`,
    "error",
    e instanceof Error ? e : null,
  );
}

export class ProgressReportService {
  /**
   * The default ProfileService is built from the `client` parameter before it, so both read
   * through the same connection. That parameter has to stay first.
   */
  constructor(
    private readonly client: () => SupabaseClient = supabaseClient,
    private readonly profiles: ProfileService = new ProfileService(client),
  ) {}

  /**
   * The summary with the week's study minutes (`week_minutes`), `parent_name` and `parent_email`
   * added; null without a row or on failure.
   */
  async getSummary(userId: string): Promise<ReportMap | null> {
    try {
      const c = this.client();
      const summary = await c
        .from("student_dna_summary_view")
        .select("*")
        .eq("user_id", userId)
        .maybeSingle();
      if (summary.error) throw new Error(summary.error.message);
      // Without a summary row the method ends here, before the minutes and the profile are asked
      // for. The caller gets the same null as on failure, but nothing is reported.
      if (!isJsonRecord(summary.data)) return null;
      const week = await c
        .from("study_week_minutes")
        .select("week_minutes")
        .eq("user_id", userId)
        .maybeSingle();
      if (week.error) throw new Error(week.error.message);
      // parentContact throws on a refusal, which costs the caller the whole summary. A missing
      // profile row only leaves both parent fields null.
      const p = await this.profiles.parentContact(userId);
      // The summary row is spread first, so the three named keys win over columns of the same
      // name. A missing week row and a null `week_minutes` both become 0.
      return {
        ...summary.data,
        week_minutes: isJsonRecord(week.data) ? (week.data["week_minutes"] ?? 0) : 0,
        parent_name: p?.["parent_name"] ?? null,
        parent_email: p?.["parent_email"] ?? null,
      };
    } catch (e) {
      report("REPORT_FETCH_001", `Failed to fetch DNA summary for ${userId}`, e);
      return null;
    }
  }

  /** One map per subject with `subject_name` added, by the subjects' display order; [] on failure. */
  async getSubjectDetails(userId: string): Promise<ReportMap[]> {
    try {
      const c = this.client();
      const rows = await c.from("subject_dna").select(SUBJECT_COLUMNS).eq("user_id", userId);
      if (rows.error) throw new Error(rows.error.message);
      const list = (Array.isArray(rows.data) ? rows.data : []).filter(isJsonRecord);
      // Returns before the second query, which would have no ids to look up.
      if (list.length === 0) return [];
      // A row whose id is not a string is left out of the lookup but stays in `list`, so it still
      // reaches the result.
      const ids = list.map((r) => r["subject_id"]).filter((id): id is string => typeof id === "string");
      const subjects = await c.from("subjects").select("id, name, display_order").in("id", ids);
      if (subjects.error) throw new Error(subjects.error.message);
      const names = new Map<string, string>();
      const order = new Map<string, number>();
      for (const s of (Array.isArray(subjects.data) ? subjects.data : []).filter(isJsonRecord)) {
        if (typeof s["id"] !== "string") continue;
        names.set(s["id"], typeof s["name"] === "string" ? s["name"] : "Subject");
        // Only whole numbers count: 3 is kept, while "3", 2.5 and null become 999 and go behind
        // the lower orders.
        order.set(s["id"], Number.isInteger(s["display_order"]) ? (s["display_order"] as number) : 999);
      }
      // Subjects the lookup did not return rank 999 too. Rows with orders 2, none and 1 rank 2,
      // 999 and 1, and come out as 1, 2, none. Equal ranks keep the order of the reply, since the
      // sort is stable.
      const rank = (r: ReportMap) => order.get(String(r["subject_id"])) ?? 999;
      return list
        .map((r): ReportMap => ({ ...r, subject_name: names.get(String(r["subject_id"])) ?? "Subject" }))
        .sort((a, b) => rank(a) - rank(b));
    } catch (e) {
      report("REPORT_FETCH_002", `Failed to fetch subject DNA details for ${userId}`, e);
      return [];
    }
  }
}

export const progressReportServiceProvider = serviceAtom(
  (get) => new ProgressReportService(clientOf(get), get(profileServiceProvider)),
);

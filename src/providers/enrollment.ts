// Enrolment state: the student's board, tier and active subject (recomputed when the
// signed-in user changes), the track catalogue and exam sessions (read once), and the
// board and tier filters that the main shell keeps in step with the enrolment.
import type { SupabaseClient } from "@supabase/supabase-js";
import { atom } from "../core/container";
import { supabaseClient } from "../core/supabase_client";
import { ExamSession } from "../models/exam_session";
import { ExamTrack } from "../models/exam_track";
import { ErrorReporter, errorMessage } from "../services/error_reporter";
import { userIdProvider } from "./auth";

export {
  EnrollmentResult,
  enrollExistingUser,
  enrollNewStudent,
  type ExistingStudent,
  type NewStudent,
} from "../services/enrollment_service";

export const DEFAULT_BOARD = "0580";
export const BOTH_BOARDS = "both";

type Row = Record<string, unknown>;

// Replaced by tests; the app's one client otherwise.
let clientSource: () => SupabaseClient = supabaseClient;

export function setEnrollmentClientForTests(source: (() => SupabaseClient) | null): void {
  clientSource = source ?? supabaseClient;
}

async function activeTrackRows(userId: string, column: "syllabus_code" | "tier"): Promise<Row[]> {
  const { data, error } = await clientSource()
    .from("student_tracks")
    .select(`is_primary, exam_tracks(${column})`)
    .eq("user_id", userId)
    .eq("is_active", true);
  if (error) throw new Error(error.message);
  return (data ?? []) as Row[];
}

/** The distinct non-empty texts of `column` in the rows' embedded track. */
function distinct(rows: readonly Row[], column: string, skipEmpty: boolean): string[] {
  const seen = new Set<string>();
  for (const row of rows) {
    const track = row.exam_tracks;
    if (typeof track !== "object" || track === null || Array.isArray(track)) continue;
    const value = (track as Row)[column];
    if (typeof value !== "string" || (skipEmpty && value === "")) continue;
    seen.add(value);
  }
  return [...seen];
}

/** One syllabus gives its code; several give "both"; none gives the default board. */
export function boardOf(rows: readonly Row[]): string {
  const codes = distinct(rows, "syllabus_code", false);
  if (codes.length === 0) return DEFAULT_BOARD;
  return codes.length === 1 ? codes[0] : BOTH_BOARDS;
}

/** Exactly one distinct tier gives it; none or several give null (no restriction). */
export function tierOf(rows: readonly Row[]): string | null {
  const tiers = distinct(rows, "tier", true);
  return tiers.length === 1 ? tiers[0] : null;
}

export const primaryBoardProvider = atom(async (get): Promise<string> => {
  const userId = get(userIdProvider);
  if (userId === null) return DEFAULT_BOARD;
  try {
    return boardOf(await activeTrackRows(userId, "syllabus_code"));
  } catch (e) {
    void ErrorReporter.report(
      "enrollment_provider",
      "BOARD_RESOLVE_001",
      `Could not read the student track; defaulting the board to 0580: ${errorMessage(e)}`,
      "error",
      e as Error,
      { user_id: userId },
    );
    return DEFAULT_BOARD;
  }
});

export const primaryTierProvider = atom(async (get): Promise<string | null> => {
  const userId = get(userIdProvider);
  if (userId === null) return null;
  try {
    return tierOf(await activeTrackRows(userId, "tier"));
  } catch (e) {
    void ErrorReporter.report(
      "enrollment_provider",
      "TIER_RESOLVE_001",
      `Could not read the student tier; content will not be restricted: ${errorMessage(e)}`,
      "error",
      e as Error,
      { user_id: userId },
    );
    return null;
  }
});

/** The signed-in student's subject id (one `student_subjects` row), or null. */
export const activeSubjectProvider = atom(async (get): Promise<string | null> => {
  const userId = get(userIdProvider);
  if (userId === null) return null;
  const { data, error } = await clientSource()
    .from("student_subjects")
    .select("subject_id")
    .eq("user_id", userId)
    .limit(1);
  if (error) throw new Error(error.message);
  const row = (data as { subject_id?: unknown }[] | null)?.[0];
  return typeof row?.subject_id === "string" ? row.subject_id : null;
});

/** Catalogue rows by display order; equal orders keep the reply's order. */
export function tracksFromReply(reply: unknown): ExamTrack[] {
  if (!Array.isArray(reply)) throw new TypeError("track_catalog did not return a list");
  const tracks = reply.map((row: unknown) => {
    if (typeof row !== "object" || row === null || Array.isArray(row)) {
      throw new TypeError("track_catalog row is not an object");
    }
    return ExamTrack.fromMap(row as Row);
  });
  return tracks
    .map((t, i) => ({ t, i }))
    .sort((a, b) => a.t.displayOrder - b.t.displayOrder || a.i - b.i)
    .map(({ t }) => t);
}

export const examTracksProvider = atom(async (): Promise<ExamTrack[]> => {
  const { data, error } = await clientSource().rpc("track_catalog");
  if (error) throw new Error(error.message);
  return tracksFromReply(data);
});

export const examSessionsProvider = atom(async (): Promise<ExamSession[]> => {
  const { data, error } = await clientSource()
    .from("exam_sessions_calendar")
    .select("id, syllabus, label, label_ar")
    .eq("is_active", true)
    .order("id", { ascending: true });
  if (error) throw new Error(error.message);
  return ((data ?? []) as Row[]).map((row) => ExamSession.fromMap(row));
});

/** The exam board lists and dashboards filter by; only the main shell writes it. */
export const boardFilterProvider = atom<string>(DEFAULT_BOARD);
/** The tier lists filter by; null means no restriction. Only the main shell writes it. */
export const tierFilterProvider = atom<string | null>(null);

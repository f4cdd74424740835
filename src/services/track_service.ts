// Reads of exam tracks: the track catalogue, the exam sessions, a student's active
// tracks (with their embedded track) and the student's subject rows (`student_subjects`).
import type { PostgrestError, SupabaseClient } from "@supabase/supabase-js";
import { serviceAtom } from "#/core/container";
import { clientOf, supabaseClient } from "#/core/supabase_client";
import { ExamSession } from "#/models/exam_session";
import { ExamTrack } from "#/models/exam_track";
import { isJsonRecord } from "#/utils/json_record";

type Row = Record<string, unknown>;

/** Catalogue rows by display order; equal orders keep the reply's order. */
export function tracksFromReply(reply: unknown): ExamTrack[] {
  if (!Array.isArray(reply)) throw new TypeError("track_catalog did not return a list");
  const tracks = reply.map((row: unknown) => {
    if (!isJsonRecord(row)) throw new TypeError("track_catalog row is not an object");
    return ExamTrack.fromMap(row);
  });
  return tracks
    .map((t, i) => ({ t, i }))
    .sort((a, b) => a.t.displayOrder - b.t.displayOrder || a.i - b.i)
    .map(({ t }) => t);
}

export class TrackService {
  constructor(private readonly client: () => SupabaseClient = supabaseClient) {}

  /** The `track_id` rows of the student's active tracks; a refusal throws its message. */
  async activeTrackIds(userId: string): Promise<unknown[]> {
    const { data, error } = await this.client()
      .from("student_tracks")
      .select("track_id")
      .eq("user_id", userId)
      .eq("is_active", true);
    if (error) throw new Error(error.message);
    return data ?? [];
  }

  /** The student's active tracks with the named columns of the embedded track. */
  async activeTrackRows(
    userId: string,
    column: "syllabus_code" | "tier" | "syllabus_code, tier",
  ): Promise<Row[]> {
    const { data, error } = await this.client()
      .from("student_tracks")
      .select(`is_primary, exam_tracks(${column})`)
      .eq("user_id", userId)
      .eq("is_active", true);
    if (error) throw new Error(error.message);
    return (data ?? []) as Row[];
  }

  /** The student's subject id (one `student_subjects` row), or null. */
  async activeSubjectId(userId: string): Promise<string | null> {
    const { data, error } = await this.client()
      .from("student_subjects")
      .select("subject_id")
      .eq("user_id", userId)
      .limit(1);
    if (error) throw new Error(error.message);
    const row = (data as { subject_id?: unknown }[] | null)?.[0];
    return typeof row?.subject_id === "string" ? row.subject_id : null;
  }

  /** The student's active subjects, each the embedded `subjects` row; throws a refusal as given. */
  async enrolledSubjects(userId: string): Promise<Row[]> {
    const { data, error } = await this.client()
      .from("student_subjects")
      .select("subjects!inner(*)")
      .eq("user_id", userId)
      .eq("subjects.is_active", true);
    if (error) throw error;
    return ((data ?? []) as Row[]).map((r) => ({ ...((r.subjects as Row | null) ?? {}) }));
  }

  /** Records the student's subject row once; the refusal, or null. */
  async addSubject(userId: string, subjectId: string): Promise<PostgrestError | null> {
    const reply = await this.client()
      .from("student_subjects")
      .upsert({ user_id: userId, subject_id: subjectId }, { onConflict: "user_id,subject_id" });
    return reply.error;
  }

  async trackCatalog(): Promise<ExamTrack[]> {
    const { data, error } = await this.client().rpc("track_catalog");
    if (error) throw new Error(error.message);
    return tracksFromReply(data);
  }

  async examSessions(): Promise<ExamSession[]> {
    const { data, error } = await this.client()
      .from("exam_sessions_calendar")
      .select("id, syllabus, label, label_ar")
      .eq("is_active", true)
      .order("id", { ascending: true });
    if (error) throw new Error(error.message);
    return ((data ?? []) as Row[]).map((row) => ExamSession.fromMap(row));
  }
}

export const trackServiceProvider = serviceAtom((get) => new TrackService(clientOf(get)));

// Enrolment state: the student's board, tier and active subject (recomputed when the
// signed-in user changes), the track catalogue and exam sessions (read once), and the
// board and tier filters that the main shell keeps in step with the enrolment.
import { atom } from "#/core/container";
import { ExamSession } from "#/models/exam_session";
import { ExamTrack } from "#/models/exam_track";
import { ErrorReporter, errorMessage } from "#/services/error_reporter";
import { trackServiceProvider } from "#/services/track_service";
import { isJsonRecord } from "#/utils/json_record";
import { userIdProvider } from "./auth";

export {
  EnrollmentResult,
  enrollExistingUser,
  enrollNewStudent,
  type ExistingStudent,
  type NewStudent,
} from "#/services/enrollment_service";
export { tracksFromReply } from "#/services/track_service";

export const DEFAULT_BOARD = "0580";
export const BOTH_BOARDS = "both";

type Row = Record<string, unknown>;

/** The distinct non-empty texts of `column` in the rows' embedded track. */
function distinct(rows: readonly Row[], column: string, skipEmpty: boolean): string[] {
  const seen = new Set<string>();
  for (const row of rows) {
    const track = row.exam_tracks;
    if (!isJsonRecord(track)) continue;
    const value = track[column];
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
    return boardOf(await get(trackServiceProvider).activeTrackRows(userId, "syllabus_code"));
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
    return tierOf(await get(trackServiceProvider).activeTrackRows(userId, "tier"));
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

/** One active track's board and its tier (null when the track names none). */
export interface EnrolledTrack {
  readonly board: string;
  readonly tier: string | null;
}

/** The tracks' boards and tiers, the primary track first; none gives the default board, any tier. */
export function enrolledTracksOf(rows: readonly Row[]): EnrolledTrack[] {
  const out: EnrolledTrack[] = [];
  const ordered = [...rows].sort((a, b) => Number(b.is_primary === true) - Number(a.is_primary === true));
  for (const row of ordered) {
    const track = row.exam_tracks;
    if (!isJsonRecord(track) || typeof track.syllabus_code !== "string" || track.syllabus_code === "")
      continue;
    const tier = typeof track.tier === "string" && track.tier !== "" ? track.tier : null;
    if (!out.some((t) => t.board === track.syllabus_code && t.tier === tier))
      out.push({ board: track.syllabus_code, tier });
  }
  return out.length > 0 ? out : [{ board: DEFAULT_BOARD, tier: null }];
}

/** The boards of the tracks, each once, in their order. */
export function boardsOf(tracks: readonly EnrolledTrack[]): string[] {
  return [...new Set(tracks.map((t) => t.board))];
}

/**
 * The signed-in student's tracks as lists of papers and questions filter by, read from the
 * enrolment itself (so a page opened by its address filters as one opened from the shell).
 */
export const enrolledTracksProvider = atom(async (get): Promise<EnrolledTrack[]> => {
  const userId = get(userIdProvider);
  if (userId === null) return enrolledTracksOf([]);
  try {
    return enrolledTracksOf(await get(trackServiceProvider).activeTrackRows(userId, "syllabus_code, tier"));
  } catch (e) {
    void ErrorReporter.report(
      "enrollment_provider",
      "TRACKS_RESOLVE_001",
      `Could not read the student tracks; lists show the default board: ${errorMessage(e)}`,
      "error",
      e as Error,
      { user_id: userId },
    );
    return enrolledTracksOf([]);
  }
});

/** The signed-in student's subject id (one `student_subjects` row), or null. */
export const activeSubjectProvider = atom(async (get): Promise<string | null> => {
  const userId = get(userIdProvider);
  if (userId === null) return null;
  return get(trackServiceProvider).activeSubjectId(userId);
});

export const examTracksProvider = atom((get): Promise<ExamTrack[]> =>
  get(trackServiceProvider).trackCatalog(),
);

export const examSessionsProvider = atom((get): Promise<ExamSession[]> =>
  get(trackServiceProvider).examSessions(),
);

/** The exam board lists and dashboards filter by; only the main shell writes it. */
export const boardFilterProvider = atom<string>(DEFAULT_BOARD);
/** The tier lists filter by; null means no restriction. Only the main shell writes it. */
export const tierFilterProvider = atom<string | null>(null);

// What the mock exam browser shows of the blueprints and a saved sitting.
import type { EnrolledTrack } from "#/providers/enrollment";
import { isJsonRecord } from "#/utils/json_record";

export type BlueprintRow = Readonly<Record<string, unknown>>;

const asText = (v: unknown): string => (v === undefined || v === null ? "" : String(v));

/** The paper number: the code's first run of digits, else the whole code. */
export function paperNumber(code: unknown): string {
  const t = asText(code);
  return /(\d+)/.exec(t)?.[1] ?? t;
}

export function labelFor(blueprints: readonly BlueprintRow[], id: string): string {
  const b = blueprints.find((r) => r.id === id);
  return b ? `Paper ${paperNumber(b.paper_code)} · ${asText(b.syllabus)}` : "Mock paper";
}

/**
 * The blueprints of the student's tracks, in the server's order: a blueprint of a track's board
 * whose tier is the track's, or names none (or "both"), or the track names none.
 */
export function shownBlueprints(
  rows: readonly BlueprintRow[],
  tracks: readonly EnrolledTrack[],
): BlueprintRow[] {
  return rows.filter((r) => {
    const t = asText(r.tier);
    return tracks.some(
      (track) =>
        asText(r.syllabus) === track.board &&
        (track.tier === null || t === "" || t === "both" || t === track.tier),
    );
  });
}

export function resumeText(progress: unknown): string {
  const s = isJsonRecord(progress) && typeof progress.remaining_s === "number" ? progress.remaining_s : 0;
  const minutes = Math.trunc(s / 60);
  return minutes < 1
    ? "Your answers are saved, but the time is up."
    : `Your answers are saved. ${minutes} min still on the clock.`;
}

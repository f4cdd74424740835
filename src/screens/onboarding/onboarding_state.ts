// The onboarding screen's entries and the rules on them: which pages each
// arrangement has, choosing tracks, and when the details may go on.
import type { ExamTrack } from "../../models/exam_track";

export const GRADES = [
  "Year 7",
  "Year 8",
  "Year 9",
  "Year 10",
  "Year 11",
  "IGCSE",
  "AS Level",
  "A Level",
] as const;

export const DEFAULT_GRADE = "Year 7";

export type OnboardingPage = "welcome" | "details" | "tracks" | "session" | "confirm";

const NEW_STUDENT: readonly OnboardingPage[] = ["welcome", "details", "tracks", "session", "confirm"];
const SIGNED_IN: readonly OnboardingPage[] = ["tracks", "session", "confirm"];

/** The pages of the arrangement: a signed-in member skips the welcome and details. */
export function pagesFor(isExistingUser: boolean): readonly OnboardingPage[] {
  return isExistingUser ? SIGNED_IN : NEW_STUDENT;
}

export interface Details {
  fullName: string;
  email: string;
  password: string;
  parentName: string;
  parentEmail: string;
  parentPhone: string;
  schoolName: string;
}

export const EMPTY_DETAILS: Details = {
  fullName: "",
  email: "",
  password: "",
  parentName: "",
  parentEmail: "",
  parentPhone: "",
  schoolName: "",
};

/** A name, an address with an at sign and a password of six characters (as typed). */
export function detailsValid(d: Pick<Details, "fullName" | "email" | "password">): boolean {
  return d.fullName.trim() !== "" && d.email.trim().includes("@") && d.password.length >= 6;
}

/** Something, an at sign, a domain with a dot: the shape the server accepts, so a typo is caught here. */
export function emailShapeOk(email: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email.trim());
}

export const EMAIL_SHAPE_MESSAGE = "Enter your full e-mail address, like name@example.com.";
export const PARENT_EMAIL_SHAPE_MESSAGE = "Enter your parent's full e-mail address, like name@example.com.";

/** What stops the details page: the student's address, then the parent's when one is given; null when none. */
export function detailsProblem(d: Pick<Details, "email" | "parentEmail">): string | null {
  if (!emailShapeOk(d.email)) return EMAIL_SHAPE_MESSAGE;
  if (d.parentEmail.trim() !== "" && !emailShapeOk(d.parentEmail)) return PARENT_EMAIL_SHAPE_MESSAGE;
  return null;
}

export function emptyToNull(text: string): string | null {
  const t = text.trim();
  return t === "" ? null : t;
}

/** Syllabus codes of the chosen tracks, as far as the catalogue is loaded. */
export function selectedBoards(
  catalogue: readonly ExamTrack[] | null,
  trackIds: readonly string[],
): Set<string> {
  const boards = new Set<string>();
  for (const t of catalogue ?? []) if (trackIds.includes(t.id)) boards.add(t.syllabusCode);
  return boards;
}

export interface TrackChoice {
  trackIds: readonly string[];
  sessionId: string | null;
}

/**
 * Chooses or drops a track. Choosing appends (the first chosen is primary);
 * dropping one clears the exam session when no remaining syllabus code begins
 * the session's id.
 */
export function toggleTrack(
  choice: TrackChoice,
  id: string,
  catalogue: readonly ExamTrack[] | null,
): TrackChoice {
  if (!choice.trackIds.includes(id)) return { ...choice, trackIds: [...choice.trackIds, id] };
  const trackIds = choice.trackIds.filter((t) => t !== id);
  let sessionId = choice.sessionId;
  if (sessionId !== null) {
    const boards = [...selectedBoards(catalogue, trackIds)];
    if (!boards.some((code) => sessionId!.startsWith(code))) sessionId = null;
  }
  return { trackIds, sessionId };
}

// What the coach bar says and how Kesh looks, from the nudges revealed and the first wrong try.
import type { CoachMood } from "./coach_face";

export const kCoachWrongTry = "Close \u2014 check your working. Want a hand?";
export const kCoachDefault = "Spot the pattern, then pick. I\u2019m here if you get stuck.";
export const kCoachAllNudges =
  "That\u2019s every nudge \u2014 give it your best, then the walkthrough breaks it down.";

export function coachMessage(hadWrongTry: boolean, revealed: number): string {
  return hadWrongTry && revealed === 0 ? kCoachWrongTry : kCoachDefault;
}

export function coachMood(hadWrongTry: boolean, revealed: number): CoachMood {
  if (revealed >= 1) return "thinking";
  return hadWrongTry ? "oops" : "idle";
}

/** The nudge button's label, or null once every nudge is out. */
export function nudgeLabel(revealed: number, total: number): string | null {
  if (revealed >= total) return null;
  if (revealed === 0) return "Need a nudge?";
  return `Still stuck? Another nudge (${total - revealed} left)`;
}

/** A rebuild with other hints starts the count again: a new count, or a new first hint. */
export function hintsChanged(before: readonly string[], after: readonly string[]): boolean {
  if (before.length !== after.length) return true;
  return before.length > 0 && before[0] !== after[0];
}

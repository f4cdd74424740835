// Outcome of matching a photographed question against the question bank.

export const MATCH_STATUSES = ["matched", "ambiguous", "unmatched", "unreadable"] as const;

export type MatchStatus = (typeof MATCH_STATUSES)[number];

export function isMatchStatus(value: unknown): value is MatchStatus {
  return typeof value === "string" && (MATCH_STATUSES as readonly string[]).includes(value);
}

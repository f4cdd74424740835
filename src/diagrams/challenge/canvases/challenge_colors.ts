// The challenge canvases' own colour names and fixed colours.
import type { Argb } from "#/diagrams/core";

export const ChallengeColors = {
  blue: 0xff5b9cf6,
  green: 0xff5dcaa5,
  purple: 0xff9b8fe8,
  amber: 0xffef9f27,
  red: 0xffe57373,
  muted: 0xff6b6860,
  light: 0xffe8e6df,
  /** Outlines, pill fills and plates. */
  ink: 0xff1e1e2e,
} as const;

const NAMED: ReadonlyMap<string, Argb> = new Map([
  ["blue", ChallengeColors.blue],
  ["green", ChallengeColors.green],
  ["purple", ChallengeColors.purple],
  ["amber", ChallengeColors.amber],
  ["red", ChallengeColors.red],
  ["muted", ChallengeColors.muted],
]);

/**
 * The colour of an element's `color`: a name of the table in any letter case; a missing colour
 * takes `missing`; any other name (or a value that is not a text) gives `other`.
 */
export function challengeColor(value: unknown, missing: string, other: Argb = ChallengeColors.light): Argb {
  const name = value === undefined || value === null ? missing : value;
  if (typeof name !== "string") return other;
  return NAMED.get(name.toLowerCase()) ?? other;
}

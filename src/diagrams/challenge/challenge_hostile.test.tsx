// Each demo challenge, one canvas of each type, with one hostile value at a time in its map.
import { expect, test } from "vitest";
import { isJsonMap, seedMaps, type JsonMap } from "../core/config/hostile_maps";
import { sweepMaps } from "../hostile_sweep";
import { boundConfig } from "../core/config/config_bounds";
import { ChallengeEngine } from "./challenge_engine";
import { kChallengeLabels, kChallengeListCaps, kChallengeMagnitudeCaps } from "./challenge_state";

/**
 * Only maps that name their canvas type are kept; one relying on the default canvas would be left
 * out.
 */
const challenges = seedMaps().filter(
  (m): m is JsonMap => isJsonMap(m) && typeof m["canvas_type"] === "string",
);

test("the demo challenges hold one canvas of each of the seven types, each within the caps", () => {
  expect(new Set(challenges.map((c) => c["canvas_type"])).size).toBe(7);
  // `toBe` compares identity: `boundConfig` must return the very same object, which it does when
  // nothing is cut.
  for (const c of challenges) expect(boundConfig(c, kChallengeListCaps)).toBe(c);
});

// The last argument bounds a map with the same caps and labels that `ChallengeState` applies to
// its own.
sweepMaps(
  "challenges with hostile maps",
  challenges.map((c) => [String(c["canvas_type"]), c] as const),
  (config) => <ChallengeEngine challenge={config} onContinue={() => {}} />,
  kChallengeLabels,
  (config) => boundConfig(config, kChallengeListCaps, kChallengeLabels, kChallengeMagnitudeCaps) as JsonMap,
);

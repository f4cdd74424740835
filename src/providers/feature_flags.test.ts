/*
 * Holds the flag read open by hand to check what both providers answer before and after it ends.
 */
import { expect, it } from "vitest";
import { createAppStore, withService } from "#/core/container";
import { FeatureFlags, featureFlagsServiceProvider } from "#/services/feature_flags";
import { featureFlagsProvider, snapAndSolveOnProvider } from "./feature_flags";

it("reads the flags once per store and tells its watchers when the read ends", async () => {
  let reads = 0;
  let answer: (rows: Record<string, unknown>[]) => void = () => {};
  const flags = new FeatureFlags(() => {
    reads += 1;
    // Hands the promise's resolve to `answer`, so the read stays pending until the test calls it
    // with rows.
    return new Promise((resolve) => (answer = resolve));
  });
  const store = createAppStore(withService(featureFlagsServiceProvider, flags));
  const seen: boolean[] = [];
  // The watcher runs on changes, not on subscribing, so the initial false is missing from `seen`.
  store.sub(snapAndSolveOnProvider, () => seen.push(store.get(snapAndSolveOnProvider)));
  expect(store.get(featureFlagsProvider).state).toBe("loading");
  expect(store.get(snapAndSolveOnProvider)).toBe(false);
  answer([{ key: "feature.snap_and_solve", value: "on" }]);
  await expect.poll(() => store.get(featureFlagsProvider).state).toBe("hasData");
  expect(seen).toEqual([true]);
  expect(reads).toBe(1);
});

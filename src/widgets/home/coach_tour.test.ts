/*
 * Checks CoachTour.clear through the preferences getter it accepts: the mark goes, its neighbour
 * stays, and a rejected removal still resolves.
 */
import { expect, it } from "vitest";
import { MemoryPreferences, type Preferences } from "../../platform/preferences";
import { COACH_TOUR_SEEN_KEY, CoachTour } from "./coach_tour";

it("removes the seen-mark, and passes over a failing store", async () => {
  const prefs = new MemoryPreferences({ [COACH_TOUR_SEEN_KEY]: true, other: "x" });
  await CoachTour.clear(() => prefs);
  expect([...prefs.values.keys()]).toEqual(["other"]);
  // Only "remove" is needed, since clear calls nothing else on the store; hence the cast.
  const broken = {
    remove: () => Promise.reject(new Error("store gone")),
  } as unknown as Preferences;
  await expect(CoachTour.clear(() => broken)).resolves.toBeUndefined();
});

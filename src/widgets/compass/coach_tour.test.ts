// @vitest-environment jsdom
import { expect, it } from "vitest";
import { MemoryPreferences, WebPreferences, type Preferences } from "../../platform/preferences";
import { COACH_TOUR_SEEN_KEY, CoachTour } from "./coach_tour";

it("removes the seen-mark, and passes over a failing store", async () => {
  // The extra key must survive, so the check on the remaining keys shows that clear drops one
  // entry instead of emptying the store.
  const prefs = new MemoryPreferences({ [COACH_TOUR_SEEN_KEY]: true, other: "x" });
  await CoachTour.clear(() => prefs);
  expect([...prefs.values.keys()]).toEqual(["other"]);
  // A stub of remove is enough, as clear calls nothing else on the store.
  const broken = {
    remove: () => Promise.reject(new Error("store gone")),
  } as unknown as Preferences;
  await expect(CoachTour.clear(() => broken)).resolves.toBeUndefined();
});

it("answers seen after markSeen, unseen after clear, and seen when the store fails", async () => {
  const prefs = new MemoryPreferences({});
  expect(await CoachTour.hasSeen(() => prefs)).toBe(false);
  await CoachTour.markSeen(() => prefs);
  expect(await CoachTour.hasSeen(() => prefs)).toBe(true);
  await CoachTour.clear(() => prefs);
  expect(await CoachTour.hasSeen(() => prefs)).toBe(false);
  // Both rejections end in a catch block: hasSeen turns its one into true, and markSeen still
  // resolves.
  const broken = {
    getBool: () => Promise.reject(new Error("store gone")),
    setBool: () => Promise.reject(new Error("store gone")),
  } as unknown as Preferences;
  expect(await CoachTour.hasSeen(() => broken)).toBe(true);
  await expect(CoachTour.markSeen(() => broken)).resolves.toBeUndefined();
});

it("answers seen when the browser's storage refuses access", async () => {
  // hasSeen has to answer true whether the refusal reaches it as an exception or as a null read
  // that readable() then reports as unreadable.
  const refusing = new WebPreferences(() => {
    throw new DOMException("storage disabled", "SecurityError");
  });
  expect(await CoachTour.hasSeen(() => refusing)).toBe(true);
  // With working storage and no mark in it, the same null read means unseen.
  expect(await CoachTour.hasSeen(() => new WebPreferences(() => window.localStorage))).toBe(false);
});

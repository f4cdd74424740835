// The stored mark that the compass coach tour was seen.
import type { Preferences } from "#/platform/preferences";
import { DEVICE_KEYS } from "#/platform/device_keys";

export const COACH_TOUR_SEEN_KEY = DEVICE_KEYS.coachTourSeen.key;

export const CoachTour = {
  /** Whether the tour was finished or skipped; a failing store answers true (no tour). */
  async hasSeen(prefs: () => Preferences): Promise<boolean> {
    try {
      const store = prefs();
      const seen = await store.getBool(COACH_TOUR_SEEN_KEY);
      if (seen !== null) return seen;
      // a store that refuses every read answers "absent": that is a failure too
      return store.readable === undefined ? false : !(await store.readable());
    } catch {
      return true;
    }
  },

  /** Records the tour as seen; a failing store is passed over. */
  async markSeen(prefs: () => Preferences): Promise<void> {
    try {
      await prefs().setBool(COACH_TOUR_SEEN_KEY, true);
    } catch {
      // shown again next time
    }
  },

  /** Removes the seen-mark so the tour runs again; a failing store is passed over. */
  async clear(prefs: () => Preferences): Promise<void> {
    try {
      await prefs().remove(COACH_TOUR_SEEN_KEY);
    } catch {
      // the tour simply stays marked as seen
    }
  },
};

// The stored mark that the compass coach tour was seen.
import { preferences, type Preferences } from "#/platform/preferences";
import { DEVICE_KEYS } from "#/platform/device_keys";

export const COACH_TOUR_SEEN_KEY = DEVICE_KEYS.coachTourSeen.key;

export const CoachTour = {
  /** Removes the seen-mark so the tour runs again; a failing store is passed over. */
  async clear(prefs: () => Preferences = preferences): Promise<void> {
    try {
      await prefs().remove(COACH_TOUR_SEEN_KEY);
    } catch {
      // the tour simply stays marked as seen
    }
  },
};

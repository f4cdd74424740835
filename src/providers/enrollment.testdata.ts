// Test doubles for the enrolment: a track service over given tracks and a signed-in student.
import { withService, type ServiceFake, type Store } from "#/core/container";
import { User } from "#/models/user";
import { trackServiceProvider, type TrackService } from "#/services/track_service";
import { AuthState, authProvider } from "./auth";
import type { EnrolledTrack } from "./enrollment";

/** A track service whose student is enrolled in `tracks`, the first one primary. */
export function enrolledIn(tracks: readonly EnrolledTrack[]): ServiceFake {
  const rows = tracks.map((t, i) => ({
    is_primary: i === 0,
    exam_tracks: { syllabus_code: t.board, tier: t.tier },
  }));
  return withService(trackServiceProvider, {
    activeTrackRows: async () => rows.map((r) => ({ ...r })),
  } as unknown as TrackService);
}

/** Signs student `id` into the store's auth state. */
export function signedInStudent(store: Store, id = "u1"): void {
  store.set(authProvider, new AuthState(new User({ id }), "token", false));
}

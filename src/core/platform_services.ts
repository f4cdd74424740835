// Host facilities as services of the store: a test gives its double with `withService`.
import { preferences } from "#/platform/preferences";
import { serviceAtom } from "./container";

/** The device preferences (tests give a `MemoryPreferences`). */
export const preferencesProvider = serviceAtom(() => preferences());

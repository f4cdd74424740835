// Host facilities the first screen needs, as services of the store: a test gives its double with
// `withService`. Facilities of later screens have modules of their own, loaded with those screens.
import { type AppLifecycle, WebAppLifecycle } from "#/platform/app_lifecycle";
import { type Preferences, WebPreferences } from "#/platform/preferences";
import { type ScreenshotChannel, WebScreenshotChannel } from "#/platform/screenshot_channel";
import { serviceAtom } from "./container";

/** The device preferences (tests give a `MemoryPreferences`). */
export const preferencesProvider = serviceAtom<Preferences>(() => new WebPreferences());

export const screenshotChannelProvider = serviceAtom<ScreenshotChannel>(() => new WebScreenshotChannel());

export const appLifecycleProvider = serviceAtom<AppLifecycle>(() => new WebAppLifecycle());

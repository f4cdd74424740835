// Host facilities as services of the store: a test gives its double with `withService`.
import { type AppLifecycle, WebAppLifecycle } from "#/platform/app_lifecycle";
import { type Haptics, WebHaptics } from "#/platform/haptics";
import { browserPickPhoto, type PickPhoto } from "#/platform/photo_picker";
import { type Preferences, WebPreferences } from "#/platform/preferences";
import { type ScreenshotChannel, WebScreenshotChannel } from "#/platform/screenshot_channel";
import { type SpeechFactory, WebSpeech } from "#/platform/speech";
import { serviceAtom } from "./container";

/** The device preferences (tests give a `MemoryPreferences`). */
export const preferencesProvider = serviceAtom<Preferences>(() => new WebPreferences());

export const hapticsProvider = serviceAtom<Haptics>(() => new WebHaptics());

/** Makes one speech engine per teaching view. */
export const speechFactoryProvider = serviceAtom<SpeechFactory>(() => () => new WebSpeech());

export const screenshotChannelProvider = serviceAtom<ScreenshotChannel>(() => new WebScreenshotChannel());

export const photoPickerProvider = serviceAtom<PickPhoto>(() => browserPickPhoto);

export const appLifecycleProvider = serviceAtom<AppLifecycle>(() => new WebAppLifecycle());

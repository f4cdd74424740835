// Speech as a service of the store (tests give a double with `withService`).
import { type SpeechFactory, WebSpeech } from "#/platform/speech";
import { serviceAtom } from "./container";

/** Makes one speech engine per teaching view. */
export const speechFactoryProvider = serviceAtom<SpeechFactory>(() => () => new WebSpeech());

// The device's haptics as a service of the store (tests give a double with `withService`).
import { type Haptics, WebHaptics } from "#/platform/haptics";
import { serviceAtom } from "./container";

export const hapticsProvider = serviceAtom<Haptics>(() => new WebHaptics());

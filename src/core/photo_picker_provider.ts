// The photo picker as a service of the store (tests give a double with `withService`).
import { browserPickPhoto, type PickPhoto } from "#/platform/photo_picker";
import { serviceAtom } from "./container";

export const photoPickerProvider = serviceAtom<PickPhoto>(() => browserPickPhoto);

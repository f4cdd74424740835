// Where the photo-of-working button sits in a working box; it adds read lines to the box's text.
// Empty until the photo button is part of the app.
import type { TextController } from "#/widgets/papers/text_controller";

export function PhotoWorkingSlot(_props: { controller: TextController }) {
  return null;
}

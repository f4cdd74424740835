// Every entry of the visual-aid catalogue opens a diagram or a diagnostic card: slices 3, 4 of the
// walk, each on a page of its own, side by side.
import { test } from "vitest";
import { lessonRig } from "./support/lesson_session";
import { CATALOGUE_SHOTS, walkEntries } from "./support/visual_aid_catalog";

const rig = lessonRig(CATALOGUE_SHOTS);

// Side by side, each test asserts through its own context's `expect`.
test.concurrent.for([3, 4])(
  "every entry of slice %i opens a diagram or a diagnostic card",
  { timeout: 600_000 },
  async (slice, { expect }) => {
    await walkEntries(rig, slice, expect);
  },
);

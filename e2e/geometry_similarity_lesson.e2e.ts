// The similarity lesson on the lesson screen: its slider steps open in the geometry view and page on.
import { test } from "vitest";
import { lessonRig, openDemoLesson, turnPage } from "./support/lesson_session";
import { expectCount, expectCountAtLeast } from "./support/waits";

const SHOTS = "test-results/geometry_similarity";
const rig = lessonRig(SHOTS);
// Each test signs up a student of its own on a page of its own: they run side by side, each
// asserting through its own context's `expect`.

test.concurrent.for([
  ["geo_similarity", "Similar shapes", "Similar triangles", "Corresponding sides"],
  ["geo_ambiguous_case", "The ambiguous case", "The ambiguous case", "A right angle at B"],
] as const)("the lesson screen opens %s and pages on", async ([node, title, first, second], { expect }) => {
  const { page, errors, screen, frame } = await openDemoLesson(rig, node, title, "geometry_engine");
  await expectCountAtLeast(frame.getByText(first), 1, expect);
  await expectCount(frame.getByRole("slider"), 1, expect);
  await turnPage(
    { page, errors, screen },
    [`${SHOTS}/lesson_${node}_1.png`, `${SHOTS}/lesson_${node}_2.png`],
    async () => {
      await expectCountAtLeast(screen.getByText(second), 1, expect);
    },
  );
});

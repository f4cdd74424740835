// The similarity lesson on the lesson screen: its slider steps open in the geometry view and page on.
import { expect, test } from "vitest";
import { lessonRig, openDemoLesson, turnPage } from "./support/lesson_session";
import { expectCount, expectCountAtLeast } from "./support/waits";

const SHOTS = "test-results/geometry_similarity";
const rig = lessonRig(SHOTS);

test.each([
  ["geo_similarity", "Similar shapes", "Similar triangles", "Corresponding sides"],
  ["geo_ambiguous_case", "The ambiguous case", "The ambiguous case", "A right angle at B"],
])("the lesson screen opens %s and pages on", async (node, title, first, second) => {
  const { page, errors, screen, frame } = await openDemoLesson(rig, node, title, "geometry_engine");
  await expectCountAtLeast(frame.getByText(first), 1);
  await expectCount(frame.getByRole("slider"), 1);
  await turnPage(
    { page, errors, screen },
    [`${SHOTS}/lesson_${node}_1.png`, `${SHOTS}/lesson_${node}_2.png`],
    async () => {
      await expect.poll(() => screen.getByText(second).count()).toBeGreaterThanOrEqual(1);
    },
  );
});

// The polygon and bearing lessons on the lesson screen: their diagram steps open in the geometry view.
import { expect, test } from "vitest";
import { lessonRig, openDemoLesson, turnPage } from "./support/lesson_session";
import { expectCount } from "./support/waits";

const SHOTS = "test-results/geometry_more";
const rig = lessonRig(SHOTS);

test.each([
  ["geo_polygons", "Polygons", "Interior angle sum", "Regular hexagon"],
  ["geo_bearings", "Bearings", "Three-figure bearings", "A bearing of 125°"],
])("the lesson screen opens %s in the geometry view and pages on", async (node, title, first, second) => {
  const { page, errors, screen, frame } = await openDemoLesson(rig, node, title, "geometry_engine");
  await expectCount(frame.getByText(first), 1);
  await expectCount(frame.locator('input[type="range"]'), 1);
  await turnPage(
    { page, errors, screen },
    [`${SHOTS}/lesson_${node}_1.png`, `${SHOTS}/lesson_${node}_2.png`],
    async () => {
      await expect.poll(() => screen.getByText(second).count()).toBeGreaterThanOrEqual(1);
    },
  );
});

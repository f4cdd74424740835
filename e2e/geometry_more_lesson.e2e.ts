// The polygon and bearing lessons on the lesson screen: their diagram steps open in the geometry view.
import { test } from "vitest";
import { lessonRig, openDemoLesson, turnPage } from "./support/lesson_session";
import { expectCount, expectCountAtLeast } from "./support/waits";

const SHOTS = "test-results/geometry_more";
const rig = lessonRig(SHOTS);
// Each test signs up a student of its own on a page of its own: they run side by side, each
// asserting through its own context's `expect`.

test.concurrent.for([
  ["geo_polygons", "Polygons", "Interior angle sum", "Regular hexagon"],
  ["geo_bearings", "Bearings", "Three-figure bearings", "A bearing of 125°"],
] as const)(
  "the lesson screen opens %s in the geometry view and pages on",
  async ([node, title, first, second], { expect }) => {
    const { page, errors, screen, frame } = await openDemoLesson(rig, node, title, "geometry_engine");
    await expectCount(frame.getByText(first), 1, expect);
    await expectCount(frame.locator('input[type="range"]'), 1, expect);
    await turnPage(
      { page, errors, screen },
      [`${SHOTS}/lesson_${node}_1.png`, `${SHOTS}/lesson_${node}_2.png`],
      async () => {
        await expectCountAtLeast(screen.getByText(second), 1, expect);
      },
    );
  },
);

// The estimate lesson on the lesson screen: its steps open in the geometry view and page on.
import { expect, test } from "vitest";
import { lessonRig, openDemoLesson, turnPage } from "./support/lesson_session";
import { expectCount } from "./support/waits";

const SHOTS = "test-results/geometry_estimates";
const rig = lessonRig(SHOTS);

test("the lesson screen opens the estimate lesson, locks a guess and pages on", async () => {
  // `screen` is the lesson screen and `frame` the diagram inside it, so the figure's controls are
  // sought in `frame`.
  const { page, errors, screen, frame } = await openDemoLesson(
    rig,
    "geo_area_estimate",
    "Half the rectangle",
    "geometry_engine",
  );
  // No `expect` is passed: this test does not run beside others, so the global one is enough.
  await expectCount(frame.getByText("How much does it cover?"), 1);
  await frame.getByRole("button", { name: "Lock it in" }).click();
  await turnPage(
    { page, errors, screen },
    [`${SHOTS}/lesson_first_step.png`, `${SHOTS}/lesson_second_step.png`],
    async () => {
      // At least one, because the title may stand in more than one place on the screen.
      await expect.poll(() => screen.getByText("Estimate the area").count()).toBeGreaterThanOrEqual(1);
    },
  );
});

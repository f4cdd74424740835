// The solving-triangles lesson on the lesson screen: its first solver plays under a tap and the
// lesson stays on that page; the curve steps follow.
import { expect, test } from "vitest";
import { lessonRig, openDemoLesson, turnPage } from "./support/lesson_session";
import { expectCount, settled } from "./support/waits";

const SHOTS = "test-results/geometry_solver";
const rig = lessonRig(SHOTS);

test("the lesson screen opens the solver lesson, plays its first figure and pages on", async () => {
  const { page, errors, screen, frame } = await openDemoLesson(
    rig,
    "geo_triangle_solver",
    "Solving triangles",
    "geometry_engine",
  );
  const figure = frame.locator("[data-explainer-figure]").first();
  await figure.waitFor();
  await expectCount(frame.getByText("Which ratio?"), 1);
  await figure.click();
  await frame.getByRole("button", { name: "Play again" }).waitFor({ timeout: 8000 });
  await settled(page);
  // The play stays on its page.
  await expect.poll(() => frame.isVisible()).toBe(true);
  await turnPage(
    { page, errors, screen },
    [`${SHOTS}/lesson_first_step.png`, `${SHOTS}/lesson_second_step.png`],
    async () => {
      await expect.poll(() => screen.getByText("Pythagoras").count()).toBeGreaterThanOrEqual(1);
    },
  );
});

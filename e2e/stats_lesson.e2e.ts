// The demo statistics lesson on the lesson screen: its diagram steps open in the statistics view.
import { expect, test } from "vitest";
import { lessonRig, openDemoLesson } from "./support/lesson_session";

const SHOTS = "test-results/stats";
const rig = lessonRig(SHOTS);

test("the lesson screen opens the demo node in the statistics view", async () => {
  const { page, errors, screen, frame } = await openDemoLesson(
    rig,
    "st_charts_averages",
    "Charts, averages and spread",
    "stats_engine",
  );
  await expect(frame.getByText("Favourite fruit").count()).resolves.toBe(1);
  await page.waitForTimeout(900);
  await page.screenshot({ path: `${SHOTS}/lesson_first_step.png` });
  await page.keyboard.press("ArrowRight");
  await page.waitForTimeout(900);
  await expect(screen.getByText("Favourite sport").count()).resolves.toBe(1);
  await page.screenshot({ path: `${SHOTS}/lesson_second_step.png` });
  expect(errors).toEqual([]);
  await page.close();
});

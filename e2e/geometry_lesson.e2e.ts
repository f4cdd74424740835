// The demo geometry lessons on the lesson screen: their diagram steps open in the geometry view.
import { expect, test } from "vitest";
import { lessonRig, openDemoLesson } from "./support/lesson_session";

const SHOTS = "test-results/geometry";
const rig = lessonRig(SHOTS);

test("the lesson screen opens the demo node in the geometry view", async () => {
  const { page, errors, screen, frame } = await openDemoLesson(
    rig,
    "geo_angles_circles",
    "Angles, parallel lines and circle theorems",
    "geometry_engine",
  );
  await expect(frame.getByText("Types of angle").count()).resolves.toBe(1);
  await page.waitForTimeout(900);
  await page.screenshot({ path: `${SHOTS}/lesson_first_step.png` });
  await screen.locator("[data-lesson-body]").focus();
  await page.keyboard.press("ArrowRight");
  await page.waitForTimeout(900);
  await expect(screen.getByText("Angles on a straight line").count()).resolves.toBe(1);
  await page.screenshot({ path: `${SHOTS}/lesson_second_step.png` });
  expect(errors).toEqual([]);
  await page.close();
});

test("the trigonometry lesson opens its ratio explorer", async () => {
  const { page, frame } = await openDemoLesson(
    rig,
    "geo_trig_ratios",
    "Sine, cosine and tangent",
    "geometry_engine",
  );
  await expect(frame.locator('input[type="range"]').count()).resolves.toBe(1);
  await page.waitForTimeout(900);
  await page.screenshot({ path: `${SHOTS}/lesson_trig.png` });
  await page.close();
});

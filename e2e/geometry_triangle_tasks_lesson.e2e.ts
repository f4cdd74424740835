// The triangle explorer, the missing-side task and the angle-fact proofs on the lesson screen.
import { test } from "vitest";
import { lessonRig, openDemoLesson } from "./support/lesson_session";
import { settled } from "./support/waits";

/**
 * Drives the lesson screen through Playwright for triangle lessons. `openDemoLesson` hands each
 * test a page, its list of page errors and the lesson's frame; the test acts inside that frame,
 * waits for what should appear, saves a screenshot and requires the error list to be empty. `rig`
 * is shared, so a test closes its own page and leaves the rig alone.
 */
const SHOTS = "test-results/geometry_triangle_tasks";
const rig = lessonRig(SHOTS);
// Each test signs up a student of its own on a page of its own: they run side by side, each
// asserting through its own context's `expect`.

test.concurrent.for([
  ["geo_triangle_lenses", "Reshaping a triangle"],
  ["geo_triangle_rules", "Sine and cosine rules"],
] as const)(
  "the lesson screen opens %s and a corner drag keeps the lesson on its page",
  async ([node, title], { expect }) => {
    const { page, errors, frame } = await openDemoLesson(rig, node, title, "geometry_engine");
    const canvas = frame.getByRole("img", { name: "triangle explorer" });
    await canvas.waitFor();
    const box = (await canvas.boundingBox())!;
    // The drawing is 400 by 320 units, fitted at one scale inside a 12 px margin and centred where
    // there is room to spare. In a 424 by 400 box the scale is min(1, 1.175) = 1, so `at(210, 90)`
    // lands 222 px right of the box corner and 28 + 12 + 90 = 130 px below it.
    const scale = Math.min((box.width - 24) / 400, (box.height - 24) / 320);
    const at = (x: number, y: number) => ({
      x: box.x + (box.width - 24 - 400 * scale) / 2 + 12 + x * scale,
      y: box.y + (box.height - 24 - 320 * scale) / 2 + 12 + y * scale,
    });
    const [from, to] = [at(210, 90), at(250, 60)];
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(to.x, to.y, { steps: 6 });
    await page.mouse.up();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/lesson_${node}.png` });
    await expect.poll(() => canvas.isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await page.close();
  },
);

test.concurrent("the lesson screen takes a wrong then a right missing side", async ({ expect }) => {
  const { page, errors, frame } = await openDemoLesson(
    rig,
    "geo_triangle_tasks",
    "Similar and congruent shapes",
    "geometry_engine",
  );
  const box = frame.getByPlaceholder("Find DE");
  await box.fill("7");
  await frame.getByRole("button", { name: "Check" }).click();
  // Waiting for the verdict before refilling keeps the second answer from overtaking the first.
  // The wrong answer goes in by the button and the right one by Enter, so both ways of submitting
  // are covered.
  await frame.getByText("\u2717 Try again").waitFor();
  await box.fill("5");
  await box.press("Enter");
  await frame.getByText("\u2713 Correct").waitFor();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/lesson_geo_triangle_tasks.png` });
  expect(errors).toEqual([]);
  await page.close();
});

test.concurrent("the lesson screen plays an angle-fact proof and plays it again", async ({ expect }) => {
  const { page, errors, frame } = await openDemoLesson(
    rig,
    "geo_triangle_facts",
    "Angles of a triangle",
    "geometry_engine",
  );
  await frame.getByTestId("triangle-given").click();
  const again = frame.getByRole("button", { name: "Play again" });
  await again.waitFor({ timeout: 10000 });
  await again.click();
  await again.waitFor({ timeout: 10000 });
  await page.screenshot({ path: `${SHOTS}/lesson_geo_triangle_facts.png` });
  expect(errors).toEqual([]);
  await page.close();
});

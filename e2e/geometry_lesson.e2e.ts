// The demo geometry lessons on the lesson screen: their diagram steps open in the geometry view.
import { test } from "vitest";
import { lessonRig, openDemoLesson, turnPage } from "./support/lesson_session";
import { expectCount, expectStill, settled } from "./support/waits";

const SHOTS = "test-results/geometry";
const rig = lessonRig(SHOTS);
// Each test signs up a student of its own on a page of its own: they run side by side, each
// asserting through its own context's `expect`.

test.concurrent("the lesson screen opens the demo node in the geometry view", async ({ expect }) => {
  const { page, errors, screen, frame } = await openDemoLesson(
    rig,
    "geo_angles_circles",
    "Angles, parallel lines and circle theorems",
    "geometry_engine",
  );
  await expectCount(frame.getByText("Types of angle"), 1, expect);
  await turnPage(
    { page, errors, screen },
    [`${SHOTS}/lesson_first_step.png`, `${SHOTS}/lesson_second_step.png`],
    async () => {
      await expectCount(screen.getByText("Angles on a straight line"), 1, expect);
    },
  );
});

test.concurrent("the trigonometry lesson opens its ratio explorer", async ({ expect }) => {
  const { page, frame } = await openDemoLesson(
    rig,
    "geo_trig_ratios",
    "Sine, cosine and tangent",
    "geometry_engine",
  );
  await expectCount(frame.locator('input[type="range"]'), 1, expect);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/lesson_trig.png` });
  await page.close();
});

test.concurrent.for([
  ["geo_circle_parts", "Parts of a circle", '[data-testid="circle-parts"]', "tap", "parts-counter"],
  [
    "geo_circle_lengths",
    "Tangents and chords",
    '[data-testid="circle-lengths"]',
    "drag",
    "Back to the question",
  ],
  ["geo_circle_measure", "Circumference and area", "[data-explainer-figure]", "tap", "Play again"],
  [
    "geo_parallel_proofs",
    "Proofs with parallel lines",
    '[data-testid="parallel-angles"]',
    "tap",
    "Play again",
  ],
  ["geo_area_explainers", "Where area formulas come from", "[data-explainer-figure]", "tap", "Play again"],
  ["geo_composite_measure", "Composite shapes and solids", "[data-explainer-figure]", "tap", "Play again"],
  ["geo_solid_measure", "Volume and surface area", "[data-explainer-figure]", "tap", "Play again"],
])(
  "the lesson screen opens %s (%s) and its first figure takes a gesture",
  async ([node, title, selector, action, after], { expect }) => {
    const { page, errors, frame } = await openDemoLesson(rig, node, title, "geometry_engine");
    const figure = frame.locator(selector).first();
    await figure.waitFor();
    // The gesture lands where the figure comes to rest.
    await expectStill(figure, expect);
    const box = (await figure.boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    if (action === "tap") await figure.click();
    else {
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x + 40, y, { steps: 4 });
      await page.mouse.move(x + 80, y, { steps: 4 });
      await page.mouse.up();
    }
    if (after === "parts-counter") await expectCount(frame.getByTestId(after), 1, expect);
    else await frame.getByRole("button", { name: after }).waitFor({ timeout: 8000 });
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/lesson_${node}.png` });
    // The figure kept the gesture: the lesson is still on its first page.
    await expect.poll(() => frame.isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await page.close();
  },
);

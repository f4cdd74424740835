// The demo number lesson on the lesson screen: its diagram steps open in the number view.
import { test } from "vitest";
import {
  lessonRig,
  openDemoLesson,
  openLesson,
  signedInPage,
  student,
  turnPage,
  turnWith,
} from "./support/lesson_session";
import { expectCount, settled } from "./support/waits";

const SHOTS = "test-results/number";
const rig = lessonRig(SHOTS);
// Each test signs up a student of its own on a page of its own: they run side by side, each
// asserting through its own context's `expect`.

test.concurrent("the lesson screen opens the demo node in the number view", async ({ expect }) => {
  const { page, errors, screen, frame } = await openDemoLesson(
    rig,
    "num_number_lines_tour",
    "Number lines, order and estimation",
    "number_engine",
  );
  await expectCount(frame.getByText("Numbers on a line"), 1, expect);
  await turnPage(
    { page, errors, screen },
    [`${SHOTS}/lesson_first_step.png`, `${SHOTS}/lesson_second_step.png`],
    async () => {
      await expectCount(screen.getByText("Two inequalities"), 1, expect);
    },
  );
});

test.concurrent(
  "dragging a jump or a slider on the lesson screen moves the diagram, not the page",
  async ({ expect }) => {
    const { email } = await student(rig.backend);
    const page = await signedInPage(rig.browser, rig.app.url, email);
    await openLesson(page, "num_number_lines_tour", "Number lines, order and estimation");
    const screen = page.locator('[data-explore-screen="num_number_lines_tour"]');
    const frameOf = (title: string) =>
      screen.locator('[data-engine="number_engine"]').filter({ hasText: title }).first();
    // Pages stay mounted off screen: the one shown is the one inside the viewport.
    const onScreen = async (title: string) => {
      const b = await frameOf(title).boundingBox();
      return b !== null && b.x >= 0 && b.x < 100;
    };
    const goTo = async (title: string) => {
      for (let i = 0; i < 20 && !(await onScreen(title)); i += 1) {
        // The arrow keys belong to the lesson body (a slider may hold the focus).
        await screen.locator("[data-lesson-body]").focus();
        await turnWith(page, "ArrowRight");
      }
      await expect.poll(() => onScreen(title)).toBe(true);
    };
    await goTo("Square numbers");
    const squares = frameOf("Square numbers");
    const slider = squares.locator('input[type="range"]');
    const sb = (await slider.boundingBox())!;
    await page.mouse.move(sb.x + sb.width * 0.3, sb.y + sb.height / 2);
    await page.mouse.down();
    await page.mouse.move(sb.x + sb.width * 0.9, sb.y + sb.height / 2, { steps: 8 });
    await page.mouse.up();
    await settled(page);
    await expect.poll(() => slider.inputValue()).toBe("9");
    // Still on the same page: the slider has not moved off screen.
    const after = (await slider.boundingBox())!;
    expect(Math.abs(after.x - sb.x)).toBeLessThan(1);
    await goTo("Adding and subtracting");
    const frame = screen
      .locator('[data-engine="number_engine"]:visible')
      .filter({ hasText: "Adding and subtracting" });
    const canvas = frame.locator("canvas");
    const box = (await canvas.boundingBox())!;
    // Start -2, jumps +5 and -3 on a line from -7 to 8: the end of jump 0 sits at 3.
    const x = (v: number) => box.x + 46 + ((v + 7) / 15) * (box.width - 92);
    const y = box.y + 0.6 * box.height;
    await page.mouse.move(x(3), y);
    await page.mouse.down();
    await page.mouse.move(x(6), y, { steps: 8 });
    await page.mouse.up();
    await settled(page);
    const moved = (await canvas.boundingBox())!;
    expect(Math.abs(moved.x - box.x)).toBeLessThan(1);
    await page.screenshot({ path: `${SHOTS}/lesson_jump_dragged.png` });
    await page.close();
  },
);

// The geometry demo nodes in Chromium: every step read from the local backend and drawn,
// then a slider move, a dial and Lock, a chip switch and Expand.
import { test } from "vitest";
import type { Locator, Page } from "playwright-core";
import { everyStepDrawn, familyRig, logLines, openOnPhone, stepShot } from "./support/family_check";
import { expectCount, settled } from "./support/waits";

const SHOTS = "test-results/geometry";
const rig = familyRig(SHOTS);
// Each test opens a page of its own: they run side by side, each asserting through its own
// context's `expect`.

const open = (node = "geo_angles_circles", width?: number) => openOnPhone(rig, "geometry", { node, width });

const log = logLines;
const step = (page: Page, n: number): Locator => page.locator(`#s${n}`);
/**
 * `dir` defaults to the shared folder; the other arguments follow the order used by the calls
 * below.
 */
const shot = (page: Page, n: number, name: string, dir = SHOTS) => stepShot(dir, page, n, name);

// `for` hands the row over as one array and the test context as the second argument, which is
// where each run gets its own `expect`.
test.concurrent.for([
  ["geo_angles_circles", 22, "angles"],
  ["geo_trig_ratios", 6, "trig"],
] as const)(
  "every step of %s renders, one figure per mode and form",
  async ([node, count, prefix], { expect }) => {
    const { page, errors } = await open(node);
    // `angles` and `trig` keep the pictures of the two nodes apart. The `undefined` leaves the
    // naming of the pictures to the helper's default.
    const modes = await everyStepDrawn(page, "geometry_engine", `${SHOTS}/${prefix}`, undefined, expect);
    // `modes` has one entry per step, so a step that is missing from the page shows up as a
    // shorter list.
    expect(modes).toHaveLength(count);
    expect(errors).toEqual([]);
    await page.close();
  },
);

test.concurrent(
  "a slider move repaints and reports once; the theorem slider's line follows",
  async ({ expect }) => {
    const { page } = await open();
    const angle = step(page, 1).locator("input[type=range]");
    await angle.scrollIntoViewIfNeeded();
    // Two moves are made on purpose: the badge has to follow to the last one, while the log may
    // gain only one entry for both.
    await angle.fill("120");
    await angle.fill("200");
    await expect.poll(() => step(page, 1).getByTestId("geom-badge").textContent()).toBe("200°");
    await shot(page, 1, "angle_reflex");
    const theorem = step(page, 20).locator("input[type=range]");
    await theorem.scrollIntoViewIfNeeded();
    // 131 is not a stop of this slider: the line must read 130°. The dependent angle is half of
    // the given one, 130 / 2 = 65.
    await theorem.fill("131");
    await expect
      .poll(() => step(page, 20).getByTestId("slider-line").textContent())
      .toBe("Given: 130°  →  Dependent: 65°");
    await shot(page, 20, "theorem_slider_130");
    // One reading serves both counts. It is taken after the two readouts have changed, so the
    // slider moves have been handled by then.
    const entries = await log(page);
    expect(entries.filter((e) => e === "s1:EXPLORE_COMPLETE")).toHaveLength(1);
    expect(entries.filter((e) => e === "s20:EXPLORE_COMPLETE")).toHaveLength(1);
    await page.close();
  },
);

test.concurrent("the quiz dials, locks once and grades; a chip switch shows its case", async ({ expect }) => {
  const { page } = await open();
  const quiz = step(page, 21);
  await quiz.scrollIntoViewIfNeeded();
  // The dial also goes to the nearest stop: 111 is entered, and the status after the lock names
  // 110°, the right answer.
  await quiz.locator("input[type=range]").fill("111");
  await quiz.getByRole("button", { name: "Lock" }).click();
  await expect.poll(() => quiz.getByTestId("quiz-status").textContent()).toBe("✓ Correct — 110°");
  // The disabled button is what makes the lock final; a second press could otherwise grade the
  // quiz again.
  await expect.poll(() => quiz.getByRole("button", { name: "Lock" }).isDisabled()).toBe(true);
  await shot(page, 21, "quiz_locked");
  const chips = step(page, 22);
  await chips.scrollIntoViewIfNeeded();
  await chips.getByRole("tab", { name: "Quiz" }).click();
  // The quiz behind the chip has a state of its own: locking step 21 must leave this one open,
  // still asking for an angle.
  await expect.poll(() => chips.getByTestId("quiz-status").textContent()).toBe("Dial the angle, then lock.");
  await shot(page, 22, "chips_quiz");
  await chips.getByRole("tab", { name: "Slide" }).click();
  await expectCount(chips.getByTestId("slider-line"), 1, expect);
  await shot(page, 22, "chips_slide");
  const entries = await log(page);
  // Exploration reports are filtered out because moving the dial may add one. What remains must be
  // exactly one grade, so a second grading would fail here.
  expect(entries.filter((e) => e.startsWith("s21:") && e !== "s21:EXPLORE_COMPLETE")).toEqual([
    "s21:CORRECT",
  ]);
  await page.close();
});

test.concurrent("Expand opens the full-screen page", async ({ expect }) => {
  const { page } = await open();
  await step(page, 14).scrollIntoViewIfNeeded();
  await step(page, 14).getByRole("button", { name: "Expand" }).click();
  // The caption is looked up on the whole page, since the full-screen view is not part of step 14.
  await expectCount(page.getByText("Pinch to zoom · one finger interacts"), 1, expect);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/fullscreen_cyclic.png` });
  await page.close();
});

test.concurrent.for([320, 430])(
  "at %i px wide the steps render without page errors",
  async (width, { expect }) => {
    // Each width opens the two nodes one after the other, on a page each. The error list belongs
    // to its page, so it is checked before that page is closed and again for the second one.
    const { page, errors } = await open("geo_angles_circles", width);
    // The width is part of the picture's name, since both widths photograph the same steps into
    // one folder.
    await shot(page, 1, `angle_slider_${width}`);
    await shot(page, 8, `parallel_all_${width}`);
    await shot(page, 21, `quiz_${width}`);
    await shot(page, 22, `chips_${width}`);
    expect(errors).toEqual([]);
    await page.close();
    const trig = await open("geo_trig_ratios", width);
    await shot(trig.page, 6, `trig_depression_${width}`);
    expect(trig.errors).toEqual([]);
    await trig.page.close();
  },
);

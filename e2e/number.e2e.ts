// The number demo node in Chromium: every step read from the local backend and drawn,
// then a drag, a tap, a wrong order and its retry, a pick in each choice task, a chip and Expand.
import { test } from "vitest";
import type { Locator, Page } from "playwright-core";
import { everyStepDrawn, familyRig, logLines, openOnPhone, stepShot } from "./support/family_check";
import { expectCount, settled } from "./support/waits";

/**
 * The number lesson tests write their pictures to the same directory, so names have to stay
 * distinct; theirs begin with "lesson_".
 */
const SHOTS = "test-results/number";
const rig = familyRig(SHOTS);
// Each test opens a fixture page of its own: they run side by side, each asserting through its own
// context's `expect`.

const open = (width?: number) => openOnPhone(rig, "number", { width });

const log = logLines;
/**
 * The fixture gives each step an element id with its number, and the log entries use the same
 * form, so "s17" in an expected log is the step found here with 17.
 */
const step = (page: Page, n: number): Locator => page.locator(`#s${n}`);
const shot = (page: Page, n: number, name: string) => stepShot(SHOTS, page, n, name);

test.concurrent("every step of the demo node renders, one figure per mode and form", async ({ expect }) => {
  const { page, errors } = await open();
  const modes = await everyStepDrawn(page, "number_engine", SHOTS, undefined, expect);
  // The list has one entry per step, 23 in all, and the set folds repeats together: 17 different
  // modes means six steps reuse a mode already seen. Adding a step to the demo node changes these
  // numbers.
  expect(modes).toHaveLength(23);
  expect(new Set(modes).size).toBe(17);
  expect(errors).toEqual([]);
  await page.close();
});

test.concurrent(
  "line_static sits behind the reveal gate; the sequence reveals its hidden term",
  async ({ expect }) => {
    const { page } = await open();
    await step(page, 1).locator("canvas").first().click();
    // The hidden term is drawn as text, so its question mark is clicked directly, while the gate
    // on step 1 is opened through its canvas.
    await step(page, 5).getByText("?", { exact: true }).click();
    await expectCount(step(page, 5).getByText("15"), 1, expect);
    // The log covers the whole page and is compared as a whole, so this also shows that revealing
    // the term in step 5 reports nothing.
    await expect.poll(() => log(page)).toEqual(["s1:EXPLORE_COMPLETE"]);
    await shot(page, 5, "sequence_revealed");
    await page.close();
  },
);

test.concurrent("sliders repaint; a jump is dragged and the estimate takes one tap", async ({ expect }) => {
  const { page } = await open();
  const slider = step(page, 7).locator("input[type=range]");
  await slider.scrollIntoViewIfNeeded();
  // Filling a range input sets its value and fires the input event, as moving the thumb would.
  // Step 7 is missing from the log at the end, so the slider must not report completion.
  await slider.fill("6");
  await shot(page, 7, "square_6");

  const canvas = step(page, 15).locator("canvas");
  await canvas.scrollIntoViewIfNeeded();
  // Measured after scrolling, since mouse positions count from the viewport and a later scroll
  // would make them miss the canvas.
  const box = (await canvas.boundingBox())!;
  // Start -2, jumps +5 and -3 on a line from -7 to 8: the end of jump 0 sits at 3.
  const x = (v: number) => box.x + 46 + ((v + 7) / 15) * (box.width - 92);
  const y = box.y + 0.6 * box.height;
  // Value 3 lies 10 of 15 units along the line, two thirds of the way between the 46 px margins.
  // Released at 5, the jump from -2 has grown from +5 to +7.
  await page.mouse.move(x(3), y);
  await page.mouse.down();
  await page.mouse.move(x(4), y, { steps: 4 });
  await page.mouse.move(x(5), y, { steps: 4 });
  await page.mouse.up();
  await shot(page, 15, "line_jump_dragged");

  const est = step(page, 16).locator("canvas");
  await est.scrollIntoViewIfNeeded();
  const eb = (await est.boundingBox())!;
  // A click position counts from the element's own corner, so the box offset is not added here.
  // The first tap lands 45% along and the second near the left end; step 16 may still appear in
  // the log only once.
  await est.click({ position: { x: 50 + (eb.width - 100) * 0.45, y: eb.height / 2 } });
  await est.click({ position: { x: 60, y: eb.height / 2 } });
  await shot(page, 16, "estimate_placed");
  await expect.poll(() => log(page)).toEqual(["s15:EXPLORE_COMPLETE", "s16:EXPLORE_COMPLETE"]);
  await page.close();
});

test.concurrent("ordering: a wrong order, then the retry; steps in order", async ({ expect }) => {
  const { page } = await open();
  const s = step(page, 17);
  await s.scrollIntoViewIfNeeded();
  // This is exactly the reverse of the right order, since 0.6, 0.5, 0.45 and 0.4 fall where they
  // should rise.
  for (const label of ["3/5", "1/2", "0.45", "40%"])
    await s.getByTestId("order-chip").filter({ hasText: label }).click();
  await expectCount(s.getByText("✗ Not in order — tap a slot to undo"), 1, expect);
  await shot(page, 17, "ordering_wrong");
  const slots = s.getByTestId("order-slot");
  // The slots have to be emptied first, because the retry needs all four chips free again.
  for (let i = 0; i < 4; i += 1) await slots.nth(i).click();
  for (const label of ["40%", "0.45", "1/2", "3/5"])
    await s.getByTestId("order-chip").filter({ hasText: label }).click();
  await expectCount(s.getByText("✓ Perfect order!"), 1, expect);
  await shot(page, 17, "ordering_right");

  const t = step(page, 18);
  await t.scrollIntoViewIfNeeded();
  for (const text of ["Move the decimal point", "Count how many", "Write a"]) {
    await t.getByTestId("order-chip").filter({ hasText: text }).click();
  }
  await shot(page, 18, "steps_right");
  // Both attempts at step 17 are reported, the wrong one staying in the log before the right one.
  await expect.poll(() => log(page)).toEqual(["s17:INCORRECT", "s17:CORRECT", "s18:CORRECT"]);
  await page.close();
});

test.concurrent("a pick in each choice task grades once", async ({ expect }) => {
  const { page } = await open();
  // The name is matched exactly, so a short label such as "45" cannot also match a longer one that
  // contains it.
  const pick = async (n: number, name: string) => {
    await step(page, n).scrollIntoViewIfNeeded();
    await step(page, n).getByRole("button", { name, exact: true }).click();
  };
  await pick(19, "45");
  await pick(19, "10³");
  await shot(page, 19, "standard_form_graded");
  // 3.65 and 3.75 are the bounds of 3.7 to one decimal place, so this pair is right, while 45 in
  // step 19 is not between 1 and 10.
  await pick(20, "3.65");
  await pick(20, "3.75");
  await shot(page, 20, "bounds_graded");
  await pick(21, "28");
  await settled(page);
  await shot(page, 21, "percentage_graded");
  await pick(22, "x¹²");
  await shot(page, 22, "index_law_graded");
  // Six picks give four entries: steps 19 and 20 take two picks each and report once, after which
  // nothing more is added.
  await expect
    .poll(() => log(page))
    .toEqual(["s19:INCORRECT", "s20:CORRECT", "s21:CORRECT", "s22:INCORRECT"]);
  await page.close();
});

test.concurrent("a chip switch changes the law; Expand opens the full-screen page", async ({ expect }) => {
  const { page } = await open();
  const s = step(page, 23);
  await s.scrollIntoViewIfNeeded();
  await s.getByRole("tab", { name: "Divide" }).click();
  await expectCount(s.getByText("Simplify:  a⁷ ÷ a³"), 1, expect);
  await shot(page, 23, "chips_divide");
  await step(page, 13).scrollIntoViewIfNeeded();
  await step(page, 13).getByRole("button", { name: "Expand" }).click();
  // The text is looked for on the page and not in step 13, because the full-screen view need not
  // be inside the step that opened it.
  await expectCount(page.getByText("Pinch to zoom & pan"), 1, expect);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/fullscreen_factor_tree.png` });
  await page.close();
});

test.concurrent.for([320, 430])(
  "at %i px wide every step renders without page errors",
  async (width, { expect }) => {
    const { page, errors } = await open(width);
    await shot(page, 2, `line_inequality_${width}`);
    await shot(page, 19, `standard_form_${width}`);
    await shot(page, 17, `ordering_${width}`);
    // Asserted after the three pictures, so errors raised while those steps are scrolled to and
    // drawn at this width are included.
    expect(errors).toEqual([]);
    await page.close();
  },
);

// The second set of geometry demo lessons in Chromium: the sliders, chips, parts, drags, proofs
// and circle measure, then every step read from the local backend and drawn at three widths (the
// long plays first, so they start while the short drawings fill the other places).
import { test } from "vitest";
import type { Locator, Page } from "playwright-core";
import { everyStepDrawn, familyRig, logLines, openOnPhone, shotInto } from "./support/family_check";
import { expectCount, expectMoving, settled } from "./support/waits";

const SHOTS = "test-results/geometry_more";
// A replay hides its button while it runs, which is read before it ends.
const rig = familyRig(SHOTS, { asWritten: true });
// Each test opens a fixture page of its own: they run side by side, each asserting through its
// own context's `expect`.

const open = (node: string, width?: number) => openOnPhone(rig, "geometry", { node, width });

const log = logLines;
/** The reports of step `n` in the log, read afresh each call. */
const reportsOf = (page: Page, n: number) => async () =>
  (await log(page)).filter((e) => e === `s${n}:EXPLORE_COMPLETE`);
const step = (page: Page, n: number): Locator => page.locator(`#s${n}`);
/**
 * Pads the step number to two digits, so the files sort in step order: `solid_played` gives
 * `solid_played_04` and `solid_played_10`.
 */
const shot = (page: Page, n: number, name: string) =>
  shotInto(SHOTS, step(page, n), `${name}_${String(n).padStart(2, "0")}`);

/** Puts the slider's thumb at a value by pressing Home and then Right (one stop per press). */
async function slideTo(page: Page, n: number, presses: number) {
  // Takes the first slider, so a step with more than one does not make the locator ambiguous.
  const slider = step(page, n).getByRole("slider").first();
  // The key presses go to whatever has the focus, so without this line Home and Right would miss
  // the slider.
  await slider.focus();
  await page.keyboard.press("Home");
  for (let i = 0; i < presses; i += 1) await page.keyboard.press("ArrowRight");
}

test.concurrent(
  "the side slider shows the count and reports once; the chips switch the polygon",
  async ({ expect }) => {
    const { page, errors } = await open("geo_polygons");
    const badge = step(page, 1).getByTestId("geom-badge");
    await expect.poll(() => badge.textContent()).toBe("5");
    // The polygon opens with 5 sides, but the presses count from the lowest stop: Home goes to 3,
    // and five presses give 3 + 5 = 8.
    await slideTo(page, 1, 5);
    await expect.poll(() => badge.textContent()).toBe("8");
    await shot(page, 1, "slid");
    const tabs = step(page, 9).getByRole("tab");
    // Positions count from 0, so this is the third chip. Its `aria-selected` is awaited before the
    // next switch, so both switches really take place.
    await tabs.nth(2).click();
    await expect.poll(() => tabs.nth(2).getAttribute("aria-selected")).toBe("true");
    await tabs.nth(1).click();
    await shot(page, 9, "chip");
    // Asked only after the two switches on step 9 and the five presses on step 1: however many
    // moves are made, each step reports once.
    await expect.poll(reportsOf(page, 1)).toHaveLength(1);
    await expect.poll(reportsOf(page, 9)).toHaveLength(1);
    expect(errors).toEqual([]);
    await page.close();
  },
);

test.concurrent("the bearing slider turns in steps of 5 with three digits", async ({ expect }) => {
  const { page, errors } = await open("geo_bearings");
  const readout = step(page, 1).getByTestId("bearing-readout");
  await expect.poll(() => readout.textContent()).toBe("Bearing: 045\u00b0");
  // Two stops above the lowest one, which gives a small bearing and so puts the leading zeros to
  // the test.
  await slideTo(page, 1, 2);
  // The pattern fixes the form, three digits and a degree sign, and leaves the value open.
  await expect.poll(() => readout.textContent()).toMatch(/^Bearing: \d{3}\u00b0$/);
  await shot(page, 1, "turned");
  await expect.poll(reportsOf(page, 1)).toHaveLength(1);
  expect(errors).toEqual([]);
  await page.close();
});

test.concurrent("the circle parts are tapped through, and the line chips switch", async ({ expect }) => {
  const { page, errors } = await open("geo_circle_parts");
  const parts = step(page, 1).getByTestId("circle-parts");
  // One tap discovers one part, so nine taps reach all nine; the counter's closing text appears
  // only when none is left.
  for (let i = 0; i < 9; i += 1) await parts.click();
  await expect
    .poll(() => step(page, 1).getByTestId("parts-counter").textContent())
    .toBe("All 9 parts discovered!");
  await shot(page, 1, "parts_all");
  const tabs = step(page, 5).getByRole("tab");
  await tabs.nth(2).click();
  await tabs.nth(1).click();
  await shot(page, 5, "line_chip");
  await expect.poll(reportsOf(page, 1)).toHaveLength(1);
  await expect.poll(reportsOf(page, 5)).toHaveLength(1);
  expect(errors).toEqual([]);
  await page.close();
});

test.concurrent(
  "a tangent drag moves P, reports once, and Back to the question resets it",
  async ({ expect }) => {
    const { page, errors } = await open("geo_circle_lengths");
    const figure = step(page, 1).getByTestId("circle-lengths");
    // The raw mouse needs viewport coordinates, so the figure has to be in view before its box is
    // read.
    await figure.scrollIntoViewIfNeeded();
    const box = (await figure.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width / 2, y);
    await page.mouse.down();
    // Split into two legs of 45 px with steps between, so the figure sees a series of moves, as it
    // would from a finger, and not a single jump.
    await page.mouse.move(box.x + box.width / 2 + 45, y, { steps: 5 });
    await page.mouse.move(box.x + box.width / 2 + 90, y, { steps: 5 });
    await page.mouse.up();
    const back = step(page, 1).getByRole("button", { name: "Back to the question" });
    await expectCount(back, 1, expect);
    // The hint to drag is still there after the drag: moving P does not use the gesture up.
    await expectCount(step(page, 1).getByText("drag left and right to move P"), 1, expect);
    await shot(page, 1, "tangent_dragged");
    await back.click();
    // The button exists only while the figure differs from the question, so its absence is the
    // sign of the reset.
    await expectCount(back, 0, expect);
    // The box measured at the start is used again, which holds as long as nothing has scrolled or
    // moved the figure in between.
    await page.mouse.move(box.x + box.width / 2, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 - 40, y, { steps: 4 });
    await page.mouse.up();
    // Two drags with a reset between them must still give one report.
    await expect.poll(reportsOf(page, 1)).toHaveLength(1);
    expect(errors).toEqual([]);
    await page.close();
  },
);

/** A drag across the middle of a figure by (dx, dy), in steps. */
async function dragAcross(page: Page, figure: Locator, dx: number, dy: number) {
  // The box is measured anew at each call, so a second drag starts from the figure's current
  // middle even if the layout has shifted. The two legs each cover half the way: with `dx` 80 the
  // mouse passes +40 and ends at +80.
  await figure.scrollIntoViewIfNeeded();
  const box = (await figure.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 2, y + dy / 2, { steps: 4 });
  await page.mouse.move(x + dx, y + dy, { steps: 4 });
  await page.mouse.up();
}

test.concurrent(
  "a proof plays at a tap and reports then; Play again replays without a second report",
  async ({ expect }) => {
    const { page, errors } = await open("geo_parallel_proofs");
    for (const n of [1, 2]) {
      const figure = step(page, n).getByTestId("parallel-angles");
      await figure.scrollIntoViewIfNeeded();
      await figure.click();
      // This caption is shown while the proof plays, so finding it proves that the tap started the
      // play.
      await expectCount(step(page, n).getByText(/^watch the/), 1, expect);
      const again = step(page, n).getByRole("button", { name: "Play again" });
      await again.waitFor({ timeout: 8000 });
      await shot(page, n, "proof_played");
      await again.click();
      // Play again has to vanish and come back. Checking only that it is there could pass on the
      // button from before the click, without any replay.
      await expectCount(again, 0, expect);
      await again.waitFor({ timeout: 8000 });
    }
    // Each of the two proofs has been played twice by now, and each may have reported only once.
    await expect.poll(reportsOf(page, 1)).toHaveLength(1);
    await expect.poll(reportsOf(page, 2)).toHaveLength(1);
    expect(errors).toEqual([]);
    await page.close();
  },
);

test.concurrent(
  "circle measure rolls and cuts at a tap, reports at the end, and drags change it",
  async ({ expect }) => {
    const { page, errors } = await open("geo_circle_measure");
    const wheel = step(page, 1).locator("[data-explainer-figure]");
    await wheel.scrollIntoViewIfNeeded();
    await wheel.click();
    // While it rolls, nothing is reported yet.
    await expectMoving(page);
    // Has to be read while the wheel is still rolling, since the report comes at the end of the
    // roll. The same count is 1 further down.
    await expect.poll(reportsOf(page, 1)).toHaveLength(0);
    await shot(page, 1, "wheel_midway");
    await step(page, 1).getByRole("button", { name: "Play again" }).waitFor();
    await settled(page);
    await shot(page, 1, "wheel_rolled");
    await expect.poll(reportsOf(page, 1)).toHaveLength(1);
    await dragAcross(page, wheel, 80, 0);
    const back = step(page, 1).getByRole("button", { name: "Back to the question" });
    // A drag after the play changes the wheel, so the way back to the question is offered and the
    // prompt to roll returns: the new wheel has not been rolled yet.
    await expectCount(back, 1, expect);
    await expectCount(step(page, 1).getByText("Tap to roll the wheel along the ruler"), 1, expect);
    await shot(page, 1, "wheel_bigger");
    await back.click();
    await expectCount(back, 0, expect);

    const disc = step(page, 4).locator("[data-explainer-figure]");
    await disc.scrollIntoViewIfNeeded();
    await disc.click();
    await settled(page);
    // A negative `dy` drags upwards, which cuts the disc into more pieces.
    await dragAcross(page, disc, 0, -120);
    // Unlike the wheel, the disc keeps its played state when it is changed, so both buttons stand
    // side by side.
    await expectCount(step(page, 4).getByRole("button", { name: "Play again" }), 1, expect);
    await expectCount(step(page, 4).getByRole("button", { name: "Back to the question" }), 1, expect);
    await shot(page, 4, "strip_more_cuts");
    // Counted again after the drags and the reset, none of which may add to the report of the
    // roll.
    await expect.poll(reportsOf(page, 1)).toHaveLength(1);
    await expect.poll(reportsOf(page, 4)).toHaveLength(1);
    expect(errors).toEqual([]);
    await page.close();
  },
);

/**
 * Matches completion reports of whichever step, so a report from an untouched step also shows up
 * in the lists compared below.
 */
const explains = (e: string) => e.endsWith(":EXPLORE_COMPLETE");

test.concurrent(
  "the area explainer plays, reshapes on both axes and goes back to the question",
  async ({ expect }) => {
    const { page, errors } = await open("geo_area_explainers");
    const figure = step(page, 1).locator("[data-explainer-figure]");
    await figure.scrollIntoViewIfNeeded();
    await figure.click();
    await step(page, 1).getByRole("button", { name: "Play again" }).waitFor();
    await settled(page);
    await shot(page, 1, "area_played");
    // One drag per axis, since each changes a different measure of the figure. The second starts
    // from the middle again, not from where the first one ended.
    await dragAcross(page, figure, 60, 0);
    await dragAcross(page, figure, 0, -66);
    const back = step(page, 1).getByRole("button", { name: "Back to the question" });
    await expectCount(back, 1, expect);
    await shot(page, 1, "area_reshaped");
    await back.click();
    await expectCount(back, 0, expect);
    // The list covers the whole page, so it proves two things: step 1 reported once, and neither
    // the drags nor the reset added anything.
    await expect.poll(async () => (await log(page)).filter(explains)).toEqual(["s1:EXPLORE_COMPLETE"]);
    expect(errors).toEqual([]);
    await page.close();
  },
);

test.concurrent(
  "composite figures scrub apart and back, play to one report, and the chips switch figure",
  async ({ expect }) => {
    const { page, errors } = await open("geo_composite_measure");
    const first = step(page, 1).locator("[data-explainer-figure]");
    // Scrubbing opens the figure by hand without playing it, which matters for the last check on
    // step 1.
    await dragAcross(page, first, 140, 0);
    // The button has its own name here, since going back means joining the pieces and not
    // returning to a question.
    const back = step(page, 1).getByRole("button", { name: "Put it back together" });
    await expectCount(back, 1, expect);
    await shot(page, 1, "composite_scrubbed");
    await back.click();
    await expectCount(back, 0, expect);
    const hole = step(page, 2).locator("[data-explainer-figure]");
    await hole.scrollIntoViewIfNeeded();
    await hole.click();
    await step(page, 2).getByRole("button", { name: "Play again" }).waitFor();
    await settled(page);
    await shot(page, 2, "composite_played");
    const tabs = step(page, 9).getByRole("tab");
    await tabs.nth(2).click();
    await expect.poll(() => tabs.nth(2).getAttribute("aria-selected")).toBe("true");
    await shot(page, 9, "composite_chip");
    await expect.poll(reportsOf(page, 2)).toHaveLength(1);
    // Step 1 was scrubbed and put back but never played, so it must have no report. Step 2's
    // report is awaited first, which gives a late one from step 1 time to arrive.
    await expect.poll(reportsOf(page, 1)).toHaveLength(0);
    expect(errors).toEqual([]);
    await page.close();
  },
);

test.concurrent(
  "solids play their stories, reshape on both axes, and a sphere takes only sideways drags",
  async ({ expect }) => {
    const { page, errors } = await open("geo_solid_measure");
    // Steps 4 and 10 are the only ones played in this test, and in this order, which the log at
    // the end repeats.
    for (const n of [4, 10]) {
      const figure = step(page, n).locator("[data-explainer-figure]");
      await figure.scrollIntoViewIfNeeded();
      await figure.click();
      await step(page, n).getByRole("button", { name: "Play again" }).waitFor();
      await settled(page);
      await shot(page, n, "solid_played");
    }
    const box = step(page, 1).locator("[data-explainer-figure]");
    await dragAcross(page, box, 52, 0);
    await dragAcross(page, box, 0, -48);
    await expectCount(step(page, 1).getByRole("button", { name: "Back to the question" }), 1, expect);
    await shot(page, 1, "solid_reshaped");
    const sphere = step(page, 6).locator("[data-explainer-figure]");
    // A sphere has one measure to change, so the vertical drag must do nothing, and no way back is
    // offered.
    await dragAcross(page, sphere, 0, 80);
    await expectCount(step(page, 6).getByRole("button", { name: "Back to the question" }), 0, expect);
    // The same figure then takes a sideways drag. Without this second half, the check above would
    // also pass on a figure that ignores drags altogether.
    await dragAcross(page, sphere, 60, 0);
    await expectCount(step(page, 6).getByRole("button", { name: "Back to the question" }), 1, expect);
    // The reshaped box and sphere are missing from the list: a change by hand is not reported,
    // only a finished play.
    await expect
      .poll(async () => (await log(page)).filter(explains))
      .toEqual(["s4:EXPLORE_COMPLETE", "s10:EXPLORE_COMPLETE"]);
    expect(errors).toEqual([]);
    await page.close();
  },
);

// Each row gives the node, its number of steps, a prefix for the pictures and the width. Rows that
// repeat a node at another width carry that width in the prefix, since the pictures all go into
// one folder.
test.concurrent.for([
  ["geo_polygons", 9, "polygon", 390],
  ["geo_bearings", 4, "bearing", 390],
  ["geo_polygons", 9, "polygon_320", 320],
  ["geo_bearings", 4, "bearing_430", 430],
  ["geo_circle_parts", 6, "circle_parts", 390],
  ["geo_circle_lengths", 2, "circle_lengths", 390],
  ["geo_parallel_proofs", 4, "parallel_angles", 390],
  ["geo_parallel_proofs", 4, "parallel_angles_320", 320],
  ["geo_circle_measure", 6, "circle_measure", 390],
  ["geo_circle_measure", 6, "circle_measure_320", 320],
  ["geo_circle_measure", 6, "circle_measure_430", 430],
  ["geo_area_explainers", 7, "area_decompose", 390],
  ["geo_area_explainers", 7, "area_decompose_320", 320],
  ["geo_area_explainers", 7, "area_decompose_430", 430],
  ["geo_composite_measure", 9, "composite_measure", 390],
  ["geo_composite_measure", 9, "composite_measure_320", 320],
  ["geo_composite_measure", 9, "composite_measure_430", 430],
  ["geo_solid_measure", 12, "solid_measure", 390],
  ["geo_solid_measure", 12, "solid_measure_320", 320],
  ["geo_solid_measure", 12, "solid_measure_430", 430],
] as const)("every step of %s renders (%s)", async ([node, count, prefix, width], { expect }) => {
  const { page, errors } = await open(node, width);
  // The mode passed to the callback is ignored: the pictures of a run share the row's prefix
  // whatever the step shows.
  const modes = await everyStepDrawn(page, "geometry_engine", SHOTS, () => prefix, expect);
  // The count is of steps, not of different modes, so steps that share a mode are counted
  // separately.
  expect(modes).toHaveLength(count);
  expect(errors).toEqual([]);
  await page.close();
});

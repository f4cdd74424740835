// The estimate, scale and ladder demo lessons in Chromium: every step read from the local backend
// and drawn at three phone sizes, then a guess locked in and folded, a scale scrub and a ladder scrub.
import { test } from "vitest";
import type { Locator, Page } from "playwright-core";
import {
  dragAcross,
  everyStepDrawn,
  familyRig,
  kPhones,
  logLines,
  openOnPhone,
  stepShot,
} from "./support/family_check";
import { expectCount, settled } from "./support/waits";

const SHOTS = "test-results/geometry_estimates";
// A replay hides its button while it runs, which is read before it ends.
const rig = familyRig(SHOTS, { asWritten: true });
// Each test opens a fixture page of its own: they run side by side, each asserting through its own
// context's `expect`.

const open = (node: string, width?: number) => openOnPhone(rig, "geometry", { node, width });
const step = (page: Page, n: number): Locator => page.locator(`#s${n}`);
/**
 * Counts the completion reports of a step, with a fresh reading of the log at each call, so it can
 * be polled. Other kinds of entry are left out of the count.
 */
const events = async (page: Page, n: number) =>
  (await logLines(page)).filter((e) => e === `s${n}:EXPLORE_COMPLETE`).length;

// The longest test comes first, so it does not run on alone at the end.
test.concurrent(
  "a guess locked in folds the corners; Play again replays and New guess keeps the guess",
  async ({ expect }) => {
    const { page, errors } = await open("geo_area_estimate");
    const s1 = step(page, 1);
    const readout = s1.getByTestId("triangle-area-readout");
    // The opening value is checked first, so the later 50% is known to come from the key presses.
    await expect.poll(() => readout.textContent()).toBe("30%");
    const slider = s1.getByRole("slider");
    await slider.focus();
    // Home puts the slider at its lowest stop, which makes the nine presses count from a fixed
    // place and not from the opening 30%.
    await page.keyboard.press("Home");
    for (let i = 0; i < 9; i += 1) await page.keyboard.press("ArrowRight");
    await expect.poll(() => readout.textContent()).toBe("50%");
    await stepShot(SHOTS, page, 1, "guessed");
    await s1.getByRole("button", { name: "Lock it in" }).click();
    await expect.poll(() => events(page, 1)).toBe(1);
    await settled(page);
    // Taken before Play again is awaited, so this picture belongs to the fold and the next one to
    // its end.
    await stepShot(SHOTS, page, 1, "folding");
    const again = s1.getByRole("button", { name: "Play again" });
    // Play again returns only when the fold has landed, so its appearance serves as the signal for
    // the end. The long timeout covers the length of the animation.
    await again.waitFor({ timeout: 8000 });
    await stepShot(SHOTS, page, 1, "landed");
    await again.click();
    await expectCount(again, 0, expect);
    // New guess is awaited too, since the replay has to finish before the guess can be changed.
    await s1.getByRole("button", { name: "New guess" }).waitFor({ timeout: 8000 });
    await s1.getByRole("button", { name: "New guess" }).click();
    // Starting over unlocks the slider without resetting it: the readout is still the 50% set by
    // the keys, not the 30% the step opened with.
    await expect.poll(() => readout.textContent()).toBe("50%");
    await s1.getByRole("button", { name: "Lock it in" }).click();
    await again.waitFor({ timeout: 8000 });
    // By now the step has been locked twice and replayed once, and the count must still be 1.
    await expect.poll(() => events(page, 1)).toBe(1);
    expect(errors).toEqual([]);
    await page.close();
  },
);

// The expected modes are written out one per step, so both the number of steps and their order are
// checked: four entries mean four steps.
test.concurrent.for([
  ["geo_area_estimate", ["triangle_area", "triangle_area", "triangle_area"]],
  ["geo_scale_pairs", ["scale_pair", "scale_pair", "scale_pair", "scale_pair"]],
  ["geo_value_ladder", ["value_ladder", "value_ladder", "value_ladder"]],
] as const)("every step of %s renders at 320, 390 and 430 px", async ([node, modes], { expect }) => {
  // The keys of `kPhones` are the widths. They are run in turn within one test, with a new page
  // for each.
  for (const width of kPhones.keys()) {
    const { page, errors } = await open(node, width);
    // The whole walk over the steps is repeated until its list matches, so steps that arrive late
    // are picked up by a later round.
    await expect
      .poll(() => everyStepDrawn(page, "geometry_engine", SHOTS, () => `${node}_${width}`, expect))
      .toEqual(modes);
    expect(errors).toEqual([]);
    await page.close();
  }
});

test.concurrent(
  "under reduced motion the lock lands at once and Play again still animates",
  async ({ expect }) => {
    const { page, errors } = await open("geo_area_estimate");
    // The setting changes after the page has opened, so the figure has to respect a preference
    // that was not there when it was first drawn.
    await page.emulateMedia({ reducedMotion: "reduce" });
    const s2 = step(page, 2);
    await expect.poll(() => s2.getByTestId("triangle-area-readout").textContent()).toBe("35 cm²");
    await s2.getByRole("button", { name: "Lock it in" }).click();
    const again = s2.getByRole("button", { name: "Play again" });
    // No wait for an animation stands between the lock and this check, unlike the 8 seconds
    // allowed in the test with normal motion.
    await expectCount(again, 1, expect);
    await stepShot(SHOTS, page, 2, "landed_at_once");
    await again.click();
    // The button disappears only while a replay runs, so its absence shows that a replay asked for
    // by hand still moves under reduced motion.
    await expectCount(again, 0, expect);
    await expect.poll(() => events(page, 2)).toBe(1);
    expect(errors).toEqual([]);
    await page.close();
  },
);

test.concurrent("a scale pair scrubbed by hand and played to its end", async ({ expect }) => {
  const { page, errors } = await open("geo_scale_pairs");
  const figure = (n: number) => step(page, n).locator("[data-explainer-figure]");
  // A drag of 90 px to the right from the figure's middle, which scrubs the scale part of the way.
  await dragAcross(page, figure(1), 90);
  await expectCount(step(page, 1).getByText("Drag sideways to relabel it at your own pace"), 1, expect);
  await stepShot(SHOTS, page, 1, "scrubbed");
  // Scrubbing by hand is not completion: the step reports only when it is played, as step 3 is
  // below.
  await expect.poll(() => events(page, 1)).toBe(0);
  // A plain click plays the figure, where a drag scrubs it. A step that has not been touched is
  // used, so its single report can come only from this play.
  await figure(3).click();
  await step(page, 3).getByRole("button", { name: "Play again" }).waitFor();
  await settled(page);
  await stepShot(SHOTS, page, 3, "scale_played");
  await expect.poll(() => events(page, 3)).toBe(1);
  expect(errors).toEqual([]);
  await page.close();
});

test.concurrent("a ladder sorted by a drag, then played", async ({ expect }) => {
  const { page, errors } = await open("geo_value_ladder");
  const figure = (n: number) => step(page, n).locator("[data-explainer-figure]");
  // The two drags add up: 80 px leaves the rungs between their places for the first picture, and
  // the further 150 px brings them into order for the second.
  await dragAcross(page, figure(1), 80);
  await expectCount(step(page, 1).getByText("Drag sideways to sort them yourself"), 1, expect);
  await stepShot(SHOTS, page, 1, "mid_slide");
  await dragAcross(page, figure(1), 150);
  await stepShot(SHOTS, page, 1, "sorted");
  await figure(3).click();
  await settled(page);
  await stepShot(SHOTS, page, 3, "ladder_played");
  // The report is expected from step 3, the one that was played; step 1 was only dragged.
  await expect.poll(() => events(page, 3)).toBe(1);
  expect(errors).toEqual([]);
  await page.close();
});

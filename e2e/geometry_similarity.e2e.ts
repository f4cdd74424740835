// The similarity and ambiguous-case demo lessons in Chromium: every step read from the local
// backend at three phone sizes, then the sliders moved stop by stop and the reports counted.
import { test } from "vitest";
import type { Page } from "playwright-core";
import {
  everyStepDrawn,
  familyRig,
  logLines,
  onEveryPhone,
  openOnPhone,
  stepShot,
} from "./support/family_check";

/**
 * Moves range sliders with the keyboard and reads the outcome in two places: the badge text of a
 * step and the page's event log. The badge is polled after a key press, so the next press or
 * screenshot waits until the new stop has been drawn. The log is read at the end, once the moves
 * are over, to show that a step reports completion once however often its slider moved. A separate
 * table-driven test only draws the steps of both lessons at each phone width.
 */
const SHOTS = "test-results/geometry_similarity";
const rig = familyRig(SHOTS);
// Each test opens a page of its own: they run side by side, each asserting through its own
// context's `expect`.

const open = (node: string, width?: number) => openOnPhone(rig, "geometry", { node, width });
const badge = (page: Page, n: number) => page.locator(`#s${n}`).getByTestId("geom-badge").textContent();

/** Focuses step n's slider and presses the keys in turn. */
async function press(page: Page, n: number, ...keys: string[]) {
  // The keys go to the page, not to the slider, so they reach whichever element holds focus;
  // without the focus call they could move another step's slider.
  const slider = page.locator(`#s${n}`).getByRole("slider");
  await slider.scrollIntoViewIfNeeded();
  await slider.focus();
  for (const key of keys) await page.keyboard.press(key);
}

test.concurrent.for(
  onEveryPhone([
    ["geo_similarity", 6],
    ["geo_ambiguous_case", 2],
  ] as const),
)("every step of %s renders (%d steps at %d px)", async ([node, count, width], { expect }) => {
  const { page, errors } = await open(node, width);
  // The label carries node and width because both lessons and all widths share one screenshot
  // folder.
  const modes = await everyStepDrawn(page, "geometry_engine", SHOTS, () => `${node}_${width}`, expect);
  expect(modes).toHaveLength(count);
  expect(errors).toEqual([]);
  await page.close();
});

test.concurrent(
  "the scale-factor and cut sliders move by their stops and report once each; the still figure reports alone",
  async ({ expect }) => {
    const { page, errors } = await open("geo_similarity");
    await expect.poll(() => badge(page, 1)).toBe("\u00d72");
    await press(page, 1, "ArrowRight");
    await expect.poll(() => badge(page, 1)).toBe("\u00d72.5");
    await press(page, 1, "End");
    await expect.poll(() => badge(page, 1)).toBe("\u00d74");
    await stepShot(SHOTS, page, 1, "slid_to_4");
    await press(page, 3, "ArrowRight", "ArrowRight");
    await expect.poll(() => badge(page, 3)).toBe("\u00d73");
    await stepShot(SHOTS, page, 3, "slid_to_3");
    await press(page, 4, "Home");
    await expect.poll(() => badge(page, 4)).toBe("\u00d71");
    await expect.poll(() => badge(page, 5)).toBe("40%");
    // Three presses take the cut from 40% to 43%, so one stop is one percentage point.
    await press(page, 5, "ArrowRight", "ArrowRight", "ArrowRight");
    await expect.poll(() => badge(page, 5)).toBe("43%");
    await stepShot(SHOTS, page, 5, "cut_43");
    await expect.poll(() => badge(page, 6)).toBe("30%");
    await press(page, 6, "End");
    await expect.poll(() => badge(page, 6)).toBe("80%");
    await stepShot(SHOTS, page, 6, "cut_80");
    // Step 1 has already moved and reported; this extra move would show up as a second entry in
    // the log.
    await press(page, 1, "ArrowLeft");
    const events = await logLines(page);
    // Step 2 is never touched here, yet it must have its one entry like the steps with moved
    // sliders.
    for (const n of [1, 2, 3, 4, 5, 6])
      expect(
        events.filter((e) => e === `s${n}:EXPLORE_COMPLETE`),
        `s${n}`,
      ).toHaveLength(1);
    expect(errors).toEqual([]);
    await page.close();
  },
);

test.concurrent("side a swings from no triangle through two to one, in half steps", async ({ expect }) => {
  const { page, errors } = await open("geo_ambiguous_case");
  await expect.poll(() => badge(page, 1)).toBe("a=12");
  await stepShot(SHOTS, page, 1, "a_12_two");
  await press(page, 1, "Home");
  await expect.poll(() => badge(page, 1)).toBe("a=4");
  await stepShot(SHOTS, page, 1, "a_4_none");
  await press(page, 1, "End");
  await expect.poll(() => badge(page, 1)).toBe("a=20");
  await stepShot(SHOTS, page, 1, "a_20_one");
  // One stop back from the top end, 20 to 19.5, shows the half step there too.
  await press(page, 1, "ArrowLeft");
  await expect.poll(() => badge(page, 1)).toBe("a=19.5");
  await expect.poll(() => badge(page, 2)).toBe("a=5");
  await press(page, 2, "ArrowRight");
  await expect.poll(() => badge(page, 2)).toBe("a=5.5");
  await stepShot(SHOTS, page, 2, "a_5_5");
  const events = await logLines(page);
  // Exact equality fixes both order and number: three moves of step 1 leave a single entry, ahead
  // of step 2's.
  expect(events.filter((e) => e.endsWith(":EXPLORE_COMPLETE"))).toEqual([
    "s1:EXPLORE_COMPLETE",
    "s2:EXPLORE_COMPLETE",
  ]);
  expect(errors).toEqual([]);
  await page.close();
});

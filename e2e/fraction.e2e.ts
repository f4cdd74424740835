// The fraction demo nodes in Chromium: every step read from the local backend and drawn, then a
// spin, a scale drag and reveal, shading past the target and back, a grid toggle, both quizzes
// locked, a chip switch and Expand; every mode photographed at 320, 390 and 430 px wide.
import { test } from "vitest";
import type { Locator, Page } from "playwright-core";
import {
  everyStepDrawn,
  familyRig,
  logLines,
  onEveryPhone,
  openOnPhone,
  shotInto,
} from "./support/family_check";
import { overflowing } from "./support/fit";
import { expectCount, settled } from "./support/waits";

const SHOTS = "test-results/fraction";
const PICTURES = "frac_pictures_tour";
const PROBABILITY = "frac_probability_tour";
const rig = familyRig(SHOTS);
// Each test opens a fixture page of its own: they run side by side, each asserting through its own
// context's `expect`.

const open = (node: string, width?: number) => openOnPhone(rig, "fraction", { node, width });

const log = logLines;
const step = (page: Page, n: number): Locator => page.locator(`#s${n}`);
/**
 * Binds the step number to its shot: the picture is taken of the `#s<n>` element, not of the page,
 * so a full-screen view needs `page.screenshot` instead.
 */
const shot = (page: Page, n: number, name: string) => shotInto(SHOTS, step(page, n), name);

/** The canvas of a step's diagram (the first one) and its box. */
async function canvasOf(page: Page, n: number) {
  // Scroll first, measure second: `boundingBox` is relative to the viewport, so a box read before
  // the scroll would hold a stale `x` and `y`. The scale drag adds these to raw mouse positions.
  // The clicks by `position` use only the width and height.
  const c = step(page, n).locator("canvas").first();
  await c.scrollIntoViewIfNeeded();
  // `boundingBox` gives null for a canvas that is not visible; the `!` turns that into a plain
  // failure at the first use of the box.
  return { c, box: (await c.boundingBox())! };
}

// The longest tests come first, so none of them runs on alone at the end.
test.concurrent.for(
  onEveryPhone([
    [PICTURES, 18, 9],
    [PROBABILITY, 13, 5],
  ] as const),
)(
  "every step of %s renders, %i steps in %i modes, at %i px wide, nothing sideways",
  async ([node, steps, modes, width], { expect }) => {
    const { page, errors } = await open(node, width);
    // The callback puts node, mode and width into the picture names, so the runs that go on side
    // by side do not overwrite each other's files.
    const found = await everyStepDrawn(
      page,
      "fraction_engine",
      SHOTS,
      (mode) => `${node}_${mode}_${width}`,
      expect,
    );
    // The list holds one mode per step, repeats included, so its length checks the steps and its
    // set checks the variety: 18 entries but 9 different modes for the pictures node.
    expect(found).toHaveLength(steps);
    expect(new Set(found).size).toBe(modes);
    // Polled, so a layout that is still settling has time to come back within the screen before
    // the empty list is required.
    await expect.poll(() => overflowing(page)).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  },
);

test.concurrent(
  "shading past the target and back; the area grid toggles; the scale is dragged and revealed",
  async ({ expect }) => {
    const { page } = await open(PICTURES);
    const shade = await canvasOf(page, 14);
    // Four cells share the width left after a 24 px margin on both sides. A canvas 348 px wide
    // gives cells of 75 px, and the first click lands at 24 + 37.5 = 61.5.
    const cellW = (shade.box.width - 48) / 4;
    // The repeated 3 is deliberate. Cells 0 to 2 make 3/4, which is correct; cell 3 makes 4/4,
    // which is past the target; the second click on cell 3 clears it and returns to 3/4. These are
    // the three `s14` entries in the log below.
    for (const i of [0, 1, 2, 3, 3]) {
      await shade.c.click({ position: { x: 24 + cellW * (i + 0.5), y: shade.box.height / 2 } });
    }
    await expect
      .poll(() => step(page, 14).getByTestId("shade-status").textContent())
      .toBe("✓ Correct — 3/4 shaded!");
    await shot(page, 14, "shade_correct");

    const grid = await canvasOf(page, 16);
    await grid.c.click({ position: { x: grid.box.width / 2, y: grid.box.height / 2 } });
    await shot(page, 16, "grid_overlap_only");

    const scale = await canvasOf(page, 17);
    // Maps a value from 0 to 1 onto the track, which is inset 46 px at both ends. With a canvas
    // 346 px wide the track is 254 px, so 0.4 falls at 46 + 101.6 = 147.6.
    const x = (v: number) => 46 + (scale.box.width - 92) * v;
    const y = scale.box.height * 0.44;
    // `page.mouse` works in viewport coordinates, so the box's corner is added here, unlike in the
    // clicks by `position`. The step must not be scrolled between the measuring and the release.
    await page.mouse.move(scale.box.x + x(0.2), scale.box.y + y);
    await page.mouse.down();
    await page.mouse.move(scale.box.x + x(0.3), scale.box.y + y, { steps: 4 });
    // The last move decides the answer: the handle is let go at 0.4, and that is the value the
    // reveal marks as correct.
    await page.mouse.move(scale.box.x + x(0.4), scale.box.y + y, { steps: 4 });
    await page.mouse.up();
    await step(page, 17).getByRole("button", { name: "Reveal answer" }).click();
    await settled(page);
    await expectCount(step(page, 17).getByText("✓ Correct"), 1, expect);
    await shot(page, 17, "scale_revealed");
    // The whole log is compared, so order matters and an extra entry fails. The scale gives a
    // single `s17` entry, for the graded answer and none for the drag before it.
    await expect
      .poll(() => log(page))
      .toEqual(["s14:CORRECT", "s14:INCORRECT", "s14:CORRECT", "s16:EXPLORE_COMPLETE", "s17:CORRECT"]);
    await page.close();
  },
);

test.concurrent(
  "a chip switch changes the bar; Expand keeps panning on for a picture",
  async ({ expect }) => {
    const { page } = await open(PICTURES);
    const s = step(page, 18);
    await s.scrollIntoViewIfNeeded();
    await s.getByRole("tab", { name: "2/3" }).click();
    await settled(page);
    await shot(page, 18, "chips_two_thirds");
    await step(page, 9).scrollIntoViewIfNeeded();
    await step(page, 9).getByRole("button", { name: "Expand" }).click();
    await expectCount(page.getByText("Pinch to zoom & pan"), 1, expect);
    await settled(page);
    // The expanded view belongs to the page and not to step 9, so the page itself is photographed.
    await page.screenshot({ path: `${SHOTS}/fullscreen_ratio.png` });
    await page.close();
  },
);

test.concurrent("spins, the two-stage scale, and both quizzes locked", async ({ expect }) => {
  const { page } = await open(PROBABILITY);
  const spinner = step(page, 1);
  await spinner.scrollIntoViewIfNeeded();
  await spinner.getByRole("button", { name: "Lock 0.50" }).click();
  // Each spin is left to come to rest before the next press, so that five presses count as five
  // spins.
  for (let i = 0; i < 5; i += 1) {
    await spinner.getByRole("button", { name: "Spin" }).click();
    await settled(page);
  }
  // Where the spinner stops is not fixed, so the pattern leaves the number of hits open as one
  // digit and pins only the total, 5.
  await expectCount(spinner.getByText(/Experimental: \d\/5 = /), 1, expect);
  await shot(page, 1, "spinner_five_spins");

  const scale = await canvasOf(page, 3);
  // This scale runs from 0 to 100, hence the division. For a canvas 346 px wide, 65 gives 46 + 254
  // × 0.65 = 211.1. The point is relative to the canvas, as `click` expects, so the box's corner
  // is not added.
  const at = (v: number) => ({ x: 46 + (scale.box.width - 92) * (v / 100), y: scale.box.height * 0.44 });
  await scale.c.click({ position: at(65) });
  // The first guess has to be locked before the second click; otherwise the click at 20 would only
  // move the same guess.
  await step(page, 3).getByRole("button", { name: "Lock first guess" }).click();
  await scale.c.click({ position: at(20) });
  await shot(page, 3, "scale_second_guess");
  await step(page, 3).getByRole("button", { name: "Reveal answer" }).click();
  await settled(page);
  await shot(page, 3, "scale_two_stage_revealed");

  const dice = await canvasOf(page, 4);
  // Room for the row labels and titles: 64 on the left, 48 on top.
  const side = Math.min(
    Math.max(
      Math.min(dice.box.width - 72, dice.box.height - 56, Math.min(dice.box.width, dice.box.height) - 24),
      80,
    ),
    360,
  );
  // The grid is centred unless that would squeeze the labels. For a box of 346 by 400 the side is
  // 274; centring would leave 36 px on the left, so 64 is used, while the top keeps its centred
  // 63.
  const left = Math.max((dice.box.width - side) / 2, 64);
  const top = Math.max((dice.box.height - side) / 2, 48);
  // Walks the diagonal from top right to bottom left: row 0 takes column 5, row 5 takes column 0.
  // That selects six cells, one in each row and column, and the lock grades them as correct.
  for (let r = 0; r < 6; r += 1) {
    await dice.c.click({
      position: { x: left + (5 - r + 0.5) * (side / 6), y: top + (r + 0.5) * (side / 6) },
    });
  }
  await step(page, 4).getByRole("button", { name: "Lock" }).click();
  await shot(page, 4, "sample_space_locked");

  const table = await canvasOf(page, 10);
  // The 102 px are what the three columns do not use: 86 for the row labels on the left and 16 on
  // the right. At 342 px wide a column is 80 px.
  const cw = (table.box.width - 102) / 3;
  // The middle of the first column, 20 px below the 42 px header. This pick is a wrong answer, so
  // the log has to end with `s10:INCORRECT`.
  await table.c.click({ position: { x: 86 + cw * 0.5, y: 42 + 20 } });
  await step(page, 10).getByRole("button", { name: "Lock" }).click();
  await shot(page, 10, "table_locked");
  // Five spins leave only one `s1` entry, and the scale gives one entry for the drag and one for
  // the graded answer.
  await expect
    .poll(() => log(page))
    .toEqual(["s1:EXPLORE_COMPLETE", "s3:DRAG_COMPLETE", "s3:CORRECT", "s4:CORRECT", "s10:INCORRECT"]);
  await step(page, 1).getByRole("button", { name: "Expand" }).click();
  await expectCount(page.getByText("Pinch to zoom · one finger interacts"), 1, expect);
  await page.close();
});

// The triangle explorer, the missing-side and congruence tasks and the angle-fact proofs in
// Chromium: every demo step read from the local backend and drawn at three widths, then a corner
// drag, a wrong then a right answer, congruence taps, and a proof played and played again.
import { test } from "vitest";
import type { Locator, Page } from "playwright-core";
import {
  everyStepDrawn,
  familyRig,
  logLines,
  onEveryPhone,
  openOnPhone,
  stepShot,
} from "./support/family_check";
import { expectCanvasAtRest, expectCount, expectCountAtLeast } from "./support/waits";

/**
 * Drives four triangle lessons through real pointer and keyboard input and checks them by visible
 * text, canvas pixels and the page's event log. Steps drawn on a canvas offer no elements to
 * click, so helpers turn world coordinates or tile numbers into page points. The log is shared by
 * all steps of a page, which is why entries are filtered by step or compared as one ordered list.
 * Polls and rest checks stand between gestures, since a later assertion relies on the earlier one
 * having taken effect.
 */
const SHOTS = "test-results/geometry_triangle_tasks";
// A replay hides its button while it runs, which is read before it ends.
const rig = familyRig(SHOTS, { asWritten: true });
// Each test opens a fixture page of its own: they run side by side, each asserting through its own
// context's `expect`.

const open = (node: string, width?: number) => openOnPhone(rig, "geometry", { node, width });
const step = (page: Page, n: number): Locator => page.locator(`#s${n}`);
/**
 * Takes the step first and the log second; the whole entry is compared, so step 1 does not also
 * count entries of a step 10.
 */
const explored = (n: number) => (events: string[]) => events.filter((e) => e === `s${n}:EXPLORE_COMPLETE`);

// The longest tests come first, so none of them runs on alone at the end.
test.concurrent.for([1, 4])(
  "an angle-fact proof (step %i) plays at a tap and reports then; Play again replays without a second report",
  async (n, { expect }) => {
    const { page, errors } = await open("geo_triangle_facts");
    const figure = step(page, n).getByTestId("triangle-given");
    await figure.scrollIntoViewIfNeeded();
    await stepShot(SHOTS, page, n, "proof_before");
    await figure.click();
    await step(page, n).getByText("watch the corners move").waitFor();
    // The report is awaited before the replay button is, as it comes with the tap and not with the
    // end of the play.
    await expect.poll(async () => explored(n)(await logLines(page))).toHaveLength(1);
    const again = step(page, n).getByRole("button", { name: "Play again" });
    await again.waitFor({ timeout: 10000 });
    await stepShot(SHOTS, page, n, "proof_played");
    await again.click();
    // The button has to vanish first; otherwise the wait below would be met by the old button
    // before the replay had started.
    await expectCount(again, 0, expect);
    await again.waitFor({ timeout: 10000 });
    await expect.poll(async () => explored(n)(await logLines(page))).toHaveLength(1);
    expect(errors).toEqual([]);
    await page.close();
  },
);

// Each name is wrapped in a one-element tuple because the width is appended to it, giving the
// `[node, width]` pair the test receives.
test.concurrent.for(
  onEveryPhone(
    ["geo_triangle_rules", "geo_triangle_lenses", "geo_triangle_tasks", "geo_triangle_facts"].map(
      (node) => [node] as const,
    ),
  ),
)("every step of %s renders at %i px", async ([node, width], { expect }) => {
  const { page, errors } = await open(node, width);
  const modes = await everyStepDrawn(page, "geometry_engine", SHOTS, () => `${node}_${width}`, expect);
  expect(modes.length).toBeGreaterThanOrEqual(2);
  expect(errors).toEqual([]);
  await page.close();
});

/** The canvas point of a world point of the explorer's 400 × 320 world. */
async function explorerPoint(canvas: Locator, x: number, y: number) {
  const box = (await canvas.boundingBox())!;
  // The world is fitted whole inside a 12 px margin and centred on the slack axis. For a 324 × 344
  // box the scale is min(300/400, 320/320) = 0.75, ox is 12 and oy is (320 - 240) / 2 + 12 = 52,
  // so world point (90, 250) lies 79.5 px across and 239.5 px down.
  const scale = Math.min((box.width - 24) / 400, (box.height - 24) / 320);
  const ox = (box.width - 24 - 400 * scale) / 2 + 12;
  const oy = (box.height - 24 - 320 * scale) / 2 + 12;
  return { x: box.x + ox + x * scale, y: box.y + oy + y * scale };
}

/** [r, g, b] of the canvas at a page point. */
const pixelAt = (canvas: Locator, at: { x: number; y: number }) =>
  canvas.evaluate((el, p) => {
    // This function runs in the browser and cannot see the test's variables, so the point is
    // handed over as an argument.
    const c = el as HTMLCanvasElement;
    const r = c.getBoundingClientRect();
    // Page points are in CSS pixels while getImageData counts the canvas's own pixels. A canvas
    // 780 pixels wide shown at 390 gives k = 2. The same factor serves both axes, so the canvas
    // must be scaled evenly.
    const k = c.width / r.width;
    const d = c
      .getContext("2d")!
      .getImageData(Math.round((p.x - r.left) * k), Math.round((p.y - r.top) * k), 1, 1);
    return [d.data[0], d.data[1], d.data[2]];
  }, at);
/**
 * A colour range rather than one exact value: (240, 160, 20) passes, while white fails on both
 * green and blue.
 */
const amberish = ([r, g, b]: number[]) => r > 180 && g > 110 && g < 200 && b < 110;

test.concurrent(
  "a corner drag moves the handle, reports once at the end, and a far pan moves nothing",
  async ({ expect }) => {
    const { page, errors } = await open("geo_triangle_lenses");
    for (const n of [1, 2]) {
      const canvas = step(page, n).getByRole("img", { name: "triangle explorer" });
      await canvas.scrollIntoViewIfNeeded();
      const from = await explorerPoint(canvas, 90, 250);
      const to = await explorerPoint(canvas, 60, 180);
      // The drag starts on the handle where the settled canvas draws it.
      await expectCanvasAtRest(canvas, expect);
      // The target must not be amber beforehand, or finding amber there after the drag would prove
      // nothing.
      await expect.poll(async () => amberish(await pixelAt(canvas, to))).toBe(false);
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      // The move is split into small steps so the page receives a run of pointer moves, as from a
      // finger, instead of one jump.
      await page.mouse.move((from.x + to.x) / 2, (from.y + to.y) / 2, { steps: 4 });
      await page.mouse.move(to.x, to.y, { steps: 4 });
      await page.mouse.up();
      await expectCanvasAtRest(canvas, expect);
      await expect.poll(async () => amberish(await pixelAt(canvas, to))).toBe(true);
      await stepShot(SHOTS, page, n, "corner_dragged");
      // World point (200, 200) is about 140 units from the handle's new place at (60, 180), so
      // this press starts well away from it.
      const far = await explorerPoint(canvas, 200, 200);
      await page.mouse.move(far.x, far.y);
      await page.mouse.down();
      await page.mouse.move(far.x + 40, far.y, { steps: 4 });
      await page.mouse.up();
      await expectCanvasAtRest(canvas, expect);
      await expect.poll(async () => amberish(await pixelAt(canvas, to))).toBe(true);
      // Counted after both gestures, so the corner drag accounts for the single entry and the pan
      // adds none.
      await expect.poll(async () => explored(n)(await logLines(page))).toHaveLength(1);
    }
    expect(errors).toEqual([]);
    await page.close();
  },
);

test.concurrent(
  "a wrong answer says Try again and stays; a right one shows the proof and locks the box",
  async ({ expect }) => {
    const { page, errors } = await open("geo_triangle_tasks");
    const s = step(page, 1);
    const box = s.getByPlaceholder("Find DE");
    await box.scrollIntoViewIfNeeded();
    await expect.poll(() => box.getAttribute("inputmode")).toBe("decimal");
    // Text that is not a number is not marked at all: the log stays empty, and the exact list at
    // the end would also reveal a late entry.
    await box.fill("abc");
    await s.getByRole("button", { name: "Check" }).click();
    await expect.poll(() => logLines(page)).toEqual([]);
    await box.fill("5.2");
    await s.getByRole("button", { name: "Check" }).click();
    await s.getByText("\u2717 Try again").waitFor();
    await expect.poll(() => box.inputValue()).toBe("5.2");
    await stepShot(SHOTS, page, 1, "missing_wrong");
    await box.fill("5");
    // Enter submits just as the Check button does; the wrong answer went through the button, so
    // both ways are covered.
    await box.press("Enter");
    await s.getByText("\u2713 Correct").waitFor();
    await expectCountAtLeast(s.getByText(/^\u2022 /), 2, expect);
    await expect.poll(() => box.isDisabled()).toBe(true);
    await expect.poll(() => s.getByRole("button", { name: "Check" }).isDisabled()).toBe(true);
    await stepShot(SHOTS, page, 1, "missing_right");
    const second = step(page, 2).getByPlaceholder("Find the missing length");
    await second.fill("4");
    await second.press("Enter");
    await step(page, 2).getByText("\u2713 Correct").waitFor();
    await stepShot(SHOTS, page, 2, "missing_pair_right");
    // The whole log in order: "abc" left no trace, 5.2 gave INCORRECT, and 5 and then step 2's 4
    // each gave one CORRECT.
    await expect.poll(() => logLines(page)).toEqual(["s1:INCORRECT", "s1:CORRECT", "s2:CORRECT"]);
    expect(errors).toEqual([]);
    await page.close();
  },
);

/** Taps the middle of candidate tile i of n in a congruence view. */
async function tapTile(page: Page, view: Locator, i: number, n: number) {
  const b = (await view.boundingBox())!;
  // Tiles repeat every e pixels, with 8 of them left as a gap. In a view 316 px wide with n = 3, e
  // is 100, so tile 1 is tapped at 12 + 100 + 46 = 158, the middle of the view.
  const e = (b.width - 16) / n;
  await page.mouse.click(b.x + 12 + i * e + (e - 8) / 2, b.y + 0.34 * b.height + 24 + 40);
}

test.concurrent(
  "congruence taps: a wrong one turns red and reports; finding both sends CORRECT once",
  async ({ expect }) => {
    const { page, errors } = await open("geo_triangle_tasks");
    for (const [n, word] of [
      [3, "congruent"],
      [4, "similar"],
    ] as const) {
      const view = step(page, n).getByTestId("congruence-match");
      const status = step(page, n).getByTestId("congruence-status");
      await view.scrollIntoViewIfNeeded();
      await expect
        .poll(() => status.textContent())
        .toBe(`Tap the shapes ${word} to the original  \u00b7  0 of 2`);
      // Tapping the same wrong tile twice gives two INCORRECT entries and leaves the found count
      // at 0.
      await tapTile(page, view, 1, 3);
      await tapTile(page, view, 1, 3);
      // A first right tile raises the count to 1 of 2 but logs nothing; CORRECT is sent only when
      // tile 2 completes the set.
      await tapTile(page, view, 0, 3);
      await expect
        .poll(() => status.textContent())
        .toBe(`Tap the shapes ${word} to the original  \u00b7  1 of 2`);
      await stepShot(SHOTS, page, n, "congruence_midway");
      await tapTile(page, view, 2, 3);
      await expect.poll(() => status.textContent()).toBe(`\u2713 All 2 ${word} shapes found!`);
      // A wrong tile tapped after completion must add no entry, which the exact log below
      // confirms.
      await tapTile(page, view, 1, 3);
      await stepShot(SHOTS, page, n, "congruence_done");
    }
    await expect
      .poll(() => logLines(page))
      .toEqual(["s3:INCORRECT", "s3:INCORRECT", "s3:CORRECT", "s4:INCORRECT", "s4:INCORRECT", "s4:CORRECT"]);
    expect(errors).toEqual([]);
    await page.close();
  },
);

// The graph line quizzes in Chromium: every step of the line-quiz demo read from the local backend,
// with taps on points and lines, two-tap lines, chips and Check, and a gradient drag.
import { test } from "vitest";
import type { Locator, Page } from "playwright-core";
import { PHONE } from "../test_support/browser";
import { demoStepsOf, familyRig, logLines, openHandedFixture, shotInto } from "./support/family_check";
import { overflowing } from "./support/fit";
import { expectCount } from "./support/waits";

const SHOTS = "test-results/graph_quiz";
const NODE = "gr_line_quizzes";
const rig = familyRig(SHOTS);
const steps = demoStepsOf(rig, NODE);
// Each test opens a fixture page of its own: they run side by side, each asserting through its own
// context's `expect`.

const openFixture = (width: number = PHONE.width) =>
  openHandedFixture(rig, "graph", "renderGraphs", steps, width);

/**
 * The step's `sequence` serves twice: it builds the `#s<sequence>` locator and it prefixes the
 * step's log lines. An unknown task makes `find` return undefined, so the property read throws at
 * once.
 */
const stepOf = (task: string) => steps.find((s) => s.content["task"] === task)!.sequence;
const log = logLines;
const shot = (target: Locator, name: string) => shotInto(SHOTS, target, name);

/** Page coordinates of data points on a canvas with the default margins. */
async function plotOf(canvas: Locator, xr: [number, number], yr: [number, number], equal: boolean) {
  // Scrolling comes before measuring because `boundingBox` and the mouse both work in viewport
  // coordinates. A later scroll makes the returned mapper stale, so finish the taps on one canvas
  // before calling this for another.
  await canvas.scrollIntoViewIfNeeded();
  const box = (await canvas.boundingBox())!;
  // The 60 is the 44 px left margin plus 16 px on the right; the 44 taken from the height is 16 px
  // at the top plus 28 px below.
  const w = box.width - 60;
  const h = box.height - 44;
  const [sx, sy] = [xr[1] - xr[0], yr[1] - yr[0]];
  // With `equal`, one unit has the same length on both axes, so the tighter axis decides and the
  // spare room is split evenly. A 390 × 300 box with ranges of 12 leaves 330 × 256: the unit is
  // min(27.5, 21.33), the plot is 256 square, and `left` gains (330 − 256) / 2 = 37.
  const unit = Math.min(w / sx, h / sy);
  const [pw, ph] = equal ? [sx * unit, sy * unit] : [w, h];
  const left = box.x + 44 + (w - pw) / 2;
  const top = box.y + 16 + (h - ph) / 2;
  // Screen y grows downwards, so y is measured from the top of its range: with −6…6, y = 6 lands
  // on `top` and y = 0 halfway down.
  return (x: number, y: number) => ({ x: left + ((x - xr[0]) / sx) * pw, y: top + ((yr[1] - y) / sy) * ph });
}

async function tapAt(page: Page, at: { x: number; y: number }) {
  await page.mouse.click(at.x, at.y);
}

test.concurrent.for([320, 390, 430])(
  "every line-quiz step opens; nothing overflows at %i px",
  async (width, { expect }) => {
    // The count is pinned because the loop below would pass just as well over a shorter list.
    expect(steps.length).toBe(7);
    const { page, errors } = await openFixture(width);
    for (const s of steps) {
      await expectCount(page.locator(`#s${s.sequence} [data-testid=diagnostic-card]`), 0, expect);
      // The file name carries no width, so shots from the other widths would overwrite this one.
      if (width === PHONE.width)
        await shot(page.locator(`#s${s.sequence}`), `s${s.sequence}_${String(s.content["task"])}`);
    }
    await expect.poll(() => overflowing(page)).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  },
);

test.concurrent(
  "tap quiz: a miss, both targets, the completion once; the half grid finds the midpoint",
  async ({ expect }) => {
    const { page } = await openFixture();
    const id = stepOf("plot_points");
    const s = page.locator(`#s${id}`);
    const at = await plotOf(s.locator("canvas"), [-6, 6], [-6, 6], true);
    await tapAt(page, at(0, 0));
    await expect.poll(() => s.getByTestId("quiz-footer").textContent()).toContain("Placed 0 / 2");
    // The tap is slightly off the whole-number point (2, 3) and must still count as a hit.
    await tapAt(page, at(2.2, 2.9));
    await tapAt(page, at(-3, -1));
    // Three taps give four entries: the miss, the two targets and one completion. Comparing the
    // whole list also catches a completion logged twice.
    await expect
      .poll(() => log(page))
      .toEqual([`s${id}:INCORRECT`, `s${id}:CORRECT`, `s${id}:CORRECT`, `s${id}:CORRECT`]);
    await expect.poll(() => s.getByTestId("quiz-footer").textContent()).toContain("\u2713 Correct!");
    await shot(s, "tap_done");
    await s.getByRole("button", { name: "Reset" }).click();
    // `toBe` compares the whole footer, so leftover completion text would fail here.
    await expect.poll(() => s.getByTestId("quiz-footer").textContent()).toBe("Placed 0 / 2");

    const mid = page.locator(`#s${stepOf("midpoint")}`);
    const m = await plotOf(mid.locator("canvas"), [-4, 4], [-4, 4], true);
    // On a half-unit grid the nearest point is (0.5, 1.5); rounding to whole units would give (0,
    // 2) instead.
    await tapAt(page, m(0.45, 1.55));
    await expect.poll(() => mid.getByTestId("quiz-footer").textContent()).toContain("\u2713 Correct!");
    await shot(mid, "midpoint_done");
    await page.close();
  },
);

test.concurrent("select, define, derive and drag quizzes answer in the browser", async ({ expect }) => {
  const { page } = await openFixture();
  const sel = page.locator(`#s${stepOf("classify_line")}`);
  const sp = await plotOf(sel.locator("canvas"), [-6, 6], [-8, 8], false);
  await tapAt(page, sp(3, 7.2));
  await expect.poll(() => sel.getByTestId("quiz-footer").textContent()).toContain("\u2713 Correct!");
  await expectCount(sel.getByTestId("quiz-explanation"), 1, expect);
  await shot(sel, "select_done");

  const def = page.locator(`#s${stepOf("draw_line")}`);
  const dp = await plotOf(def.locator("canvas"), [-6, 6], [-8, 8], true);
  // The two taps fix the line y = 2x + 1: the rise from 1 to 3 over a run of 1 is the gradient,
  // and (0, 1) gives the intercept.
  await tapAt(page, dp(0, 1));
  await tapAt(page, dp(1, 3));
  await expect.poll(() => def.getByTestId("quiz-footer").textContent()).toContain("\u2713 Correct line!");
  await shot(def, "define_done");

  const der = page.locator(`#s${stepOf("find_equation_from_points")}`);
  // `exact` keeps "2" from also matching "-2", since names match by substring otherwise. `last()`
  // picks the later button where a label occurs more than once.
  await der.getByRole("button", { name: "-2", exact: true }).click();
  await der.getByRole("button", { name: "3", exact: true }).last().click();
  await der.getByRole("button", { name: "Check" }).click();
  await expect.poll(() => der.getByTestId("derive-feedback").textContent()).toContain("misses both points");
  await shot(der, "derive_wrong");
  // The new chips replace the earlier choice without a reset between the two checks.
  await der.getByRole("button", { name: "2", exact: true }).click();
  await der.getByRole("button", { name: "1", exact: true }).last().click();
  await der.getByRole("button", { name: "Check" }).click();
  await expect.poll(() => der.getByTestId("derive-equation").textContent()).toBe("y = 2x + 1");
  await expect.poll(() => der.getByTestId("derive-feedback").textContent()).toContain("\u2713 Correct");
  await shot(der, "derive_done");

  const drag = page.locator(`#s${stepOf("identify_gradient")}`);
  const gp = await plotOf(drag.locator("canvas"), [-6, 6], [-8, 8], true);
  const from = gp(3, 0);
  const to = gp(2, 1);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // The sixth move lands exactly on `to`, so the release happens at (2, 1).
  for (let i = 1; i <= 6; i += 1)
    await page.mouse.move(from.x + ((to.x - from.x) * i) / 6, from.y + ((to.y - from.y) * i) / 6);
  await page.mouse.up();
  await expect.poll(() => drag.getByTestId("quiz-footer").textContent()).toContain("Your gradient m = 1/2");
  await drag.getByRole("button", { name: "Check" }).click();
  await expect.poll(() => drag.getByTestId("quiz-footer").textContent()).toContain("\u2713 Correct!");
  await shot(drag, "gradient_done");

  const ids = [
    stepOf("classify_line"),
    stepOf("draw_line"),
    stepOf("find_equation_from_points"),
    stepOf("identify_gradient"),
  ];
  // The log is shared by the whole page, so the order follows the order of answering. The gradient
  // step has one entry although it was dragged and then checked.
  await expect
    .poll(() => log(page))
    .toEqual([
      `s${ids[0]}:CORRECT`,
      `s${ids[1]}:CORRECT`,
      `s${ids[2]}:INCORRECT`,
      `s${ids[2]}:CORRECT`,
      `s${ids[3]}:CORRECT`,
    ]);
  await page.close();
});

// The graph vector lesson in Chromium: every step read from the local backend, a tip drag,
// the k slider, the reveal and Replay.
import { test } from "vitest";
import type { Locator } from "playwright-core";
import { PHONE } from "../test_support/browser";
import { demoStepsOf, familyRig, logLines, openHandedFixture, shotInto } from "./support/family_check";
import { overflowing } from "./support/fit";
import { expectCount, settled } from "./support/waits";

const SHOTS = "test-results/graph_vector";
const NODE = "gr_vectors";
const rig = familyRig(SHOTS);
const steps = demoStepsOf(rig, NODE);
// Each test opens a fixture page of its own: they run side by side, each asserting through its own
// context's `expect`.

const openFixture = (width: number = PHONE.width) =>
  openHandedFixture(rig, "graph", "renderGraphs", steps, width);

/**
 * The operation must exist among the steps: a missing one throws here rather than yielding a
 * locator that matches nothing.
 */
const stepOf = (op: string) => steps.find((s) => s.content["mode_op"] === op)!.sequence;
const log = logLines;
const shot = (target: Locator, name: string) => shotInto(SHOTS, target, name);

test.concurrent.for([320, 390, 430])(
  "every vector step opens; nothing overflows at %i px",
  async (width, { expect }) => {
    // Pinned so that a step missing from the demo fails here instead of merely shortening the
    // loop.
    expect(steps.length).toBe(6);
    const { page, errors } = await openFixture(width);
    for (const s of steps) {
      await expectCount(page.locator(`#s${s.sequence} [data-testid=diagnostic-card]`), 0, expect);
      if (width === PHONE.width)
        await shot(page.locator(`#s${s.sequence}`), `s${s.sequence}_${String(s.content["mode_op"])}`);
    }
    await expect.poll(() => overflowing(page)).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  },
);

test.concurrent(
  "a tip drag reports once; the k slider and the reveal each report once; Replay sends nothing",
  async ({ expect }) => {
    const { page } = await openFixture();
    const id = stepOf("add");
    const s = page.locator(`#s${id}`);
    const canvas = s.locator("canvas");
    await canvas.scrollIntoViewIfNeeded();
    const box = (await canvas.boundingBox())!;
    // x and y both −7…7 in square units inside the default margins.
    const w = box.width - 60;
    const h = box.height - 44;
    // The smaller scale keeps all 14 units visible both ways. A 390 × 300 box leaves 330 × 256, so
    // the unit is min(23.57, 18.29) = 18.29 and `left` gains (330 − 256) / 2 = 37.
    const unit = Math.min(w / 14, h / 14);
    const left = box.x + 44 + (w - 14 * unit) / 2;
    const top = box.y + 16 + (h - 14 * unit) / 2;
    // Both axes start at −7, and y is flipped for the screen: (2, 1) lies 9 units right of `left`
    // and 6 units below `top`.
    const px = (x: number, y: number) => ({ x: left + (x + 7) * unit, y: top + (7 - y) * unit });
    const from = px(2, 1);
    const to = px(4, -2);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (let i = 1; i <= 6; i += 1)
      await page.mouse.move(from.x + ((to.x - from.x) * i) / 6, from.y + ((to.y - from.y) * i) / 6);
    await page.mouse.up();
    await shot(s, "add_dragged");
    // The same path is dragged again straight after Replay. The log must still hold the first
    // drag's entry alone, so neither Replay nor the second drag may add one.
    await s.getByRole("button", { name: "Replay" }).click();
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(to.x, to.y);
    await page.mouse.up();
    await expect.poll(() => log(page)).toEqual([`s${id}:DRAG_COMPLETE`]);

    const sid = stepOf("scalar");
    const sc = page.locator(`#s${sid}`);
    await expect.poll(() => sc.getByTestId("vector-k").textContent()).toBe("k = 1.5");
    const slider = sc.getByRole("slider");
    // The arrow keys go to the focused element, so the slider needs focus first. Two presses take
    // k from 1.5 to 2.5, which is 0.5 a press.
    await slider.focus();
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("ArrowRight");
    await expect.poll(() => sc.getByTestId("vector-k").textContent()).toBe("k = 2.5");
    await sc.locator("canvas").click();
    await expectCount(sc.getByTestId("vector-reveal-box"), 1, expect);
    await shot(sc, "scalar_revealed");
    await sc.getByRole("button", { name: "Replay" }).click();
    // Replay puts k back to its opening value, undoing the slider's change.
    await expect.poll(() => sc.getByTestId("vector-k").textContent()).toBe("k = 1.5");
    await settled(page);
    // The animation has come to rest before this second click on the canvas, which must not report
    // again.
    await sc.locator("canvas").click();
    // One entry belongs to the slider, despite its two key presses, and one to the reveal. The
    // full list is compared again, so a late extra entry from the first step would show up here
    // too.
    await expect
      .poll(() => log(page))
      .toEqual([`s${id}:DRAG_COMPLETE`, `s${sid}:EXPLORE_COMPLETE`, `s${sid}:EXPLORE_COMPLETE`]);
    await page.close();
  },
);

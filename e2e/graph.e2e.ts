// The graph family in Chromium: every demo step read from the local backend, its exam figures,
// and the interactions: tap to reveal, a slider move, a drag, a chip switch and Expand.
import { test } from "vitest";
import type { Locator } from "playwright-core";
import { PHONE } from "../test_support/browser";
import { demoStepsOf, familyRig, logText, openHandedFixture, shotInto, stepOf } from "./support/family_check";
import { overflowing } from "./support/fit";
import { expectCount, settled } from "./support/waits";

/**
 * Opens the demo steps of one graph node together on a fixture page and works them there. `steps`
 * serves both sides: `openFixture` hands the list over for drawing, and the tests search the same
 * list for a step's `sequence`, which forms the `#s` id of its section. What an action reports is
 * read back through `log` and compared as a whole, so a repeated report fails a test just as a
 * missing one does. Steps are picked by content or mode, which lets them be renumbered without
 * touching the tests.
 */
const SHOTS = "test-results/graph";
const NODE = "gr_graphs_of_functions";
const rig = familyRig(SHOTS);
const steps = demoStepsOf(rig, NODE);
// Each test opens a fixture page of its own: they run side by side, each asserting through its own
// context's `expect`.

const openFixture = (width: number = PHONE.width) =>
  openHandedFixture(rig, "graph", "renderGraphs", steps, width);
const step = stepOf(() => steps);
const log = logText;
const shot = (target: Locator, name: string) => shotInto(SHOTS, target, name);

test.concurrent.for([320, 390, 430])(
  "every demo step opens in the graph view; nothing overflows at %i px",
  async (width, { expect }) => {
    // Guards the loops below: on an empty list `every` is true and the loops check nothing, so the
    // test could pass without looking at a single step.
    expect(steps.length).toBeGreaterThanOrEqual(14);
    expect(steps.every((s) => s.step_type === "visual_aid")).toBe(true);
    const { page, errors } = await openFixture(width);
    for (const s of steps) {
      const frame = page.locator(`#s${s.sequence} [data-testid=family-frame]`);
      await expect.poll(() => frame.getAttribute("data-engine")).toBe("graph_engine");
      await expectCount(page.locator(`#s${s.sequence} [data-testid=diagnostic-card]`), 0, expect);
      // The full set of pictures is taken at the standard phone width; at another width only steps
      // with sliders or chips are kept. The number is padded to two digits, so step 3 is saved as
      // "s03_" plus its mode and sorts before step 10.
      if (width === PHONE.width) {
        await shot(
          page.locator(`#s${s.sequence}`),
          `s${String(s.sequence).padStart(2, "0")}_${s.content["mode"]}`,
        );
      }
    }
    if (width === PHONE.width) {
      for (const f of await page.locator("section[id^=f]").all())
        await shot(f, `fig_${await f.getAttribute("id")}`);
    } else {
      for (const s of steps.filter((x) => x.content["sliders"] || x.content["interaction"] === "chips")) {
        await shot(page.locator(`#s${s.sequence}`), `w${width}_s${s.sequence}`);
      }
    }
    await expect.poll(() => overflowing(page)).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  },
);

test.concurrent(
  "tap to reveal: the hint goes, the reveal box shows, and the reveal is reported once",
  async ({ expect }) => {
    const { page } = await openFixture();
    const id = steps.find((s) => s.content["interaction"] === "tap_to_reveal")!.sequence;
    const s = page.locator(`#s${id}`);
    await expectCount(s.getByText("\u{1F446} Tap the graph to reveal"), 1, expect);
    // Two taps at different points: the log below must still be a single line, so a tap on a graph
    // already revealed may not report again.
    await s.getByTestId("graph-tap-area").click({ position: { x: 40, y: 40 } });
    await s.getByTestId("graph-tap-area").click({ position: { x: 60, y: 60 } });
    await expectCount(s.getByText("\u{1F446} Tap the graph to reveal"), 0, expect);
    await expect.poll(() => s.getByTestId("graph-reveal-box").textContent()).toContain("units\u00b2");
    await expect.poll(() => log(page)).toBe(`s${id}:EXPLORE_COMPLETE`);
    await settled(page);
    await shot(s, "reveal_done");
    await page.close();
  },
);

test.concurrent("a slider move redraws the line and is reported once", async ({ expect }) => {
  const { page } = await openFixture();
  const id = steps.find((s) => Array.isArray(s.content["sliders"]))!.sequence;
  const s = page.locator(`#s${id}`);
  const values = s.getByTestId("graph-slider-value");
  await expect.poll(() => values.allTextContents()).toEqual(["1.0", "2.0"]);
  // The canvas as it looks before the move, compared byte for byte further down. The numbers
  // beside the sliders could change while the drawing stayed as it was, so they are not proof
  // enough.
  const before = await s.locator("canvas").screenshot();
  const slider = s.getByRole("slider").first();
  // Key presses go to the focused element, so the slider needs focus first. Two presses take the
  // first value from 1.0 to 2.0, and the second slider must keep its 2.0.
  await slider.focus();
  await page.keyboard.press("ArrowRight");
  await page.keyboard.press("ArrowRight");
  await expect.poll(() => values.allTextContents()).toEqual(["2.0", "2.0"]);
  await expect.poll(async () => (await s.locator("canvas").screenshot()).equals(before)).toBe(false);
  await expect.poll(() => log(page)).toBe(`s${id}:EXPLORE_COMPLETE`);
  await shot(s, "slider_moved");
  await page.close();
});

test.concurrent(
  "dragging A along the curve changes the gradient; the first pan end is reported once",
  async ({ expect }) => {
    const { page } = await openFixture();
    const id = step("gradient_explorer");
    const s = page.locator(`#s${id}`);
    const canvas = s.locator("canvas");
    await canvas.scrollIntoViewIfNeeded();
    const box = (await canvas.boundingBox())!;
    // The plot window is x -4..4, y -1..8 in square units inside the default margins.
    const w = box.width - 60;
    // The margins are 44 left, 16 right, 16 top and 28 bottom, and the 8 by 9 window is centred in
    // what remains. For a 360 by 314 canvas, w = 300 and h = 270, so unit = min(37.5, 30) = 30,
    // left is 44 + 30 = 74 and top is 16 from the canvas corner. The point (-2, 2) then falls at
    // 74 + 60 = 134 across and 16 + 180 = 196 down.
    const h = box.height - 44;
    const unit = Math.min(w / 8, h / 9);
    const left = box.x + 44 + (w - 8 * unit) / 2;
    const top = box.y + 16 + (h - 9 * unit) / 2;
    const px = (x: number, y: number) => ({ x: left + (x + 4) * unit, y: top + (8 - y) * unit });
    const a = px(-2, 2);
    await page.mouse.move(a.x, a.y);
    await page.mouse.down();
    const to = px(-3, 0);
    // Moves in eighths of the way, so the canvas receives a run of pointer moves as from a real
    // drag and not one jump.
    for (let i = 1; i <= 8; i += 1)
      await page.mouse.move(a.x + ((to.x - a.x) * i) / 8, a.y + ((to.y - a.y) * i) / 8);
    await page.mouse.up();
    await expect.poll(() => log(page)).toBe(`s${id}:EXPLORE_COMPLETE`);
    await shot(s, "drag_moved");
    // Another press, move and release after the first drag was reported. The expected log is still
    // the one line, so later pan ends must add nothing.
    await page.mouse.move(a.x, a.y);
    await page.mouse.down();
    await page.mouse.move(a.x + 30, a.y);
    await page.mouse.up();
    await expect.poll(() => log(page)).toBe(`s${id}:EXPLORE_COMPLETE`);
    await page.close();
  },
);

test.concurrent(
  "a chip switch changes the curve and its question; Expand opens the full-screen page",
  async ({ expect }) => {
    const { page } = await openFixture();
    const id = steps.find((s) => s.content["interaction"] === "chips")!.sequence;
    const s = page.locator(`#s${id}`);
    const chips = s.locator("[role=tab]");
    await expect.poll(() => chips.allTextContents()).toEqual(["a = 1", "a = 2", "a = \u22121", "Drag on it"]);
    await s.getByRole("button", { name: "(0, 0)" }).click();
    await expect.poll(() => log(page)).toBe(`s${id}:CORRECT`);
    await chips.nth(1).click();
    // The selected state is awaited before typing, so that the 8 is entered for the second curve's
    // question and not for the one being replaced.
    await expect.poll(() => chips.nth(1).getAttribute("aria-selected")).toBe("true");
    await s.getByPlaceholder("Your answer").fill("8");
    await s.getByRole("button", { name: "Check" }).click();
    await expectCount(s.getByText("\u2713 Correct"), 1, expect);
    await settled(page);
    await shot(s, "chip_a2");
    // Index 3 is the fourth chip, "Drag on it", which brings up the gradient explorer within the
    // same step.
    await chips.nth(3).click();
    await expectCount(s.getByLabel("gradient explorer"), 1, expect);
    await shot(s, "chip_drag");
    await page.locator(`#s${step("curve")} [aria-label=Expand]`).click();
    await expectCount(page.getByText("Pinch to zoom & pan"), 1, expect);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/expand_curve.png` });
    // The full-screen page is closed before the next Expand button is clicked on the page beneath.
    // The hint tells the two views apart: the curve offers zoom and pan, while the explorer keeps
    // one finger for working the graph.
    await page.getByRole("button", { name: "Close" }).click();
    await page.locator(`#s${step("gradient_explorer")} [aria-label=Expand]`).click();
    await expectCount(page.getByText("Pinch to zoom \u00b7 one finger interacts"), 1, expect);
    await page.screenshot({ path: `${SHOTS}/expand_explorer.png` });
    await page.close();
  },
);

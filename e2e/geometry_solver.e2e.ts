// The triangle solver and trig curve demo lesson in Chromium: every step read from the local
// backend and drawn at three widths, a solver play, an angle drag and Back to the question, a
// curve scrub and play.
import { test } from "vitest";
import type { Locator, Page } from "playwright-core";
import {
  dragAcross,
  everyStepDrawn,
  familyRig,
  logLines,
  openOnPhone,
  stepShot,
} from "./support/family_check";
import { expectCount, settled } from "./support/waits";

const SHOTS = "test-results/geometry_solver";
const NODE = "geo_triangle_solver";
// A replay hides its button while it runs, which is read before it ends.
const rig = familyRig(SHOTS, { asWritten: true });
// Each test opens a fixture page of its own: they run side by side, each asserting through its own
// context's `expect`.

const open = (width?: number) => openOnPhone(rig, "geometry", { node: NODE, width });
const step = (page: Page, n: number): Locator => page.locator(`#s${n}`);
const figure = (page: Page, n: number) => step(page, n).locator("[data-explainer-figure]");

// The longest tests come first, so none of them runs on alone at the end.
test.concurrent(
  "a solver play reports once; a drag moves the angle and Back to the question restores it",
  async ({ expect }) => {
    const { page, errors } = await open();
    const s = step(page, 5);
    await figure(page, 5).scrollIntoViewIfNeeded();
    await expectCount(s.getByText("Tap to see what the cosine term corrects"), 1, expect);
    await figure(page, 5).click();
    await s.getByRole("button", { name: "Play again" }).waitFor();
    await settled(page);
    await stepShot(SHOTS, page, 5, "played");
    await dragAcross(page, figure(page, 5), 80);
    await s.getByRole("button", { name: "Back to the question" }).waitFor();
    await expectCount(s.getByRole("button", { name: "Play again" }), 0, expect);
    await stepShot(SHOTS, page, 5, "dragged");
    await s.getByRole("button", { name: "Back to the question" }).click();
    await expectCount(s.getByRole("button", { name: "Back to the question" }), 0, expect);
    await figure(page, 5).click();
    await settled(page);
    await expect
      .poll(async () => (await logLines(page)).filter((e) => e === "s5:EXPLORE_COMPLETE"))
      .toHaveLength(1);
    expect(errors).toEqual([]);
    await page.close();
  },
);

test.concurrent("the curve scrubs by hand without a report, then a play reports once", async ({ expect }) => {
  const { page, errors } = await open();
  const s = step(page, 12);
  await dragAcross(page, figure(page, 12), 160);
  await expectCount(s.getByText("Drag sideways to move the line yourself"), 1, expect);
  await stepShot(SHOTS, page, 12, "scrubbed");
  await expect.poll(async () => (await logLines(page)).filter((e) => e.startsWith("s12:"))).toEqual([]);
  await dragAcross(page, figure(page, 12), -75);
  await stepShot(SHOTS, page, 12, "scrubbed_half");
  await figure(page, 12).click();
  await s.getByRole("button", { name: "Play again" }).waitFor();
  await settled(page);
  await expect
    .poll(async () => (await logLines(page)).filter((e) => e === "s12:EXPLORE_COMPLETE"))
    .toHaveLength(1);
  await stepShot(SHOTS, page, 12, "played");
  expect(errors).toEqual([]);
  await page.close();
});

test.concurrent.for([320, 390, 430])("every step renders at %i px wide", async (width, { expect }) => {
  const { page, errors } = await open(width);
  const modes = await everyStepDrawn(page, "geometry_engine", `${SHOTS}/${width}`, undefined, expect);
  expect(modes).toHaveLength(12);
  expect(errors).toEqual([]);
  await page.close();
});

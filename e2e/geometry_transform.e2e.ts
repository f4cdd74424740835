// The transformation, vector-route and symmetry demo lessons in Chromium: taps, plays, scrubs and
// Back to the start, then every step read from the local backend and drawn at three phone sizes
// (the long plays first, so they start while the short drawings fill the other places).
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
import { expectCount, expectMoving, settled } from "./support/waits";

const SHOTS = "test-results/geometry_transform";
// A replay hides its button while it runs, which is read before it ends.
const rig = familyRig(SHOTS, { asWritten: true });
// Each test opens a fixture page of its own: they run side by side, each asserting through its
// own context's `expect`.

const open = (node: string, width?: number) => openOnPhone(rig, "geometry", { node, width });
const step = (page: Page, n: number): Locator => page.locator(`#s${n}`);
const figure = (page: Page, n: number) => step(page, n).locator("[data-explainer-figure]");

/** A sideways drag across the figure by dx pixels, in small moves. */
async function drag(page: Page, n: number, dx: number) {
  const box = (await figure(page, n).boundingBox())!;
  const x = box.x + box.width / 3;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i += 1) await page.mouse.move(x + (dx * i) / 10, y);
  await page.mouse.up();
}

test.concurrent(
  "a transformation plays on a tap and reports once; a scrub moves it by hand",
  async ({ expect }) => {
    const { page, errors } = await open("geo_transformations");
    const s1 = step(page, 1);
    await s1.scrollIntoViewIfNeeded();
    await expectCount(s1.getByText("Tap to carry the shape onto its image"), 1, expect);
    await figure(page, 1).click();
    await settled(page);
    await expectCount(s1.getByRole("button", { name: "Play again" }), 1, expect);
    await stepShot(SHOTS, page, 1, "transform_played");
    await s1.getByRole("button", { name: "Play again" }).click();
    await settled(page);
    await drag(page, 1, 75);
    await expectCount(s1.getByText("Drag sideways to move it yourself"), 1, expect);
    await expectCount(s1.getByRole("button", { name: "Play again" }), 0, expect);
    await stepShot(SHOTS, page, 1, "transform_scrubbed");
    // the hidden answer of the two-point step blanks its hint
    await expectCount(step(page, 9).getByText(/Tap|Drag/), 0, expect);
    await expect
      .poll(async () => (await logLines(page)).filter((e) => e.startsWith("s1:")))
      .toEqual(["s1:EXPLORE_COMPLETE"]);
    expect(errors).toEqual([]);
    await page.close();
  },
);

test.concurrent(
  "a vector route walked by hand, Back to the start, then played through",
  async ({ expect }) => {
    const { page, errors } = await open("geo_vector_routes");
    const s1 = step(page, 1);
    await s1.scrollIntoViewIfNeeded();
    await drag(page, 1, 60);
    await expectCount(s1.getByText("Drag sideways to walk the route yourself"), 1, expect);
    await stepShot(SHOTS, page, 1, "vector_part_walked");
    await s1.getByRole("button", { name: "Back to the start" }).click();
    await expectCount(s1.getByText("Tap to walk the route leg by leg"), 1, expect);
    await expectCount(s1.getByRole("button", { name: "Back to the start" }), 0, expect);
    await figure(page, 1).click();
    await settled(page);
    await expectCount(s1.getByRole("button", { name: "Play again" }), 1, expect);
    await stepShot(SHOTS, page, 1, "vector_walked");
    await expect.poll(() => logLines(page)).toContain("s1:EXPLORE_COMPLETE");
    expect(errors).toEqual([]);
    await page.close();
  },
);

test.concurrent("a hexagon folded halfway by hand, and a square turned by a tap", async ({ expect }) => {
  const { page, errors } = await open("geo_symmetry");
  const s7 = step(page, 7);
  await s7.scrollIntoViewIfNeeded();
  await expectCount(s7.getByText("Tap to fold it along each line and see which work"), 1, expect);
  await drag(page, 7, 75);
  await expectCount(s7.getByText("Drag sideways to test them one at a time"), 1, expect);
  await stepShot(SHOTS, page, 7, "symmetry_half_folded");
  const s3 = step(page, 3);
  await s3.scrollIntoViewIfNeeded();
  await expectCount(s3.getByText("Tap to turn it and count the landings"), 1, expect);
  await figure(page, 3).click();
  await expectMoving(page);
  await stepShot(SHOTS, page, 3, "symmetry_turning");
  await expect
    .poll(async () => (await logLines(page)).filter((e) => e.startsWith("s3:")))
    .toEqual(["s3:EXPLORE_COMPLETE"]);
  expect(errors).toEqual([]);
  await page.close();
});

test.concurrent.for(
  onEveryPhone([
    ["geo_transformations", 9],
    ["geo_vector_routes", 5],
    ["geo_symmetry", 9],
  ] as const),
)("every step of %s renders (%s steps, %s px)", async ([node, count, width], { expect }) => {
  const { page, errors } = await open(node, width);
  const modes = await everyStepDrawn(page, "geometry_engine", `${SHOTS}/${node}_${width}`, undefined, expect);
  expect(modes).toHaveLength(count);
  expect(errors).toEqual([]);
  await page.close();
});

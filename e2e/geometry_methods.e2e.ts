// The constructions and worked-method demo lessons in Chromium: every step read from the local
// backend and drawn at three phone sizes, a construction tapped through, a walkthrough stepped on
// and back beside its playing figure.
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
import { expectCount, settled } from "./support/waits";

const SHOTS = "test-results/geometry_methods";
const rig = familyRig(SHOTS);
// Each test opens a page of its own: they run side by side, each asserting through its own
// context's `expect`.

const open = (node: string, width?: number) => openOnPhone(rig, "geometry", { node, width });
const step = (page: Page, n: number): Locator => page.locator(`#s${n}`);

// `onEveryPhone` repeats both rows for each phone width and adds the width as the third value,
// which is why the rows hold two values and the test reads three.
test.concurrent.for(
  onEveryPhone([
    ["geo_constructions", 2],
    ["geo_method_walkthroughs", 2],
  ] as const),
)("every step of %s renders (%s steps, %s px)", async ([node, count, width], { expect }) => {
  const { page, errors } = await open(node, width);
  // Node and width are part of the path, so runs that go on at the same time write different
  // pictures.
  const modes = await everyStepDrawn(page, "geometry_engine", `${SHOTS}/${node}_${width}`, undefined, expect);
  expect(modes).toHaveLength(count);
  expect(errors).toEqual([]);
  await page.close();
});

test.concurrent(
  "a construction is tapped through every step, completes once, and stays complete",
  async ({ expect }) => {
    const { page, errors } = await open("geo_constructions");
    const s1 = step(page, 1);
    await s1.scrollIntoViewIfNeeded();
    const view = s1.getByTestId("construction");
    const status = s1.getByTestId("construction-status");
    const title = s1.getByTestId("construction-title");
    // The expected text has two spaces on both sides of the middle dot. `textContent` keeps them,
    // so they must be written exactly.
    await expect.poll(() => status.textContent()).toBe("Step 1 of 7  \u00b7  tap to continue");
    await expect.poll(() => title.textContent()).toBe("Draw AB, 8 cm long");
    // Step 1 is shown without a tap, so the first tap leads to step 2 and five taps lead to step
    // 6. Waiting for the status after each tap keeps two taps from falling into one step.
    for (let k = 2; k <= 6; k += 1) {
      await view.click();
      await expect.poll(() => status.textContent()).toBe(`Step ${k} of 7  \u00b7  tap to continue`);
      if (k === 3) await stepShot(SHOTS, page, 1, "construction_step3");
    }
    // The sixth tap brings the seventh and last step, whose status is the closing line and not
    // "Step 7 of 7". That is why the loop stops at 6.
    await view.click();
    await expect.poll(() => status.textContent()).toBe("Construction complete (7 steps)");
    await expect.poll(() => title.textContent()).toBe("Join P and Q: the perpendicular bisector of AB");
    // One tap too many: the figure must stay complete, and the log below must not gain a second
    // report.
    await view.click();
    await stepShot(SHOTS, page, 1, "construction_complete");
    // All entries of step 1 are compared, whatever their kind, so an unexpected entry of another
    // type would fail as well.
    await expect
      .poll(async () => (await logLines(page)).filter((e) => e.startsWith("s1:")))
      .toEqual(["s1:EXPLORE_COMPLETE"]);
    expect(errors).toEqual([]);
    await page.close();
  },
);

test.concurrent(
  "a walkthrough steps on beside its playing figure, starts again, and the figure sends nothing",
  async ({ expect }) => {
    const { page, errors } = await open("geo_method_walkthroughs");
    const s1 = step(page, 1);
    await s1.scrollIntoViewIfNeeded();
    const status = s1.getByTestId("walkthrough-status");
    const rows = s1.getByTestId("walkthrough-step");
    await expect.poll(() => status.textContent()).toBe("step 1 of 5");
    // the nested area explainer plays on a tap and keeps its state while the steps go on
    await s1.locator("[data-explainer-figure]").click();
    // Three presses lead from step 1 to step 4, while the figure started above may still be
    // playing.
    for (let k = 2; k <= 4; k += 1) {
      await s1.getByRole("button", { name: "Next step" }).click();
      await expect.poll(() => status.textContent()).toBe(`step ${k} of 5`);
    }
    // The steps already reached stay in the list, so step 4 means four rows.
    await expectCount(rows, 4, expect);
    await stepShot(SHOTS, page, 1, "walkthrough_step4");
    await settled(page);
    // Play again shows that the figure ran to its end although the steps beside it moved on; a
    // figure rebuilt at each step would have lost its play.
    await expectCount(s1.getByRole("button", { name: "Play again" }), 1, expect);
    await s1.getByRole("button", { name: "Next step" }).click();
    // On the last of the five steps the counter gives way to a closing sentence, so the loop above
    // ends at 4.
    await expect.poll(() => status.textContent()).toBe("that is the whole method, in order");
    await stepShot(SHOTS, page, 1, "walkthrough_complete");
    await s1.getByRole("button", { name: "Start again" }).click();
    await expectCount(rows, 1, expect);
    await expect.poll(() => status.textContent()).toBe("step 1 of 5");
    // Start again takes the list back to one row but leaves the figure alone: it is still in its
    // played state.
    await expectCount(s1.getByRole("button", { name: "Play again" }), 1, expect);
    // Four presses go through the whole method a second time, which gives a repeated report the
    // chance to show up in the check below.
    for (let k = 2; k <= 5; k += 1) await s1.getByRole("button", { name: "Next step" }).click();
    // One report must cover two full runs of the steps and the play of the figure, which has no
    // report of its own.
    await expect
      .poll(async () => (await logLines(page)).filter((e) => e.startsWith("s1:")))
      .toEqual(["s1:EXPLORE_COMPLETE"]);
    // without a figure the list has the whole height above the button row
    const s2 = step(page, 2);
    await s2.scrollIntoViewIfNeeded();
    // A step without a figure has no canvas at all, so the list is not sharing its space with an
    // empty one.
    await expectCount(s2.locator("canvas"), 0, expect);
    await s2.getByRole("button", { name: "Next step" }).click();
    await stepShot(SHOTS, page, 2, "walkthrough_no_figure");
    expect(errors).toEqual([]);
    await page.close();
  },
);

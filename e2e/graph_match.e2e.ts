// The graph matching lesson in Chromium: every step read from the local backend at three widths,
// a wrong and a right match and the completion, and an equation built from chips.
import { test } from "vitest";
import type { Locator } from "playwright-core";
import { GraphScales } from "../src/diagrams/core/paint/graph_scales";
import { PHONE } from "../test_support/browser";
import {
  demoStepsOf,
  familyRig,
  logLines,
  openHandedFixture,
  shotInto,
  stepOf,
} from "./support/family_check";
import { overflowing } from "./support/fit";
import { expectCount } from "./support/waits";

/**
 * Plays the matching and equation-building steps by clicking real points on the canvas and real
 * chips. `seq` turns a mode into the step number used in the section id, `plotOf` turns graph
 * coordinates into page coordinates, and `xy` spreads such a point into the two arguments the
 * mouse takes. Results are read from the page and from `logLines`, where both the order and the
 * number of reports matter. The last test builds its own steps from the first one to see how the
 * layout copes with many equations.
 */
const SHOTS = "test-results/graph_match";
const rig = familyRig(SHOTS);
const steps = demoStepsOf(rig, "gr_match_build");
// Each test opens a fixture page of its own: they run side by side, each asserting through its own
// context's `expect`.

const open = (width: number = PHONE.width) => openHandedFixture(rig, "graph", "renderGraphs", steps, width);
const seq = stepOf(() => steps);

/** Page coordinates of data points on a canvas with square units (not strict). */
async function plotOf(canvas: Locator, xr: [number, number], yr: [number, number]) {
  // Scrolling comes before measuring because the box is relative to the viewport, as mouse
  // coordinates are. A scroll after this point would make the returned function miss, so call
  // `plotOf` again if the page moves.
  await canvas.scrollIntoViewIfNeeded();
  const box = (await canvas.boundingBox())!;
  // The app's own scales do the conversion, so clicks follow the drawing if its margins change.
  // The ranges passed in must be those of the step's graph.
  const s = new GraphScales({ width: box.width, height: box.height }, xr, yr, { equalAspect: true });
  return (x: number, y: number) => ({ x: box.x + s.xToPx(x), y: box.y + s.yToPx(y) });
}

test.concurrent.for([320, 390, 430])(
  "every matching step opens; nothing overflows at %i px",
  async (width, { expect }) => {
    expect(steps.map((s) => s.content["mode"])).toEqual([
      "exam_match",
      "exam_match",
      "equation_builder",
      "equation_builder",
    ]);
    const { page, errors } = await open(width);
    for (const s of steps) {
      await expectCount(page.locator(`#s${s.sequence} [data-testid=diagnostic-card]`), 0, expect);
      await shotInto(SHOTS, page.locator(`#s${s.sequence}`), `w${width}_s${s.sequence}`);
    }
    await expect.poll(() => overflowing(page)).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  },
);

test.concurrent(
  "exam match: a wrong graph turns the chip red, the right ones match, the last completes",
  async ({ expect }) => {
    const { page } = await open();
    const id = seq("exam_match");
    const s = page.locator(`#s${id}`);
    const at = await plotOf(s.locator("canvas"), [-6, 6], [-6, 6]);
    const chip = (name: string) => s.getByRole("button", { name, exact: true });
    // No equation is chosen yet, so this tap reports nothing: the log checked below starts with
    // the wrong match.
    await page.mouse.click(...xy(at(1, 3)));
    await chip("y = 2x + 1").click();
    // The point (4, 1) lies on the other line, since -0.5 × 4 + 3 = 1, and so it is wrong for y =
    // 2x + 1. The chip stays chosen after the miss, which is why the next tap at (1, 3) matches
    // without choosing it again.
    await page.mouse.click(...xy(at(4, 1)));
    await shotInto(SHOTS, s, "match_wrong");
    await page.mouse.click(...xy(at(1, 3)));
    await chip("y = \u22120.5x + 3").click();
    await page.mouse.click(...xy(at(-4, 5)));
    await chip("y = x\u00b2 \u2212 4").click();
    // On the parabola, as 2.5² - 4 = 2.25, and away from both lines, which are at 6 and 1.75
    // there.
    await page.mouse.click(...xy(at(2.5, 2.25)));
    await expect.poll(() => s.getByRole("button", { name: "\u2713 y = 2x + 1" }).isDisabled()).toBe(true);
    await shotInto(SHOTS, s, "match_done");
    // Three right matches give four CORRECT lines, because the last match is followed by one more
    // for completing the step.
    await expect
      .poll(() => logLines(page))
      .toEqual([`s${id}:INCORRECT`, `s${id}:CORRECT`, `s${id}:CORRECT`, `s${id}:CORRECT`, `s${id}:CORRECT`]);
    await page.close();
  },
);

test.concurrent(
  "equation builder: a gradient alone says nothing; a wrong pair, then the target in green",
  async ({ expect }) => {
    const { page } = await open();
    const id = seq("equation_builder");
    const s = page.locator(`#s${id}`);
    const eq = s.getByTestId("builder-equation");
    await expect.poll(() => eq.textContent()).toBe("y = mx + c");
    await s.getByRole("button", { name: "3", exact: true }).click();
    // The same number can be offered for the gradient and for the intercept, and a click on a
    // locator with two matches throws. `last` takes the intercept chip here, and `first` takes the
    // gradient chip for the 2 below.
    await s.getByRole("button", { name: "-1", exact: true }).last().click();
    await expect.poll(() => eq.textContent()).toBe("y = 3x \u2212 1");
    await shotInto(SHOTS, s, "builder_wrong");
    await s.getByRole("button", { name: "2", exact: true }).first().click();
    await expect.poll(() => eq.textContent()).toBe("y = 2x \u2212 1");
    await expect.poll(() => eq.evaluate((e) => getComputedStyle(e).color)).toBe("rgb(93, 202, 165)");
    await shotInto(SHOTS, s, "builder_done");
    // Three chip clicks leave two reports: the gradient alone gives none, 3 with -1 is wrong, and
    // changing just the gradient to 2 completes the target.
    await expect.poll(() => logLines(page)).toEqual([`s${id}:INCORRECT`, `s${id}:CORRECT`]);
    await page.close();
  },
);

test.concurrent.for([320, 390, 430])(
  "exam match keeps its graph's height as its equations grow, at %i px",
  async (width, { expect }) => {
    const first = steps[0];
    const labels = first.content["labels"] as Record<string, unknown>[];
    // Each count becomes a step of its own, numbered 1 to 4. The original labels are reused in
    // rotation through `k % labels.length`, with fresh ids so that repeated equations remain
    // distinct entries.
    const counts = [3, 16, 24, 40];
    const many = counts.map((n, i) => ({
      ...first,
      sequence: i + 1,
      content: {
        ...first.content,
        labels: Array.from({ length: n }, (_, k) => ({ ...labels[k % labels.length], id: `l${k}` })),
      },
    }));
    const { page } = await openHandedFixture(rig, "graph", "renderGraphs", many, width);
    const heights: number[] = [];
    for (const s of many) {
      const canvas = page.locator(`#s${s.sequence} canvas`);
      await canvas.scrollIntoViewIfNeeded();
      // A canvas without a box counts as height 0, which then fails the strict comparison below
      // instead of being passed over.
      heights.push((await canvas.boundingBox())?.height ?? 0);
    }
    await shotInto(SHOTS, page.locator(`#s${many.length}`), `w${width}_many_labels`);
    // Past two rows and a glimpse of the third the equations scroll: the graph loses no more.
    for (const h of heights) expect(h).toBeGreaterThan(0.75 * heights[0]);
    // The heights for 24 and 40 equations must equal the one for 16 exactly. With a first height
    // of 300, for example, 16 equations may shrink the graph to just above 225, and more may not
    // shrink it further.
    expect([heights[2], heights[3]]).toEqual([heights[1], heights[1]]);
    await page.close();
  },
);

const xy = (p: { x: number; y: number }): [number, number] => [p.x, p.y];

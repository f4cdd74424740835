// The drag-into-buckets step at phone widths: the buckets form an even grid at every width from
// 320 to 430 px and at text size 1.3 (rows full or balanced, never one bucket alone under a
// fuller row, equal widths in a row, each row as wide as the view), and a chip still fits its bucket.
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { setFontScale } from "./support/fit";
import { lessonRig, pushLesson, signedInPage, student, turnToPage } from "./support/lesson_session";
import { settled } from "./support/waits";

const rig = lessonRig("test-results");
const LINE = { id: "cg_line_equation", title: "Equation of a straight line" };
const STEP = 2;
const VIEW = `[data-page-index="${STEP}"] [data-question-view="drag_drop"]`;
const WIDTHS = [320, 340, 360, 375, 390, 410, 430] as const;
const SHOT_WIDTHS: readonly number[] = [320, 390, 430];
/** Tall enough that the pool and every bucket show at once, stacked at 320 px and text size 1.3. */
const HEIGHT = 1000;

/** What is uneven about the bucket grid: bucket counts per row, widths and edges, to the pixel. */
function gridFaults(page: Page): Promise<string[]> {
  return page.locator(VIEW).evaluate((view) => {
    const box = view.getBoundingClientRect();
    const style = getComputedStyle(view);
    const r = {
      left: box.left + parseFloat(style.paddingLeft),
      right: box.right - parseFloat(style.paddingRight),
    };
    const boxes = [...view.querySelectorAll<HTMLElement>("[data-bucket]")].map((b) =>
      b.getBoundingClientRect(),
    );
    const rows = new Map<number, DOMRect[]>();
    for (const b of boxes) {
      const top = [...rows.keys()].find((t) => Math.abs(t - b.top) < 1) ?? b.top;
      rows.set(top, [...(rows.get(top) ?? []), b]);
    }
    const counts = [...rows.values()].map((row) => row.length);
    const faults: string[] = [];
    const most = Math.max(...counts);
    const least = Math.min(...counts);
    if (most - least > 1 || (least === 1 && most > 1)) faults.push(`buckets per row ${counts.join(", ")}`);
    for (const row of rows.values()) {
      const widths = row.map((b) => Math.round(b.width));
      if (Math.max(...widths) - Math.min(...widths) > 1) faults.push(`widths in a row ${widths.join(", ")}`);
      const left = Math.min(...row.map((b) => b.left));
      const right = Math.max(...row.map((b) => b.right));
      if (Math.abs(left - r.left) > 1 || Math.abs(right - r.right) > 1)
        faults.push(
          `a row spans ${Math.round(left)}–${Math.round(right)} of ${Math.round(r.left)}–${Math.round(r.right)}`,
        );
    }
    // A chip's label fits its bucket on one line.
    for (const b of view.querySelectorAll<HTMLElement>("[data-bucket]")) {
      const inner = b.getBoundingClientRect();
      for (const chip of b.querySelectorAll<HTMLElement>("[data-placed]")) {
        const c = chip.getBoundingClientRect();
        if (c.left < inner.left - 0.5 || c.right > inner.right + 0.5)
          faults.push(`${chip.textContent} overflows`);
      }
    }
    return faults;
  });
}

async function openDragStep(page: Page): Promise<void> {
  await pushLesson(page, LINE.id, LINE.title);
  await page.locator(`[data-explore-screen="${LINE.id}"] [data-pager]`).waitFor();
  await turnToPage(page, STEP);
  await settled(page);
}

async function dropInto(page: Page, item: string, bucket: string): Promise<void> {
  const chip = (await page.locator(`${VIEW} [data-pool-item="${item}"]`).boundingBox())!;
  const target = (await page.locator(`${VIEW} [data-bucket-heading="${bucket}"]`).boundingBox())!;
  const from = { x: chip.x + chip.width / 2, y: chip.y + chip.height / 2 };
  const to = { x: target.x + target.width / 2, y: target.y + target.height / 2 };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++)
    await page.mouse.move(from.x + ((to.x - from.x) * i) / 8, from.y + ((to.y - from.y) * i) / 8);
  await page.mouse.up();
  await page.locator(`${VIEW} [data-bucket="${bucket}"] [data-placed="${item}"]`).waitFor();
}

test("the buckets form an even grid at every phone width and at text size 1.3, empty and filled", async () => {
  const { email } = await student(rig.backend);
  const page = await signedInPage(rig.browser, rig.app.url, email, { width: 320, height: HEIGHT });
  await openDragStep(page);
  const sweep = async (label: string) => {
    for (const width of WIDTHS) {
      await page.setViewportSize({ width, height: HEIGHT });
      await expect.poll(() => gridFaults(page), { message: `${label} at ${width} px` }).toEqual([]);
      if (SHOT_WIDTHS.includes(width) && label === "filled")
        await page.screenshot({ path: `test-results/drag_buckets_${width}.png` });
    }
  };
  await sweep("empty");
  await page.setViewportSize({ width: 320, height: HEIGHT });
  // The widest chip dropped on a heading still goes in, and the grid stays even with chips inside.
  await dropInto(page, "i4", "pos");
  await dropInto(page, "i2", "neg");
  await dropInto(page, "i3", "zero");
  await sweep("filled");
  await setFontScale(page, 1.3);
  await sweep("at text size 1.3");
  await page.context().close();
});

// The hands-on challenge lesson in Chromium against the local backend: each of its seven
// challenges solved by sliders, mouse drags or touch drags, the hint chip, and "Continue"
// turning the page, finishing the lesson on the last one; the page fits 320, 390 and 430.
import { expect, test, type ExpectStatic } from "vitest";
import type { Locator, Page } from "playwright-core";
import type { Offset, Size } from "#/diagrams/core";
import { barLayout } from "#/diagrams/challenge/canvases/bar_logic";
import { readGridWindow, worldToCanvas } from "#/diagrams/challenge/canvases/grid_geometry";
import { valToX } from "#/diagrams/challenge/canvases/number_line_logic";
import { pointAt, protractorRadius } from "#/diagrams/challenge/canvases/protractor_logic";
import { regionSpot, vennGeometry } from "#/diagrams/challenge/canvases/venn_logic";
import { PHONE } from "../test_support/browser";
import { FIT_SCALES, overflowing, setFontScale } from "./support/fit";
import { lessonRig, openLesson, signedInPage, student, turnWith } from "./support/lesson_session";
import { expectCount, settled } from "./support/waits";

const SHOTS = "test-results/challenge";
const NODE = "chal_hands_on";
const TITLE = "Hands-on challenges";
const rig = lessonRig(SHOTS);
// Each test signs up a student of its own on a page of its own: they run side by side, each
// asserting through its own context's `expect`.
const GRID = readGridWindow({});

async function open(width: number, touch = false) {
  const { email } = await student(rig.backend);
  const page = await signedInPage(rig.browser, rig.app.url, email, { width, height: PHONE.height }, touch);
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  await openLesson(page, NODE, TITLE);
  await page.locator('[data-page-index="0"] [data-challenge-engine]').waitFor();
  return { page, errors };
}

const slot = (page: Page, i: number) =>
  page.locator(`[data-explore-screen="${NODE}"] [data-page-index="${i}"]`);

/** The canvas of a page, scrolled into view, with its size. */
async function canvasOf(page: Page, i: number): Promise<{ canvas: Locator; size: Size; origin: Offset }> {
  const canvas = slot(page, i).locator("[data-challenge-canvas] canvas").first();
  await canvas.scrollIntoViewIfNeeded();
  const box = (await canvas.boundingBox())!;
  return { canvas, size: { width: box.width, height: box.height }, origin: { x: box.x, y: box.y } };
}

/** A drag on a canvas from one local point to another, by mouse or by touch. */
async function dragOn(
  page: Page,
  i: number,
  from: (s: Size) => Offset,
  to: (s: Size) => Offset,
  touch = false,
) {
  const { size, origin } = await canvasOf(page, i);
  const a = from(size);
  const b = to(size);
  const at = (t: number) => ({ x: origin.x + a.x + (b.x - a.x) * t, y: origin.y + a.y + (b.y - a.y) * t });
  const steps = 8;
  if (touch) {
    const cdp = await page.context().newCDPSession(page);
    const send = (type: "touchStart" | "touchMove" | "touchEnd", p?: Offset) =>
      cdp.send("Input.dispatchTouchEvent", { type, touchPoints: p ? [{ x: p.x, y: p.y }] : [] });
    await send("touchStart", at(0));
    for (let k = 1; k <= steps; k++) await send("touchMove", at(k / steps));
    await send("touchEnd");
    await cdp.detach();
  } else {
    await page.mouse.move(at(0).x, at(0).y);
    await page.mouse.down();
    for (let k = 1; k <= steps; k++) await page.mouse.move(at(k / steps).x, at(k / steps).y);
    await page.mouse.up();
  }
}

/** Presses an arrow key `n` times on a labelled slider of a page (negative: leftwards). */
async function nudge(page: Page, i: number, label: string, n: number) {
  const slider = slot(page, i).getByRole("slider", { name: label, exact: true });
  await slider.focus();
  for (let k = 0; k < Math.abs(n); k++) await slider.press(n > 0 ? "ArrowRight" : "ArrowLeft");
}

const progress = (page: Page, i: number) =>
  slot(page, i).locator("[data-challenge-progress] span").textContent();

async function shot(page: Page, name: string) {
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Checks the page is complete, takes its shot, and presses "Continue". */
async function finish(page: Page, i: number, total: number, name: string, check: ExpectStatic = expect) {
  await check.poll(() => progress(page, i)).toBe(`${total} / ${total} found`);
  const card = slot(page, i).locator("[data-completion-card]");
  await card.scrollIntoViewIfNeeded();
  await shot(page, `${name}_done`);
  await card.getByRole("button", { name: "Continue" }).click();
}

const grid = (x: number, y: number) => (s: Size) => worldToCanvas(s, GRID, x, y);
const bar = (i: number, v: number) => (s: Size) => {
  const l = barLayout(s, { yMin: 0, yMax: 10, yStep: 1 }, 4);
  return { x: l.centre(i), y: l.y(v) - 2 };
};
const line = (v: number) => (s: Size) => ({
  x: valToX({ min: -6, max: 6, step: 1 }, v, s.width),
  y: s.height / 2,
});
const arm = (deg: number) => (s: Size) => pointAt(s, deg, protractorRadius(s));
/** Where an item of `region` is drawn (and picked up). */
const venn = (region: string) => (s: Size) => regionSpot(vennGeometry(s), region);
/** A point inside `region`: the "A_only" and "B_only" spots lie in the overlap, so drops go wide. */
const into = (region: string) => (s: Size) => {
  const g = vennGeometry(s);
  if (region === "A_only") return { x: g.a.x - 0.8 * g.r, y: g.a.y };
  if (region === "B_only") return { x: g.b.x + 0.8 * g.r, y: g.b.y };
  return regionSpot(g, region);
};

/** Solves the seven challenges; the shots' names start with `prefix`, one set per test. */
async function solveAll(page: Page, touch: boolean, prefix: string, check: ExpectStatic = expect) {
  // 1. The line, turned and lifted by its sliders; the hint opens and closes.
  await shot(page, `${prefix}line_start`);
  await slot(page, 0).getByText("Need a hint?").click();
  await expectCount(slot(page, 0).getByText("Hide hint"), 1, check);
  await shot(page, `${prefix}line_hint`);
  await nudge(page, 0, "m", 2);
  await nudge(page, 0, "c", -1);
  await check.poll(() => progress(page, 0)).toBe("1 / 2 found");
  await expectCount(slot(page, 0).getByText("Gradient 2, crossing the y-axis at −1."), 1, check);
  await nudge(page, 0, "m", -5);
  await nudge(page, 0, "c", 4);
  await expectCount(slot(page, 0).locator("[data-hint-chip]"), 0, check);
  await finish(page, 0, 2, `${prefix}line`, check);

  // 2. The vector's tip: length 5, then straight down.
  await slot(page, 1).locator("[data-challenge-engine]").waitFor();
  await settled(page);
  await shot(page, `${prefix}vector_start`);
  await dragOn(page, 1, grid(2, 1), grid(3, 4), touch);
  await check.poll(() => progress(page, 1)).toBe("1 / 2 found");
  await dragOn(page, 1, grid(3, 4), grid(0, -2), touch);
  await finish(page, 1, 2, `${prefix}vector`, check);

  // 3. The bars: week 3 to 6, then a total of 20.
  await settled(page);
  await shot(page, `${prefix}bars_start`);
  await dragOn(page, 2, bar(2, 2), bar(2, 6), touch);
  await check.poll(() => progress(page, 2)).toBe("1 / 2 found");
  await dragOn(page, 2, bar(0, 3), bar(0, 5), touch);
  await dragOn(page, 2, bar(1, 4), bar(1, 5), touch);
  await dragOn(page, 2, bar(3, 1), bar(3, 4), touch);
  await finish(page, 2, 2, `${prefix}bars`, check);

  // 4. The number line: two of three targets complete it.
  await settled(page);
  await shot(page, `${prefix}number_line_start`);
  await dragOn(page, 3, line(0), line(-3), touch);
  await check.poll(() => progress(page, 3)).toBe("1 / 3 found");
  await dragOn(page, 3, line(3), line(4), touch);
  await expectCount(slot(page, 3).locator("[data-completion-card]"), 1, check);
  await finish(page, 3, 3, `${prefix}number_line`, check);

  // 5. The protractor arm: a right angle, then 135°.
  await settled(page);
  await shot(page, `${prefix}protractor_start`);
  await dragOn(page, 4, arm(60), arm(90), touch);
  await check.poll(() => progress(page, 4)).toBe("1 / 2 found");
  await dragOn(page, 4, arm(90), arm(135), touch);
  await finish(page, 4, 2, `${prefix}protractor`, check);

  // 6. The tree's branch sliders, in fiftieths.
  await settled(page);
  await shot(page, `${prefix}tree_start`);
  await nudge(page, 5, "Rain", -10);
  await nudge(page, 5, "No rain", 10);
  await nudge(page, 5, "Late", 5);
  await check.poll(() => progress(page, 5)).toBe("3 / 4 found");
  await nudge(page, 5, "On time", -5);
  await finish(page, 5, 4, `${prefix}tree`, check);

  // 7. The Venn items, each to its region; the last "Continue" finishes the lesson.
  await settled(page);
  await shot(page, `${prefix}venn_start`);
  await dragOn(page, 6, venn("both"), into("outside"), touch);
  await dragOn(page, 6, venn("outside"), into("both"), touch);
  await dragOn(page, 6, venn("A_only"), into("B_only"), touch);
  await check.poll(() => progress(page, 6)).toBe("3 / 4 found");
  await dragOn(page, 6, venn("B_only"), into("A_only"), touch);
  await finish(page, 6, 4, `${prefix}venn`, check);
}

test.concurrent(
  "every challenge is solved with the mouse and sliders; Continue turns each page and ends the lesson",
  async ({ expect }) => {
    const { page, errors } = await open(PHONE.width);
    await solveAll(page, false, "", expect);
    await page.getByText("Hands-on challenges").first().waitFor();
    await page.locator("[data-node-complete]").first().waitFor({ timeout: 15_000 });
    await shot(page, "lesson_complete");
    expect(errors).toEqual([]);
    await page.context().close();
  },
  180_000,
);

test.concurrent(
  "touch drags solve the canvases on a touch phone",
  async ({ expect }) => {
    const { page, errors } = await open(PHONE.width, true);
    await solveAll(page, true, "touch_", expect);
    expect(errors).toEqual([]);
    await page.context().close();
  },
  180_000,
);

/** Elements of page `i` past the viewport's edges; the neighbouring pages, parked beside it, are hidden first. */
async function overflowingOn(page: Page, i: number): Promise<string[]> {
  await page.evaluate((index) => {
    for (const el of document.querySelectorAll<HTMLElement>("[data-page-index]"))
      if (el.dataset.pageIndex !== String(index)) el.style.visibility = "hidden";
  }, i);
  return overflowing(page);
}

test.concurrent.for([320, 430])(
  "the challenge pages fit %i px at font scales 1.0 and 1.3",
  { timeout: 120_000 },
  async (width, { expect }) => {
    const { page, errors } = await open(width);
    const found: Record<string, string[]> = {};
    for (let i = 0; i < 7; i++) {
      if (i > 0) await turnWith(page, "ArrowRight");
      await slot(page, i).locator("[data-challenge-engine]").waitFor();
      await settled(page);
      for (const scale of FIT_SCALES) {
        await setFontScale(page, scale);
        await settled(page);
        const over = await overflowingOn(page, i);
        if (over.length > 0) found[`${i} x${scale}`] = over;
        if (i === 0 || i === 5 || i === 6) await shot(page, `fit_${width}_${i}_x${scale}`);
      }
      await setFontScale(page, 1);
    }
    expect(found).toEqual({});
    expect(errors).toEqual([]);
    await page.context().close();
  },
);

// The lesson's question views, mind map, lesson list and tester feedback in Chromium against the
// local backend: answers by touch (a real drag), the maths keyboard, mind-map taps, another lesson
// opened from the list, and a feedback row read back (the mouse in `lesson_questions_mouse.e2e.ts`).
import { test } from "vitest";
import type { Page } from "playwright-core";
import { answerMarks, answers, goTo, shot, view } from "./support/lesson_questions";
import { lessonRig, openLesson, signedInPage, student, waitForEntry } from "./support/lesson_session";
import { expectCount, settled } from "./support/waits";

const rig = lessonRig("test-results");
// Each test signs up a student of its own on a page of its own: they run side by side, each
// asserting through its own context's `expect`.

/** A touch drag from one element's centre to another's, through CDP touch events. */
async function touchDrag(page: Page, from: string, to: string): Promise<void> {
  // Both boxes are read before the touch starts, while nothing is moving. The visibility filter
  // passes over hidden elements that match the same selector, and with no visible match the call
  // waits and then fails.
  const a = (await page.locator(from).filter({ visible: true }).first().boundingBox())!;
  const b = (await page.locator(to).filter({ visible: true }).first().boundingBox())!;
  // Playwright's touchscreen offers a tap but no drag, so the touch events are sent through the
  // browser's own protocol.
  const cdp = await page.context().newCDPSession(page);
  const p0 = { x: a.x + a.width / 2, y: a.y + a.height / 2 };
  const p1 = { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [p0] });
  // Eight moves let the page see a gradual drag; the eighth is exactly at the target's centre.
  for (let i = 1; i <= 8; i++) {
    const p = { x: p0.x + ((p1.x - p0.x) * i) / 8, y: p0.y + ((p1.y - p0.y) * i) / 8 };
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [p] });
  }
  // The protocol wants an empty point list at the end of a touch, so the drop position is that of
  // the last move.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

async function mouseDrag(page: Page, from: string, to: string): Promise<void> {
  const a = (await page.locator(from).filter({ visible: true }).first().boundingBox())!;
  const b = (await page.locator(to).filter({ visible: true }).first().boundingBox())!;
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  // The path adds the distance between the two top-left corners to the chip's centre. It therefore
  // ends half a chip's width and height inside the target's corner, not at the target's centre: an
  // 80 × 40 chip taken to a bucket at (200, 300) is dropped at (240, 320).
  for (let i = 1; i <= 8; i++)
    await page.mouse.move(
      a.x + a.width / 2 + ((b.x - a.x) * i) / 8,
      a.y + a.height / 2 + ((b.y - a.y) * i) / 8,
    );
  await page.mouse.up();
}

/** A key of MathLive's on-screen keyboard, by its label. */
const keycap = (label: string) => `.ML__keyboard .MLK__keycap[aria-label="${label}"]`;
/**
 * This key is found by its command instead of its label, unlike those reached through `keycap`.
 */
const submitKey = '.ML__keyboard [data-command*="commit"]';

async function tapKey(page: Page, selector: string): Promise<void> {
  // The tap goes to page coordinates, so the key must be on screen, and the page must have been
  // opened with touch enabled or Playwright refuses to tap.
  const box = (await page.locator(selector).filter({ visible: true }).first().boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  // Waiting for rest means the next key's box is not measured while the keyboard is still moving.
  await settled(page);
}

async function tapKeys(page: Page, labels: readonly string[]): Promise<void> {
  // The keys are tapped one after another because their order is the answer being typed.
  for (const label of labels) await tapKey(page, keycap(label));
}

test.concurrent("touch: a real drag into the buckets, check and Try Again", async ({ expect }) => {
  const { email, client } = await student(rig.backend);
  const page = await signedInPage(rig.browser, rig.app.url, email, { width: 390, height: 844 }, true);
  await openLesson(page, "cg_line_equation", "Equation of a straight line");
  // `goTo` is given the number of pages to move on, here from page 0. Page indexes start at 0 and
  // stored sequences at 1, so this page's answers are saved under step 3.
  await goTo(page, 2);
  const dd = '[data-page-index] [data-question-view="drag_drop"]';
  await shot(page, "drag_start");
  // Four of these placements are right. The wrong one is `i2`, put in `pos` here and moved to
  // `neg` after Try Again, hence "4 / 5 correct".
  await touchDrag(page, `${dd} [data-pool-item="i1"]`, `${dd} [data-bucket="pos"]`);
  await touchDrag(page, `${dd} [data-pool-item="i2"]`, `${dd} [data-bucket="pos"]`);
  await touchDrag(page, `${dd} [data-pool-item="i3"]`, `${dd} [data-bucket="zero"]`);
  await touchDrag(page, `${dd} [data-pool-item="i4"]`, `${dd} [data-bucket="pos"]`);
  await touchDrag(page, `${dd} [data-pool-item="i5"]`, `${dd} [data-bucket="neg"]`);
  await shot(page, "drag_placed");
  // Buttons are clicked: in this browser a touch tap reaches them as pointer events only.
  await page.locator(dd).filter({ visible: true }).getByRole("button", { name: "Check Answers" }).click();
  await settled(page);
  await shot(page, "drag_checked");
  await page.getByText("4 / 5 correct").waitFor({ timeout: 3000 });
  await shot(page, "drag_checked");
  await page.locator(dd).filter({ visible: true }).getByRole("button", { name: "Try Again" }).click();
  // Try Again has returned `i2` to the pool while the right placements stay, so one drag is enough
  // to complete the answer.
  await touchDrag(page, `${dd} [data-pool-item="i2"]`, `${dd} [data-bucket="neg"]`);
  await page.locator(dd).filter({ visible: true }).getByRole("button", { name: "Check Answers" }).click();
  await page.getByText("Perfect! All correct.").waitFor();
  await shot(page, "drag_right");
  // A row is stored for each check, not for each chip, and four out of five counts as wrong.
  await expect
    .poll(() => answerMarks(client))
    .toEqual([
      [3, "drag_drop", false],
      [3, "drag_drop", true],
    ]);
  await page.context().close();
});

test.concurrent("touch: mind-map taps and the maths keyboard", async ({ expect }) => {
  const { email, client } = await student(rig.backend);
  const page = await signedInPage(rig.browser, rig.app.url, email, { width: 390, height: 844 }, true);
  await openLesson(page, "cg_line_equation", "Equation of a straight line");
  await goTo(page, 4);
  const map = page.locator("[data-page-index] [data-mind-map]").filter({ visible: true }).first();
  await map.getByRole("img", { name: "Mind map" }).waitFor();
  await shot(page, "mind_map");
  const canvas = (await map.getByRole("img", { name: "Mind map" }).boundingBox())!;
  // The root is drawn on a canvas with no element of its own to tap, so its place is worked out
  // from the current scale.
  const scale = Number(await map.locator("[data-scale]").getAttribute("data-scale"));
  // The drawing is centred in the canvas. At a scale of 0.7 in a canvas 358 px wide it takes 322
  // px, so `left` is 18 and the root is tapped at x = 18 + 164.5 and y = 16 + 27.3.
  const left = (canvas.width - 460 * scale) / 2;
  // The root sits at (235, 39) of a 460-wide drawing.
  await page.touchscreen.tap(canvas.x + left + 235 * scale, canvas.y + 16 + 39 * scale);
  await map.getByText("Every non-vertical straight line has an equation y = mx + c.").waitFor();
  await settled(page);
  await shot(page, "mind_map_note");
  // A second tap on the same node closes its note, and the opening hint comes back.
  await page.touchscreen.tap(canvas.x + left + 235 * scale, canvas.y + 16 + 39 * scale);
  await map.getByText("Tap any node to learn more about it.").waitFor();
  // Continue leads to the maths question on the next page. It stores no answer for the mind map:
  // the list compared at the end holds step 6 alone.
  await map.getByRole("button", { name: "Continue" }).click();

  await settled(page);
  const maths = view(page, "math_input");
  await maths.locator("math-field").waitFor();
  // Tapping the field is what brings up the on-screen keyboard.
  await maths.locator("math-field").tap();
  await page.locator(".ML__keyboard").waitFor({ state: "visible" });
  await settled(page);
  await shot(page, "math_keyboard");
  // The answer goes in through the on-screen keys and their submit key, not the field.
  await tapKeys(page, ["1", "&divide;", "4"]);
  await shot(page, "math_keyed");
  await tapKey(page, submitKey);
  await maths.getByText("Not quite").waitFor();
  await shot(page, "math_wrong");
  // The event is sent straight to the button with no hit test, so a keyboard lying over it cannot
  // get in the way.
  await maths.getByRole("button", { name: "Try Again" }).dispatchEvent("click");
  // The old verdict has to be gone first; otherwise the field could be tapped before the question
  // is open for another try.
  await maths.getByText("Not quite").waitFor({ state: "detached" });
  await maths.locator("math-field").tap();
  await page.locator(".ML__keyboard").waitFor({ state: "visible" });
  await settled(page);
  await tapKeys(page, ["0", ".", "3", "3"]);
  // The value is checked before submitting. It must be exactly the new keys, which shows that
  // nothing of the first attempt is left in the field.
  await expect
    .poll(() => maths.locator("math-field").evaluate((f) => (f as HTMLInputElement).value))
    .toBe("0.33");
  await tapKey(page, submitKey);
  await maths.getByText("Correct!").waitFor();
  await page.locator(".ML__keyboard").waitFor({ state: "hidden" });
  await shot(page, "math_right");
  await maths.getByRole("button", { name: "Continue" }).dispatchEvent("click");
  // Two submissions and one Continue leave three rows, the last a second correct one. The kind is
  // read from `type` and, where that is absent, from `format`.
  await expect
    .poll(async () =>
      (await answers(client)).map((a) => [
        a.step_sequence,
        a.answer_data["type"] ?? a.answer_data["format"],
        a.is_correct,
      ]),
    )
    .toEqual([
      [6, "math_input", false],
      [6, "math_input", true],
      [6, "math_input", true],
    ]);
  await page.context().close();
});

test.concurrent(
  "the lesson list opens another lesson; feedback is stored with its screenshot",
  async ({ expect }) => {
    const { email, client } = await student(rig.backend);
    const page = await signedInPage(rig.browser, rig.app.url, email);
    await openLesson(page, "cg_line_equation", "Equation of a straight line");
    await page.getByRole("button", { name: "All lessons in this chapter" }).click();
    const sheet = page.locator("[data-node-list-sheet]");
    // The marker shows that the sheet has filled, so the lesson names in it can be tapped.
    await sheet.getByText("HERE").waitFor();
    await settled(page);
    await shot(page, "lesson_list");
    await sheet.getByText("Gradient of a line").click();
    // The new lesson must have been entered before the dialog opens, because the feedback row is
    // expected to name `cg_gradient` and page 0.
    await waitForEntry(page, "cg_gradient");

    await page.getByRole("button", { name: "Send feedback" }).click();
    const dialog = page.getByRole("dialog", { name: "Send Feedback" });
    await dialog.waitFor();
    await shot(page, "feedback_dialog");
    // The spaces at both ends are deliberate: the stored comment is expected without them.
    await dialog.getByLabel("Feedback comment").fill("  The arrow looks off  ");
    await dialog.getByRole("button", { name: "Send" }).click();
    await page.getByText(/Thanks/).waitFor();
    await shot(page, "feedback_sent");
    const { data } = await client
      .from("tester_feedback")
      .select("node_id, comment, image_path, page_index, context");
    const rows = (data ?? []) as {
      node_id: string;
      comment: string;
      image_path: string | null;
      context: Record<string, unknown>;
    }[];
    // The query has no filter, so a single row also means that this student's client sees no
    // feedback from elsewhere.
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ node_id: "cg_gradient", comment: "The arrow looks off", page_index: 0 });
    // The number of context fields is pinned: adding or dropping one has to change this figure as
    // well.
    expect(Object.keys(rows[0]!.context)).toHaveLength(26);
    // The path may be null, in which case the row alone is checked. With a path, the file must
    // download and hold more than 100 bytes.
    if (rows[0]!.image_path !== null) {
      const file = await client.storage.from("tester-feedback").download(rows[0]!.image_path);
      expect(file.error).toBeNull();
      await expect.poll(async () => (await file.data!.arrayBuffer()).byteLength).toBeGreaterThan(100);
    }
    await page.context().close();
  },
);

test.concurrent.for([320, 430])("the question views fit a screen %i wide", async (width, { expect }) => {
  const { email } = await student(rig.backend);
  const page = await signedInPage(rig.browser, rig.app.url, email, { width, height: 844 });
  await openLesson(page, "cg_line_equation", "Equation of a straight line");
  // The numbers are pages to move on from the previous view, not page indexes: 2, 2 and 1 reach
  // indexes 2, 4 and 5. Reordering the entries would therefore open the wrong views.
  for (const [step, name] of [
    [2, "drag"],
    [2, "mind_map"],
    [1, "math"],
  ] as const) {
    await goTo(page, step);
    if (name === "drag") {
      const dd = '[data-page-index] [data-question-view="drag_drop"]';
      await mouseDrag(page, `${dd} [data-pool-item="i3"]`, `${dd} [data-bucket="zero"]`);
      // The chip must have landed before the screenshot and the width check, so that both see a
      // filled bucket.
      await page.locator(`${dd} [data-placed="i3"]`).filter({ visible: true }).waitFor();
    }
    await shot(page, `${name}_${width}`);
    // A positive result is the number of pixels by which the page could scroll sideways.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    expect(overflow).toBeLessThanOrEqual(0);
  }
  await page.context().close();
});

test.concurrent.for([320, 390, 430])(
  "a placed chip's remove button answers a tap 44 px wide and tall at %i px",
  async (width, { expect }) => {
    const { email } = await student(rig.backend);
    const page = await signedInPage(rig.browser, rig.app.url, email, { width, height: 844 }, true);
    await openLesson(page, "cg_line_equation", "Equation of a straight line");
    await goTo(page, 2);
    const dd = '[data-page-index] [data-question-view="drag_drop"]';
    // The chip is measured before the drag, since it leaves the pool afterwards. Its height is the
    // reference for the placed chip, which may differ by less than half a pixel.
    const poolChip = (await page
      .locator(`${dd} [data-pool-item="i3"]`)
      .filter({ visible: true })
      .first()
      .boundingBox())!;
    await touchDrag(page, `${dd} [data-pool-item="i3"]`, `${dd} [data-bucket="zero"]`);
    const chip = page.locator(`${dd} [data-placed="i3"]`).filter({ visible: true }).first();
    await chip.waitFor();
    await settled(page);
    await shot(page, `remove_target_${width}`);
    const remove = chip.getByRole("button", { name: /^Remove / });
    // The points of a 44 × 44 square around the small glyph all reach the button.
    const { misses, centre } = await remove.evaluate((button) => {
      const glyph = button.querySelector("svg")!.getBoundingClientRect();
      const c = { x: glyph.x + glyph.width / 2, y: glyph.y + glyph.height / 2 };
      const out: number[][] = [];
      // The nine points sit half a pixel inside the square: its edges are 22 px from the centre,
      // and a point right on an edge could hit the neighbouring element.
      for (const dx of [-21.5, 0, 21.5])
        for (const dy of [-21.5, 0, 21.5]) {
          const hit = document.elementFromPoint(c.x + dx, c.y + dy);
          // `contains` is true for the button itself and for the glyph inside it. A null hit means
          // the point lies outside the viewport and counts as a miss.
          if (hit === null || !button.contains(hit)) out.push([dx, dy]);
        }
      return { misses: out, centre: c };
    });
    expect(misses).toEqual([]);
    // The target takes no room: the placed chip is as tall as it is in the pool, and nothing overflows.
    await expect.poll(async () => (await chip.boundingBox())!.height).toBeCloseTo(poolChip.height, 0);
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    expect(overflow).toBeLessThanOrEqual(0);
    // A tap near the target's corner removes the chip back to the pool.
    await page.mouse.click(centre.x + 20, centre.y + 20);
    // The click landed 20 px right of and below the glyph's centre, within the 22 px half-width,
    // so the chip must leave the bucket and turn up in the pool again.
    await expectCount(chip, 0, expect);
    await page.locator(`${dd} [data-pool-item="i3"]`).filter({ visible: true }).waitFor();
    await page.context().close();
  },
);

// The map's card holds the whole drawing: no box drawn past its edges or under the panel below,
// and where the map is wider than the card, a cue stands at each edge that hides more of it.
test.concurrent.for([
  [320, 568],
  [390, 844],
  [430, 932],
] as const)("the mind map keeps inside its card at %i px", async ([width, height], { expect }) => {
  const { email } = await student(rig.backend);
  const page = await signedInPage(rig.browser, rig.app.url, email, { width, height });
  await openLesson(page, "cg_line_equation", "Equation of a straight line");
  await goTo(page, 4);
  const map = page.locator("[data-page-index] [data-mind-map]").filter({ visible: true }).first();
  const host = map.getByTestId("mind-map-canvas");
  await host.getByRole("img", { name: "Mind map" }).waitFor();
  await settled(page);
  await shot(page, `mind_map_fit_${width}`);
  const card = (await map.locator("[data-mind-map-card]").boundingBox())!;
  const drawing = (await host.getByRole("img", { name: "Mind map" }).boundingBox())!;
  const panel = (await map.getByTestId("mind-map-hint").boundingBox())!;
  // Vertically the whole drawing has to lie inside the card, and the hint panel has to start at or
  // below the card's lower edge.
  expect(drawing.y).toBeGreaterThanOrEqual(card.y);
  expect(drawing.y + drawing.height).toBeLessThanOrEqual(card.y + card.height);
  expect(panel.y).toBeGreaterThanOrEqual(card.y + card.height);
  // Nothing of the drawing shows outside the card: its host clips at the card's inner edges.
  const clip = (await host.boundingBox())!;
  // Sideways the host is measured instead of the drawing, because the drawing may be wider than
  // the card and is then scrolled within the host.
  expect(clip.x).toBeGreaterThanOrEqual(card.x);
  expect(clip.x + clip.width).toBeLessThanOrEqual(card.x + card.width);
  // A hidden cue stays in the document with opacity 0, so the computed style decides which ones
  // count. They are listed in document order, which the comparisons below rely on.
  const edges = () =>
    map
      .locator("[data-pan-edge]")
      .evaluateAll((els) =>
        els.filter((e) => getComputedStyle(e).opacity !== "0").map((e) => e.getAttribute("data-pan-edge")),
      );
  // Both widths are rounded to whole pixels, so a difference of 1 does not count as overflow.
  const wider = await host.evaluate((e) => e.scrollWidth > e.clientWidth + 1);
  if (!wider) {
    await expect.poll(() => edges()).toEqual([]);
  } else {
    // Before any scrolling both cues must show, so the map has to open with something hidden on
    // either side.
    await expect.poll(edges).toEqual(["left", "right"]);
    await host.evaluate((e) => e.scrollTo({ left: 0 }));
    await expect.poll(edges).toEqual(["right"]);
    // `scrollWidth` is beyond the furthest possible offset; the browser stops at the end, where
    // nothing more is hidden on the right.
    await host.evaluate((e) => e.scrollTo({ left: e.scrollWidth }));
    await expect.poll(edges).toEqual(["left"]);
  }
  // A short screen scrolls the column down to Continue.
  const go = map.getByRole("button", { name: "Continue" });
  await go.scrollIntoViewIfNeeded();
  await expect.poll(() => go.isVisible()).toBe(true);
  // The top 40 px of the button must be on screen: at a height of 568 it may start no lower than
  // 528.
  await expect.poll(async () => (await go.boundingBox())!.y + 40).toBeLessThanOrEqual(height);
  await page.context().close();
});

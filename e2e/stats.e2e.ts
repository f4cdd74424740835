// The statistics family in Chromium: every demo step read from the local backend, the exam
// figures of the modes that read the display-only flag, and the boards' taps and drags.
import { test } from "vitest";
import type { Locator } from "playwright-core";
import { PHONE } from "../test_support/browser";
import {
  demoStepsOf,
  familyRig,
  logText,
  openHandedFixture,
  shotInto,
  stepOf,
  type DemoStep,
} from "./support/family_check";
import { expectCount, settled } from "./support/waits";

const SHOTS = "test-results/stats";
const NODE = "st_charts_averages";
const rig = familyRig(SHOTS);
const steps = demoStepsOf(rig, NODE);
// Each test opens a fixture page of its own: they run side by side, each asserting through its own
// context's `expect`.

/** The modes that read the display-only flag: their steps are drawn again as exam figures. */
const kFigureModes = ["stem_leaf", "stats_summary", "linked_view", "bar_quiz", "balance"];
/**
 * A step without a mode becomes the string "undefined", which is not in the list, so it is not
 * drawn as a figure.
 */
const isFigure = (s: DemoStep) => kFigureModes.includes(String(s.content["mode"]));

/**
 * Hands over the demo steps with a `figure` flag added. In the page a step is found as `#s` plus
 * its sequence number, and the exam figures are sections whose id starts with "f".
 */
const openFixture = (width: number = PHONE.width) =>
  openHandedFixture(
    rig,
    "stats",
    "renderStats",
    steps.map((s) => ({ ...s, figure: isFigure(s) })),
    width,
  );
/**
 * Gives the number that the tests put into `#s…` selectors and expect in front of the log's
 * events.
 */
const step = stepOf(() => steps);
const log = logText;
const shot = (target: Locator, name: string) => shotInto(SHOTS, target, name);

test.concurrent(
  "every demo step opens in the statistics view, and the figures hide their controls",
  async ({ expect }) => {
    // A lower bound lets the demo grow, and keeps the loop below from passing on an empty list.
    expect(steps.length).toBeGreaterThanOrEqual(13);
    expect(steps.every((s) => s.step_type === "visual_aid")).toBe(true);
    const { page, errors } = await openFixture();
    for (const s of steps) {
      const frame = page.locator(`#s${s.sequence} [data-testid=family-frame]`);
      await expect.poll(() => frame.getAttribute("data-engine")).toBe("stats_engine");
      // Checked after the engine name has appeared, since a count of zero would also hold on a
      // page that has not drawn yet.
      await expectCount(page.locator(`#s${s.sequence} [data-testid=diagnostic-card]`), 0, expect);
      await shot(
        page.locator(`#s${s.sequence}`),
        `s${String(s.sequence).padStart(2, "0")}_${s.content["mode"]}`,
      );
    }
    const figures = page.locator("section[id^=f]");
    // Waits until there are as many figures as flagged steps, so the count read next is complete
    // and the loop skips none.
    await expectCount(figures, steps.filter(isFigure).length, expect);
    const count = await figures.count();
    for (let i = 0; i < count; i += 1) {
      const f = figures.nth(i);
      await expectCount(f.getByRole("button", { name: /Replay|Share evenly|Median|Mode|Range/ }), 0, expect);
      await expectCount(f.locator("[data-testid=stats-strip]"), 0, expect);
      await shot(f, `fig_${await f.getAttribute("id")}`);
    }
    expect(errors).toEqual([]);
    await page.close();
  },
);

test.concurrent.for([320, 390, 430])(
  "the balance board at %i px: a drag moves the mean and meets the puzzle; the even share and back",
  async (width, { expect }) => {
    const { page, errors } = await openFixture(width);
    const id = step("balance");
    const s = page.locator(`#s${id}`);
    const readout = s.getByTestId("balance-readout");
    // Values 2, 4 and 9 fit this line: sum 15, mean 5, median 4, range 7. Moving the 4 to 7 makes
    // the sum 18, so the mean is 6, the median 7, and the range stays 7.
    await expect
      .poll(() => readout.textContent())
      .toBe("mean = 5   median = 4   range = 7    aim for mean = 6");
    const canvas = s.locator("canvas");
    // The box is measured after scrolling, because mouse coordinates are relative to the viewport
    // and a later scroll would make them stale.
    await canvas.scrollIntoViewIfNeeded();
    const box = (await canvas.boundingBox())!;
    // Maps 0 to 11 onto the canvas with 44 px kept free on the left and 26 px on the right. On a
    // canvas 290 px wide a unit is 20 px, so 4 lies at 124 and 7 at 184. It must agree with the
    // scale the board draws with, or the press misses the weight.
    const xOf = (v: number) => box.x + (v / 11) * (box.width - 70) + 44;
    const yb = box.y + 0.6 * box.height;
    await page.mouse.move(xOf(4), yb - 4);
    await page.mouse.down();
    // Ten moves of 0.3 each, from 4.3 to 7, so the board sees a continuous drag rather than one
    // jump.
    for (let i = 1; i <= 10; i += 1) await page.mouse.move(xOf(4 + (3 * i) / 10), yb - 4);
    await page.mouse.up();
    await expect
      .poll(() => readout.textContent())
      .toBe("mean = 6   median = 7   range = 7    Balanced at 6!");
    // The whole log is compared, so the ten moves together may report completion just once.
    await expect.poll(() => log(page)).toBe(`s${id}:EXPLORE_COMPLETE`);
    await shot(s, `balance_dragged_${width}`);
    await s.getByRole("button", { name: "Share evenly" }).click();
    // The button's new name shows that the share took effect, before the picture is taken and the
    // weights are put back.
    await expectCount(s.getByRole("button", { name: "Put back" }), 1, expect);
    await shot(s, `balance_shared_${width}`);
    await s.getByRole("button", { name: "Put back" }).click();
    expect(errors).toEqual([]);
    await page.close();
  },
);

test.concurrent("the explorer's statistic buttons say what they light up", async ({ expect }) => {
  const { page } = await openFixture();
  const s = page.locator(`#s${step("stem_leaf")}`);
  const message = s.getByTestId("stem-leaf-message");
  await expect.poll(() => message.textContent()).toBe("Tap a statistic to reveal it on the diagram.");
  // The order matters for the picture below: Median comes last and is the statistic still lit. Its
  // 72.5 lies between two whole numbers, as happens when an even count of values has two middle
  // ones.
  for (const [button, text] of [
    ["Mode", "Mode = 71  (most frequent)"],
    ["Range", "Range = 91 \u2212 62 = 29"],
    ["Median", "Median = 72.5  (middle value when sorted)"],
  ]) {
    // Without `exact` a name matches as a substring in either case, so a longer label containing
    // the word could match as well.
    await s.getByRole("button", { name: button, exact: true }).click();
    await expect.poll(() => message.textContent()).toBe(text);
  }
  await shot(s, "explorer_median");
  const build = page.locator(`#s${step("stem_leaf", 2)}`);
  await build.getByRole("button", { name: "Replay" }).click();
  await build.getByRole("button", { name: "Replay" }).click();
  // Two replays give two lines, so completion is reported per click here. As the log covers the
  // whole page, it also shows that the three statistic buttons above reported nothing.
  await expect
    .poll(() => log(page))
    .toBe(`s${step("stem_leaf", 2)}:EXPLORE_COMPLETE\ns${step("stem_leaf", 2)}:EXPLORE_COMPLETE`);
  await page.close();
});

test.concurrent(
  "the build task flags a wrong row and reports the finished diagram once",
  async ({ expect }) => {
    const { page } = await openFixture();
    const id = step("stem_leaf", 3);
    const s = page.locator(`#s${id}`);
    const rows = s.getByTestId("stem-row");
    const rowFor = async (value: number) => {
      const stem = value < 0 ? `\u2212${Math.trunc(-value / 10)}` : String(Math.trunc(value / 10));
      return rows.filter({ hasText: new RegExp(`^${stem} \\|`) });
    };
    const firstTile = s.getByTestId("leaf-tile").first();
    const v = Number(await firstTile.textContent());
    await firstTile.click();
    await expect
      .poll(() => s.getByTestId("build-status").textContent())
      .toBe("Now tap the row its tens digit belongs to.");
    // Takes the first row whose stem differs from the tile's, so the test needs no fixed order of
    // tiles.
    const wrong = rows.filter({ hasNotText: new RegExp(`^${Math.trunc(v / 10)} \\|`) }).first();
    await wrong.click();
    await expect.poll(() => log(page)).toBe(`s${id}:INCORRECT`);
    await shot(s, "build_wrong_row");
    // A placed leaf leaves the tray, so the loop asks for the first tile again each round and ends
    // when none is left.
    while ((await s.getByTestId("leaf-tile").count()) > 0) {
      const tile = s.getByTestId("leaf-tile").first();
      const value = Number(await tile.textContent());
      // A tile whose border colour already contains "91" is not tapped again; the tap on its row
      // follows either way.
      if (!(await tile.evaluate((el) => el.style.borderColor.includes("91")))) await tile.click();
      await (await rowFor(value)).first().click();
    }
    await expect
      .poll(() => s.getByTestId("build-status").textContent())
      .toBe("\u2713 All leaves placed correctly!");
    // Many leaves were placed in between, yet the log gains a single CORRECT: right placements are
    // not reported one by one, just the finished diagram.
    await expect.poll(() => log(page)).toBe(`s${id}:INCORRECT\ns${id}:CORRECT`);
    await expectCount(s.getByText("Median: 27"), 1, expect);
    await shot(s, "build_done");
    await page.close();
  },
);

test.concurrent("the bar quiz: a wrong bar, then the right one", async ({ expect }) => {
  const { page } = await openFixture();
  const id = step("bar_quiz");
  const s = page.locator(`#s${id}`);
  const canvas = s.locator("canvas");
  await canvas.scrollIntoViewIfNeeded();
  const box = (await canvas.boundingBox())!;
  // Five equal slots share the width left after 46 px on the left and 16 px on the right. On a
  // canvas 312 px wide a slot is 50 px, so the first bar's middle is at 71 and the second's at
  // 121.
  const slot = (box.width - 62) / 5;
  // Unlike `page.mouse`, a click `position` counts from the canvas's own corner, so the box's x
  // and y are not added.
  await canvas.click({ position: { x: 46 + slot * 0.5, y: box.height / 2 } });
  await expect
    .poll(() => s.getByTestId("bar-quiz-strip").textContent())
    .toBe("The modal day has the tallest bar.");
  await shot(s, "bar_quiz_wrong");
  await canvas.click({ position: { x: 46 + slot * 1.5, y: box.height / 2 } });
  await expect
    .poll(() => s.getByTestId("bar-quiz-strip").textContent())
    .toBe("\u2713 Tuesday had 9 mm, the most.");
  // Both answers are logged in order: the wrong tap does not lock the quiz, and the right one is
  // still accepted.
  await expect.poll(() => log(page)).toBe(`s${id}:INCORRECT\ns${id}:CORRECT`);
  await shot(s, "bar_quiz_right");
  await page.close();
});

test.concurrent(
  "a chip switch changes the measure, and Expand opens the full-screen page",
  async ({ expect }) => {
    const { page } = await openFixture();
    const s = page.locator(`#s${step("stats_summary")}`);
    const chips = s.locator("[role=tab]");
    await expect.poll(() => chips.allTextContents()).toEqual(["Mean", "Median", "Mode", "Range"]);
    // Counted from zero, so this is the third chip, "Mode".
    await chips.nth(2).click();
    await expect.poll(() => chips.nth(2).getAttribute("aria-selected")).toBe("true");
    await settled(page);
    await shot(s, "summary_mode_chip");
    await page.locator(`#s${step("bar")} [aria-label=Expand]`).click();
    // The hint differs by diagram: the bar chart can be panned, while on the balance board below
    // one finger is kept for moving the weights.
    await expectCount(page.getByText("Pinch to zoom & pan"), 1, expect);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/expand_bar.png` });
    // The first full-screen page is closed before the next Expand, which sits on the page
    // underneath.
    await page.getByRole("button", { name: "Close" }).click();
    await page.locator(`#s${step("balance")} [aria-label=Expand]`).click();
    await expectCount(page.getByText("Pinch to zoom \u00b7 one finger interacts"), 1, expect);
    await page.screenshot({ path: `${SHOTS}/expand_balance.png` });
    await page.close();
  },
);

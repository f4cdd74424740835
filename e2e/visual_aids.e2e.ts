/*
 * Loads one fixture page of visual aids in a phone-sized browser page and checks how its sections
 * answer taps, typed answers, zooming and an unknown mode. Each test opens its own page through
 * `openFixture`, works on one section found by its id, then saves a screenshot and closes the
 * page. Sections report to the shared `#log` element, which the tests poll because reports arrive
 * after the action. The rig's server and browser serve all the tests, while page state and log
 * stay separate.
 */
import { expect, test, type ExpectStatic } from "vitest";
import type { Page } from "playwright-core";
import { PHONE } from "../test_support/browser";
import { familyRig, loadFixture } from "./support/family_check";
import { expectCount, expectStill, settled } from "./support/waits";

const SHOTS = "test-results/visual_aids";
const rig = familyRig(SHOTS);
// Each test loads the fixture on a page of its own: they run side by side, each asserting through
// its own context's `expect`.

async function openFixture(check: ExpectStatic = expect): Promise<Page> {
  const page = await rig.browser.newPage({ viewport: PHONE });
  const { errors } = await loadFixture(
    page,
    rig.server.url,
    "visual_aids.html",
    "#unknown [data-testid=diagnostic-card]",
  );
  await settled(page);
  // Load errors fail the test here, before any of its own steps run.
  check(errors).toEqual([]);
  return page;
}

/**
 * The log holds one `id:EVENT` line per report, in order. Comparing with `toBe` also rules out
 * extra or repeated reports; `toContain` accepts others around the one sought.
 */
const log = (page: Page) => page.locator("#log").textContent();

/**
 * The id names both the section and the image, so two tests using one id would overwrite each
 * other's picture. The screenshot covers only the viewport, hence the scroll first.
 */
async function shot(page: Page, id: string) {
  await page.locator(`#${id}`).scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/${id}.png` });
}

test.concurrent("chips switch the diagram and carry their own question", async ({ expect }) => {
  const page = await openFixture(expect);
  const chips = page.locator("#chips [role=tab]");
  await expect.poll(() => chips.allTextContents()).toEqual(["y = x\u00b2", "y = 2x + 1", "sin", "broken"]);
  await page.locator("#chips").getByText("(0, -2)").click();
  await expect.poll(() => log(page)).toContain("chips:CORRECT");
  await shot(page, "chips");
  // `nth` counts from zero: 1 is "y = 2x + 1" and 3, below, is "broken".
  await chips.nth(1).click();
  await expect
    .poll(() => page.locator("#chips [data-testid=chip-header]").textContent())
    .toBe("A straight line");
  await expectCount(page.locator("#chips").getByText("Where is the vertex?"), 0, expect);
  await chips.nth(3).click();
  // Scoped to `#chips`, since `#unknown` shows a diagnostic card of its own.
  await expectCount(page.locator("#chips [data-testid=diagnostic-card]"), 1, expect);
  await page.close();
});

test.concurrent("the reveal gate opens on a tap and reports once", async ({ expect }) => {
  const page = await openFixture(expect);
  await expectCount(page.locator("#reveal").getByText("\u{1F446} Tap to reveal"), 1, expect);
  await page.locator("#reveal canvas").click();
  // The second tap must add no line to the log, which is compared whole below.
  await page.locator("#reveal canvas").click();
  await expect
    .poll(() => page.locator("#reveal [data-testid=reveal-banner]").textContent())
    .toContain("x\u00b3/8");
  await expect.poll(() => log(page)).toBe("reveal:EXPLORE_COMPLETE");
  await shot(page, "reveal");
  await page.close();
});

test.concurrent("the check question judges typed answers", async ({ expect }) => {
  const page = await openFixture(expect);
  const q = page.locator("#question");
  await q.getByPlaceholder("Your answer").fill("0.5");
  await q.getByRole("button", { name: "Check" }).click();
  await expectCount(q.getByText("\u2717 Try again"), 1, expect);
  // The wrong answer went in by the button, the right one goes in by Enter, so both ways of
  // submitting are covered.
  await q.getByPlaceholder("Your answer").fill("-1/2");
  await q.getByPlaceholder("Your answer").press("Enter");
  await expectCount(q.getByText("\u2713 Correct"), 1, expect);
  await expect.poll(() => log(page)).toBe("question:INCORRECT\nquestion:CORRECT");
  await shot(page, "question");
  await page.close();
});

test.concurrent("Expand opens a full-screen page that pinch-zooms the body", async ({ expect }) => {
  const page = await openFixture(expect);
  await page.locator("#question").getByRole("button", { name: "Expand" }).click();
  const dialog = page.getByRole("dialog");
  await expect.poll(() => dialog.textContent()).toContain("Pinch to zoom & pan");
  await expectCount(dialog.getByText("What is the gradient?"), 0, expect);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/fullscreen.png` });
  const body = dialog.locator("[data-testid=zoom-body]");
  const before = await body.boundingBox();
  // The canvas's own pixel width, not its size on screen: stretching by CSS alone would leave it
  // unchanged.
  const backing = () => dialog.locator("canvas").evaluate((c) => (c as HTMLCanvasElement).width);
  const sharpBefore = await backing();
  await page.mouse.move(195, 420);
  // Browsers deliver a trackpad pinch as a wheel event with Control held; a negative delta zooms
  // in.
  await page.keyboard.down("Control");
  await page.mouse.wheel(0, -100);
  await page.keyboard.up("Control");
  await settled(page);
  await expectStill(body, expect);
  const after = await body.boundingBox();
  expect(after!.width).toBeGreaterThan(before!.width * 1.2);
  await expect.poll(backing).toBeGreaterThan(sharpBefore * 1.2); // repainted sharp at the new scale
  await page.screenshot({ path: `${SHOTS}/fullscreen_zoomed.png` });
  // A far pan stops once the body's edge is 240 body pixels past the viewer's edge.
  const viewer = (await dialog.locator(".react-transform-wrapper").boundingBox())!;
  // Turns body pixels into screen pixels: a body grown from 300 to 450 wide gives 1.5, so the
  // bound below is 240 * 1.5 + 1 = 361.
  const scale = after!.width / before!.width;
  for (let i = 0; i < 3; i += 1) {
    await page.mouse.move(20, 100);
    await page.mouse.down();
    // Each drag asks for 360 px right and 700 px down, in steps so the viewer sees a continuous
    // move.
    await page.mouse.move(380, 800, { steps: 12 });
    await page.mouse.up();
    await expectStill(body, expect);
  }
  // The viewer eases the body back to that bound after the last pan.
  const past = async () => {
    const panned = (await body.boundingBox())!;
    // The larger of the two gaps, so one comparison bounds both axes.
    return Math.max(panned.x - viewer.x, panned.y - viewer.y);
  };
  await expect.poll(past).toBeLessThanOrEqual(240 * scale + 1);
  await dialog.getByRole("button", { name: "Close" }).click();
  await expectCount(page.getByRole("dialog"), 0, expect);
  await page.close();
});

test.concurrent(
  "an exam figure is display-only: no question, no Replay, answers hidden",
  async ({ expect }) => {
    const page = await openFixture(expect);
    const fig = page.locator("#figure");
    await expectCount(fig.getByText("Hidden question"), 0, expect);
    await expectCount(fig.getByRole("button", { name: "Replay" }), 0, expect);
    // Finding Expand shows the figure's controls did render, so the zero counts above mean
    // something.
    await expectCount(fig.getByRole("button", { name: "Expand" }), 1, expect);
    await shot(page, "figure");
    await page.close();
  },
);

test.concurrent(
  "the web-view fallback runs its page sandboxed and reports its answer",
  async ({ expect }) => {
    const page = await openFixture(expect);
    const frame = page.frameLocator("#webview iframe");
    // Without `allow-same-origin` the framed page gets an opaque origin and cannot reach into the
    // host page.
    await expect.poll(() => page.locator("#webview iframe").getAttribute("sandbox")).toBe("allow-scripts");
    await expect.poll(() => frame.locator("#title").textContent()).toBe("Web engine");
    await frame.getByRole("button", { name: "Yes" }).click();
    await expect.poll(() => log(page)).toContain("webview:CORRECT");
    await frame.getByRole("button", { name: "Done exploring" }).click();
    // A negated poll passes at its first look, so the page settles first to let a wrongly sent
    // report arrive.
    await settled(page);
    await expect.poll(() => log(page)).not.toContain("webview:CONTINUE");
    // With `#k` filled, the same button now reports.
    await frame.locator("#k").fill("2");
    await frame.getByRole("button", { name: "Done exploring" }).click();
    await expect.poll(() => log(page)).toContain("webview:CONTINUE");
    await shot(page, "webview");
    await page.close();
  },
);

test.concurrent("an unknown mode shows the diagnostic card", async ({ expect }) => {
  const page = await openFixture(expect);
  await expect
    .poll(() => page.locator("#unknown [data-testid=diagnostic-card]").textContent())
    .toContain("engine=graph_engine  \u00b7  mode=spiral");
  await shot(page, "unknown");
  await page.close();
});

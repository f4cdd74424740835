// The Compass tab in Chromium against the local backend, as the seeded demo student: the
// populated page at three phone widths and on a wide screen, tile taps and a drag turning the
// ring, the hub into practice and back, the drawer into Progress & Mastery, its report and the
// exam rules page, and the coach tour with its replay from the how-it-works page.
import type { Page } from "playwright-core";
import { beforeAll, expect, test, type ExpectStatic } from "vitest";
import { DEMO_STUDENT_EMAIL, setDemoStudentPassword } from "../backend/demo_student";
import { contextWithTour, PHONE } from "../test_support/browser";
import { lessonRig, signedInPage } from "./support/lesson_session";
import { expectCount, expectText, settled } from "./support/waits";

const SHOTS = "test-results/compass_home";
const rig = lessonRig(SHOTS);
// Each test opens a page of its own as the demo student. Those that only read the student's
// records run side by side, each asserting through its own context's `expect`; the one that opens
// practice writes to them, so it runs alone, last.
beforeAll(() => setDemoStudentPassword(rig.backend.backend.db, "lesson-pass"));

const home = (page: Page) => page.locator('[data-route="/home"] [data-tab="Compass"]');
const hubLabel = (page: Page) => home(page).locator("[data-hub-label]").textContent();

async function demoOnCompass(viewport: { width: number; height: number } = PHONE): Promise<Page> {
  const page = await signedInPage(rig.browser, rig.app.url, DEMO_STUDENT_EMAIL, viewport);
  await home(page).locator("[data-header-chip]").first().waitFor();
  await settled(page);
  return page;
}

const SIZES = [
  { width: 320, height: 700 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
  { width: 1280, height: 800 },
];

test.concurrent.for(SIZES)("the demo student's compass at $width px wide", async (viewport, { expect }) => {
  const page = await demoOnCompass(viewport);
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  const tab = home(page);
  await expect.poll(() => tab.locator("h1").textContent()).toMatch(/^(Morning|Afternoon|Evening), Demo\.$/);
  // Two of chapter 13's lessons are finished, not all of them: no chapter is done yet.
  await expect
    .poll(() => tab.locator("[data-header-chip]").allTextContents())
    .toEqual(["Chapter 13 · Coordinate geometry", "Level 3 of 4"]);
  await expectText(tab.locator('[data-pill="streak"]'), "6", expect);
  await expectText(tab.locator('[data-pill="xp"]'), "87", expect);
  await expect.poll(() => hubLabel(page)).toBe("Explore");
  await expectText(tab.locator("[data-hub-detail]"), "Ch 13 · level 3 · 2 to go", expect);
  await expectCount(tab.locator('[data-bar-state="current"]'), 1, expect);
  await expect
    .poll(() => tab.locator("[data-countdown]").getAttribute("aria-label"))
    .toMatch(/^\d+ days? to your exam, May\/June \d{4}$/);
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
  expect(overflow).toBeLessThanOrEqual(0);
  await page.screenshot({ path: `${SHOTS}/compass_${viewport.width}.png` });
  expect(errors).toEqual([]);
  await page.context().close();
});

/** A drag round the ring's edge from `from` degrees by `by`, in `steps` moves, then `settle` tiny moves. */
async function turnRing(page: Page, from: number, by: number, steps: number, settle = 0) {
  const dial = (await home(page).locator("[data-compass-dial]").boundingBox())!;
  const [cx, cy, r] = [dial.x + dial.width / 2, dial.y + dial.height / 2, dial.width * 0.45];
  const at = (deg: number) =>
    [cx + r * Math.sin((deg * Math.PI) / 180), cy - r * Math.cos((deg * Math.PI) / 180)] as const;
  await page.mouse.move(...at(from));
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) await page.mouse.move(...at(from + (i / steps) * by));
  // Tiny last moves bring the release speed down to a spring's.
  for (let i = 1; i <= settle; i++) await page.mouse.move(...at(from + by + i * 0.1));
  await page.mouse.up();
}

/** The bearing at the marker once the ring is at rest, and each tile's icon scale. */
async function atRest(
  page: Page,
  check: ExpectStatic = expect,
): Promise<{ hub: string; scales: Record<string, number> }> {
  const tab = home(page);
  let last = "";
  await check
    .poll(
      async () => {
        const now = await tab
          .locator("[data-compass-dial]")
          .evaluate((el) =>
            [...el.querySelectorAll("[data-bearing]")]
              .map((t) => (t as HTMLElement).style.transform)
              .join("|"),
          );
        const still = now === last;
        last = now;
        return still;
      },
      { timeout: 6000, interval: 250 },
    )
    .toBe(true);
  await settled(page);
  const scales = await tab
    .locator("[data-compass-dial]")
    .evaluate((el) =>
      Object.fromEntries(
        [...el.querySelectorAll("[data-bearing]")].map((t) => [
          t.getAttribute("data-bearing"),
          new DOMMatrix(getComputedStyle(t.querySelector("[data-tile-icon]")!).transform).a,
        ]),
      ),
    );
  return { hub: (await hubLabel(page)) ?? "", scales };
}

test.concurrent.for(SIZES)(
  "at $width px a drag springs on one bearing, a fling coasts further, the icon at the marker is full size and an edge swipe opens the drawer",
  async (viewport, { expect }) => {
    const page = await demoOnCompass(viewport);
    const tab = home(page);
    await expect.poll(async () => (await atRest(page, expect)).hub).toBe("Explore");
    // A slow quarter turn clockwise brings the bearing on the left up to the marker.
    await turnRing(page, -90, 90, 12, 10);
    const dragged = await atRest(page, expect);
    expect(dragged.hub).toBe("Bookmarks");
    expect(dragged.scales["Bookmarks"]).toBeCloseTo(1, 2);
    expect(dragged.scales["Explore"]).toBeCloseTo(19 / 21, 2);
    // The same quarter turn flung in four quick moves coasts on past it.
    await turnRing(page, -90, 90, 4);
    const flung = await atRest(page, expect);
    expect(flung.hub).not.toBe("Past Papers");
    expect(flung.scales[flung.hub]).toBeCloseTo(1, 2);
    await page.screenshot({ path: `${SHOTS}/flung_${viewport.width}.png` });

    await page.mouse.move(4, viewport.height / 2);
    await page.mouse.down();
    await page.mouse.move(60, viewport.height / 2 + 4, { steps: 4 });
    await page.mouse.up();
    await tab.locator("[data-brivel-drawer]").waitFor();
    await page.context().close();
  },
);

test.concurrent.for(SIZES)(
  "at $width px a first visit gets the tour once; Skip tour ends it; the how-it-works page replays it",
  async (viewport, { expect }) => {
    const context = await contextWithTour(rig.browser)({ viewport });
    const page = await context.newPage();
    await page.goto(rig.app.url);
    await page.getByLabel("Email").fill(DEMO_STUDENT_EMAIL);
    await page.getByLabel("Password", { exact: true }).fill("lesson-pass");
    await page.getByRole("button", { name: "Sign in" }).click();
    const card = page.locator('[data-key="coach-card"]');
    await card.waitFor();
    await settled(page);
    await expectText(page.locator('[data-key="coach-card"] [data-coach-progress]'), "1 OF 4", expect);
    await expectCount(page.getByRole("button", { name: "Teaching" }), 0, expect);
    await page.screenshot({ path: `${SHOTS}/tour_1_${viewport.width}.png` });
    for (const n of [2, 3, 4]) {
      await page.locator('[data-key="coach-next"]').click();
      await expect.poll(() => page.locator("[data-coach-progress]").textContent()).toBe(`${n} OF 4`);
      // The card stays on the screen at every stop.
      const box = (await card.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(viewport.width + 0.5);
      expect(box.y + box.height).toBeLessThanOrEqual(viewport.height + 0.5);
    }
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/tour_4_${viewport.width}.png` });
    await expectText(page.locator('[data-key="coach-next"]'), "Got it", expect);
    await page.locator('[data-key="coach-next"]').click();
    await card.waitFor({ state: "detached" });
    await expect.poll(() => page.evaluate(() => localStorage.getItem("coach_compass_v1"))).toBe("true");

    await page.reload();
    await home(page).locator("[data-header-chip]").first().waitFor();
    await settled(page);
    await expectCount(card, 0, expect);

    // Replay from the how-it-works page, then skip.
    await page.evaluate(() => void window.__tavolin!.navigator()!.push("/how-it-works"));
    await page.getByRole("button", { name: /Replay the compass tour/ }).click();
    await card.waitFor();
    await page.locator('[data-key="coach-skip"]').click();
    await card.waitFor({ state: "detached" });
    await page.getByRole("button", { name: "Teaching" }).waitFor();
    await context.close();
  },
);

test.concurrent("Escape closes the drawer", async () => {
  const page = await demoOnCompass();
  const tab = home(page);
  await tab.getByRole("button", { name: "Open menu" }).click();
  await tab.locator("[data-brivel-drawer]").waitFor();
  await page.keyboard.press("Escape");
  await tab.locator("[data-brivel-drawer]").waitFor({ state: "detached" });
  await page.context().close();
});

test.concurrent.for([
  { width: 320, height: 700 },
  { width: 430, height: 932 },
])(
  "at $width px a replayed tour turns the ring back to the pick and dims the whole page, its last stop whole",
  async (viewport, { expect }) => {
    const page = await demoOnCompass(viewport);
    const tab = home(page);
    await tab.locator('[data-bearing="Past Papers"]').click();
    await expect.poll(() => hubLabel(page)).toBe("Past Papers");

    await page.evaluate(() => void window.__tavolin!.navigator()!.push("/how-it-works"));
    await page.getByRole("button", { name: /Replay the compass tour/ }).click();
    await page.locator('[data-key="coach-card"]').waitFor();
    await expect.poll(() => hubLabel(page)).toBe("Explore");

    // The scrim reaches the foot of the screen, and the ribbon's stop fits inside it.
    const overlay = (await page.locator("[data-coach-overlay]").boundingBox())!;
    expect(overlay.y + overlay.height).toBeGreaterThanOrEqual(viewport.height - 0.5);
    for (let n = 0; n < 3; n++) await page.locator('[data-key="coach-next"]').click();
    await expect.poll(() => page.locator("[data-coach-progress]").textContent()).toBe("4 OF 4");
    const ribbon = (await tab.locator("[data-journey-ribbon]").boundingBox())!;
    expect(ribbon.y + ribbon.height + 10).toBeLessThanOrEqual(overlay.y + overlay.height);
    await page.screenshot({ path: `${SHOTS}/tour_replayed_${viewport.width}.png` });
    await page.locator('[data-key="coach-next"]').click();
    await page.locator('[data-key="coach-card"]').waitFor({ state: "detached" });
    await page.context().close();
  },
);

test.concurrent("the drawer counts the command words the exam rules page shows", async ({ expect }) => {
  const page = await demoOnCompass();
  const tab = home(page);
  await tab.getByRole("button", { name: "Open menu" }).click();
  const counted = await tab.locator('[data-drawer-row="examRules"] [data-count]').textContent();
  await tab.getByRole("button", { name: /^Exam Rules & Command Words\./ }).click();
  const label = page
    .locator('[data-shell-page="Exam Rules & Command Words"]')
    .getByRole("heading", { name: /^COMMAND WORDS · \d+$/ });
  await label.waitFor();
  const shown = /(\d+)$/.exec((await label.textContent()) ?? "")?.[1];
  expect([counted, shown]).toEqual(["19", "19"]);
  await page.context().close();
});

// Practice opened from the hub records the question it shows: this test runs alone, after the
// tests that read the student's records.
test("tiles and a drag turn the ring; the hub opens practice and the drawer its pages", async () => {
  const page = await demoOnCompass();
  const tab = home(page);
  await tab.locator('[data-bearing="Past Papers"]').click();
  await expect.poll(() => hubLabel(page)).toBe("Past Papers");
  await tab.locator('[data-bearing="Mock Exam"]').click();
  await expect.poll(() => hubLabel(page)).toBe("Mock Exam");
  // A slow quarter turn clockwise by mouse, round the ring's edge, brings Past Papers back up
  // and the ring comes to rest there.
  await turnRing(page, -90, 90, 12, 10);
  expect((await atRest(page)).hub).toBe("Past Papers");
  await page.screenshot({ path: `${SHOTS}/turned.png` });

  await tab.locator('[data-bearing="Explore"]').click();
  await expect.poll(() => hubLabel(page)).toBe("Explore");
  await settled(page);
  await tab.locator("[data-dial-hub]").click();
  await page.locator('[data-route="/cracker"]').waitFor();
  await settled(page);
  await page.goBack();
  await tab.locator("[data-header-chip]").first().waitFor();

  await tab.getByRole("button", { name: "Open menu" }).click();
  await tab.locator("[data-brivel-drawer]").waitFor();
  await settled(page);
  await expectText(tab.locator("[data-track-label]"), "Cambridge 0580 · Extended");
  await page.screenshot({ path: `${SHOTS}/drawer.png` });
  await tab.getByRole("button", { name: /^Progress and Mastery\./ }).click();
  const progress = page.locator('[data-route="/page"] [data-shell-page="Progress & Mastery"]');
  await progress.waitFor();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/progress.png` });
  await progress.getByRole("button", { name: "Report" }).click();
  await page.locator('[data-route="/weekly-report"] [data-weekly-report]').waitFor();
  await page.goBack();
  await progress.waitFor();
  await page.goBack();
  await tab.getByRole("button", { name: "Open menu" }).click();
  await tab.getByRole("button", { name: /^Exam Rules & Command Words\./ }).click();
  await page.locator('[data-shell-page="Exam Rules & Command Words"]').waitFor();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/exam_rules.png` });
  await page.context().close();
});

// The demo student's week at its edges, in Chromium against the local backend: signed in with the
// page's and the database's clocks pinned to the last Monday 00:30 and the last Sunday 23:30 of the
// zone the run is in, the weekly report and home show a week with activity at three widths.
import { mkdirSync } from "node:fs";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, test } from "vitest";
import { DEMO_STUDENT_EMAIL, setDemoStudentPassword } from "../backend/demo_student";
import { launchBrowser } from "../test_support/browser";
import { serveBuild, type ServedApp } from "../test_support/static_server";
import { startBackend, type RunningBackend } from "./support/backend";
import { overflowing } from "./support/fit";
import { settled } from "./support/waits";

const SHOTS = "test-results/demo_week";

/** The latest local `weekday` (0 Sunday … 6 Saturday) at hh:mm that is not after now. */
function lastLocal(weekday: number, hours: number, minutes: number, now = new Date()): Date {
  const at = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hours, minutes);
  at.setDate(at.getDate() - ((at.getDay() - weekday + 7) % 7));
  if (at > now) at.setDate(at.getDate() - 7);
  return at;
}

const EDGES = [
  { name: "Monday 00:30", at: lastLocal(1, 0, 30) },
  { name: "Sunday 23:30", at: lastLocal(0, 23, 30) },
];

let browser: Browser;
const rigs: { backend: RunningBackend; app: ServedApp }[] = [];
beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  browser = await launchBrowser();
  for (const edge of EDGES) {
    const backend = await startBackend(edge.at);
    await setDemoStudentPassword(backend.backend.db, "lesson-pass");
    rigs.push({ backend, app: await serveBuild({ "/assets/.env": backend.envFile }) });
  }
}, 180_000);
afterAll(async () => {
  await browser?.close();
  for (const r of rigs) {
    await r.app.close();
    await r.backend.close();
  }
});

/** Signed in as the demo student with the page's clock started at `at`; the study chart's week replies kept. */
async function demoAt(appUrl: string, at: Date, width: number): Promise<{ page: Page; weeks: number[][] }> {
  const context = await browser.newContext({ viewport: { width, height: 844 } });
  await context.clock.install({ time: at });
  const page = await context.newPage();
  const weeks: number[][] = [];
  page.on("response", (r) => {
    if (!r.url().includes("/rpc/get_progress_series") || !r.request().postData()?.includes('"week"')) return;
    void r
      .json()
      .then((b: { points: { value: number }[] }) => weeks.push(b.points.map((p) => p.value)))
      .catch(() => undefined);
  });
  await page.goto(appUrl);
  await page.getByLabel("Email").fill(DEMO_STUDENT_EMAIL);
  await page.getByLabel("Password", { exact: true }).fill("lesson-pass");
  await page.getByRole("button", { name: "Sign in" }).click();
  await page.locator('[data-route="/home"]').getByRole("button", { name: "Compass", exact: true }).waitFor();
  return { page, weeks };
}

// The tests only read the demo student's records (signing in sets the same zone each time), each
// on a page and clock of its own: they run side by side, each asserting through its own `expect`.
test.concurrent.for(EDGES.flatMap((edge, i) => [320, 390, 430].map((width) => ({ ...edge, i, width }))))(
  "at $name, $width px: the report and home show the week's study",
  async ({ at, i, width }, { expect }) => {
    const { app } = rigs[i]!;
    const { page, weeks } = await demoAt(app.url, at, width);
    const compass = page.locator('[data-route="/home"] [data-tab="Compass"]');
    await expect
      .poll(async () => Number(await compass.locator('[data-pill="streak"]').textContent()))
      .toBeGreaterThan(0);
    // Today's study on the Teaching tab's chart.
    await page.locator('[data-route="/home"]').getByRole("button", { name: "Teaching" }).click();
    await expect.poll(() => weeks.at(-1)?.at(-1) ?? 0).toBeGreaterThan(0);

    await page.evaluate(() => void window.__tavolin!.navigator()!.push("/weekly-report"));
    const report = page.locator("[data-weekly-report]");
    await report.locator("[data-verdict]").waitFor();
    await expect
      .poll(() => report.locator("[data-verdict]").textContent())
      .toMatch(/^(His strongest week so far\.|A steady week\.)$/);
    await expect.poll(() => overflowing(page)).toEqual([]);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/${at.getDay() === 1 ? "monday" : "sunday"}_${width}.png` });
    await page.context().close();
  },
);

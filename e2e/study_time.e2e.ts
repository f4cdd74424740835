// The demo student's study chart in Chromium at 390 px against the local backend: a lesson left
// open yesterday (a lost tab) and three log-outs in a row leave the week as it was before the first.
import type { Page, Response } from "playwright-core";
import { beforeAll, expect, test } from "vitest";
import { DEMO_STUDENT_EMAIL, DEMO_STUDENT_ID, setDemoStudentPassword } from "../backend/demo_student";
import { PHONE } from "../test_support/browser";
import { lessonRig } from "./support/lesson_session";

const SHOTS = "test-results/study_time";
const rig = lessonRig(SHOTS);

beforeAll(async () => {
  await setDemoStudentPassword(rig.backend.backend.db, "lesson-pass");
  // Yesterday's lesson in progress was left open at 17:20; its last step was shown at 17:30.
  await rig.backend.backend.db.asService((q) =>
    q.query(
      `insert into public.study_sessions (user_id, subject_id, node_id, started_at)
       values ($1, 'mathematics', 'cg_midpoint_length',
         date_trunc('day', now()) - interval '1 day' + interval '17 hours 20 minutes')`,
      [DEMO_STUDENT_ID],
    ),
  );
});

type Week = { unit: string; points: { label: string; value: number }[] };

/** Every week series the page is sent, in order. */
function weeksOf(page: Page): Week[] {
  const weeks: Week[] = [];
  page.on("response", (r: Response) => {
    if (!r.url().includes("/rpc/get_progress_series")) return;
    if (!(r.request().postData() ?? "").includes('"week"')) return;
    void r.json().then((w: Week) => weeks.push(w));
  });
  return weeks;
}

/** The Teaching tab's study chart: its painted pixels once the week is drawn. */
async function chartPixels(page: Page): Promise<string> {
  await page.getByRole("button", { name: "Teaching" }).click();
  const chart = page.locator('[data-tab="Teaching"] [data-progress-chart="week"]');
  const canvas = chart.getByRole("img", { name: "Study chart" });
  await canvas.waitFor();
  await chart.scrollIntoViewIfNeeded();
  return canvas.evaluate((el) => {
    const c = el instanceof HTMLCanvasElement ? el : el.querySelector("canvas");
    return c?.toDataURL() ?? "";
  });
}

/** The chart's pixels once two reads in a row agree: it is painted after its data arrive. */
async function settledChartPixels(page: Page): Promise<string> {
  let last = "";
  await expect
    .poll(async () => {
      const now = await chartPixels(page);
      const settled = now !== "" && now === last;
      last = now;
      return settled;
    })
    .toBe(true);
  return last;
}

async function logOut(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Profile" }).click();
  await page.locator('[data-tab="Profile"]').getByRole("button", { name: "Log out" }).click();
  await page.getByRole("dialog", { name: "Log out?" }).getByRole("button", { name: "Log out" }).click();
  await page.getByRole("form", { name: "Sign in" }).waitFor();
}

async function signIn(page: Page): Promise<void> {
  await page.getByLabel("Email").fill(DEMO_STUDENT_EMAIL);
  await page.getByLabel("Password", { exact: true }).fill("lesson-pass");
  await page.getByRole("button", { name: "Sign in" }).click();
  await page.locator('[data-route="/home"]').getByRole("button", { name: "Compass", exact: true }).waitFor();
}

test("three log-outs in a row leave the demo student's week on the study chart as it was", async () => {
  const context = await rig.browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  const weeks = weeksOf(page);
  await page.goto(rig.app.url);
  await page.getByRole("form", { name: "Sign in" }).waitFor();
  await signIn(page);
  // The chart reads its week when the Teaching tab is shown.
  const pixels = await settledChartPixels(page);
  await expect.poll(() => weeks.length).toBe(1);
  const before = weeks[0]!;
  expect(before.unit).toBe("minutes");
  expect(before.points).toHaveLength(7);
  // The seeded 20 minutes and the open lesson's 15, up to five minutes after its last step.
  expect(before.points.at(-2)!.value).toBe(35);
  expect(pixels).not.toBe("");
  await page.screenshot({ path: `${SHOTS}/week_before.png` });

  for (let i = 1; i <= 3; i++) {
    await logOut(page);
    await signIn(page);
    await expect.poll(() => chartPixels(page)).toBe(pixels);
    await expect.poll(() => weeks.length).toBe(i + 1);
    expect(weeks[i]).toEqual(before);
  }
  await page.screenshot({ path: `${SHOTS}/week_after.png` });
  expect(errors).toEqual([]);
  await context.close();
});

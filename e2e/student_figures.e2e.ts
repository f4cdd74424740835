// The demo student's numbers agree wherever they are read, in Chromium at 390 px against the local
// backend on a pinned clock: a lesson, a mock sitting and practice on one morning give the same
// study minutes on the weekly report, the Teaching chart, the daily goal and the parent report;
// and home, the drawer, Progress & Mastery and the parent report show one set of progress figures.
import type { Page, Response } from "playwright-core";
import { beforeAll, expect, test } from "vitest";
import { DEMO_STUDENT_EMAIL, DEMO_STUDENT_ID, setDemoStudentPassword } from "../backend/demo_student";
import { PHONE } from "../test_support/browser";
import { lessonRig, openLesson, submitSignIn } from "./support/lesson_session";
import { settled } from "./support/waits";

const SHOTS = "test-results/student_figures";
const PASSWORD = "lesson-pass";
const rig = lessonRig(SHOTS);

beforeAll(() => setDemoStudentPassword(rig.backend.backend.db, PASSWORD));

const sql = <T extends Record<string, unknown>>(text: string, params: unknown[] = []) =>
  rig.backend.backend.db.asService((q) => q.query<T>(text, params));

/** The database's clock, which the backend pins for tests and which runs on from its pin. */
async function dbNow(): Promise<Date> {
  const res = await sql<{ t: string }>("select app_private.clock()::text as t");
  return new Date(res.rows[0]!.t.replace(" ", "T").replace(/\+00$/, "Z"));
}

/** Pins the database's clock to `at`, from where it runs on. */
async function pinAt(at: Date): Promise<void> {
  await sql("delete from _local.clock_pin");
  await sql("insert into _local.clock_pin (pinned_to) values ($1)", [at.toISOString()]);
}

/**
 * Moves the database's clock on by `minutes`, as if the student worked on that long. The page's
 * own clock keeps time: what it stamps (a sitting's saves and end) only places the sitting.
 */
async function workFor(minutes: number): Promise<void> {
  await pinAt(new Date((await dbNow()).getTime() + minutes * 60_000));
}

/** The demo student's study minutes of today, by the one rule. */
async function minutesToday(): Promise<number> {
  const res = await sql<{ m: number }>(
    `select coalesce((select d.minutes from app_private.activity_days($1) d
       where d.day = app_private.student_today($1)), 0) as m`,
    [DEMO_STUDENT_ID],
  );
  return Number(res.rows[0]!.m);
}

/** The latest reply of a remote procedure the page called. */
function latestReply(page: Page, procedure: string): () => unknown {
  let latest: unknown = null;
  page.on("response", (r: Response) => {
    if (!r.url().includes(`/rpc/${procedure}`)) return;
    void r.json().then(
      (body: unknown) => (latest = body),
      () => {},
    );
  });
  return () => latest;
}

async function signIn(page: Page): Promise<void> {
  await submitSignIn(page, DEMO_STUDENT_EMAIL, PASSWORD);
  const compass = page.locator('[data-route="/home"]').getByRole("button", { name: "Compass", exact: true });
  await compass.click();
  await page.locator('[data-tab="Compass"] [data-header-chip]').first().waitFor();
}

async function logOut(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Profile" }).click();
  await page.locator('[data-tab="Profile"]').getByRole("button", { name: "Log out" }).click();
  await page.getByRole("dialog", { name: "Log out?" }).getByRole("button", { name: "Log out" }).click();
}

async function push(page: Page, route: string, args: Record<string, string>, ready: string): Promise<void> {
  await page.evaluate(([r, a]) => void window.__tavolin!.navigator()!.push(r, a), [route, args] as const);
  await page.locator(ready).first().waitFor();
}

async function home(page: Page): Promise<void> {
  await page.evaluate(() => window.__tavolin!.navigator()!.popUntil("/home"));
  await page.locator('[data-route="/home"]:not([inert])').waitFor();
}

/** A sitting of the 0580 Extended paper, written for `minutes`, finished and marked. */
async function sitPaper(page: Page, minutes: number): Promise<void> {
  const args = { blueprint_id: "bp_0580_ext_p4", title: "Paper 4 · 0580" };
  await push(page, "/paper", args, '[data-paper-phase="attempt"] [data-answer-part]');
  await page.locator("[data-answer-part] textarea").first().fill("3x + 5 = 26\n3x = 21\nx = 7");
  await workFor(minutes);
  const next = page.getByRole("button", { name: "Next question" });
  while ((await next.count()) > 0) await next.click();
  await page.getByRole("button", { name: "Finish & mark" }).click();
  await page
    .getByRole("alertdialog", { name: "Finish the paper?" })
    .getByRole("button", { name: "Finish & mark" })
    .click();
  await page.locator('[data-paper-phase="review"] [data-mark-tick]').first().waitFor();
  while ((await next.count()) > 0) {
    await next.click();
    await page.locator("[data-mark-tick]").first().waitFor();
  }
  await page.getByRole("button", { name: "See results" }).click();
  await page.locator("[data-results]").waitFor();
}

interface ProgressFigures {
  chaptersDone: string | null;
  drawer: string;
  syllabus: string;
  readiness: string;
  parentReadiness: string;
}

/** Home's chapters-done chip, the drawer's badge, Progress & Mastery's hero and the parent report's ring. */
async function progressFigures(page: Page): Promise<ProgressFigures> {
  await home(page);
  await page.locator('[data-route="/home"]').getByRole("button", { name: "Compass", exact: true }).click();
  const tab = page.locator('[data-tab="Compass"]');
  await tab.locator("[data-header-chip]").first().waitFor();
  const chips = await tab.locator("[data-header-chip]").allTextContents();
  await tab.getByRole("button", { name: "Open menu" }).click();
  const drawer = (await tab.locator("[data-mastered-badge]").textContent()) ?? "";
  await tab.getByRole("button", { name: /^Progress and Mastery\./ }).click();
  const progress = page.locator('[data-route="/page"] [data-progress-screen="ready"]');
  await progress.waitFor();
  const syllabus = (await progress.locator("[data-hero-line]").textContent()) ?? "";
  const readiness = (await progress.locator("[data-readiness]").textContent()) ?? "";
  await home(page);
  await push(page, "/progress-report", {}, '[data-route="/progress-report"] [data-overview]');
  const parentReadiness =
    (await page
      .locator("[data-overview]")
      .getByText(/^\d+%$/)
      .textContent()) ?? "";
  await home(page);
  return {
    chaptersDone: chips.find((c) => / chapters? done$/.test(c)) ?? null,
    drawer,
    syllabus,
    readiness,
    parentReadiness,
  };
}

test("a lesson, a mock sitting and practice: the same minutes on every page, one set of progress figures", async () => {
  const context = await rig.browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  // The morning starts now, on the database's pinned clock as on the page's, but never before the
  // demo's own minutes of today, which the seed placed by the backend's pin (noon UTC).
  await pinAt(new Date(Math.max(Date.now(), (await dbNow()).getTime())));
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  const goal = latestReply(page, "get_student_dashboard_complete");
  const chart = latestReply(page, "get_progress_series");
  await page.goto(rig.app.url);
  await signIn(page);
  const before = await progressFigures(page);
  const startMinutes = await minutesToday();

  // Fifteen minutes of a mock sitting whose answers post at its end, first thing.
  await sitPaper(page, 15);
  await home(page);
  // Five minutes in the lesson in progress, then the next step.
  await openLesson(page, "cg_midpoint_length", "Midpoint and length of a line segment");
  await workFor(5);
  await page.locator("[data-lesson-body]").focus();
  await page.keyboard.press("ArrowRight");
  await settled(page);
  await home(page);
  // Four minutes of practice, then an answer.
  await push(page, "/cracker", {}, "[data-cracker-attempt] [data-choice]");
  await workFor(4);
  await page.locator("[data-cracker-attempt] [data-choice]").first().click();
  await settled(page);
  await home(page);

  // Every minute of the morning's three activities counts.
  const today = await minutesToday();
  expect(today - startMinutes).toBeGreaterThanOrEqual(5 + 15 + 4);

  // A fresh sign-in reads every page anew.
  await logOut(page);
  await signIn(page);
  type Board = { dailyGoals?: { goals?: { title: string; current: number }[] } } | null;
  const studyGoal = () =>
    (goal() as Board)?.dailyGoals?.goals?.find((g) => g.title === "Study for 15 minutes")?.current ?? null;
  await expect.poll(studyGoal).not.toBeNull();
  const goalMinutes = studyGoal();
  await page.getByRole("button", { name: "Teaching" }).click();
  await page.locator('[data-tab="Teaching"] [data-progress-chart="week"]').getByRole("img").waitFor();
  await expect.poll(() => (chart() as { points?: unknown[] } | null)?.points?.length ?? 0).toBe(7);
  const chartToday = (chart() as { points: { value: number }[] }).points.at(-1)!.value;
  await page.screenshot({ path: `${SHOTS}/teaching.png` });

  await push(page, "/weekly-report", {}, "[data-weekly-report] [data-kpis]");
  const weekly = await page.locator("[data-kpis] > *").filter({ hasText: "in total" }).first().innerText();
  const weekMinutes = Number(/^(\d+)/.exec(weekly.trim())![1]);
  await page.screenshot({ path: `${SHOTS}/weekly_report.png` });
  await home(page);
  await push(page, "/progress-report", {}, '[data-route="/progress-report"] [data-week-minutes]');
  const parent = (await page.locator("[data-week-minutes]").textContent()) ?? "";
  await page.screenshot({ path: `${SHOTS}/parent_report.png` });
  await home(page);

  const week = await sql<{ m: number }>(
    `select coalesce(sum(d.minutes), 0)::integer as m from app_private.activity_days($1) d
     where d.day >= app_private.student_today($1) - (extract(isodow from app_private.student_today($1))::integer - 1)
       and d.day <= app_private.student_today($1)`,
    [DEMO_STUDENT_ID],
  );
  const weekByRule = Number(week.rows[0]!.m);
  expect({
    chart: chartToday,
    goal: goalMinutes,
    weekly: weekMinutes,
    parent,
  }).toEqual({
    chart: today,
    goal: Math.min(today, 15),
    weekly: weekByRule,
    parent: `Study time this week: ${weekByRule} minutes`,
  });

  // The sitting answered questions in several chapters and finished no lesson: no chapter more is
  // done, and every page reads the figures alike.
  const after = await progressFigures(page);
  expect(after.chaptersDone).toBe(before.chaptersDone);
  expect(after.parentReadiness).toBe(after.readiness);
  const rule = await sql<{ done: number; mastered: number; total: number }>(
    `select count(*) filter (where app_private.chapter_done($1, c.id))::integer as done,
       count(*) filter (where app_private.chapter_score($1, c.id, app_private.clock()) >= 85)::integer as mastered,
       count(*)::integer as total
     from public.chapters c where c.syllabus_code = app_private.primary_syllabus($1, 'mathematics')`,
    [DEMO_STUDENT_ID],
  );
  const r = rule.rows[0]!;
  expect(after.drawer).toBe(`${r.mastered}/${r.total}`);
  expect(after.chaptersDone).toBe(
    r.done === 0 ? null : `${r.done} ${r.done === 1 ? "chapter" : "chapters"} done`,
  );
  expect(after.syllabus).toMatch(/^\d+% of your syllabus covered$/);
  expect(errors).toEqual([]);
  await context.close();
});

// Mock papers in Chromium against the local backend: the seeded demo student's browser with its
// resume card, system back in the attempt and the review, finishing, marking and the results with
// a grade; and, for students of their own, a sitting resumed on the same numbers and answers, the
// low-time clock, the autosave, the error view and the photo of working.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, test, type ExpectStatic } from "vitest";
import { DEMO_STUDENT_EMAIL, setDemoStudentPassword } from "../backend/demo_student";
import { PHONE } from "../test_support/browser";
import { startDevServer, type DevServer } from "../test_support/dev_server";
import { lessonRig, signedInPage, student } from "./support/lesson_session";
import {
  expectAttribute,
  expectCount,
  expectText,
  expectTextContaining,
  reloadToHome,
  settled,
} from "./support/waits";

const SHOTS = "test-results/mock_papers";
/**
 * The tests share this rig's one browser and one backend database, so rows written for one student
 * sit beside those of another. Queries below therefore name a student or a sitting id, never just
 * the newest row.
 */
const rig = lessonRig(SHOTS);
// Each test opens a page of its own, the demo student's or a new student's with sittings of its
// own: they run side by side, each asserting through its own context's `expect`. The one that
// turns on the snap-and-solve flag, which every student reads, runs alone, last.
beforeAll(() => setDemoStudentPassword(rig.backend.backend.db, "lesson-pass"));
// `npm run dev` serves the development build, whose strict mode mounts every page twice.
let dev: DevServer;
beforeAll(async () => {
  // Only the autosave test reads this server; the other tests open the address in rig.app. It is
  // started once, before any test, because the concurrent tests begin together.
  dev = await startDevServer();
});
afterAll(async () => {
  // When the server fails to start, dev is still undefined and the optional call makes the
  // teardown do nothing, so the start failure is not followed by a second error.
  await dev?.close();
});

/** A new student of the Extended track, whose paper is the demo student's. */
async function extendedStudent(): Promise<{ email: string; id: string }> {
  const { email, client } = await student(rig.backend, ["0580_extended"]);
  // The id comes from the signed-in client, because sittings inserted straight into the database
  // are keyed by it while the browser signs in with the email. If the sign-in left no user, the
  // assertion makes this throw here, before a page is opened.
  return { email, id: (await client.auth.getUser()).data.user!.id };
}

/** The student's papers browser, reached from the compass's Mock Exam bearing. */
async function onMockExam(
  check: ExpectStatic,
  email: string = DEMO_STUDENT_EMAIL,
  viewport: { width: number; height: number } = PHONE,
  served: { url: string; envFile?: string } = rig.app,
): Promise<Page> {
  // With no fourth argument the page comes from rig.app. The autosave test passes the development
  // server's address together with the rig's envFile, so both builds are used against the same
  // backend.
  const page = await signedInPage(rig.browser, served.url, email, viewport, false, served.envFile);
  const tab = page.locator('[data-route="/home"] [data-tab="Compass"]');
  await tab.locator("[data-header-chip]").first().waitFor();
  await tab.locator('[data-bearing="Mock Exam"]').click();
  // The click on the bearing has to reach the hub before the hub is clicked. Pressing the label
  // while it still names another bearing would act on that one, so its text is polled first.
  await check.poll(() => tab.locator("[data-hub-label]").textContent()).toBe("Mock Exam");
  await tab.locator("[data-hub-label]").click();
  await page.locator("[data-papers-browse]").waitFor();
  return page;
}

test.concurrent(
  "browser at three widths, resume, back in attempt and review, finish, results",
  async ({ expect }) => {
    // The third width, 390, is covered by the page opened after this loop, which goes on through
    // the whole sitting. These two contexts only look at the browser page and are closed, leaving
    // the seeded sitting unfinished for the resume below.
    for (const viewport of [
      { width: 320, height: 700 },
      { width: 430, height: 932 },
    ]) {
      const page = await onMockExam(expect, DEMO_STUDENT_EMAIL, viewport);
      await settled(page);
      // A document wider than its window gives a positive difference: content 330 px wide in a 320
      // px window gives 10 and fails. Zero or less means nothing forces a sideways scroll.
      const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
      expect(overflow).toBeLessThanOrEqual(0);
      await page.screenshot({ path: `${SHOTS}/browse_${viewport.width}.png` });
      await page.context().close();
    }
    const page = await onMockExam(expect);
    // Filled from here on, after sign-in and navigation, and compared with an empty list at the
    // end, so an uncaught error in any later step of the sitting fails the test.
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    await expectCount(page.locator("[data-paper-card]"), 1, expect);
    await expectTextContaining(page.locator("[data-resume-card]"), "30 min still on the clock", expect);
    await page.screenshot({ path: `${SHOTS}/browse_390.png` });

    await page.getByRole("button", { name: "Resume" }).click();
    await page.locator('[data-paper-phase="attempt"] [data-answer-part]').first().waitFor();
    // The box can be drawn before the saved answer is put in it, hence the poll. The value fits
    // the question checked next: 3.14 × 5² = 78.5 for a radius of 5 cm, so answer and numbers were
    // restored together.
    await expect.poll(() => page.locator("textarea").first().inputValue()).toBe("78.5 cm²");
    await expectTextContaining(page.locator("[data-myst-lite]"), "radius 5 cm", expect);
    // The snap-and-solve flag is off: no photo button under the boxes.
    await expectCount(page.getByRole("button", { name: "Photograph your working" }), 0, expect);
    await page.screenshot({ path: `${SHOTS}/attempt_390.png` });

    // System back must be caught by the dialog and not leave the route. That Stay kept the attempt
    // open is shown by the next press, which needs the Previous button still there.
    await page.goBack();
    await page.getByRole("alertdialog", { name: "Leave the paper?" }).waitFor();
    await page.getByRole("button", { name: "Stay" }).click();

    await page.getByRole("button", { name: "Previous" }).click();
    await expect.poll(() => page.locator("textarea").first().inputValue()).toContain("x = 7");
    // Next question is gone on the last question, so the count has to match the paper: Previous
    // went one back from the resumed question, and four moves from there reach the end, where the
    // finish button is pressed.
    for (let i = 0; i < 4; i++) await page.getByRole("button", { name: "Next question" }).click();
    await page.getByRole("button", { name: "Finish & mark" }).click();
    // The dialog's confirm button has the same name as the one that opened it. Searching inside
    // the dialog keeps the locator to one match, since Playwright refuses to click when several
    // fit.
    await page
      .getByRole("alertdialog", { name: "Finish the paper?" })
      .getByRole("button", { name: "Finish & mark" })
      .click();
    await page.locator('[data-paper-phase="review"] [data-review-part]').first().waitFor();
    await expectCount(page.locator("[data-review-part][data-ok]"), 2, expect);
    await page.screenshot({ path: `${SHOTS}/review_390.png`, fullPage: true });

    await page.goBack();
    await page.getByRole("alertdialog", { name: "Leave the review?" }).waitFor();
    await page.getByRole("button", { name: "Stay" }).click();
    // The review is walked with the same four moves as the attempt, and a mark tick is awaited
    // after each before the results are asked for.
    for (let i = 0; i < 4; i++) {
      await page.getByRole("button", { name: "Next question" }).click();
      await page.locator("[data-mark-tick]").first().waitFor();
    }
    await page.screenshot({ path: `${SHOTS}/review_last_390.png` });
    await page.getByRole("button", { name: "See results" }).click();
    await page.locator("[data-results]").waitFor();
    await expectTextContaining(page.locator("[data-results]"), "Paper complete", expect);
    await page.screenshot({ path: `${SHOTS}/results_390.png`, fullPage: true });

    // Several topics cost marks: the sheet lists them, and a row opens its lesson.
    await page.getByRole("button", { name: /^Go over the \d+ topics that cost you marks$/ }).click();
    // The sheet is looked up by its name and its rows are counted inside it, so buttons of the
    // results page behind do not add to the count.
    const missed = page.getByRole("dialog", { name: "Where you lost marks" });
    await missed.waitFor();
    await expect.poll(() => missed.getByRole("button").count()).toBeGreaterThan(1);
    await page.screenshot({ path: `${SHOTS}/missed_topics_390.png` });
    await missed.getByRole("button").first().click();
    await page.locator('[data-route="/explore"]').waitFor();
    // Checked last, so errors thrown while marking, showing the results or opening the lesson
    // count too.
    expect(errors).toEqual([]);
    await page.context().close();
  },
);

/** An unfinished sitting of the Extended paper for student `studentId`, `seconds` left on its clock. */
async function unfinishedSitting(studentId: string, seconds: number): Promise<string> {
  // The sitting is written directly because the tests need an exact clock. Answers line up with
  // questions by position: question 0 holds "x = 7", question 1 nothing yet, and index 0 opens the
  // first. The clock resumes from remaining_s, not from the 45 minute limit. The placeholders are
  // out of reading order: $1 is the seconds and $2 the student, matching the array below.
  const rows = await rig.backend.backend.db.asService((q) =>
    q.query<{ id: string }>(
      `insert into public.mock_paper_sessions (student_id, blueprint_id, questions, progress, time_limit_minutes)
       values ($2, 'bp_0580_ext_p4',
         '[{"template_id": "mp_solve_linear", "marks": 3}, {"template_id": "mp_add_fractions", "marks": 2}]'::jsonb,
         jsonb_build_object('answers', '[["x = 7"], []]'::jsonb, 'index', 0, 'remaining_s', $1::int), 45)
       returning id`,
      [seconds, studentId],
    ),
  );
  return rows.rows[0]!.id;
}

/**
 * Runs a new query on each call, so it can be polled until the app's write lands. The id must
 * exist: with no row, reading the status throws.
 */
const sittingStatus = async (id: string) =>
  (
    await rig.backend.backend.db.asService((q) =>
      q.query<{ status: string }>("select status from public.mock_paper_sessions where id = $1", [id]),
    )
  ).rows[0]!.status;

test.concurrent(
  "the clock turns to the low-time colour under two minutes; Start fresh drops the sitting",
  async ({ expect }) => {
    const learner = await extendedStudent();
    // 122 seconds starts just above the two-minute threshold. The card shows 2 whole minutes, and
    // three ticks later the clock stands at 119, or 01:59. Starting at 120 or less would leave no
    // time to read the normal colour.
    const id = await unfinishedSitting(learner.id, 122);
    const page = await onMockExam(expect, learner.email);
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    await expectTextContaining(page.locator("[data-resume-card]"), "2 min still on the clock", expect);
    await page.getByRole("button", { name: "Resume" }).click();
    const clock = page.locator("[data-clock]");
    await clock.waitFor();
    // getAttribute gives null when the attribute is absent and an empty string when it is present
    // without a value. The two checks on data-low rely on that difference.
    await expect.poll(() => clock.getAttribute("data-low")).toBeNull();
    // This has to be read before the threshold is crossed, as it is the colour the later one is
    // compared with.
    const calm = await clock.evaluate((e) => getComputedStyle(e).color);
    // This page runs on real time, so the three ticks take about three seconds, and the timeout
    // leaves room for a slow machine. The text is matched exactly, so a poll must fall within the
    // second it is shown.
    await expect.poll(() => clock.textContent(), { timeout: 10000 }).toBe("01:59");
    await expectAttribute(clock, "data-low", "", expect);
    // Compares the computed colour and not just the attribute, so setting data-low without a style
    // that reacts to it would fail.
    await expect.poll(() => clock.evaluate((e) => getComputedStyle(e).color)).not.toBe(calm);
    await page.screenshot({ path: `${SHOTS}/low_time_390.png` });

    // The Close button asks the same question as system back does, and Leave is the answer that
    // goes through with it.
    await page.getByRole("button", { name: "Close" }).click();
    await page
      .getByRole("alertdialog", { name: "Leave the paper?" })
      .getByRole("button", { name: "Leave" })
      .click();
    // The sitting closed by leaving stays resumable; starting fresh hides the card and abandons it.
    await page.locator("[data-resume-card]").waitFor();
    await page.getByRole("button", { name: "Start fresh" }).click();
    await expect.poll(() => page.locator("[data-resume-card]").count()).toBe(0);
    // The card goes away on the page and the status changes in the database, and the two need not
    // happen at the same moment. Each is polled on its own.
    await expect.poll(() => sittingStatus(id)).toBe("abandoned");
    await expectCount(page.locator("[data-paper-card]"), 1, expect);
    await page.screenshot({ path: `${SHOTS}/start_fresh_390.png` });
    // After a reload nothing is left of the page's memory, so a missing resume card now has to
    // come from what the server holds.
    await reloadToHome(page, "[data-papers-browse]");
    // The void makes the function return undefined, so evaluate neither waits for nor tries to
    // serialise what push returns.
    await page.evaluate(() => void window.__tavolin!.navigator()!.push("/mock-exam", {}));
    await page.locator("[data-papers-browse]").waitFor();
    await expectCount(page.locator("[data-resume-card]"), 0, expect);

    // A new sitting: type, leave, and resume it on the same numbers and answers.
    await page.locator("[data-paper-card]").click();
    await page.locator('[data-paper-phase="attempt"] [data-answer-part]').first().waitFor();
    // Kept before leaving, to compare with the question shown after resuming. A sitting that drew
    // new numbers would differ from it.
    const question = await page.locator("[data-myst-lite]").first().textContent();
    await page.locator("[data-answer-part='0'] textarea").first().fill("x = 5");
    await page.getByRole("button", { name: "Close" }).click();
    await page
      .getByRole("alertdialog", { name: "Leave the paper?" })
      .getByRole("button", { name: "Leave" })
      .click();
    // Resuming before the save has landed could bring back an older state, so the test waits for
    // the answer in the database first. Leaving the paper is what should write it.
    await expect
      .poll(async () => {
        // The abandoned sitting of the same student holds "x = 7", and the status filter leaves it
        // out. The remaining rows are joined into one string, so the search works whatever shape
        // the saved progress has.
        const rows = await rig.backend.backend.db.asService((q) =>
          q.query<{ progress: unknown }>(
            `select progress from public.mock_paper_sessions
           where student_id = $1 and status = 'in_progress' and progress is not null`,
            [learner.id],
          ),
        );
        return JSON.stringify(rows.rows.map((r) => r.progress));
      })
      .toContain("x = 5");
    await page.evaluate(() => void window.__tavolin!.navigator()!.push("/mock-exam", {}));
    // The papers browser is pushed a second time, and an earlier one may still be mounted beneath
    // it. Taking the last card and the last button acts on the newest page.
    await page.locator("[data-resume-card]").last().waitFor();
    await page.getByRole("button", { name: "Resume" }).last().click();
    await page.locator('[data-paper-phase="attempt"] [data-answer-part]').first().waitFor();
    // The same numbers (a whole real reads "27.0" when fresh and "27" once restored from the save).
    const numbers = (t: string | null) => (t ?? "").match(/\d+(\.\d+)?/g)?.map(Number) ?? [];
    // Comparing numbers instead of text makes "27.0" and "27" equal, as both become 27. Signs are
    // not captured, and a missing text gives an empty list. Order matters, so the same values in
    // other places would fail.
    await expect
      .poll(async () => numbers(await page.locator("[data-myst-lite]").first().textContent()))
      .toEqual(numbers(question));
    await expect
      .poll(() => page.locator("[data-answer-part='0'] textarea").first().inputValue())
      .toBe("x = 5");
    await page.screenshot({ path: `${SHOTS}/resumed_390.png` });
    expect(errors).toEqual([]);
    await page.context().close();
  },
);

test.concurrent(
  "on the development build a resumed sitting's clock runs and its autosave writes",
  async ({ expect }) => {
    const learner = await extendedStudent();
    // A fresh 600 seconds gives a round start of 10:00, and being the value stored in the row it
    // is also the baseline for the autosave check.
    const id = await unfinishedSitting(learner.id, 600);
    // With each page mounted twice, a timer or autosave stopped by the first unmount has to be set
    // up again by the second mount. A single mount would never show that it is not.
    const page = await onMockExam(expect, learner.email, PHONE, {
      url: dev.url,
      envFile: rig.backend.envFile,
    });
    // Installed before Resume, so the timers the paper starts are made on the controlled clock and
    // runFor can drive them.
    await page.clock.install();
    await expectTextContaining(page.locator("[data-resume-card]"), "10 min still on the clock", expect);
    await page.getByRole("button", { name: "Resume" }).click();
    const clock = page.locator("[data-clock]");
    await expect.poll(() => clock.textContent()).toBe("10:00");
    await page.clock.runFor(21_000);
    // 600 − 21 = 579 seconds, which is 9 × 60 + 39. A countdown running twice over after the
    // double mount would read lower.
    await expect.poll(() => clock.textContent()).toBe("09:39");
    const saved = async () =>
      (
        await rig.backend.backend.db.asService((q) =>
          q.query<{ s: number | null }>(
            "select (progress->>'remaining_s')::int as s from public.mock_paper_sessions where id = $1",
            [id],
          ),
        )
      ).rows[0]!.s;
    // The row was inserted with 600, so a smaller number can only come from a write by the page.
    // The exact value is left open because it depends on when within the 21 seconds the save
    // fired.
    await expect.poll(saved).toBeLessThan(600);
    await page.context().close();
  },
);

test.concurrent(
  "a paper that is not available shows the error view, and Back closes it",
  async ({ expect }) => {
    const page = await onMockExam(expect, (await extendedStudent()).email);
    // The route is pushed with an id that has no paper, since the cards in the browser could only
    // lead to existing ones.
    await page.evaluate(
      () => void window.__tavolin!.navigator()!.push("/paper", { blueprint_id: "bp_none", title: "Paper 9" }),
    );
    await page.locator('[data-paper-phase="error"]').waitFor();
    await expectText(page.locator("[data-paper-error]"), "That paper is not available.", expect);
    await page.screenshot({ path: `${SHOTS}/error_390.png` });
    await page.getByRole("button", { name: "Back" }).click();
    // The selector has no phase name, so the count reaches zero only when the paper is gone
    // altogether, not when it moves from the error to another phase.
    await expect.poll(() => page.locator("[data-paper-phase]").count()).toBe(0);
    await page.context().close();
  },
);

// The snap-and-solve flag holds for every student: this test runs alone, after the others.
test("photo of working under each box, a failed move tried again, and the AI marking header", async () => {
  // Written before the student's page is opened, so the app finds the flag on when it loads. The
  // conflict clause lets the insert work whether or not the key already has a row, and changes
  // only its value.
  await rig.backend.backend.db.asService((q) =>
    q.query(
      `insert into public.app_config (key, value, is_public) values ('feature.snap_and_solve', 'true'::jsonb, true)
       on conflict (key) do update set value = excluded.value`,
    ),
  );
  // A new student has no unfinished sitting, whose paper would be offered first.
  const page = await onMockExam(expect, (await extendedStudent()).email);
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  await page.locator("[data-paper-card]").first().click();
  await page.locator('[data-paper-phase="attempt"] [data-answer-part]').first().waitFor();
  const parts = await page.locator("[data-answer-part]").count();
  // There must be one button for each answer part, no more and no fewer. The first test checks the
  // opposite case, zero buttons with the flag off.
  await expect.poll(() => page.getByRole("button", { name: "Photograph your working" }).count()).toBe(parts);
  const box = page.locator("[data-answer-part='0'] textarea").first();
  // The trailing spaces and newline are deliberate. The expected text further down has the first
  // read line directly below this one, with no spaces left and no blank line between.
  await box.fill("Let x be the number  \n");
  await page
    .locator("[data-answer-part='0']")
    .getByRole("button", { name: "Photograph your working" })
    .click();
  // Waiting starts before the click, because the chooser can open while the click is still running
  // and the event would then be missed. The promise is awaited only after the click.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Choose from photos" }).click();
  await (await chooser).setFiles("backend/demo_photos/working_page.png");
  const sheet = page.locator("[data-read-lines-sheet]");
  await sheet.waitFor();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/photo_working_sheet_390.png` });
  // The line is edited in the sheet before it is accepted, and the corrected text is what has to
  // appear in the box.
  await sheet.getByLabel("Line 4").fill("2x = 8 so");
  await sheet.getByRole("button", { name: "That's what I wrote" }).click();
  // The typed line stays on top and the accepted lines follow, one per row. Replacing the
  // student's own text would fail here.
  await expect
    .poll(() => box.inputValue())
    .toBe("Let x be the number\n2(x + 3) = 14\n2x + 6 = 14\n2x = 8 so\nx^2 y = 4\nx = 4");
  await page.screenshot({ path: `${SHOTS}/photo_working_box_390.png` });

  // The next question cannot load: the student stays, is told, and can try again.
  const blocked = "**/rest/v1/exam_question_templates*";
  // Only question templates are refused, and only for this page, so the sitting and its answers
  // still reach the backend while the move fails.
  await page.route(blocked, (route) => route.fulfill({ status: 503, body: "{}" }));
  await page.getByRole("button", { name: "Next question" }).click();
  await page.getByText("Could not load that question. Try again.").waitFor();
  // The anchored pattern matches an element whose whole text is the counter. Because this test
  // runs alone, the helpers can use the global expect and no test context is passed.
  await expectCount(page.getByText(/^Question 1 of \d+$/), 1);
  // The refusal has to be lifted before the second press, which is then an ordinary move and shows
  // that the failed one left the button usable.
  await page.unroute(blocked);
  await page.getByRole("button", { name: "Next question" }).click();
  await page.getByText(/^Question 2 of \d+$/).waitFor();

  // A fixed reply stands in for the marking service, so the wording and marks are the same on each
  // run and no model is called. The route must be in place before the paper is finished, as
  // finishing starts the marking.
  await page.route("**/student/grade-working", (route) =>
    route.fulfill({
      status: 200,
      contentType: "application/json",
      body: JSON.stringify({
        marks: [{ earned: true, reason: "Correct method" }],
        earned: 1,
        total: 1,
        feedback: "Show the subtraction step.",
        ai: true,
      }),
    }),
  );
  // The count begins at 2 because question 2 is already open. The loop ends when Next question
  // disappears on the last question, and the bound of 99 stops it if the button never goes.
  for (let i = 2; i < 99 && (await page.getByRole("button", { name: "Next question" }).count()) > 0; i++)
    await page.getByRole("button", { name: "Next question" }).click();
  await page.getByRole("button", { name: "Finish & mark" }).click();
  await page
    .getByRole("alertdialog", { name: "Finish the paper?" })
    .getByRole("button", { name: "Finish & mark" })
    .click();
  // The attribute value ties this header to the reply's ai flag, and the feedback checked below is
  // the sentence from that same reply.
  const header = page.locator('[data-mark-header="ai"]');
  await header.waitFor();
  await expectTextContaining(header, "AI marking");
  await expect
    .poll(() => header.textContent())
    .toContain("The AI proposed these marks from your working — tap any mark to correct it.");
  await expectTextContaining(header, "Show the subtraction step.");
  await page.screenshot({ path: `${SHOTS}/review_ai_390.png`, fullPage: true });
  expect(errors).toEqual([]);
  await page.context().close();
});

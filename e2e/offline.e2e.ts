// The app without its backend, on the production build: requests refused by route (or the
// browser offline) turn on the one offline notice, and a reply or the browser online clears it;
// lesson answers, page moves and a completion, a practice attempt and a paper autosave made
// meanwhile wait and are in the database once the backend is back; a refused completion is shown.
import type { SupabaseClient } from "@supabase/supabase-js";
import type { Page } from "playwright-core";
import { test } from "vitest";
import {
  lessonRig,
  openLesson,
  passForwardWindow,
  signedInPage,
  student,
  turnWith,
  waitForEntry,
} from "./support/lesson_session";
import { choose, gradientChoices, openPractice, questionReady } from "./support/practice";
import { expectCount, expectText, settled } from "./support/waits";
import { overflowing } from "./support/fit";
import { PHONE } from "../test_support/browser";

/** How often the app tries the connection again while writes wait (its retry timer). */
const RETRY_MS = 5_000;

const SHOTS = "test-results/offline";
/**
 * Database checks below go through the student's own client in the test process. Its requests do
 * not pass through the page, so the refused routes and the offline switch leave it working, and it
 * can look at the server while the app cannot.
 */
const rig = lessonRig(SHOTS);
// Each test signs up a student of its own on a page of its own; the refused routes, the offline
// switch and the clock are that page's alone: they run side by side, each asserting through its
// own context's `expect`.

/** Refuses every request to the backend until the returned call restores it. */
async function refuseBackend(page: Page): Promise<() => Promise<void>> {
  // Only the backend's address is matched. The browser itself still believes it is online, so the
  // app has to notice from failed requests; the test with setOffline covers the other signal.
  const pattern = `${rig.backend.url}/**`;
  // Aborting makes the request fail as a lost connection would. A reply with an error status would
  // be an answer from the server, a different case, which the refused completion test uses.
  await page.route(pattern, (route) => route.abort("internetdisconnected"));
  // Removes the handlers registered under this pattern alone, so a page's other routes stay in
  // place.
  return () => page.unroute(pattern);
}

const notice = (page: Page) => page.locator("[data-connection-notice]");

/** How the notice lies: the lines its text takes, and whether it meets the shown page's title. */
const noticeLayout = (page: Page) =>
  page.evaluate(() => {
    // The notice must be on the page before this is called. Without it the query gives null, and
    // walking its text throws.
    const box = document.querySelector("[data-connection-notice]")!;
    const bottoms = new Set<number>();
    const texts = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
    // Each text node gives one rectangle per line it takes. Their rounded bottoms go into a set,
    // so pieces side by side on one line count once, and text wrapped to bottoms of 40 and 60
    // counts as two lines.
    for (let node = texts.nextNode(); node; node = texts.nextNode()) {
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const r of range.getClientRects()) bottoms.add(Math.round(r.bottom));
    }
    const n = box.getBoundingClientRect();
    // Pages in the background may keep their headings in the document. One that is not displayed
    // has a height of zero, so the first with any height is taken as the title.
    const title = [...document.querySelectorAll("[data-route] h1")]
      .map((h) => h.getBoundingClientRect())
      .find((t) => t.height > 0)!;
    // The rectangles meet only when they overlap in both directions. The comparisons are strict,
    // so a notice ending at 40 above a title starting at 40 merely touches it and does not count.
    const meets =
      n.bottom > title.top && n.top < title.bottom && n.right > title.left && n.left < title.right;
    return { lines: bottoms.size, coversTitle: meets };
  });

async function openMockExam(page: Page): Promise<void> {
  await page.evaluate(() => void window.__tavolin!.navigator()!.push("/mock-exam", {}));
}

test.concurrent(
  "a refused request shows the offline notice on one line clear of the title at three widths; a reply clears it",
  async ({ expect }) => {
    const { email } = await student(rig.backend);
    // The same student signs in afresh for each width, in a context closed at the end of the
    // round, so a notice left over from one width cannot reach the next.
    for (const width of [320, 390, 430]) {
      const page = await signedInPage(rig.browser, rig.app.url, email, { width, height: 800 });
      await expectCount(notice(page), 0, expect);
      const restore = await refuseBackend(page);
      // The notice depends on a request failing, and opening this page is what makes one. Refusing
      // the routes alone sends nothing.
      await openMockExam(page);
      await notice(page).waitFor();
      await expect
        .poll(() => notice(page).textContent())
        .toBe("You're offline. Your work will be saved when you're back.");
      // The horizontal check keeps the notice within the screen: at 320 px its right edge may
      // reach 320 but not pass it.
      const box = (await notice(page).boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(width);
      await page.getByRole("heading", { name: "Mock Exam" }).waitFor();
      await expect.poll(() => noticeLayout(page)).toEqual({ lines: 1, coversTitle: false });
      await page.screenshot({ path: `${SHOTS}/notice_${width}.png` });
      await restore();
      // Going back and opening the page again sends new requests. The first reply to get through
      // is what clears the notice, not the lifting of the refusal itself.
      await page.goBack();
      await openMockExam(page);
      await expect.poll(() => notice(page).count()).toBe(0);
      await page.context().close();
    }
  },
);

test.concurrent(
  "the browser going offline shows the notice, and coming back online clears it",
  async ({ expect }) => {
    const { email } = await student(rig.backend);
    const page = await signedInPage(rig.browser, rig.app.url, email);
    // This raises the browser's own offline event, so the notice has to appear without the test
    // opening anything. The switch belongs to the context, which no other test shares.
    await page.context().setOffline(true);
    await notice(page).waitFor();
    await page.context().setOffline(false);
    await expect.poll(() => notice(page).count()).toBe(0);
    await page.context().close();
  },
);

/**
 * Lesson pages stay mounted when they are not shown, so the view is narrowed by format and
 * visibility before the first match is taken.
 */
const view = (page: Page, format: string) =>
  page.locator(`[data-page-index] [data-question-view="${format}"]`).filter({ visible: true }).first();

/**
 * Gives the answers in the order they were recorded, which lets the tests check that waiting
 * writes were sent in order. With no rows the list is empty and the position is null.
 */
async function lessonRecords(client: SupabaseClient, nodeId: string) {
  const answers = await client
    .from("explore_answers")
    .select("step_sequence, is_correct")
    .eq("node_id", nodeId)
    .order("id");
  const progress = await client
    .from("student_node_progress")
    .select("current_sequence")
    .eq("node_id", nodeId);
  return { answers: answers.data ?? [], at: progress.data?.[0]?.current_sequence ?? null };
}

/** Answers the lesson's fact-or-myth step rightly, statement by statement, and presses Done. */
async function answerFactOrMyth(page: Page): Promise<void> {
  const ad = view(page, "agree_disagree");
  // The step has three statements, and Next Statement is pressed before the second and third only.
  // A wrong press would change is_correct in the records the callers compare.
  for (const [i, answer] of (["Fact", "Myth", "Fact"] as const).entries()) {
    if (i > 0) await ad.getByRole("button", { name: "Next Statement" }).click();
    await ad.getByRole("button", { name: answer }).click();
  }
  await ad.getByRole("button", { name: "Done — Swipe to Continue" }).click();
}

test.concurrent(
  "lesson steps answered offline show Not saved yet, are recorded once back, and the lesson resumes there",
  async ({ expect }) => {
    const { email, client } = await student(rig.backend);
    const page = await signedInPage(rig.browser, rig.app.url, email);
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    // The lesson is loaded while the backend still answers, because its steps have to be in the
    // page before the connection is taken away.
    await openLesson(page, "cg_gradient", "Gradient of a line");
    const restore = await refuseBackend(page);

    await turnWith(page, "PageDown");
    const mcq = view(page, "mcq");
    // Exact matching keeps the click on the choice that reads just 3, and away from other text
    // containing that digit. The verdict then appears with the backend already refused, so it is
    // worked out in the page.
    await mcq.getByText("3", { exact: true }).click();
    await mcq.getByText("Correct!").waitFor();
    await notice(page).waitFor();
    await expectText(page.locator("[data-unsaved]"), "Not saved yet", expect);
    for (const width of [320, 390, 430]) {
      await page.setViewportSize({ ...PHONE, width });
      await settled(page);
      // The mark and the notice add text to the lesson, so each width is checked for content that
      // no longer fits. The size is restored after the loop for the steps that follow.
      await expect.poll(() => overflowing(page)).toEqual([]);
      await page.screenshot({ path: `${SHOTS}/lesson_not_saved_${width}.png` });
    }
    await page.setViewportSize(PHONE);

    await turnWith(page, "PageDown");
    // Done sends the answer and moves on.
    await answerFactOrMyth(page);
    await page.locator('[data-page-index="3"]').waitFor();
    // The page has moved on to index 3, yet the server still holds no answers and position 1. This
    // must be read before the backend is restored, or the waiting writes could already be in.
    await expect.poll(() => lessonRecords(client, "cg_gradient")).toEqual({ answers: [], at: 1 });

    await restore();
    // Moves the page's clock on by one retry interval, so the waiting writes are tried again
    // without five real seconds passing.
    await page.clock.fastForward(RETRY_MS);
    // The choice question is step 2 and the fact-or-myth step is 3. Page indexes start at 0 and
    // sequences at 1, so index 3 is stored as 4. Comparing the whole list also catches an answer
    // sent twice.
    await expect
      .poll(() => lessonRecords(client, "cg_gradient"))
      .toEqual({
        answers: [
          { step_sequence: 2, is_correct: true },
          { step_sequence: 3, is_correct: true },
        ],
        at: 4,
      });
    await expect.poll(() => notice(page).count()).toBe(0);
    await expectCount(page.locator("[data-unsaved]"), 0, expect);

    // Opened again, the lesson stands on the step the moves reached.
    // The address names the lesson: a reload opens it again.
    await page.reload();
    await waitForEntry(page, "cg_gradient");
    // Mounted pages are placed side by side by their transform, and the one at 0% is the one
    // shown. Its index 3 matches the stored sequence 4.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll<HTMLElement>("[data-explore-screen] [data-page-index]")].find(
          (p) => p.style.transform === "translateX(0%)",
        )?.dataset.pageIndex === "3",
    );
    expect(errors).toEqual([]);
    await page.context().close();
  },
);

/**
 * Three results are possible: null when the student has no progress row for the lesson, otherwise
 * false or true. Checks for false therefore also require that the row exists.
 */
async function completionOf(client: SupabaseClient, nodeId: string) {
  const { data } = await client.from("student_node_progress").select("is_complete").eq("node_id", nodeId);
  return data?.[0]?.is_complete ?? null;
}

test.concurrent(
  "a lesson finished offline shows Lesson complete with Not saved yet, and is complete on the server once back",
  async ({ expect }) => {
    const { email, client } = await student(rig.backend);
    const page = await signedInPage(rig.browser, rig.app.url, email);
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    await openLesson(page, "cg_gradient", "Gradient of a line");
    await turnWith(page, "PageDown");
    const mcq = view(page, "mcq");
    await mcq.getByText("3", { exact: true }).click();
    await mcq.getByText("Correct!").waitFor();
    // The first answer has to be on the server before the connection goes, so that only the second
    // answer and the completion are left waiting.
    await expect.poll(async () => (await lessonRecords(client, "cg_gradient")).answers.length).toBe(1);

    // Offline from here: the last answer and the completion wait, in that order.
    const restore = await refuseBackend(page);
    await turnWith(page, "PageDown");
    await answerFactOrMyth(page);
    // Done turns to the next page; once it rests, one more turn reaches the last page.
    await settled(page);
    await passForwardWindow(page);
    await turnWith(page, "PageDown");
    await page.getByRole("button", { name: "Finish" }).click();

    const complete = page.locator("[data-node-complete]");
    await complete.getByText("Lesson complete").waitFor({ timeout: 8000 });
    // The mark is looked for inside the completion screen, as the lesson page may carry one of its
    // own.
    await expectText(complete.locator("[data-unsaved]"), "Not saved yet", expect);
    await notice(page).waitFor();
    // Being offline is told by the notice and the mark. An error message as well would present
    // work that is merely waiting as failed.
    await expectCount(page.getByText("Cannot reach the server", { exact: false }), 0, expect);
    // Nothing of the server's is shown or counted down to while it is not saved.
    await expectCount(complete.getByText("Up Next"), 0, expect);
    for (const width of [320, 390, 430]) {
      await page.setViewportSize({ ...PHONE, width });
      await settled(page);
      await expect.poll(() => overflowing(page)).toEqual([]);
      await page.screenshot({ path: `${SHOTS}/lesson_complete_not_saved_${width}.png` });
    }
    await page.setViewportSize(PHONE);
    // Shows that the completion screen was drawn without the server's agreement, so the later true
    // has to come from the retry.
    await expect.poll(() => completionOf(client, "cg_gradient")).toBe(false);

    await restore();
    await page.clock.fastForward(RETRY_MS);
    await expect.poll(() => completionOf(client, "cg_gradient")).toBe(true);
    // Step 2 was saved online and step 3 only after the return. One entry for each means the retry
    // did not send the earlier answer again.
    await expect
      .poll(async () => (await lessonRecords(client, "cg_gradient")).answers)
      .toEqual([
        { step_sequence: 2, is_correct: true },
        { step_sequence: 3, is_correct: true },
      ]);
    // The server's reply takes the mark's place.
    await expectCount(complete.locator("[data-unsaved]"), 0, expect);
    await complete.getByText("Up Next").waitFor();
    await expect.poll(() => notice(page).count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  },
);

test.concurrent(
  "a completion kept offline and refused once back is shown as an error and not sent again",
  async ({ expect }) => {
    const { email, client } = await student(rig.backend);
    const page = await signedInPage(rig.browser, rig.app.url, email);
    await openLesson(page, "cg_gradient", "Gradient of a line");
    // Four turns from the first page reach the last one, where Finish is. No step is answered on
    // the way, so the completion is the write this test follows.
    for (let i = 0; i < 4; i++) await turnWith(page, "ArrowRight");
    const restore = await refuseBackend(page);
    await page.getByRole("button", { name: "Finish" }).click();
    const complete = page.locator("[data-node-complete]");
    await expectText(complete.locator("[data-unsaved]"), "Not saved yet", expect);

    await restore();
    // Counts the completion requests that arrive after the connection is back. Those cut off while
    // offline were aborted under the other pattern and are not in it.
    let sent = 0;
    await page.route("**/api/v1/explore/complete", (route) => {
      sent += 1;
      // A 404 is a definite answer from the server, not a lost connection. The app has to give up
      // the waiting completion instead of keeping it for another try.
      return route.fulfill({
        status: 404,
        contentType: "application/json",
        body: '{"error":"node_not_found"}',
      });
    });
    await page.clock.fastForward(RETRY_MS);
    await page.getByText("Failed to complete node").waitFor();
    // The completion screen was shown in advance and has to be withdrawn, with Finish back so that
    // the student can try again.
    await expectCount(complete, 0, expect);
    await page.getByRole("button", { name: "Finish" }).waitFor();
    // Two more retry intervals pass. If the refused completion were still waiting, the count would
    // rise above 1.
    await page.clock.fastForward(RETRY_MS * 2);
    expect(sent).toBe(1);
    await expect.poll(() => completionOf(client, "cg_gradient")).toBe(false);
    await page.context().close();
  },
);

test.concurrent(
  "a practice attempt made offline is recorded once back; the next question offers Retry",
  async ({ expect }) => {
    const { email, client } = await student(rig.backend);
    const page = await signedInPage(rig.browser, rig.app.url, email);
    // Installed before practice opens, so the timers of the question and of the retry are made on
    // the clock the test moves.
    await page.clock.install();
    await openPractice(page, "cg_grad_points");
    const { right } = await gradientChoices(page);
    const restore = await refuseBackend(page);
    await choose(page, right);
    // The marks appear with the backend refused, so the attempt is graded in the page and only its
    // record has to wait.
    await page.locator("[data-cracker-marks]").waitFor();
    await notice(page).waitFor();
    // The next question cannot load: a Retry, not a bare spinner.
    await page.clock.fastForward(2_000);
    const retry = page.getByRole("button", { name: "Retry" });
    await retry.waitFor();
    await page.screenshot({ path: `${SHOTS}/practice_retry_390.png` });

    await restore();
    await page.clock.fastForward(RETRY_MS);
    // The student is new, so the table shows just this attempt. The whole list is compared: a
    // second row from a repeated send would fail, as would marks other than 2 of 2.
    await expect
      .poll(
        async () =>
          (await client.from("exam_attempts").select("template_id, marks_earned, marks_total")).data,
      )
      .toEqual([{ template_id: "cg_grad_points", marks_earned: 2, marks_total: 2 }]);
    // The question is asked for again only after the connection is back, and the button has to
    // lead to a usable question and not to another failure.
    await retry.click();
    await questionReady(page);
    await expect.poll(() => notice(page).count()).toBe(0);
    await page.context().close();
  },
);

test.concurrent("a paper autosave made offline lands once back", async ({ expect }) => {
  const { email, client } = await student(rig.backend);
  const page = await signedInPage(rig.browser, rig.app.url, email);
  // Must come before the paper is opened, so that its countdown and autosave timers can be driven
  // by runFor.
  await page.clock.install();
  await openMockExam(page);
  await page.locator("[data-paper-card]").click();
  const box = page.locator("[data-answer-part='0'] textarea").first();
  await box.waitFor();
  const restore = await refuseBackend(page);
  await box.fill("x = 5");
  // Unlike fastForward, which fires a due timer at most once, runFor goes through the whole time
  // and fires each tick. The autosave therefore falls due within these 20 seconds and fails.
  await page.clock.runFor(20_000);
  await notice(page).waitFor();
  const saved = async () =>
    JSON.stringify(
      (await client.from("mock_paper_sessions").select("progress")).data?.map((r) => r.progress),
    );
  // Confirms that the answer is not yet on the server; otherwise finding it later would say
  // nothing about the retry.
  await expect.poll(() => saved()).not.toContain("x = 5");

  await restore();
  // One retry interval is enough for the waiting save to go out, and nothing is typed again in
  // between.
  await page.clock.runFor(RETRY_MS);
  await expect.poll(saved).toContain("x = 5");
  await expect.poll(() => notice(page).count()).toBe(0);
  await page.context().close();
});

// Exam practice in Chromium at 390×844 against the local backend: a right answer to its marks and
// the next variant; two wrong answers through the step questions and the decode card to "Fix the
// gap", the lesson and "Try again"; a short session to "Session complete". Every phase is shot
// and checked at 320, 390 and 430 px.
import type { SupabaseClient } from "@supabase/supabase-js";
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { PHONE } from "../test_support/browser";
import { overflowing } from "./support/fit";
import { lessonRig, signedInPage, student, waitForEntry } from "./support/lesson_session";
import { choose, gradientChoices, openPractice, questionReady } from "./support/practice";
import { expectCount, settled } from "./support/waits";

/**
 * Folder shared by the tests here. Shot names differ between tests, so runs going side by side
 * don't write over each other's pictures.
 */
const SHOTS = "test-results/practice";
// The marks of an answer are read in the while before the next question replaces them.
const rig = lessonRig(SHOTS, { asWritten: true });
// Each test signs up a student of its own on a page of its own: they run side by side, each
// asserting through its own context's `expect`.

const WIDTHS = [320, 390, 430] as const;

/** A shot of the phase at each width, with nothing past the viewport's edges; back to the phone. */
async function shoot(page: Page, name: string): Promise<void> {
  // The page is settled before the first resize, so a transition still running from the last tap
  // is not carried into the first shot.
  await settled(page);
  // Overflow is gathered by width and asserted once at the end, so one failure names each width
  // that is too narrow. A width that fits adds no key, which is why an empty object means success.
  const found: Record<number, string[]> = {};
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: PHONE.height });
    // A new width reflows the page. Without this second wait the shot and the measurement could
    // catch a layout that is still moving.
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/${name}-${width}.png` });
    const over = await overflowing(page);
    // Six entries are enough to find the element at fault and keep the failure message short.
    if (over.length > 0) found[width] = over.slice(0, 6);
  }
  // The rest of a test goes on at phone size after a shot, so the size has to be put back here.
  await page.setViewportSize(PHONE);
  expect(found, name).toEqual({});
}

/**
 * Reads the graded rows through the student's own client. A query that fails gives null data,
 * which becomes an empty list, so a caller polling for a row tries again instead of throwing. No
 * order is asked for, and the callers expect exactly one row.
 */
async function attempts(client: SupabaseClient) {
  const { data } = await client.from("exam_attempts").select("template_id, marks_earned, marks_total");
  return data ?? [];
}

/**
 * Makes a student and a signed-in page that belong together, so the rows `attempts` reads through
 * `client` are those this page caused. `errors` goes on filling after the return, because the
 * listener pushes into the same array. Tests therefore check it last, when the whole flow has run.
 */
async function newStudent() {
  const { email, client } = await student(rig.backend);
  const page = await signedInPage(rig.browser, rig.app.url, email);
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  return { page, client, errors };
}

// Follows one right answer from the question, through its marks, to the next variant and the
// stored row. The `expect` taken from the context shadows the imported one and is handed on to
// `expectCount`, so a failure is tied to this test and not to one running beside it.
test.concurrent("a right answer shows its marks, then the next variant", async ({ expect }) => {
  const { page, client, errors } = await newStudent();
  await openPractice(page, "cg_grad_points");
  const bar = page.locator("[data-cracker-app-bar]");
  await expect.poll(() => bar.locator("h1").innerText()).toBe("Gradient from two points");
  await expect.poll(() => bar.locator("[data-session-counter]").innerText()).toBe("0/10");
  await expectCount(bar.getByText("2 marks"), 1, expect);
  await expectCount(page.locator("[data-coach-bar]"), 1, expect);
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: PHONE.height });
    // A box whose text doesn't fit reports a scroll size above its client size: 360 px of title in
    // a 300 px heading gives 360 <= 300, which is false. Width catches a cut line and height
    // catches a cut wrap. The closure measures afresh on each poll, since the resize above isn't
    // waited for.
    const whole = () =>
      bar.locator("h1").evaluate((h) => h.scrollWidth <= h.clientWidth && h.scrollHeight <= h.clientHeight);
    await expect.poll(whole, { message: `title shown whole at ${width} px` }).toBe(true);
  }
  await page.setViewportSize(PHONE);
  await shoot(page, "attempt");

  const { right } = await gradientChoices(page);
  await choose(page, right);
  // The marks give way to the next question by themselves, so the checks on them come straight
  // after the choice, before anything slow.
  await page.locator("[data-cracker-marks]").waitFor();
  await expectCount(page.locator("[data-cracker-marks]").getByText("2 / 2"), 1, expect);
  // An array comparison fixes the order as well as the contents: the M1 chip has to come before
  // A1.
  await expect
    .poll(() =>
      page.locator("[data-mark-chip]").evaluateAll((c) => c.map((e) => e.getAttribute("data-mark-chip"))),
    )
    .toEqual(["M1", "A1"]);
  await settled(page);
  // One shot at phone size, not a call to `shoot`: going through three widths takes time, and the
  // marks could be gone before the last of them.
  await page.screenshot({ path: `${SHOTS}/marks-390.png` });

  await questionReady(page);
  await expect.poll(() => bar.locator("[data-session-counter]").innerText()).toBe("1/10");
  await expectCount(page.locator("[data-cracker-attempt] [data-choice]"), 4, expect);
  await expect
    .poll(() => page.locator('[data-question-view="mcq"]').first().innerText())
    .toMatch(/^Find the gradient of the line through/);
  // Polled, since the row may reach the database after the screen has moved on. Comparing the
  // whole list also fails if the one answer was stored twice.
  await expect
    .poll(() => attempts(client))
    .toEqual([{ template_id: "cg_grad_points", marks_earned: 2, marks_total: 2 }]);
  expect(errors).toEqual([]);
  await page.context().close();
});

// Walks the longest path for one question: first wrong answer, second try, step questions, decode
// card, lesson and back to a new variant. Each stage is reached through the one before it, so the
// steps can't be reordered.
test.concurrent(
  "two wrong answers: step questions, the decode card, Fix the gap, the lesson and Try again",
  async ({ expect }) => {
    const { page, client, errors } = await newStudent();
    await openPractice(page, "cg_grad_points");
    const { wrong } = await gradientChoices(page);
    // The first wrong answer offers another go instead of ending the question. The second must be
    // a different option, hence `wrong[0]` here and `wrong[1]` later.
    await choose(page, wrong[0]);
    await page.getByText("Not quite...").waitFor();
    await expect
      .poll(() => page.locator("[data-coach-message]").innerText())
      .toBe("Close \u2014 check your working. Want a hand?");
    await page.locator("[data-coach-nudge-button]").click();
    await expectCount(page.locator("[data-coach-nudge]"), 1, expect);
    await shoot(page, "attempt-second-try");
    await page.getByRole("button", { name: "Try Again" }).click();
    await choose(page, wrong[1]);

    const walk = page.locator("[data-cracker-walkthrough]");
    await walk.waitFor();
    await expectCount(walk.getByText("Step 1 of 2"), 1, expect);
    await shoot(page, "walkthrough");
    // The walkthrough has two steps, and the button that leaves each has its own name: "Next step"
    // after the first and "Finish" after the last.
    for (const finish of ["Next step", "Finish"]) {
      // The test doesn't know which option is right, so it presses them in turn until the step
      // offers its way on. If the third is right, two wrong presses come first and the break then
      // skips the remainder.
      for (const option of await walk.locator("[data-step-option]").all()) {
        await option.click();
        if ((await walk.locator("[data-step-next]").count()) > 0) break;
      }
      await walk.getByRole("button", { name: finish }).click();
    }

    const decode = page.locator("[data-cracker-decode]");
    await decode.waitFor();
    await expectCount(decode.locator("[data-verdict-pair]"), 1, expect);
    await expectCount(decode.getByText("Decode the Mistake"), 1, expect);
    await expectCount(decode.getByText("Classic mark-losers"), 1, expect);
    // The step questions have just been worked through, so the decode card must not list the
    // working again. A question with a static solution does show this section, as the next test
    // checks.
    await expectCount(decode.locator("[data-walkthrough-phase]"), 0, expect);
    const footer = page.locator("[data-fork-footer]");
    await expect
      .poll(() => footer.getByRole("button").allInnerTexts())
      .toEqual(["Fix the gap", "Another like this"]);
    await shoot(page, "decode");
    // Two wrong answers make one stored attempt of 0 out of 2, not two rows. The first try
    // therefore leaves no row of its own.
    await expect
      .poll(() => attempts(client))
      .toEqual([{ template_id: "cg_grad_points", marks_earned: 0, marks_total: 2 }]);

    await footer.getByRole("button", { name: "Fix the gap" }).click();
    await waitForEntry(page, "cg_gradient");
    await page.screenshot({ path: `${SHOTS}/fix-the-gap-lesson-390.png` });
    // Leaves the lesson through the app's own navigator, which brings up the dialog below. `void`
    // drops what `pop` returns, so `evaluate` has nothing to wait for or serialise.
    await page.evaluate(() => void window.__tavolin!.navigator()!.pop());
    const dialog = page.getByRole("alertdialog", { name: "Welcome back!" });
    await dialog.waitFor();
    await expectCount(dialog.getByText("Ready to try a fresh version of the question?"), 1, expect);
    await shoot(page, "welcome-back");
    await dialog.getByRole("button", { name: "Try again" }).click();
    await questionReady(page);
    // The question answered wrongly twice counts once towards the ten, and the fresh variant
    // starts without the nudge opened on the earlier one.
    await expect.poll(() => page.locator("[data-session-counter]").innerText()).toBe("1/10");
    await expectCount(page.locator("[data-coach-nudge]"), 0, expect);
    expect(errors).toEqual([]);
    await page.context().close();
  },
);

// Uses two templates on one page. The first has a figure and a worked solution that needs no step
// questions, so the second wrong answer is followed directly by the decode card. The second has a
// stem and a trick button.
test.concurrent(
  "a static worked solution, a figure and a question tree show in their views",
  async ({ expect }) => {
    const { page, errors } = await newStudent();
    await openPractice(page, "cg_grad_graph");
    await expect.poll(() => page.locator("[data-figure-card] canvas").count()).toBeGreaterThan(0);
    await shoot(page, "attempt-figure");
    const { wrong } = await gradientChoices(page);
    await choose(page, wrong[0]);
    await page.getByRole("button", { name: "Try Again" }).click();
    await choose(page, wrong[1]);
    const decode = page.locator("[data-cracker-decode]");
    await decode.waitFor();
    await expectCount(decode.locator("[data-walkthrough-card]"), 2, expect);
    await expectCount(decode.getByText("The rule that prevents it"), 1, expect);
    await shoot(page, "decode-static");
    // Screenshots cover just the viewport, so the worked steps have to be scrolled into it before
    // they can be shot.
    await decode.locator("[data-walkthrough-phase]").scrollIntoViewIfNeeded();
    await shoot(page, "decode-static-steps");
    // Practice is popped before the next template is opened, so the locators below don't also
    // match the screen just left.
    await page.evaluate(() => void window.__tavolin!.navigator()!.pop());

    await openPractice(page, "cg_mid_parts");
    await expectCount(page.locator("[data-stem-card]"), 1, expect);
    await expectCount(page.locator("[data-trick-button]"), 1, expect);
    await page.locator("[data-trick-button]").click();
    await page.locator("[data-trick]").waitFor();
    await shoot(page, "attempt-stem-trick");
    expect(errors).toEqual([]);
    await page.context().close();
  },
);

/** Whether an option like "2² × 3 × 7" writes n as a product of primes. */
function primeProduct(option: string, n: number): boolean {
  // An option without a superscript captures an empty string, hence the empty key for a power of
  // one. The pattern below admits no superscript but ² and ³, so the lookup always finds a number.
  const powers: Record<string, number> = { "": 1, "\u00b2": 2, "\u00b3": 3 };
  let product = 1;
  for (const factor of option.split("\u00d7").map((f) => f.trim())) {
    const m = /^(\d+)([\u00b2\u00b3]?)$/.exec(factor);
    if (m === null) return false;
    const p = Number(m[1]);
    // Trial division up to the square root rejects a factor that isn't prime: in "2² × 21", 21 % 3
    // is 0, so the option fails although it multiplies to 84. For 2 and 3 the loop body never
    // runs.
    for (let d = 2; d * d <= p; d++) if (p % d === 0) return false;
    product *= p ** powers[m[2]];
  }
  // Prime factors alone aren't enough. For 84, "2² × 3 × 7" gives 4 × 3 × 7 = 84 and passes, while
  // "2 × 3 × 7" gives 42 and fails.
  return product === n;
}

// Answers three variants of one template wrongly, twice each. The wrong options are worked out
// from the question's own number, because it changes from round to round.
test.concurrent(
  "a short question: its own nudge, the trap behind a wrong choice, its working, and new numbers each time",
  async ({ expect }) => {
    const { page, errors } = await newStudent();
    await openPractice(page, "sq_prime_factors");
    const numbersAsked: number[] = [];
    for (let round = 0; round < 3; round++) {
      const question = await page.locator('[data-question-view="mcq"]').first().innerText();
      // A question in other words gives NaN. No product equals NaN, so each option then counts as
      // wrong and the length check below fails with the question's text.
      const n = Number(/Write (\d+) as a product/.exec(question)?.[1]);
      numbersAsked.push(n);
      const wrong: string[] = [];
      for (const choice of await page.locator("[data-cracker-attempt] [data-choice]").all()) {
        const text = (await choice.locator("span").nth(1).innerText()).trim();
        if (!primeProduct(text, n)) wrong.push((await choice.getAttribute("data-choice"))!);
      }
      // Also guards the question itself: a further correct option would shorten this list.
      expect(wrong, question).toHaveLength(3);
      if (round === 0) {
        await page.locator("[data-coach-nudge-button]").click();
        const nudge = () => page.locator('[data-coach-nudge="1"]').innerText();
        // The nudge must mention this variant's number, which a general hint would not.
        await expect.poll(nudge).toContain(String(n));
        await expect.poll(nudge).not.toContain("Read the question carefully");
      }
      await choose(page, wrong[0]);
      await page.getByRole("button", { name: "Try Again" }).click();
      await choose(page, wrong[1]);
      const decode = page.locator("[data-cracker-decode]");
      await decode.waitFor();
      const choice = decode.locator("[data-decode-choice]");
      // The choice has to name its trap in curly quotes and then, on a new line, say something
      // about it. An empty explanation fails the final `.+`.
      await expect.poll(() => choice.innerText()).toMatch(/That's the classic \u201c.+\u201d trap\n.+/);
      await expect.poll(() => decode.locator("[data-decode-mistake]").count()).toBe(1);
      await expect.poll(() => decode.locator("[data-walkthrough-card]").count()).toBeGreaterThanOrEqual(2);
      const chips = await decode
        .locator("[data-mark-chip]")
        .evaluateAll((c) => c.map((e) => e.getAttribute("data-mark-chip")));
      // Compared as sets, since a mark may appear on several chips here. What matters is that both
      // kinds occur and no other does.
      expect(new Set(chips)).toEqual(new Set(["M1", "A1"]));
      if (round === 0) await shoot(page, "decode-short");
      if (round < 2) {
        await page.locator("[data-fork-footer]").getByRole("button", { name: "Another like this" }).click();
        await questionReady(page);
      }
    }
    // Numbers of 84, 60 and 84 would make a set of 2 and fail, with the three listed in the
    // message.
    expect(new Set(numbersAsked).size, numbersAsked.join(", ")).toBe(3);
    expect(errors).toEqual([]);
    await page.context().close();
  },
);

test.concurrent(
  "a reload keeps the session's count of graded answers; closing practice ends the session",
  async ({ expect }) => {
    const { page, errors } = await newStudent();
    await openPractice(page, "cg_grad_points");
    await choose(page, (await gradientChoices(page)).right);
    await page.locator("[data-cracker-marks]").waitFor();
    await questionReady(page);
    const counter = page.locator("[data-session-counter]");
    await expect.poll(() => counter.innerText()).toBe("1/10");
    await page.reload();
    // A reload may land on home or straight back in practice, and either is accepted. `first()` is
    // needed because both can be in the document at once, and waiting on two matches would throw.
    await page.locator('[data-route="/home"], [data-cracker-screen]').first().waitFor();
    // Practice is opened again only if the reload led home. The count must read 1/10 on both
    // routes.
    if ((await page.locator("[data-cracker-screen]").count()) === 0)
      await openPractice(page, "cg_grad_points");
    await expect.poll(() => counter.innerText()).toBe("1/10");
    await page.locator("[data-cracker-app-bar]").getByRole("button", { name: "Close" }).click();
    await expect.poll(() => page.locator("[data-cracker-screen]").count()).toBe(0);
    await openPractice(page, "cg_grad_points");
    // Unlike the reload, pressing Close ends the session, so the same template now opens at zero.
    await expect.poll(() => counter.innerText()).toBe("0/10");
    expect(errors).toEqual([]);
    await page.context().close();
  },
);

test.concurrent(
  "a session of two ends on Session complete; Keep practising starts again and Done closes",
  async ({ expect }) => {
    const { page, errors } = await newStudent();
    // Set before practice opens, so that the session starts with a length of two.
    await page.evaluate(() => window.__tavolin!.displayPrefs().setCrackerSessionLength(2));
    await openPractice(page, "cg_grad_points");
    for (let i = 0; i < 2; i++) {
      await choose(page, (await gradientChoices(page)).right);
      await page.locator("[data-cracker-marks]").waitFor();
      // After the second answer there is no next question to wait for; the completion screen takes
      // its place.
      if (i === 0) await questionReady(page);
    }
    const done = page.locator("[data-cracker-complete]");
    await done.waitFor();
    await expectCount(done.getByText("Session complete"), 1, expect);
    await expectCount(done.getByText("You practised 2 questions."), 1, expect);
    await expectCount(page.locator("[data-session-counter]"), 0, expect);
    await shoot(page, "complete");
    await done.getByRole("button", { name: "Keep practising" }).click();
    await questionReady(page);
    // Starting again resets the count but keeps the chosen length of two.
    await expect.poll(() => page.locator("[data-session-counter]").innerText()).toBe("0/2");
    await page.locator("[data-cracker-app-bar]").getByRole("button", { name: "Close" }).click();
    // `exact` stops the name from matching a longer one that contains "Compass".
    await page
      .locator('[data-route="/home"]')
      .getByRole("button", { name: "Compass", exact: true })
      .waitFor();
    await expectCount(page.locator("[data-cracker-screen]"), 0, expect);
    expect(errors).toEqual([]);
    await page.context().close();
  },
);

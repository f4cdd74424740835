// Study tools in Chromium at 390×844 against the local backend: the past-paper list (level,
// search, expand, bookmark), the bookmark list (unbookmark), and the search page in both scopes
// with the topic sheet. Every page is shot and checked at 320, 390 and 430 px.
import type { Page } from "playwright-core";
import { expect, test, type ExpectStatic } from "vitest";
import { PHONE } from "../test_support/browser";
import { overflowing } from "./support/fit";
import { lessonRig, signedInPage, student } from "./support/lesson_session";
import { expectCount, reloadToHome, settled } from "./support/waits";

const SHOTS = "test-results/study_tools";
/**
 * One rig serves the whole file, so a row written to its backend by one test is there for the
 * others; bookmarks stay apart because each test signs up its own student.
 */
const rig = lessonRig(SHOTS);
// Each test signs up a student of its own on a page of its own: they run side by side, each
// asserting through its own context's `expect`, after the one that reads the snap flag unset.
const WIDTHS = [320, 390, 430] as const;

/**
 * Takes one shot per width and checks only after the loop, so a page that overflows at 320 px
 * still gets its 390 and 430 px shots and one failure reports every bad width.
 */
async function shoot(page: Page, name: string, check: ExpectStatic = expect): Promise<void> {
  await settled(page);
  const found: Record<number, string[]> = {};
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: PHONE.height });
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/${name}-${width}.png` });
    const over = await overflowing(page);
    // A width gets a key only when something overflows: a page that fits everywhere leaves {},
    // while trouble at 320 alone gives { 320: [...] } with at most six entries to keep the failure
    // readable.
    if (over.length > 0) found[width] = over.slice(0, 6);
  }
  // The phone size comes back before the check, so the steps that follow a shot run at 390 px
  // rather than at the last width, 430.
  await page.setViewportSize(PHONE);
  check(found, name).toEqual({});
}

/**
 * Signs up a student, then opens a page signed in with that e-mail. The errors array is live: the
 * listener keeps adding to it while the test runs, which is why tests compare it with [] as their
 * last step. The client reads the same student's rows straight from the backend.
 */
async function newStudent() {
  const { email, client } = await student(rig.backend);
  const page = await signedInPage(rig.browser, rig.app.url, email);
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  return { page, client, errors };
}

/**
 * The callback runs inside the page and can't see the test's variables, so route and args are
 * handed over as one argument. The void makes it return undefined, so evaluate neither waits for
 * nor serialises the result of push; callers wait for the new route's content instead.
 */
const push = (page: Page, route: string, args: Record<string, unknown> = {}) =>
  page.evaluate(([r, a]) => void window.__tavolin!.navigator()!.push(r, a), [route, args] as const);

/**
 * Reads the ids in document order without waiting: with no card on the page it gives [] at once,
 * so callers poll it when the list is still changing.
 */
const cards = (page: Page) =>
  page.locator("[data-question]").evaluateAll((els) => els.map((e) => e.getAttribute("data-question")));

// The flag is the backend's own, set on by a test below: this one runs alone, before it.
test("snap and solve with the flag off opens the bookmarks list", async () => {
  const { page, errors } = await newStudent();
  await push(page, "/snap-solve");
  const list = page.locator('[data-route="/snap-solve"]');
  // A new student has no bookmarks, so the empty message is what shows the list has loaded. It has
  // to come before the count of zero below, which a page not yet drawn would also pass.
  await list.getByText("No questions match this filter").waitFor();
  await expect.poll(() => list.locator("h1").innerText()).toBe("Bookmarks");
  await expectCount(page.locator("[data-snap-start]"), 0);
  expect(errors).toEqual([]);
  await page.context().close();
});

test.concurrent(
  "past paper questions: levels, search, expand, bookmark; then the bookmarks list",
  async ({ expect }) => {
    const { page, client, errors } = await newStudent();
    await push(page, "/question-list");
    const list = page.locator('[data-route="/question-list"]');
    await list.locator("[data-topic]").first().waitFor();
    await expect.poll(() => list.locator("h1").innerText()).toBe("Past paper questions");
    await expectCount(list.getByText(/^0580 · \d+ questions · most asked first$/), 1, expect);
    // Topics start collapsed, so no question card exists until a header is tapped.
    await expect.poll(() => cards(page)).toEqual([]);
    await shoot(page, "list", expect);

    // Most asked first: the top topic holds the most frequent pattern.
    await list.locator("[data-topic]").first().locator("button[aria-expanded]").click();
    await expect.poll(async () => (await cards(page)).length).toBeGreaterThan(0);
    await expect.poll(() => list.getByText(/^Last asked (Mar|Jun|Nov) 20\d\d$/).count()).toBeGreaterThan(0);
    await shoot(page, "list-expanded", expect);

    await list.getByRole("button", { name: "Level 5" }).click();
    const headers = list.locator("[data-topic] button[aria-expanded]");
    // The first topic was opened earlier and a tap on an open header would close it, so only
    // headers that report "false" are clicked.
    for (let i = 0; i < (await headers.count()); i++) {
      if ((await headers.nth(i).getAttribute("aria-expanded")) === "false") await headers.nth(i).click();
    }
    const level5 = await cards(page);
    expect(level5.length).toBeGreaterThan(0);
    for (const id of level5) {
      await expect
        .poll(() =>
          list.locator(`[data-question="${id}"] [data-difficulty-stars]`).getAttribute("aria-label"),
        )
        .toBe("Level 5 of 5");
    }
    // Lifts the level filter so that the searches below cover questions of every level.
    await list.getByRole("button", { name: "All levels" }).click();

    await list.getByRole("button", { name: "Search these questions" }).click();
    // A topic whose title matches stays whole; otherwise only matching questions stay.
    await list.getByRole("searchbox").fill("prime");
    // The ids are sorted before comparing, so this checks which questions match and not their
    // order.
    await expect
      .poll(async () => (await cards(page)).sort())
      .toEqual(["sq_hcf_pair", "sq_prime_factors", "sq_prime_pick"]);
    await list.getByRole("searchbox").fill("interior");
    await expect.poll(() => cards(page)).toEqual(["sq_angle_polygon"]);
    // Searching "prime" again replaces "interior" and brings back sq_prime_pick, the card
    // bookmarked below.
    await list.getByRole("searchbox").fill("prime");
    await expectCount(list.locator("[data-practise-all]"), 0, expect);
    await shoot(page, "list-search", expect);
    await list.locator('[data-question="sq_prime_pick"]').getByRole("button", { name: "Bookmark" }).click();
    // Read from the table through the student's own client, so a button that only changed its look
    // would not pass; polled because the write finishes some time after the tap.
    await expect
      .poll(async () => (await client.from("question_bookmarks").select("template_id")).data)
      .toEqual([{ template_id: "sq_prime_pick" }]);

    // Both lists carry the same data-route, so the first is left before the second is pushed; with
    // both on the page the locator could match either.
    await list.getByRole("button", { name: "Back" }).click();
    await push(page, "/question-list", { title: "Bookmarks", bookmarks_only: true, most_asked: false });
    const marks = page.locator('[data-route="/question-list"]');
    await marks.locator('[data-question="sq_prime_pick"]').waitFor();
    await expect.poll(() => marks.locator("h1").innerText()).toBe("Bookmarks");
    await shoot(page, "bookmarks", expect);
    // It was the only bookmark, so removing it must bring up the empty message.
    await marks.getByRole("button", { name: "Remove bookmark" }).click();
    await marks.getByText("No questions match this filter").waitFor();
    await shoot(page, "bookmarks-empty", expect);
    expect(errors).toEqual([]);
    await page.context().close();
  },
);

test.concurrent("search: questions to practice, topics to the sheet and a lesson", async ({ expect }) => {
  const { page, errors } = await newStudent();
  await push(page, "/search");
  const search = page.locator('[data-route="/search"]');
  await search.getByText("Search for a question to practise").waitFor();
  await shoot(page, "search-empty", expect);
  await search.getByPlaceholder("Search questions…").fill("gradient");
  await search.locator("[data-search-result]").first().waitFor();
  const ids = await search
    .locator("[data-search-result]")
    .evaluateAll((els) => els.map((e) => e.getAttribute("data-search-result")));
  expect(ids).toContain("sq_grad_short");
  await shoot(page, "search-questions", expect);

  // The text holds % and _, the wildcards of SQL's LIKE, and must still end in the no-match
  // message.
  await search.getByPlaceholder("Search questions…").fill("zzzz%_none");
  await search.getByText("No matches — try another word").waitFor();

  // The word is put back before the scope changes, so Topics has a query that matches cg_gradient.
  await search.getByPlaceholder("Search questions…").fill("gradient");
  await search.getByRole("button", { name: "Topics" }).click();
  await search.locator("[data-search-result='cg_gradient']").waitFor();
  await shoot(page, "search-topics", expect);
  await search.locator("[data-search-result='cg_gradient']").click();
  const sheet = page.locator("[data-topic-sheet]");
  await sheet.waitFor();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/topic-sheet-390.png` });
  await sheet.getByText("Learn it").click();
  await page.locator('[data-route="/explore"]').waitFor();
  expect(errors).toEqual([]);
  await page.context().close();
});

/**
 * Playwright resolves a relative path against the working directory, so the tests must be run from
 * the folder that holds backend/.
 */
const demoPhoto = (name: string) => `backend/demo_photos/${name}.png`;

/** Answers the next file chooser (the photo picker's input) with a demo photo. */
async function pickPhoto(page: Page, name: string, tap: () => Promise<void>): Promise<void> {
  // The wait starts before the tap and is awaited after it: started later it could miss the event,
  // and awaited first it would hang, as nothing would have opened the chooser.
  const chooser = page.waitForEvent("filechooser");
  await tap();
  await (await chooser).setFiles(demoPhoto(name));
}

test.concurrent(
  "snap and solve with the flag on: a bank question, a new one solved, working confirmed",
  async ({ expect }) => {
    // The upsert works whether or not the flag already has a row, and runs before the student's
    // page is opened.
    await rig.backend.backend.db.asService((q) =>
      q.query(
        `insert into public.app_config (key, value, is_public) values ('feature.snap_and_solve', 'true'::jsonb, true)
       on conflict (key) do update set value = excluded.value`,
      ),
    );
    const { page, errors } = await newStudent();
    await page.evaluate(() => void window.__tavolin!.navigator()!.push("/snap-solve", {}));
    const snap = page.locator('[data-route="/snap-solve"]');
    await snap.locator("[data-snap-start]").waitFor();
    await shoot(page, "snap-start", expect);

    await pickPhoto(page, "bank_question", () => snap.getByRole("button", { name: "Take a photo" }).click());
    await snap.locator('[data-snap-notice="bank"]').waitFor();
    await expect
      .poll(() => snap.getByText("A line passes through (1, 2) and (3, 8). What is its gradient?").count())
      .toBe(1);
    // A question matched to the bank is shown without its answer, unlike the new question below,
    // whose "6 cm" is expected.
    await expectCount(snap.getByText("Answer", { exact: true }), 0, expect);
    await shoot(page, "snap-bank", expect);

    // Reloading drops the finished photo, so the next push begins at the start screen again.
    await reloadToHome(page, '[data-route="/snap-solve"]');
    await page.evaluate(() => void window.__tavolin!.navigator()!.push("/snap-solve", {}));
    await snap.locator("[data-snap-start]").waitFor();
    await pickPhoto(page, "new_question", () =>
      snap.getByRole("button", { name: "I have already worked it out" }).click(),
    );
    // The same photo is read as a page too: its lines come up for checking.
    const sheet = page.locator("[data-read-lines-sheet]");
    await sheet.waitFor();
    await sheet.getByRole("button", { name: "That's what I wrote" }).click();
    await snap.getByText("6 cm", { exact: true }).waitFor();
    await shoot(page, "snap-solved", expect);

    await reloadToHome(page, '[data-route="/snap-solve"]');
    await page.evaluate(() => void window.__tavolin!.navigator()!.push("/snap-solve", {}));
    await pickPhoto(page, "working_page", () => snap.getByRole("button", { name: "Take a photo" }).click());
    await snap.locator("[data-snap-note]").waitFor();
    await expect
      .poll(() => snap.locator("[data-snap-note]").innerText())
      .toBe("That photo shows working, not a question.");
    // The refused photo leaves the page usable: the next one is taken from the same screen without
    // a reload.
    await pickPhoto(page, "new_question", () => snap.getByRole("button", { name: "Take a photo" }).click());
    await snap.locator('[data-snap-notice="solved"]').waitFor();
    await pickPhoto(page, "working_page", () =>
      snap.getByRole("button", { name: "Now photograph your working" }).click(),
    );
    // A locator is looked up afresh at each use, so the one made before the reload finds the new
    // sheet.
    await sheet.waitFor();
    await expectCount(sheet.getByText("Hard to read - check this one"), 1, expect);
    await expectCount(sheet.getByText("Check the power - is it one value or the whole line?"), 1, expect);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/snap-sheet-390.png` });
    await sheet.getByLabel("Line 4").fill("2x = 8 so");
    await sheet.getByRole("button", { name: "That's what I wrote" }).click();
    await snap.getByText("Your working, as you confirmed it").waitFor();
    await expectCount(snap.getByText(/2x = 8 so/), 1, expect);
    await shoot(page, "snap-done", expect);
    expect(errors).toEqual([]);
    await page.context().close();
  },
);

// The glossary and the formula sheet in Chromium against the local backend: chips, an open
// card, no match, the term card sheet in Arabic; the paper badges of a 0580 and a 4MA1
// student; both pages at three widths.
import type { Page } from "playwright-core";
import { test } from "vitest";
import { PHONE } from "../test_support/browser";
import { lessonRig, openLesson, signedInPage, student } from "./support/lesson_session";
import { expectCount, expectText, expectTextContaining, settled } from "./support/waits";

/**
 * Checks the glossary and formula pages as a signed-in student sees them. `openPage` chains the
 * set-up: `enrolled` creates the student and the subject row, `signedInPage` opens a browser page
 * for that email, and the app's navigator is pushed to the route. The tests then filter, search
 * and open cards, polling the DOM because content can arrive after the route does. Closing the
 * context at the end releases that student's page while `rig` stays up for the tests running
 * beside it.
 */
const SHOTS = "test-results/glossary_formulas";
const rig = lessonRig(SHOTS);
// Each test signs up a student of its own on a page of its own: they run side by side, each
// asserting through its own context's `expect`.

/** A fresh student of the tracks, enrolled in the subject as onboarding leaves them. */
async function enrolled(trackIds: readonly string[] = ["0580_core"]): Promise<string> {
  const { email, client } = await student(rig.backend, trackIds);
  const { data } = await client.auth.getUser();
  const row = await client
    .from("student_subjects")
    .insert({ user_id: data.user!.id, subject_id: "mathematics" });
  // The client returns a failed insert in `error` instead of throwing, so without this check a
  // student with no subject row would go on and fail later in a less obvious place.
  if (row.error) throw new Error(row.error.message);
  return email;
}

async function openPage(
  trackIds: readonly string[],
  route: string,
  width: number = PHONE.width,
): Promise<Page> {
  const email = await enrolled(trackIds);
  const page = await signedInPage(rig.browser, rig.app.url, email, { width, height: PHONE.height });
  const label = route === "/glossary" ? "Glossary" : "Formulas";
  // `void` drops the result of the push, so `evaluate` returns without waiting for the navigation;
  // the wait on the route and its shell label below is what makes the page ready. Any route other
  // than /glossary gets the label Formulas, so a third route would need a label of its own.
  await page.evaluate((r) => void window.__tavolin!.navigator()!.push(r), route);
  await page.locator(`[data-route="${route}"] [data-shell-page="${label}"]`).waitFor();
  return page;
}

const countLine = (page: Page) => page.locator("[data-count-line]").textContent();
/**
 * Pixels by which the document is wider than the window: 335 px of content in a 320 px window
 * gives 15, and zero or less means nothing sticks out sideways.
 */
const overflow = (page: Page) =>
  page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);

test.concurrent("the glossary: groups by topic map, chips, an open card, no match", async ({ expect }) => {
  const page = await openPage(["0580_core"], "/glossary");
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  await page.locator("[data-count-line]").waitFor({ timeout: 30000 });
  await expect.poll(() => countLine(page)).toMatch(/^\d+ terms$/);
  // `parseInt` stops at the first non-digit, so "72 terms" gives 72. The anchored pattern above
  // has already ruled out the filtered form, such as "12 of 72 terms", where the same parse would
  // give 12.
  await expect.poll(async () => Number.parseInt((await countLine(page))!, 10)).toBeGreaterThanOrEqual(60);
  const chips = () =>
    page.getByRole("group", { name: "Glossary groups" }).getByRole("button").allTextContents();
  await expect
    .poll(chips)
    .toEqual([
      "All",
      "Number",
      "Algebra & Graphs",
      "Coordinate Geometry",
      "Geometry",
      "Mensuration",
      "Trigonometry",
      "Vectors",
      "Transformations",
      "Statistics",
      "Probability",
      "Other",
    ]);
  await page.screenshot({ path: `${SHOTS}/glossary_all.png` });

  // Names match by substring unless `exact` is set, so a plain "Geometry" would also hit the
  // "Coordinate Geometry" chip.
  await page.getByRole("button", { name: "Geometry", exact: true }).click();
  await expect.poll(() => countLine(page)).toMatch(/^\d+ of \d+ terms$/);
  await expect
    .poll(
      async () =>
        await page
          .locator("[data-term-group]")
          .evaluateAll((g) => g.map((e) => e.getAttribute("data-term-group"))),
    )
    .toEqual(["map_geometry"]);
  await page.getByRole("button", { name: "Right angle" }).click();
  const card = page.locator('[data-term-card="right angle"]');
  await card.locator("[data-glossary-visual] img").waitFor();
  await expectTextContaining(card.locator("[data-glossary-memory-hack]"), "The corner of a page.", expect);
  await expect
    .poll(() => card.getByText("First met in Geometrical terms, constructions and similarity").count())
    .toBe(1);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/glossary_card_open.png` });

  // The Geometry chip is still on, and chip and search apply together, so the count falls to 0 of
  // the total. Clicking the same chip again below turns it off but keeps the search text, which
  // brings the histogram card back with the matched word inside `mark`.
  await page.getByRole("searchbox", { name: "Search terms" }).fill("histogram");
  await expectCount(page.getByText("No terms found"), 1, expect);
  await expect.poll(() => countLine(page)).toMatch(/^0 of \d+ terms$/);
  await page.screenshot({ path: `${SHOTS}/glossary_no_match.png` });
  await page.getByRole("button", { name: "Geometry", exact: true }).click();
  await expectText(page.locator('[data-term-card="histogram"] mark'), "Histogram", expect);
  expect(errors).toEqual([]);
  await page.context().close();
});

test.concurrent("the term card sheet in Arabic from a lesson's glossary word", async ({ expect }) => {
  const page = await signedInPage(rig.browser, rig.app.url, await enrolled());
  await page.evaluate(() => window.__tavolin!.setLanguageForTests!("ar"));
  await openLesson(page, "cg_gradient", "Gradient of a line");
  await page.locator('[data-glossary-crystal="gradient"]').first().click();
  const definition = page.locator("[data-glossary-card] [data-glossary-definition]");
  await definition.waitFor();
  await expectTextContaining(definition, "مدى انحدار الخط", expect);
  // Arabic words alone would not prove the layout; the computed direction shows that the
  // definition is set right to left.
  await expect.poll(() => definition.evaluate((e) => getComputedStyle(e).direction)).toBe("rtl");
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/glossary_sheet_ar.png` });
  await page.context().close();
});

// The last value is the number of badges expected for the track. The sheet itself holds 80
// formulas in all three cases, so these students differ in what is badged, not in what is listed.
test.concurrent.for([
  ["0580 Core", ["0580_core"], 11],
  ["4MA1 Foundation", ["4ma1_foundation"], 4],
  ["4MA1 Higher", ["4ma1_higher"], 13],
] as const)("the formula sheet of a %s student", async ([name, tracks, badges], { expect }) => {
  const page = await openPage(tracks, "/formulas");
  await page.locator("[data-formula] .katex").first().waitFor({ timeout: 30000 });
  await expect.poll(() => page.locator("[data-given-badge]").count(), { timeout: 8000 }).toBe(badges);
  await expectCount(page.locator("[data-formula]"), 80, expect);
  await expectCount(page.locator("[data-formula] [data-math-error]"), 0, expect);
  await page.locator('[data-formula="Cylinder volume"]').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/formulas_${name.replace(" ", "_")}.png` });
  if (name === "0580 Core") {
    // The Vectors group and the word "mean" together match nothing. Choosing All then lifts only
    // the group filter; the search text stays, and the formulas left fall under Algebra and
    // Statistics.
    await page.getByRole("button", { name: "Vectors", exact: true }).click();
    await page.getByRole("searchbox", { name: "Search formulas" }).fill("mean");
    await expectCount(page.getByText("No formulas match your search"), 1, expect);
    await page.getByRole("button", { name: "All", exact: true }).click();
    const sections = page.locator("[data-formula-group]");
    await expect
      .poll(() => sections.evaluateAll((s) => s.map((e) => e.getAttribute("data-formula-group"))))
      .toEqual(["Algebra", "Statistics"]);
    await page.screenshot({ path: `${SHOTS}/formulas_search.png` });
  }
  await page.context().close();
});

// Three widths times two routes give six cases, starting with /glossary at 320 and /formulas at
// 320.
test.concurrent.for(
  [320, 390, 430].flatMap((width) => [["/glossary", width] as const, ["/formulas", width] as const]),
)("%s fits a phone %i px wide", async ([route, width], { expect }) => {
  const page = await openPage(["0580_extended"], route, width);
  // Measuring has to wait for real content, since a page that is still empty would fit at any
  // width.
  await page
    .locator(route === "/glossary" ? "[data-term-card]" : "[data-formula] .katex")
    .first()
    .waitFor();
  await settled(page);
  await expect.poll(() => overflow(page), { message: `${route} at ${width}` }).toBeLessThanOrEqual(0);
  await page.screenshot({ path: `${SHOTS}/${route.slice(1)}_${width}.png` });
  await page.context().close();
});

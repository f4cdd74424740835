// The lesson road in Chromium against the local backend: paging by swipe (mouse and touch),
// keys and edge buttons, an answer through the web-engine diagram step, finishing through the
// analysis overlay, the countdown into the next lesson, "Subject Complete!" after the last one,
// Arabic page order, plain headings among glossary links, and the error view with "RETRY" while
// the backend is down.
import type { SupabaseClient } from "@supabase/supabase-js";
import { test } from "vitest";
import type { Page } from "playwright-core";
import { PHONE } from "../test_support/browser";
import {
  FORWARD_WINDOW_MS,
  lessonRig,
  openLesson,
  passForwardWindow,
  pushLesson,
  signedInPage,
  student,
  turnWith,
} from "./support/lesson_session";
import { expectCount, settled } from "./support/waits";

const rig = lessonRig("test-results");
// Each test signs up a student of its own on a page of its own (the page clock and the refused
// routes are that page's alone): they run side by side, each asserting through its own context's
// `expect`.

/** The page index whose transition shows at offset 0, once a turn or spring back has played out. */
async function shownPage(page: Page): Promise<number> {
  await settled(page);
  // A page at rest sits exactly at offset 0.
  const shown = await page.waitForFunction(() => {
    const pages = [...document.querySelectorAll<HTMLElement>("[data-explore-screen] [data-page-index]")];
    const at = pages.find((p) => p.style.transform === "translateX(0%)");
    return at ? { index: Number(at.dataset.pageIndex) } : null;
  });
  return (await shown.jsonValue())!.index;
}

async function progressOf(client: SupabaseClient, nodeId: string) {
  const { data } = await client
    .from("student_node_progress")
    .select("current_sequence, is_complete")
    .eq("node_id", nodeId);
  return (data ?? [])[0] as { current_sequence: number; is_complete: boolean } | undefined;
}

async function drag(page: Page, dx: number): Promise<void> {
  const box = (await page.locator("[data-pager]").boundingBox())!;
  const y = box.y + box.height * 0.3;
  const x0 = box.x + box.width / 2 - dx / 2;
  await page.mouse.move(x0, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x0 + (dx * i) / 10, y);
  await page.mouse.up();
}

// The longest test comes first, so the others run beside it rather than after it.
test.concurrent(
  "the countdown opens the lesson in progress; finishing the whole subject shows Subject Complete!",
  async ({ expect }) => {
    const { email, client } = await student(rig.backend);
    const page = await signedInPage(rig.browser, rig.app.url, email);
    // A lesson begun and left: the teaching tab, and so the countdown, go back to it.
    await openLesson(page, "cg_line_equation", "Equation of a straight line");
    await page.getByRole("button", { name: "Back to home" }).click();
    await page.locator('[data-route="/home"]').first().waitFor();
    await openLesson(page, "cg_gradient", "Gradient of a line");
    for (let i = 0; i < 4; i++) await turnWith(page, "ArrowRight");
    await expect.poll(() => shownPage(page)).toBe(4);
    await page.screenshot({ path: "test-results/lesson_last_page.png" });
    await page.keyboard.press("ArrowRight");
    await page.getByText("Up Next").waitFor({ timeout: 6000 });
    await settled(page);
    await page.screenshot({ path: "test-results/lesson_complete_next.png" });
    await expect.poll(() => page.getByText("Equation of a straight line").count()).toBeGreaterThan(0);
    // Five seconds later the next lesson opens with its title and this lesson's subject.
    await page.locator('[data-explore-screen="cg_line_equation"] [data-pager]').waitFor({ timeout: 9000 });
    const args = await page.evaluate(() => window.__tavolin!.navigator()!.current.args);
    expect(args).toEqual({
      node_id: "cg_line_equation",
      node_title: "Equation of a straight line",
      subject_id: "mathematics",
    });

    // Every other lesson of the subject is done elsewhere; finishing this one completes it.
    const token = (await client.auth.getSession()).data.session!.access_token;
    const uid = (await client.auth.getUser()).data.user!.id;
    const { data: nodes } = await client
      .from("kg_nodes")
      .select("id")
      .eq("subject_id", "mathematics")
      .eq("is_active", true);
    for (const { id } of (nodes ?? []) as { id: string }[]) {
      if (id === "cg_line_equation") continue;
      const done = await fetch(`${rig.backend.url}/api/v1/explore/complete`, {
        method: "POST",
        headers: { "Content-Type": "application/json", Authorization: `Bearer ${token}` },
        body: JSON.stringify({ user_id: uid, node_id: id }),
      });
      expect(done.status).toBe(200);
    }
    for (let i = 0; i < 7; i++) await turnWith(page, "PageDown");
    await page.getByText("Subject Complete!").waitFor({ timeout: 8000 });
    await settled(page);
    await page.screenshot({ path: "test-results/lesson_subject_complete.png" });
    await page.getByRole("button", { name: "Return to Home" }).click();
    await page.locator('[data-route="/home"]').first().waitFor();
    await page.context().close();
  },
);

test.concurrent(
  "mouse swipes, keys and edge buttons page through the lesson and post each page",
  async ({ expect }) => {
    const { email, client } = await student(rig.backend);
    const page = await signedInPage(rig.browser, rig.app.url, email);
    await openLesson(page, "cg_gradient", "Gradient of a line");
    await page.screenshot({ path: "test-results/lesson_teach.png" });
    await expect.poll(() => shownPage(page)).toBe(0);

    await drag(page, -260);
    await expect.poll(() => shownPage(page)).toBe(1);
    await passForwardWindow(page);
    await page.screenshot({ path: "test-results/lesson_question.png" });
    await expect.poll(async () => (await progressOf(client, "cg_gradient"))?.current_sequence).toBe(2);

    await drag(page, 260);
    await expect.poll(() => shownPage(page)).toBe(0);

    await page.keyboard.press("ArrowRight");
    await expect.poll(() => shownPage(page)).toBe(1);
    await passForwardWindow(page);
    await page.keyboard.press("PageDown");
    await expect.poll(() => shownPage(page)).toBe(2);
    await page.keyboard.press("ArrowLeft");
    await expect.poll(() => shownPage(page)).toBe(1);

    // The mouse has entered: the edge buttons stay, the left one moves back. Arriving back on a page
    // opens its refusal window for forward moves too.
    await passForwardWindow(page);
    await page.getByRole("button", { name: "Next" }).click();
    await expect.poll(() => shownPage(page)).toBe(2);
    await passForwardWindow(page);
    await page.getByRole("button", { name: "Next" }).click();
    await expect.poll(() => shownPage(page)).toBe(3);
    await page.screenshot({ path: "test-results/lesson_challenge.png" });
    await page.getByRole("button", { name: "Previous" }).click();
    await expect.poll(() => shownPage(page)).toBe(2);
    await expect.poll(async () => (await progressOf(client, "cg_gradient"))?.current_sequence).toBe(3);
    await page.context().close();
  },
);

test.concurrent(
  "touch swipes forward, a second swipe within 500 ms springs back and one 500 ms after goes on",
  async ({ expect }) => {
    const { email } = await student(rig.backend);
    const page = await signedInPage(rig.browser, rig.app.url, email, PHONE, true);
    await openLesson(page, "cg_gradient", "Gradient of a line");
    const swipe = async (dx: number) => {
      const box = (await page.locator("[data-pager]").boundingBox())!;
      const y = box.y + box.height * 0.3;
      const x0 = box.x + box.width / 2 - dx / 2;
      const cdp = await page.context().newCDPSession(page);
      await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: x0, y }] });
      for (let i = 1; i <= 8; i++)
        await cdp.send("Input.dispatchTouchEvent", {
          type: "touchMove",
          touchPoints: [{ x: x0 + (dx * i) / 8, y }],
        });
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    };
    // The page's clock stands still, so the test alone says how far apart the swipes are.
    const t0 = await page.evaluate(() => Date.now());
    await page.clock.setFixedTime(t0);
    // The pager takes no drag while it moves: each swipe waits for the one before to come to rest.
    await swipe(-240);
    await settled(page);
    await page.clock.setFixedTime(t0 + FORWARD_WINDOW_MS - 1);
    await swipe(-240);
    await expect.poll(() => shownPage(page)).toBe(1);
    await page.clock.setFixedTime(t0 + FORWARD_WINDOW_MS);
    await swipe(-240);
    await expect.poll(() => shownPage(page)).toBe(2);
    // No mouse here: the edge buttons are hidden away from the last page.
    await expectCount(page.locator("[data-edge]"), 0, expect);
    await page.context().close();
  },
);

test.concurrent(
  "the web-engine step answers through its page, the overlay plays, and the next lesson is the teaching tab's",
  async ({ expect }) => {
    const { email, client } = await student(rig.backend);
    const page = await signedInPage(rig.browser, rig.app.url, email);
    await openLesson(page, "cg_midpoint_length", "Midpoint and length of a line segment");
    for (let i = 0; i < 5; i++) await turnWith(page, "ArrowRight");
    await expect.poll(() => shownPage(page)).toBe(5);
    const frame = page.frameLocator("[data-explore-screen] iframe").first();
    await frame.getByRole("button", { name: "k = 2" }).click();
    await page.locator('[data-xp-toast="right"]').waitFor();
    await page.screenshot({ path: "test-results/lesson_visual_aid.png" });
    await expect
      .poll(async () => {
        const { data } = await client
          .from("explore_answers")
          .select("step_sequence, is_correct, answer_data");
        return data;
      })
      .toEqual([
        {
          step_sequence: 6,
          is_correct: true,
          answer_data: { is_correct: true, advance: false, action: "tap" },
        },
      ]);

    await page.getByRole("button", { name: "Finish" }).click();
    await page.locator("[data-analysis-overlay]").waitFor();
    await settled(page);
    await page.screenshot({ path: "test-results/lesson_overlay.png" });
    // The chapter's last lesson is followed by the lesson the teaching tab offers next.
    await page.getByText("Up Next").waitFor({ timeout: 6000 });
    await page.screenshot({ path: "test-results/lesson_complete_chapter_end.png" });
    const upNext = () => page.locator("[data-node-complete]").textContent();
    await expect.poll(upNext).toContain("Primes and prime factors");
    await expect.poll(upNext).not.toContain("Nothing queued");
    // Home before the countdown opens it by itself.
    await page.getByRole("button", { name: "Back to lessons" }).click();
    await expect.poll(async () => (await progressOf(client, "cg_midpoint_length"))?.is_complete).toBe(true);
    await page.locator('[data-route="/home"]').first().waitFor();
    await expect
      .poll(() => page.locator("[data-continue-title]").first().textContent())
      .toBe("Primes and prime factors");
    await page.context().close();
  },
);

test.concurrent(
  "a glossary word in a lesson's heading stays plain; its first use in the body takes the crystal",
  async ({ expect }) => {
    const { email, client } = await student(rig.backend);
    const uid = (await client.auth.getUser()).data.user!.id;
    const row = await client.from("student_subjects").insert({ user_id: uid, subject_id: "mathematics" });
    expect(row.error).toBeNull();
    const page = await signedInPage(rig.browser, rig.app.url, email);
    await openLesson(page, "cg_line_equation", "Equation of a straight line");
    const teach = page.locator('[data-page-index="0"]');
    await teach.locator('[data-glossary-crystal="gradient"]').waitFor({ state: "attached" });
    await settled(page);
    await page.screenshot({ path: "test-results/lesson_heading_glossary.png" });
    const heading = teach.getByRole("heading", { name: "Reading a straight-line equation" });
    await expectCount(heading, 1, expect);
    await expectCount(heading.locator("[data-glossary-crystal], [data-glossary-underline]"), 0, expect);
    await expectCount(teach.locator('[data-glossary-crystal="equation"]'), 1, expect);
    await page.context().close();
  },
);

test.concurrent(
  "Arabic: the first step is the right-most page and a swipe to the right moves forward",
  async ({ expect }) => {
    const { email } = await student(rig.backend);
    const page = await signedInPage(rig.browser, rig.app.url, email);
    await page.evaluate(() => window.__tavolin!.setLanguageForTests!("ar"));
    await openLesson(page, "cg_line_equation", "Equation of a straight line");
    const x = (i: number) =>
      page.evaluate(
        (n) => document.querySelector<HTMLElement>(`[data-page-index="${n}"]`)!.style.transform,
        i,
      );
    await expect.poll(async () => [await x(0), await x(1)]).toEqual(["translateX(0%)", "translateX(-100%)"]);
    await page.screenshot({ path: "test-results/lesson_arabic.png" });
    await drag(page, 260);
    await expect.poll(() => shownPage(page)).toBe(1);
    await page.context().close();
  },
);

test.concurrent(
  "with the backend down the error view shows, and RETRY keeps it until the entry succeeds",
  async ({ expect }) => {
    const { email } = await student(rig.backend);
    const page = await signedInPage(rig.browser, rig.app.url, email);
    await page.route("**/rest/v1/rpc/get_node_entry", (r) => r.abort());
    await page.route("**/api/v1/explore/**", (r) => r.abort());
    // Each failed entry (the procedure, then its fallback calls) ends in one failure report.
    let failedEntries = 0;
    page.on("request", (r) => void (r.postData()?.includes("ENTER_NODE_001") && failedEntries++));
    await pushLesson(page, "cg_gradient", "Gradient of a line");
    await page.getByText("Failed to load node", { exact: true }).waitFor();
    await expect.poll(() => failedEntries).toBe(1);
    await page.screenshot({ path: "test-results/lesson_error.png" });
    await page.getByRole("button", { name: "RETRY" }).click();
    await expect.poll(() => failedEntries).toBe(2);
    await page.getByRole("button", { name: "RETRY" }).waitFor();
    await expectCount(page.getByText("Failed to load node", { exact: true }), 1, expect);
    await page.unroute("**/rest/v1/rpc/get_node_entry");
    await page.unroute("**/api/v1/explore/**");
    await page.getByRole("button", { name: "RETRY" }).click();
    await page.locator("[data-explore-screen] [data-pager]").waitFor();
    await page.context().close();
  },
);

test.concurrent.for([320, 430])("the lesson pages fit a screen %i wide", async (width, { expect }) => {
  const { email } = await student(rig.backend);
  const page = await signedInPage(rig.browser, rig.app.url, email, { width, height: 844 });
  await openLesson(page, "cg_midpoint_length", "Midpoint and length of a line segment");
  await page.screenshot({ path: `test-results/lesson_teach_${width}.png` });
  for (let i = 0; i < 5; i++) await turnWith(page, "ArrowRight");
  await page.screenshot({ path: `test-results/lesson_visual_aid_${width}.png` });
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
  expect(overflow).toBeLessThanOrEqual(0);
  const finish = (await page.getByRole("button", { name: "Finish" }).boundingBox())!;
  expect(finish.x + finish.width).toBeLessThanOrEqual(width);
  await page.context().close();
});

// The lesson road at phone widths: only the page on show is painted once a turn settles, a lesson
// reopens on the step the server keeps (and a reload stays in it), the mind map answers taps on
// its boxes, buckets take drops on their headings, and the frame's controls keep off the content.
import { createCanvas, loadImage, type Image } from "@napi-rs/canvas";
import type { SupabaseClient } from "@supabase/supabase-js";
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { lessonRig, pushLesson, signedInPage, student, turnToPage } from "./support/lesson_session";

const rig = lessonRig("test-results");
// Each test signs up a student of its own on a page of its own: they run side by side, each
// asserting through its own context's `expect`.
const WIDTHS = [320, 390, 430] as const;
const HEIGHT = 800;
/**
 * The page indices used below (2 for the buckets, 4 for the mind map, 5 for the maths field) hold
 * for this lesson's order of pages; another lesson here would need its own.
 */
const LINE = { id: "cg_line_equation", title: "Equation of a straight line" };

/** Indices of the lesson's pages the browser paints. */
function paintedPages(page: Page): Promise<number[]> {
  // Computed visibility includes what a page inherits from its ancestors. The list is in document
  // order and empty until the lesson is mounted, so the tests poll it.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>("[data-explore-screen] [data-page-index]")]
      .filter((p) => getComputedStyle(p).visibility === "visible")
      .map((p) => Number(p.dataset.pageIndex)),
  );
}

/**
 * Returns once the pager of this very lesson is visible; the node id in the selector keeps another
 * screen's pager from ending the wait early.
 */
async function openAt(page: Page, node: { id: string; title: string }): Promise<void> {
  await pushLesson(page, node.id, node.title);
  await page.locator(`[data-explore-screen="${node.id}"] [data-pager]`).waitFor();
}

/**
 * Sets the student's kept step through the API, without a browser, so a lesson can be opened that
 * already has a place to return to. Sequences run one ahead of page indices: sequence 3 is page 2.
 */
async function jumpOnServer(client: SupabaseClient, nodeId: string, sequence: number): Promise<void> {
  // The client must be signed in already: with no session the non-null assertion leads to a throw
  // here.
  const token = (await client.auth.getSession()).data.session!.access_token;
  const uid = (await client.auth.getUser()).data.user!.id;
  const reply = await fetch(`${rig.backend.url}/api/v1/explore/jump`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Authorization: `Bearer ${token}` },
    body: JSON.stringify({ user_id: uid, node_id: nodeId, step_sequence: sequence }),
  });
  // A refused jump stops the test here instead of showing up later as a lesson on the wrong page.
  expect(reply.status).toBe(200);
}

/**
 * Gives undefined while the node has no progress row, and also when the query fails, since data is
 * then null; a polling caller simply tries again.
 */
async function currentSequence(client: SupabaseClient, nodeId: string): Promise<number | undefined> {
  const { data } = await client
    .from("student_node_progress")
    .select("current_sequence")
    .eq("node_id", nodeId);
  return ((data ?? [])[0] as { current_sequence: number } | undefined)?.current_sequence;
}

// `for` passes the width as the first argument and the test context as the second, which is where
// the local `expect` comes from.
test.concurrent.for(WIDTHS)(
  "at %i px only the page on show stays painted once a turn has settled",
  async (width, { expect }) => {
    const { email } = await student(rig.backend);
    const page = await signedInPage(rig.browser, rig.app.url, email, { width, height: HEIGHT });
    await openAt(page, LINE);
    await expect.poll(() => paintedPages(page)).toEqual([0]);
    await turnToPage(page, 1, expect);
    await turnToPage(page, 2, expect);
    await page.screenshot({ path: `test-results/lesson_road_settled_${width}.png` });
    await page.context().close();
  },
);

test.concurrent(
  "a lesson reopens on the step the server keeps, without posting its first page, and a reload stays in it",
  async ({ expect }) => {
    const { email, client } = await student(rig.backend);
    // This has to come before the lesson opens, or there would be no kept step for it to reopen
    // on.
    await jumpOnServer(client, LINE.id, 3);
    const page = await signedInPage(rig.browser, rig.app.url, email);
    const jumps: number[] = [];
    // Listening starts before the lesson opens, so a jump posted during its first moments is
    // recorded too.
    page.on("request", (r) => {
      if (r.url().endsWith("/api/v1/explore/jump"))
        jumps.push((r.postDataJSON() as { step_sequence: number }).step_sequence);
    });
    await openAt(page, LINE);
    await expect.poll(() => paintedPages(page)).toEqual([2]);
    await expect.poll(() => currentSequence(client, LINE.id)).toBe(3);
    // Posting the kept step 3 again is allowed. Any other number, such as 1 for the first page,
    // stays in the filtered list and fails the test.
    expect(jumps.filter((s) => s !== 3)).toEqual([]);

    // The address names the lesson, so a reload opens it again on the same step.
    await expect.poll(() => new URL(page.url()).pathname).toBe("/explore");
    expect(new URL(page.url()).searchParams.get("node_id")).toBe(LINE.id);
    // A reload drops the page's in-memory state, so the lesson has to be found again from what
    // outlives it.
    await page.reload();
    await page.locator(`[data-explore-screen="${LINE.id}"] [data-pager]`).waitFor();
    await expect.poll(() => paintedPages(page)).toEqual([2]);
    // isVisible answers at once without waiting, so the poll does the waiting.
    await expect.poll(() => page.getByText(LINE.title).first().isVisible()).toBe(true);

    // Back home, the address follows.
    await page.getByRole("button", { name: "Back to home" }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe("/home");
    await page.context().close();
  },
);

test.concurrent(
  "a reloaded lesson address asks a signed-out visitor to sign in, then opens the lesson",
  async ({ expect }) => {
    const { email } = await student(rig.backend);
    // A new context starts with empty cookies and storage, so this visitor is signed out although
    // the account exists.
    const context = await rig.browser.newContext({ viewport: { width: 390, height: HEIGHT } });
    const page = await context.newPage();
    await page.goto(`${rig.app.url}/explore?node_id=${LINE.id}&node_title=${encodeURIComponent(LINE.title)}`);
    await page.getByRole("form", { name: "Sign in" }).waitFor();
    await page.getByLabel("Email").fill(email);
    // Exact matching keeps this to the field labelled just "Password", not a longer label
    // containing the word.
    await page.getByLabel("Password", { exact: true }).fill("lesson-pass");
    await page.getByRole("button", { name: "Sign in" }).click();
    await page.locator(`[data-explore-screen="${LINE.id}"] [data-pager]`).waitFor();
    // This student has made no jump, so the lesson opens on its first page.
    await expect.poll(() => paintedPages(page)).toEqual([0]);
    await context.close();
  },
);

/** The box of the mind map drawn in `rgb` (its outline is opaque), in page coordinates. */
async function drawnBox(page: Page, rgb: readonly [number, number, number]) {
  // The function runs in the browser and can't see this scope, so the colour is passed in as an
  // argument.
  return page.evaluate((want) => {
    const canvas = document.querySelector<HTMLCanvasElement>("[data-mind-map] canvas")!;
    const { data, width, height } = canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height);
    // The bounds start inside out, so the first matching pixel sets all four. With no match the
    // width comes out as -Infinity, which fails the caller's size check before its click.
    let [x0, y0, x1, y1] = [Infinity, Infinity, -Infinity, -Infinity];
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++) {
        // Pixels lie row by row, four bytes each: on a canvas 200 wide, x = 5 and y = 2 give (2 *
        // 200 + 5) * 4 = 1620.
        const i = (y * width + x) * 4;
        // Each channel may be off by up to 10, and pixels with an alpha under 150 are skipped, so
        // blended edges and faint areas in a like colour don't stretch the box.
        const near = [0, 1, 2].every((c) => Math.abs(data[i + c] - want[c]) <= 10);
        if (!near || data[i + 3] < 150) continue;
        [x0, y0, x1, y1] = [Math.min(x0, x), Math.min(y0, y), Math.max(x1, x), Math.max(y1, y)];
      }
    const r = canvas.getBoundingClientRect();
    // Turns canvas pixels into page pixels. A canvas 780 wide shown at 390 gives k = 0.5, so a box
    // from x0 = 100 to x1 = 339 is 240 * 0.5 = 120 wide; the + 1 counts both end columns. The same
    // k serves y, so the canvas must be scaled equally both ways.
    const k = r.width / canvas.width;
    return { x: r.left + ((x0 + x1) / 2) * k, y: r.top + ((y0 + y1) / 2) * k, width: (x1 - x0 + 1) * k };
  }, rgb);
}

test.concurrent.for(WIDTHS)(
  "at %i px the mind map's drawn boxes answer taps and keep readable sizes",
  async (width, { expect }) => {
    const { email } = await student(rig.backend);
    const page = await signedInPage(rig.browser, rig.app.url, email, { width, height: HEIGHT });
    await openAt(page, LINE);
    await turnToPage(page, 4, expect);
    // While the panels cross-fade the one leaving sits before the one coming.
    const note = page.getByTestId("mind-map-note").last();
    for (const [rgb, label] of [
      [[0x4f, 0x46, 0xe5], "Straight line"],
      [[0x08, 0x91, 0xb2], "Gradient m"],
    ] as const) {
      // Measured anew on each pass, so the second box is looked up on the map as the first click
      // left it.
      const box = await drawnBox(page, rgb);
      // A 120-wide box drawn at 110 px or more keeps its 12 px labels at 11 px or more.
      expect(box.width).toBeGreaterThanOrEqual(110);
      await page.mouse.click(box.x, box.y);
      await expect.poll(() => note.textContent()).toContain(label);
    }
    await page.screenshot({ path: `test-results/lesson_road_mind_map_${width}.png` });
    await page.context().close();
  },
);

/** Drags from the centre of `from` to the centre of `to` by touch (CDP touch events). */
async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  // Playwright's own touchscreen only taps, so the drag is sent over the DevTools protocol, which
  // ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [from] });
  // Ten even moves, so the page sees a finger travelling and not a leap: from x = 100 to 200 they
  // fall on 110, 120 and so on, and the tenth lands exactly on the target.
  for (let i = 1; i <= 10; i++) {
    const x = from.x + ((to.x - from.x) * i) / 10;
    const y = from.y + ((to.y - from.y) * i) / 10;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
  }
  // A touchEnd must carry no points, so the drop happens where the last move left the finger.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** How many pixels of two same-sized screenshots differ clearly (by more than 80 in a channel). */
async function pixelsApart(a: Buffer, b: Buffer): Promise<number> {
  const [x, y] = await Promise.all([loadImage(a), loadImage(b)]);
  // Drawing a decoded image on a canvas gives its raw bytes, four to a pixel, so the two pictures
  // can be compared by index. Unequal sizes would pair up the wrong pixels.
  const data = (img: Image) => {
    const c = createCanvas(img.width, img.height).getContext("2d");
    c.drawImage(img, 0, 0);
    return c.getImageData(0, 0, img.width, img.height).data;
  };
  const [p, q] = [data(x), data(y)];
  let apart = 0;
  // A pixel counts once however many of its channels differ: 200 against 110 in red is 90 apart
  // and counts, 200 against 120 is exactly 80 and does not. Alpha is left out.
  for (let i = 0; i < p.length; i += 4)
    if ([0, 1, 2].some((k) => Math.abs(p[i + k] - q[i + k]) > 80)) apart++;
  return apart;
}

/**
 * Gives viewport coordinates, the kind both the mouse and the touch events take. The element must
 * be visible, as boundingBox is null otherwise.
 */
async function centreOf(page: Page, selector: string) {
  const box = (await page.locator(selector).first().boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test.concurrent.for(WIDTHS)(
  "at %i px a chip dropped on a bucket's heading goes in, by mouse and by touch",
  async (width, { expect }) => {
    const { email } = await student(rig.backend);
    const page = await signedInPage(rig.browser, rig.app.url, email, { width, height: HEIGHT }, true);
    await openAt(page, LINE);
    await turnToPage(page, 2, expect);
    const view = page.locator('[data-page-index="2"] [data-question-view="drag_drop"]');
    const heading = (label: string) =>
      centreOf(page, `[data-page-index="2"] [data-bucket-heading="${label}"]`);

    const from = await centreOf(page, '[data-pool-item="i1"]');
    const to = await heading("pos");
    // The pointer has to be on the chip before the button goes down, or the press would land
    // elsewhere.
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++)
      await page.mouse.move(from.x + ((to.x - from.x) * i) / 10, from.y + ((to.y - from.y) * i) / 10);
    await page.mouse.up();
    await view.locator('[data-bucket="pos"] [data-placed="i1"]').waitFor();

    // The chip and the heading are measured only now, after the first drop, because a chip leaving
    // the pool may shift the others.
    await touchDrag(page, await centreOf(page, '[data-pool-item="i2"]'), await heading("neg"));
    await view.locator('[data-bucket="neg"] [data-placed="i2"]').waitFor();

    // No chip breaks its expression over two lines.
    const chips = await view.evaluate((root) =>
      [...root.querySelectorAll("[data-chip-label]")].map((el) => {
        // A range over the chip's contents gives rectangles for the text itself, line by line.
        // Counting distinct rounded tops counts lines: 100.2 and 100.4 both round to 100 and make
        // one, 100 and 118 make two. Rectangles without width are ignored.
        const range = document.createRange();
        range.selectNodeContents(el);
        const tops = [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top));
        return [el.textContent, new Set(tops).size];
      }),
    );
    // All five chips must be found, the two placed ones included; with an empty list the loop
    // below would pass without checking anything.
    expect(chips.map(([label]) => label)).toHaveLength(5);
    // The label is compared along with the count so that a failure names the chip that wrapped.
    for (const [label, lines] of chips) expect([label, lines]).toEqual([label, 1]);
    // The card's corners cut nothing off the instruction: unclipped, it paints the same (but for
    // edge smoothing, which a clip may change by a few levels).
    const card = view.locator('[data-testid="depth-card"]').first();
    // With animations disabled in both shots, a chip or card in motion can't pass for a difference
    // made by the clipping.
    const still = { animations: "disabled" } as const;
    // This shot has to be taken before the next line lifts the clipping, as it is what the later
    // ones are measured against.
    const clipped = await card.screenshot(still);
    await view.locator("[data-instruction]").evaluate((el) => (el.parentElement!.style.overflow = "visible"));
    await expect.poll(async () => await pixelsApart(clipped, await card.screenshot(still))).toBe(0);
    await page.screenshot({ path: `test-results/lesson_road_buckets_${width}.png` });
    await page.context().close();
  },
);

/** Targets under 44 px, and the content of the page on show that an edge button covers. */
function frameFaults(page: Page) {
  // Everything is measured in one call in the browser, so sizes and overlaps belong to the same
  // moment. Both lists hold readable text, so a failed comparison says which element is at fault.
  return page.evaluate(() => {
    const screen = document.querySelector("[data-explore-screen]")!;
    // Needs a painted page: with none visible, the reads from `shown` below would throw.
    const shown = [...screen.querySelectorAll<HTMLElement>("[data-page-index]")].find(
      (p) => getComputedStyle(p).visibility === "visible",
    )!;
    const targets = [
      ...screen.querySelectorAll<HTMLElement>("header button, [data-edge]"),
      ...shown.querySelectorAll<HTMLElement>("button[aria-label='Read aloud']"),
    ];
    // The half pixel below 44 allows for fractional layout: 43.6 passes, while a button of 40.2 by
    // 44 is listed as 40x44 after its label.
    const small = targets
      .map((b) => [b.getAttribute("aria-label"), b.getBoundingClientRect()] as const)
      .filter(([, r]) => r.width < 43.5 || r.height < 43.5)
      .map(([label, r]) => `${label} ${Math.round(r.width)}x${Math.round(r.height)}`);
    // Content means controls and elements with text directly inside them. Plain wrappers are left
    // out, since one that fills the page would overlap the edge buttons on every page.
    const content = [...shown.querySelectorAll<HTMLElement>("*")].filter((el) => {
      if (el.matches("button, input, canvas, math-field, [contenteditable]")) return true;
      return [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== "");
    });
    const covered: string[] = [];
    for (const edge of screen.querySelectorAll<HTMLElement>("[data-edge]")) {
      const e = edge.getBoundingClientRect();
      for (const el of content) {
        const s = getComputedStyle(el);
        // Only the element's own opacity is read, and only a full "0" exempts it; something half
        // faded still counts.
        if (s.visibility !== "visible" || s.opacity === "0") continue;
        // Only the part left in view by the scrolling boxes around it can be covered.
        const b = el.getBoundingClientRect();
        // The edges are copied because those of a DOMRect can't be assigned, and the loop below
        // trims them.
        const r = { left: b.left, top: b.top, right: b.right, bottom: b.bottom };
        // Climbs through the ancestors up to and including the shown page, cutting the rectangle
        // down to each one that clips.
        for (let up = el.parentElement; up && up !== shown.parentElement; up = up.parentElement) {
          if (getComputedStyle(up).overflowY === "visible") continue;
          const c = up.getBoundingClientRect();
          r.left = Math.max(r.left, c.left);
          r.top = Math.max(r.top, c.top);
          r.right = Math.min(r.right, c.right);
          r.bottom = Math.min(r.bottom, c.bottom);
        }
        // Nothing is left in view: text from 700 to 760 inside a box that ends at 690 gets bottom
        // 690 above top 700, and is skipped.
        if (r.right <= r.left || r.bottom <= r.top) continue;
        // The comparisons are strict, so content that merely touches a button's edge is not
        // covered.
        if (r.left < e.right && r.right > e.left && r.top < e.bottom && r.bottom > e.top)
          covered.push(`${edge.dataset.edge}: ${(el.textContent ?? el.tagName).trim().slice(0, 30)}`);
      }
    }
    return { small, covered };
  });
}

test.concurrent.for(WIDTHS)(
  "at %i px the lesson's targets are 44 px or more and the edge buttons cover nothing",
  async (width, { expect }) => {
    const { email } = await student(rig.backend);
    const page = await signedInPage(rig.browser, rig.app.url, email, { width, height: HEIGHT });
    await openAt(page, LINE);
    // A mouse over the lesson keeps the edge buttons on every page.
    await page.mouse.move(width / 2, HEIGHT / 2);
    // Without this wait the check could run before there is an edge button, and an empty `covered`
    // would prove nothing.
    await page.locator("[data-edge]").first().waitFor();
    // Visits pages 0 to 6; the message on the poll tells which of them failed.
    for (let index = 0; index < 7; index++) {
      await turnToPage(page, index, expect);
      // Entrance animations (a pop-in, a fade) play out first.
      await expect
        .poll(() => frameFaults(page), { message: `page ${index}` })
        .toEqual({ small: [], covered: [] });
    }
    await page.screenshot({ path: `test-results/lesson_road_edges_${width}.png` });
    await page.context().close();
  },
);

test.concurrent.for(WIDTHS)(
  "at %i px the maths field's placeholder is shown whole",
  async (width, { expect }) => {
    const { email } = await student(rig.backend);
    const page = await signedInPage(rig.browser, rig.app.url, email, { width, height: HEIGHT });
    await openAt(page, LINE);
    await turnToPage(page, 5, expect);
    const field = page.locator('[data-page-index="5"] [data-testid="math-input"]');
    await field.locator("math-field").waitFor();
    await expect
      .poll(() =>
        field.evaluate((host) => {
          // Whatever shows the hint (the field's own or one of ours), its text ends inside the
          // field, short of the keyboard toggle.
          const mf = host.querySelector("math-field")!;
          // The toggle sits in the field's shadow root. If it is missing this is undefined, and if
          // it has no width it takes up no room; either way the limit becomes the host's right
          // edge.
          const toggle = mf.shadowRoot
            ?.querySelector(".ML__virtual-keyboard-toggle")
            ?.getBoundingClientRect();
          const end = toggle && toggle.width > 0 ? toggle.left : host.getBoundingClientRect().right;
          // A query on the host doesn't reach into the shadow root, so the field's own placeholder
          // is fetched separately and added to the list.
          const own = mf.shadowRoot?.querySelector(".ML__content-placeholder");
          const hints = [...host.querySelectorAll("[data-placeholder]"), ...(own ? [own] : [])];
          // Blank hints are dropped. The expected list has one entry, so no hint, or two showing
          // text at once, fails as well.
          return hints
            .filter((h) => (h.textContent ?? "").trim() !== "")
            .map((h) => {
              // Measures the text and not its element, whose box may end short of text that
              // overflows it.
              const range = document.createRange();
              range.selectNodeContents(h);
              const right = Math.max(...[...range.getClientRects()].map((r) => r.right));
              // Half a pixel of rounding is allowed: with the limit at 350, text ending at 350.4
              // is inside and at 351 is not.
              return { text: h.textContent, inside: right <= end + 0.5 };
            });
        }),
      )
      .toEqual([{ text: "Tap to enter math…", inside: true }]);
    await page.screenshot({ path: `test-results/lesson_road_math_${width}.png` });
    await page.context().close();
  },
);

test.concurrent("glossary links keep hyphenated words whole", async ({ expect }) => {
  const { email, client } = await student(rig.backend);
  const uid = (await client.auth.getUser()).data.user!.id;
  // The subject is stored before the page signs in, so the app can find it from its first load.
  const row = await client.from("student_subjects").insert({ user_id: uid, subject_id: "mathematics" });
  // Supabase returns a failed insert as an error value and doesn't throw, so it has to be checked.
  expect(row.error).toBeNull();
  const page = await signedInPage(rig.browser, rig.app.url, email, { width: 390, height: HEIGHT });
  await openAt(page, LINE);
  const teach = page.locator('[data-page-index="0"]');
  // The links need only be in the DOM, not visible. Without the wait, a page that has no links yet
  // would give an empty list and pass.
  await teach
    .locator("[data-glossary-crystal], [data-glossary-underline]")
    .first()
    .waitFor({ state: "attached" });
  const split = await teach.evaluate((root) =>
    [...root.querySelectorAll("[data-glossary-crystal], [data-glossary-underline]")]
      .map((el) => {
        // The range runs from the start of the page's text to just before the link, so its string
        // ends with the characters the link follows, whichever elements hold them.
        const range = document.createRange();
        range.setStart(root, 0);
        range.setEndBefore(el);
        const before = range.toString();
        // Shows the link with the two characters before it: "y-intercept" linked only on its
        // second part gives "y-[intercept]", which the filter keeps as a split word, while "e
        // [gradient]" is dropped.
        return `${before.slice(-2)}[${el.textContent}]`;
      })
      .filter((s) => /-\[/.test(s)),
  );
  expect(split).toEqual([]);
  await page.context().close();
});

// The built app at phone size: skin and font scale switched through the notifiers,
// kept across a reload; screenshots of two skins with and without high contrast.
import { test } from "vitest";
import type { Page } from "playwright-core";
import { PHONE } from "../test_support/browser";
import { lessonRig, student } from "./support/lesson_session";
import { expectAttribute, expectTextContaining, settled } from "./support/waits";

const SHOTS = "test-results";
const rig = lessonRig(SHOTS);
// Each test opens a page of its own (its own storage; a student of its own where it signs in):
// they run side by side, each asserting through its own context's `expect`.
const browser = () => rig.browser;
/**
 * Read from the rig at each call, not once when the module loads, so a test gets what the rig
 * holds while it runs.
 */
const app = () => rig.app;

/**
 * Needed after every `goto` and `reload`: the tests reach into the app through `window.__tavolin`,
 * which a newly loaded document lacks until the app has set it. The returned locator looks the
 * element up again at each use.
 */
async function appRoot(page: Page) {
  await page.waitForSelector("[data-skin]");
  await page.waitForFunction(() => "__tavolin" in window);
  return page.locator("[data-skin]");
}

/** Signs the page in as a fresh student of the local backend. */
async function signIn(page: Page): Promise<void> {
  // The session is made by the student's client in the test process and its tokens are handed to
  // the page's own Supabase client, so the sign-in form is never filled in. The tokens travel as
  // an argument because a function run in the page can't see the test's variables.
  const { client } = await student(rig.backend);
  const { data, error } = await client.auth.getSession();
  if (error || !data.session) throw new Error(`no session for the new student: ${error?.message}`);
  const { access_token, refresh_token } = data.session;
  await page.evaluate(
    async (s) => {
      await window.__tavolin!.supabase()!.auth.setSession(s);
    },
    { access_token, refresh_token },
  );
  // The app's own user id is awaited as well, so callers go on only once the app itself knows the
  // student.
  await page.waitForFunction(() => window.__tavolin!.userId() !== null);
}

test.concurrent("skin and font scale switched through the notifiers survive a reload", async ({ expect }) => {
  const page = await browser().newPage({ viewport: PHONE });
  page.on("pageerror", (e) => console.log("pageerror:", e.message));
  await page.goto(app().url);
  const root = await appRoot(page);
  await expectAttribute(root, "data-skin", "neon_volt", expect);
  await signIn(page);

  // Whatever page the student lands on, its first heading grows with the font scale.
  const titleSize = () =>
    page
      .locator("h1")
      .first()
      .evaluate((h) => parseFloat(getComputedStyle(h).fontSize));
  // The router has settled on the student's page before measuring.
  await page.locator('[data-route="/home"]').getByRole("button", { name: "Compass", exact: true }).waitFor();
  await page.waitForSelector("h1");
  await settled(page);
  // Taken before the scale changes, as the later check is relative to it.
  const unscaled = await titleSize();
  await page.evaluate(() => {
    window.__tavolin!.displayPrefs().setFontScale(1.3);
    window.__tavolin!.theme().setSkin("ocean");
  });
  await expect.poll(() => root.getAttribute("data-skin")).toBe("ocean");
  await expectAttribute(root, "data-font-scale", "1.3", expect);
  // One decimal of precision allows a difference below 0.05 px: a heading of 20 px, say, would
  // have to come out between 25.95 and 26.05 px.
  await expect.poll(titleSize).toBeCloseTo(unscaled * 1.3, 1);
  // the background follows the skin
  await expect.poll(() => root.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe("rgb(10, 22, 40)");

  // The reload throws away everything held in the page's memory, so both values must come back
  // from where they were stored.
  await page.reload();
  const again = await appRoot(page);
  await expect.poll(() => again.getAttribute("data-font-scale")).toBe("1.3");
  await expect.poll(() => again.getAttribute("data-skin")).toBe("ocean");
  // without the device copy the skin comes back from the student's cloud row
  await page.evaluate(() => localStorage.removeItem("user_theme_config"));
  // Just the theme's key was removed, so the rest of the local storage is still there for this
  // load.
  await page.reload();
  const fromCloud = await appRoot(page);
  await expect.poll(() => fromCloud.getAttribute("data-skin")).toBe("ocean");
  await page.close();
});

test.concurrent("signed out, the font scale survives a reload and the skin does not", async ({ expect }) => {
  const page = await browser().newPage({ viewport: PHONE });
  await page.goto(app().url);
  const root = await appRoot(page);
  // The form shows that the app has come up signed out, before the settings are changed.
  await page.getByRole("form", { name: "Sign in" }).waitFor();
  await page.evaluate(() => {
    window.__tavolin!.displayPrefs().setFontScale(1.3);
    window.__tavolin!.theme().setSkin("ocean");
  });
  // The skin does apply while signed out. Without this check, the return to "neon_volt" below
  // would also pass if `setSkin` had done nothing.
  await expectAttribute(root, "data-skin", "ocean", expect);
  await page.reload();
  const again = await appRoot(page);
  await expectAttribute(again, "data-font-scale", "1.3", expect);
  // the theme is stored only for a signed-in student
  await page.getByRole("form", { name: "Sign in" }).waitFor();
  await expect.poll(() => again.getAttribute("data-skin")).toBe("neon_volt");
  await page.close();
});

test.concurrent("two skins with and without high contrast", async ({ expect }) => {
  const page = await browser().newPage({ viewport: PHONE });
  page.on("pageerror", (e) => console.log("pageerror:", e.message));
  await page.goto(app().url);
  const root = await appRoot(page);
  for (const skin of ["sakura", "math_navy"]) {
    // Both settings are sent on every turn, so the high contrast left on by "sakura" is switched
    // off again for the first shot of "math_navy". The four shots differ in name by skin and by
    // the "-hc" ending.
    for (const contrast of [false, true]) {
      await page.evaluate(
        ([s, c]) => {
          window.__tavolin!.theme().setSkin(s as string);
          window.__tavolin!.displayPrefs().setHighContrast(c as boolean);
        },
        [skin, contrast],
      );
      await expect.poll(() => root.getAttribute("data-skin")).toBe(skin);
      await expect.poll(() => root.getAttribute("data-high-contrast")).toBe(String(contrast));
      await settled(page);
      const bg = await root.evaluate((e) => getComputedStyle(e).backgroundColor);
      // Checks both directions: the background is pure black with high contrast on, and must be
      // some other colour with it off.
      expect(bg === "rgb(0, 0, 0)").toBe(contrast);
      await page.screenshot({ path: `${SHOTS}/theme-${skin}${contrast ? "-hc" : ""}.png` });
    }
  }
  await page.close();
});

test.concurrent("a reading font is served from the bundle", async ({ expect }) => {
  const page = await browser().newPage({ viewport: PHONE });
  await page.goto(app().url);
  await appRoot(page);
  await page.evaluate(() => window.__tavolin!.displayPrefs().setFontFamily("dyslexic"));
  const h1 = page.locator("h1").first();
  await expect.poll(() => h1.evaluate((h) => getComputedStyle(h).fontFamily)).toMatch(/^Lexend/);
  // The computed `fontFamily` above is only the declared list and would read the same without a
  // font file. `document.fonts.load` resolves to the faces it loaded, an empty list if no font
  // face is declared for Lexend. The length is returned because the faces themselves can't be
  // passed out of the page.
  await expect
    .poll(() => page.evaluate(async () => (await document.fonts.load("700 24px Lexend")).length))
    .toBeGreaterThan(0);
  await page.close();
});

test.concurrent("a lazy page whose code failed to download loads on Try again", async ({ expect }) => {
  const page = await browser().newPage({ viewport: PHONE });
  let offline = true;
  // Set up before `goto`, so even an early request for the chunk is caught. The handler reads
  // `offline` at each request, so changing the variable is enough to let the next one through. A
  // name such as "/onboarding_screen-ab12.js" matches.
  await page.route(/\/onboarding_screen-[^/]*\.js$/, (r) => (offline ? r.abort() : r.continue()));
  await page.goto(app().url);
  await appRoot(page);
  await page.evaluate(() => void window.__tavolin!.navigator()!.push("/onboarding"));
  const route = page.locator('[data-route="/onboarding"]');
  await expect.poll(() => route.locator("[data-deferred-failed]").count()).toBe(1);
  await expectTextContaining(route, "This part of the app did not finish downloading.", expect);
  await page.screenshot({ path: `${SHOTS}/theme-deferred-failed.png` });

  // Has to come before the click, or the retry would be aborted like the first request.
  offline = false;
  await page.getByRole("button", { name: "Try again" }).click();
  await expect.poll(() => route.locator("[data-deferred-failed], [data-deferred-loading]").count()).toBe(0);
  // A route with nothing in it has neither marker and would pass the count of 0, so its content is
  // checked as well.
  await expect.poll(async () => (await route.innerHTML()).length).toBeGreaterThan(0);
  await page.close();
});

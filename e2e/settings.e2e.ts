// The Profile tab and "/settings" in Chromium against the local backend, as the demo student:
// the profile card, a photo from a file, every sheet, high contrast with Undo, the reset mail,
// and log-out to a login page that back cannot leave; the page at three widths.
import { beforeAll, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { createCanvas } from "@napi-rs/canvas";
import { DEMO_STUDENT_EMAIL, setDemoStudentPassword } from "../backend/demo_student";
import { lessonRig, signedInPage, student } from "./support/lesson_session";
import { expectAttribute, expectCount, settled } from "./support/waits";

/**
 * One backend and one browser serve the whole file. State kept on the demo student's account is
 * therefore shared between tests, while browser storage belongs to each page's context.
 */
const rig = lessonRig("test-results");
// The tests run side by side, each on a page of its own asserting through its own context's
// `expect`; those that change the photo or the look sign up a student of their own. The first
// changes the demo student's photo and logs them out everywhere, so it runs alone.

beforeAll(async () => {
  // Set before the first test starts, so the demo account has a known password by the time a page
  // signs in with it.
  await setDemoStudentPassword(rig.backend.backend.db, "lesson-pass");
});

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/settings_${name}.png` });
/**
 * The same settings content exists in two places. The value "tab" picks the one inside the Profile
 * tab, and "page" marks the stand-alone route used further down.
 */
const tab = (page: Page) => page.locator('[data-tab="Profile"] [data-settings-page="tab"]');
/**
 * Looked up from the page and not from the tab, so it does not depend on where in the document a
 * sheet is mounted.
 */
const sheet = (page: Page, title: string) => page.locator(`[data-settings-sheet="${title}"]`);

/** A 900 x 600 PNG (or 600 x 900 upright): the page must shrink it before upload. */
function photo(upright = false): Buffer {
  const [w, h] = upright ? [600, 900] : [900, 600];
  const c = createCanvas(w, h);
  const ctx = c.getContext("2d");
  ctx.fillStyle = "#2f80ed";
  ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = "#f2c94c";
  // The square stays inside the canvas both ways up: it spans (300, 150) to (600, 450) in the wide
  // picture and (200, 225) to (500, 525) in the upright one.
  ctx.fillRect(w / 3, h / 4, 300, 300);
  return c.toBuffer("image/png");
}

/** Opens the Profile tab and waits for the card to show `who` (the demo student's name). */
async function openProfileTab(page: Page, who = "Demo Student"): Promise<void> {
  // The name on the card shows that the profile has loaded, so callers can go on to the tiles
  // straight away. A fresh student has to pass an address as `who`, since the default name never
  // appears for them.
  await page.getByRole("button", { name: "Profile" }).click();
  await tab(page).getByText(who, { exact: true }).waitFor();
  await settled(page);
}

/** A page signed in as a fresh student; the card shows their address (they have no name). */
async function ownStudentPage(viewport?: { width: number; height: number }) {
  const { email } = await student(rig.backend);
  return { email, page: await signedInPage(rig.browser, rig.app.url, email, viewport) };
}

// The order of the steps matters. The stored preferences checked midway collect the choices made
// in the sheets before them, and logging out comes last because it ends the session the other
// steps need.
test("Profile tab: card, photo, sheets, high contrast, reset mail and log-out", async () => {
  const page = await signedInPage(rig.browser, rig.app.url, DEMO_STUDENT_EMAIL);
  await openProfileTab(page);
  const t = tab(page);
  await expect.poll(() => t.locator("[data-profile-email]").textContent()).toBe(DEMO_STUDENT_EMAIL);
  await shot(page, "tab");

  // A photo from a file: shrunk, uploaded, and the card shows it after re-reading the row.
  await t.getByRole("button", { name: "Change photo" }).click();
  await sheet(page, "Choose Photo").waitFor();
  await shot(page, "photo_sheet");
  // The wait is started before the tap and awaited after it. Awaiting it first would hang, and
  // starting it after the tap could miss the event.
  const chooser = page.waitForEvent("filechooser");
  await sheet(page, "Choose Photo").getByRole("button", { name: "Gallery" }).click();
  await (await chooser).setFiles({ name: "me.png", mimeType: "image/png", buffer: photo() });
  await page.getByText("Photo updated!").waitFor();
  const img = t.locator("[data-profile-avatar] img");
  await img.waitFor();
  // `decode()` resolves once the picture can be drawn. Read earlier, the natural sizes could still
  // be 0.
  const size = await img.evaluate(async (el: HTMLImageElement) => {
    await el.decode();
    return [el.naturalWidth, el.naturalHeight];
  });
  // The longer side comes down to 512 and the other keeps the proportion: 600 × 512 / 900 = 341.3,
  // stored as 341.
  expect(size).toEqual([512, 341]);
  await shot(page, "photo_done");

  await t.getByRole("button", { name: "Language" }).click();
  const lang = sheet(page, "Language");
  await lang.getByText("Coming soon — lessons are being translated").waitFor();
  await settled(page);
  await shot(page, "language_sheet");
  await lang.getByRole("button", { name: "English" }).click();
  // The sheet must be gone from the document before the next tile is tapped, or it could still
  // cover it.
  await lang.waitFor({ state: "detached" });

  await t.getByRole("button", { name: "Font Family" }).click();
  const fonts = sheet(page, "Choose Your Font");
  await fonts.getByText("Every sample below is drawn in its own font.", { exact: false }).waitFor();
  await settled(page);
  await shot(page, "font_sheet");
  await fonts.getByRole("button", { name: "Storybook" }).click();
  await page.getByText("Font changed to Storybook").waitFor();
  // Checked on the tile as well as in the message, so the choice is known to have reached the
  // settings list.
  await t.getByRole("button", { name: "Font Family" }).getByText("Storybook").waitFor();

  await t.getByRole("button", { name: "Text Size" }).click();
  await sheet(page, "Text Size").getByRole("button", { name: "Large", exact: true }).click();
  await t.getByRole("button", { name: "Text Size" }).getByText("Large").waitFor();
  // The scale is read as a custom property on the tab itself, which shows that it reaches this
  // part of the page. `trim()` is there because such values can carry spaces around them.
  await expect
    .poll(() => t.evaluate((el) => getComputedStyle(el).getPropertyValue("--app-font-scale").trim()))
    .toBe("1.15");
  await shot(page, "large_text");

  await t.getByRole("button", { name: "Questions per Topic" }).click();
  await sheet(page, "Questions per Topic").getByRole("button", { name: "Unlimited" }).click();
  await t.getByRole("button", { name: "Questions per Topic" }).getByText("Unlimited").waitFor();
  // Until the entry is written the fallback gives an empty object, which does not match, and the
  // poll reads again. Unlimited is stored as 0, Storybook as "serif" and Large as 1.15. Other keys
  // in the entry are ignored by `toMatchObject`.
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem("engine_prefs") ?? "{}")))
    .toMatchObject({
      crackerSessionLength: 0,
      fontFamily: "serif",
      fontScale: 1.15,
    });

  await t.getByRole("button", { name: "High Contrast" }).click();
  await page.getByText("High contrast on", { exact: false }).waitFor();
  await shot(page, "high_contrast");
  // Undo is judged twice, by its message and by the text on the tile, so both the notice and the
  // setting itself must have gone back.
  await page.getByRole("button", { name: "Undo" }).click();
  await page.getByText("High contrast off - back to your skin colours.").waitFor();
  await t.getByText("Off - use your skin colours").waitFor();

  await t.getByRole("button", { name: "Reset Password" }).click();
  await page.getByText("Password reset email sent!").waitFor();
  // No mail yet and a mail without a link both become null, so the poll ends only when a mail with
  // a link is in the outbox.
  await expect
    .poll(async () => (await rig.backend.backend.outbox.latestFor(DEMO_STUDENT_EMAIL))?.link ?? null)
    .not.toBeNull();

  await page.getByRole("button", { name: "Log out" }).click();
  // The page and the dialog each have a button called "Log out". Searching within the dialog makes
  // sure the second click confirms instead of hitting the first button again.
  const dialog = page.getByRole("dialog", { name: "Log out?" });
  await dialog.getByText("You can always sign back in.").waitFor();
  await shot(page, "logout_dialog");
  await dialog.getByRole("button", { name: "Log out" }).click();
  await page.getByRole("form", { name: "Sign in" }).waitFor();
  // A failed step back is ignored here because the result is judged by what follows: the sign-in
  // form is shown and no main shell is left in the document.
  await page.goBack().catch(() => undefined);
  await settled(page);
  await page.getByRole("form", { name: "Sign in" }).waitFor();
  await expectCount(page.locator("[data-main-shell]"), 0);
  await page.context().close();
});

test.concurrent(
  "Camera: the picker opens the camera input; a cancel changes nothing, a picture is shrunk and shown",
  async ({ expect }) => {
    const { email, page } = await ownStudentPage();
    await openProfileTab(page, email);
    const t = tab(page);
    // The picture's address, or null while the card shows initials (read without waiting for one).
    const avatarSrc = () =>
      t.locator("[data-profile-avatar] img").evaluateAll((imgs) => imgs[0]?.getAttribute("src") ?? null);
    const before = await avatarSrc();
    // Each call opens the sheet anew and returns the chooser still unanswered, so the caller
    // decides between a cancel and a file. The `capture` attribute on the input is what asks a
    // phone for its camera instead of its files.
    const camera = async () => {
      await t.getByRole("button", { name: "Change photo" }).click();
      const chooser = page.waitForEvent("filechooser");
      await sheet(page, "Choose Photo").getByRole("button", { name: "Camera" }).click();
      const c = await chooser;
      await expect.poll(() => c.element().getAttribute("capture")).not.toBeNull();
      return c;
    };
    // Cancelled: no upload, no message, the same picture.
    await (await camera()).setFiles([]);
    // Letting the page settle first gives a message time to appear, otherwise its absence would
    // prove little. The pattern covers success and failure alike.
    await settled(page);
    await expectCount(page.getByText(/^(Photo updated!|Failed: )/), 0, expect);
    await expect.poll(() => avatarSrc()).toBe(before);

    await (await camera()).setFiles({ name: "selfie.png", mimeType: "image/png", buffer: photo(true) });
    await page.getByText("Photo updated!").waitFor();
    // The size is read only after the address has changed, so the picture measured is the new one.
    await expect.poll(avatarSrc).not.toBe(before);
    const size = await t.locator("[data-profile-avatar] img").evaluate(async (el: HTMLImageElement) => {
      await el.decode();
      return [el.naturalWidth, el.naturalHeight];
    });
    // The upright picture is limited by its height: 600 × 512 / 900 gives a width of 341, the
    // mirror of the wide photo's result.
    expect(size).toEqual([341, 512]);
    await shot(page, "camera_done");
    await page.context().close();
  },
);

test.concurrent.for([320, 390, 430])(
  "/settings stand-alone at %i px: fits, back closes it",
  async (width, { expect }) => {
    const page = await signedInPage(rig.browser, rig.app.url, DEMO_STUDENT_EMAIL, { width, height: 844 });
    // The route is pushed through the app's own navigator, which leaves a page beneath it for Back
    // to return to. `void` drops the result, so `evaluate` has nothing to wait for or send back.
    await page.evaluate(() => void window.__tavolin!.navigator()!.push("/settings"));
    const standalone = page.locator('[data-route="/settings"] [data-settings-page="page"]');
    await standalone.getByText("Demo Student").waitFor();
    await settled(page);
    await shot(page, `page_${width}`);
    // Zero or less means nothing sticks out sideways. Content 332 px wide in a 320 px window would
    // give 12.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    expect(overflow).toBeLessThanOrEqual(0);
    await standalone.getByRole("button", { name: "Back" }).click();
    await page.locator('[data-route="/settings"]').waitFor({ state: "detached" });
    await page.context().close();
  },
);

test.concurrent.for([320, 390, 430])(
  "/appearance at %i px from the Appearance tile: skin, effects, backdrop",
  async (width, { expect }) => {
    // Skins and effects are changed below, so a student of its own keeps the demo student's look
    // as it was for the tests running alongside.
    const { email, page } = await ownStudentPage({ width, height: 844 });
    await openProfileTab(page, email);
    await tab(page).getByRole("button", { name: "Appearance" }).click();
    const look = page.locator('[data-route="/appearance"] [data-appearance]');
    await look.getByText("YOUR VIBE").waitFor();
    await settled(page);
    await shot(page, `appearance_${width}`);
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    expect(overflow).toBeLessThanOrEqual(0);
    // The layout is checked at all three widths, but the controls are worked through at one width
    // only, as what they do is not a matter of width.
    if (width === 390) {
      // The sample button's computed background stands for the accent colour. Comparing before and
      // after proves that the skin changed without tying the test to a particular shade.
      const accentOf = () =>
        look
          .getByRole("button", { name: "Sample Button" })
          .evaluate((b) => getComputedStyle(b).backgroundColor);
      const before = await accentOf();
      await look.getByRole("button", { name: "Sakura" }).click();
      await expect.poll(accentOf).not.toBe(before);
      await look.getByRole("switch", { name: "Neon Glow" }).click();
      await look.getByRole("button", { name: "Nebula" }).click();
      // The slider is set directly to 4, and the label with one decimal, "4.0", shows that the
      // page took the value in.
      await look.getByLabel("Blur Strength").fill("4");
      await look.getByText("4.0", { exact: true }).waitFor();
      await settled(page);
      await look.locator("[data-preview]").scrollIntoViewIfNeeded();
      await shot(page, "appearance_changed");
      await look.getByRole("button", { name: "Reset to Default" }).click();
      // Reset is confirmed by the pressed state of the `midnight_blue` backdrop, which replaces
      // the Nebula chosen above.
      await look.locator('[data-backdrop="midnight_blue"][aria-pressed="true"]').waitFor();
      await look.getByRole("button", { name: "Back" }).click();
      await tab(page).getByText(email, { exact: true }).waitFor();
    }
    await page.context().close();
  },
);

test.concurrent(
  "Progress Report from the Profile tab: readiness, the subject card and the mail to the parent",
  async ({ expect }) => {
    const page = await signedInPage(rig.browser, rig.app.url, DEMO_STUDENT_EMAIL);
    await openProfileTab(page);
    await tab(page).getByRole("button", { name: "Progress Report" }).click();
    const report = page.locator('[data-route="/progress-report"] [data-progress-report]');
    await report.getByText("Overall exam readiness").waitFor();
    const subject = report.locator("[data-subject-card]");
    await subject.getByText("Mathematics").waitFor();
    await subject.getByText("Topics needing support").waitFor();
    await subject.getByText("Finished Equation of a straight line").waitFor();
    await settled(page);
    await shot(page, "progress_report");
    // Installed before Share is tapped. It listens in the capture phase, so it sees the click
    // before handlers on the link do, stops the browser from opening a mail program and leaves the
    // address on the body for the test to read. It reacts only when the click's target is the link
    // element itself.
    await page.evaluate(() => {
      document.addEventListener(
        "click",
        (e) => {
          const a = e.target instanceof HTMLAnchorElement ? e.target : null;
          if (a?.href.startsWith("mailto:")) {
            e.preventDefault();
            document.body.dataset["mailto"] = a.href;
          }
        },
        true,
      );
    });
    await report.getByRole("button", { name: "Share with Demo Parent" }).click();
    const mailto = () => page.evaluate(() => document.body.dataset["mailto"] ?? "");
    // An empty string means that no mail link has been caught yet, so the address is read only
    // once there is one.
    await expect.poll(mailto).not.toBe("");
    const link = await mailto();
    expect(
      link.startsWith("mailto:parent@tavolin.test?subject=Progress%20Report%20for%20Demo%20Student&body="),
    ).toBe(true);
    // The check above has already proved that "&body=" is present, so the second part exists. It
    // is split off before decoding because decoding first could bring out further "&" signs from
    // the text.
    const body = decodeURIComponent(link.split("&body=")[1]!);
    expect(body).toContain("--- Mathematics ---\nMastery level: ");
    expect(body.endsWith("\n\n")).toBe(true);
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    expect(overflow).toBeLessThanOrEqual(0);
    await page.context().close();
  },
);

test.concurrent("the Teaching tab's study chart: Week, Month and All", async ({ expect }) => {
  const page = await signedInPage(rig.browser, rig.app.url, DEMO_STUDENT_EMAIL);
  await page.getByRole("button", { name: "Teaching" }).click();
  // This matches the chart whatever period it shows, so it stays valid through the switches. The
  // locator in the loop names the period as well, which is how the test knows that the switch has
  // happened.
  const chart = page.locator('[data-tab="Teaching"] [data-progress-chart]');
  await chart.getByRole("img", { name: "Study chart" }).waitFor();
  await chart.scrollIntoViewIfNeeded();
  await settled(page);
  await page.screenshot({ path: "test-results/settings_chart_week.png" });
  for (const period of ["Month", "All"]) {
    await chart.getByRole("button", { name: period }).click();
    await page.locator(`[data-tab="Teaching"] [data-progress-chart="${period.toLowerCase()}"]`).waitFor();
    // The image is waited for again after the switch, so the picture is not taken while the chart
    // is missing.
    await chart.getByRole("img", { name: "Study chart" }).waitFor();
    await settled(page);
    await page.screenshot({ path: `test-results/settings_chart_${period.toLowerCase()}.png` });
  }
  await expectAttribute(chart.getByRole("button", { name: "All" }), "aria-pressed", "true", expect);
  await page.context().close();
});

/** WCAG contrast of two CSS rgb() colours. */
function contrast(a: string, b: string): number {
  // Takes the first three numbers and drops a fourth, so the alpha of an `rgba()` colour plays no
  // part. The channels must be on the 0 to 255 scale.
  const lum = (css: string) => {
    const [r, g, bl] = css
      .match(/[\d.]+/g)!
      .slice(0, 3)
      .map(Number);
    // Undoes the sRGB curve: dark values are divided by 12.92 and the rest follow the power of
    // 2.4. A channel of 119 is 0.467 of full and comes out at about 0.184.
    const lin = (v: number) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(bl);
  };
  // Sorting puts the lighter colour first, so the order of the arguments does not matter and the
  // ratio is at least 1. White on black gives 1.05 / 0.05 = 21, and white on a grey of 119 gives
  // about 4.48, just short of the limit used below.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

test.concurrent("the display sheets' confirmations are readable", async ({ expect }) => {
  const page = await signedInPage(rig.browser, rig.app.url, DEMO_STUDENT_EMAIL);
  await openProfileTab(page);
  const t = tab(page);
  // Text and background are read in one evaluation, so both come from the same moment of the same
  // toast. `evaluate` waits for the toast to appear, so no separate wait is needed.
  const toastColours = (text: string) =>
    page
      .locator("[data-sonner-toast]", { hasText: text })
      .evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).backgroundColor]);

  await t.getByRole("button", { name: "Text Size" }).click();
  await sheet(page, "Text Size").getByRole("button", { name: "Large", exact: true }).click();
  const [ink, fill] = await toastColours("Applied");
  // 4.5 to 1 is the WCAG AA minimum for text of normal size.
  expect(contrast(ink, fill)).toBeGreaterThanOrEqual(4.5);
  await shot(page, "applied_snack");

  await t.getByRole("button", { name: "Font Family" }).click();
  await sheet(page, "Choose Your Font").getByRole("button", { name: "Storybook" }).click();
  const [fontInk, fontFill] = await toastColours("Font changed to Storybook");
  expect(contrast(fontInk, fontFill)).toBeGreaterThanOrEqual(4.5);
  await page.context().close();
});

test.concurrent("the sample button's glow follows its rounded corners", async ({ expect }) => {
  const { email, page } = await ownStudentPage();
  await openProfileTab(page, email);
  await tab(page).getByRole("button", { name: "Appearance" }).click();
  const look = page.locator('[data-route="/appearance"] [data-appearance]');
  await look.getByRole("switch", { name: "Neon Glow" }).click();
  // Handed to `evaluate` for both elements, so it runs in the browser and may use only its
  // argument and browser globals. Using one function for both keeps the two measurements
  // comparable.
  const shape = (el: Element) => {
    const r = el.getBoundingClientRect();
    return { radius: getComputedStyle(el).borderTopLeftRadius, w: r.width, h: r.height };
  };
  await look.locator("[data-neon]").waitFor();
  // Sizes are compared exactly below, so both elements have to be at rest before they are
  // measured.
  await settled(page);
  const glow = await look.locator("[data-neon]").evaluate(shape);
  const button = await look.getByRole("button", { name: "Sample Button" }).evaluate(shape);
  expect(glow.radius).toBe(button.radius);
  // Two square-cornered boxes would also have equal radii, so this makes sure there is a rounding
  // to follow.
  expect(glow.radius).not.toBe("0px");
  expect([glow.w, glow.h]).toEqual([button.w, button.h]);
  await look.locator("[data-preview]").scrollIntoViewIfNeeded();
  await shot(page, "appearance_glow");
  await look.getByRole("switch", { name: "Neon Glow" }).click();
  // Switching the effect off removes the glow element from the document instead of just hiding it.
  await look.locator("[data-neon]").waitFor({ state: "detached" });
  await page.context().close();
});

// Sign-in road in Chromium against the local backend: sign in with remember-me, sign
// out, a password reset through the e-mailed link, and sign-in with the new password.
import { test } from "vitest";
import type { Page } from "playwright-core";
import { enrolledStudent } from "./support/backend";
import { PHONE } from "../test_support/browser";
import { lessonRig } from "./support/lesson_session";
import { expectCount } from "./support/waits";

const PASSWORD = "first-pass";
/**
 * Must differ from the first password: the reset test expects the old one to be refused and this
 * one to work.
 */
const NEW_PASSWORD = "second-pass";

const rig = lessonRig("test-results");
// Each test enrols a student of its own and signs in on a page of its own: they run side by side,
// each asserting through its own context's `expect`.

async function signIn(page: Page, email: string | null, password: string): Promise<void> {
  const form = page.getByRole("form", { name: "Sign in" });
  await form.waitFor();
  if (email !== null) await page.getByLabel("Email").fill(email);
  // An exact label keeps the match to this field, since a loose one would accept any label
  // containing the word.
  await page.getByLabel("Password", { exact: true }).fill(password);
  await page.getByRole("button", { name: "Sign in" }).click();
}

/**
 * The Compass button inside the home route is taken as the sign that signing in has finished. If
 * it does not appear, the wait times out and fails the test.
 */
const onHome = (page: Page) =>
  page.locator('[data-route="/home"]').getByRole("button", { name: "Compass", exact: true }).waitFor();

async function signOut(page: Page): Promise<void> {
  // Signs out through the app's own Supabase client and not through a button, so it works from
  // whichever page is showing. The form appearing afterwards shows that the app noticed the
  // change.
  await page.evaluate(async () => {
    await window.__tavolin!.supabase()!.auth.signOut();
  });
  await page.getByRole("form", { name: "Sign in" }).waitFor();
}

test.concurrent(
  "sign in with remember-me keeps only the address; sign out; a wrong password says so",
  async ({ expect }) => {
    const email = "pupil@example.test";
    await enrolledStudent(rig.backend, email, PASSWORD);
    const page = await rig.browser.newPage({ viewport: PHONE });
    await page.goto(rig.app.url);
    await page.getByRole("form", { name: "Sign in" }).waitFor();
    await page.screenshot({ path: "test-results/sign_in_login.png" });
    await expect.poll(() => page.getByRole("checkbox").isChecked()).toBe(true);

    // The spaces around the address are deliberate: sign-in must still work, and the stored
    // address is compared with the trimmed one.
    await signIn(page, `  ${email} `, PASSWORD);
    await onHome(page);
    // The home tab can show before the remembered address is written.
    await expect
      .poll(() => page.evaluate(() => window.localStorage.getItem("brivel_saved_email")))
      .toBe(email);
    // Spreading copies the storage entries into a plain object that can be passed back from the
    // browser. The check on all the values then covers keys that this test does not name.
    const stored = await page.evaluate(() => ({ ...window.localStorage }));
    expect(stored.brivel_saved_email).toBe(email);
    expect(stored.brivel_remember_me).toBe("true");
    expect(Object.values(stored).some((v) => v.includes(PASSWORD))).toBe(false);

    await signOut(page);
    // After a reload the form starts afresh, so the address in the field has to come from storage
    // and not from what was typed earlier.
    await page.reload();
    await page.getByRole("form", { name: "Sign in" }).waitFor();
    await expect.poll(() => page.getByLabel("Email").inputValue()).toBe(email);

    await signIn(page, null, "not-the-password");
    await expect.poll(() => page.getByRole("alert").textContent()).toContain("Invalid login credentials");
    await page.screenshot({ path: "test-results/sign_in_refused.png" });
    await page.close();
  },
);

test.concurrent("a reset link from the outbox leads to a new password that signs in", async ({ expect }) => {
  const email = "reset@example.test";
  await enrolledStudent(rig.backend, email, PASSWORD);
  let page = await rig.browser.newPage({ viewport: PHONE });
  await page.goto(rig.app.url);
  await page.getByRole("form", { name: "Sign in" }).waitFor();
  await page.getByLabel("Email").fill(email);
  await page.getByRole("button", { name: "Forgot password?" }).click();
  // The notice is waited for before the outbox is read, because the mail is fetched once without
  // polling.
  await page.getByText(`Reset link sent to ${email}.`, { exact: false }).waitFor();

  const mail = await rig.backend.backend.outbox.latestFor(email);
  expect(mail?.link).toBeTruthy();
  // The redirect is not followed, so its Location header can be read. The part after "#" says that
  // this is a recovery and is carried over to the app's local address.
  const verify = await fetch(mail!.link!, { redirect: "manual" });
  const target = new URL(verify.headers.get("location")!);
  expect(target.hash).toContain("type=recovery");
  await page.close();

  // The link leads to the product's web address; here the app is served on loopback.
  page = await rig.browser.newPage({ viewport: PHONE });
  await page.goto(`${rig.app.url}/${target.hash}`);

  await page.getByRole("form", { name: "Choose a new password" }).waitFor();
  await page.screenshot({ path: "test-results/sign_in_set_password.png" });
  // Both fields get the same five characters, so the length is the only thing wrong and the
  // message about six characters is the one to expect.
  await page.getByLabel("New password", { exact: true }).fill("short");
  await page.getByLabel("Repeat new password").fill("short");
  await page.getByRole("button", { name: "Save new password" }).click();
  await page.getByText("Use at least 6 characters.").waitFor();

  await page.getByLabel("New password", { exact: true }).fill(NEW_PASSWORD);
  await page.getByLabel("Repeat new password").fill(NEW_PASSWORD);
  await page.getByRole("button", { name: "Save new password" }).click();
  await page.getByText("Password changed. You are signed in.").waitFor();
  await onHome(page);

  // The session that came with the reset is ended first, so the two sign-ins that follow rest on
  // the passwords alone. The refused attempt leaves the form in place for the next one.
  await signOut(page);
  await signIn(page, email, PASSWORD);
  await expect.poll(() => page.getByRole("alert").textContent()).toContain("Invalid login credentials");
  await signIn(page, email, NEW_PASSWORD);
  await onHome(page);
  await page.close();
});

test.concurrent("/set-password without a recovery link goes to the first page", async ({ expect }) => {
  const email = "direct@example.test";
  await enrolledStudent(rig.backend, email, PASSWORD);
  const page = await rig.browser.newPage({ viewport: PHONE });
  await page.goto(rig.app.url);
  await signIn(page, email, PASSWORD);
  await onHome(page);
  // The session here comes from a password and not from a recovery link, so the route has to give
  // way to home. `replaceAll` is called through the app's navigator, without reloading the page.
  await page.evaluate(() => void window.__tavolin!.navigator()!.replaceAll("/set-password"));
  await onHome(page);
  await expectCount(page.getByRole("form", { name: "Choose a new password" }), 0, expect);
  await page.close();
});

test.concurrent(
  "signing in again after logging out from Profile opens on Profile, the tab it was on",
  async ({ expect }) => {
    const email = "tabs@example.test";
    await enrolledStudent(rig.backend, email, PASSWORD);
    const page = await rig.browser.newPage({ viewport: PHONE });
    await page.goto(rig.app.url);
    await signIn(page, email, PASSWORD);
    await onHome(page);
    // A locator is looked up anew at each use, so this one still works after the log-out has taken
    // the home page away and the second sign-in has brought it back.
    const bar = page.locator('[data-route="/home"]');
    await bar.getByRole("button", { name: "Profile", exact: true }).click();
    await page.locator('[data-tab="Profile"]').getByRole("button", { name: "Log out" }).click();
    await page.getByRole("dialog", { name: "Log out?" }).getByRole("button", { name: "Log out" }).click();
    await page.getByRole("form", { name: "Sign in" }).waitFor();

    // The page is neither reloaded nor reopened between log-out and this sign-in, so the tab is
    // remembered within one running app.
    await signIn(page, email, PASSWORD);
    await expect
      .poll(() => bar.getByRole("button", { name: "Profile", exact: true }).getAttribute("aria-current"))
      .toBe("page");
    // The bar and the content are checked separately: the button is marked as current, and the
    // tab's panel carries no `aria-hidden` attribute at all.
    await expect.poll(() => page.locator('[data-tab="Profile"]').getAttribute("aria-hidden")).toBeNull();
    await page.close();
  },
);

// First use on a phone: a used reset link says so and leaves a clean address; a backend
// that stops during sign-in is worded and the typed address stays; a reset link read from
// the backend's log completes the reset, with the snack bar above the floating bar; no
// missing file and no deprecation warning on the way into onboarding.
import { beforeAll, expect, test, vi } from "vitest";
import type { Page } from "playwright-core";
import { enrolledStudent, followMailLink, resetLink, startBackend } from "./support/backend";
import { PHONE } from "../test_support/browser";
import { lessonRig } from "./support/lesson_session";
import { serveBuild } from "../test_support/static_server";
import { settled } from "./support/waits";

const EMAIL = "newcomer@example.test";
const PASSWORD = "first-pass";
const SHOTS = "test-results";

// Reset links lead back to the app's own address.
const rig = lessonRig(SHOTS, { dev: true, env: (appUrl) => `PASSWORD_RESET_REDIRECT=${appUrl}/\n` });

beforeAll(async () => {
  await enrolledStudent(rig.backend, EMAIL, PASSWORD);
});

const loginForm = (page: Page) => page.getByRole("form", { name: "Sign in" });
const snackBar = (page: Page) => page.locator("[data-sonner-toast]");

// The tests before the last run side by side, each on a page of its own asserting through its own
// context's `expect`.

test.concurrent(
  "a used reset link shows the message on the sign-in page and the address is clean",
  async ({ expect }) => {
    const link = await resetLink(rig.backend, EMAIL, `${rig.app.url}/`);
    await followMailLink(link); // the link is used once
    const page = await rig.browser.newPage({ viewport: PHONE });
    await page.goto(link);
    await loginForm(page).waitFor();
    await expect
      .poll(() => snackBar(page).textContent())
      .toBe("This link has expired or was already used. Ask for a new one.");
    expect(new URL(page.url()).hash).toBe("");
    expect(page.url()).toBe(`${rig.app.url}/`);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/first_use_used_link.png` });
    await page.close();
  },
);

test.concurrent(
  "a backend stopped during sign-in is worded and the typed address stays",
  async ({ expect }) => {
    const lone = await startBackend();
    const served = await serveBuild({ "/assets/.env": lone.envFile });
    const page = await rig.browser.newPage({ viewport: PHONE });
    try {
      await page.goto(served.url);
      await loginForm(page).waitFor();
      await page.getByLabel("Email").fill("someone@example.test");
      await page.getByLabel("Password", { exact: true }).fill("typed-pass");
      await lone.close();
      await page.getByRole("button", { name: "Sign in" }).click();
      await expect
        .poll(() => page.getByRole("alert").textContent())
        .toBe("Cannot reach the server. Check your connection and try again.");
      await expect.poll(() => page.getByLabel("Email").inputValue()).toBe("someone@example.test");
      await expect.poll(() => page.getByLabel("Password", { exact: true }).inputValue()).toBe("typed-pass");
      await page.screenshot({ path: `${SHOTS}/first_use_backend_stopped.png` });
    } finally {
      await page.close();
      await served.close();
    }
  },
);

// The development build is where libraries warn of deprecated calls.
test.concurrent(
  "no missing file and no deprecation warning from start-up into onboarding (dev server)",
  async ({ expect }) => {
    const page = await rig.browser.newPage({ viewport: PHONE });
    await page.route("**/assets/.env", (route) => route.fulfill({ body: rig.env }));
    const missing: string[] = [];
    const warnings: string[] = [];
    page.on("response", (r) => {
      if (r.status() >= 400) missing.push(`${r.status()} ${r.url()}`);
    });
    page.on("console", (m) => {
      if (/deprecat/i.test(m.text())) warnings.push(m.text());
    });
    await page.goto(rig.server.url);
    await loginForm(page).waitFor({ timeout: 60000 });
    await page.getByRole("button", { name: "Create account" }).click();
    await page.waitForSelector("[data-onboarding]");
    await page
      .locator("[data-onboarding-page]:not([inert])")
      .getByRole("button", { name: "Create account" })
      .click();
    await settled(page);
    const icon = await page.evaluate(async () => {
      const href = document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href ?? "";
      const reply = await fetch(href);
      return reply.headers.get("content-type");
    });
    expect(icon).toBe("image/svg+xml");
    expect(missing).toEqual([]);
    expect(warnings).toEqual([]);
    await page.close();
  },
);

// This one runs alone: it catches the process's console, where a neighbour's output (another reset
// mail to the same student, say) would land too.
test("the reset link printed in the backend's log completes the reset", async () => {
  const lines: string[] = [];
  const log = vi.spyOn(console, "log").mockImplementation((...parts: unknown[]) => {
    lines.push(parts.map(String).join(" "));
  });
  const page = await rig.browser.newPage({ viewport: PHONE });
  try {
    await page.goto(rig.app.url);
    await loginForm(page).waitFor();
    await page.getByLabel("Email").fill(EMAIL);
    await page.getByRole("button", { name: "Forgot password?" }).click();
    await page.getByText(`Reset link sent to ${EMAIL}.`, { exact: false }).waitFor();
    const mail = lines.map((l) => /^\[mail\] to (\S+) · (.+) · (\S+)$/.exec(l)).find((m) => m !== null);
    expect(mail?.slice(1, 3)).toEqual([EMAIL, "Reset your password"]);

    await page.goto(mail![3]);
    await page.getByRole("form", { name: "Choose a new password" }).waitFor();
    await page.getByLabel("New password", { exact: true }).fill("second-pass");
    await page.getByLabel("Repeat new password").fill("second-pass");
    await page.getByRole("button", { name: "Save new password" }).click();
    await page.waitForSelector("[data-main-shell]");

    // The snack bar stands above the floating bar, in the theme's body font.
    const toast = snackBar(page).filter({ hasText: "Password changed. You are signed in." });
    await toast.waitFor();
    await settled(page);
    const [toastBox, barBox] = [await toast.boundingBox(), await page.locator("nav").boundingBox()];
    expect(toastBox!.y + toastBox!.height).toBeLessThan(barBox!.y);
    const [font, pageFont] = await toast.evaluate((e) => [
      getComputedStyle(e).fontFamily,
      getComputedStyle(document.getElementById("capture-boundary")!).fontFamily,
    ]);
    expect(font).toBe(pageFont);
    expect(font).toMatch(/^"?Inter/);
    await page.screenshot({ path: `${SHOTS}/first_use_snack_bar.png` });
  } finally {
    log.mockRestore();
    await page.close();
  }
});

/*
 * Serves the built app with different environment files and checks in a real browser whether it
 * starts or shows the fallback screen. `open` serves one environment text, opens a page on it and
 * collects console lines and page errors from before the first load. The tests then compare the
 * screen with the `[BOOT]` lines logged on the way. Served apps gather in `apps` and are closed
 * together at the end.
 */
import { afterAll, describe, expect, it } from "vitest";
import { PHONE } from "../test_support/browser";
import { lessonRig } from "./support/lesson_session";
import { serveBuild, type ServedApp } from "../test_support/static_server";

const TITLE = "Tavolin could not start";
const TEXT = "The app could not reach its backend. Check your connection, then reload.";

const apps: ServedApp[] = [];
const rig = lessonRig("test-results");
afterAll(async () => {
  await Promise.all(apps.map((a) => a.close()));
});

async function open(env: string) {
  const app = await serveBuild({ "/assets/.env": env });
  apps.push(app);
  const page = await rig.browser.newPage({ viewport: PHONE });
  const lines: string[] = [];
  // Both listeners are attached before `goto`; otherwise lines logged during start-up would be
  // lost.
  page.on("console", (m) => lines.push(m.text()));
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  await page.goto(app.url);
  return { page, lines, errors };
}

describe("start-up fallback", () => {
  it.each([
    [
      "a malformed backend address",
      "ENVIRONMENT=development\nSUPABASE_URL=not a url\nSUPABASE_ANON_KEY=k\n",
      "Supabase.initialize failed: ",
    ],
    [
      "an empty anonymous key",
      "ENVIRONMENT=development\nSUPABASE_URL=http://127.0.0.1:9\nSUPABASE_ANON_KEY=\n",
      "Env.load failed: Error: SUPABASE_ANON_KEY must be set in .env file",
    ],
  ])("shows the fallback app for %s", async (label, env, line) => {
    const { page, lines, errors } = await open(env);
    await page.getByText(TITLE).waitFor({ timeout: 20000 });
    await expect.poll(() => page.textContent("body")).toContain(TEXT);
    // Only the start of the line is compared, so the first case accepts whatever reason follows
    // "failed: ".
    expect(lines.some((l) => l.startsWith(`[BOOT] ${line}`))).toBe(true);
    expect(errors).toEqual([]);
    await page.screenshot({ path: `test-results/boot_fallback_${label.replaceAll(" ", "_")}.png` });
    await page.close();
  });

  it("shows the fallback app when the environment file is missing", async () => {
    const app = await serveBuild();
    apps.push(app);
    const page = await rig.browser.newPage({ viewport: PHONE });
    const lines: string[] = [];
    page.on("console", (m) => lines.push(m.text()));
    // The route has to be in place before `goto`, because the app asks for the file while it
    // starts.
    await page.route("**/assets/.env", (route) => route.fulfill({ status: 404, body: "" }));
    await page.goto(app.url);
    await page.getByText(TITLE).waitFor({ timeout: 20000 });
    // The whole list is compared, in order: start-up goes on after the file fails to load, so a
    // second failure follows the first.
    expect(lines.filter((l) => l.startsWith("[BOOT] "))).toEqual([
      "[BOOT] Env.load failed: Error: Unable to load asset: assets/.env",
      expect.stringMatching(/^\[BOOT\] Supabase\.initialize failed: .*not been loaded/),
    ]);
    await page.close();
  });

  it("starts the root app when the client can be made, even with the backend down", async () => {
    const { page } = await open(
      "ENVIRONMENT=development\nSUPABASE_URL=http://127.0.0.1:9\nSUPABASE_ANON_KEY=k\n",
    );
    await page.waitForSelector("[data-capture-boundary]", { timeout: 20000 });
    // The wait above comes first because a body that is still empty would also lack the title and
    // pass this check.
    await expect.poll(() => page.textContent("body")).not.toContain(TITLE);
    await page.close();
  });
});

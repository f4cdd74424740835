// The built app at phone size: skin and font scale switched through the notifiers,
// kept across a reload; screenshots of two skins with and without high contrast.
import { existsSync, mkdirSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, expect, test } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, PHONE } from "./support/browser";
import { serveBuild, type ServedApp } from "./support/static_server";
import { expectAttribute, expectTextContaining, settled } from "./support/waits";

interface Running {
  url: string;
  close(): Promise<void>;
}

let browser: Browser;
let app: ServedApp;
let backend: Running | null = null;
const SHOTS = "test-results";

// The local backend, in-process, when it is there; without it the flow runs signed out.
async function startBackend(): Promise<Running | null> {
  if (!existsSync("backend/app.ts")) return null;
  // Imported by a computed path, so this file type-checks before the backend exists.
  const path = "../backend/app";
  const { createBackend } = (await import(/* @vite-ignore */ path)) as {
    createBackend(
      opts: object,
    ): Promise<{ fetch: (r: Request) => Promise<Response>; close(): Promise<void> }>;
  };
  const { serve } = await import("@hono/node-server");
  const made = await createBackend({});
  const server = serve({ fetch: made.fetch, hostname: "127.0.0.1", port: 0 });
  await new Promise((ok) => server.once("listening", ok));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: async () => {
      await new Promise((ok) => server.close(ok));
      await made.close();
    },
  };
}

function envFile(supabaseUrl: string): string {
  return [
    "ENVIRONMENT=development",
    `SUPABASE_URL=${supabaseUrl}`,
    "SUPABASE_ANON_KEY=dev",
    `API_BASE_URL=${supabaseUrl}`,
  ].join("\n");
}

beforeAll(async () => {
  browser = await launchBrowser();
  backend = await startBackend().catch(() => null);
  app = await serveBuild({ "/assets/.env": envFile(backend?.url ?? "http://127.0.0.1:9") });
  mkdirSync(SHOTS, { recursive: true });
});
afterAll(async () => {
  await browser?.close();
  await app?.close();
  await backend?.close();
});

async function appRoot(page: Page) {
  await page.waitForSelector("[data-skin]");
  await page.waitForFunction(() => "__tavolin" in window);
  return page.locator("[data-skin]");
}

async function signUp(page: Page): Promise<boolean> {
  if (!backend) return false;
  const email = `theme-${Date.now()}@example.com`;
  const res = await fetch(`${backend.url}/auth/v1/signup`, {
    method: "POST",
    headers: { "content-type": "application/json", apikey: "dev" },
    body: JSON.stringify({ email, password: "secret-123" }),
  });
  if (!res.ok) return false;
  const session = (await res.json()) as { access_token: string; refresh_token: string };
  await page.evaluate(async (s) => {
    await window.__tavolin!.supabase()!.auth.setSession(s);
  }, session);
  await page.waitForFunction(() => window.__tavolin!.userId() !== null);
  return true;
}

test("skin and font scale switched through the notifiers survive a reload", async () => {
  const page = await browser.newPage({ viewport: PHONE });
  page.on("pageerror", (e) => console.log("pageerror:", e.message));
  await page.goto(app.url);
  const root = await appRoot(page);
  await expectAttribute(root, "data-skin", "neon_volt");
  const signedIn = await signUp(page);
  console.info(`theme flow: ${signedIn ? "signed in against the local backend" : "signed out"}`);

  // Whatever page the student lands on, its first heading grows with the font scale.
  const titleSize = () =>
    page
      .locator("h1")
      .first()
      .evaluate((h) => parseFloat(getComputedStyle(h).fontSize));
  // Let the router settle on the signed-in student's page before measuring.
  await page.waitForLoadState("networkidle");
  await page.waitForSelector("h1");
  const unscaled = await titleSize();
  await page.evaluate(() => {
    window.__tavolin!.displayPrefs().setFontScale(1.3);
    window.__tavolin!.theme().setSkin("ocean");
  });
  await expect.poll(() => root.getAttribute("data-skin")).toBe("ocean");
  await expectAttribute(root, "data-font-scale", "1.3");
  await expect.poll(titleSize).toBeCloseTo(unscaled * 1.3, 1);
  // the background follows the skin
  await expect.poll(() => root.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe("rgb(10, 22, 40)");

  await page.reload();
  const again = await appRoot(page);
  await expect.poll(() => again.getAttribute("data-font-scale")).toBe("1.3");
  // the theme is stored only for a signed-in student
  if (signedIn) {
    await expect.poll(() => again.getAttribute("data-skin")).toBe("ocean");
    // without the device copy the skin comes back from the student's cloud row
    await page.evaluate(() => localStorage.removeItem("user_theme_config"));
    await page.reload();
    const fromCloud = await appRoot(page);
    await expect.poll(() => fromCloud.getAttribute("data-skin")).toBe("ocean");
  } else expect(await again.getAttribute("data-skin")).toBe("neon_volt");
  await page.close();
});

test("two skins with and without high contrast", async () => {
  const page = await browser.newPage({ viewport: PHONE });
  page.on("pageerror", (e) => console.log("pageerror:", e.message));
  await page.goto(app.url);
  const root = await appRoot(page);
  for (const skin of ["sakura", "math_navy"]) {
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
      expect(bg === "rgb(0, 0, 0)").toBe(contrast);
      await page.screenshot({ path: `${SHOTS}/theme-${skin}${contrast ? "-hc" : ""}.png` });
    }
  }
  await page.close();
});

test("a reading font is served from the bundle", async () => {
  const page = await browser.newPage({ viewport: PHONE });
  await page.goto(app.url);
  await appRoot(page);
  await page.evaluate(() => window.__tavolin!.displayPrefs().setFontFamily("dyslexic"));
  const h1 = page.locator("h1").first();
  await expect.poll(() => h1.evaluate((h) => getComputedStyle(h).fontFamily)).toMatch(/^Lexend/);
  await expect
    .poll(() => page.evaluate(async () => (await document.fonts.load("700 24px Lexend")).length))
    .toBeGreaterThan(0);
  await page.close();
});

test("a lazy page whose code failed to download loads on Try again", async () => {
  const page = await browser.newPage({ viewport: PHONE });
  let offline = true;
  await page.route(/\/onboarding_screen-[^/]*\.js$/, (r) => (offline ? r.abort() : r.continue()));
  await page.goto(app.url);
  await appRoot(page);
  await page.evaluate(() => void window.__tavolin!.navigator()!.push("/onboarding"));
  const route = page.locator('[data-route="/onboarding"]');
  await expect.poll(() => route.locator("[data-deferred-failed]").count()).toBe(1);
  await expectTextContaining(route, "This part of the app did not finish downloading.");
  await page.screenshot({ path: `${SHOTS}/theme-deferred-failed.png` });

  offline = false;
  await page.getByRole("button", { name: "Try again" }).click();
  await expect.poll(() => route.locator("[data-deferred-failed], [data-deferred-loading]").count()).toBe(0);
  expect((await route.innerHTML()).length).toBeGreaterThan(0);
  await page.close();
});

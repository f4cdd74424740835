import { afterAll, beforeAll, expect, test } from "vitest";
import type { Browser } from "playwright-core";
import { launchBrowser, PHONE } from "./support/browser";
import { serveBuild, type ServedApp } from "./support/static_server";

let browser: Browser;
let app: ServedApp;

beforeAll(async () => {
  browser = await launchBrowser();
  app = await serveBuild();
});
afterAll(async () => {
  await browser?.close();
  await app?.close();
});

test("the built app starts in Chromium without page errors", async () => {
  const page = await browser.newPage({ viewport: PHONE });
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(app.url);
  await page.waitForFunction(() => (document.getElementById("root")?.textContent ?? "").trim().length > 0);
  expect(errors).toEqual([]);
});

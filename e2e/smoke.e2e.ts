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

test("the built app renders in Chromium", async () => {
  const page = await browser.newPage({ viewport: PHONE });
  await page.goto(app.url);
  expect(await page.textContent("body")).toContain("Tavolin");
});

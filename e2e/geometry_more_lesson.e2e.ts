// The polygon and bearing lessons on the lesson screen: their diagram steps open in the geometry view.
import { mkdirSync } from "node:fs";
import { afterAll, beforeAll, expect, test } from "vitest";
import type { Browser } from "playwright-core";
import { startBackend, type RunningBackend } from "./support/backend";
import { launchBrowser } from "./support/browser";
import { openLesson, signedInPage, student } from "./support/lesson_session";
import { serveBuild, type ServedApp } from "./support/static_server";

const SHOTS = "test-results/geometry_more";
let browser: Browser;
let backend: RunningBackend;
let app: ServedApp;

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  browser = await launchBrowser();
  backend = await startBackend();
  app = await serveBuild({ "/assets/.env": backend.envFile });
});
afterAll(async () => {
  await browser?.close();
  await app?.close();
  await backend?.close();
});

test.each([
  ["geo_polygons", "Polygons", "Interior angle sum", "Regular hexagon"],
  ["geo_bearings", "Bearings", "Three-figure bearings", "A bearing of 125°"],
])("the lesson screen opens %s in the geometry view and pages on", async (node, title, first, second) => {
  const { email } = await student(backend);
  const page = await signedInPage(browser, app.url, email);
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  await openLesson(page, node, title);
  const screen = page.locator(`[data-explore-screen="${node}"]`);
  const frame = screen.locator('[data-engine="geometry_engine"]').first();
  await frame.waitFor();
  await expect(frame.getByText(first).count()).resolves.toBe(1);
  await expect(frame.locator('input[type="range"]').count()).resolves.toBe(1);
  await page.waitForTimeout(900);
  await page.screenshot({ path: `${SHOTS}/lesson_${node}_1.png` });
  await screen.locator("[data-lesson-body]").focus();
  await page.keyboard.press("ArrowRight");
  await page.waitForTimeout(900);
  expect(await screen.getByText(second).count()).toBeGreaterThanOrEqual(1);
  await page.screenshot({ path: `${SHOTS}/lesson_${node}_2.png` });
  expect(errors).toEqual([]);
  await page.close();
});

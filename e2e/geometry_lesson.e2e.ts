// The demo geometry lessons on the lesson screen: their diagram steps open in the geometry view.
import { mkdirSync } from "node:fs";
import { afterAll, beforeAll, expect, test } from "vitest";
import type { Browser } from "playwright-core";
import { startBackend, type RunningBackend } from "./support/backend";
import { launchBrowser } from "./support/browser";
import { openLesson, signedInPage, student } from "./support/lesson_session";
import { serveBuild, type ServedApp } from "./support/static_server";

const SHOTS = "test-results/geometry";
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

test("the lesson screen opens the demo node in the geometry view", async () => {
  const { email } = await student(backend);
  const page = await signedInPage(browser, app.url, email);
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  await openLesson(page, "geo_angles_circles", "Angles, parallel lines and circle theorems");
  const screen = page.locator('[data-explore-screen="geo_angles_circles"]');
  const frame = screen.locator('[data-engine="geometry_engine"]').first();
  await frame.waitFor();
  await expect(frame.getByText("Types of angle").count()).resolves.toBe(1);
  await page.waitForTimeout(900);
  await page.screenshot({ path: `${SHOTS}/lesson_first_step.png` });
  await screen.locator("[data-lesson-body]").focus();
  await page.keyboard.press("ArrowRight");
  await page.waitForTimeout(900);
  await expect(screen.getByText("Angles on a straight line").count()).resolves.toBe(1);
  await page.screenshot({ path: `${SHOTS}/lesson_second_step.png` });
  expect(errors).toEqual([]);
  await page.close();
});

test("the trigonometry lesson opens its ratio explorer", async () => {
  const { email } = await student(backend);
  const page = await signedInPage(browser, app.url, email);
  await openLesson(page, "geo_trig_ratios", "Sine, cosine and tangent");
  const screen = page.locator('[data-explore-screen="geo_trig_ratios"]');
  const frame = screen.locator('[data-engine="geometry_engine"]').first();
  await frame.waitFor();
  await expect(frame.locator('input[type="range"]').count()).resolves.toBe(1);
  await page.waitForTimeout(900);
  await page.screenshot({ path: `${SHOTS}/lesson_trig.png` });
  await page.close();
});

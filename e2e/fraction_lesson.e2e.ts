// The demo fraction lessons on the lesson screen: their diagram steps open in the fraction view.
import { mkdirSync } from "node:fs";
import { afterAll, beforeAll, expect, test } from "vitest";
import type { Browser } from "playwright-core";
import { startBackend, type RunningBackend } from "./support/backend";
import { launchBrowser } from "./support/browser";
import { openLesson, signedInPage, student } from "./support/lesson_session";
import { serveBuild, type ServedApp } from "./support/static_server";

const SHOTS = "test-results/fraction";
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
  ["frac_pictures_tour", "Fraction pictures", "Three quarters", "3/4 of 10"],
  ["frac_probability_tour", "Probability experiments", "A spinner with 8 sectors", "Two picks from a bag"],
])("the lesson screen opens %s in the fraction view", async (node, title, first, second) => {
  const { email } = await student(backend);
  const page = await signedInPage(browser, app.url, email);
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  await openLesson(page, node, title);
  const screen = page.locator(`[data-explore-screen="${node}"]`);
  const frame = screen.locator('[data-engine="fraction_engine"]').first();
  await frame.waitFor();
  await expect(frame.getByText(first).count()).resolves.toBe(1);
  await page.waitForTimeout(900);
  await page.screenshot({ path: `${SHOTS}/lesson_${node}_first.png` });
  await screen.locator("[data-lesson-body]").focus();
  await page.keyboard.press("ArrowRight");
  await page.waitForTimeout(900);
  await expect(screen.getByText(second).count()).resolves.toBe(1);
  await page.screenshot({ path: `${SHOTS}/lesson_${node}_second.png` });
  expect(errors).toEqual([]);
  await page.close();
});

// The demo sets lesson on the lesson screen: its diagram steps open in the sets view.
import { mkdirSync } from "node:fs";
import { afterAll, beforeAll, expect, test } from "vitest";
import type { Browser } from "playwright-core";
import { startBackend, type RunningBackend } from "./support/backend";
import { launchBrowser } from "./support/browser";
import { openLesson, signedInPage, student } from "./support/lesson_session";
import { serveBuild, type ServedApp } from "./support/static_server";

const SHOTS = "test-results/sets";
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

test("the lesson screen opens the demo node in the sets view", async () => {
  const { email } = await student(backend);
  const page = await signedInPage(browser, app.url, email);
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  await openLesson(page, "sets_venn_tour", "Venn diagrams");
  const screen = page.locator('[data-explore-screen="sets_venn_tour"]');
  const frame = screen.locator('[data-engine="sets_engine"]').first();
  await frame.waitFor();
  await expect(frame.getByText("Multiples of 4 and of 2").count()).resolves.toBe(1);
  await page.waitForTimeout(900);
  await page.screenshot({ path: `${SHOTS}/lesson_first_step.png` });
  await page.keyboard.press("ArrowRight");
  await page.waitForTimeout(900);
  await expect(screen.getByText("Number sets").count()).resolves.toBe(1);
  await page.screenshot({ path: `${SHOTS}/lesson_second_step.png` });
  expect(errors).toEqual([]);
  await page.close();
});

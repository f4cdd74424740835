// The demo algebra lessons on the lesson screen: their diagram steps open in the algebra view.
import { mkdirSync } from "node:fs";
import { afterAll, beforeAll, expect, test } from "vitest";
import type { Browser } from "playwright-core";
import { startBackend, type RunningBackend } from "./support/backend";
import { launchBrowser } from "./support/browser";
import { openLesson, signedInPage, student } from "./support/lesson_session";
import { serveBuild, type ServedApp } from "./support/static_server";

const SHOTS = "test-results/algebra";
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

test("the lesson screen opens a demo node in the algebra view; a tap reveals the next step", async () => {
  const { email } = await student(backend);
  const page = await signedInPage(browser, app.url, email);
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  await openLesson(page, "alg_equations_balance", "Solving equations");
  const screen = page.locator('[data-explore-screen="alg_equations_balance"]');
  const frame = screen.locator('[data-engine="algebra_engine"]').first();
  await frame.waitFor();
  await expect(frame.getByText("Solve 3x + 5 = 20").count()).resolves.toBe(1);
  await page.waitForTimeout(900);
  await frame.getByRole("button", { name: "Reveal next" }).click();
  await expect(frame.getByText("3x = 15").count()).resolves.toBe(1);
  await page.screenshot({ path: `${SHOTS}/lesson_first_step.png` });
  await page.keyboard.press("ArrowRight");
  await page.waitForTimeout(900);
  await expect(screen.getByText("Make r the subject").count()).resolves.toBe(1);
  await page.screenshot({ path: `${SHOTS}/lesson_second_step.png` });
  expect(errors).toEqual([]);
  await page.close();
});

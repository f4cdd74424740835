// The demo graph lesson on the lesson screen: its diagram steps open in the graph view.
import { mkdirSync } from "node:fs";
import { afterAll, beforeAll, expect, test } from "vitest";
import type { Browser } from "playwright-core";
import { startBackend, type RunningBackend } from "./support/backend";
import { launchBrowser } from "./support/browser";
import { openLesson, signedInPage, student } from "./support/lesson_session";
import { serveBuild, type ServedApp } from "./support/static_server";

const SHOTS = "test-results/graph";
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

test("the lesson screen opens the demo node in the graph view", async () => {
  const { email } = await student(backend);
  const page = await signedInPage(browser, app.url, email);
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  await openLesson(page, "gr_graphs_of_functions", "Graphs of lines and curves");
  const screen = page.locator('[data-explore-screen="gr_graphs_of_functions"]');
  const frame = screen.locator('[data-engine="graph_engine"]').first();
  await frame.waitFor();
  await expect(frame.getByText("Straight-line graphs").count()).resolves.toBe(1);
  await page.waitForTimeout(900);
  await page.screenshot({ path: `${SHOTS}/lesson_first_step.png` });
  await page.keyboard.press("ArrowRight");
  await page.waitForTimeout(900);
  await expect(screen.getByText("Move the sliders and watch the line.").count()).resolves.toBe(1);
  await expect(screen.getByTestId("graph-slider-row").count()).resolves.toBe(2);
  await page.screenshot({ path: `${SHOTS}/lesson_second_step.png` });
  expect(errors).toEqual([]);
  await page.close();
});

test.each([
  ["gr_line_quizzes", "Line quizzes on the grid", "Plot the points", "Placed 0 / 2"],
  ["gr_vectors", "Column vectors", "Column vectors", "Replay"],
])("the lesson screen opens the %s node", async (node, title, first, text) => {
  const { email } = await student(backend);
  const page = await signedInPage(browser, app.url, email);
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  await openLesson(page, node, title);
  const screen = page.locator(`[data-explore-screen="${node}"]`);
  const frame = screen.locator('[data-engine="graph_engine"]').first();
  await frame.waitFor();
  await expect(frame.getByText(first).count()).resolves.toBeGreaterThanOrEqual(1);
  await expect(frame.getByText(text).count()).resolves.toBe(1);
  await page.waitForTimeout(1200);
  await page.screenshot({ path: `${SHOTS}/lesson_${node}.png` });
  expect(errors).toEqual([]);
  await page.close();
});

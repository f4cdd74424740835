// The exam rules page in Chromium, reading the command-word frequencies of the local backend.
import { afterAll, beforeAll, expect, test } from "vitest";
import type { Browser, Page } from "playwright-core";
import { startBackend, type RunningBackend } from "./support/backend";
import { launchBrowser, PHONE } from "./support/browser";
import { startDevServer, type DevServer } from "./support/dev_server";
import { expectCount } from "./support/waits";

let browser: Browser;
let backend: RunningBackend;
let server: DevServer;

beforeAll(async () => {
  browser = await launchBrowser();
  backend = await startBackend();
  server = await startDevServer();
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
  await backend?.close();
});

async function open(query: string): Promise<Page> {
  const key = /SUPABASE_ANON_KEY=(.*)/.exec(backend.envFile)![1];
  const page = await browser.newPage({ viewport: PHONE });
  const q = new URLSearchParams({ url: backend.url, key });
  await page.goto(`${server.url}/e2e/fixtures/exam_rules.html?${q}&${query}`);
  return page;
}

test("the rules, then the command words by how often they open a question", async () => {
  const page = await open("");
  await page.locator("[data-command-word]").first().waitFor({ timeout: 30000 });
  await page.screenshot({ path: "test-results/exam_rules_top.png" });
  await expectCount(page.locator("[data-rule]"), 8);

  const words = await page.$$eval("[data-command-word]", (els) =>
    els.map((e) => [
      e.getAttribute("data-command-word"),
      e.querySelector("[data-count]")?.textContent ?? null,
    ]),
  );
  expect(words.slice(0, 3)).toEqual([
    ["Find", "41 questions"],
    ["Calculate", "37 questions"],
    ["Work out", "33 questions"],
  ]);
  await expectCount(page.getByText(`COMMAND WORDS · ${words.length}`), 1);
  await page.locator("[data-command-word]").last().scrollIntoViewIfNeeded();
  await page.screenshot({ path: "test-results/exam_rules_words.png" });
  await page.close();
});

test("the how-it-works guide shows its twelve lines", async () => {
  const page = await open("page=how");
  await page.locator("[data-how-it-works]").waitFor({ timeout: 30000 });
  await expectCount(page.getByRole("group"), 12);
  await page.screenshot({ path: "test-results/how_it_works.png" });
  await page.close();
});

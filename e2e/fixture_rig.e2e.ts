// The fixture rig's own failures: a fixture page that never gets ready fails with what the page
// reported (its uncaught error, its console error, a missing file, a refused request).
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { launchBrowser } from "../test_support/browser";
import { serveFiles, type ServedApp } from "../test_support/static_server";
import { loadFixture } from "./support/family_check";

const BROKEN = `<!doctype html>
<html><head><title>Broken fixture</title></head><body>
<script>console.error("the console's complaint"); fetch("http://127.0.0.1:9/refused").catch(() => {});</script>
<script src="./missing.js"></script>
<script>throw new Error("the page's own failure");</script>
</body></html>`;

let dir: string;
let pages: ServedApp;
let browser: Browser;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "fixture-rig-"));
  mkdirSync(join(dir, "e2e", "fixtures"), { recursive: true });
  writeFileSync(join(dir, "e2e", "fixtures", "broken.html"), BROKEN);
  [pages, browser] = await Promise.all([serveFiles(dir, {}, null), launchBrowser()]);
});
afterAll(async () => {
  await browser?.close();
  await pages?.close();
  rmSync(dir, { recursive: true, force: true });
});

test("a fixture page that never gets ready fails with its errors and failed requests", async () => {
  const page = await browser.newPage();
  // The page is given a moment only: it can never show what is waited for.
  const failure = await loadFixture(page, pages.url, "broken.html", "#never", 5000).then(
    () => null,
    (error: unknown) => String(error),
  );
  expect(failure).toContain("fixture broken.html failed: TimeoutError");
  expect(failure).toContain("page error: Error: the page's own failure");
  expect(failure).toContain("console error: the console's complaint");
  expect(failure).toMatch(/HTTP 404: GET http:\/\/127\.0\.0\.1:\d+\/e2e\/fixtures\/missing\.js/);
  expect(failure).toContain("request failed: GET http://127.0.0.1:9/refused (net::ERR_");
  await page.close();
});

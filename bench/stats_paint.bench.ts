// Paint time per frame of every statistics mode in Chromium, on the demo lesson's diagrams
// (goal: p95 under 4 ms per frame).
import { readFileSync } from "node:fs";
import { launchBrowser } from "../test_support/browser";
import { serveBuiltPages } from "./support/built_page";

/**
 * Measures each demo config from a SQL seed in the served bench page and reports the slowest one
 * per mode. Results are printed as plain lines, without table rows, so bench/run.ts passes them
 * through and learns of a missed goal from the exit status alone.
 */
const GOAL_MS = 4;
const sql = readFileSync("supabase/seed/0204_demo_statistics.sql", "utf8");
const configs = [...sql.matchAll(/\$j\$(.*?)\$j\$::jsonb/g)].map(
  (m) => JSON.parse(m[1]) as Record<string, unknown>,
);

const server = await serveBuiltPages();
const browser = await launchBrowser();
let over = 0;
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  await page.goto(`${server.url}/e2e/fixtures/stats_bench.html`);
  await page.waitForFunction(() => document.title === "ready");
  await page.evaluate(() => document.fonts.ready);
  const worst = new Map<string, { p95: number; mean: number; title: string }>();
  for (const config of configs) {
    // Config and frame count go in as one tuple, because the function runs in the page and cannot
    // see this closure.
    const bench = (frames: number) =>
      page.evaluate(
        ([c, f]) => (window as never as { runStatsBench: (...a: unknown[]) => unknown }).runStatsBench(c, f),
        [config, frames] as const,
      ) as Promise<{ meanMs: number; p95Ms: number } | null>;
    // An unrecorded 60-frame warm-up before the 600 frames that count.
    await bench(60);
    const r = await bench(600);
    if (r === null) continue;
    const mode = String(config["mode"]);
    const title = String((config["meta"] as Record<string, unknown>)["title"]);
    const prev = worst.get(mode);
    // With p95 values 2.1, 3.4 and 3.4 for one mode, the second config stays as the worst.
    if (!prev || r.p95Ms > prev.p95) worst.set(mode, { p95: r.p95Ms, mean: r.meanMs, title });
  }
  for (const [mode, r] of worst) {
    if (r.p95 >= GOAL_MS) over += 1;
    console.log(
      `${mode.padEnd(14)} p95 ${r.p95.toFixed(3)} ms, mean ${r.mean.toFixed(3)} ms per frame (goal < ${GOAL_MS} ms; worst demo: ${r.title}; 390x300 @3x)`,
    );
  }
} finally {
  await browser.close();
  await server.close();
}
// Set only after the browser and server have closed; setting the code instead of exiting lets
// pending output drain.
if (over > 0) process.exitCode = 1;

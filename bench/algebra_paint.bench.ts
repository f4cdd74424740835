// Each algebra mode in Chromium (production build) over the demo steps: paint p95 per frame for the canvas modes,
// one reveal, step or toggle to layout for the others (goal: p95 under 4 ms); mathSpans on one
// line (goal: well under 1 ms, here under 0.05 ms).
import { readFileSync } from "node:fs";
import { launchBrowser } from "../test_support/browser";
import { serveBuiltPage } from "./support/built_page";
import { under } from "./table";

const GOAL_MS = 4;
const SPANS_GOAL_MS = 0.05;
const sql = readFileSync("supabase/seed/0206_demo_algebra.sql", "utf8");
/**
 * Each text between a pair of $j$ marks in the seed is parsed as one JSON config, in file order.
 * The dot in the pattern does not match a newline, so a config has to sit on one line to be picked
 * up.
 */
const configs = [...sql.matchAll(/\$j\$(.*?)\$j\$/g)].map((m) => JSON.parse(m[1]) as Record<string, unknown>);

type Result = { frames: number; meanMs: number; p95Ms: number } | null;
type Runner = "runPaint" | "runDom" | "runSpans";

const server = await serveBuiltPage("e2e/fixtures/algebra_bench.html");
const browser = await launchBrowser();
let over = 0;
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  await page.goto(server.url);
  await page.waitForFunction(() => document.title === "ready");
  // The runner is looked up by name on the page's window. Its arguments and result are serialised
  // between Node and the browser, so they have to be plain data.
  const call = (runner: Runner, arg: unknown, n: number) =>
    page.evaluate(([r, a, k]) => (window as never as Record<string, (...x: unknown[]) => unknown>)[r](a, k), [
      runner,
      arg,
      n,
    ] as const) as Promise<Result>;
  // A null result means the step has no such figure and is skipped. The comparison is >=, so a p95
  // of exactly 4 ms counts as over.
  const report = (name: string, r: Result, what: string) => {
    if (r === null) return;
    if (r.p95Ms >= GOAL_MS) over += 1;
    under(`algebra ${what} p95, ${name}`, r.p95Ms, "ms", GOAL_MS);
    console.log(
      `${name}: ${what} mean ${r.meanMs.toFixed(3)} ms, p95 ${r.p95Ms.toFixed(3)} ms, goal < ${GOAL_MS} ms (${r.frames} samples)`,
    );
  };
  for (const [i, config] of configs.entries()) {
    const params = (config["params"] ?? {}) as Record<string, unknown>;
    // Steps count from 1, and the mode is taken from the config, then its params, then "chips": a
    // first config with no mode in either place is named "step 1 chips".
    const name = `step ${i + 1} ${String(config["mode"] ?? params["mode"] ?? "chips")}`;
    // The result of this shorter run is dropped; it warms the page up so that the 400 samples
    // below do not include first-call costs.
    await call("runPaint", config, 50);
    const painted = await call("runPaint", config, 400);
    report(name, painted, "paint");
    await call("runDom", config, 3);
    const dom = await call("runDom", config, 40);
    report(name, dom, "reveal to layout");
    if (painted === null && dom === null) console.log(`${name}: nothing to press (shown at once)`);
  }
  const line = "3x^2 - 2y_1 + (x + 1)^(n+1) = 27 + 4";
  await call("runSpans", line, 2000);
  const spans = await call("runSpans", line, 20000);
  // The mean is judged here because the p95 covers batches of 100 calls, not single ones. A mean
  // of 0.02 ms prints as 20.00 µs.
  if (spans !== null) {
    under("algebra mathSpans mean, one line", spans.meanMs, "ms", SPANS_GOAL_MS);
    console.log(
      `mathSpans: mean ${(spans.meanMs * 1000).toFixed(2)} µs, p95 of batches of 100 ${(spans.p95Ms * 1000).toFixed(2)} µs a call, goal well under 1 ms`,
    );
  }
} finally {
  await browser.close();
  await server.close();
}
if (over > 0) console.log(`${over} figure(s) over the goal`);

// Paint time per frame of each fraction mode's figure in Chromium, over the demo lessons'
// configurations (goal: p95 under 4 ms per frame), and the event quizzes' lock grading
// (goal: well under 1 ms).
import { readFileSync } from "node:fs";
import { launchBrowser } from "../test_support/browser";
import { serveBuiltPages } from "./support/built_page";
import { under } from "./table";

const GOAL_MS = 4;
/**
 * Limit for grading one lock, apart from the paint goal per frame.
 */
const GRADE_GOAL_MS = 0.1;
const sql = readFileSync("supabase/seed/0205_demo_fraction_probability.sql", "utf8");
/**
 * Takes the JSON between each pair of $j$ quotes. The dot does not match a line break, so a
 * configuration has to sit on one line to be picked up.
 */
const configs = [...sql.matchAll(/\$j\$(.*?)\$j\$/g)].map((m) => JSON.parse(m[1]) as Record<string, unknown>);

type Result = { frames: number; meanMs: number; p95Ms: number } | null;

const server = await serveBuiltPages();
const browser = await launchBrowser();
let over = 0;
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  await page.goto(`${server.url}/e2e/fixtures/fraction_bench.html`);
  // The bench functions are called by name on window, so wait until the page reports that it is
  // ready.
  await page.waitForFunction(() => document.title === "ready");
  // The inner function runs inside the page and cannot see variables from here, so the function
  // name, configuration and count travel as its argument.
  const call = (fn: string, config: Record<string, unknown>, n: number) =>
    page.evaluate(
      ([f, c, k]) => (window as never as Record<string, (...a: unknown[]) => unknown>)[f as string](c, k),
      [fn, config, n] as const,
    ) as Promise<Result>;
  for (const [i, config] of configs.entries()) {
    const name = `step ${i + 1} ${String(config["mode"])}`;
    // A shorter run whose result is dropped, so that first-run costs weigh less on the measured
    // run of 400.
    await call("runFractionBench", config, 50);
    const r = await call("runFractionBench", config, 400);
    // A null result skips the grading of this configuration as well.
    if (r === null) continue;
    // The goal is strict: a p95 of exactly 4 ms counts as over.
    if (r.p95Ms >= GOAL_MS) over += 1;
    under(`fraction paint p95, ${name}`, r.p95Ms, "ms", GOAL_MS);
    console.log(
      `${name}: mean ${r.meanMs.toFixed(3)} ms/frame, p95 ${r.p95Ms.toFixed(3)} ms, goal < ${GOAL_MS} ms (${r.frames} frames, 390x360 @3x)`,
    );
    const g = await call("runFractionGrading", config, 100);
    if (g !== null) {
      // Paint and grading are counted separately, so one configuration can add two to the total.
      if (g.p95Ms >= GRADE_GOAL_MS) over += 1;
      under(`fraction grading p95, ${name}`, g.p95Ms, "ms", GRADE_GOAL_MS);
      console.log(
        `${name}: lock grading p95 ${g.p95Ms.toFixed(5)} ms per lock (batches of 200), goal < ${GRADE_GOAL_MS} ms`,
      );
    }
  }
} finally {
  // Runs even when a step throws, so neither the browser nor the server is left open; the browser
  // goes first because its page is served by the server.
  await browser.close();
  await server.close();
}
if (over > 0) console.log(`${over} figure(s) over the goal`);

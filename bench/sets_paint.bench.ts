// Paint time per frame of every sets mode in Chromium, on the demo lesson's diagrams (goal: p95
// under 4 ms per frame); for the sorting quiz one placement to layout; grading well under 1 ms.
import { readFileSync } from "node:fs";
import { launchBrowser } from "../test_support/browser";
import { serveBuiltPages } from "./support/built_page";
import { under } from "./table";

/**
 * Reads demo configs out of a SQL seed, measures each inside the served bench page and keeps the
 * slowest result per mode, then times grading over the configs together. The page does the timing;
 * this process compares the figures with the goals and prints them. Missed goals add up in one
 * counter that sets the exit status, which bench/run.ts counts as a failed file.
 */
const GOAL_MS = 4;
const GRADE_GOAL_MS = 0.1;
const sql = readFileSync("supabase/seed/0207_demo_sets.sql", "utf8");
/**
 * The dot does not match a line break, so a config is found only if its JSON stands on one line
 * between the marks.
 */
const configs = [...sql.matchAll(/\$j\$(.*?)\$j\$::jsonb/g)].map(
  (m) => JSON.parse(m[1]) as Record<string, unknown>,
);

type Result = { meanMs: number; p95Ms: number };
type Kind = "frames" | "interaction";
type BenchWindow = {
  benchKind: (c: unknown) => Kind | null;
  paintBench: (c: unknown, frames: number) => Result | null;
  interactionBench: (c: unknown, runs: number) => Result;
  gradeBench: (c: unknown[], runs: number) => Result;
};

const server = await serveBuiltPages();
const browser = await launchBrowser();
let over = 0;
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  await page.goto(`${server.url}/e2e/fixtures/sets_bench.html`);
  await page.waitForFunction(() => document.title === "ready");
  await page.evaluate(() => document.fonts.ready);
  const worst = new Map<string, { p95: number; mean: number; title: string; what: string }>();
  for (const config of configs) {
    const mode = String(config["mode"]);
    const kind = await page.evaluate((c) => (window as never as BenchWindow).benchKind(c), config);
    if (kind === null) continue;
    const quiz = kind === "interaction";
    // The inner function is serialised and runs in the page, where this closure's variables do not
    // exist; config, count and flag must travel as the argument.
    const once = (n: number) =>
      page.evaluate(
        ([c, f, q]) => {
          const w = window as never as BenchWindow;
          return q ? w.interactionBench(c, f as number) : w.paintBench(c, f as number);
        },
        [config, n, quiz] as const,
      );
    // Warm-up whose result is dropped, so the measured call below starts with code and caches
    // already used.
    await once(quiz ? 20 : 60);
    const r = await once(quiz ? 200 : 600);
    if (r === null) continue;
    const title = String((config["meta"] as Record<string, unknown>)["title"]);
    const prev = worst.get(mode);
    // Strictly greater, so on a tie the earlier config keeps its title in the report.
    if (!prev || r.p95Ms > prev.p95)
      worst.set(mode, {
        p95: r.p95Ms,
        mean: r.meanMs,
        title,
        what: quiz ? "per placement to layout" : "per frame",
      });
  }
  for (const [mode, r] of worst) {
    // A p95 of exactly 4 ms misses the goal, matching the strict comparison in under.
    if (r.p95 >= GOAL_MS) over += 1;
    console.log(
      `${mode.padEnd(17)} p95 ${r.p95.toFixed(3)} ms, mean ${r.mean.toFixed(3)} ms ${r.what} (goal < ${GOAL_MS} ms; worst demo: ${r.title}; 390x300 @3x)`,
    );
    under(`sets ${mode} p95`, r.p95, "ms", GOAL_MS);
  }
  // Takes the whole config list, including those the loop skipped for a null kind or result.
  const g = await page.evaluate(([c]) => (window as never as BenchWindow).gradeBench(c, 20000), [
    configs,
  ] as const);
  if (g.p95Ms >= GRADE_GOAL_MS) over += 1;
  console.log(
    `grading          p95 ${g.p95Ms.toFixed(4)} ms, mean ${g.meanMs.toFixed(4)} ms per answer (goal < ${GRADE_GOAL_MS} ms)`,
  );
  under("sets grading p95", g.p95Ms, "ms", GRADE_GOAL_MS);
} finally {
  await browser.close();
  await server.close();
}
if (over > 0) process.exitCode = 1;

// Paint time per frame of each number mode's figure in Chromium, over the demo node's
// configurations (goal: p95 under 4 ms per frame).
import { readFileSync } from "node:fs";
import { launchBrowser } from "../e2e/support/browser";
import { startDevServer } from "../e2e/support/dev_server";
import { under } from "./table";

const GOAL_MS = 4;
const sql = readFileSync("supabase/seed/0203_demo_number.sql", "utf8");
const configs = [...sql.matchAll(/\$j\$(.*?)\$j\$/g)].map((m) => JSON.parse(m[1]) as Record<string, unknown>);

type Result = { frames: number; meanMs: number; p95Ms: number } | null;

const server = await startDevServer();
const browser = await launchBrowser();
let over = 0;
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  await page.goto(`${server.url}/e2e/fixtures/number_bench.html`);
  await page.waitForFunction(() => document.title === "ready");
  const bench = (config: Record<string, unknown>, frames: number) =>
    page.evaluate(
      ([c, n]) => (window as never as { runNumberBench: (...a: unknown[]) => unknown }).runNumberBench(c, n),
      [config, frames] as const,
    ) as Promise<Result>;
  for (const [i, config] of configs.entries()) {
    const name = `step ${i + 1} ${String(config["mode"])}${config["shape"] ? `/${String(config["shape"])}` : ""}`;
    await bench(config, 50);
    const r = await bench(config, 400);
    if (r === null) {
      console.log(`${name}: no painted figure (buttons and text only)`);
      continue;
    }
    if (r.p95Ms >= GOAL_MS) over += 1;
    under(`number paint p95, ${name}`, r.p95Ms, "ms", GOAL_MS);
    console.log(
      `${name}: mean ${r.meanMs.toFixed(3)} ms/frame, p95 ${r.p95Ms.toFixed(3)} ms, goal < ${GOAL_MS} ms (${r.frames} frames, 390x360 @3x)`,
    );
  }
} finally {
  await browser.close();
  await server.close();
}
if (over > 0) console.log(`${over} figure(s) over the goal`);

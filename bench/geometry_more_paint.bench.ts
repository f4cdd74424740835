// Paint time per frame of the polygon, bearing and circle-parts figures in Chromium, over their demo configurations
// and a 12-gon with diagonals (goal: p95 under 4 ms per frame).
import { readFileSync } from "node:fs";
import { launchBrowser } from "../e2e/support/browser";
import { startDevServer } from "../e2e/support/dev_server";
import { under } from "./table";

const GOAL_MS = 4;
const sql = readFileSync("supabase/seed/0209_demo_geometry_more.sql", "utf8");
const demo = [...sql.matchAll(/\$j\$(.*?)\$j\$/g)].map((m) => JSON.parse(m[1]) as Record<string, unknown>);
const cases: [string, Record<string, unknown>][] = [
  ...demo.map((c, i): [string, Record<string, unknown>] => {
    const form = Array.isArray(c["chips"]) ? "/chips" : c["interaction"] === "slider" ? "/slider" : "";
    return [`demo ${i + 1} ${String(c["mode"])}${form}`, c];
  }),
  ["12-gon with diagonals", { mode: "polygon", polygon_type: "regular", sides: 12, diagonals: true }],
];

const server = await startDevServer();
const browser = await launchBrowser();
let over = 0;
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  await page.goto(`${server.url}/e2e/fixtures/geometry_more_bench.html`);
  await page.waitForFunction(() => document.title === "ready");
  const bench = (config: Record<string, unknown>, frames: number) =>
    page.evaluate(
      ([c, n]) =>
        (window as never as { runGeometryMoreBench: (...a: unknown[]) => unknown }).runGeometryMoreBench(
          c,
          n,
        ),
      [config, frames] as const,
    ) as Promise<{ frames: number; meanMs: number; p95Ms: number } | null>;
  for (const [name, config] of cases) {
    await bench(config, 50);
    const r = await bench(config, 400);
    if (r === null) continue;
    if (r.p95Ms >= GOAL_MS) over += 1;
    under(`geometry paint p95, ${name}`, r.p95Ms, "ms", GOAL_MS);
    console.log(
      `${name}: mean ${r.meanMs.toFixed(3)} ms/frame, p95 ${r.p95Ms.toFixed(3)} ms, goal < ${GOAL_MS} ms (${r.frames} frames, 390x360 @3x)`,
    );
  }
} finally {
  await browser.close();
  await server.close();
}
if (over > 0) console.log(`${over} figure(s) over the goal`);

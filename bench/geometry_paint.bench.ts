// Paint time per frame of each geometry mode's figure in Chromium, over the demo nodes'
// configurations and every circle theorem (goal: p95 under 4 ms per frame).
import { readFileSync } from "node:fs";
import { launchBrowser } from "../e2e/support/browser";
import { startDevServer } from "../e2e/support/dev_server";
import { under } from "./table";

const GOAL_MS = 4;
const sql = readFileSync("supabase/seed/0202_demo_geometry.sql", "utf8");
const demo = [...sql.matchAll(/\$j\$(.*?)\$j\$/g)].map((m) => JSON.parse(m[1]) as Record<string, unknown>);
const theorems = [
  "angle_centre",
  "angle_semicircle",
  "same_segment",
  "alternate_segment",
  "cyclic_quad",
  "tangent_radius",
  "chord_bisector",
  "chord_distance",
  "equal_chords",
  "equal_tangents",
  "spiral",
];
const cases: [string, Record<string, unknown>][] = [
  ...demo.map((c, i): [string, Record<string, unknown>] => {
    const form = Array.isArray(c["chips"])
      ? "/chips"
      : c["interaction"] === "quiz" || c["interaction"] === "slider"
        ? `/${String(c["interaction"])}`
        : "";
    return [`demo ${i + 1} ${String(c["mode"])}${form}`, c];
  }),
  ...theorems.map((t): [string, Record<string, unknown>] => [
    `theorem ${t}`,
    { mode: "circle_theorem", theorem: t, meta: { title: "exterior" } },
  ]),
];

type Result = { frames: number; meanMs: number; p95Ms: number } | null;

const server = await startDevServer();
const browser = await launchBrowser();
let over = 0;
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  await page.goto(`${server.url}/e2e/fixtures/geometry_bench.html`);
  await page.waitForFunction(() => document.title === "ready");
  const bench = (config: Record<string, unknown>, frames: number) =>
    page.evaluate(
      ([c, n]) =>
        (window as never as { runGeometryBench: (...a: unknown[]) => unknown }).runGeometryBench(c, n),
      [config, frames] as const,
    ) as Promise<Result>;
  for (const [name, config] of cases) {
    await bench(config, 50);
    const r = await bench(config, 400);
    if (r === null) {
      console.log(`${name}: no painted figure (chips only)`);
      continue;
    }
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

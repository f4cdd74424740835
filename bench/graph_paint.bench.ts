// Paint time per frame in Chromium (goal: p95 under 4 ms): the grid-and-axes painter, and every
// graph mode on the demo lesson's diagrams (static figures at several points of their drawing-in,
// the sliders moving, the gradient explorer mid-drag), each line quiz answered, and the vector
// scene at several t and mid-drag, exam match with graphs being matched, the equation builder
// with its picks changing, and the transitions, journeys and inverses at several t; and the
// derive quiz's answer chips.
import { readFileSync } from "node:fs";
import { launchBrowser } from "../test_support/browser";
import { serveBuiltPages } from "./support/built_page";
import { under } from "./table";
import { MAX_ZOOMED_BACKING_AREA } from "../src/widgets/canvas/custom_paint";

// The scale a 390x300 canvas is painted at when pinched to the frame's largest zoom (8x) at
// device ratio 3, and the scale it had before the pixel budget (4096 device pixels a side).
const ZOOMED = Math.sqrt(MAX_ZOOMED_BACKING_AREA / (390 * 300));
const UNCAPPED = 4096 / 390;

const WINDOWS: [string, [number, number], [number, number]][] = [
  ["x -6..6, y -6..6", [-6, 6], [-6, 6]],
  ["x 0..360, y -1.4..1.4", [0, 360], [-1.4, 1.4]],
  ["x 0..1, y 2..10", [0, 1], [2, 10]],
];

const server = await serveBuiltPages();
const browser = await launchBrowser();
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  await page.goto(`${server.url}/e2e/fixtures/visual_aid_bench.html`);
  await page.waitForFunction(() => document.title === "ready");
  await page.evaluate(() => document.fonts.ready);
  for (const [name, x, y] of WINDOWS) {
    await page.evaluate(
      ([xr, yr]) =>
        (window as never as { runGridBench: (...a: unknown[]) => unknown }).runGridBench(50, xr, yr),
      [x, y],
    );
    const r = (await page.evaluate(
      ([xr, yr]) =>
        (window as never as { runGridBench: (...a: unknown[]) => unknown }).runGridBench(500, xr, yr),
      [x, y],
    )) as { frames: number; meanMs: number; p95Ms: number };
    under(`grid-and-axes paint p95, ${name}`, r.p95Ms, "ms", 4);
    const zoomedRun = (scale: number) =>
      page.evaluate(
        ([xr, yr, s]) =>
          (window as never as { runGridBench: (...a: unknown[]) => { p95Ms: number } }).runGridBench(
            300,
            xr,
            yr,
            s,
          ),
        [x, y, scale] as const,
      );
    const zoomed = await zoomedRun(ZOOMED);
    const before = await zoomedRun(UNCAPPED);
    console.log(
      `  at the largest zoom: p95 ${zoomed.p95Ms.toFixed(3)} ms at ${ZOOMED.toFixed(2)}x (uncapped ${UNCAPPED.toFixed(2)}x: ${before.p95Ms.toFixed(3)} ms)`,
    );
    under(`grid-and-axes paint p95 at the largest zoom, ${name}`, zoomed.p95Ms, "ms", 4);
    console.log(
      `paintGridAndAxes ${name}: mean ${r.meanMs.toFixed(3)} ms/frame, p95 ${r.p95Ms.toFixed(3)} ms (${r.frames} frames, 390x300 @3x)`,
    );
  }
  await graphModes(browser, server.url);
} finally {
  await browser.close();
  await server.close();
}

async function graphModes(b: typeof browser, url: string): Promise<void> {
  const configs = [
    "0201_demo_graphs.sql",
    "0221_demo_graphs_more.sql",
    "0222_demo_graph_matching.sql",
    "0223_demo_graph_motion.sql",
  ].flatMap((file) =>
    [...readFileSync(`supabase/seed/${file}`, "utf8").matchAll(/\$j\$(.*?)\$j\$::jsonb/g)].map(
      (m) => JSON.parse(m[1]) as Record<string, unknown>,
    ),
  );
  const page = await b.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  await page.goto(`${url}/e2e/fixtures/graph_bench.html`);
  await page.waitForFunction(() => document.title === "ready");
  await page.evaluate(() => document.fonts.ready);
  const worst = new Map<string, { p95: number; mean: number; title: string }>();
  for (const config of configs) {
    const title = String((config["meta"] as Record<string, unknown>)["title"]);
    const rows = (await page.evaluate(
      (c) => (window as never as { graphRows: (c: unknown) => unknown }).graphRows(c),
      config,
    )) as { at: number | null; key: string }[];
    for (const { at: t, key } of rows) {
      const bench = (frames: number) =>
        page.evaluate(
          ([c, f, at]) =>
            (window as never as { runGraphBench: (...a: unknown[]) => unknown }).runGraphBench(c, f, at),
          [config, frames, t] as const,
        ) as Promise<{ meanMs: number; p95Ms: number } | null>;
      await bench(40);
      const r = await bench(300);
      if (r === null) continue;
      const prev = worst.get(key);
      if (!prev || r.p95Ms > prev.p95) worst.set(key, { p95: r.p95Ms, mean: r.meanMs, title });
    }
  }
  const derive = configs.filter((c) => c["task"] === "find_equation_from_points");
  const chips = (await page.evaluate(
    (c) => (window as never as { runDeriveChoices: (c: unknown) => unknown }).runDeriveChoices(c),
    derive,
  )) as { p95Ms: number };
  under("graph derive quiz answer chips p95", chips.p95Ms, "ms", 0.1);
  for (const [key, r] of worst) {
    under(`graph ${key} paint p95 (worst demo: ${r.title})`, r.p95, "ms", 4);
    console.log(
      `graph ${key}: mean ${r.mean.toFixed(3)} ms, p95 ${r.p95.toFixed(3)} ms per frame (390x300 @3x)`,
    );
  }
  await page.close();
}

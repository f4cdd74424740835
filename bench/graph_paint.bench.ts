// Paint time of the grid-and-axes painter per frame in Chromium (target: well under 4 ms).
import { launchBrowser } from "../e2e/support/browser";
import { startDevServer } from "../e2e/support/dev_server";
import { under } from "./table";
import { MAX_ZOOMED_BACKING_AREA } from "../src/widgets/visual_aids/engine_core/paint/custom_paint";

// The scale a 390x300 canvas is painted at when pinched to the frame's largest zoom (8x) at
// device ratio 3, and the scale it had before the pixel budget (4096 device pixels a side).
const ZOOMED = Math.sqrt(MAX_ZOOMED_BACKING_AREA / (390 * 300));
const UNCAPPED = 4096 / 390;

const WINDOWS: [string, [number, number], [number, number]][] = [
  ["x -6..6, y -6..6", [-6, 6], [-6, 6]],
  ["x 0..360, y -1.4..1.4", [0, 360], [-1.4, 1.4]],
  ["x 0..1, y 2..10", [0, 1], [2, 10]],
];

const server = await startDevServer();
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
} finally {
  await browser.close();
  await server.close();
}

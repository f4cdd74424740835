// Paint time of the grid-and-axes painter per frame in Chromium (target: well under 4 ms).
import { launchBrowser } from "../e2e/support/browser";
import { startDevServer } from "../e2e/support/dev_server";
import { under } from "./table";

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
    console.log(
      `paintGridAndAxes ${name}: mean ${r.meanMs.toFixed(3)} ms/frame, p95 ${r.p95Ms.toFixed(3)} ms (${r.frames} frames, 390x300 @3x)`,
    );
  }
} finally {
  await browser.close();
  await server.close();
}

// The teaching view in Chromium from a production build: a 200-block step's render and commit,
// the same step drawn again, and a 1,000-block step to its first frame.
import { launchBrowser } from "../test_support/browser";
import { serveBuiltPage } from "./support/built_page";
import { median, quantile, under } from "./table";

/**
 * Timings of one run in milliseconds, as the page's `runTeach` hands them back.
 */
interface Times {
  readonly commitMs: number;
  readonly firstFrameMs: number;
  readonly sameStepMs: number;
}

const server = await serveBuiltPage("bench/pages/index.html");
const browser = await launchBrowser();
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  await page.goto(server.url);
  // The page's title is the signal that it can be driven; `runTeach` is called only after it.
  await page.waitForFunction(() => document.title === "ready");
  // The inner function runs inside the browser and can't see this scope, so both counts are passed
  // as arguments.
  const run = (blocks: number, runs: number) =>
    page.evaluate(
      ([b, r]) =>
        (window as never as { runTeach: (b: number, r: number) => Promise<Times[]> }).runTeach(b, r),
      [blocks, runs] as const,
    );
  // The result is dropped on purpose: these five runs warm the page up before the 25 that count,
  // as two runs do for the large step.
  await run(200, 5);
  const small = await run(200, 25);
  await run(1000, 2);
  const large = await run(1000, 8);
  const commit = small.map((t) => t.commitMs);
  console.log(
    `200 blocks: render and commit median ${median(commit).toFixed(1)} ms (p95 ${quantile(commit, 0.95).toFixed(1)}), first frame ${median(small.map((t) => t.firstFrameMs)).toFixed(1)} ms`,
  );
  // The median is held to the 30 ms limit; the p95 is only printed.
  under("teaching view, 200 blocks: render and commit", median(commit), "ms", 30);
  under("teaching view, 200 blocks: same step again", median(small.map((t) => t.sameStepMs)), "ms", 1);
  console.log(`1,000 blocks: commit ${median(large.map((t) => t.commitMs)).toFixed(1)} ms`);
  under("teaching view, 1,000 blocks: first frame", median(large.map((t) => t.firstFrameMs)), "ms", 150);
} finally {
  // Runs even when a wait or a run throws, so neither browser nor server outlives the bench.
  await browser.close();
  await server.close();
}

// Shared loop of the diagram families' paint benches: a fixture page in Chromium at 390x844 @3x
// whose `window[run](config, frames)` times a figure's frames, a warm-up, then the timed run.
import { readFileSync } from "node:fs";
import { launchBrowser } from "../test_support/browser";
import { watchPage, withPageCause } from "../test_support/page_watch";
import { serveBuiltPage } from "./support/built_page";
import { under } from "./table";

export type PaintResult = { frames: number; meanMs: number; p95Ms: number } | null;
export type Config = Record<string, unknown>;

/** The JSON configurations of a demo seed file, in order. */
export function seedConfigs(path: string): Config[] {
  const sql = readFileSync(path, "utf8");
  return [...sql.matchAll(/\$j\$(.*?)\$j\$/g)].map((m) => JSON.parse(m[1]) as Config);
}

export interface PaintBenchOptions {
  /** The canvas the fixture paints on, for the printed lines. */
  readonly surface?: string;
}

/**
 * Times each case (50 frames warm-up, then 400) and prints its row beside the goal; `empty`
 * names what a case without a painted figure shows. Ends with how many were over.
 */
export async function paintBench(
  family: string,
  fixture: string,
  run: string,
  cases: [string, Config][],
  goalMs: number,
  empty: string,
  { surface = "390x360 @3x" }: PaintBenchOptions = {},
): Promise<void> {
  const server = await serveBuiltPage(`e2e/fixtures/${fixture}.html`);
  const browser = await launchBrowser();
  let over = 0;
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
    const watch = watchPage(page);
    await withPageCause(watch, `bench page ${fixture}`, async () => {
      await page.goto(server.url);
      await page.waitForFunction(() => document.title === "ready");
    });
    const bench = (config: Config, frames: number) =>
      page.evaluate(
        ([name, c, n]) =>
          (window as never as Record<string, (...a: unknown[]) => unknown>)[name as string](c, n),
        [run, config, frames] as const,
      ) as Promise<PaintResult>;
    for (const [name, config] of cases) {
      await bench(config, 50);
      const r = await bench(config, 400);
      if (r === null) {
        console.log(`${name}: no painted figure (${empty})`);
        continue;
      }
      if (r.p95Ms >= goalMs) over += 1;
      under(`${family} paint p95, ${name}`, r.p95Ms, "ms", goalMs);
      console.log(
        `${name}: mean ${r.meanMs.toFixed(3)} ms/frame, p95 ${r.p95Ms.toFixed(3)} ms, goal < ${goalMs} ms (${r.frames} frames, ${surface})`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }
  if (over > 0) console.log(`${over} figure(s) over the goal`);
}

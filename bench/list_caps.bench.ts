// Every mode of every family, and each demo challenge, with every list of its demo map far past
// its cap (so each is drawn at its cap), in Chromium at 390x844 @3x from a production build: the
// worst render to painted canvases and the worst tap or slider move to its repaint, one row per
// family (goals: a render under 16 ms, an interaction inside a 4 ms frame).
import { launchBrowser } from "../test_support/browser";
import {
  demoMap,
  isJsonMap,
  seedMaps,
  withLongLists,
  type Json,
} from "../src/widgets/visual_aids/engine_core/config/hostile_maps";
import { serveBuiltPage } from "./support/built_page";
import { under } from "./table";

const RENDER_GOAL_MS = 16;
const FRAME_GOAL_MS = 4;
const RUNS = 7;

interface CapTimes {
  readonly renderMs: number;
  readonly interactionMs: number;
}
type Call = (name: string, ...args: unknown[]) => Promise<unknown>;

const seeds = seedMaps();
const server = await serveBuiltPage("bench/pages/list_caps.html");
const browser = await launchBrowser();
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  await page.goto(server.url);
  await page.waitForFunction(() => document.title === "ready");
  const call: Call = (name, ...args) =>
    page.evaluate(
      ([n, a]) =>
        (window as never as Record<string, (...x: unknown[]) => unknown>)[n as string](...(a as unknown[])),
      [name, args] as const,
    );
  const families = (await call("listModes")) as { engine: string; modes: string[] }[];
  const groups: [string, [string, string, Json][]][] = families.map((f) => [
    f.engine.replace("_engine", ""),
    f.modes.map((mode): [string, string, Json] => [
      mode,
      "runFamily",
      withLongLists(demoMap(seeds, f.engine, mode)),
    ]),
  ]);
  const challenges = seeds.filter((m) => isJsonMap(m) && typeof m["canvas_type"] === "string");
  groups.push([
    "challenge",
    challenges.map((c): [string, string, Json] => [
      String((c as Record<string, Json>)["canvas_type"]),
      "runChallenge",
      withLongLists(c),
    ]),
  ]);
  for (const [name, cases] of groups) {
    let worstRender: [number, string, number] = [0, "", 0];
    let worstInteraction: [number, string, number] = [0, "", 0];
    for (const [mode, run, demo] of cases) {
      const config = withLongLists(demo);
      const engine = `${name}_engine`;
      const args = run === "runFamily" ? [engine, config, RUNS] : [config, RUNS];
      await call(run, ...(run === "runFamily" ? [engine, config, 2] : [config, 2]));
      const t = (await call(run, ...args)) as CapTimes;
      const given = (await call(
        run,
        ...(run === "runFamily" ? [engine, demo, RUNS] : [demo, RUNS]),
      )) as CapTimes;
      if (t.renderMs > worstRender[0]) worstRender = [t.renderMs, mode, given.renderMs];
      if (t.interactionMs > worstInteraction[0])
        worstInteraction = [t.interactionMs, mode, given.interactionMs];
    }
    const [render, interaction] = [worstRender, worstInteraction];
    console.log(
      `${name}: ${cases.length} at their caps; worst render ${render[0].toFixed(1)} ms (${render[1]}; ${render[2].toFixed(1)} ms as given), goal < ${RENDER_GOAL_MS} ms; worst interaction ${interaction[0].toFixed(1)} ms (${interaction[1] || "none"}; ${interaction[2].toFixed(1)} ms as given), goal < ${FRAME_GOAL_MS} ms`,
    );
    const peer = (value: number) => ({ name: "its demo map as given", value });
    under(
      `${name} at list caps: worst render (${render[1]})`,
      render[0],
      "ms",
      RENDER_GOAL_MS,
      peer(render[2]),
    );
    under(
      `${name} at list caps: worst interaction (${interaction[1] || "none"})`,
      interaction[0],
      "ms",
      FRAME_GOAL_MS,
      peer(interaction[2]),
    );
  }
} finally {
  await browser.close();
  await server.close();
}

// Every mode of every family, and each demo challenge, with every list of its demo map far past
// its cap (so each is drawn at its cap), in Chromium at 390x844 @3x from a production build: the
// worst render to painted canvases and the worst tap, slider move, or canvas tap or drag to its
// repaint, beside the same for the demo map as given in the same run. One line per family and
// cap (the worst of the modes whose map has a list under that key), one row per family (goals: a
// render under 16 ms, an interaction inside a 4 ms frame).
import { loadavg } from "node:os";
import { launchBrowser } from "../test_support/browser";
import {
  demoMap,
  isJsonMap,
  seedMaps,
  withLongLists,
  type Json,
} from "../src/diagrams/core/config/hostile_maps";
import { serveBuiltPage } from "./support/built_page";
import { under } from "./table";

const RENDER_GOAL_MS = 16;
const FRAME_GOAL_MS = 4;
const RUNS = 5;
/** The cap of a key no table names (the diagram default). */
const DEFAULT_CAP = 100;

/** Why a line that misses its goal keeps its cap, by "family.key". */
const kKeptCaps: Readonly<Record<string, string>> = {
  "stats.points":
    "a scatter keeps the statistics family's bound for large data sets (kMaxPoints; its paint bench times it)",
};

interface CapTimes {
  readonly renderMs: number;
  readonly interactionMs: number;
}
interface Listing {
  readonly families: { engine: string; modes: string[]; caps: Readonly<Record<string, number>> }[];
  readonly challengeCaps: Readonly<Record<string, number>>;
}
type Call = (name: string, ...args: unknown[]) => Promise<unknown>;

/** The keys of every list in a map, at any depth (a list inside a list counts under the outer key). */
function listKeys(value: Json, key: string, out: Set<string>): Set<string> {
  if (Array.isArray(value)) {
    if (key !== "") out.add(key);
    for (const v of value as readonly Json[]) listKeys(v, key, out);
  } else if (isJsonMap(value)) for (const [k, v] of Object.entries(value)) listKeys(v, k, out);
  return out;
}

/** `config` with only the lists under `key` (at any depth) far past their caps. */
function longOnly(value: Json, key: string): Json {
  if (Array.isArray(value)) return (value as readonly Json[]).map((v) => longOnly(v, key));
  if (!isJsonMap(value)) return value;
  const out: Record<string, Json> = {};
  for (const [k, v] of Object.entries(value))
    out[k] = k === key && Array.isArray(v) ? withLongLists(v) : longOnly(v, key);
  return out;
}

interface Worst {
  ms: number;
  mode: string;
  givenMs: number;
}
const none = (): Worst => ({ ms: 0, mode: "", givenMs: 0 });
const keep = (w: Worst, ms: number, mode: string, givenMs: number) => {
  if (ms > w.ms) Object.assign(w, { ms, mode, givenMs });
};
const shown = (w: Worst, goal: number) =>
  `${w.ms.toFixed(1)} ms${w.ms < goal ? "" : " MISS"} (${w.mode || "none"}; ${w.givenMs.toFixed(1)} as given)`;
/** At cap against as given, both taken in the same run: the list's own cost. */
const CAP_COST = 1.5;

/** Why a line that misses a goal stays as it is, when the run itself shows it. */
function measuredReason(w: Worst, goal: number): string | undefined {
  if (w.ms < goal) return undefined;
  if (w.givenMs >= goal)
    return `its demo map as given misses too (${w.givenMs.toFixed(1)} ms): the figure's cost under this load, not the list's`;
  if (w.ms < w.givenMs * CAP_COST)
    return `within ${CAP_COST}x of its demo map as given: the load, not the list`;
  return undefined;
}

function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? 0;
}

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
  const listing = (await call("listModes")) as Listing;
  const groups: [string, Readonly<Record<string, number>>, [string, string, Json][]][] = listing.families.map(
    (f) => [
      f.engine.replace("_engine", ""),
      f.caps,
      f.modes.map((mode): [string, string, Json] => [mode, "runFamily", demoMap(seeds, f.engine, mode)]),
    ],
  );
  const challenges = seeds.filter((m) => isJsonMap(m) && typeof m["canvas_type"] === "string");
  groups.push([
    "challenge",
    listing.challengeCaps,
    challenges.map((c): [string, string, Json] => [
      String((c as Record<string, Json>)["canvas_type"]),
      "runChallenge",
      c,
    ]),
  ]);
  console.log(
    `load average ${loadavg()
      .map((l) => l.toFixed(1))
      .join(" ")}; render goal < ${RENDER_GOAL_MS} ms, interaction goal < ${FRAME_GOAL_MS} ms`,
  );
  for (const [name, caps, cases] of groups) {
    const engine = `${name}_engine`;
    const at = (run: string, config: Json, runs: number) =>
      call(run, ...(run === "runFamily" ? [engine, config, runs] : [config, runs])) as Promise<CapTimes>;
    /** Medians of `config` and of the demo map, timed in turn so that both see the same load. */
    const paired = async (run: string, config: Json, demo: Json): Promise<[CapTimes, CapTimes]> => {
      await at(run, config, 1);
      await at(run, demo, 1);
      const capped: CapTimes[] = [];
      const given: CapTimes[] = [];
      for (let r = 0; r < RUNS; r += 1) {
        given.push(await at(run, demo, 1));
        capped.push(await at(run, config, 1));
      }
      const med = (ts: CapTimes[]): CapTimes => ({
        renderMs: median(ts.map((t) => t.renderMs)),
        interactionMs: median(ts.map((t) => t.interactionMs)),
      });
      return [med(capped), med(given)];
    };
    const costly = (t: CapTimes, g: CapTimes) =>
      (t.renderMs >= RENDER_GOAL_MS && t.renderMs >= g.renderMs * CAP_COST) ||
      (t.interactionMs >= FRAME_GOAL_MS && t.interactionMs >= g.interactionMs * CAP_COST);
    const render = none();
    const interaction = none();
    const perCap = new Map<string, { render: Worst; interaction: Worst }>();
    for (const [mode, run, demo] of cases) {
      const [t, given] = await paired(run, withLongLists(demo), demo);
      keep(render, t.renderMs, mode, given.renderMs);
      keep(interaction, t.interactionMs, mode, given.interactionMs);
      for (const key of listKeys(demo, "", new Set())) {
        // Where the lists cost, each key is timed on its own so that its line shows its own cost.
        const [k, g] = costly(t, given) ? await paired(run, longOnly(demo, key), demo) : [t, given];
        const w = perCap.get(key) ?? { render: none(), interaction: none() };
        keep(w.render, k.renderMs, mode, g.renderMs);
        keep(w.interaction, k.interactionMs, mode, g.interactionMs);
        perCap.set(key, w);
      }
    }
    for (const [key, w] of [...perCap].sort(([a], [b]) => a.localeCompare(b))) {
      const cap = Object.prototype.hasOwnProperty.call(caps, key) ? caps[key] : DEFAULT_CAP;
      const why = [
        measuredReason(w.render, RENDER_GOAL_MS) ??
          (w.render.ms >= RENDER_GOAL_MS ? kKeptCaps[`${name}.${key}`] : undefined),
        measuredReason(w.interaction, FRAME_GOAL_MS) ??
          (w.interaction.ms >= FRAME_GOAL_MS ? kKeptCaps[`${name}.${key}`] : undefined),
      ].filter((r) => r !== undefined);
      console.log(
        `  ${name}.${key} (cap ${cap}): render ${shown(w.render, RENDER_GOAL_MS)}, interaction ${shown(w.interaction, FRAME_GOAL_MS)}${why.length === 0 ? "" : ` - ${[...new Set(why)].join("; ")}`}`,
      );
    }
    console.log(
      `${name}: ${cases.length} at their caps; worst render ${shown(render, RENDER_GOAL_MS)}; worst interaction ${shown(interaction, FRAME_GOAL_MS)}`,
    );
    const peer = (value: number) => ({ name: "its demo map as given", value });
    under(
      `${name} at list caps: worst render (${render.mode})`,
      render.ms,
      "ms",
      RENDER_GOAL_MS,
      peer(render.givenMs),
    );
    under(
      `${name} at list caps: worst interaction (${interaction.mode || "none"})`,
      interaction.ms,
      "ms",
      FRAME_GOAL_MS,
      peer(interaction.givenMs),
    );
  }
} finally {
  await browser.close();
  await server.close();
}

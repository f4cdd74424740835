// Paint time per frame of every family's painters in Chromium at phone size (1x) and at the
// frame's largest pinch zoom, on the demo lessons' figures and challenges: the canvas is sized as
// the canvas host sizes a zoomed canvas (`paintScale`), each demo timed three times over 300
// frames after 50 of warm-up, its figure the median of the three p95s, and each painter's worst
// demo is its row (goal: p95 under 4 ms). `BENCH_REPEATS=1` times each demo once.
// `BENCH_BUDGETS=2,1.5,1.2` times the same figures at each of those pixel budgets (million device
// pixels) in turn, family by family, so the budgets are compared on the same load; rows are for
// the host's own budget, the others print a summary line each. `BENCH_LAYERS=both` also times each
// figure with static layers (grids, axes) drawn in full every frame and from kept bitmaps, back to
// back, and prints each painter's two figures side by side; rows keep the app's way (dense layers
// kept, sparse ones drawn).
// `BENCH_FAMILIES=graph,stats` times only those families.
import { launchBrowser } from "../test_support/browser";
import { serveBuiltPages } from "./support/built_page";
import { MAX_ZOOM } from "../src/diagrams/core/frame/family_frame";
import { MAX_ZOOMED_BACKING_AREA } from "../src/widgets/canvas/custom_paint";
import { DEFAULT_LAYER_KEEPING, type LayerKeeping } from "../src/diagrams/core/paint/layer_cache";
import { seedConfigs, type Config, type PaintResult } from "./paint_bench_support";
import { median, under } from "./table";

const GOAL_MS = 4;
/** `BENCH_ZOOM=8` times the figures at that zoom only. */
const ZOOMS = (process.env["BENCH_ZOOM"] ?? `1,${MAX_ZOOM}`).split(",");
const REPEATS = Number(process.env["BENCH_REPEATS"] ?? 3);
const FRAMES = 300;
const HOST_BUDGET = MAX_ZOOMED_BACKING_AREA / 1e6;
const BUDGETS = (process.env["BENCH_BUDGETS"] ?? String(HOST_BUDGET)).split(",").map(Number);
if (!BUDGETS.includes(HOST_BUDGET)) BUDGETS.push(HOST_BUDGET);
/** Which static layers the app keeps as bitmaps; its rows are the host's. */
const HOST_LAYERS: LayerKeeping = DEFAULT_LAYER_KEEPING;
const LAYERS: LayerKeeping[] =
  process.env["BENCH_LAYERS"] === "both"
    ? [...new Set([HOST_LAYERS, "none", "all"] as const)]
    : [HOST_LAYERS];
const seeds = (...files: string[]) => files.flatMap((f) => seedConfigs(`supabase/seed/${f}`));

interface Family {
  readonly name: string;
  readonly fixture: string;
  readonly run: string;
  readonly configs: Config[];
  /** The painter a configuration is grouped under. */
  readonly key?: (config: Config) => string;
}

const mode = (c: Config) => String(c["mode"] ?? (c["params"] as Config | undefined)?.["mode"] ?? "chips");
const families: Family[] = [
  {
    name: "graph",
    fixture: "graph_bench",
    run: "runGraphBench",
    configs: seeds(
      "0201_demo_graphs.sql",
      "0221_demo_graphs_more.sql",
      "0222_demo_graph_matching.sql",
      "0223_demo_graph_motion.sql",
    ),
  },
  {
    name: "geometry",
    fixture: "geometry_bench",
    run: "runGeometryBench",
    configs: seeds(
      "0202_demo_geometry.sql",
      "0209_demo_geometry_more.sql",
      "0210_demo_geometry_explainers.sql",
      "0211_demo_geometry_proofs_measure.sql",
      "0215_demo_geometry_composite.sql",
      "0216_demo_geometry_solids.sql",
    ),
  },
  { name: "number", fixture: "number_bench", run: "runNumberBench", configs: seeds("0203_demo_number.sql") },
  { name: "stats", fixture: "stats_bench", run: "runStatsBench", configs: seeds("0204_demo_statistics.sql") },
  {
    name: "fraction",
    fixture: "fraction_bench",
    run: "runFractionBench",
    configs: seeds("0205_demo_fraction_probability.sql"),
  },
  { name: "algebra", fixture: "algebra_bench", run: "runPaint", configs: seeds("0206_demo_algebra.sql") },
  { name: "sets", fixture: "sets_bench", run: "paintBench", configs: seeds("0207_demo_sets.sql") },
  {
    name: "challenge",
    fixture: "challenge_bench",
    run: "runChallengeBench",
    configs: seeds("0160_demo_challenges.sql").filter((c) => typeof c["canvas_type"] === "string"),
    key: (c) => String(c["canvas_type"]),
  },
  {
    name: "mind map",
    fixture: "mind_map_bench",
    run: "runMindMapBench",
    configs: seeds("0121_lesson_questions_demo.sql").filter((c) => "root" in c),
    key: () => "tree",
  },
];

const only = process.env["BENCH_FAMILIES"]?.split(",");
const timed = only === undefined ? families : families.filter((f) => only.includes(f.name));
/** p95 at the host's budget by painter, with layers kept and off. */
const sideBySide = new Map<string, Partial<Record<string, { p95: number; mean: number }>>>();

const server = await serveBuiltPages();
const browser = await launchBrowser();
let over = 0;
const budgetSummary = new Map<string, { over: number; worst: number; worstName: string }>();
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  for (const ZOOM of ZOOMS)
    for (const family of timed) {
      for (const budget of BUDGETS) {
        await page.goto(`${server.url}/e2e/fixtures/${family.fixture}.html?zoom=${ZOOM}&budget=${budget}`);
        await page.waitForFunction(() => document.title === "ready");
        await page.evaluate(() => document.fonts.ready);
        const bench = (config: Config, frames: number) =>
          page.evaluate(
            ([name, c, n]) => {
              const r = (window as never as Record<string, (...a: unknown[]) => PaintResult>)[name](c, n, 1);
              const canvas = document.getElementById("c") as HTMLCanvasElement;
              return r === null ? null : { ...r, px: `${canvas.width}x${canvas.height}` };
            },
            [family.run, config, frames] as const,
          );
        const keepLayers = (layers: LayerKeeping) =>
          page.evaluate(
            (v) => (window as never as Record<string, (layers: LayerKeeping) => void>)["keepLayers"](v),
            layers,
          );
        type Worst = Map<string, { p95: number; mean: number; px: string; title: string }>;
        const worstOf = new Map<string, Worst>(LAYERS.map((layers) => [layers, new Map()]));
        for (const config of family.configs) {
          // Each figure is timed with layers kept and drawn in full back to back, on the same load.
          for (const layers of LAYERS) {
            await keepLayers(layers);
            await bench(config, 50);
            const runs: NonNullable<Awaited<ReturnType<typeof bench>>>[] = [];
            for (let i = 0; i < REPEATS; i += 1) {
              const run = await bench(config, FRAMES);
              if (run !== null) runs.push(run);
            }
            if (runs.length === 0) continue;
            const r = {
              ...runs[0]!,
              p95Ms: median(runs.map((x) => x.p95Ms)),
              meanMs: median(runs.map((x) => x.meanMs)),
            };
            const key = (family.key ?? mode)(config);
            const meta = config["meta"] as Config | undefined;
            const title = String(meta?.["title"] ?? config["title"] ?? "");
            const worst = worstOf.get(layers) as Worst;
            const prev = worst.get(key);
            if (!prev || r.p95Ms > prev.p95)
              worst.set(key, { p95: r.p95Ms, mean: r.meanMs, px: r.px, title });
          }
        }
        for (const [layers, worst] of worstOf) {
          const variant = `${ZOOM}x zoom, ${budget} Mpx${LAYERS.length > 1 ? `, layers ${layers}` : ""}`;
          const summary = budgetSummary.get(variant) ?? { over: 0, worst: 0, worstName: "" };
          for (const [key, r] of worst) {
            const name = `${family.name} ${key}`;
            if (r.p95 >= GOAL_MS) summary.over += 1;
            if (r.p95 > summary.worst) Object.assign(summary, { worst: r.p95, worstName: name });
            if (budget !== HOST_BUDGET) continue;
            sideBySide.set(`${name} at ${ZOOM}x zoom`, {
              ...sideBySide.get(`${name} at ${ZOOM}x zoom`),
              [layers]: r,
            });
            if (layers !== HOST_LAYERS) continue;
            if (r.p95 >= GOAL_MS) over += 1;
            under(`${name} paint p95 at ${ZOOM}x zoom`, r.p95, "ms", GOAL_MS);
            console.log(
              `${name}: p95 ${r.p95.toFixed(3)} ms, mean ${r.mean.toFixed(3)} ms per frame at ${ZOOM}x zoom, ${r.px} px (worst demo: ${r.title}; medians of ${REPEATS})`,
            );
          }
          budgetSummary.set(variant, summary);
        }
      }
    }
} finally {
  await browser.close();
  await server.close();
}
console.log(`pixel budget of a zoomed canvas: ${HOST_BUDGET} Mpx`);
if (LAYERS.length > 1)
  for (const [name, r] of sideBySide)
    console.log(
      `${name}: p95 / mean ${r["all"]?.p95.toFixed(2)} / ${r["all"]?.mean.toFixed(2)} ms with layers kept, ${r["none"]?.p95.toFixed(2)} / ${r["none"]?.mean.toFixed(2)} ms drawn in full`,
    );
for (const [variant, s] of budgetSummary)
  console.log(
    `at ${variant}: ${s.over} painter(s) at or over ${GOAL_MS} ms p95; worst ${s.worst.toFixed(2)} ms (${s.worstName})`,
  );
if (over > 0) console.log(`${over} painter row(s) over the goal at ${ZOOMS.join("x, ")}x zoom`);

// Paint time per frame of each number mode's figure in Chromium, over the demo node's
// configurations and the cube stack at its largest (goal: p95 under 4 ms per frame).
import { paintBench, seedConfigs, type Config } from "./paint_bench_support";

const GOAL_MS = 4;
const cases = seedConfigs("supabase/seed/0203_demo_number.sql").map((config, i): [string, Config] => [
  `step ${i + 1} ${String(config["mode"])}${config["shape"] ? `/${String(config["shape"])}` : ""}`,
  config,
]);
// The slider dragged over the largest stacks drawn (12 cubes per edge).
cases.push(["cube_builder 8..12 per edge", { mode: "cube_builder", min: 8, max: 12 }]);

await paintBench("number", "number_bench", "runNumberBench", cases, GOAL_MS, "buttons and text only");

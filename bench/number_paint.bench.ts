// Paint time per frame of each number mode's figure in Chromium, over the demo node's
// configurations (goal: p95 under 4 ms per frame).
import { paintBench, seedConfigs, type Config } from "./paint_bench_support";

const GOAL_MS = 4;
const cases = seedConfigs("supabase/seed/0203_demo_number.sql").map((config, i): [string, Config] => [
  `step ${i + 1} ${String(config["mode"])}${config["shape"] ? `/${String(config["shape"])}` : ""}`,
  config,
]);

await paintBench("number", "number_bench", "runNumberBench", cases, GOAL_MS, "buttons and text only");

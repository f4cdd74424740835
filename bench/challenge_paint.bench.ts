// Paint time per frame of each challenge canvas in Chromium, over the demo challenges, each frame
// after one move of the canvas's first movable element (goal: p95 under 4 ms per frame).
import { paintBench, seedConfigs, type Config } from "./paint_bench_support";

const GOAL_MS = 4;
const cases = seedConfigs("supabase/seed/0160_demo_challenges.sql")
  .filter((config) => typeof config["canvas_type"] === "string")
  .map((config): [string, Config] => [String(config["canvas_type"]), config]);

await paintBench("challenge", "challenge_bench", "runChallengeBench", cases, GOAL_MS, "no painted canvas", {
  surface: "390 x the canvas height @3x",
});

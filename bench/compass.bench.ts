// The compass home: a dial frame in Chromium, production build (its frame step, render and layout while a tile tap
// springs the ring half round and while a fling coasts; goal: p95 under 4 ms) and reading a
// 40-chapter `cracker_home` reply in Node (goal: well under 1 ms).
import { HomePayload } from "../src/models/home/home_payload";
import { paintBench } from "./paint_bench_support";
import { median, quantile, sample, under } from "./table";

await paintBench(
  "compass dial frame",
  "compass_bench",
  "runCompassBench",
  [
    ["a tile tap turning the ring half round", { motion: "halfTurn" }],
    ["a fling released past the clamp", { motion: "fling" }],
  ],
  4,
  "no dial",
  { surface: "400x400 dial, 390x844 @3x" },
);

const states = ["mastered", "covered", "current", "locked", "off_track", "ahead"];
const reply = JSON.stringify({
  student: { first_name: "Demo", xp: 87, streak: 6, track_label: "Cambridge 0580 · Extended" },
  compass: {
    recommend: "learn",
    recommend_why: "Pick up where you left off.",
    headline: "Coordinate geometry",
    rung: 3,
    rung_max: 4,
    patterns_left: 2,
  },
  journey: {
    covered: 12,
    mastered: 4,
    total: 40,
    chapters: Array.from({ length: 40 }, (_, i) => ({
      n: i + 1,
      id: `ch${i + 1}`,
      title: `Chapter ${i + 1} title`,
      state: i === 12 ? "current" : states[i % states.length],
    })),
  },
  exam: { label: "May/June 2027", days: 151, known: true },
  library: { glossary: 120, command_words: 24, visual_aids: 60, achievements: { earned: 5, total: 18 } },
});
const parsed = JSON.parse(reply) as Record<string, unknown>;
const GOAL_MS = 1;
const times = sample(5000, () => HomePayload.fromJson(parsed), 500);
under("reading a 40-chapter cracker_home reply (median)", median(times), "ms", GOAL_MS);
console.log(
  `40-chapter reply read: median ${median(times).toFixed(4)} ms, p95 ${quantile(times, 0.95).toFixed(4)} ms, goal well under ${GOAL_MS} ms`,
);

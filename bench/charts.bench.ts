// The report charts: the study chart's paint per frame in Chromium (goal: p95 under 4 ms), and
// building the parent report's share text for a full report in Node (goal: well under 1 ms).
import { buildShareText } from "../src/screens/progress_report/report_text";
import { NO_CHAPTERS } from "../src/services/chapter_titles";
import { paintBench, type Config } from "./paint_bench_support";
import { median, quantile, sample, under } from "./table";

/**
 * Labels for the week case, whose values climb by 7 from 10 minutes on Mon to 52 on Sun.
 */
const days = ["Mon", "Tue", "Wed", "Thu", "Fri", "Sat", "Sun"];
/**
 * Each case is a row name and the chart configuration painted for it. The month case gives 1, 8,
 * 15 and 22 Dec with 90, 130, 170 and 210 minutes; the hours case cycles through 1.5, 2.5, 3.5 and
 * 4.5.
 */
const cases: [string, Config][] = [
  [
    "week, 7 points in minutes",
    { unit: "minutes", points: days.map((label, i) => ({ label, value: 10 + 7 * i })) },
  ],
  [
    "month, 4 points in minutes",
    { unit: "minutes", points: [0, 1, 2, 3].map((i) => ({ label: `${1 + 7 * i} Dec`, value: 90 + 40 * i })) },
  ],
  [
    "all, 12 points in hours",
    {
      unit: "hours",
      points: Array.from({ length: 12 }, (_, i) => ({ label: `M${i + 1}`, value: 1.5 + (i % 4) })),
    },
  ],
];
await paintBench("study chart", "charts_bench", "runChartsBench", cases, 4, "no points", {
  surface: "358x220 @3x",
});

const summary = {
  full_name: "Demo Student",
  avg_exam_readiness: 0.42,
  subjects_enrolled: 3,
  total_sessions: 48,
  last_active_at: "2026-12-25T17:00:00Z",
};
/**
 * Every lesson key ends in its own k, so fromEntries keeps all 30 topics although the chapter part
 * repeats after nine. Mastery is spread without repeats: k = 3 gives 111 % 100, so 0.11.
 */
const subjects = ["Mathematics", "Physics", "Chemistry"].map((subject_name, i) => ({
  subject_name,
  mastery_level: ["developing", "emerging", "proficient"][i],
  exam_readiness_score: 0.3 + 0.2 * i,
  current_streak: 6,
  total_xp: 480 + i,
  total_sessions: 16,
  last_session_at: "2026-12-24T16:50:00Z",
  per_node_mastery: Object.fromEntries(
    Array.from({ length: 30 }, (_, k) => [`ch1${k % 9}__lesson_${k}`, ((k * 37) % 100) / 100]),
  ),
  anchor_phrases: Array.from({ length: 10 }, (_, k) => ({ phrase: `Finished lesson ${k}` })),
}));
const GOAL_MS = 1;
/**
 * The inputs are built once outside the callback, so a run times only buildShareText.
 */
const times = sample(2000, () => buildShareText("Demo Student", summary, subjects, NO_CHAPTERS), 200);
// The goal is held against the median; the p95 is only printed below.
under("parent report share text, 3 subjects (median)", median(times), "ms", GOAL_MS);
console.log(
  `share text of 3 subjects with 30 topics each: median ${median(times).toFixed(4)} ms, p95 ${quantile(times, 0.95).toFixed(4)} ms, goal well under ${GOAL_MS} ms`,
);

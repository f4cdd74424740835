// The dashboard: reading a full reply (goal well under 1 ms) and posing one carousel frame's
// cards (well under 1 ms) in Node, and a celebration frame in Chromium (goal: p95 under 4 ms).
import { DashboardData } from "../src/models/dashboard_models";
import { cardPose, topicIndexOf } from "../src/widgets/home/carousel_math";
import { paintBench } from "./paint_bench_support";
import { median, quantile, sample, under } from "./table";

/** A reply as full as the demo student's: nine map groups, three goals, 14 days, six badges. */
function fullReply(): string {
  // Every badge is alike except for its id, including the ones placed under earned, which also
  // carry a null earnedAt.
  const badge = (i: number) => ({
    id: `b${i}`,
    title: "Badge",
    description: "Rule",
    icon: "🔥",
    earnedAt: null,
    progress: 40,
  });
  // Returned as text, not as an object, so that the timed read can include decoding. The level
  // figures agree with each other: 49 XP into the level plus 251 to go make the 300 span. The
  // calendar runs from 2026-12-10 to 2026-12-23, with the days at i = 0, 3, 6, 9 and 12 not
  // studied, and completedCount stays at 0 to 3 of 4, so no map group is finished.
  return JSON.stringify({
    greeting: {
      fullName: "Demo Student",
      greeting: "Welcome back",
      level: 3,
      levelTitle: "Apprentice",
      currentXp: 349,
      xpToNextLevel: 251,
      xpIntoLevel: 49,
      xpSpanForLevel: 300,
      streakDays: 6,
      streakActiveToday: false,
    },
    subjects: [
      {
        id: "mathematics",
        name: "Mathematics",
        emoji: "📐",
        accentColor: "#4D96FF",
        progress: 9.1,
        completedTopics: 2,
        totalTopics: 34,
        xpEarned: 349,
        nextNodeId: "alg_primes_factors",
        nextNodeTitle: "Primes and prime factors",
      },
    ],
    dailyGoals: {
      goals: [1, 2, 3].map((g) => ({
        title: `Goal ${g}`,
        icon: "❓",
        current: g,
        target: 10,
        complete: g === 1,
      })),
      bonusXp: 20,
      allComplete: false,
    },
    smartAction: {
      type: "continue",
      message: "Pick up right where you left off",
      subjectName: "Mathematics",
      nodeTitle: "Midpoint and length of a line segment",
      nodeId: "cg_midpoint_length",
      subjectId: "mathematics",
      sessionId: "6c874f3d-ef30-47ca-928b-7c65284487e5",
      progressPercent: 50,
      subjectProgressPercent: 9.1,
      lastActiveMinutesAgo: 1444,
    },
    achievements: {
      earned: [badge(1), badge(2)],
      inProgress: [badge(3), badge(4), badge(5)],
      locked: [badge(6)],
    },
    recentActivity: [1, 2, 3, 4, 5].map((i) => ({
      icon: "✅",
      title: `Lesson ${i}`,
      subtitle: "Lesson complete",
      time: "2026-12-18T17:30:00Z",
    })),
    streakCalendar: {
      days: Array.from({ length: 14 }, (_, i) => ({
        date: `2026-12-${String(i + 10).padStart(2, "0")}`,
        studied: i % 3 !== 0,
        steps_completed: i,
      })),
      currentStreak: 6,
      longestStreak: 6,
    },
    syllabusTopics: Array.from({ length: 9 }, (_, i) => ({
      id: `map_${i}`,
      title: `Strand ${i}`,
      sequenceOrder: 901 + i,
      nodeCount: 4,
      completedCount: i % 4,
    })),
  });
}

const text = fullReply();
const GOAL_MS = 1;
/**
 * Parsing sits inside the callback, so each run decodes the text again and fromJson reads a newly
 * built object, never one an earlier run has already handled.
 */
const read = sample(3000, () => DashboardData.fromJson(JSON.parse(text) as Record<string, unknown>), 200);
under("dashboard reply decode + read (median)", median(read), "ms", GOAL_MS);
console.log(
  `full dashboard reply (${text.length} chars): median ${median(read).toFixed(4)} ms, p95 ${quantile(read, 0.95).toFixed(4)} ms, goal well under ${GOAL_MS} ms`,
);

// One frame of the horizontal carousel: the pages around a fractional page, each posed.
let p = 4500;
/**
 * The page position p lives outside the callback and carries over from run to run, so the samples
 * cover many fractional offsets and not one pose repeated.
 */
const frame = sample(
  3000,
  () => {
    // A small step per frame, as in a slow scroll: 100 frames move 1.3 pages.
    p += 0.013;
    // Both ends are included, which makes eight cards: at p = 4500.013 the loop runs from 4498 to
    // 4505. The row name and the log line below state that eight, so they must change with these
    // bounds.
    for (let i = Math.floor(p) - 2; i <= Math.floor(p) + 5; i += 1) {
      // Page numbers run in the thousands while there are nine topics, the same number as the map
      // groups in fullReply.
      topicIndexOf(i, 9);
      cardPose(p, i, "horizontal");
    }
  },
  200,
);
// The 1 ms goal covers the whole frame of eight cards, not a single card.
under("carousel frame, 8 cards posed (median)", median(frame), "ms", GOAL_MS);
console.log(
  `carousel frame of 8 cards: median ${median(frame).toFixed(4)} ms, p95 ${quantile(frame, 0.95).toFixed(4)} ms, goal well under ${GOAL_MS} ms`,
);

// This goal is a literal 4 because GOAL_MS here holds the 1 ms of the Node figures. It comes after
// the Node timings, so the browser work does not overlap them.
await paintBench(
  "celebration",
  "celebration_bench",
  "runCelebrationBench",
  [["30 particles", { color: 0xffff6b35 }]],
  4,
  "no frame",
  { surface: "390x844 @3x" },
);

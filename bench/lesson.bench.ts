// Times reading one lesson step from its reply (normalising included) and one frame of the
// lesson pager's page transforms; the goal of each is well under 1 ms.
import { performance } from "node:perf_hooks";
import { StepData } from "../src/models/explore/step_data";
import { StepResponse } from "../src/models/explore/lesson_models";
import { pageLook, pageOffset } from "../src/screens/explore/page_transforms";

const t = (value: string) => ({ type: "text", value });
const p = (...children: unknown[]) => ({ type: "paragraph", children });

// A teaching step the size of the demo course's: headings, prose with maths and a rule card.
const teach = {
  id: "cg_gradient_s1",
  sequence: 1,
  step_type: "teach",
  step_label: "What gradient measures",
  content: {
    format_version: 2,
    type: "root",
    children: Array.from({ length: 12 }, (_, i) =>
      i % 4 === 0
        ? { type: "heading", depth: 2, children: [t(`Steepness ${i} as a number`)] }
        : p(
            t("The gradient tells you how far it goes up for every 1 unit across: rise / run, x^2 <= 4 "),
            { type: "inlineMath", value: "m = \\frac{y_2 - y_1}{x_2 - x_1}" },
            { type: "crossReference", identifier: "glossary:gradient", children: [t("gradient")] },
          ),
    ),
  },
  config: {},
};
const reply = {
  step: teach,
  progress: {
    node_id: "cg_gradient",
    current_sequence: 1,
    total_steps: 6,
    steps_viewed: [1],
    is_complete: false,
  },
  status: "in_progress",
};

/**
 * Sorts a copy, so the caller's samples keep their run order. With an even count it takes the
 * upper of the two middle values: 2000 samples give s[1000]. An empty list would give undefined,
 * so runs must be at least 1.
 */
function median(samples: number[]): number {
  const s = [...samples].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/**
 * The 50 untimed calls let the engine compile fn before sampling starts. fn must do its work
 * synchronously, since a returned promise would be timed only up to its return. The goal is only
 * printed beside the median; a slow run does not throw.
 */
function time(label: string, runs: number, goalMs: number, fn: () => unknown): void {
  for (let i = 0; i < 50; i++) fn();
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    fn();
    samples.push(performance.now() - start);
  }
  console.log(`${label}: median ${median(samples).toFixed(4)} ms over ${runs} runs (goal < ${goalMs} ms)`);
}

time("read one step (normalising included)", 2000, 1, () => StepData.fromJson(teach));
time("read one /step reply", 2000, 1, () => StepResponse.fromJson(reply));

const types = ["teach", "question", "visual_aid", "challenge", "mind_map", "question"];
/**
 * Kept outside the timed function so each call, warm-up included, moves the pager on; the first
 * sampled frame is number 50.
 */
let frame = 0;
time("one frame of page transforms, six pages", 5000, 1, () => {
  // Swings between pages 1.1 and 2.9, inside the six indices 0 to 5, with one full swing about
  // every 63 calls.
  const position = 2 + Math.sin(frame++ / 10) * 0.9;
  return types.map((type, i) => pageLook(type, pageOffset(position, i)));
});

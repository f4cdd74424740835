// The demo graph lesson on the lesson screen: its diagram steps open in the graph view.
import { test } from "vitest";
import { lessonRig, openDemoLesson, turnPage } from "./support/lesson_session";
import { expectCount, expectCountAtLeast, settled } from "./support/waits";

const SHOTS = "test-results/graph";
const rig = lessonRig(SHOTS);
// Each test signs up a student of its own on a page of its own: they run side by side, each
// asserting through its own context's `expect`.

test.concurrent("the lesson screen opens the demo node in the graph view", async ({ expect }) => {
  const { page, errors, screen, frame } = await openDemoLesson(
    rig,
    "gr_graphs_of_functions",
    "Graphs of lines and curves",
    "graph_engine",
  );
  await expectCount(frame.getByText("Straight-line graphs"), 1, expect);
  await turnPage(
    { page, errors, screen },
    [`${SHOTS}/lesson_first_step.png`, `${SHOTS}/lesson_second_step.png`],
    async () => {
      await expectCount(screen.getByText("Move the sliders and watch the line."), 1, expect);
      await expectCount(screen.getByTestId("graph-slider-row"), 2, expect);
    },
  );
});

test.concurrent.for([
  ["gr_line_quizzes", "Line quizzes on the grid", "Plot the points", "Placed 0 / 2"],
  ["gr_vectors", "Column vectors", "Column vectors", "Replay"],
  [
    "gr_match_build",
    "Match and build equations",
    "Which graph is which?",
    "Tap an equation, then tap its graph.",
  ],
  ["gr_travel_graphs", "Travel graphs", "Distance from home", "Out, a rest, then home again faster."],
  ["gr_inverse_functions", "Inverse functions", "f(x) = 2x + 1", "Replay"],
  ["gr_transformations", "Transformations", "Translate by (4, \u22122)", "Replay"],
] as const)("the lesson screen opens the %s node", async ([node, title, first, text], { expect }) => {
  const { page, errors, frame } = await openDemoLesson(rig, node, title, "graph_engine");
  await expectCountAtLeast(frame.getByText(first), 1, expect);
  await expectCount(frame.getByText(text), 1, expect);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/lesson_${node}.png` });
  expect(errors).toEqual([]);
  await page.close();
});

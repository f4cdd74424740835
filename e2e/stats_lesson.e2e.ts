// The demo statistics lesson on the lesson screen: its diagram steps open in the statistics view.
import { test } from "vitest";
import { lessonRig, openDemoLesson, turnPage } from "./support/lesson_session";
import { expectCount } from "./support/waits";

const SHOTS = "test-results/stats";
const rig = lessonRig(SHOTS);

test("the lesson screen opens the demo node in the statistics view", async () => {
  const { page, errors, screen, frame } = await openDemoLesson(
    rig,
    "st_charts_averages",
    "Charts, averages and spread",
    "stats_engine",
  );
  await expectCount(frame.getByText("Favourite fruit"), 1);
  await turnPage(
    { page, errors, screen },
    [`${SHOTS}/lesson_first_step.png`, `${SHOTS}/lesson_second_step.png`],
    async () => {
      await expectCount(screen.getByText("Favourite sport"), 1);
    },
  );
});

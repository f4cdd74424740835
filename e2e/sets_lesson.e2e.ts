// The demo sets lesson on the lesson screen: its diagram steps open in the sets view.
import { test } from "vitest";
import { lessonRig, openDemoLesson, turnPage } from "./support/lesson_session";
import { expectCount } from "./support/waits";

const SHOTS = "test-results/sets";
const rig = lessonRig(SHOTS);

test("the lesson screen opens the demo node in the sets view", async () => {
  const { page, errors, screen, frame } = await openDemoLesson(
    rig,
    "sets_venn_tour",
    "Venn diagrams",
    "sets_engine",
  );
  await expectCount(frame.getByText("Multiples of 4 and of 2"), 1);
  await turnPage(
    { page, errors, screen },
    [`${SHOTS}/lesson_first_step.png`, `${SHOTS}/lesson_second_step.png`],
    async () => {
      await expectCount(screen.getByText("Number sets"), 1);
    },
  );
});

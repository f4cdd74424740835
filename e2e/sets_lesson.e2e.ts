// The demo sets lesson on the lesson screen: its diagram steps open in the sets view.
import { expect, test } from "vitest";
import { lessonRig, openDemoLesson, turnPage } from "./support/lesson_session";

const SHOTS = "test-results/sets";
const rig = lessonRig(SHOTS);

test("the lesson screen opens the demo node in the sets view", async () => {
  const { page, errors, screen, frame } = await openDemoLesson(
    rig,
    "sets_venn_tour",
    "Venn diagrams",
    "sets_engine",
  );
  await expect(frame.getByText("Multiples of 4 and of 2").count()).resolves.toBe(1);
  await turnPage(
    { page, errors, screen },
    [`${SHOTS}/lesson_first_step.png`, `${SHOTS}/lesson_second_step.png`],
    async () => {
      await expect(screen.getByText("Number sets").count()).resolves.toBe(1);
    },
  );
});

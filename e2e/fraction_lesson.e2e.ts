// The demo fraction lessons on the lesson screen: their diagram steps open in the fraction view.
import { test } from "vitest";
import { lessonRig, openDemoLesson, turnPage } from "./support/lesson_session";
import { expectCount } from "./support/waits";

const SHOTS = "test-results/fraction";
const rig = lessonRig(SHOTS);
// Each test signs up a student of its own on a page of its own: they run side by side, each
// asserting through its own context's `expect`.

test.concurrent.for([
  ["frac_pictures_tour", "Fraction pictures", "Three quarters", "3/4 of 10"],
  ["frac_probability_tour", "Probability experiments", "A spinner with 8 sectors", "Two picks from a bag"],
] as const)(
  "the lesson screen opens %s in the fraction view",
  async ([node, title, first, second], { expect }) => {
    const { page, errors, screen, frame } = await openDemoLesson(rig, node, title, "fraction_engine");
    await expectCount(frame.getByText(first), 1, expect);
    await turnPage(
      { page, errors, screen },
      [`${SHOTS}/lesson_${node}_first.png`, `${SHOTS}/lesson_${node}_second.png`],
      async () => {
        await expectCount(screen.getByText(second), 1, expect);
      },
    );
  },
);

// The demo algebra lessons on the lesson screen: their diagram steps open in the algebra view.
import { test } from "vitest";
import { lessonRig, openDemoLesson, turnPage } from "./support/lesson_session";
import { expectCount, settled } from "./support/waits";

const SHOTS = "test-results/algebra";
const rig = lessonRig(SHOTS);

// The tap takes "Solve 3x + 5 = 20" to "3x = 15", which is 5 taken from both sides. The line is
// checked before the page is turned.
test("the lesson screen opens a demo node in the algebra view; a tap reveals the next step", async () => {
  const { page, errors, screen, frame } = await openDemoLesson(
    rig,
    "alg_equations_balance",
    "Solving equations",
    "algebra_engine",
  );
  await expectCount(frame.getByText("Solve 3x + 5 = 20"), 1);
  await settled(page);
  await frame.getByRole("button", { name: "Reveal next" }).click();
  await expectCount(frame.getByText("3x = 15"), 1);
  await turnPage(
    { page, errors, screen },
    [`${SHOTS}/lesson_first_step.png`, `${SHOTS}/lesson_second_step.png`],
    async () => {
      // Looked up in the whole `screen`, since `frame` was handed back for the step the lesson
      // opened on.
      await expectCount(screen.getByText("Make r the subject"), 1);
    },
  );
});

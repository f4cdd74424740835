// The constructions and worked-method lessons on the lesson screen: their steps open in the
// geometry view and page on.
import { expect, test } from "vitest";
import { lessonRig, openDemoLesson, turnPage } from "./support/lesson_session";
import { expectCount } from "./support/waits";

const SHOTS = "test-results/geometry_methods";
const rig = lessonRig(SHOTS);

test.each([
  ["geo_constructions", "Constructions", "Perpendicular bisector", "Angle bisector", "construction"],
  [
    "geo_method_walkthroughs",
    "Area methods step by step",
    "Area of a trapezium",
    "Area of a compound shape",
    "walkthrough",
  ],
])(
  "the lesson screen opens %s in the geometry view and pages on",
  async (node, title, first, second, testId) => {
    const { page, errors, screen, frame } = await openDemoLesson(rig, node, title, "geometry_engine");
    await expectCount(frame.getByText(first), 1);
    await expectCount(frame.getByTestId(testId), 1);
    await turnPage(
      { page, errors, screen },
      [`${SHOTS}/lesson_${node}_1.png`, `${SHOTS}/lesson_${node}_2.png`],
      async () => {
        await expect.poll(() => screen.getByText(second).count()).toBeGreaterThanOrEqual(1);
      },
    );
  },
);

// The constructions and worked-method lessons on the lesson screen: their steps open in the
// geometry view and page on.
import { test } from "vitest";
import { lessonRig, openDemoLesson, turnPage } from "./support/lesson_session";
import { expectCount, expectCountAtLeast } from "./support/waits";

const SHOTS = "test-results/geometry_methods";
const rig = lessonRig(SHOTS);
// Each test signs up a student of its own on a page of its own: they run side by side, each
// asserting through its own context's `expect`.

test.concurrent.for([
  ["geo_constructions", "Constructions", "Perpendicular bisector", "Angle bisector", "construction"],
  [
    "geo_method_walkthroughs",
    "Area methods step by step",
    "Area of a trapezium",
    "Area of a compound shape",
    "walkthrough",
  ],
] as const)(
  "the lesson screen opens %s in the geometry view and pages on",
  async ([node, title, first, second, testId], { expect }) => {
    const { page, errors, screen, frame } = await openDemoLesson(rig, node, title, "geometry_engine");
    await expectCount(frame.getByText(first), 1, expect);
    await expectCount(frame.getByTestId(testId), 1, expect);
    await turnPage(
      { page, errors, screen },
      [`${SHOTS}/lesson_${node}_1.png`, `${SHOTS}/lesson_${node}_2.png`],
      async () => {
        await expectCountAtLeast(screen.getByText(second), 1, expect);
      },
    );
  },
);

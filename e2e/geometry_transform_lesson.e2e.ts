// The invariant-points, vector-route and symmetry lessons on the lesson screen: their steps open
// in the geometry view and page on.
import { expect, test } from "vitest";
import { lessonRig, openDemoLesson, turnPage } from "./support/lesson_session";
import { expectCount } from "./support/waits";

/**
 * Runs one test per table row: it opens the lesson, checks the first step inside the geometry
 * frame, then turns the page and looks for the second step's text. The rows run one after another,
 * so the imported `expect` serves them all.
 */
const SHOTS = "test-results/geometry_transform";
const rig = lessonRig(SHOTS);

test.each([
  ["geo_transformations", "Invariant points", "Reflect in y = x", "Reflect in y = -x"],
  ["geo_vector_routes", "Vector routes", "Find AC", "Find AM"],
  ["geo_symmetry", "Symmetry", "Lines of symmetry of a rectangle", "Lines of symmetry of a square"],
])("the lesson screen opens %s in the geometry view and pages on", async (node, title, first, second) => {
  const { page, errors, screen, frame } = await openDemoLesson(rig, node, title, "geometry_engine");
  await expectCount(frame.getByText(first), 1);
  await expectCount(frame.locator("[data-explainer-figure]"), 1);
  await turnPage(
    { page, errors, screen },
    [`${SHOTS}/lesson_${node}_1.png`, `${SHOTS}/lesson_${node}_2.png`],
    async () => {
      // The second text is sought on the whole screen, and more than one match is accepted.
      await expect.poll(() => screen.getByText(second).count()).toBeGreaterThanOrEqual(1);
    },
  );
});

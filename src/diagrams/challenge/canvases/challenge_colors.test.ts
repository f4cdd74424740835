// @vitest-environment node
import { expect, test } from "vitest";
import { ChallengeColors as C, challengeColor } from "./challenge_colors";

// Columns are the element's colour, the name used when it is missing, the fallback for other
// names, and the result. "white" isn't in the table, so it always yields the fallback, even as the
// missing name; 7 isn't replaced by "blue".
test.each([
  ["Blue", "white", C.light, C.blue],
  ["GREEN", "white", C.light, C.green],
  ["purple", "white", C.light, C.purple],
  ["Amber", "white", C.light, C.amber],
  ["red", "white", C.light, C.red],
  ["muted", "white", C.light, C.muted],
  ["white", "blue", C.light, C.light],
  [null, "white", C.light, C.light],
  [null, "blue", C.light, C.blue],
  ["teal", "blue", C.light, C.light],
  // The bar chart draws every other name blue.
  ["teal", "blue", C.blue, C.blue],
  ["white", "blue", C.blue, C.blue],
  [7, "blue", C.light, C.light],
])("colour %j with default %j and fallback %s is %s", (name, missing, other, color) => {
  expect(challengeColor(name, missing, other)).toBe(color);
});

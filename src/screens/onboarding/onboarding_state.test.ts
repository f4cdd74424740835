/*
 * Checks the onboarding rules as plain functions, without rendering anything. Tables of inputs
 * cover the details and the fate of a chosen session, while run chains several toggles to test the
 * order of tracks. The small catalogue below is shared by the toggle tests, and none of them
 * changes it.
 */
import { expect, test } from "vitest";
import { ExamTrack } from "../../models/exam_track";
import {
  detailsProblem,
  detailsValid,
  EMAIL_SHAPE_MESSAGE,
  emailShapeOk,
  PARENT_EMAIL_SHAPE_MESSAGE,
  pagesFor,
  toggleTrack,
  type TrackChoice,
} from "./onboarding_state";

/**
 * Two tracks share the code 0580 and one has 4024, so dropping a track can either leave its
 * syllabus covered or remove it.
 */
const catalogue = [
  new ExamTrack({ id: "core", syllabusCode: "0580", isActive: true }),
  new ExamTrack({ id: "ext", syllabusCode: "0580", isActive: true }),
  new ExamTrack({ id: "ol", syllabusCode: "4024", isActive: true }),
];

test("the arrangement has five pages for a new student and three for a signed-in member", () => {
  expect(pagesFor(false)).toEqual(["welcome", "details", "tracks", "session", "confirm"]);
  expect(pagesFor(true)).toEqual(["tracks", "session", "confirm"]);
});

// Name and address are trimmed before the check but the password counts as typed, which is why
// three blanks fail as a name and six pass as a password.
test.each([
  ["Ada", "ada@x.org", "secret", true],
  ["   ", "ada@x.org", "secret", false],
  ["Ada", "ada.x.org", "secret", false],
  ["Ada", "ada@x.org", "12345", false],
  ["Ada", " ada@x.org ", "      ", true],
])("details %j / %j / %j valid: %s", (fullName, email, password, valid) => {
  expect(detailsValid({ fullName, email, password })).toBe(valid);
});

// Outer blanks are trimmed away, but a blank inside, a second at sign or a domain without a dot
// fails.
test.each([
  [" ada@x.org ", true],
  ["a.b+c@mail.example.co.uk", true],
  ["ada@", false],
  ["ada@x", false],
  ["@x.org", false],
  ["a da@x.org", false],
  ["a@b@x.org", false],
])("address %j has a usable shape: %s", (email, ok) => {
  expect(emailShapeOk(email)).toBe(ok);
});

// A blank parent address counts as not given. In the last row both addresses are malformed, and
// the student's is reported first.
test.each([
  ["ada@example.test", "", null],
  ["ada@example.test", "  ", null],
  ["ada@example.test", "mum@example.test", null],
  ["ada@example.test", "parent@@x", PARENT_EMAIL_SHAPE_MESSAGE],
  ["ada@example.test", "parent@x", PARENT_EMAIL_SHAPE_MESSAGE],
  ["ada@", "parent@@x", EMAIL_SHAPE_MESSAGE],
])("details %j with parent %j: %j", (email, parentEmail, problem) => {
  expect(detailsProblem({ email, parentEmail })).toBe(problem);
});

/**
 * Feeds each result into the next toggle, so an id listed twice is chosen and then dropped.
 */
function run(start: TrackChoice, ids: string[], cat: readonly ExamTrack[] | null = catalogue): TrackChoice {
  return ids.reduce((c, id) => toggleTrack(c, id, cat), start);
}

test("tracks keep the order of choosing; dropping and choosing again puts a track last", () => {
  const none: TrackChoice = { trackIds: [], sessionId: null };
  expect(run(none, ["core", "ol"]).trackIds).toEqual(["core", "ol"]);
  expect(run(none, ["core", "ol", "core"]).trackIds).toEqual(["ol"]);
  // After three toggles only "ol" is left; the fourth appends "core" behind it, so "ol" is now
  // primary.
  expect(run(none, ["core", "ol", "core", "core"]).trackIds).toEqual(["ol", "core"]);
});

// In the first row dropping "core" leaves 4024, which doesn't begin "0580-2027-06", so the session
// goes. In the second "ext" still brings 0580 and the session stays.
test.each([
  // chosen, session, dropped, session kept?
  [["core", "ol"], "0580-2027-06", "core", false],
  [["core", "ext"], "0580-2027-06", "core", true],
  [["core", "ol"], "0580-2027-06", "ol", true],
  [["core"], "0580-2027-06", "core", false],
])("with %j and session %s, dropping %s keeps the session: %s", (chosen, sessionId, dropped, kept) => {
  const after = toggleTrack({ trackIds: chosen, sessionId }, dropped, catalogue);
  expect(after.sessionId).toBe(kept ? sessionId : null);
});

// With null no syllabus code can be found for the remaining "ext", although the loaded catalogue
// would have kept this session.
test("without a loaded catalogue dropping a track clears a chosen session", () => {
  expect(toggleTrack({ trackIds: ["core", "ext"], sessionId: "0580-x" }, "core", null).sessionId).toBeNull();
});

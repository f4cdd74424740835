/*
 * Checks a tester's report from its context map and image path through to the row that is
 * inserted. The pure helpers are called directly, while `sendReport` runs against a fake service
 * whose two spies record what would have been uploaded and inserted. The sending tests cover
 * success, a missing screenshot, a failed upload, a failed insert with its retry, and a missing
 * user.
 */
import { afterEach, expect, test, vi } from "vitest";
import { ErrorReporter } from "#/services/error_reporter";
import type { CapturedImage } from "#/services/screenshot_service";
import type { FeedbackRow } from "#/services/tester_feedback_service";
import {
  NOT_SIGNED_IN,
  feedbackButtonContext,
  feedbackHeader,
  reportImagePath,
  sendReport,
  type FeedbackButtonProps,
} from "./tester_feedback";

// Puts back the spied `ErrorReporter.report`, so one test's stub does not silence reports in the
// next.
afterEach(() => vi.restoreAllMocks());

const practice: FeedbackButtonProps = {
  templateId: "t_grad",
  screen: "cracker",
  extra: { phase: "question", sprint: false, title: "Gradient" },
};
/**
 * The slash, dots and space in this id show where it is cleaned and where it is kept raw.
 */
const paper: FeedbackButtonProps = {
  templateId: "p/../q 3",
  screen: "paper",
  pageIndex: 2,
  extra: { paper: "June 2024" },
};

test("context keys in order; page index only when given; extra replaces a key it repeats", () => {
  // Both sides are rounded, halves upwards: 411.6 becomes 412 and 914.5 becomes 915.
  const vp = { width: 411.6, height: 914.5 };
  // Spread into an array because comparing two Maps would not check the order of their keys.
  expect([...feedbackButtonContext(practice, vp)]).toEqual([
    ["screen", "cracker"],
    ["template_id", "t_grad"],
    ["viewport", "412x915"],
    ["phase", "question"],
    ["sprint", false],
    ["title", "Gradient"],
  ]);
  // Setting a key that a Map already has keeps its place, so "screen" stays first although `extra`
  // sets it last.
  expect([...feedbackButtonContext({ ...paper, extra: { ...paper.extra, screen: "x" } }, vp).keys()]).toEqual(
    ["screen", "template_id", "page_index", "viewport", "paper"],
  );
  expect(feedbackButtonContext({ ...paper, extra: { screen: "x" } }, vp).get("screen")).toBe("x");
  // `pageIndex` counts from zero, so 2 reads as Q3.
  expect([feedbackHeader(practice), feedbackHeader(paper)]).toEqual(["cracker", "paper · Q3"]);
});

// Slashes, dots and spaces are dropped: "p/../q 3" leaves "pq3", while "../" leaves nothing and
// falls back to "unknown".
test.each([
  ["t_grad-2", "u1/t_grad-2/5.jpg"],
  ["p/../q 3", "u1/pq3/5.jpg"],
  ["../", "u1/unknown/5.jpg"],
])("the path of template %j is %j", (id, path) => {
  expect(reportImagePath("u1", id, 5, "jpg")).toBe(path);
});

const image: CapturedImage = { bytes: new Uint8Array([1]), mimeType: "image/png", extension: "png" };

/**
 * Each call makes new spies, so call counts start at zero; `over` swaps in a failing step.
 */
function service(over: { upload?: () => Promise<void>; insert?: (r: FeedbackRow) => Promise<void> } = {}) {
  return {
    uploadScreenshot: vi.fn(over.upload ?? (async () => undefined)),
    insert: vi.fn(over.insert ?? (async () => undefined)),
  };
}

// A fixed `now` makes the file name predictable: 7 with extension "png" gives "7.png".
test("a paper report: upload, then the row with the real id, the path and the trimmed comment", async () => {
  const s = service();
  const out = await sendReport(s, {
    comment: "  typo  ",
    userId: "u1",
    props: paper,
    image,
    context: new Map(),
    now: 7,
  });
  expect(out).toEqual({ ok: true, message: "Thanks — feedback + screenshot sent." });
  expect(s.uploadScreenshot).toHaveBeenCalledWith("u1/pq3/7.png", image.bytes, "image/png");
  // `node_id` keeps the template id untouched; only the path uses the cleaned form.
  expect(s.insert.mock.calls[0]![0]).toMatchObject({
    user_id: "u1",
    node_id: "p/../q 3",
    step_sequence: null,
    step_type: "paper",
    page_index: 2,
    comment: "typo",
    image_path: "u1/pq3/7.png",
  });
});

test("no screenshot, or a failed upload: the row goes without an image; the failure is reported", async () => {
  // The stub keeps the real reporter from running and records its arguments.
  const report = vi.spyOn(ErrorReporter, "report").mockResolvedValue();
  const none = service();
  expect(
    await sendReport(none, { comment: "x", userId: "u1", props: practice, image: null, context: new Map() }),
  ).toEqual({ ok: true, message: "Thanks for the feedback!" });
  expect(none.insert.mock.calls[0]![0].page_index).toBeNull();
  const failing = service({
    upload: async () => {
      throw new Error("bucket full");
    },
  });
  await sendReport(failing, { comment: "x", userId: "u1", props: practice, image, context: new Map() });
  // A failed upload does not stop the insert; the path is recorded only once the upload has
  // succeeded.
  expect(failing.insert.mock.calls[0]![0].image_path).toBeNull();
  expect(report).toHaveBeenCalledWith(
    "tester_feedback",
    "FEEDBACK_UPLOAD_001",
    "Screenshot upload failed; report sent without it: bucket full",
    "warning",
    expect.any(Error),
    { node_id: "t_grad" },
  );
});

test("a failed insert offers a retry of the same row; without a session nothing is sent", async () => {
  // The fake reads this flag at each call, so clearing it later lets the retry through.
  let fail = true;
  const s = service({
    insert: async () => {
      if (fail) throw new Error("offline");
    },
  });
  const out = await sendReport(s, {
    comment: "x",
    userId: "u1",
    props: practice,
    image,
    context: new Map(),
    now: 1,
  });
  expect(out).toMatchObject({ ok: false, message: "Could not send: offline" });
  fail = false;
  // The cast is needed because `toMatchObject` does not narrow the outcome's type.
  const again = await (out as { retry: () => Promise<unknown> }).retry();
  expect(again).toEqual({ ok: true, message: "Thanks — feedback + screenshot sent." });
  expect(s.insert.mock.calls[1]![0]).toEqual(s.insert.mock.calls[0]![0]);
  // The retry repeats the insert alone, so the image uploaded the first time is reused.
  expect(s.uploadScreenshot).toHaveBeenCalledTimes(1);

  // An image is passed on purpose: the check for a user has to come before the upload, not just
  // before the insert.
  const quiet = service();
  expect(
    await sendReport(quiet, { comment: "x", userId: null, props: practice, image, context: new Map() }),
  ).toEqual({
    ok: false,
    message: NOT_SIGNED_IN,
    retry: null,
  });
  expect([quiet.uploadScreenshot.mock.calls.length, quiet.insert.mock.calls.length]).toEqual([0, 0]);
});

/*
 * Checks the feedback report of a lesson at three levels: the context map built from device and
 * lesson values, the send with its upload and insert, and the dialog that collects the comment.
 * The context and send tests start from a complete default input and override only what a case is
 * about. The send runs against a fake service that records its calls and can be told to reject, so
 * outcome message, stored row and log lines are checked together without a network.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { StepData } from "#/models/explore/step_data";
import type { FeedbackRow } from "#/services/tester_feedback_service";
import { feedbackContext, screenshotPath, sendFeedback, type FeedbackInputs } from "./lesson_feedback";
import { LessonFeedbackDialog } from "./lesson_feedback_dialog";

// Unmounts what a test rendered, so the screen queries of one test cannot find elements left by
// another.
afterEach(cleanup);

/**
 * The content holds the format key with a null value and has no interaction key at all, so both
 * ways of having no value are covered.
 */
const step = new StepData({
  id: "st2",
  sequence: 2,
  stepType: "visual_aid",
  stepLabel: "Graph",
  content: { engine: "graph_engine", mode: "line", format: null },
  config: {},
});
/**
 * The fractions are chosen to make rounding visible: 411.4 has to drop its fraction, and 1.125
 * sits exactly on the half at two decimals.
 */
const inputs = (over: Partial<FeedbackInputs> = {}): FeedbackInputs => ({
  screenW: 411.4,
  screenH: 844,
  dpr: 3.1416,
  osTextScale: 1.125,
  locale: "en",
  fontScale: 1.1,
  fontFamily: "system",
  highContrast: false,
  osReduceMotion: true,
  nodeId: "n_1",
  nodeTitle: "Lines",
  subjectId: "maths",
  sessionId: null,
  pageIndex: 0,
  steps: [step],
  lastAnswerCorrect: null,
  ...over,
});

describe("feedback context", () => {
  test("26 keys in order, rounded, with the step and its content", () => {
    const c = feedbackContext(inputs());
    // Comparing the spread keys as an array makes their order part of the check; the object
    // comparison further down ignores order.
    expect([...c.keys()]).toEqual([
      "platform",
      "screen_w",
      "screen_h",
      "dpr",
      "os_text_scale",
      "locale",
      "font_scale",
      "font_family",
      "high_contrast",
      "os_reduce_motion",
      "node_id",
      "node_title",
      "subject_id",
      "session_id",
      "page_index",
      "total_steps",
      "step_id",
      "step_sequence",
      "step_type",
      "step_label",
      "va_engine",
      "va_mode",
      "va_interaction",
      "content_format",
      "format_version",
      "last_answer_correct",
    ]);
    // 3.1416 becomes 314.16, rounds to 314 and ends as 3.14, while 1.125 becomes 112.5, rounds up
    // to 113 and ends as 1.13. The absent interaction and the null format both come out as null.
    expect(Object.fromEntries(c)).toMatchObject({
      platform: "android",
      screen_w: 411,
      dpr: 3.14,
      os_text_scale: 1.13,
      total_steps: 1,
      step_id: "st2",
      va_engine: "graph_engine",
      va_interaction: null,
      content_format: null,
    });
  });

  // Index 1 is already past the end, since the default input holds a single step.
  test.each<[string, Partial<FeedbackInputs>]>([
    ["steps not loaded", { steps: null }],
    ["page past the end", { pageIndex: 1 }],
  ])("%s: the step keys are null", (_, over) => {
    const c = Object.fromEntries(feedbackContext(inputs(over)));
    expect([c["step_id"], c["step_sequence"], c["step_type"], c["step_label"], c["va_engine"]]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
  });
});

describe("sending", () => {
  // The bytes must not be empty, because sendFeedback skips the upload for an image of length
  // zero.
  const image = { bytes: new Uint8Array([1, 2]), mimeType: "image/png" as const, extension: "png" as const };
  const run = (over: {
    upload?: () => Promise<void>;
    insert?: () => Promise<void>;
    /**
     * Null means signed out, while leaving the key out gives the default user. That is why run
     * compares with undefined instead of using ??, which would replace the null as well.
     */
    userId?: string | null;
    nodeId?: string;
  }) => {
    const rows: FeedbackRow[] = [];
    const uploads: string[] = [];
    const lines: string[] = [];
    const service = {
      uploadScreenshot: vi.fn(async (path: string) => {
        uploads.push(path);
        await (over.upload ?? (async () => undefined))();
      }),
      insert: vi.fn(async (row: FeedbackRow) => {
        // The row is recorded before the hook may reject, so a refused insert still leaves its row
        // to be checked.
        rows.push(row);
        await (over.insert ?? (async () => undefined))();
      }),
    };
    const result = sendFeedback(
      service,
      {
        comment: "  looks off  ",
        userId: over.userId === undefined ? "u-1" : over.userId,
        nodeId: over.nodeId ?? "n_1",
        step,
        pageIndex: 0,
        image,
        context: new Map([["platform", "android"]]),
        now: 1700,
      },
      (l) => lines.push(l),
    );
    // The result is a promise that is still pending, and the arrays fill while it runs, so a test
    // must await the result before reading them.
    return { result, rows, uploads, lines };
  };

  // The columns are the case name, the overrides, the outcome message, the image path in the row
  // and the log lines. In the refused insert the upload has already succeeded, so the row carries
  // a path although the send fails.
  test.each<[string, Parameters<typeof run>[0], string, string | null, string[]]>([
    ["upload and row", {}, "Thanks! Feedback + screenshot sent.", "u-1/n_1/1700.png", []],
    [
      "upload fails",
      { upload: async () => Promise.reject(new Error("full")) },
      "Thanks for the feedback!",
      null,
      ["[FEEDBACK] image upload failed: full"],
    ],
    ["signed out: no upload", { userId: null }, "Thanks for the feedback!", null, []],
    [
      "a node id that is no plain id",
      { nodeId: "../x" },
      "Thanks for the feedback!",
      null,
      ["[FEEDBACK] image upload failed: the node id is not a plain id"],
    ],
    [
      "insert refused",
      { insert: async () => Promise.reject(new Error("denied")) },
      "Failed to send: denied",
      "u-1/n_1/1700.png",
      [],
    ],
  ])("%s", async (_, over, message, path, lines) => {
    const r = run(over);
    expect((await r.result).message).toBe(message);
    expect(r.rows[0]).toMatchObject({
      comment: "looks off",
      image_path: path,
      step_sequence: 2,
      step_type: "visual_aid",
    });
    expect(r.lines).toEqual(lines);
  });

  test("paths", () => {
    expect(screenshotPath("u", "n-1_a", 5, "jpg")).toBe("u/n-1_a/5.jpg");
    // A slash inside an id would add a level to the path, so the result is null.
    expect(screenshotPath("u", "a/b", 5, "jpg")).toBeNull();
  });
});

test("the dialog: step line, spaces-only comment does nothing", () => {
  const onSend = vi.fn<(c: string) => void>();
  render(<LessonFeedbackDialog step={step} hasImage={false} onSend={onSend} onClose={() => undefined} />);
  expect(screen.getByText("Step 2 · visual_aid")).toBeInTheDocument();
  expect(screen.getByText("Screenshot not available on this device")).toBeInTheDocument();
  fireEvent.change(screen.getByLabelText("Feedback comment"), { target: { value: "   " } });
  fireEvent.click(screen.getByText("Send"));
  expect(onSend).not.toHaveBeenCalled();
  fireEvent.change(screen.getByLabelText("Feedback comment"), { target: { value: " hi " } });
  fireEvent.click(screen.getByText("Send"));
  // The dialog hands over the comment with its spaces; sendFeedback does the trimming when it
  // builds the row.
  expect(onSend).toHaveBeenCalledWith(" hi ");
});

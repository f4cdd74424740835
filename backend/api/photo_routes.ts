// Stand-ins for the photo endpoints: this local server reads, matches and solves nothing. It
// knows only the demo photos in backend/demo_photos, by their pixel size (which the app's
// re-encoding keeps), and answers everything else as unreadable or unsolved.
import { Hono } from "hono";
import { badRequest } from "./api_error";
import type { ImageSummary } from "../photo_image";
import { requireText, type JsonObject } from "./body";
import { endpoint, type ApiDeps } from "./endpoint";

/**
 * Answers three endpoints from constants. For the two photo calls, the endpoint wrapper hands over
 * a summary of the image, its size is looked up among the demo photos, and the entry found, or
 * null, goes to a function that picks the reply. The solve call takes text instead and recognises
 * the question that the unmatched demo photo returns, so a client can go from photo to solution.
 * The paths listed here are written again in photoRoutes, so a renamed route has to change in both
 * places.
 */
export const PHOTO_ENDPOINTS = ["/read-working", "/match-question", "/solve-question"] as const;

/** A photo's JSON body may hold 10 MB of image in Base64. */
const MAX_PHOTO_BODY_CHARS = 15 * 1024 * 1024;

export const NOT_A_DEMO_PHOTO = "This local server cannot read photos; it knows only the demo photos.";
export const NO_SOLVER = "This local server has no solver.";

const BANK_QUESTION = "A line passes through (1, 2) and (3, 8). What is its gradient?";
/**
 * Used twice: as the text the match call returns and as the text the solve call compares with.
 * Sharing the constant keeps the two steps joined.
 */
const NEW_QUESTION = "A rectangle has a perimeter of 30 cm and a length of 9 cm. Find its width.";

interface DemoPhoto {
  key: string;
  /**
   * A line without struck_out is sent as not struck out; the read call fills that in.
   */
  lines: { text: string; confidence: "low" | "medium" | "high"; struck_out?: boolean }[];
  /**
   * Sent unchanged as the whole body of the match call, so it must already have the shape the app
   * expects.
   */
  match: JsonObject;
}

/** The demo photos by "width×height". */
const DEMO_PHOTOS = new Map<string, DemoPhoto>([
  [
    "1000x701",
    {
      key: "bank_question",
      lines: [
        { text: "A line passes through (1, 2) and (3, 8).", confidence: "high" },
        { text: "What is its gradient?", confidence: "high" },
      ],
      match: {
        status: "matched",
        question_text: BANK_QUESTION,
        matched: {
          template_id: "sq_grad_short",
          template_code: "SQ-GRAD-SHORT",
          title: "Gradient between two marked points",
          total_marks: 1,
        },
        submission_id: "demo-bank-question",
        reason: null,
      },
    },
  ],
  [
    "1000x702",
    {
      key: "new_question",
      lines: [
        { text: "A rectangle has a perimeter of 30 cm", confidence: "high" },
        { text: "and a length of 9 cm. Find its width.", confidence: "high" },
      ],
      match: {
        status: "unmatched",
        question_text: NEW_QUESTION,
        matched: null,
        submission_id: "demo-new-question",
        reason: "not in the question bank",
      },
    },
  ],
  [
    "1000x1403",
    {
      key: "working_page",
      lines: [
        { text: "2(x + 3) = 14", confidence: "high" },
        { text: "2x + 6 = 14", confidence: "high" },
        { text: "2x = 20", confidence: "medium", struck_out: true },
        { text: "2x = 8", confidence: "low" },
        { text: "x^2 y = 4", confidence: "medium" },
        { text: "x = 4", confidence: "high" },
      ],
      match: {
        status: "unreadable",
        question_text: "",
        unreadable_note: "That photo shows working, not a question.",
      },
    },
  ],
]);

/**
 * The step in mark_map refers to n in steps, and the two one-mark entries add up to total_marks.
 * The numbers follow from the question: 30 / 2 = 15 and 15 - 9 = 6. Change the question's numbers
 * and all of this must change with them.
 */
const NEW_QUESTION_SOLUTION = {
  solved: true,
  answer: "6 cm",
  steps: [
    { n: 1, text: "Perimeter = 2 × (length + width), so 30 = 2 × (9 + w)." },
    { n: 2, text: "Divide by 2: 15 = 9 + w." },
    { n: 3, text: "Subtract 9: w = 6 cm." },
  ],
  mark_map: [
    { step: 1, mark: "M1", because: "a correct perimeter equation" },
    { step: 3, mark: "A1", because: "6 cm" },
  ],
  total_marks: 2,
  scheme_verified: false,
  may_award: false,
  problems: [],
  note: "A fixed worked solution for the demo photo.",
};

/**
 * Separates a bad request from an unknown photo. A missing or non-string image throws a 400, while
 * an image whose size can't be read or isn't listed gives null, which the callers turn into a
 * normal "unreadable" reply.
 */
function demoPhotoOf(image: ImageSummary | undefined): DemoPhoto | null {
  if (!image?.isString) throw badRequest("image_base64 must be a string");
  return image.size ? (DEMO_PHOTOS.get(`${image.size.width}x${image.size.height}`) ?? null) : null;
}

export function photoRoutes(deps: ApiDeps): Hono {
  const app = new Hono();
  // Wraps an answer function into a photo endpoint. The raised limit matters because 10 MB of
  // image becomes about 14 million Base64 characters. The handler uses the image summary and never
  // the body.
  const photoCall = (answer: (photo: DemoPhoto | null) => JsonObject) =>
    endpoint(deps, "signed_in", async ({ image }) => ({ body: answer(demoPhotoOf(image)) }), {
      maxChars: MAX_PHOTO_BODY_CHARS,
      photo: true,
    });

  // Lines are numbered from 1. The entry's own fields are spread last, so "2x = 20" keeps its
  // struck_out of true while the other lines get false.
  app.post(
    "/read-working",
    photoCall((photo) =>
      photo
        ? {
            readable: true,
            unreadable_note: null,
            lines: photo.lines.map((l, i) => ({ n: i + 1, struck_out: false, ...l })),
          }
        : { readable: false, unreadable_note: NOT_A_DEMO_PHOTO, lines: [] },
    ),
  );

  // The page of working is a known photo with an unreadable match of its own, so it returns its
  // own note and not the general one.
  app.post(
    "/match-question",
    photoCall(
      (photo) =>
        photo?.match ?? { status: "unreadable", question_text: "", unreadable_note: NOT_A_DEMO_PHOTO },
    ),
  );

  app.post(
    "/solve-question",
    endpoint(deps, "signed_in", async ({ body }) => {
      const text = requireText(body, "question_text");
      // The comparison is exact apart from surrounding spaces: a reworded question, or one with
      // other numbers, gets the unsolved reply.
      if (text.trim() === NEW_QUESTION) return { body: NEW_QUESTION_SOLUTION };
      return {
        body: { solved: false, answer: "", steps: [], mark_map: [], total_marks: 0, note: NO_SOLVER },
      };
    }),
  );

  return app;
}

// Snap-and-solve requests: match a photographed question to the bank, or solve its text.
import { serviceAtom } from "#/core/container";
import { QuestionMatch, SolvedQuestion } from "#/models/study/question_match";
import { isJsonRecord } from "#/utils/json_record";
import { ErrorReporter, errorMessage } from "./error_reporter";
import { restPartsOf } from "./rest_client";
import {
  NO_PHOTO_NOTE,
  OVERSIZE_NOTE,
  PhotoClient,
  base64Of,
  checkPhoto,
  type FetchFn,
  type HeadersFn,
  type UrlFn,
  REQUEST_LIMIT_MS,
} from "./photo_request";

export const MATCH_PATH = "/student/match-question";
export const SOLVE_PATH = "/student/solve-question";

export const MatchNotes = {
  notImage: "That file isn't a photo I can read.",
  busy: "You have sent a lot of photos in the last hour. Try again later.",
  server: "I couldn't read that question. Try again in a moment.",
  shape: "I couldn't read that question. Try another shot.",
  offline: "I could not reach the question bank. Check your connection.",
} as const;

export const SolveNotes = {
  empty: "There is no question to solve.",
  busy: "You have solved a lot of questions this hour. Try again later.",
  failed: "I could not work this one out.",
  offline: "I could not reach the solver. Check your connection.",
} as const;

/**
 * Compared with the trimmed length, so 9 characters are refused and 10 pass.
 */
const MIN_QUESTION_CHARS = 10;

/**
 * Gives the failures of matchQuestion one shape, an "unreadable" match with only the note filled
 * in. Callers read the note instead of catching an exception.
 */
function matchFailure(note: string): QuestionMatch {
  return new QuestionMatch("unreadable", "", null, null, note);
}

/**
 * Owns one PhotoClient for both requests. Neither method lets a failed request throw: each answers
 * with a result object that carries a note for the student.
 */
export class QuestionService {
  private readonly client: PhotoClient;

  constructor(fetchFn: FetchFn | null = null, headers?: HeadersFn, url?: UrlFn) {
    // Undefined headers or url fall back to the PhotoClient defaults, and a null fetchFn makes it
    // look up the REST fetch at each post.
    this.client = new PhotoClient(fetchFn, headers, url);
  }

  /** `signal`, here and in `solveQuestion`, ends the request early (the asking page has gone). */
  async matchQuestion(bytes: Uint8Array | null | undefined, signal?: AbortSignal): Promise<QuestionMatch> {
    const check = checkPhoto(bytes);
    if (!check.ok) {
      // Needs one entry per refusal reason of checkPhoto; a reason added there without a note here
      // fails to type-check.
      const notes = { empty: NO_PHOTO_NOTE, too_large: OVERSIZE_NOTE, not_image: MatchNotes.notImage };
      return matchFailure(notes[check.reason]);
    }
    try {
      // The size limit applies to the raw bytes, and Base64 adds a third: a photo of 10,485,760
      // bytes is sent as 13,981,016 characters. The cast holds because checkPhoto has already
      // refused null and undefined.
      const reply = await this.client.post(
        MATCH_PATH,
        { image_base64: base64Of(bytes as Uint8Array), mime_type: check.mime },
        REQUEST_LIMIT_MS,
        signal,
      );
      // Tested before the general range, which would otherwise catch 429, log it as an HTTP error
      // and show the server note.
      if (reply.status === 429) return matchFailure(MatchNotes.busy);
      // The client returns such replies with a null body, so without this test they would get the
      // shape note and go unlogged.
      if (reply.status < 200 || reply.status > 299) {
        ErrorReporter.httpError(reply.status, reply.url);
        return matchFailure(MatchNotes.server);
      }
      if (!isJsonRecord(reply.body)) return matchFailure(MatchNotes.shape);
      return QuestionMatch.fromJson(reply.body);
    } catch (e) {
      // Reached by a lost connection, the time limit, an early abort and a 2xx body that is not
      // JSON. All of them show the offline note; the report keeps the actual message.
      void ErrorReporter.report(
        "question_service",
        "MATCH_QUESTION_001",
        `Match request failed: ${errorMessage(e)}`,
        "warning",
        e instanceof Error ? e : null,
      );
      return matchFailure(MatchNotes.offline);
    }
  }

  /** Sends the text untrimmed; a text under 10 characters once trimmed sends nothing. */
  async solveQuestion(
    questionText: string,
    submissionId?: string | null,
    signal?: AbortSignal,
  ): Promise<SolvedQuestion> {
    // "  2x + 3  " trims to 6 characters and is refused; " 2x + 3 = 11 " trims to 11 and is sent
    // with its spaces.
    if (questionText.trim().length < MIN_QUESTION_CHARS) return SolvedQuestion.failure(SolveNotes.empty);
    const body: Record<string, unknown> = { question_text: questionText };
    // Without an id the key is left out rather than sent as null. An empty string still counts as
    // an id.
    if (submissionId !== undefined && submissionId !== null) body.submission_id = submissionId;
    try {
      const reply = await this.client.post(SOLVE_PATH, body, REQUEST_LIMIT_MS, signal);
      if (reply.status === 429) return SolvedQuestion.failure(SolveNotes.busy);
      if (reply.status < 200 || reply.status > 299) {
        ErrorReporter.httpError(reply.status, reply.url);
        return SolvedQuestion.failure(SolveNotes.failed);
      }
      if (!isJsonRecord(reply.body)) return SolvedQuestion.failure(SolveNotes.failed);
      return SolvedQuestion.fromJson(reply.body);
    } catch (e) {
      void ErrorReporter.report(
        "question_service",
        "SOLVE_QUESTION_001",
        `Solve request failed: ${errorMessage(e)}`,
        "warning",
        e instanceof Error ? e : null,
      );
      return SolvedQuestion.failure(SolveNotes.offline);
    }
  }

  /**
   * Aborts the requests that were given no signal of their own. The abort is permanent, so the
   * service should not be used for such requests afterwards.
   */
  dispose(): void {
    this.client.close();
  }
}

/**
 * The fetch function is fixed when the service is built, while headers are passed as a function
 * and asked for at each post, so a later sign-in is picked up.
 */
export const questionServiceProvider = serviceAtom((get) => {
  const rest = restPartsOf(get);
  return new QuestionService(rest.fetch(), rest.headers, rest.url);
});

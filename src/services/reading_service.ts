// Reads a photo of handwritten working into numbered lines; every failure is an unreadable page.
import { serviceAtom } from "#/core/container";
import { ReadSolution } from "#/models/study/read_solution";
import { isJsonRecord } from "#/utils/json_record";
import { ErrorReporter, errorMessage } from "./error_reporter";
import { restPartsOf } from "./rest_client";
import {
  NO_PHOTO_NOTE,
  OVERSIZE_NOTE,
  PhotoClient,
  base64Of,
  checkPhoto,
  mimeFromBytes,
  type FetchFn,
  type HeadersFn,
  type UrlFn,
  REQUEST_LIMIT_MS,
} from "./photo_request";

export const READ_PATH = "/student/read-working";

/**
 * The notes for pages that could not be read. The empty and oversize notes come from the shared
 * photo module, so they match those of the question service.
 */
export const ReadNotes = {
  notImage: "That file isn't a photo I can read. Use the camera or pick a JPEG or PNG.",
  busy: "You have read a lot of pages in the last hour. Try again a little later.",
  server: "I couldn't read that photo. Try again in a moment.",
  shape: "I couldn't read that photo. Try another shot.",
  offline: "I could not reach the reader. Check your connection and try again.",
} as const;

/**
 * Follows one path: check the bytes, post them, then turn the reply or the failure into a
 * ReadSolution. Callers tell the outcomes apart by that object, since a failed request does not
 * throw.
 */
export class ReadingService {
  private readonly client: PhotoClient;

  constructor(fetchFn: FetchFn | null = null, headers?: HeadersFn, url?: UrlFn) {
    this.client = new PhotoClient(fetchFn, headers, url);
  }

  /**
   * Exposes the shared byte test on the class, so callers of the service need not import the photo
   * module.
   */
  static mimeFromBytes = mimeFromBytes;

  /**
   * A refused page has no lines, so the list is empty and the note is all there is to show.
   */
  static refuse(note: string): ReadSolution {
    return new ReadSolution(false, note, []);
  }

  /** `signal` ends the request early (the asking page has gone). */
  async readWorking(bytes: Uint8Array | null | undefined, signal?: AbortSignal): Promise<ReadSolution> {
    const check = checkPhoto(bytes);
    if (!check.ok) {
      const notes = { empty: NO_PHOTO_NOTE, too_large: OVERSIZE_NOTE, not_image: ReadNotes.notImage };
      return ReadingService.refuse(notes[check.reason]);
    }
    // Declared outside the try so that the catch can also report the photo's size.
    const photo = bytes as Uint8Array;
    try {
      const reply = await this.client.post(
        READ_PATH,
        { image_base64: base64Of(photo), mime_type: check.mime },
        REQUEST_LIMIT_MS,
        signal,
      );
      // A used-up allowance is an expected answer, so it returns before the HTTP error is logged.
      if (reply.status === 429) return ReadingService.refuse(ReadNotes.busy);
      if (reply.status < 200 || reply.status > 299) {
        // Logs the raw byte count, not the longer Base64 length, and never the photo itself.
        ErrorReporter.httpError(reply.status, reply.url, { bytes: photo.length });
        return ReadingService.refuse(ReadNotes.server);
      }
      // Guards fromJson against valid JSON that is not an object, such as a list or null.
      if (!isJsonRecord(reply.body)) return ReadingService.refuse(ReadNotes.shape);
      return ReadSolution.fromJson(reply.body);
    } catch (e) {
      // Anything thrown while building, sending or decoding ends here, including an error from
      // fromJson. Size and type go along to help tell photo problems from network ones.
      void ErrorReporter.report(
        "reading_service",
        "READ_WORKING_001",
        `Read request failed: ${errorMessage(e)}`,
        "warning",
        e instanceof Error ? e : null,
        { bytes: photo.length, mime: check.mime },
      );
      return ReadingService.refuse(ReadNotes.offline);
    }
  }

  /**
   * Ends only reads started without a `signal`; a page that passed its own has to abort it itself.
   */
  dispose(): void {
    this.client.close();
  }
}

/**
 * Takes fetch, headers and url from the container's REST parts, so replacing those parts there
 * also changes this service.
 */
export const readingServiceProvider = serviceAtom((get) => {
  const rest = restPartsOf(get);
  return new ReadingService(rest.fetch(), rest.headers, rest.url);
});

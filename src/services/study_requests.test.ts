/*
 * Checks the requests that read, grade, match and solve a student's work against scripted replies.
 * `fakeFetch` gives one fixed answer and records what was sent, and each service is handed it
 * together with `headers`, so no network or session is involved. Most tests are tables in which a
 * row holds a status and body, the result or note they should lead to, and the code expected in
 * the error report, with null for no report. The app store is given a base address before the
 * tests run, as the services here receive none.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { resetAppStore, withService } from "#/core/container";
import { EnvFile, envFileProvider } from "#/core/env";
import { ReadLine, ReadSolution } from "#/models/study/read_solution";
import { ErrorReporter } from "./error_reporter";
import { GradingService } from "./grading_service";
import { PHOTO_LIMIT_BYTES, base64Of, mimeFromBytes } from "./photo_request";
import { QuestionService } from "./question_service";
import { ReadingService } from "./reading_service";

/**
 * The first three bytes are enough to count as a JPEG; the rest is filler.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
/**
 * Numbers are kept and strings become one byte per character: `bytes(0x89, "PNG")` gives 89 50 4E
 * 47. Strings must stay within character codes 0 to 255, since a Uint8Array would wrap larger
 * ones.
 */
const bytes = (...xs: (number | string)[]) =>
  new Uint8Array(xs.flatMap((x) => (typeof x === "string" ? [...x].map((c) => c.charCodeAt(0)) : [x])));

interface Sent {
  url: string;
  body: Record<string, unknown>;
  headers: Record<string, string>;
}

/** A fetch that answers every request with one status and body text, or throws. */
function fakeFetch(status: number, text: string | Error): { fetch: typeof fetch; sent: Sent[] } {
  const sent: Sent[] = [];
  const fn = (url: string | URL | Request, init?: RequestInit) => {
    // Recorded before the answer is chosen, so a request that then fails is still in `sent`.
    sent.push({
      url: String(url),
      body: JSON.parse(String(init?.body)) as Record<string, unknown>,
      headers: init?.headers as Record<string, string>,
    });
    // Has to come before the Response is built: the offline rows carry status 0, which the
    // Response constructor refuses with a RangeError.
    if (text instanceof Error) return Promise.reject(text);
    return Promise.resolve(new Response(text, { status }));
  };
  return { fetch: fn as typeof fetch, sent };
}

const headers = () => ({ "Content-Type": "application/json", Authorization: "Bearer t" });

beforeAll(() => {
  resetAppStore(withService(envFileProvider, EnvFile.withValues({ API_BASE_URL: "http://api.test" })));
});
// Drops the store that holds the test address.
afterAll(() => {
  resetAppStore();
});
afterEach(() => vi.restoreAllMocks());

describe("photo tests", () => {
  // RIFF and ftyp open several formats, so bytes 8 to 11 decide: "WEBP" is accepted but "AVI " is
  // not, "mif1" counts as HEIC but "avif" does not. A JPEG needs its three opening bytes; two are
  // not enough.
  it.each([
    ["jpeg of three bytes", bytes(0xff, 0xd8, 0xff), "image/jpeg"],
    ["two bytes of a jpeg", bytes(0xff, 0xd8), null],
    ["png", bytes(0x89, "PNG", 0x0d, 0x0a, 0x1a, 0x0a), "image/png"],
    ["webp", bytes("RIFF", 0, 0, 0, 0, "WEBP"), "image/webp"],
    ["riff avi", bytes("RIFF", 0, 0, 0, 0, "AVI "), null],
    ["heic mif1", bytes(0, 0, 0, 24, "ftypmif1"), "image/heic"],
    ["avif", bytes(0, 0, 0, 24, "ftypavif"), null],
    ["text", bytes("hello world"), null],
  ])("%s", (_name, b, mime) => {
    expect(mimeFromBytes(b)).toBe(mime);
  });

  it("encodes large buffers in standard Base64, every length's padding too", () => {
    // Every byte value occurs, and 100,001 divided by 3 leaves 2, so the text ends in a single
    // "=".
    const big = new Uint8Array(100_001).map((_, i) => i % 256);
    expect(base64Of(big)).toBe(Buffer.from(big).toString("base64"));
    // The 16 bits split into the six-bit groups 0, 16 and 8 (the last filled up with zeros), which
    // are A, Q and I; one "=" completes the group of four.
    expect(base64Of(bytes(1, 2))).toBe("AQI=");
    for (const n of [0, 1, 2, 3, 4, 5]) {
      // `subarray` is a view into `big` that starts at offset 250, so an encoder reading the whole
      // underlying buffer would fail here. Lengths 0 to 5 pass through each padding case twice.
      const b = big.subarray(250, 250 + n);
      expect(base64Of(b), `${n} bytes`).toBe(Buffer.from(b).toString("base64"));
    }
  });

  it("sends a photo of exactly the limit and refuses one byte more", async () => {
    const { fetch, sent } = fakeFetch(200, JSON.stringify({ readable: true, lines: [] }));
    const svc = new ReadingService(fetch, headers);
    // Filled with zeros, so the three opening bytes are set to pass the type test and leave the
    // size as the only thing that differs between the two photos.
    const atLimit = new Uint8Array(PHOTO_LIMIT_BYTES);
    atLimit.set([0xff, 0xd8, 0xff]);
    await svc.readWorking(atLimit);
    expect(sent).toHaveLength(1);
    expect(sent[0]!.body.mime_type).toBe("image/jpeg");
    const over = new Uint8Array(PHOTO_LIMIT_BYTES + 1);
    over.set([0xff, 0xd8, 0xff]);
    expect((await svc.readWorking(over)).unreadableNote).toBe(
      "That photo is over 10 MB. Try again at a lower quality.",
    );
    // Still one request: the larger photo was refused before any fetch.
    expect(sent).toHaveLength(1);
  });
});

describe("reading replies", () => {
  // A busy server and valid JSON that is not an object give a note without a report. A 500 is
  // reported under its status. Text that does not parse, a field of the wrong type and a lost
  // connection all share READ_WORKING_001 and the note about the connection.
  it.each<[string, number, string | Error, string | null, string | null]>([
    ["busy", 429, "", "You have read a lot of pages in the last hour. Try again a little later.", null],
    ["server error", 500, "", "I couldn't read that photo. Try again in a moment.", "HTTP_500"],
    ["a list", 200, "[]", "I couldn't read that photo. Try another shot.", null],
    [
      "not json",
      200,
      "<html>",
      "I could not reach the reader. Check your connection and try again.",
      "READ_WORKING_001",
    ],
    [
      "n as text",
      200,
      '{"readable":true,"lines":[{"n":"1"}]}',
      "I could not reach the reader. Check your connection and try again.",
      "READ_WORKING_001",
    ],
    [
      "offline",
      0,
      new TypeError("Failed to fetch"),
      "I could not reach the reader. Check your connection and try again.",
      "READ_WORKING_001",
    ],
  ])("%s", async (_n, status, body, note, code) => {
    const report = vi.spyOn(ErrorReporter, "report").mockResolvedValue();
    const page = await new ReadingService(fakeFetch(status, body).fetch, headers).readWorking(JPEG);
    expect(page.readable).toBe(false);
    expect(page.unreadableNote).toBe(note);
    // The code is the second argument of `report`; comparing the whole list also catches a second
    // report.
    expect(report.mock.calls.map((c) => c[1])).toEqual(code ? [code] : []);
  });

  it("reads lines and applies the page rules", async () => {
    const reply = {
      readable: true,
      lines: [
        { n: 1.7, text: "x^2 y = 4", confidence: "high" },
        "skipped",
        { n: 2, text: "y = 2", confidence: "Medium", struck_out: true },
        { n: 3 },
      ],
    };
    const page = await new ReadingService(fakeFetch(200, JSON.stringify(reply)).fetch, headers).readWorking(
      JPEG,
    );
    // 1.7 is cut to 1 and the bare string is dropped. "Medium" with a capital is not a known level
    // and falls to low, and a line with only a number gets empty text, low confidence and no
    // strike.
    expect(page.lines.map((l) => [l.n, l.text, l.confidence, l.struckOut])).toEqual([
      [1, "x^2 y = 4", "high", false],
      [2, "y = 2", "low", true],
      [3, "", "low", false],
    ]);
    expect(page.lowConfidenceCount).toBe(2);
    expect(page.needsRetake).toBe(true);
    expect(page.markable.map((l) => l.n)).toEqual([1, 3]);
    expect(page.lines.map((l) => l.looksAmbiguous)).toEqual([true, false, false]);
  });

  // In these rows an exponent without brackets is ambiguous once more text follows it, because
  // "x^2 y" may mean y is in the power or beside it. Brackets settle it, and spaces around the
  // caret change nothing.
  it.each([
    ["x^2 y", true],
    ["x^2", false],
    ["x^(2y)", false],
    ["a ^ 3 (b)", true],
  ])("%s looks ambiguous: %s", (text, yes) => {
    expect(new ReadLine(1, text, "high", false).looksAmbiguous).toBe(yes);
  });

  // Two low lines of three ask for a retake, two of four do not, so exactly half is still
  // accepted. A page marked unreadable needs one even if its only line is of high confidence.
  it.each<[string, ReadSolution, boolean]>([
    ["no lines", new ReadSolution(true, null, []), true],
    ["three lines, two low", page3("low", "low", "high"), true],
    ["four lines, two low", page3("low", "low", "high", "medium"), false],
    ["unreadable", new ReadSolution(false, "n", [new ReadLine(1, "a", "high", false)]), true],
  ])("retake for %s: %s", (_n, p, retake) => {
    expect(p.needsRetake).toBe(retake);
  });

  // Leaving out crossed-out lines would leave nothing to mark here, so the full list is given
  // instead.
  it("keeps every line for marking when all are crossed out", () => {
    const lines = [new ReadLine(1, "a", "high", true), new ReadLine(2, "b", "high", true)];
    expect(new ReadSolution(true, null, lines).markable).toEqual(lines);
  });
});

/**
 * Makes one line per level given, so four levels give four lines. As a function declaration it is
 * hoisted, which lets the table above call it.
 */
function page3(...c: ("low" | "medium" | "high")[]): ReadSolution {
  return new ReadSolution(
    true,
    null,
    c.map((x, i) => new ReadLine(i + 1, "t", x, false)),
  );
}

describe("grading replies", () => {
  // A missing or null `ai` counts as true; only a plain false turns it off. An `earned` that is
  // not a boolean becomes false, while a mark that is not an object or a `total` given as text
  // fails the whole reply: the result is null and a report is made. Unlike in the reading table,
  // status 429 is reported here.
  it.each<[string, number, string | Error, unknown, string | null]>([
    [
      "no ai key",
      200,
      '{"marks":[{"earned":true,"reason":"ok","code":"M1"}],"feedback":"Good"}',
      { marks: [{ earned: true, reason: "ok" }], feedback: "Good", ai: true },
      null,
    ],
    ["ai null", 200, '{"ai":null}', { marks: [], feedback: "", ai: true }, null],
    ["ai false", 200, '{"ai":false,"earned":1,"total":2}', { marks: [], feedback: "", ai: false }, null],
    [
      "earned as text",
      200,
      '{"marks":[{"earned":"yes"}]}',
      { marks: [{ earned: false, reason: "" }], feedback: "", ai: true },
      null,
    ],
    ["mark a number", 200, '{"marks":[3]}', null, "GRADE_WORKING_001"],
    ["total as text", 200, '{"total":"2"}', null, "GRADE_WORKING_001"],
    ["a list", 200, "[]", null, "GRADE_WORKING_001"],
    ["status 429", 429, "", null, "HTTP_429"],
  ])("%s", async (_n, status, body, result, code) => {
    const report = vi.spyOn(ErrorReporter, "report").mockResolvedValue();
    const { fetch, sent } = fakeFetch(status, body);
    const part = { label: "a", prompt: "Find x", marks: 2, correct: "3", working: "x = 3" };
    const got = await new GradingService(fetch, headers).gradeWorking(
      "t1",
      "Q",
      [part],
      [{ code: "M1", because: "method" }],
    );
    expect(got).toEqual(result);
    // The sixth argument of `report` is its context, which must name the template so that a
    // failure can be traced to its question.
    expect(report.mock.calls.map((c) => [c[1], (c[5] as Record<string, unknown>).template_id])).toEqual(
      code ? [[code, "t1"]] : [],
    );
    // `Object.keys` follows the order in the sent text, so this fixes the order of the fields as
    // well as their names.
    expect(Object.keys(sent[0]!.body)).toEqual(["template_id", "question", "parts", "scheme"]);
    expect(sent[0]!.url).toMatch(/\/api\/v1\/student\/grade-working$/);
  });
});

describe("matching and solving", () => {
  // An unknown status, even "MATCHED" in capitals, becomes "unreadable", and a `matched` that is
  // not an object only loses the bank entry. A number where text is required, as in `template_id`
  // or `question_text`, fails the whole reply and is reported.
  it.each<[string, number, string | Error, Record<string, unknown>, string | null]>([
    [
      "matched",
      200,
      '{"status":"matched","question_text":"Q","matched":{"template_id":"a","total_marks":2},"submission_id":"s1"}',
      { status: "matched", questionText: "Q", bank: true, submissionId: "s1" },
      null,
    ],
    ["capital status", 200, '{"status":"MATCHED"}', { status: "unreadable", bank: false }, null],
    ["matched as text", 200, '{"status":"matched","matched":"x"}', { status: "matched", bank: false }, null],
    [
      "server note",
      200,
      '{"status":"unreadable","unreadable_note":"blurry"}',
      { status: "unreadable", note: "blurry" },
      null,
    ],
    [
      "numeric template id",
      200,
      '{"status":"matched","matched":{"template_id":4}}',
      { note: "I could not reach the question bank. Check your connection." },
      "MATCH_QUESTION_001",
    ],
    [
      "numeric text",
      200,
      '{"status":"matched","question_text":4}',
      { note: "I could not reach the question bank. Check your connection." },
      "MATCH_QUESTION_001",
    ],
    ["busy", 429, "", { note: "You have sent a lot of photos in the last hour. Try again later." }, null],
    ["server", 503, "", { note: "I couldn't read that question. Try again in a moment." }, "HTTP_503"],
    ["a number", 200, "3", { note: "I couldn't read that question. Try another shot." }, null],
  ])("match: %s", async (_n, status, body, want, code) => {
    const report = vi.spyOn(ErrorReporter, "report").mockResolvedValue();
    const m = await new QuestionService(fakeFetch(status, body).fetch, headers).matchQuestion(JPEG);
    // Reduced to plain values, with `bank` telling whether a bank entry came along.
    // `toMatchObject` checks just the keys a row names, so a row can leave out what it does not
    // care about.
    expect({
      status: m.status,
      questionText: m.questionText,
      bank: m.matched !== null,
      submissionId: m.submissionId,
      note: m.note,
    }).toMatchObject(want);
    expect(report.mock.calls.map((c) => c[1])).toEqual(code ? [code] : []);
  });

  // No photo and a file of another type get different notes, and neither leads to a request.
  it.each([
    [null, "No photo was selected."],
    [bytes("GIF89a"), "That file isn't a photo I can read."],
  ])("refuses a photo before sending", async (b, note) => {
    const { fetch, sent } = fakeFetch(200, "{}");
    expect((await new QuestionService(fetch, headers).matchQuestion(b)).note).toBe(note);
    expect(sent).toEqual([]);
  });

  it("sends a question of ten characters untrimmed, and nothing for nine", async () => {
    const { fetch, sent } = fakeFetch(200, '{"solved":true}');
    const svc = new QuestionService(fetch, headers);
    // The length is taken after trimming: these 13 characters count as 9, one short of the ten
    // required.
    expect((await svc.solveQuestion("  123456789  ")).note).toBe("There is no question to solve.");
    expect(sent).toEqual([]);
    await svc.solveQuestion("  1234567890  ");
    // The spaces do not count towards the length but are still sent. With no submission given, the
    // body has no `submission_id` key at all.
    expect(sent[0]!.body).toEqual({ question_text: "  1234567890  " });
    await svc.solveQuestion("Solve 2x + 3 = 11", "s1");
    expect(sent[1]!.body).toEqual({ question_text: "Solve 2x + 3 = 11", submission_id: "s1" });
    expect(sent[1]!.headers.Authorization).toBe("Bearer t");
  });

  // In the full row the step "b" is dropped, 4.9 is cut to 4, and each problem becomes text, so
  // null turns into "null". `solved` must be a real true, as the text "true" counts as false.
  // Steps that are not a list become an empty one, but `problems` as an object or a numeric
  // `answer` fails the reply.
  it.each<[string, number, string | Error, Record<string, unknown>, string | null]>([
    [
      "full",
      200,
      '{"solved":true,"answer":"x = 4","steps":[{"n":1,"text":"a"},"b"],"mark_map":[{"step":1,"mark":"M1"}],"total_marks":4.9,"problems":[1,null,"p"]}',
      {
        solved: true,
        answer: "x = 4",
        steps: [{ n: 1, text: "a" }],
        markMapRows: 1,
        totalMarks: 4,
        problems: ["1", "null", "p"],
      },
      null,
    ],
    ["steps not a list", 200, '{"solved":"true","steps":"x"}', { solved: false, steps: [] }, null],
    [
      "answer a number",
      200,
      '{"answer":3}',
      { note: "I could not reach the solver. Check your connection." },
      "SOLVE_QUESTION_001",
    ],
    [
      "problems an object",
      200,
      '{"problems":{}}',
      { note: "I could not reach the solver. Check your connection." },
      "SOLVE_QUESTION_001",
    ],
    ["busy", 429, "", { note: "You have solved a lot of questions this hour. Try again later." }, null],
    ["server", 500, "", { note: "I could not work this one out." }, "HTTP_500"],
    ["a list", 200, "[]", { note: "I could not work this one out." }, null],
    [
      "offline",
      0,
      new TypeError("Failed to fetch"),
      { note: "I could not reach the solver. Check your connection." },
      "SOLVE_QUESTION_001",
    ],
  ])("solve: %s", async (_n, status, body, want, code) => {
    const report = vi.spyOn(ErrorReporter, "report").mockResolvedValue();
    const s = await new QuestionService(fakeFetch(status, body).fetch, headers).solveQuestion(
      "Solve 2x + 3 = 11",
    );
    // The spread copies own properties only, so a value moved to a getter on a prototype would be
    // missing from this comparison.
    expect({ ...s }).toMatchObject(want);
    expect(report.mock.calls.map((c) => c[1])).toEqual(code ? [code] : []);
  });

  it("answers a time-out with the offline note", async () => {
    // Must come before the request starts, or its time limit would run on a real timer that the
    // test cannot advance.
    vi.useFakeTimers();
    try {
      vi.spyOn(ErrorReporter, "report").mockResolvedValue();
      // Never settles and ignores the abort signal, so the wait can end only because the time
      // limit itself rejects.
      const never = (() => new Promise<Response>(() => undefined)) as typeof fetch;
      const pending = new QuestionService(never, headers).matchQuestion(JPEG);
      // The async form also lets pending promises run, so a timer set after an awaited step is
      // still reached. The limit has to fall within these 45 seconds.
      await vi.advanceTimersByTimeAsync(45_000);
      expect((await pending).note).toBe("I could not reach the question bank. Check your connection.");
    } finally {
      // `restoreAllMocks` does not bring back real timers, so that is done here even when the
      // expectation fails.
      vi.useRealTimers();
    }
  });
});

// @vitest-environment jsdom
import { createClient, type Session } from "@supabase/supabase-js";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { resetAppStore, withService } from "#/core/container";
import { EnvFile, envFileProvider } from "#/core/env";
import { SupabaseConnection, supabaseConnectionProvider } from "#/core/supabase_client";
import { ErrorReporter, errorMessage, type ReportPayload } from "./error_reporter";
import { restFetchProvider } from "./rest_client";

/**
 * One request as the fake fetch saw it. The body is parsed back from the JSON text, so the
 * assertions see what really went over the wire: a key whose value was undefined would be missing
 * here.
 */
interface Sent {
  url: string;
  headers: Record<string, string>;
  body: ReportPayload;
}

let sent: Sent[];
let inFlight: number;
let maxInFlight: number;
let release: (() => void)[];
/**
 * While true, each request stays open after it is recorded, and its resolver waits in `release`
 * until the test calls it.
 */
let holdReplies: boolean;

let connection: SupabaseConnection;

/**
 * The request is recorded before the optional wait, so a held request already shows in `sent`.
 * `inFlight` drops only once the reply is due, which makes a `maxInFlight` of 1 proof that no two
 * requests overlapped.
 */
const countingFetch: typeof fetch = async (input, init) => {
  inFlight++;
  maxInFlight = Math.max(maxInFlight, inFlight);
  sent.push({
    url: String(input),
    headers: init?.headers as Record<string, string>,
    body: JSON.parse(String(init?.body)),
  });
  if (holdReplies) await new Promise<void>((r) => release.push(r));
  inFlight--;
  // Statuses alternate, 500 for the first request and 200 for the second, so the ordering tests
  // also show that an error reply does not stop the flusher.
  return new Response("{}", { status: sent.length % 2 ? 500 : 200 });
};

/**
 * Reads `connection` at the time of the call, so a test that assigns a new connection must call
 * this again before it reports anything.
 */
function storeWith(fetchFn: typeof fetch) {
  resetAppStore(
    withService(envFileProvider, EnvFile.withValues({ API_BASE_URL: "http://api.test" })),
    withService(supabaseConnectionProvider, connection),
    withService(restFetchProvider, fetchFn),
  );
}

/**
 * Without a persisted session or a refresh timer, no auth state or background work carries over
 * from one test to the next.
 */
function client() {
  return createClient("http://127.0.0.1:9", "anon", {
    auth: { persistSession: false, autoRefreshToken: false },
  });
}

beforeEach(() => {
  sent = [];
  inFlight = 0;
  maxInFlight = 0;
  release = [];
  holdReplies = false;
  // Must come before `storeWith`, which puts the current `connection` into the store.
  connection = SupabaseConnection.of(client());
  storeWith(countingFetch);
});
afterEach(() => {
  // The queue and the window hooks live at module level and would outlast a test. The flag of a
  // running flusher is not reset here, so tests that queue reports wait with `idleForTests` before
  // they end.
  ErrorReporter.resetForTests();
  resetAppStore();
});

describe("payload", () => {
  it("has the six keys in order, cuts long texts and overwrites platform and timestamp", async () => {
    // Both texts are one character over their limit, and the caller's context tries to set the two
    // keys that the reporter fills in itself.
    await ErrorReporter.report("auth", "LOGIN_001", "m".repeat(2001), "warning", "s".repeat(10001), {
      email: "a@b.c",
      platform: "mine",
      timestamp: "mine",
    });
    await ErrorReporter.idleForTests();
    const [{ url, headers, body }] = sent;
    expect(url).toBe("http://api.test/api/v1/errors/report");
    expect(headers).toEqual({ "Content-Type": "application/json" });
    expect(Object.keys(body)).toEqual([
      "severity",
      "component",
      "error_code",
      "message",
      "stack_trace",
      "context",
    ]);
    expect(body.message).toHaveLength(2000);
    expect(body.stack_trace).toHaveLength(10000);
    expect(body.context.email).toBe("a@b.c");
    expect(body.context.platform).toBe("web");
    // Milliseconds are required and no zone suffix is allowed: the pattern ends right after the
    // three digits.
    expect(body.context.timestamp).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
  });

  // The first row sits exactly on both limits, where nothing may be cut; the second stays below
  // them.
  it.each([
    [2000, 10000, 2000, 10000],
    [1999, 1, 1999, 1],
  ])("keeps a message of %i and a stack of %i whole", async (m, s, em, es) => {
    await ErrorReporter.report("c", "C_001", "x".repeat(m), "error", "y".repeat(s));
    await ErrorReporter.idleForTests();
    expect(sent[0].body.message).toHaveLength(em);
    expect(sent[0].body.stack_trace).toHaveLength(es);
  });

  it("sends a null stack trace and an empty caller context when none is given", async () => {
    await ErrorReporter.report("c", "C_001", "m", "debug");
    await ErrorReporter.idleForTests();
    // The key has to be present as null. An undefined value would be left out by JSON.stringify
    // and fail here.
    expect(sent[0].body.stack_trace).toBeNull();
    expect(Object.keys(sent[0].body.context)).toEqual(["platform", "timestamp"]);
  });

  // 503 is an error, while 429 and 404 are below 500 and count as warnings. In the last row the
  // caller's status_code of 1 replaces 404 in the context only; the error code and the message
  // still say 404.
  it.each([
    [503, "/step", undefined, "error", { endpoint: "/step", status_code: 503 }],
    [429, "/step", undefined, "warning", { endpoint: "/step", status_code: 429 }],
    [404, "/x", { status_code: 1, k: "v" }, "warning", { endpoint: "/x", status_code: 1, k: "v" }],
  ])("httpError %i", async (status, endpoint, ctx, severity, expected) => {
    ErrorReporter.httpError(status, endpoint, ctx);
    await ErrorReporter.idleForTests();
    const { body } = sent[0];
    expect(body).toMatchObject({
      component: "http_client",
      error_code: `HTTP_${status}`,
      message: `HTTP ${status} from ${endpoint}`,
      severity,
      stack_trace: null,
    });
    expect(body.context).toMatchObject(expected);
  });

  it("logVisualAid names the point in upper case and keeps the data", async () => {
    ErrorReporter.logVisualAid({ step_id: "s1" }, "2_renderer_resolved");
    await ErrorReporter.idleForTests();
    expect(sent[0].body).toMatchObject({
      component: "visual_aid_trace",
      error_code: "VA_TRACE_2_RENDERER_RESOLVED",
      message: "Visual aid trace: 2_renderer_resolved",
      severity: "debug",
    });
    expect(Object.keys(sent[0].body.context)).toEqual(["point", "step_id", "platform", "timestamp"]);
  });
});

describe("flusher", () => {
  it("sends ten reports of one turn as ten requests, in order, one at a time", async () => {
    // All ten calls run before the event loop turns. The first starts the flusher, and the other
    // nine find it busy and only add to the queue.
    for (let i = 0; i < 10; i++) void ErrorReporter.report("c", `C_${i}`, "m", "error");
    await ErrorReporter.idleForTests();
    expect(sent.map((s) => s.body.error_code)).toEqual([...Array(10).keys()].map((i) => `C_${i}`));
    expect(maxInFlight).toBe(1);
  });

  it("sends a report made during a send after that reply", async () => {
    holdReplies = true;
    void ErrorReporter.report("c", "FIRST", "m", "error");
    // A timer turn lets the pending promise steps run, so FIRST is parked in the fake fetch before
    // SECOND is queued.
    await new Promise((r) => setTimeout(r, 0));
    void ErrorReporter.report("c", "SECOND", "m", "error");
    expect(sent.map((s) => s.body.error_code)).toEqual(["FIRST"]);
    release.shift()!();
    await new Promise((r) => setTimeout(r, 0));
    expect(sent.map((s) => s.body.error_code)).toEqual(["FIRST", "SECOND"]);
    // SECOND is held as well. Without this release the flusher would stay busy and `idleForTests`
    // would go on polling.
    release.shift()!();
    await ErrorReporter.idleForTests();
    expect(maxInFlight).toBe(1);
  });

  it("drops reports made before the client exists and goes on", async () => {
    connection.attach(null);
    void ErrorReporter.report("c", "EARLY", "m", "error");
    // EARLY has to leave the queue while there is still no client; only then does the missing
    // client decide its fate.
    await ErrorReporter.idleForTests();
    connection.attach(client());
    void ErrorReporter.report("c", "LATE", "m", "error");
    await ErrorReporter.idleForTests();
    expect(sent.map((s) => s.body.error_code)).toEqual(["LATE"]);
  });

  it("adds the bearer token with a session and survives a failing transport", async () => {
    connection = SupabaseConnection.of(client(), { access_token: "tok" } as Session);
    storeWith(async (input, init) => {
      sent.push({
        url: String(input),
        headers: init?.headers as Record<string, string>,
        body: JSON.parse("{}"),
      });
      // Thrown after the request was recorded, so a count of exactly two shows both that B is sent
      // after A failed and that neither is tried again.
      throw new TypeError("network down");
    });
    void ErrorReporter.report("c", "A", "m", "error");
    void ErrorReporter.report("c", "B", "m", "error");
    await ErrorReporter.idleForTests();
    expect(sent).toHaveLength(2);
    expect(sent[0].headers.Authorization).toBe("Bearer tok");
  });

  it("never throws, even for a message whose text form throws", async () => {
    // The cast passes an object where a string is declared. Its `toString` throws inside the try
    // block of `report`, before anything is queued.
    const bad = {
      toString: () => {
        throw new Error("boom");
      },
    } as unknown as string;
    await expect(ErrorReporter.report("c", "C", bad, "error")).resolves.toBeUndefined();
  });
});

describe("hooks", () => {
  it("reports window errors and unhandled rejections once each, however often init runs", async () => {
    ErrorReporter.init();
    ErrorReporter.init();
    window.dispatchEvent(new ErrorEvent("error", { error: new RangeError("bad"), message: "bad" }));
    // A plain event with a `reason` attached is enough, since the handler reads nothing else from
    // it.
    const rejection = new Event("unhandledrejection") as Event & { reason: unknown };
    rejection.reason = new TypeError("lost");
    window.dispatchEvent(rejection);
    await ErrorReporter.idleForTests();
    expect(sent.map((s) => [s.body.component, s.body.error_code, s.body.severity, s.body.message])).toEqual([
      ["framework", "FRAMEWORK_ERROR_001", "error", "RangeError: bad"],
      ["async_error", "UNCAUGHT_ASYNC_001", "critical", "TypeError: lost"],
    ]);
    expect(sent[1].body.context.type).toBe("TypeError");
  });
});

describe("errorMessage", () => {
  // Without `withName` an Error and a plain object with a message read the same: just the message.
  it.each<[unknown, string]>([
    [new TypeError("bad row"), "bad row"],
    [{ message: "refused", code: "42501" }, "refused"],
    ["plain text", "plain text"],
    [null, "null"],
  ])("%j reads as %j", (error, text) => {
    expect(errorMessage(error)).toBe(text);
  });

  // Only a real Error gets its name in front. An object with an empty message falls back to its
  // string form, and one whose `toString` throws gets a fixed text instead of passing the
  // exception on.
  it.each<[unknown, string]>([
    [new TypeError("bad row"), "TypeError: bad row"],
    [{ message: "refused", code: "42501" }, "refused"],
    [{ message: "" }, "[object Object]"],
    [undefined, "undefined"],
    [
      {
        toString: () => {
          throw new Error("no");
        },
      },
      "Unprintable error",
    ],
  ])("with its name, %j reads as %j", (error, text) => {
    expect(errorMessage(error, { withName: true })).toBe(text);
  });
});

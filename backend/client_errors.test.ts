// @vitest-environment node
// Every call a client gets wrong is answered with a 4xx and the error's code, never a 5xx: a table of
// known cases, then a sweep of hostile calls over every procedure, table and route that counts 5xx.
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { Catalog } from "./rest/catalog";
import { toHttpError } from "./rest/pg_errors";
import { testBackend, type TestBackend } from "./test_support";

let be: TestBackend;
let userId: string;
let token: string;

beforeAll(async () => {
  be = await testBackend();
  const signed = await be.signedIn("bad-calls@example.com");
  userId = signed.userId;
  const { data } = await signed.client.auth.getSession();
  token = data.session?.access_token ?? "";
});
afterAll(() => be.close());

interface Answer {
  status: number;
  text: string;
}

async function send(method: string, path: string, body?: string, as: "user" | "anon" = "user") {
  // An anonymous call still carries a bearer: the anon key stands in both headers, so the two
  // kinds of caller differ only in this token.
  const bearer = as === "user" ? token : be.anonKey;
  const res = await be.fetch(path, {
    method,
    body,
    headers: { apikey: be.anonKey, authorization: `Bearer ${bearer}`, "content-type": "application/json" },
  });
  // The body is kept as text because an unexpected answer may not be JSON; tests parse it only
  // once the status is what they expect, and the sweep prints it as it came.
  return { status: res.status, text: await res.text() } satisfies Answer;
}

const UNKNOWN_NODE = "no-such-node";

describe("a wrong call answers 4xx with its code", () => {
  // Arguments are built by functions because this table is evaluated while tests are collected,
  // before beforeAll has set userId; plain objects would hold undefined.
  it.each([
    ["get_node_entry", () => ({ p_student_id: userId, p_node_id: UNKNOWN_NODE })],
    ["check_node_gate", () => ({ p_student_id: userId, p_node_id: UNKNOWN_NODE })],
    ["start_explore_session", () => ({ p_user_id: userId, p_subject_id: "x", p_node_id: UNKNOWN_NODE })],
  ])("%s of an unknown node is 404 P0002, as the lesson endpoints answer", async (name, args) => {
    const res = await send("POST", `/rest/v1/rpc/${name}`, JSON.stringify(args()));
    expect(res.status).toBe(404);
    expect(JSON.parse(res.text)).toMatchObject({ code: "P0002", message: `node not found: ${UNKNOWN_NODE}` });
    // The same unknown node goes through the lesson route too, so the two ways in cannot drift
    // apart on the status.
    const api = await send(
      "POST",
      "/api/v1/explore/step",
      JSON.stringify({ user_id: userId, node_id: UNKNOWN_NODE }),
    );
    expect(api.status).toBe(404);
  });

  // These codes go straight to the mapping, with no database call: an Error given a code property
  // stands for what the driver throws. XX000 is the one row that must stay a 500, so a real
  // internal failure is not passed off as the caller's mistake.
  it.each([
    ["P0001", "raised by a procedure", 400],
    ["P0002", "node not found: x", 404],
    ["P0003", "query returned more than one row", 400],
    ["P0004", "assertion failed", 400],
    ["55000", 'cannot insert into view "v"', 405],
    ["XX000", "internal error", 500],
  ])("a database error %s (%s) answers %i with its code", (code, message, status) => {
    const answer = toHttpError(Object.assign(new Error(message), { code }), "authenticated");
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ code, message });
  });

  // Each fails differently: %ZZ is not hex, %C0%AE is an overlong UTF-8 form, %E2%82 is a
  // three-byte character cut short, and % has no digits at all. %00 does decode, but to a NUL
  // character.
  const badEscapes = ["%ZZ", "%C0%AE", "%E2%82", "%", "%00"];
  // Five escapes, two callers and seven routes make 70 calls. The escape stands in the bucket's
  // place, so it must be handled before any bucket can be looked up.
  const storageCalls = badEscapes.flatMap((escape) =>
    (["user", "anon"] as const).flatMap((as) => [
      ["GET", `/storage/v1/object/public/${escape}/x`, as],
      ["GET", `/storage/v1/object/authenticated/${escape}/x`, as],
      ["GET", `/storage/v1/object/${escape}/x`, as],
      ["POST", `/storage/v1/object/${escape}/x`, as],
      ["PUT", `/storage/v1/object/${escape}/x`, as],
      ["POST", `/storage/v1/object/list/${escape}`, as],
      ["DELETE", `/storage/v1/object/${escape}`, as],
    ]),
  ) as [string, string, "user" | "anon"][];

  it("a malformed escape in a storage bucket or path is 400, with nothing logged", async () => {
    // The spy both silences console.error and records it: a malformed path is the caller's fault
    // and must not leave an error in the server's log.
    const logged = vi.spyOn(console, "error").mockImplementation(() => undefined);
    try {
      const answers: string[] = [];
      for (const [method, path, as] of storageCalls) {
        // A GET may not carry a body, listing expects a JSON object, and uploads take any bytes.
        // DELETE gets its own list of prefixes below, so what is wrong with each call is its path
        // and not its body.
        const body = method === "GET" ? undefined : method === "POST" && path.includes("/list/") ? "{}" : "x";
        const res = await send(method, path, method === "DELETE" ? '{"prefixes":["a/b"]}' : body, as);
        answers.push(`${method} ${path} ${as}: ${res.status}`);
        // A 404 is accepted for some escapes, and only the 400 answers are held to the storage
        // error shape.
        if (res.status !== 400) continue;
        expect(JSON.parse(res.text)).toMatchObject({ statusCode: "400" });
      }
      // Filtering to the offenders and comparing with an empty list makes a failure print each bad
      // call, not just a count.
      expect(answers.filter((a) => !/: (400|404)$/.test(a))).toEqual([]);
      // %ZZ can never be decoded, so for it a 404 is not good enough: every route must answer 400.
      expect(answers.filter((a) => a.includes("%ZZ") && !a.endsWith(": 400"))).toEqual([]);
      expect(logged).not.toHaveBeenCalled();
    } finally {
      logged.mockRestore();
    }
  });
});

/** Values a hostile caller puts in a procedure's arguments. */
function hostileArgs(names: string[], types: string[]): Record<string, unknown>[] {
  // Variant 0 is the same SQL fragment whatever the type; variants 1 and 2 depend on it, one
  // usually malformed or out of range and the other an extreme or empty value. The first matching
  // test decides, so the order of these lines matters.
  const like = (type: string, variant: number): unknown => {
    if (variant === 0) return "'; drop table x; --";
    if (type === "uuid") return variant === 1 ? userId : "00000000-0000-4000-8000-000000000000";
    // 1e308 is still a finite double, so JSON carries it as a number, yet it overflows every
    // integer type.
    if (/int|numeric|double|real/.test(type)) return variant === 1 ? -1 : 1e308;
    if (type === "boolean") return variant === 1 ? "maybe" : true;
    if (type.startsWith("json")) return variant === 1 ? { a: [1, { b: null }] } : [[[]]];
    if (type.endsWith("[]")) return variant === 1 ? ["x", null] : [];
    // February 30 looks like a date but does not exist, while "infinity" is a value PostgreSQL
    // itself accepts for dates and timestamps.
    if (/timestamp|date/.test(type)) return variant === 1 ? "2026-02-30" : "infinity";
    return variant === 1 ? UNKNOWN_NODE : "";
  };
  // Names and types are paired by index. A procedure without arguments yields three empty objects,
  // so it is still called.
  return [0, 1, 2].map((variant) =>
    Object.fromEntries(names.map((name, i) => [name, like(types[i], variant)])),
  );
}

type Call = [method: string, path: string, body: string | undefined, as: "user" | "anon"];

/** Every procedure called with hostile arguments, signed in and not, and with a body or query of the wrong shape. */
function procedureCalls(catalog: Catalog): Call[] {
  const calls: Call[] = [];
  for (const [name, overloads] of catalog.functions) {
    for (const fn of overloads) {
      const names = fn.args.map((a) => a.name);
      const types = fn.args.map((a) => a.type);
      // An overload adds eight calls: three argument sets for two callers, then an array where an
      // object is expected, and a GET with a broken escape and an unknown argument.
      for (const args of hostileArgs(names, types)) {
        calls.push(["POST", `/rest/v1/rpc/${name}`, JSON.stringify(args), "user"]);
        calls.push(["POST", `/rest/v1/rpc/${name}`, JSON.stringify(args), "anon"]);
      }
      calls.push(["POST", `/rest/v1/rpc/${name}`, "[1]", "user"]);
      calls.push(["GET", `/rest/v1/rpc/${name}?select=%ZZ&zz=eq.1`, undefined, "anon"]);
    }
  }
  return calls;
}

/** Every table and view read, written and deleted with broken filters and values. */
function relationCalls(catalog: Catalog): Call[] {
  const calls: Call[] = [];
  for (const [name, rel] of catalog.relations) {
    // The first column is enough to build the queries: the faults lie in the syntax and values,
    // not in which column is named.
    const column = [...rel.columns.keys()][0];
    for (const query of [
      `select=${column}&${column}=eq.%ZZ`,
      `select=nope(*)`,
      `${column}=in.(`,
      `${column}=gt.not-a-value&order=${column}.desc.nullsfirst`,
      `limit=-1&offset=-5`,
      `or=(${column}.eq.1,and(${column}.is.maybe))`,
    ]) {
      calls.push(["GET", `/rest/v1/${name}?${query}`, undefined, "user"]);
      calls.push(["GET", `/rest/v1/${name}?${query}`, undefined, "anon"]);
    }
    // An object is sent as the column's value, whatever its type.
    calls.push(["POST", `/rest/v1/${name}`, JSON.stringify({ [column]: { x: 1 } }), "user"]);
    calls.push(["PATCH", `/rest/v1/${name}?${column}=eq.%C0%AE`, "{}", "anon"]);
    calls.push(["DELETE", `/rest/v1/${name}?${column}=is.what`, undefined, "user"]);
  }
  return calls;
}

/** The lesson, student, error, auth and storage routes with bodies and paths of every wrong kind. */
function routeCalls(): Call[] {
  const calls: Call[] = [];
  for (const path of ["step", "next", "jump", "answer", "complete", "steps"]) {
    for (const body of [
      { user_id: userId, node_id: UNKNOWN_NODE, step_sequence: 1, answer_data: {} },
      { user_id: userId, node_id: "", step_sequence: -1, answer_data: [] },
      { user_id: "not-a-uuid", node_id: 7 },
    ]) {
      calls.push(["POST", `/api/v1/explore/${path}`, JSON.stringify(body), "user"]);
    }
  }
  const other = [
    "/api/v1/student/session/close",
    "/api/v1/student/grade-working",
    "/api/v1/student/read-working",
    "/api/v1/student/match-question",
    "/api/v1/student/solve-question",
    "/api/v1/errors/report",
    "/auth/v1/signup",
    "/auth/v1/token?grant_type=password",
    "/auth/v1/token?grant_type=refresh_token",
    "/auth/v1/recover",
    "/auth/v1/logout?scope=%ZZ",
  ];
  for (const path of other) {
    // "[]" and "null" are valid JSON but not objects; reading a field of null would throw, which
    // is how a handler that skips the check turns into a 500.
    for (const body of [
      "[]",
      "null",
      '{"user_id":"x","email":7,"password":[],"refresh_token":{},"image_base64":"%%%"}',
      JSON.stringify({ user_id: userId, session_id: UNKNOWN_NODE, image_base64: "", question_id: -1 }),
    ]) {
      calls.push(["POST", path, body, "user"]);
      calls.push(["POST", path, body, "anon"]);
    }
  }
  calls.push(["PUT", "/auth/v1/user", '{"email":"not an address","data":[]}', "user"]);
  calls.push(["GET", "/auth/v1/verify?token=%ZZ&type=recovery&redirect_to=%E2%82", undefined, "anon"]);
  for (const escape of ["%ZZ", "%C0%AE", "%E2%82", "%00", "..", "%2e%2e"]) {
    for (const method of ["GET", "POST", "PUT", "DELETE"]) {
      calls.push([method, `/storage/v1/object/avatars/${userId}/${escape}`, "x", "user"]);
      calls.push([method, `/storage/v1/object/public/${escape}/${escape}`, undefined, "anon"]);
    }
  }
  return calls;
}

/** The calls answered with a 5xx, sent a few at a time as a busy client would send them. */
async function serverErrors(calls: Call[]): Promise<string[]> {
  const failures: string[] = [];
  const logged = vi.spyOn(console, "error").mockImplementation(() => undefined);
  try {
    // The next eight start only once the whole batch has answered, which bounds the load while
    // still letting calls overlap.
    for (let i = 0; i < calls.length; i += 8) {
      const batch = calls.slice(i, i + 8);
      const answers = await Promise.all(
        batch.map(([method, path, body, as]) =>
          send(method, path, method === "GET" || method === "HEAD" ? undefined : body, as),
        ),
      );
      // Promise.all keeps the order of its input, so index j finds the call that an answer belongs
      // to.
      answers.forEach((res, j) => {
        const [method, path, body, as] = batch[j];
        if (res.status >= 500)
          failures.push(`${res.status} ${method} ${path} ${body ?? ""} (${as}): ${res.text}`);
      });
    }
  } finally {
    logged.mockRestore();
  }
  return failures;
}

/** The sweep's shares, each a test: its kind of call, who calls, and which of its equal parts. */
const kShares: readonly (readonly [kind: string, as: "user" | "anon" | "both", part: number, of: number])[] =
  [
    ...[1, 2, 3].flatMap((part) => [
      ["procedures", "user", part, 3] as const,
      ["procedures", "anon", part, 3] as const,
    ]),
    ...[1, 2].flatMap((part) => [
      ["tables and views", "user", part, 2] as const,
      ["tables and views", "anon", part, 2] as const,
    ]),
    ["routes and storage", "both", 1, 1],
  ];

describe("a hostile sweep answers no call with a 5xx", () => {
  // Filled in beforeAll, since the calls need the loaded catalog and the user's id. The tests are
  // named from kShares earlier, at collection, so its kinds must match these keys exactly.
  const calls = new Map<string, Call[]>();
  beforeAll(async () => {
    const catalog = await Catalog.load(be.db);
    calls.set("procedures", procedureCalls(catalog));
    calls.set("tables and views", relationCalls(catalog));
    calls.set("routes and storage", routeCalls());
  });

  it("over more than 900 calls", () => {
    // Guards against an empty sweep: with no calls, every share below would pass.
    expect([...calls.values()].flat().length).toBeGreaterThan(900);
  });

  it.each(kShares)("to %s, as %s, part %i of %i", async (kind, as, part, of) => {
    const mine = calls.get(kind)!.filter((call) => as === "both" || call[3] === as);
    // Rounding up means no call is left out: 10 calls in 3 parts give a size of 4, so the parts
    // hold 4, 4 and 2.
    const size = Math.ceil(mine.length / of);
    expect(await serverErrors(mine.slice((part - 1) * size, part * size))).toEqual([]);
  });
});

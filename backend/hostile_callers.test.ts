// @vitest-environment node
// Callers who send what the app never would are refused with a 4xx, and ordinary requests still pass.
import type { AddressInfo } from "node:net";
import { serve } from "@hono/node-server";
import { SignJWT } from "jose";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { randomSecret } from "./jwt";
import { testBackend, type TestBackend } from "./test_support";

/**
 * The backend under test and the `sign` helper of the token tests share this key. Tokens made
 * there therefore carry a valid signature, and a refusal can only come from their claims.
 */
const SECRET = randomSecret();
/**
 * One backend, with one database and one set of throttle counters, serves the whole file. Tests
 * keep apart by using their own e-mail addresses, client addresses and `fx_` tables; reusing one
 * of these would carry counts or rows from one test into another.
 */
let be: TestBackend;

beforeAll(async () => {
  // The bounds are set low so that a few requests reach them, and the tests' expected numbers
  // follow from them. With `perMinute: 5`, for example, seven reports give five 201s and two 429s,
  // and `maxStored: 3` leaves the last three of those stored. Changing a value here means
  // recounting the tests that rely on it.
  be = await testBackend({
    jwtSecret: SECRET,
    signInThrottle: {
      freeFailures: 1,
      stepDelayMs: 1,
      maxFailures: 3,
      maxAddressFailures: 4,
      maxClientAddresses: 6,
      lockedDelayMs: 1,
    },
    reportLimits: { perMinute: 5, perClientMinute: 10, maxStored: 3 },
    authLimits: { signUpsPerClient: 40, mailsPerAddress: 3, mailsPerClient: 10 },
    hashPool: { workers: 1, queueLimit: 8 },
    maxResponseBytes: 64 * 1024,
  });
});
afterAll(() => be.close());

type Init = { method?: string; body?: string; token?: string; headers?: Record<string, string> };

/**
 * Sends the anon key as both `apikey` and bearer unless a token is given. `init.headers` is spread
 * last, so a test can replace any default header. List endpoints answer with an array, which the
 * declared body type does not show.
 */
async function call(
  path: string,
  init: Init = {},
): Promise<{ status: number; body: Record<string, unknown> }> {
  const headers: Record<string, string> = { apikey: be.anonKey, "content-type": "application/json" };
  headers.authorization = `Bearer ${init.token ?? be.anonKey}`;
  const res = await be.fetch(path, {
    method: init.method ?? "GET",
    body: init.body,
    headers: { ...headers, ...init.headers },
  });
  const text = await res.text();
  // An empty body, as a 204 has, becomes `{}`, because `JSON.parse("")` would throw.
  return { status: res.status, body: text === "" ? {} : (JSON.parse(text) as Record<string, unknown>) };
}

/**
 * A string body goes out untouched, so a test can send JSON text it built by hand; anything else
 * is serialised first.
 */
const post = (path: string, body: unknown, token?: string) =>
  call(path, { method: "POST", body: typeof body === "string" ? body : JSON.stringify(body), token });

/** A POST as if it came over a socket from `client`. */
async function postFrom(client: string, path: string, body: unknown, token = be.anonKey) {
  // The request is handed straight to the app, so no connection is made to this host and port;
  // `Request` merely needs an absolute URL.
  const request = new Request(`http://127.0.0.1:54321${path}`, {
    method: "POST",
    body: JSON.stringify(body),
    headers: { apikey: be.anonKey, authorization: `Bearer ${token}`, "content-type": "application/json" },
  });
  const res = await be.app.fetch(request, { incoming: { socket: { remoteAddress: client } } });
  const text = await res.text();
  return {
    status: res.status,
    retryAfter: res.headers.get("retry-after"),
    body: (text === "" ? {} : JSON.parse(text)) as Record<string, unknown>,
  };
}

const grantFrom = (client: string, email: string, password: string) =>
  postFrom(client, "/auth/v1/token?grant_type=password", { email, password });

/** id,explore_steps(id,kg_nodes(id,explore_steps(...))) nested `levels` embeds deep. */
function nestedSelect(levels: number): string {
  // Built from the innermost embed outwards. For `levels` = 2 the loop first gives
  // `id,kg_nodes(id)`, then `id,explore_steps(id,kg_nodes(id))`. Odd levels are `explore_steps`
  // because the outermost embed hangs off `kg_nodes`, the table the tests read.
  let inner = "id";
  for (let i = levels; i >= 1; i -= 1) inner = `id,${i % 2 === 1 ? "explore_steps" : "kg_nodes"}(${inner})`;
  return inner;
}

/** Bound of the tests that send several bodies over the upload bound. */
const UPLOADS_MS = 30_000;

/** A request body of `mb` megabytes sent in 1 MB chunks, with no length declared. */
function stream(mb: number): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      // Every chunk is queued in `start`, so the whole body sits in memory before the first read.
      // A stream can be read only once; each request needs a new one.
      for (let i = 0; i < mb; i += 1) controller.enqueue(new Uint8Array(1024 * 1024));
      controller.close();
    },
  });
}

const nested = (depth: number) => "{".repeat(depth) + "}".repeat(depth);
/**
 * The brackets balance, so this is valid JSON and its depth is the only ground for refusing it.
 */
const deepJson = `{"a":${"[".repeat(5000)}${"]".repeat(5000)}}`;

/**
 * Returns the new session: `access_token`, `refresh_token` and `user`. The status is checked here
 * so that a failed set-up shows at once and not as a puzzling failure later in the test.
 */
async function signUp(email: string, password = "first-pass"): Promise<Record<string, unknown>> {
  const res = await post("/auth/v1/signup", { email, password });
  expect(res.status).toBe(200);
  return res.body;
}

/**
 * The status is left unchecked, since many callers expect a refusal. Each success opens a further
 * session for the same user, which the session tests use as their "other" one.
 */
async function passwordGrant(email: string, password: string) {
  return post("/auth/v1/token?grant_type=password", { email, password });
}

/**
 * A successful refresh spends the token it was given; the answer's body holds the one to use next.
 */
async function refresh(token: unknown) {
  return post("/auth/v1/token?grant_type=refresh_token", { refresh_token: token });
}

/** Asks for a recovery link and follows it; the session it hands over, or the error. */
async function recoveryLink(email: string): Promise<string> {
  // The link is only read from the test outbox here and is visited by `follow`, so a test can hold
  // two links at once. If no mail was recorded the result is an empty string.
  expect((await post("/auth/v1/recover", { email })).status).toBe(200);
  const mail = await be.outbox.latestFor(email);
  return mail?.link ?? "";
}

async function follow(link: string): Promise<URLSearchParams> {
  // The redirect must not be followed, because the outcome is in the fragment of its `location`
  // header. Success and failure both arrive as a 303, so callers tell them apart by parameters
  // such as `access_token` or `error_code`; `slice(1)` drops the leading `#`.
  const res = await be.fetch(link, { redirect: "manual" });
  expect(res.status).toBe(303);
  return new URLSearchParams(new URL(res.headers.get("location") ?? "").hash.slice(1));
}

describe("bounded requests", () => {
  it("refuses a deeply nested embed with 400 and serves a shallow one", async () => {
    const deep = await call(`/rest/v1/kg_nodes?select=${nestedSelect(9)}`);
    expect(deep.status).toBe(400);
    expect(deep.body).toMatchObject({ code: "PGRST100", details: expect.stringMatching(/at most 4 levels/) });
    const shallow = await call(`/rest/v1/kg_nodes?select=${nestedSelect(2)}&limit=1`);
    expect(shallow.status).toBe(200);
  });

  it("refuses a select of 120 sibling embeds, or 200 columns, with 400 before running it; 8 embeds pass", async () => {
    // Each embed gets its own alias (`e0`, `e1`, ...) so that the same relation can be asked for
    // many times without the names clashing.
    const embeds = (n: number) =>
      Array.from({ length: n }, (_, i) => `e${i}:explore_steps(id,kg_nodes(id))`).join(",");
    const wide = await call(`/rest/v1/kg_nodes?select=id,${embeds(120)}`);
    expect(wide.status).toBe(400);
    expect(wide.body).toMatchObject({
      code: "PGRST100",
      details: expect.stringMatching(/at most 8 embedded/),
    });
    const long = await call(`/rest/v1/kg_nodes?select=${Array(200).fill("id").join(",")}`);
    expect(long.body).toMatchObject({
      code: "PGRST100",
      details: expect.stringMatching(/at most 100 items/),
    });
    // Nested embeds count too: 4 siblings with one embed inside each make 8, exactly the bound.
    const fine = await call(`/rest/v1/kg_nodes?select=id,${embeds(4)}&limit=2`);
    expect(fine).toMatchObject({ status: 200, body: expect.any(Array) });
  });

  it("cuts rows past the response's byte bound, with the range saying which came", async () => {
    // Twenty rows of 10,000 characters and one of 100,000, against a bound of 65,536 bytes. Six of
    // the small rows fit and a seventh would pass the bound, while row 21 is too large even alone.
    // The function returns the same rows in the same order, so its cut can be compared with the
    // table's.
    await be.db.exec(`create table public.fx_wide (id int primary key, note text);
      grant select on public.fx_wide to anon;
      insert into public.fx_wide select i, repeat('x', 10000) from generate_series(1, 20) i;
      insert into public.fx_wide values (21, repeat('y', 100000));
      create function public.fx_notes() returns setof public.fx_wide language sql stable
        as 'select * from public.fx_wide order by id';
      grant execute on function public.fx_notes() to anon;`);
    // Through a cursor, and read whole when the limit asks for few rows.
    const counts: number[] = [];
    for (const limit of ["", "&limit=30"]) {
      const res = await be.fetch(`/rest/v1/fx_wide?select=id,note&order=id${limit}`, {
        headers: { apikey: be.anonKey, prefer: "count=exact" },
      });
      expect(res.status).toBe(206);
      const rows = (await res.json()) as { id: number }[];
      expect(rows.length).toBeGreaterThan(0);
      expect(rows.length).toBeLessThan(7);
      // The range tells the client that the answer was cut and where to go on. Six rows, for
      // instance, give `0-5/21`: the total still counts every matching row.
      expect(res.headers.get("content-range")).toBe(`0-${rows.length - 1}/21`);
      counts.push(rows.length);
      // Starting at the number of rows received picks up where the cut fell. Only ids are
      // selected, so the rest fits and the status is 200, not 206.
      const next = await call(`/rest/v1/fx_wide?select=id&order=id&offset=${rows.length}${limit}`);
      expect(next.status).toBe(200);
      // With the first row already over the bound there is nothing to cut back to, so the answer
      // is an error and not an empty list that would look like "no match".
      const huge = await call(`/rest/v1/fx_wide?select=id,note&id=eq.21${limit}`);
      expect(huge).toMatchObject({ status: 400, body: { message: "Response too large" } });
    }
    // A procedure's rows are bounded the same way.
    const rpc = await be.fetch("/rest/v1/rpc/fx_notes", { method: "POST", headers: { apikey: be.anonKey } });
    expect(rpc.status).toBe(206);
    // `counts[0]` comes from the table read without a limit, the run that matches a procedure call
    // with no limit of its own.
    expect(((await rpc.json()) as unknown[]).length).toBe(counts[0]);
  });

  it("refuses and/or groups nested 3,000 deep with 400 and serves a shallow group", async () => {
    // The `or=(...)` parameter is itself a group, so 2,999 more inside it make 3,000.
    const deep = "or(".repeat(2999) + "id.eq.x" + ")".repeat(2999);
    expect((await call(`/rest/v1/kg_nodes?select=id&or=(${deep})`)).status).toBe(400);
    const ok = await call("/rest/v1/kg_nodes?select=id&or=(id.eq.x,and(id.neq.y,id.neq.z))");
    expect(ok).toEqual({ status: 200, body: expect.any(Array) });
  });

  it("answers at most 1,000 rows unless a smaller limit is asked", async () => {
    // Five rows more than the 1,000-row cap, so a capped answer differs from a full one while the
    // exact count still says 1005.
    await be.db.exec(`create table public.fx_many (id int primary key);
      grant select on public.fx_many to anon;
      insert into public.fx_many select generate_series(1, 1005);`);
    const all = await be.fetch("/rest/v1/fx_many?select=id", {
      headers: { apikey: be.anonKey, prefer: "count=exact" },
    });
    expect(((await all.json()) as unknown[]).length).toBe(1000);
    expect(all.headers.get("content-range")).toBe("0-999/1005");
    // Rows past the cap stay reachable by offset: skipping 1,002 leaves ids 1003 to 1005.
    const few = (await call("/rest/v1/fx_many?select=id&limit=3&offset=1002")).body as unknown as unknown[];
    expect(few).toEqual([{ id: 1003 }, { id: 1004 }, { id: 1005 }]);
  });

  it("refuses a JSON body over 1 MB with 413", async () => {
    // The text alone is 10 characters over 1 MB. The table has no `name` column and anon may only
    // select from it, so a 413 shows that the size was judged before either of those.
    const big = JSON.stringify({ name: "x".repeat(1024 * 1024 + 10) });
    expect((await post("/rest/v1/fx_many", big)).status).toBe(413);
  });
});

describe("bad input gets a 4xx", () => {
  // PostgreSQL text cannot hold a NUL character, so it has to be refused before a query is run
  // with it. The third value is the error code, which differs because each API answers in its own
  // error format.
  it.each([
    ["/auth/v1/signup", { email: "nul\u0000@example.com", password: "long-enough" }, "bad_json"],
    ["/auth/v1/token?grant_type=password", { email: "a@example.com", password: "pa\u0000ss" }, "bad_json"],
    [
      "/api/v1/errors/report",
      { severity: "error", component: "c", error_code: "E", message: "a\u0000b" },
      "bad_request",
    ],
    ["/rest/v1/rpc/get_node_entry", { p_node_id: "\u0000" }, "PGRST102"],
  ])("NUL in a body to %s", async (path, body, code) => {
    const res = await post(path, body);
    expect(res.status).toBe(400);
    // The code sits under a different key in each API's error body, so the whole body is searched
    // as text.
    expect(JSON.stringify(res.body)).toContain(code);
    expect(JSON.stringify(res.body)).toContain("NUL");
  });

  it.each(["/auth/v1/signup", "/api/v1/errors/report", "/rest/v1/rpc/get_node_entry"])(
    "JSON nested 5,000 deep to %s",
    async (path) => {
      const res = await post(path, deepJson);
      expect(res.status).toBe(400);
      expect(JSON.stringify(res.body)).toMatch(/deeper than 64/);
      // Nesting within the bound is read as before.
      expect((await post(path, nested(10))).status).not.toBe(500);
    },
  );

  // Each input is just past its bound. The e-mail has 250 + 12 = 262 characters. The password has
  // only 37 characters, but `é` takes two bytes in UTF-8, which makes 74 and shows that bytes are
  // counted. The metadata's 17,000 characters exceed 16 KB, which is 16,384 bytes.
  it.each([
    [
      "an e-mail over 254 characters",
      { email: `${"a".repeat(250)}@example.com`, password: "long-enough" },
      /254/,
    ],
    ["a password over 72 bytes", { email: "long@example.com", password: "é".repeat(37) }, /72 bytes/],
    [
      "metadata over 16 KB",
      { email: "meta@example.com", password: "long-enough", data: { note: "x".repeat(17000) } },
      /metadata/,
    ],
  ])("sign-up with %s", async (_name, body, message) => {
    const res = await post("/auth/v1/signup", body);
    expect(res.status).toBe(400);
    expect(String(res.body.msg)).toMatch(message);
  });
});

describe("tokens", () => {
  // `expires` = false leaves out `exp` and nothing else, so that one claim can be tested on its
  // own.
  const sign = (payload: Record<string, unknown>, expires = true) => {
    const jwt = new SignJWT(payload).setProtectedHeader({ alg: "HS256", typ: "JWT" }).setIssuedAt();
    if (expires) jwt.setExpirationTime("1h");
    return jwt.sign(Uint8Array.from(Buffer.from(SECRET, "utf8")));
  };

  it.each([
    ["without exp", () => sign({ role: "authenticated", sub: crypto.randomUUID() }, false)],
    ["of an anon caller without exp", () => sign({ role: "anon" }, false)],
    ["whose sub is not a UUID", () => sign({ role: "authenticated", sub: "admin" })],
    ["whose sub is a number", () => sign({ role: "authenticated", sub: 7 })],
  ])("a token %s is refused with 401", async (_name, make) => {
    const token = await make();
    // The REST, auth and explore routes are each asked, because a check present on one would not
    // prove it on the others.
    expect((await call("/rest/v1/kg_nodes?select=id", { token })).status).toBe(401);
    expect((await call("/auth/v1/user", { token })).status).toBe(401);
    expect((await post("/api/v1/explore/step", { user_id: "x", node_id: "y" }, token)).status).toBe(401);
  });

  it("a well-formed token with exp still works", async () => {
    // The counterpart to the refusals above: same helper and key, but with `exp` set and no `sub`,
    // and it is accepted.
    const token = await sign({ role: "anon" });
    expect((await call("/rest/v1/kg_nodes?select=id&limit=1", { token })).status).toBe(200);
  });

  it("a deleted user's token is refused everywhere, storage and error reports included", async () => {
    const session = await signUp("gone@example.com");
    const token = String(session.access_token);
    const userId = String((session.user as { id: string }).id);
    const report = { severity: "error", component: "c", error_code: "GONE_1", message: "m" };
    // The token is used for a report and an upload while the user still exists. The 401s further
    // down are then due to the deletion and not to a malformed request.
    expect((await post("/api/v1/errors/report", report, token)).status).toBe(201);
    const avatar = `/storage/v1/object/avatars/${userId}/avatar.png`;
    const before = await be.fetch(avatar, {
      method: "POST",
      body: new Uint8Array([1, 2, 3]),
      headers: { authorization: `Bearer ${token}`, "content-type": "image/png" },
    });
    expect(before.status).toBe(200);
    const publicUrl = `/storage/v1/object/public/avatars/${userId}/avatar.png`;
    expect((await be.fetch(publicUrl)).status).toBe(200);
    // The row is removed directly in the database, with no log-out. The token keeps its valid
    // signature and expiry, so the backend has to look up the user to refuse it.
    await be.db.asService((q) => q.query("delete from auth.users where id = $1", [userId]));
    // Their files went with them.
    expect((await be.fetch(publicUrl)).status).toBe(404);

    const upload = await be.fetch(`/storage/v1/object/avatars/${userId}/a.png`, {
      method: "POST",
      body: new Uint8Array([1, 2, 3]),
      headers: { authorization: `Bearer ${token}`, "content-type": "image/png" },
    });
    expect(upload.status).toBe(401);
    expect((await post("/api/v1/errors/report", { ...report, error_code: "GONE_2" }, token)).status).toBe(
      401,
    );
    expect((await call("/rest/v1/profiles?select=id", { token })).status).toBe(401);
    expect((await call("/auth/v1/user", { token })).status).toBe(401);
    // A 401 alone would not show that nothing was written. The second report has its own code so
    // that it cannot be confused with the one stored before the deletion.
    const { rows } = await be.db.asService((q) =>
      q.query("select 1 from public.error_reports where error_code = 'GONE_2'"),
    );
    expect(rows).toEqual([]);
  });
});

describe("sessions that end", () => {
  // Every case receives two sessions of one user. The first two end `ended` by acting through
  // `other`; the last uses only the refresh token of `ended`.
  it.each([
    [
      "a password change in another session",
      async (_ended: Record<string, unknown>, other: Record<string, unknown>) => {
        const body = JSON.stringify({ password: "changed-pass" });
        const token = String(other.access_token);
        expect((await call("/auth/v1/user", { method: "PUT", body, token })).status).toBe(200);
      },
    ],
    [
      "a log-out everywhere",
      async (_ended: Record<string, unknown>, other: Record<string, unknown>) => {
        const token = String(other.access_token);
        expect((await call("/auth/v1/logout?scope=global", { method: "POST", token })).status).toBe(204);
      },
    ],
    [
      "reusing the session's spent refresh token",
      async (ended: Record<string, unknown>) => {
        // The first use succeeds and spends the token, so the second is the reuse that ends the
        // session.
        expect((await refresh(ended.refresh_token)).status).toBe(200);
        expect((await refresh(ended.refresh_token)).status).toBe(400);
      },
    ],
  ])("after %s, the session's access token is refused at its next use", async (_name, end) => {
    const email = `ended-${crypto.randomUUID()}@example.com`;
    const ended = await signUp(email);
    const other = (await passwordGrant(email, "first-pass")).body;
    const token = String(ended.access_token);
    // Shows that the token works beforehand; without this the 401s below could have another cause.
    expect((await call("/rest/v1/profiles?select=id", { token })).status).toBe(200);
    await end(ended, other);
    expect((await call("/rest/v1/profiles?select=id", { token })).status).toBe(401);
    expect((await call("/auth/v1/user", { token })).status).toBe(401);
    expect((await post("/api/v1/explore/step", { user_id: "x", node_id: "y" }, token)).status).toBe(401);
  });

  it("a password change keeps the changing session and ends only the others", async () => {
    const mine = await signUp("keeps@example.com");
    const other = (await passwordGrant("keeps@example.com", "first-pass")).body;
    const body = JSON.stringify({ password: "changed-pass" });
    expect(
      (await call("/auth/v1/user", { method: "PUT", body, token: String(mine.access_token) })).status,
    ).toBe(200);
    expect((await call("/auth/v1/user", { token: String(mine.access_token) })).status).toBe(200);
    expect((await call("/auth/v1/user", { token: String(other.access_token) })).status).toBe(401);
  });

  it("a new recovery link voids the earlier ones", async () => {
    await signUp("twice@example.com");
    // Both links are requested before either is followed. The older one is therefore refused
    // because a newer one exists, not because it was used.
    const older = await recoveryLink("twice@example.com");
    const newer = await recoveryLink("twice@example.com");
    expect((await follow(older)).get("error_code")).toBe("otp_expired");
    expect((await follow(newer)).get("type")).toBe("recovery");
  });

  it("a password reset ends the other sessions: a refresh token from before it no longer refreshes", async () => {
    const before = await signUp("reset@example.com");
    const other = await passwordGrant("reset@example.com", "first-pass");
    // Three sessions now exist: from sign-up, from the password sign-in and from the recovery
    // link. The password is changed through the third, so the first two must end.
    const recovered = await follow(await recoveryLink("reset@example.com"));
    const changed = await call("/auth/v1/user", {
      method: "PUT",
      body: JSON.stringify({ password: "second-pass" }),
      token: recovered.get("access_token") ?? "",
    });
    expect(changed.status).toBe(200);
    expect((await refresh(before.refresh_token)).status).toBe(400);
    expect((await refresh(other.body.refresh_token)).status).toBe(400);
    // The session that changed the password goes on.
    expect((await refresh(recovered.get("refresh_token"))).status).toBe(200);
    expect((await passwordGrant("reset@example.com", "second-pass")).status).toBe(200);
  });

  it("reusing a spent refresh token revokes the rest of its session", async () => {
    const first = await signUp("reuse@example.com");
    const second = await refresh(first.refresh_token);
    expect(second.status).toBe(200);
    // `second` holds the token that replaced the first and has not been used. Presenting the first
    // again must revoke it too, which the next refresh shows.
    const reuse = await refresh(first.refresh_token);
    expect(reuse).toMatchObject({ status: 400, body: { error_code: "refresh_token_already_used" } });
    expect((await refresh(second.body.refresh_token)).status).toBe(400);
    // Another session of the same user is untouched.
    const elsewhere = await passwordGrant("reuse@example.com", "first-pass");
    expect((await refresh(elsewhere.body.refresh_token)).status).toBe(200);
  });
});

describe("floods", () => {
  it("error reports: 429 past the caller's rate, and only the newest rows are kept", async () => {
    // A single signed-in caller sends all seven, so its own limit of 5 is reached before the
    // client's limit of 10.
    const token = String((await signUp("flood@example.com")).access_token);
    const statuses: number[] = [];
    for (let i = 1; i <= 7; i += 1) {
      const body = { severity: "error", component: "flood", error_code: `FLOOD_${i}`, message: "m" };
      statuses.push((await post("/api/v1/errors/report", body, token)).status);
    }
    expect(statuses).toEqual([201, 201, 201, 201, 201, 429, 429]);
    const { rows } = await be.db.asService((q) =>
      q.query<{ error_code: string }>("select error_code from public.error_reports order by id"),
    );
    // Reports 6 and 7 were refused, so five were accepted, and the store keeps the newest three of
    // them. Reports that earlier tests stored have been pushed out as well.
    expect(rows.map((r) => r.error_code)).toEqual(["FLOOD_3", "FLOOD_4", "FLOOD_5"]);
  });

  it.each([
    ["sent in chunks", () => ({ duplex: "half", body: stream(14) })],
    ["with its length declared", () => ({ body: new Uint8Array(14 * 1024 * 1024) })],
  ])(
    "an upload over the bound %s gets its 413 over HTTP, and the next request is served",
    async (_n, make) => {
      const server = await new Promise<ReturnType<typeof serve>>((ok) => {
        // A real server is needed because the matter is how an unfinished upload behaves on a
        // socket. Port 0 takes a free port, and the promise resolves once the server listens, so
        // `address()` is set.
        const s = serve({ fetch: be.app.fetch, hostname: "127.0.0.1", port: 0 }, () => ok(s));
      });
      try {
        const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
        for (let i = 0; i < 4; i += 1) {
          // `make()` runs anew in every round because a stream body cannot be sent twice. `fetch`
          // demands `duplex: "half"` for a stream, which it sends in chunks since the length is
          // unknown.
          const res = await fetch(`${origin}/storage/v1/object/avatars/x/y.png`, {
            method: "POST",
            headers: { "content-type": "image/png" },
            ...make(),
          } as RequestInit);
          expect(res.status).toBe(413);
        }
        expect((await fetch(`${origin}/auth/v1/health`)).status).toBe(200);
      } finally {
        // In `finally`, so that a failed expectation does not leave the port open.
        server.close();
      }
    },
    // Four 14 MB bodies cross loopback and are read to their end in this one thread: about 1.5 s
    // beside the other suites, past 5 s on a busy machine.
    UPLOADS_MS,
  );

  it("error reports over 64 KB are refused with 413", async () => {
    const body = {
      severity: "error",
      component: "c",
      error_code: "BIG",
      message: "m",
      stack_trace: "x".repeat(70000),
    };
    expect((await post("/api/v1/errors/report", body, await be.keys.sign({ role: "anon" }))).status).toBe(
      413,
    );
  });

  it("failed sign-ins for one address are slowed, then refused with 429; other addresses are not", async () => {
    await signUp("target@example.com", "right-pass");
    await signUp("bystander@example.com", "right-pass");
    const statuses: number[] = [];
    for (let i = 0; i < 4; i += 1) statuses.push((await passwordGrant("target@example.com", "wrong")).status);
    expect(statuses).toEqual([400, 400, 400, 429]);
    // The right password is refused as well: once the address is locked for this caller, the
    // answer no longer depends on the password and so gives nothing away about it.
    const locked = await passwordGrant("target@example.com", "right-pass");
    expect(locked).toMatchObject({ status: 429, body: { error_code: "over_request_rate_limit" } });
    expect(String(locked.body.msg)).toMatch(/Too many sign-in attempts/);
    expect((await passwordGrant("bystander@example.com", "right-pass")).status).toBe(200);
  });
});

describe("callers without accounts, or with many", () => {
  it("100 concurrent guesses at one address count as 100: only the first 3 are checked", async () => {
    await signUp("guessed@example.com", "right-pass");
    // All 100 are started before any is answered. A failure counted only after its hash finished
    // would let many through while the count was still zero, so each try has to count on arrival.
    // With `maxFailures: 3`, three are checked and 97 refused.
    const answers = await Promise.all(
      Array.from({ length: 100 }, (_, i) => grantFrom("10.0.1.1", "guessed@example.com", `guess-${i}`)),
    );
    expect(answers.filter((a) => a.status === 400)).toHaveLength(3);
    const refused = answers.filter((a) => a.status === 429);
    expect(refused).toHaveLength(97);
    expect(Number(refused[0].retryAfter)).toBeGreaterThan(0);
  });

  it("an address others have failed too often still signs in from a client without failures", async () => {
    await signUp("owner@example.com", "owner-pass");
    // The tries run one after another, since each answer depends on the failures counted before
    // it.
    const tries = async (client: string, passwords: string[]) => {
      const statuses = [];
      for (const p of passwords) statuses.push((await grantFrom(client, "owner@example.com", p)).status);
      return statuses;
    };
    expect(await tries("10.0.2.1", ["wrong", "wrong", "wrong", "owner-pass"])).toEqual([400, 400, 400, 429]);
    // The fourth failure reaches the address's bound: from then on a client that failed is refused.
    expect(await tries("10.0.2.2", ["wrong", "wrong", "owner-pass"])).toEqual([400, 429, 429]);
    // This client had no failures, so its first try is still checked and gets a 400. That one
    // failure is enough for its next try to be refused, right password or not.
    expect(await tries("10.0.2.3", ["wrong", "owner-pass"])).toEqual([400, 429]);
    // The owner, on a client without failures, signs in.
    expect(await tries("10.0.2.4", ["owner-pass"])).toEqual([200]);
  });

  it("one client failing across many addresses is refused for all of them", async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 7; i += 1)
      statuses.push((await grantFrom("10.0.3.1", `a${i}@example.com`, "x")).status);
    // `maxClientAddresses` is 6, so the seventh address is refused although it has no failure of
    // its own. None of these accounts exists, and they get the same 400 as a wrong password.
    expect(statuses).toEqual([400, 400, 400, 400, 400, 400, 429]);
    // The address just refused is checked normally for another client, so the bound belongs to the
    // client and not to the address.
    expect((await grantFrom("10.0.3.2", "a6@example.com", "x")).status).toBe(400);
  });

  it("50 concurrent bogus sign-ins hold no connection: a one-row read is answered while they hash", async () => {
    let hashed = 0;
    // Every sign-in has its own client and e-mail address, which keeps the sign-in throttle out of
    // it; only the hashing queue can turn them away. They are not awaited here, so the read below
    // competes with them.
    const signIns = Array.from({ length: 50 }, (_, i) =>
      grantFrom(`10.0.4.${i}`, `nobody${i}@example.com`, "bogus-pass").then((a) => {
        if (a.status === 400) hashed += 1;
        return a;
      }),
    );
    const read = await call("/rest/v1/kg_nodes?select=id&limit=1");
    // Copied as soon as the read returns, since `hashed` keeps rising while the sign-ins finish. A
    // copy lower than the final number of 400s means that hashing was still going on when the read
    // was answered.
    const hashedBeforeRead = hashed;
    const answers = await Promise.all(signIns);
    expect(read.status).toBe(200);
    const checked = answers.filter((a) => a.status === 400).length;
    expect(hashedBeforeRead).toBeLessThan(checked);
    // Beyond the hashing queue the rest are turned away at once, with a time to retry.
    const busy = answers.filter((a) => a.status === 503);
    // The sum of 50 proves that every sign-in was either checked or turned away, with no other
    // status among them.
    expect(checked + busy.length).toBe(50);
    expect(busy.length).toBeGreaterThan(0);
    expect(busy[0].retryAfter).toBe("1");
  });

  it("a guest flood from one client: sign-ups and error reports stop at the client's bound", async () => {
    const client = "10.0.5.1";
    const signUps = [];
    // An empty body signs up a guest, so each success yields a separate account and token behind
    // one client address.
    for (let i = 0; i < 42; i += 1) signUps.push(await postFrom(client, "/auth/v1/signup", {}));
    expect(signUps.filter((s) => s.status === 200)).toHaveLength(40);
    expect(signUps.slice(40).map((s) => s.status)).toEqual([429, 429]);
    expect(Number(signUps[41].retryAfter)).toBeGreaterThan(0);
    const reports = [];
    // Twelve guests send one report each, far below the limit of 5 per caller. The refusals after
    // the tenth therefore come from the client's limit.
    for (const guest of signUps.slice(0, 12)) {
      const report = { severity: "error", component: "flood", error_code: "GUEST", message: "m" };
      reports.push(await postFrom(client, "/api/v1/errors/report", report, String(guest.body.access_token)));
    }
    expect(reports.filter((r) => r.status === 201)).toHaveLength(10);
    expect(reports.slice(10).map((r) => [r.status, Number(r.retryAfter) > 0])).toEqual([
      [429, true],
      [429, true],
    ]);
    // Another client's report still goes through.
    const other = { severity: "error", component: "c", error_code: "OTHER", message: "m" };
    expect((await postFrom("10.0.5.2", "/api/v1/errors/report", other)).status).toBe(201);
  });

  it("recovery mails stop per address and per client, and answer alike for known and unknown addresses", async () => {
    await signUp("known@example.com");
    const known = await postFrom("10.0.6.1", "/auth/v1/recover", { email: "known@example.com" });
    const unknown = await postFrom("10.0.6.1", "/auth/v1/recover", { email: "unknown@example.com" });
    // Status, retry time and body are all compared, so the answer does not reveal whether an
    // account exists.
    expect(unknown).toEqual(known);
    expect(known.status).toBe(200);
    const again = [];
    for (let i = 0; i < 3; i += 1) {
      // Each request comes from a new client, so only the address's bound of 3 applies. One mail
      // was asked for above; two more reach the bound and the next is refused.
      again.push(
        (await postFrom(`10.0.6.${2 + i}`, "/auth/v1/recover", { email: "known@example.com" })).status,
      );
    }
    expect(again).toEqual([200, 200, 429]);
    const spread = [];
    for (let i = 0; i < 9; i += 1) {
      // Here the client stays the same and the address changes. These nine and `m9` make ten, the
      // client's bound, so `m10` is refused. None of them has an account, so requests for unknown
      // addresses count too.
      spread.push((await postFrom("10.0.6.9", "/auth/v1/recover", { email: `m${i}@example.com` })).status);
    }
    expect(spread).toEqual([200, 200, 200, 200, 200, 200, 200, 200, 200]);
    const past = await postFrom("10.0.6.9", "/auth/v1/recover", { email: "m9@example.com" });
    expect(past.status).toBe(200);
    const refused = await postFrom("10.0.6.9", "/auth/v1/recover", { email: "m10@example.com" });
    expect(refused.status).toBe(429);
    expect(Number(refused.retryAfter)).toBeGreaterThan(0);
  });
});

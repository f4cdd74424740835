// @vitest-environment node
// Fair admission: a caller's burst waits behind its own bound while other callers go in turn.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Hono } from "hono";
import { Admission, requestWeight } from "./admission";
import { boundedBody } from "./body_limit";
import { testBackend, type TestBackend } from "./test_support";

// A request keeps its places until the function that enter resolved to is called, so these tests
// decide when each request ends by calling it or holding on to it. enter runs synchronously up to
// its first await, so a call that is not awaited has already taken places or joined a queue by the
// next statement.
describe("admission", () => {
  it("runs a few of one caller's requests, lets another caller in at once, and serves waiting callers in turn", async () => {
    const admission = new Admission({ perCaller: 2, perCallerWaiting: 20, running: 3, waiting: 100 });
    const order: string[] = [];
    const leaves = new Map<string, () => void>();
    // Records the order in which enter resolves, which is the order of admission, and keeps each
    // leave function under a name such as a0 so the test can end that request later.
    const enter = (caller: string, n: number) =>
      admission.enter(caller).then((leave) => {
        order.push(`${caller}${n}`);
        leaves.set(`${caller}${n}`, leave);
      });
    // a0 and a1 take both of a's places; a2 to a9 queue because 2 + 1 is over perCaller, although
    // one of the three places overall is still free.
    for (let n = 0; n < 10; n += 1) void enter("a", n);
    await expect.poll(() => order).toEqual(["a0", "a1"]);
    // The third place is free: another caller's request does not wait behind a's burst.
    await enter("b", 0);
    expect(order).toEqual(["a0", "a1", "b0"]);
    void enter("b", 1);
    void enter("b", 2);
    // With a's queue ahead of b's, ending a0 starts a2 and moves a behind b. Ending b0 then starts
    // b1 and moves b behind a, and ending a1 starts a3. The three leaves must run in this order to
    // give a2, b1, a3.
    leaves.get("a0")!();
    leaves.get("b0")!();
    leaves.get("a1")!();
    // Places freed one after another go to the waiting callers in turn.
    await expect.poll(() => order.slice(3)).toEqual(["a2", "b1", "a3"]);
  });

  it("refuses past a caller's waiting bound with 429, and past the total with 503, each with Retry-After", async () => {
    const admission = new Admission({ perCaller: 1, perCallerWaiting: 1, running: 1, waiting: 2 });
    await admission.enter("a");
    void admission.enter("a");
    // One request of a runs and one waits, so the third meets perCallerWaiting of 1. The total
    // waiting is still 1 of 2, so this refusal comes from the caller's bound and not the shared
    // one.
    await expect(admission.enter("a")).rejects.toMatchObject({
      status: 429,
      headers: { "retry-after": "1" },
    });
    // This brings the waiting count to 2, the total bound. Caller c has nothing queued, so its
    // refusal below can come only from the total.
    void admission.enter("b");
    await expect(admission.enter("c")).rejects.toMatchObject({ status: 503 });
  });
});

describe("admission by cost", () => {
  // One request of weight 4 fills a caller's share but only half of the 8 places overall, which
  // leaves room for a second caller.
  const settings = { perCaller: 4, perCallerWaiting: 20, running: 8, waiting: 100 };

  it("runs a caller's heavy requests one at a time while another caller's light ones pass", async () => {
    const admission = new Admission(settings);
    const started: string[] = [];
    const leaves = new Map<string, () => void>();
    const enter = (name: string, caller: string, weight: number) =>
      admission.enter(caller, weight).then((leave) => {
        started.push(name);
        leaves.set(name, leave);
      });
    void enter("heavy0", "a", 4);
    void enter("heavy1", "a", 4);
    for (let n = 0; n < 5; n += 1) void enter(`light${n}`, "b", 1);
    // heavy1 would bring a to 8 of its 4 places, so dispatch passes over it and serves b. Four
    // light requests fill b's own share and the 8 places overall, and light4 waits.
    await expect.poll(() => started).toEqual(["heavy0", "light0", "light1", "light2", "light3"]);
    leaves.get("heavy0")!();
    // The four places freed by heavy0 go to heavy1. light4 stays queued even now, because b
    // already holds its 4 places.
    await expect.poll(() => started.slice(5)).toEqual(["heavy1"]);
    leaves.get("light0")!();
    await expect.poll(() => started.slice(6)).toEqual(["light4"]);
  });

  it("lets a heavy request waiting first take the places as they free, before later light ones", async () => {
    // With 4 places overall and three taken by b, one is free. The request of weight 3 then waits
    // for the overall total and not for its caller's share, the case in which dispatch stops
    // instead of passing on.
    const admission = new Admission({ ...settings, running: 4 });
    const leaves = await Promise.all([1, 2, 3].map(() => admission.enter("b", 1)));
    const started: string[] = [];
    void admission.enter("a", 3).then(() => started.push("heavy"));
    // One place is free and would fit this request, but enter starts a request directly only when
    // no queue exists, so it lines up behind the heavy one.
    void admission.enter("c", 1).then(() => started.push("light"));
    // Two places free, then three: the light request behind the heavy one never goes first.
    leaves[0]();
    // After the first leave 2 + 3 is over 4; after this one 1 + 3 fits exactly, so the heavy
    // request starts and fills the total. The light one needs the third leave.
    leaves[1]();
    await expect.poll(() => started).toEqual(["heavy"]);
    leaves[2]();
    await expect.poll(() => started).toEqual(["heavy", "light"]);
  });

  // The weight as admission sees it: after the body bound has read the body.
  const weighing = new Hono();
  weighing.use(boundedBody(64 * 1024 * 1024, (c) => c.text("too large", 413)));
  weighing.all("*", (c) => c.text(String(requestWeight(c))));
  const weightOf = async (method: string, path: string) => {
    // The body is one byte per character, so a path naming a photo sends exactly 14 times
    // BYTES_PER_PLACE, well under the 64 MB bound. Other posts send 100 bytes, which add no place.
    const body = method === "POST" ? "x".repeat(path.includes("photo") ? 14 * 1024 * 1024 : 100) : undefined;
    const res = await weighing.request(path, { method, body });
    return Number(await res.text());
  };

  // Each weight starts at 1. A GET without a limit adds 1, since the missing limit becomes NaN and
  // fails the comparison. The wide embed has 8 opening brackets, so it costs 1 + 8 / 2 + 1 = 6;
  // the photo costs 1 + 14 = 15. These weights are raw: enter cuts them down to the caller's share
  // afterwards.
  it.each([
    ["a one-row read", 1, "GET", "/rest/v1/subjects?select=id&limit=1"],
    ["a read of every row", 2, "GET", "/rest/v1/subjects?select=id"],
    [
      "the widest allowed embed",
      6,
      "GET",
      `/rest/v1/kg_nodes?select=id,${"e(id,".repeat(4)}id${")".repeat(4)},b:${"e(id,".repeat(4)}id${")".repeat(4)}`,
    ],
    ["a procedure call", 1, "POST", "/rest/v1/rpc/fx_add"],
    ["a 14 MB photo", 15, "POST", "/api/v1/student/read-working?photo"],
  ])("weighs %s at %i", async (_name, weight, method, path) => {
    expect(await weightOf(method, path)).toBe(weight);
  });
});

describe("admission over HTTP", () => {
  let be: TestBackend;
  beforeAll(async () => {
    // One place and two waiting requests per caller mean that three of a burst can be accepted.
    be = await testBackend({ admission: { perCaller: 1, perCallerWaiting: 2 } });
  });
  afterAll(() => be.close());

  const readFrom = async (client: string) => {
    const request = new Request("http://127.0.0.1:54321/rest/v1/kg_nodes?select=id&limit=1", {
      headers: { apikey: be.anonKey },
    });
    // The requests carry the same anon key, so the socket address passed here is what tells one
    // caller from another.
    const res = await be.app.fetch(request, { incoming: { socket: { remoteAddress: client } } });
    await res.arrayBuffer();
    return { status: res.status, retryAfter: res.headers.get("retry-after") };
  };

  it("one client's tenth concurrent request is refused while another client's read passes", async () => {
    // A token checked once is known: the burst's requests all reach admission before the first ends.
    await readFrom("10.1.0.3");
    // These ten start without being awaited, so they are in flight together when the other client
    // reads.
    const burst = Array.from({ length: 10 }, () => readFrom("10.1.0.1"));
    const other = await readFrom("10.1.0.2");
    const answers = await Promise.all(burst);
    expect(other.status).toBe(200);
    // One runs and two wait their turn, which makes 3 answers of 200; the remaining 10 - 3 = 7 are
    // refused with the one-second Retry-After.
    expect(answers.filter((a) => a.status === 200)).toHaveLength(3);
    expect(answers.filter((a) => a.status === 429 && a.retryAfter === "1")).toHaveLength(7);
  });
});

describe("body pace over HTTP", () => {
  let be: TestBackend;
  beforeAll(async () => {
    // One byte a second past a 1 MB burst: a caller past it waits for as long as the test runs.
    be = await testBackend({ bodyPace: { bytesPerSecond: 1, burstBytes: 1024 * 1024 } });
  });
  afterAll(() => be.close());

  // Sends a little over 600 KB, so one body fits in the 1 MB burst and two from the same caller do
  // not. The procedure does not exist: a 404 shows that the request got past the pacing.
  const postFrom = async (client: string) => {
    const request = new Request("http://127.0.0.1:54321/rest/v1/rpc/no_such_procedure", {
      method: "POST",
      headers: { apikey: be.anonKey, "content-type": "application/json" },
      body: JSON.stringify({ text: "x".repeat(600 * 1024) }),
    });
    const res = await be.app.fetch(request, { incoming: { socket: { remoteAddress: client } } });
    await res.arrayBuffer();
    return res.status;
  };

  it("holds a caller's body past its burst while another caller's body is read at once", async () => {
    expect(await postFrom("10.2.0.1")).toBe(404);
    let held = true;
    // The second body takes this caller about 176 KB past the burst, days of waiting at one byte a
    // second. The promise is left unawaited, and held turns false only if it settles.
    void postFrom("10.2.0.1").finally(() => (held = false));
    expect(await postFrom("10.2.0.2")).toBe(404);
    // Checked after the other caller's full round trip, so the held request had that long to
    // finish and did not.
    expect(held).toBe(true);
  });
});

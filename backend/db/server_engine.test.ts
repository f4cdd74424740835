// @vitest-environment node
// On a PostgreSQL server, requests run on their own connections: a slow one does not hold up another.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { freshBackend, testServerUrl } from "../test_support";
import type { Backend } from "../app";

/**
 * Times come from clock_timestamp(), which moves on within a transaction; now() would stay at the
 * transaction's start and make started and ended equal. The grant lets the anon role, which the
 * tests sign their keys for, call the function.
 */
const SLOW = `
  create function public.fx_slow(p_seconds double precision) returns json language plpgsql as $$
  declare started timestamptz := clock_timestamp();
  begin
    perform pg_sleep(p_seconds);
    return json_build_object('started', started, 'ended', clock_timestamp());
  end $$;
  grant execute on function public.fx_slow(double precision) to anon;`;

describe.skipIf(!testServerUrl())("server engine", () => {
  let backend: Backend;
  beforeAll(async () => {
    backend = await freshBackend();
    await backend.db.exec(SLOW);
  });
  afterAll(() => backend.close());

  it("runs two slow requests at the same time", async () => {
    const anonKey = await backend.keys.sign({ role: "anon" });
    const call = async () => {
      const res = await backend.fetch("/rest/v1/rpc/fx_slow", {
        method: "POST",
        headers: { apikey: anonKey, "content-type": "application/json" },
        body: JSON.stringify({ p_seconds: 0.4 }),
      });
      expect(res.status).toBe(200);
      const span = (await res.json()) as { started: string; ended: string };
      return { started: Date.parse(span.started), ended: Date.parse(span.ended) };
    };
    // Both calls are made before either is awaited, so the second request does not wait for the
    // first one's reply.
    const [a, b] = await Promise.all([call(), call()]);
    // Each started before the other ended: the two ran side by side, not one after the other.
    expect(a.started).toBeLessThan(b.ended);
    // Both comparisons are needed, since either request may start first. Spans of 0 to 400 ms and
    // 50 to 450 ms pass both; run in turn, 0 to 400 and 400 to 800, the second start is not before
    // the first end and this one fails.
    expect(b.started).toBeLessThan(a.ended);
  });

  it("a request past its statement timeout gets 504, and its statement no longer runs", async () => {
    const anonKey = await backend.keys.sign({ role: "anon" });
    const res = await backend.fetch("/rest/v1/rpc/fx_slow", {
      method: "POST",
      headers: { apikey: anonKey, "content-type": "application/json" },
      body: JSON.stringify({ p_seconds: 30 }),
    });
    // 57014 is PostgreSQL's code for a cancelled statement; it has to reach the client as a 504
    // with a readable message, long before the 30 s sleep would end.
    expect(res.status).toBe(504);
    expect(await res.json()).toMatchObject({
      code: "57014",
      message: expect.stringMatching(/longer than allowed/),
    });
    // The reply alone does not prove that the server stopped working. An idle connection still
    // shows its last query, hence the test on state, and this query's own text contains fx_slow,
    // hence the exclusion of its own process.
    const running = await backend.db.engine.query<{ n: number }>(
      "select count(*)::int as n from pg_stat_activity where state = 'active' and query like '%fx_slow%' and pid <> pg_backend_pid()",
    );
    expect(running.rows[0].n).toBe(0);
  });

  it("stops an anonymous statement after 3 s", async () => {
    // The sleep is only half a second over the limit, so a limit raised to 4 s would let it finish
    // and fail the test.
    const slow = backend.db.asClaims({ role: "anon" }, (q) => q.query("select pg_sleep(3.5)"));
    await expect(slow).rejects.toMatchObject({ code: "57014" });
    // A cancelled statement must not spoil what follows: the same role can run a new one at once.
    const quick = await backend.db.asClaims({ role: "anon" }, (q) => q.query<{ n: number }>("select 1 as n"));
    expect(quick.rows).toEqual([{ n: 1 }]);
  });
});

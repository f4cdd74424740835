/*
 * Drives ConnectionState from its two sources, watched fetches and browser events, and checks the
 * offline flag after each step. Both sources are doubles: one hands the test the callbacks that
 * the constructor registers, the other settles a request in a chosen way. The order of steps
 * matters within a test, as each expectation builds on the state left by the one before.
 */
import { describe, expect, it, vi } from "vitest";
import { fetchWithLimit } from "#/services/rest_client";
import { ConnectionState, type OnlineEvents } from "./connection_state";

function browser(onLine = true) {
  let online = () => {};
  let offline = () => {};
  const events: OnlineEvents = {
    onLine,
    listen(on, off) {
      online = on;
      offline = off;
      return () => {};
    },
  };
  // The arrows look up the variables at call time, so they reach the callbacks that listen stores
  // later, when a ConnectionState is built.
  return { events, online: () => online(), offline: () => offline() };
}

/** A fetch that answers, fails or hangs (until its signal aborts) as told. */
const fetchThat = (outcome: "reply" | "network" | "abort" | "hang") =>
  ((_url: string, init?: RequestInit) => {
    // Status 500 shows that even an error reply proves the server was reached.
    if (outcome === "reply") return Promise.resolve(new Response("{}", { status: 500 }));
    if (outcome === "network") return Promise.reject(new TypeError("Failed to fetch"));
    if (outcome === "abort") return Promise.reject(new DOMException("aborted", "AbortError"));
    // Without a signal this promise never settles; with one it rejects with the abort's own
    // reason, which is what isConnectionFailure inspects.
    return new Promise<Response>((_ok, fail) =>
      init?.signal?.addEventListener("abort", () => fail(init.signal?.reason as Error)),
    );
  }) as typeof fetch;

describe("the connection state", () => {
  it("goes offline on a network failure or a time-out, online on any reply, and tells once per change", async () => {
    const b = browser();
    const state = new ConnectionState(b.events);
    const told = vi.fn();
    state.subscribe(told);
    await expect(state.watch(fetchThat("abort"))("/x")).rejects.toThrow("aborted");
    // An AbortError is neither a TypeError nor named TimeoutError, so a caller giving up leaves
    // the state alone.
    expect(state.offline).toBe(false);
    await expect(state.watch(fetchThat("network"))("/x")).rejects.toThrow("Failed to fetch");
    await expect(state.watch(fetchThat("network"))("/x")).rejects.toThrow();
    // The second failure finds the state already offline, so listeners are not called again.
    expect([state.offline, told.mock.calls.length]).toEqual([true, 1]);
    expect((await state.watch(fetchThat("reply"))("/x")).status).toBe(500);
    expect([state.offline, told.mock.calls.length]).toEqual([false, 2]);

    await expect(fetchWithLimit("/x", {}, 5, state.watch(fetchThat("hang")))).rejects.toThrow(
      "Request timed out after 5 ms",
    );
    // Polled, so the test does not depend on whether the watched fetch rejects before or after the
    // caller sees its time-out.
    await vi.waitFor(() => expect(state.offline).toBe(true));
  });

  it("follows the browser's own online and offline events, from how it starts", () => {
    const b = browser(false);
    const state = new ConnectionState(b.events);
    expect(state.offline).toBe(true);
    b.online();
    expect(state.offline).toBe(false);
    b.offline();
    expect(state.offline).toBe(true);
  });

  it("stays online when a request sent before the browser came back online fails after it", async () => {
    const b = browser();
    const state = new ConnectionState(b.events);
    let fail = (_e: Error) => {};
    // The call notes turnsOnline as 0 straight away. Going offline and online raises it to 1, so
    // the later failure no longer matches and is ignored.
    const late = state.watch((() => new Promise<Response>((_ok, f) => (fail = f))) as typeof fetch)("/x");
    b.offline();
    b.online();
    fail(new TypeError("Failed to fetch"));
    await expect(late).rejects.toThrow("Failed to fetch");
    expect(state.offline).toBe(false);
    // A request sent since then that fails still tells.
    await expect(state.watch(fetchThat("network"))("/x")).rejects.toThrow();
    // This request was sent at count 1 and fails at count 1, so it counts.
    expect(state.offline).toBe(true);
  });
});

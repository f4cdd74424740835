/*
 * Runs the write queue against a fake server that can be up, down or refusing, and checks what is
 * sent, kept, dropped and reported. `setup` builds the queue with a hand-fired retry timer,
 * predictable ids and in-memory preferences, and returns switches for the server, the browser's
 * online event and the signed-in student. Each test makes its own writes, flips those switches and
 * compares ids. Work the queue does not wait for, such as storing on the device, is polled with
 * `vi.waitFor`.
 */
import { describe, expect, it, vi } from "vitest";
import { ConnectionState, type OnlineEvents } from "#/core/connection_state";
import { DEVICE_KEYS } from "#/platform/device_keys";
import { MemoryPreferences } from "#/platform/preferences";
import { PendingWrite, PendingWrites, RETRY_MS } from "./pending_writes";

/**
 * Rejects with a `TypeError`, as `fetch` does when no response arrives.
 */
const offline = () => Promise.reject(new TypeError("Failed to fetch"));

/**
 * Passing the `prefs` of an earlier setup acts as a restart on the same device. `user` is an
 * object so a test can change who is signed in after the queue is built.
 */
function setup(prefs = new MemoryPreferences(), user = { id: "u1" as string | null }) {
  let online = () => {};
  const events: OnlineEvents = {
    onLine: true,
    // Keeps the handler so a test can fire the online event itself.
    listen(on) {
      online = on;
      return () => {};
    },
  };
  const connection = new ConnectionState(events);
  const retries: (() => void)[] = [];
  let n = 0;
  const writes = new PendingWrites({
    prefs,
    connection,
    userId: () => user.id,
    newId: () => `id${++n}`,
    // Holds the retry callback instead of starting a timer. Stopping removes it, so the length of
    // `retries` shows whether a retry is running.
    every: (ms, run) => {
      if (ms === RETRY_MS) retries.push(run);
      return () => void retries.splice(retries.indexOf(run), 1);
    },
  });
  // The server: down until told otherwise; every write it takes, in order.
  const server = { up: true, refuse: new Set<string>(), taken: [] as string[] };
  const sender = vi.fn(async (w: PendingWrite) => {
    if (!server.up) {
      // Marks the connection down before failing, as the queue also looks at the connection's
      // state when it decides whether to keep a write.
      connection.unreachable();
      return offline();
    }
    // Comes before the refusal: with the connection still marked offline, the queue would take the
    // refusal for a lost connection and keep the write.
    connection.reached();
    if (server.refuse.has(w.id)) throw new Error("HTTP 400: refused");
    server.taken.push(w.id);
    return { ok: w.id };
  });
  writes.handle("explore_answer", sender);
  writes.handle("paper_progress", sender);
  // `writes.id()` runs before the body is built, so `n` in the body matches the number in the id:
  // "id2" carries 2.
  const write = (kind: "explore_answer" | "paper_progress" = "explore_answer", key: string | null = null) =>
    new PendingWrite(writes.id(), kind, user.id ?? "", { n }, key);
  return { writes, connection, server, sender, write, retries, prefs, user, online: () => online() };
}

/**
 * The queue removes the stored entry once it is empty, so a missing value reads as an empty list.
 */
const kept = async (prefs: MemoryPreferences) =>
  (JSON.parse((await prefs.getString(DEVICE_KEYS.pendingWrites.key)) ?? "[]") as { id: string }[]).map(
    (w) => w.id,
  );

describe("writes that wait for the connection", () => {
  it("sends at once with a connection; without one keeps the writes, on the device too, and sends them in order", async () => {
    const t = setup();
    expect(await t.writes.send(t.write())).toEqual({ saved: true, reply: { ok: "id1" } });
    t.server.up = false;
    expect(await t.writes.send(t.write())).toEqual({ saved: false });
    expect(await t.writes.send(t.write())).toEqual({ saved: false });
    expect(t.writes.waiting().map((w) => w.id)).toEqual(["id2", "id3"]);
    // `send` does not wait for the device store, so the stored list is polled.
    await vi.waitFor(async () => expect(await kept(t.prefs)).toEqual(["id2", "id3"]));
    // Two writes wait, yet one timer serves the whole queue.
    expect(t.retries).toHaveLength(1);

    // A retry while still down changes nothing; the next one, with the server back, sends both.
    t.retries[0]();
    // Joins the run the retry just started, so the server comes back only after that run has given
    // up.
    await t.writes.flush();
    t.server.up = true;
    t.retries[0]();
    await vi.waitFor(() => expect(t.server.taken).toEqual(["id1", "id2", "id3"]));
    await vi.waitFor(async () => expect(await kept(t.prefs)).toEqual([]));
    expect(t.retries).toHaveLength(0);
  });

  it("sends a new write after those waiting, and the browser coming online sends them", async () => {
    const t = setup();
    t.server.up = false;
    await t.writes.send(t.write());
    t.server.up = true;
    // The connection came back before the retry: the waiting write goes first, then this one.
    expect(await t.writes.send(t.write())).toEqual({ saved: true, reply: { ok: "id2" } });
    expect(t.server.taken).toEqual(["id1", "id2"]);

    t.server.up = false;
    await t.writes.send(t.write());
    t.connection.unreachable();
    t.server.up = true;
    // Neither a retry nor a new `send` happens here: the queue's own subscription to the
    // connection has to start the flush.
    t.online();
    await vi.waitFor(() => expect(t.server.taken).toEqual(["id1", "id2", "id3"]));
  });

  it("throws a fresh write's refusal; drops a kept one the server refuses, tells, and goes on", async () => {
    const t = setup();
    // With nothing waiting, the write goes straight to the sender, so the refusal reaches the
    // caller and nothing is queued.
    t.server.refuse.add("id1");
    await expect(t.writes.send(t.write())).rejects.toThrow("refused");
    expect(t.writes.waiting()).toEqual([]);

    const refused = vi.fn();
    t.writes.onRefused(refused);
    t.server.up = false;
    await t.writes.send(t.write());
    await t.writes.send(t.write());
    // The first write used up "id1", so the two kept ones are "id2" and "id3". Refusing the
    // earlier one shows that it does not block the next.
    t.server.refuse.add("id2");
    t.server.up = true;
    await t.writes.flush();
    expect(t.server.taken).toEqual(["id3"]);
    expect(refused.mock.calls.map(([w]) => (w as PendingWrite).id)).toEqual(["id2"]);
    // A refused write is never sent again.
    const tries = () => t.sender.mock.calls.filter(([w]) => w.id === "id2").length;
    // Compared with a count taken beforehand, because "id2" was also tried while the server was
    // down.
    const before = tries();
    await t.writes.flush();
    expect(tries()).toBe(before);
  });

  it("gives a kept write's reply to the sent listeners, not a write its sender still waits for", async () => {
    const t = setup();
    const sent = vi.fn();
    t.writes.onSent(sent);
    t.server.up = false;
    await t.writes.send(t.write());
    t.server.up = true;
    // "id1" is still waiting, so this write joins the queue behind it. Its reply goes back through
    // `send`, which is why the listener hears of "id1" alone.
    await t.writes.send(t.write());
    expect(sent.mock.calls.map(([w, reply]) => [(w as PendingWrite).id, reply])).toEqual([
      ["id1", { ok: "id1" }],
    ]);
  });

  it("keeps only the newest waiting write of one key, and restores kept writes on the next start", async () => {
    const t = setup();
    t.server.up = false;
    await t.writes.send(t.write("explore_answer"));
    await t.writes.send(t.write("paper_progress", "paper:s1"));
    await t.writes.send(t.write("paper_progress", "paper:s1"));
    // "id3" has the key of "id2" and takes its place; "id1" has no key and stays.
    expect(t.writes.waiting().map((w) => w.id)).toEqual(["id1", "id3"]);
    await vi.waitFor(async () => expect(await kept(t.prefs)).toEqual(["id1", "id3"]));

    // A second queue on the same preferences: its list can only come from what the first one
    // stored.
    const next = setup(t.prefs);
    await next.writes.flush();
    expect(next.server.taken).toEqual(["id1", "id3"]);
    expect(next.writes.waiting()).toEqual([]);
  });

  it("sends only the signed-in student's writes; another's wait until they sign in again", async () => {
    const t = setup();
    t.server.up = false;
    await t.writes.send(t.write());
    t.user.id = "u2";
    t.server.up = true;
    // The waiting write belongs to "u1", so for "u2" nothing is ahead and this one is sent
    // directly.
    expect(await t.writes.send(t.write())).toEqual({ saved: true, reply: { ok: "id2" } });
    // Finds nothing for "u2" and leaves the write of "u1" in place.
    await t.writes.flush();
    expect(t.server.taken).toEqual(["id2"]);
    t.user.id = "u1";
    await t.writes.flush();
    expect(t.server.taken).toEqual(["id2", "id1"]);
  });

  it("drops kept writes it cannot read", async () => {
    const prefs = new MemoryPreferences({
      [DEVICE_KEYS.pendingWrites.key]: JSON.stringify([
        { id: "a", kind: "explore_answer", user_id: "u1", body: {} },
        { id: "c", kind: "explore_complete", user_id: "u1", body: {} },
        { id: "b", kind: "unknown", user_id: "u1", body: {} },
        { kind: "attempt" },
      ]),
    });
    const t = setup(prefs);
    // Keeps the readable writes in the queue, where `waiting` can show them. "c" stays although no
    // sender is set for its kind; "b" has an unknown kind and the last entry has no id, so both
    // are dropped on loading.
    t.server.up = false;
    await t.writes.flush();
    expect(t.writes.waiting().map((w) => w.id)).toEqual(["a", "c"]);
  });
});

// @vitest-environment jsdom
import { createClient } from "@supabase/supabase-js";
import { describe, expect, test, vi } from "vitest";
import { formatLocalDateTime } from "#/utils/local_date_time";
import { ThemeConfig } from "#/core/theme/theme_config";
import { THEME_CONFIG_KEY, ThemeSyncService, type TextStore } from "./theme_sync_service";

/**
 * Runs ThemeSyncService against a Supabase client whose fetch goes to a replaceable handler, and
 * against a preferences store held in memory. Each call of cloud() installs a new handler for the
 * one shared client, so the latest call decides what the client answers; before the first one,
 * every request gets a 500. The tests compare the returned config with what was left in the store
 * and what was posted.
 */
type Fetch = (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>;
let handler: Fetch = async () => new Response(null, { status: 500 });
/**
 * The arrow looks up `handler` at each request. Passing `handler` itself would fix the client to
 * the 500 reply.
 */
const client = createClient("http://127.0.0.1:9", "anon", {
  auth: { persistSession: false, autoRefreshToken: false },
  global: { fetch: (input, init) => handler(input, init) },
});

/** A `user_preferences` table behind the Supabase wire protocol. */
function cloud(rows: Record<string, unknown>[]) {
  const writes: unknown[] = [];
  handler = async (input, init) => {
    const url = new URL(String(input));
    // An upsert arrives as a POST and is only recorded, not added to `rows`; everything else is
    // answered as a select.
    if ((init?.method ?? "GET") === "POST") {
      writes.push(JSON.parse(String(init?.body)));
      return new Response(null, { status: 201 });
    }
    // The client writes the filter as `user_id=eq.u1`, so the operator is cut off to leave `u1`.
    const user = url.searchParams.get("user_id")?.replace(/^eq\./, "");
    const found = rows.filter((r) => r.user_id === user).map((r) => ({ preferences: r.preferences }));
    return new Response(JSON.stringify(found), {
      status: 200,
      headers: { "content-type": "application/json" },
    });
  };
  return { client, writes };
}

function memory(initial: Record<string, string> = {}): TextStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    // A missing key reads as null, which the service takes as nothing stored.
    getString: async (k) => data.get(k) ?? null,
    setString: async (k, v) => void data.set(k, v),
  };
}

/**
 * Times without a zone are read as local time and written by the formatter the service uses, so
 * the order of the cases holds in any time zone.
 */
const at = (iso: string) => formatLocalDateTime(new Date(iso));
const stored = (skinId: string, updatedAt?: string) =>
  JSON.stringify({ skinId, ...(updatedAt ? { updated_at: updatedAt } : {}) });

describe("newer copy wins", () => {
  // The last column says whether the device copy is replaced. With equal times it stays false,
  // because the cloud copy must be strictly later to win.
  test.each([
    ["cloud newer", at("2026-01-02T10:00:00"), at("2026-01-03T10:00:00"), "sakura", true],
    ["local newer", at("2026-01-04T10:00:00"), at("2026-01-03T10:00:00"), "ocean", false],
    ["equal times keep local", at("2026-01-03T10:00:00"), at("2026-01-03T10:00:00"), "ocean", false],
    ["cloud time unreadable reads as now", at("2026-01-04T10:00:00"), "not a date", "sakura", true],
  ])("%s", async (_name, localAt, cloudAt, winner, localRewritten) => {
    const prefs = memory({ [THEME_CONFIG_KEY]: stored("ocean", localAt) });
    const { client } = cloud([{ user_id: "u1", preferences: { skinId: "sakura", updated_at: cloudAt } }]);
    const config = await new ThemeSyncService(
      () => client,
      () => prefs,
    ).loadThemeConfig("u1");
    expect(config.skinId).toBe(winner);
    expect(JSON.parse(prefs.data.get(THEME_CONFIG_KEY)!).skinId).toBe(localRewritten ? "sakura" : "ocean");
  });

  test("bad copies count as absent: malformed local, wrong kind in the cloud", async () => {
    const prefs = memory({ [THEME_CONFIG_KEY]: "{not json" });
    const { client } = cloud([{ user_id: "u1", preferences: { skinId: 7 } }]);
    const log = vi.spyOn(console, "debug").mockImplementation(() => {});
    const config = await new ThemeSyncService(
      () => client,
      () => prefs,
    ).loadThemeConfig("u1");
    expect(config.equals(new ThemeConfig())).toBe(true);
    // The first 32 characters end just before the colon, which leaves out the error text. Local
    // comes first because the device copy is read before the cloud one.
    expect(log.mock.calls.map((c) => String(c[0]).slice(0, 32))).toEqual([
      "❌ Error loading theme from local",
      "❌ Error loading theme from cloud",
    ]);
    log.mockRestore();
  });

  test("saving stamps both copies; a cloud failure keeps the device copy", async () => {
    const prefs = memory();
    const { client, writes } = cloud([]);
    // The fixed clock makes all the stamps equal, so they can be compared as exact text.
    const now = new Date("2026-02-01T08:30:00");
    const service = new ThemeSyncService(
      () => client,
      () => prefs,
      () => now,
    );
    await service.saveThemeConfig("u1", new ThemeConfig({ skinId: "ocean" }));
    const local = JSON.parse(prefs.data.get(THEME_CONFIG_KEY)!);
    expect(local).toMatchObject({
      skinId: "ocean",
      updated_at: "2026-02-01T08:30:00.000",
      last_synced: "2026-02-01T08:30:00.000",
    });
    // The row carries the same JSON as the device copy, plus the time in a column of its own.
    expect(writes).toEqual([{ user_id: "u1", preferences: local, updated_at: "2026-02-01T08:30:00.000" }]);

    const log = vi.spyOn(console, "debug").mockImplementation(() => {});
    // A null client makes the cloud save fail after the device save. Both services share `prefs`,
    // so "sakura" must have replaced the "ocean" saved above.
    const offline = new ThemeSyncService(
      () => null,
      () => prefs,
      () => now,
    );
    await offline.saveThemeConfig("u1", new ThemeConfig({ skinId: "sakura" }));
    expect(JSON.parse(prefs.data.get(THEME_CONFIG_KEY)!).skinId).toBe("sakura");
    log.mockRestore();
  });
});

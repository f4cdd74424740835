/*
 * Runs CompassHomeService.load on a client that has nothing but an `rpc` function, supplied by
 * each case. The table lists replies that must end in the fallback payload, and a last test reads
 * a usable one.
 */
import type { SupabaseClient } from "@supabase/supabase-js";
import { describe, expect, it, vi } from "vitest";
import { FALLBACK_HOME_PAYLOAD } from "#/models/home/home_payload";
import { CompassHomeService } from "./compass_home_service";

describe("CompassHomeService.load", () => {
  const serviceFor = (rpc: () => Promise<{ data: unknown; error: { message: string } | null }>) =>
    new CompassHomeService(() => ({ rpc }) as unknown as SupabaseClient);

  // The last column tells whether the failure is logged. The refusal has `error: null`, yet the
  // key's presence alone is enough to return the fallback, before anything is thrown or logged.
  it.each([
    ["a null reply", async () => ({ data: null, error: null }), false],
    ["a refusal", async () => ({ data: { error: null, student: { first_name: "X" } }, error: null }), false],
    ["a list", async () => ({ data: [], error: null }), true],
    ["a wrong type", async () => ({ data: { student: { first_name: 42 } }, error: null }), true],
    ["a server error", async () => ({ data: null, error: { message: "boom" } }), true],
    ["a thrown call", async () => Promise.reject(new Error("offline")), true],
  ])("falls back on %s", async (_, rpc, logged) => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    // `toBe` asks for the shared fallback object itself, not an equal copy.
    expect(await serviceFor(rpc).load()).toBe(FALLBACK_HOME_PAYLOAD);
    expect(debug.mock.calls.some(([l]) => String(l).startsWith("[home] cracker_home failed: "))).toBe(logged);
    debug.mockRestore();
  });

  it("reads a good reply", async () => {
    const p = await serviceFor(async () => ({
      data: { student: { first_name: "Demo" } },
      error: null,
    })).load();
    expect(p.firstName).toBe("Demo");
  });
});

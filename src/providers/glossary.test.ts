/*
 * Runs both glossary providers through a real GlossaryService, mostly over a stub client that
 * answers by function name. Each test makes its own providers over a chosen subject atom and
 * resets the store, so no earlier result is reused. Two outcomes are kept apart: a bad or failing
 * reply becomes an empty result, while a failing subject read or a missing client rejects the
 * provider's promise.
 */
import type { SupabaseClient } from "@supabase/supabase-js";
import { afterEach, describe, expect, test, vi } from "vitest";
import { atom, resetAppStore, withService } from "#/core/container";
import { GlossaryService, glossaryServiceProvider } from "#/services/glossary_service";
import { makeGlossaryProviders } from "./glossary";

/**
 * An Error among the replies is thrown, like a call that broke off; other values come back as data
 * with a null error. A name without an entry gives undefined data.
 */
function fakeClient(replies: Record<string, unknown>) {
  const rpc = vi.fn(async (name: string) => {
    const r = replies[name];
    if (r instanceof Error) throw r;
    return { data: r, error: null };
  });
  const client = { rpc } as unknown as SupabaseClient;
  return {
    client,
    rpc,
    store: () => resetAppStore(withService(glossaryServiceProvider, new GlossaryService(() => client))),
  };
}

function logged(spy: ReturnType<typeof vi.spyOn>): string[] {
  return spy.mock.calls.map((c: unknown[]) => String(c[0]));
}

// Without this, debug lines recorded in one test would still be in the spy for the next.
afterEach(() => vi.restoreAllMocks());

describe("glossary providers", () => {
  test("without an active subject both are empty and no call is made", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const { rpc, store: makeStore } = fakeClient({});
    const p = makeGlossaryProviders(atom(async () => null));
    const store = makeStore();
    expect((await store.get(p.glossaryProvider)).size).toBe(0);
    expect(await store.get(p.glossaryBrowseProvider)).toEqual([]);
    // Both provider bodies have called requireClient by now, so obtaining the client does not
    // count as a call; a request through rpc would.
    expect(rpc).not.toHaveBeenCalled();
  });

  test("the map keeps keys as received; the list keeps the server's order", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const { rpc, store: makeStore } = fakeClient({
      get_glossary: { Gradient: { term: "gradient" }, mean: { term: "mean", definition: "average" } },
      get_glossary_browse: [{ term: "b" }, { term: "a" }],
    });
    const p = makeGlossaryProviders(atom("maths"));
    const store = makeStore();
    const map = await store.get(p.glossaryProvider);
    expect([...map.keys()]).toEqual(["Gradient", "mean"]);
    // The reply had no definition for this term, so the model fills in an empty string.
    expect(map.get("Gradient")?.definition).toBe("");
    expect((await store.get(p.glossaryBrowseProvider)).map((t) => t.term)).toEqual(["b", "a"]);
    expect(rpc).toHaveBeenCalledWith("get_glossary", { p_subject_id: "maths" });
  });

  test.each<[string, unknown, string]>([
    ["an array", [{ term: "x" }], "[GLOSSARY_PROVIDER] result is NOT a Map, it is List"],
    ["null", null, "[GLOSSARY_PROVIDER] result is null"],
    ["a badly typed term", { x: { term: 5 } }, "[GLOSSARY_PROVIDER] ERROR"],
    ["a failing call", new Error("offline"), "[GLOSSARY_PROVIDER] ERROR: Error: offline"],
  ])("a reply of %s gives an empty map", async (_n, reply, line) => {
    const log = vi.spyOn(console, "debug").mockImplementation(() => {});
    const { store } = fakeClient({ get_glossary: reply });
    const p = makeGlossaryProviders(atom("maths"));
    expect((await store().get(p.glossaryProvider)).size).toBe(0);
    // The provider body logs progress lines of its own first, so the expected line may stand
    // anywhere in the log. Matching its start leaves the error's details open.
    expect(logged(log).some((l) => l.startsWith(line))).toBe(true);
  });

  test("a list reply that is not an array gives an empty list", async () => {
    const log = vi.spyOn(console, "debug").mockImplementation(() => {});
    const { store } = fakeClient({ get_glossary_browse: { a: 1 } });
    const p = makeGlossaryProviders(atom("maths"));
    expect(await store().get(p.glossaryBrowseProvider)).toEqual([]);
    expect(logged(log)).toContain("[GLOSSARY_BROWSE] expected a List, got Map");
  });

  test("a failing active-subject read is the provider's error", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const { store } = fakeClient({});
    // The rejection is created inside the read function, so it arises when the provider reads the
    // subject and is handled there.
    const p = makeGlossaryProviders(atom(async () => Promise.reject(new Error("no subject"))));
    await expect(store().get(p.glossaryProvider)).rejects.toThrow("no subject");
  });

  test("without a client both providers are in their error state, not empty", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const missing = new GlossaryService(() => {
      throw new Error("Supabase client is not initialized");
    });
    const store = resetAppStore(withService(glossaryServiceProvider, missing));
    const p = makeGlossaryProviders(atom("maths"));
    // Nothing in the provider body catches the error of requireClient, so it rejects the read
    // instead of turning into an empty map.
    await expect(store.get(p.glossaryProvider)).rejects.toThrow("not initialized");
    await expect(store.get(p.glossaryBrowseProvider)).rejects.toThrow("not initialized");
  });
});

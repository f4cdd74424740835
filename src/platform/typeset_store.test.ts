/*
 * Checks the typeset store by letting several store instances share one storage, each instance
 * standing for a separate page visit. The tests cover version changes, the capacity limit, and
 * storage that is full or refuses access.
 */
import { describe, expect, it } from "vitest";
import { MemoryStorage } from "./memory_storage";
import { WebTypesetStore } from "./typeset_store";

/**
 * The store saves its order in a microtask queued by set; one queued afterwards runs later, so
 * awaiting this guarantees the order was written.
 */
const settle = () => new Promise<void>((r) => queueMicrotask(r));

describe("WebTypesetStore", () => {
  it("keeps markup for a later page of the same version and drops other versions'", async () => {
    const storage = new MemoryStorage();
    const first = new WebTypesetStore("v1", () => storage);
    first.set("x^2", "<b>x²</b>");
    await settle();
    expect(new WebTypesetStore("v1", () => storage).get("x^2")).toBe("<b>x²</b>");
    const next = new WebTypesetStore("v2", () => storage);
    expect(next.get("x^2")).toBeNull();
    // Reading doesn't clean up: the v1 entries are removed when the first set loads the order.
    next.set("y", "<i>y</i>");
    await settle();
    expect(storage.keys().filter((k) => k.includes("v1"))).toEqual([]);
  });

  it("keeps at most its capacity, dropping the oldest written, also across pages", async () => {
    const storage = new MemoryStorage();
    const store = new WebTypesetStore("v1", () => storage, 3);
    for (const tex of ["a", "b", "c", "d"]) store.set(tex, `<${tex}>`);
    await settle();
    // An entry whose order was never written (a page closed first) counts as the oldest.
    storage.setItem("tavolin_typeset:v1:lost", "<lost>");
    // Writing "d" already dropped "a". This page loads the order as lost, b, c, d, and setting "e"
    // drops "lost" and "b" to get below 3.
    const later = new WebTypesetStore("v1", () => storage, 3);
    later.set("e", "<e>");
    await settle();
    expect(["a", "b", "lost", "c", "d", "e"].map((t) => later.get(t))).toEqual([
      null,
      null,
      null,
      "<c>",
      "<d>",
      "<e>",
    ]);
  });

  it("makes room in a full storage and never throws where storage refuses", () => {
    const storage = new MemoryStorage(120);
    const store = new WebTypesetStore("v1", () => storage);
    for (let i = 0; i < 10; i += 1) store.set(`t${i}`, "x".repeat(30));
    expect(store.get("t9")).toBe("x".repeat(30));
    expect(store.get("t0")).toBeNull();
    // Each failed write drops the oldest entry until only "huge" is left, which is then given up.
    store.set("huge", "x".repeat(500));
    expect(store.get("huge")).toBeNull();

    const refusing = new WebTypesetStore("v1", () => {
      throw new DOMException("denied", "SecurityError");
    });
    expect(() => refusing.set("a", "<a>")).not.toThrow();
    expect(refusing.get("a")).toBeNull();
  });
});

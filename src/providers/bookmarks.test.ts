/*
 * Checks that BookmarkNotifier changes its set before the write ends and restores it when the
 * write fails. A fake service stands in for storage, starting with T1 bookmarked, and each test
 * replaces just the calls it wants to fail or hold open.
 */
import { afterEach, expect, test, vi } from "vitest";
import { createAppStore } from "#/core/container";
import type { BookmarkService } from "#/services/bookmark_service";
import { BookmarkNotifier } from "./bookmarks";

afterEach(() => vi.restoreAllMocks());

function fakeService(over: Partial<BookmarkService> = {}) {
  return {
    templateIds: vi.fn(async () => ["T1"]),
    add: vi.fn(async () => {}),
    remove: vi.fn(async () => {}),
    ...over,
  } as unknown as BookmarkService & Record<"templateIds" | "add" | "remove", ReturnType<typeof vi.fn>>;
}

/**
 * Sorted so that the comparisons do not depend on insertion order.
 */
const ids = (n: BookmarkNotifier) => [...n.state].sort();

test("a tap changes the set at once and writes it; a refused write puts it back", async () => {
  const service = fakeService({ add: vi.fn(async () => Promise.reject(new Error("refused"))) });
  vi.spyOn(console, "debug").mockImplementation(() => {});
  const n = new BookmarkNotifier(service, "u1", createAppStore());
  await n.load();
  expect(ids(n)).toEqual(["T1"]);

  const removing = n.toggle("T1");
  // Read before awaiting, to see the set while the write is still running.
  expect(ids(n)).toEqual([]);
  await removing;
  expect(service.remove).toHaveBeenCalledWith("u1", "T1");
  expect(ids(n)).toEqual([]);

  const adding = n.toggle("T2");
  expect(ids(n)).toEqual(["T2"]);
  await adding;
  expect(ids(n)).toEqual([]);
});

test("a refused delete fills the set again; a second tap during a write is ignored", async () => {
  let release: () => void = () => {};
  // The promise body runs as soon as remove is called, so release is the real rejecter by the time
  // the first toggle returns its promise.
  const remove = vi.fn(() => new Promise<void>((_, reject) => (release = () => reject(new Error("no")))));
  const service = fakeService({ remove });
  vi.spyOn(console, "debug").mockImplementation(() => {});
  const n = new BookmarkNotifier(service, "u1", createAppStore());
  await n.load();
  const first = n.toggle("T1");
  // Can be awaited although the delete is still open, because an ignored tap returns at once.
  await n.toggle("T1");
  expect(remove).toHaveBeenCalledTimes(1);
  release();
  await first;
  expect(ids(n)).toEqual(["T1"]);
});

test("signed out, nothing loads and a tap changes nothing; a failed load keeps the set", async () => {
  const service = fakeService();
  const out = new BookmarkNotifier(service, null, createAppStore());
  await out.load();
  await out.toggle("T1");
  expect(ids(out)).toEqual([]);
  expect(service.templateIds).not.toHaveBeenCalled();
  expect(service.add).not.toHaveBeenCalled();

  const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
  const failing = fakeService({ templateIds: vi.fn(async () => Promise.reject(new Error("down"))) });
  const n = new BookmarkNotifier(failing, "u1", createAppStore());
  await n.load();
  // The set was empty before the load, and the failure leaves it so.
  expect(ids(n)).toEqual([]);
  expect(debug).toHaveBeenCalledWith("[bookmarks] load failed: down");
});

// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { BACKEND_SLOW_MS, testBackend, type TestBackend } from "../../backend/test_support";
import { readCatalogueRows, readVisualAidReply, VisualAidService } from "./visual_aid_service";

// Checks the two reply readers on plain values first, then VisualAidService on a test backend and
// with a client that throws. The readers carry most of the edge cases because the service passes
// its replies through them. Console output is mocked where a failure is expected, both to keep it
// quiet and to compare its text.
describe("catalogue rows", () => {
  // Chapter numbers are cut toward zero (3.7 gives 3, -2.5 gives -2), numbers in text fields
  // become text, and camel-case keys are read as well. An empty object is still a readable row,
  // with null in the four fields compared.
  it.each([
    [{ slug: "a", title: "T", chapter_number: 3, chapter_title: "Sets" }, "a", "T", 3, "Sets"],
    [{ slug: "a", chapter_number: 3.7 }, "a", null, 3, null],
    [{ slug: 12, title: 5, chapter_number: null }, "12", "5", null, null],
    [{ slug: "a", chapterNumber: -2.5, chapterTitle: "Camel" }, "a", null, -2, "Camel"],
    [{}, null, null, null, null],
  ])("%j reads as slug %j, title %j, chapter %j %j", (row, slug, title, number, chapterTitle) => {
    const [entry] = readCatalogueRows([row]);
    expect([entry.slug, entry.title, entry.chapterNumber, entry.chapterTitle]).toEqual([
      slug,
      title,
      number,
      chapterTitle,
    ]);
  });

  it("logs and skips a row it cannot read and keeps the rows after it", () => {
    const info = vi.spyOn(console, "info").mockImplementation(() => {});
    // The text "3" is not converted to a number, so that row is dropped whole. Each row has its
    // own catch, which is why "c" survives the two bad rows before it.
    const rows = readCatalogueRows([{ slug: "a" }, { slug: "b", chapter_number: "3" }, null, { slug: "c" }]);
    expect(rows.map((r) => r.slug)).toEqual(["a", "c"]);
    expect(info.mock.calls.map((c) => String(c[0]))).toEqual([
      "[visual-aids] catalogue load failed: chapter_number is not a number: 3",
      "[visual-aids] catalogue load failed: catalogue row is not an object: null",
    ]);
    info.mockRestore();
  });
});

describe("get_visual_aid replies", () => {
  // Each case pairs a reply with its failure text, or null for success. An `error` of null is no
  // failure, but false is one; `message` is preferred over `error` when both are there.
  it.each([
    [{ content: {}, step_id: "s" }, null],
    [{ content: {}, error: null }, null],
    [{ error: "not_found", message: "No such aid" }, "No such aid"],
    [{ error: "not_found" }, "not_found"],
    [{ error: false }, "false"],
    [[{ content: {} }], 'get_visual_aid replied with [{"content":{}}]'],
    ["text", "get_visual_aid replied with text"],
    [null, "get_visual_aid replied with null"],
  ])("%j fails with %j", (data, failure) => {
    const read = readVisualAidReply(data);
    expect(read.failure ?? null).toBe(failure);
    if (failure === null) {
      expect(read.reply).toEqual(data);
      // The reply must be a copy, so adding or replacing a top-level key does not touch the
      // received data.
      expect(read.reply).not.toBe(data);
    }
  });
});

describe("through the backend", () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await testBackend();
  }, BACKEND_SLOW_MS);
  afterAll(() => backend.close(), BACKEND_SLOW_MS);

  it("lists active entries by chapter then title, both descending, and serves one by slug", async () => {
    const service = new VisualAidService(() => backend.client());
    const entries = await service.catalogue();
    expect(entries.length).toBeGreaterThan(5);
    expect(entries.some((e) => e.slug === "extra_retired")).toBe(false);
    // A missing chapter or title gets the lowest key, matching the query, which puts nulls last in
    // descending order.
    const key = (e: (typeof entries)[number]) => [e.chapterNumber ?? -1, e.title ?? ""] as const;
    for (let i = 1; i < entries.length; i++) {
      const [a, b] = [key(entries[i - 1]), key(entries[i])];
      // Titles count only within one chapter: [3, "B"], [3, "A"], [2, "Z"] is in order.
      expect(a[0] > b[0] || (a[0] === b[0] && a[1] >= b[1])).toBe(true);
    }
    const aid = await service.visualAid("extra_sets_subset");
    expect(aid.reply?.["content"]).toMatchObject({ engine: "sets_engine" });
    // An unknown slug comes back as a failure text, not as an exception.
    expect((await service.visualAid("nope")).failure).toBe("No active visual aid has this slug.");
  });

  it("gives an empty list or a failure text when the call fails", async () => {
    const info = vi.spyOn(console, "info").mockImplementation(() => {});
    // The client function itself throws. The service calls it inside its try blocks, so this ends
    // like a failed query.
    const service = new VisualAidService(() => {
      throw new Error("no client");
    });
    // The list alone does not tell a failure from an empty catalogue; the log line does.
    expect(await service.catalogue()).toEqual([]);
    expect(info).toHaveBeenCalledWith("[visual-aids] catalogue load failed: no client");
    expect(await service.visualAid("a")).toEqual({ failure: "no client" });
    info.mockRestore();
  });
});

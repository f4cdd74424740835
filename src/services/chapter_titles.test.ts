/*
 * Checks how chapter ids are normalised, how lookups fall back when a chapter or its title is
 * missing, and when the catalogue reads again. Rows are injected through the reader function, so
 * no client is involved.
 */
import { describe, expect, it, vi } from "vitest";
import { ChapterCatalog, NO_CHAPTERS, normChapterId } from "./chapter_titles";

async function catalogOf(rows: Record<string, unknown>[]) {
  const catalog = new ChapterCatalog(async () => rows);
  await catalog.ensureLoaded();
  return catalog.index;
}

describe("ChapterCatalog", () => {
  // Leading zeros are dropped and the number is padded to two digits, so `ch003` becomes `ch03`.
  // The match may start anywhere, as in `xCH07y`, but needs digits right after "ch", so `chapter
  // 5` stays as it is.
  it.each([
    ["Ch3", "ch03"],
    ["ch003", "ch03"],
    ["ch12b", "ch12"],
    ["ch105", "ch105"],
    ["chapter 5", "chapter 5"],
    ["xCH07y", "ch07"],
  ])("normalises %s to %s", (id, expected) => {
    expect(normChapterId(id)).toBe(expected);
  });

  it("finds a stored ch07 under ch7, CH07 and ch007, and takes strand names from the last row", async () => {
    // Strand 2 appears twice and the later row wins, giving "Number". Strand 0 is not stored, so
    // its name falls back to "Other".
    const c = await catalogOf([
      { id: "ch07", number: 7.9, title: "Algebra", strand_id: 2, strand_name: "Number late" },
      { id: "ch02", number: 2, title: "", strand_id: 2, strand_name: "Number" },
      { id: "ch01", number: null, strand_id: 0, strand_name: "Ignored" },
    ]);
    for (const id of ["ch7", "CH07", "ch007"]) expect(c.get(id)?.title).toBe("Algebra");
    expect(c.get("ch07")?.number).toBe(7);
    expect(c.strandName(2)).toBe("Number");
    expect(c.strandName(0)).toBe("Other");
    expect(c.titleFor("ch02")).toBe("Chapter 02");
    // The null number is stored as 0, which counts as missing, so the digits of the id are used:
    // `01` gives 1.
    expect(c.numberOf("ch01")).toBe(1);
  });

  it.each([
    ["ch7", "Chapter 7", 7],
    ["ch05", "Chapter 05", 5],
    ["intro", "intro", 999],
  ])("without a catalogue %s gives %s and %i", (id, title, number) => {
    expect(NO_CHAPTERS.titleFor(id)).toBe(title);
    expect(NO_CHAPTERS.numberOf(id)).toBe(number);
  });

  it("queries again while empty, keeps rows read before a failing one and logs the failure", async () => {
    const read = vi.fn(async () => []);
    const empty = new ChapterCatalog(read);
    await empty.ensureLoaded();
    await empty.ensureLoaded();
    expect(read).toHaveBeenCalledTimes(2);
    expect(empty.isLoaded).toBe(false);

    const log = vi.spyOn(console, "debug").mockImplementation(() => {});
    // The second row's id is not text, so the loop throws there, but `ch01` is already collected
    // and is still published.
    const c = await catalogOf([{ id: "ch01", number: 1, title: "One" }, { id: 5 }]);
    expect(c.get("ch01")?.title).toBe("One");
    expect(log.mock.calls[0][0]).toMatch(/^\[chapters\] load failed: /);
    log.mockRestore();
  });
});

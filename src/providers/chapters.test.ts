/*
 * Checks that a catalogue read reaches subscribers of chaptersProvider, which show a numbered
 * fallback title until then.
 */
import { expect, it } from "vitest";
import { createAppStore, withService } from "#/core/container";
import { ChapterCatalog, chapterCatalogServiceProvider } from "#/services/chapter_titles";
import { chaptersProvider } from "./chapters";

it("tells its watchers when the catalogue is read", async () => {
  const catalog = new ChapterCatalog(async () => [{ id: "ch07", number: 7, title: "Algebra" }]);
  const store = createAppStore(withService(chapterCatalogServiceProvider, catalog));
  const titles: string[] = [];
  // Subscribing mounts the provider's watch on the catalogue. The lookup for "ch7" is expected to
  // find the row "ch07".
  store.sub(chaptersProvider, () => titles.push(store.get(chaptersProvider).titleFor("ch7")));
  expect(store.get(chaptersProvider).titleFor("ch7")).toBe("Chapter 7");
  await catalog.ensureLoaded();
  expect(titles).toEqual(["Algebra"]);
});

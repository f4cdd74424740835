// The syllabus chapters as read so far; readers redraw when a read brings rows.
import { atom } from "#/core/container";
import { chapterCatalogServiceProvider, type ChapterIndex } from "#/services/chapter_titles";

const reads = atom(0);

// Watches the catalogue while a reader is mounted; counts once at the start, so a read
// that ended before the watch began is seen too.
const watch = atom(
  (get) => get(reads),
  (get, set) => {
    const bump = () => set(reads, (n) => n + 1);
    const stop = get(chapterCatalogServiceProvider).subscribe(bump);
    bump();
    return stop;
  },
);
watch.onMount = (start) => start();

export const chaptersProvider = atom((get): ChapterIndex => {
  get(watch);
  return get(chapterCatalogServiceProvider).index;
});

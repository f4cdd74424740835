// Turning a confirmed page into working text, and adding it to what the box holds.
import type { ReadSolution } from "#/models/study/read_solution";

/** The markable lines' texts, blank ones left out, joined by line breaks. */
export function textOf(page: ReadSolution): string {
  return page.markable
    .map((l) => l.text)
    .filter((t) => t.trim() !== "")
    .join("\n");
}

export function merge(existing: string, read: string): string {
  if (read.trim() === "") return existing;
  if (existing.trim() === "") return read;
  return `${existing.trimEnd()}\n${read}`;
}

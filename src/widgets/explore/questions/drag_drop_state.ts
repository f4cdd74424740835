// Drag-and-drop sorting: items, buckets, checking, the answer map and the retry.
import { recordList, textOr, type Content } from "./content_read";

export interface DragItem {
  id: string;
  label: string;
  /** Null when the item names no bucket: it can never be right. */
  correctBucket: string | null;
}

export interface Bucket {
  id: string;
  label: string;
}

/** Items in content order; an item whose id is already taken is skipped. */
export function readItems(content: Content): DragItem[] {
  const seen = new Set<string>();
  const out: DragItem[] = [];
  for (const e of recordList(content["items"])) {
    const id = textOr(e, "id", "");
    if (seen.has(id)) continue;
    seen.add(id);
    const cb = e["correct_bucket"];
    out.push({ id, label: textOr(e, "label", ""), correctBucket: typeof cb === "string" ? cb : null });
  }
  return out;
}

export function readBuckets(content: Content): Bucket[] {
  return recordList(content["buckets"]).map((b) => ({
    id: textOr(b, "id", ""),
    label: textOr(b, "label", ""),
  }));
}

export type Placements = ReadonlyMap<string, string>;

export const allPlaced = (items: readonly DragItem[], p: Placements) => p.size === items.length;

export function placeItem(p: Placements, itemId: string, bucketId: string): Map<string, string> {
  const next = new Map(p);
  next.set(itemId, bucketId);
  return next;
}

export function removeItem(p: Placements, itemId: string): Map<string, string> {
  const next = new Map(p);
  next.delete(itemId);
  return next;
}

export function checkPlacements(items: readonly DragItem[], p: Placements): Map<string, boolean> {
  return new Map(items.map((it) => [it.id, it.correctBucket !== null && p.get(it.id) === it.correctBucket]));
}

export function dragDropPayload(p: Placements, results: ReadonlyMap<string, boolean>, timeMs: number) {
  return {
    placements: [...p].map(([id, bucket]) => ({ id, bucket, correct: results.get(id) === true })),
    is_correct: [...results.values()].every((r) => r),
    time_ms: timeMs,
    format: "drag_drop",
  };
}

/** Wrong items go back to the pool; right ones stay. */
export function retryPlacements(p: Placements, results: ReadonlyMap<string, boolean>): Map<string, string> {
  return new Map([...p].filter(([id]) => results.get(id) === true));
}

/** "<label>" belongs in <bucket>, for every wrong item in items order. */
export function wrongLines(
  items: readonly DragItem[],
  buckets: readonly Bucket[],
  results: ReadonlyMap<string, boolean>,
) {
  return items
    .filter((it) => results.get(it.id) !== true)
    .map((it) => {
      const b = buckets.find((x) => x.id === it.correctBucket);
      return `"${it.label}" belongs in ${b ? b.label : (it.correctBucket ?? "")}`;
    });
}

/** How many boxes at least `boxWidth` wide fit side by side in `width` with `gap` between them; at least one. */
export function boxesPerRow(width: number, boxWidth: number, gap: number): number {
  const n = Math.floor((width + gap) / (boxWidth + gap));
  return Number.isFinite(n) && n >= 1 ? n : 1;
}

/**
 * Buckets per row for `count` buckets of which at most `fit` share a row: rows as even as they
 * go (one more in the first ones where they cannot all be equal), with the most per row that
 * leaves no bucket alone under a fuller row.
 */
export function bucketRows(count: number, fit: number): number[] {
  for (let perRow = Math.max(1, Math.min(fit, count)); perRow >= 1; perRow -= 1) {
    const rows = Math.ceil(count / perRow);
    const least = Math.floor(count / rows);
    if (rows > 1 && least < 2 && perRow > 1) continue;
    return Array.from({ length: rows }, (_, r) => least + (r < count % rows ? 1 : 0));
  }
  return [];
}

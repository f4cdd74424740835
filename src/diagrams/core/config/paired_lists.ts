// Lists read side by side: entry i of each list is one pair, and an entry that cannot be read
// drops (or blanks) its own pair only, never moving another.
import { isList, isTextual, textOf } from "#/utils/config_map";

/** A number entry of a list (a finite JSON number; texts are not numbers here), else null. */
export function numberEntry(value: unknown): number | null {
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

/** A label entry of a list (a text or a finite number, as text), else null. */
export function textEntry(value: unknown): string | null {
  return isTextual(value) ? textOf(value) : null;
}

/** Each entry of a list at its own place, read by `read`; [] for anything but a list. */
export function listSlots<T>(value: unknown, read: (entry: unknown) => T | null): (T | null)[] {
  return isList(value) ? value.map(read) : [];
}

/** The pairs kept from two lists: the two sides in order, and the place each pair had in the lists. */
export interface PairedLists<A, B> {
  readonly first: readonly A[];
  readonly second: readonly B[];
  /** The list position each kept pair came from. */
  readonly positions: readonly number[];
}

/**
 * Pairs entry i of `first` with entry i of `second`, up to the shorter list; a pair either of
 * whose entries is unreadable (null) is dropped, and no other pair moves. At most `limit` pairs.
 */
export function pairSlots<A, B>(
  first: readonly (A | null)[],
  second: readonly (B | null)[],
  limit = Infinity,
): PairedLists<A, B> {
  const a: A[] = [];
  const b: B[] = [];
  const positions: number[] = [];
  const n = Math.min(first.length, second.length);
  for (let i = 0; i < n && positions.length < limit; i += 1) {
    const x = first[i];
    const y = second[i];
    if (x === null || y === null) continue;
    a.push(x);
    b.push(y);
    positions.push(i);
  }
  return { first: a, second: b, positions };
}

/** A list of labels and a list of numbers under two keys, read as pairs (`pairSlots`). */
export function labelledValues(
  labels: unknown,
  values: unknown,
  limit = Infinity,
): PairedLists<string, number> {
  return pairSlots(listSlots(labels, textEntry), listSlots(values, numberEntry), limit);
}

/** Positions in the lists mapped to places among the kept pairs; a position whose pair was dropped is left out. */
export function keptPlaces(paired: PairedLists<unknown, unknown>, positions: readonly number[]): number[] {
  return positions.map((p) => paired.positions.indexOf(p)).filter((i) => i >= 0);
}

/** The text of each entry at its own place, "" where an entry has none, so a later entry keeps its place. */
export function asTextSlots(value: unknown): string[] {
  return listSlots(value, textEntry).map((t) => t ?? "");
}

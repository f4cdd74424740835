// What a tap-and-lock quiz has picked, and whether it is locked.
export interface QuizPick<K> {
  readonly picked: ReadonlySet<K>;
  readonly locked: boolean;
}

/** The pick with one key toggled; unchanged once locked. */
export function togglePick<K>(pick: QuizPick<K>, key: K): QuizPick<K> {
  if (pick.locked) return pick;
  const picked = new Set(pick.picked);
  if (picked.has(key)) picked.delete(key);
  else picked.add(key);
  return { picked, locked: false };
}

export function emptyPick<K>(): QuizPick<K> {
  return { picked: new Set<K>(), locked: false };
}

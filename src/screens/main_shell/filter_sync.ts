// Keeps the board and tier filters in step with the enrolment while the shell is
// built: each value the two enrolment providers publish is copied into the filters
// when it differs. A board is copied only when present; an absent tier is copied too
// (it means no restriction). Results that arrive after a newer value or after the
// shell is gone are dropped.
import type { Atom, PrimitiveAtom, Store } from "../../core/container";
import { boardFilterProvider, tierFilterProvider } from "../../providers/enrollment";

export interface FilterSources {
  board: Atom<Promise<string> | string>;
  tier: Atom<Promise<string | null> | string | null>;
}

function follow<T>(store: Store, source: Atom<Promise<T> | T>, apply: (value: T) => void): () => void {
  let live = true;
  let latest = 0;
  const read = () => {
    const ticket = ++latest;
    let value: Promise<T> | T;
    try {
      value = store.get(source);
    } catch {
      return; // a failed read keeps the filter as it is
    }
    Promise.resolve(value).then(
      (v) => {
        if (live && ticket === latest) apply(v);
      },
      () => {},
    );
  };
  const unsub = store.sub(source, read);
  read();
  return () => {
    live = false;
    unsub();
  };
}

/** Starts the copying; returns the stop function. */
export function syncEnrollmentFilters(
  store: Store,
  sources: FilterSources,
  filters: { board: PrimitiveAtom<string>; tier: PrimitiveAtom<string | null> } = {
    board: boardFilterProvider,
    tier: tierFilterProvider,
  },
): () => void {
  const stopBoard = follow(store, sources.board, (board) => {
    if (typeof board === "string" && board !== store.get(filters.board)) {
      store.set(filters.board, board);
    }
  });
  const stopTier = follow(store, sources.tier, (tier) => {
    const next = tier ?? null;
    if (next !== store.get(filters.tier)) store.set(filters.tier, next);
  });
  return () => {
    stopBoard();
    stopTier();
  };
}

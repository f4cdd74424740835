/*
 * Checks syncEnrollmentFilters on a fresh store, with promise atoms as the enrolment sources and
 * plain atoms as the filters. setUp joins them and starts the copying. The tests then swap
 * promises in the sources, wait with settle and read the filters.
 */
import { expect, test } from "vitest";
import { atom, resetAppStore } from "../../core/container";
import { syncEnrollmentFilters } from "./filter_sync";

/**
 * A zero timer fires after the queued promise callbacks, so resolved values have reached the
 * filters by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function setUp(board: string, tier: string | null) {
  const store = resetAppStore();
  const boardSource = atom<Promise<string>>(Promise.resolve(board));
  const tierSource = atom<Promise<string | null>>(Promise.resolve(tier));
  // The start values equal the first table row, which therefore expects no change; the other rows
  // must overwrite both filters.
  const filters = { board: atom<string>("0580"), tier: atom<string | null>(null) };
  const stop = syncEnrollmentFilters(store, { board: boardSource, tier: tierSource }, filters);
  return { store, boardSource, tierSource, filters, stop };
}

test.each([
  ["0580", null, "0580", null],
  ["both", "core", "both", "core"],
  ["4MA1", "higher", "4MA1", "higher"],
])("board %s and tier %s give the filters %s / %s", async (board, tier, wantBoard, wantTier) => {
  const { store, filters } = setUp(board, tier);
  await settle();
  expect([store.get(filters.board), store.get(filters.tier)]).toEqual([wantBoard, wantTier]);
});

test("no tier after core clears the tier filter; a late stale result and results after stop are dropped", async () => {
  const { store, tierSource, boardSource, filters, stop } = setUp("0580", "core");
  await settle();
  expect(store.get(filters.tier)).toBe("core");

  let releaseStale: (v: string) => void = () => {};
  // This promise stays pending until releaseStale is called, after "4024" has taken its place.
  store.set(boardSource, new Promise<string>((r) => (releaseStale = r)));
  store.set(boardSource, Promise.resolve("4024"));
  store.set(tierSource, Promise.resolve(null));
  await settle();
  releaseStale("both");
  await settle();
  expect([store.get(filters.board), store.get(filters.tier)]).toEqual(["4024", null]);

  stop();
  store.set(boardSource, Promise.resolve("both"));
  await settle();
  expect(store.get(filters.board)).toBe("4024");
});

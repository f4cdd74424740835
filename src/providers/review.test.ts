/*
 * Exercises the due-count provider and its notifier against a stubbed service and an auth atom
 * that the test sets by hand. The first test follows the automatic path, where reading the
 * provider queues a fetch if a user is signed in. The second calls the fetch directly and holds
 * the reply open to see the state in between.
 */
import { expect, test, vi } from "vitest";
import { atom, resetAppStore } from "../core/container";
import type { ReviewService } from "../services/review_service";
import { makeDueCountProvider, type AuthLike } from "./review";

test("each auth change builds a fresh notifier; a signed-in user is fetched, signing out is not", async () => {
  const store = resetAppStore();
  const getDueCount = vi.fn(async () => 4);
  const service = atom({ getDueCount } as unknown as ReviewService);
  const auth = atom<AuthLike>({ isLoading: false, user: { id: "u1" } });
  const provider = makeDueCountProvider(service, auth, () => store);

  // The provider only queues the fetch as a microtask, so a synchronous read still sees count 0
  // and not loading; the 4 arrives later.
  const first = store.get(provider);
  expect(first.state).toMatchObject({ count: 0, isLoading: false });
  await vi.waitFor(() => expect(first.state.count).toBe(4));
  expect(getDueCount).toHaveBeenCalledWith("u1");

  store.set(auth, { isLoading: false, user: null });
  const second = store.get(provider);
  expect(second).not.toBe(first);
  // Gives any queued microtask its turn. A fetch wrongly queued for the signed-out state would
  // have called the service by now, raising the call count to 2.
  await Promise.resolve();
  expect(second.state).toMatchObject({ count: 0, isLoading: false });
  expect(getDueCount).toHaveBeenCalledTimes(1);
});

test("fetch shows loading with the old count, then the new count", async () => {
  const store = resetAppStore();
  // Filled in when the stub is called; a promise executor runs at once, so it is set before
  // `fetch` returns.
  let resolve: (n: number) => void = () => {};
  const service = atom({
    getDueCount: () => new Promise<number>((r) => (resolve = r)),
  } as unknown as ReviewService);
  const notifier = store.get(
    makeDueCountProvider(service, atom<AuthLike>({ isLoading: true, user: null }), () => store),
  );
  const done = notifier.fetch("u2");
  expect(notifier.state).toMatchObject({ count: 0, isLoading: true });
  resolve(9);
  await done;
  expect(notifier.state).toMatchObject({ count: 9, isLoading: false });
});

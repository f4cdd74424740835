/*
 * Checks two promises of the container: an async atom is readable as plain states without
 * throwing, and a fake service stays inside the store it was given to.
 */
import { afterEach, expect, test, vi } from "vitest";
import { atom, createAppStore, loadable, serviceAtom, withService, type Loadable } from "./container";

afterEach(() => vi.restoreAllMocks());

async function settle<T>(read: () => Loadable<T>): Promise<Loadable<T>> {
  // waitFor retries while the expectation throws, so this returns once the atom has settled.
  await vi.waitFor(() => expect(read().state).not.toBe("loading"));
  return read();
}

test("loadable: loading, then the data or the error, with no deprecation warning", async () => {
  const warn = vi.spyOn(console, "warn");
  const store = createAppStore();
  const ok = loadable(atom(async () => 7));
  const failed = loadable(atom(() => Promise.reject(new Error("down"))));
  expect(store.get(ok)).toEqual({ state: "loading" });
  expect(await settle(() => store.get(ok))).toEqual({ state: "hasData", data: 7 });
  const error = await settle(() => store.get(failed));
  // The && narrows the union; in any other state it yields false, which also fails the comparison.
  expect(error.state === "hasError" && (error.error as Error).message).toBe("down");
  expect(warn).not.toHaveBeenCalled();
});

test("a fake service that is a function is the function, in its store only", () => {
  const real = () => "real";
  const fake = () => "fake";
  const pick = serviceAtom(() => real);
  // If the fake were set directly, Jotai would call it as an updater and store the string "fake"
  // instead.
  expect(createAppStore(withService(pick, fake)).get(pick)).toBe(fake);
  expect(createAppStore().get(pick)).toBe(real);
});

import { afterEach, expect, test, vi } from "vitest";
import { atom, createAppStore, loadable, type Loadable } from "./container";

afterEach(() => vi.restoreAllMocks());

async function settle<T>(read: () => Loadable<T>): Promise<Loadable<T>> {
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
  expect(error.state === "hasError" && (error.error as Error).message).toBe("down");
  expect(warn).not.toHaveBeenCalled();
});

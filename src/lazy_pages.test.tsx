/*
 * Exercises lazy loading at three levels: a unit's cached load, the page that waits for it, and
 * the background warm-up. Fake importers and loaders replace the real screens, so the tests decide
 * when a load fails and can count the calls. Console output is mocked where a failure is expected,
 * both to keep it quiet and to check the logged text.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { expect, test, vi } from "vitest";
import {
  DEFERRED_FAILED_TITLE,
  DeferredPage,
  DeferredUnit,
  WARM_ORDER,
  warmDeferredChunks,
} from "./lazy_pages";

test("a unit that fails shows the retry view, then loads on Try again without leaving the page", async () => {
  let calls = 0;
  // Only the first import fails. The unit drops a rejected promise, so the retry calls the
  // importer again instead of receiving the same failure.
  const unit = new DeferredUnit("settings", async () => {
    calls++;
    if (calls === 1) throw new Error("chunk missing");
    return { Page: () => <p>settings page</p> };
  });
  const log = vi.spyOn(console, "info").mockImplementation(() => {});
  render(<DeferredPage name="settings" loader={() => unit.load()} builder={(m) => <m.Page />} />);
  // This must be checked before anything is awaited, while the load is still pending.
  expect(screen.getByRole("progressbar")).toBeInTheDocument();
  expect(await screen.findByText(DEFERRED_FAILED_TITLE)).toBeInTheDocument();
  expect(log).toHaveBeenCalledWith("[deferred] settings failed to load: Error: chunk missing");

  await userEvent.click(screen.getByRole("button", { name: "Try again" }));
  expect(await screen.findByText("settings page")).toBeInTheDocument();
  expect(calls).toBe(2);
  // once loaded, later loads reuse the module
  await act(() => unit.load());
  expect(calls).toBe(2);
  log.mockRestore();
});

test("a unit already loaded shows its page in the first render", async () => {
  const unit = new DeferredUnit("login", async () => ({ Page: () => <p>sign-in page</p> }));
  await unit.load();
  const loader = vi.fn(() => unit.load());
  // Passing the module starts the page in its done state, so the effect returns before calling the
  // loader. The query below is synchronous for that reason: waiting would also accept a later
  // render.
  render(<DeferredPage name="login" loader={loader} builder={(m) => <m.Page />} loaded={unit.module} />);
  expect(screen.getByText("sign-in page")).toBeInTheDocument();
  expect(screen.queryByRole("progressbar")).toBeNull();
  expect(loader).not.toHaveBeenCalled();
});

test("warm-up loads one unit at a time in order, goes on after a failure and stops when hidden", async () => {
  const order: string[] = [];
  let active = 0;
  const units = Object.fromEntries(
    WARM_ORDER.map((k) => [
      k,
      {
        load: async () => {
          // An overlapping load would find active at 1 and throw here. The warm-up catches that
          // error, but the key would then be absent from order and the comparison after the run
          // would fail.
          expect(active).toBe(0);
          active++;
          order.push(k);
          await new Promise((r) => setTimeout(r, 1));
          // The count drops before the deliberate failure; otherwise the unit after "cracker"
          // would look like an overlap.
          active--;
          if (k === "cracker") throw new Error("offline");
        },
      },
    ]),
  ) as Parameters<typeof warmDeferredChunks>[1];
  const log = vi.spyOn(console, "info").mockImplementation(() => {});
  await warmDeferredChunks(() => true, units);
  expect(order).toEqual([...WARM_ORDER]);
  expect(log).toHaveBeenCalledWith("[deferred] could not warm cracker: Error: offline");

  // Emptied in place because the fake loads push to this same array.
  order.length = 0;
  // The condition is asked before each load: lengths 0 and 1 let "home" and "onboarding" run, and
  // length 2 stops the loop.
  await warmDeferredChunks(() => order.length < 2, units);
  expect(order).toEqual(["home", "onboarding"]);
  log.mockRestore();
});

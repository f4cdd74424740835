/*
 * Checks the page stack on its own first, then against a fake browser history, and last as
 * rendered by React. The history double records each `go` call and echoes it later as a back
 * event, which lets the tests tell the navigator's own moves from the user's. The rendering tests
 * check that covered pages keep their state and which navigator a page finds.
 */
import { act, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, test } from "vitest";
import {
  AppNavigator,
  NavigatorView,
  useNavigator,
  withAppNavigator,
  type HistoryPort,
  type RouteEntry,
} from "./app_navigator";
import { Provider, createAppStore } from "./container";

function fakeHistory() {
  let onBack: () => void = () => {};
  const calls: number[] = [];
  const port: HistoryPort = {
    pushState: () => {},
    go: (delta) => {
      calls.push(delta);
      // the browser reports every go() as one popstate later
      queueMicrotask(() => onBack());
    },
    listen(cb) {
      onBack = cb;
      return () => {};
    },
  };
  // `back` reads `onBack` when called, so it reaches the listener the navigator registers after
  // this object is made.
  return { port, calls, back: () => onBack() };
}

describe("AppNavigator", () => {
  test("push resolves with the pop result; the first page is never popped", async () => {
    const nav = new AppNavigator("/");
    const result = nav.push<string>("/settings", { a: 1 });
    expect(nav.current).toMatchObject({ name: "/settings", args: { a: 1 } });
    expect(nav.pop("done")).toBe(true);
    await expect(result).resolves.toBe("done");
    expect(nav.pop()).toBe(false);
    expect(nav.entries.map((e) => e.name)).toEqual(["/"]);
  });

  test("a first page opened by address gives way to the start page when popped", () => {
    const nav = new AppNavigator("/cracker", { node: "n1" }, null, [], null, "/");
    // The sixth constructor argument names the start page, so the lone `/cracker` is replaced by
    // it; without that argument the same pop returns false.
    expect(nav.pop()).toBe(true);
    expect(nav.entries.map((e) => e.name)).toEqual(["/"]);
    expect(nav.pop()).toBe(false);
    expect(new AppNavigator("/cracker").pop()).toBe(false);
  });

  test("replaceAll leaves one page and resolves the removed pushes", async () => {
    const nav = new AppNavigator("/");
    const a = nav.push("/home");
    const b = nav.push("/explore");
    void nav.replaceAll("/set-password");
    await expect(Promise.all([a, b])).resolves.toEqual([undefined, undefined]);
    expect(nav.entries.map((e) => e.name)).toEqual(["/set-password"]);
  });

  test("observers hear pushes, pops and replacements with the page below", () => {
    const heard: string[] = [];
    const nav = new AppNavigator("/", {}, null, [
      {
        didPush: (r, p) => heard.push(`push ${r.name} over ${p?.name}`),
        didPop: (r, p) => heard.push(`pop ${r.name} to ${p?.name}`),
        didReplace: (r, o) => heard.push(`replace ${o?.name} by ${r.name}`),
      },
    ]);
    void nav.push("/home", { a: 1 });
    void nav.replace("/settings");
    nav.pop();
    void nav.replaceAll("/login");
    // `replaceAll` is heard as a push over the removed top page, not as a replacement. The pop
    // before it left only `/`, hence `/login over /`.
    expect(heard).toEqual([
      "push /home over /",
      "replace /home by /settings",
      "pop /settings to /",
      "push /login over /",
    ]);
  });

  test("the browser's back pops once; our own pops are not popped twice", async () => {
    const h = fakeHistory();
    const nav = new AppNavigator("/", {}, h.port);
    void nav.push("/home");
    void nav.push("/settings");
    // A back event from the browser lowers the history depth from 2 to 1 without calling `go`,
    // since the browser has already moved.
    h.back();
    expect(nav.current.name).toBe("/home");
    nav.pop();
    // Lets the queued echo of `go(-1)` arrive. The navigator counted that move as its own and
    // ignores it, so `go` was called just once for two pops.
    await Promise.resolve();
    expect(nav.entries.map((e) => e.name)).toEqual(["/"]);
    expect(h.calls).toEqual([-1]);
  });

  test("a page that declines the system back stays, keeps its history entry, and pops once released", async () => {
    const h = fakeHistory();
    let pushes = 0;
    h.port.pushState = () => void pushes++;
    const nav = new AppNavigator("/", {}, h.port);
    void nav.push("/explore");
    const release = nav.declineBack(nav.current.key);
    h.back();
    // Two history entries were pushed: one for `/explore` and one to put back the entry the
    // declined back used up.
    expect([nav.current.name, pushes]).toEqual(["/explore", 2]);
    // Declining covers only the browser's back; a pop from code still removes the page.
    nav.pop();
    // The echo must be consumed before the next `h.back()`, or that one would be taken for the
    // navigator's own move.
    await Promise.resolve();
    expect(nav.current.name).toBe("/");
    release();
    void nav.push("/explore");
    h.back();
    expect(nav.current.name).toBe("/");
  });

  test("the address follows the highest page that has one, also after the browser's own back", async () => {
    const h = fakeHistory();
    const shown: string[] = [];
    h.port.replaceAddress = (a) => void shown.push(a);
    const addressOf = (r: RouteEntry) => (r.name === "/page" ? null : r.name);
    const nav = new AppNavigator("/", {}, h.port, [], addressOf);
    // The constructor only remembers the opening address and does not write it.
    expect(shown).toEqual([]);
    void nav.push("/explore");
    void nav.push("/page");
    void nav.replace("/explore");
    h.back();
    void nav.push("/settings");
    void nav.replaceAll("/home");
    await Promise.resolve();
    // In order: the first push; the browser's back, which rewrites the address even when
    // unchanged; the push of `/settings`; `replaceAll`; and the echo of its `go(-2)`. Pushing
    // `/page` and replacing it write nothing, because the address stays `/explore`.
    expect(shown).toEqual(["/explore", "/explore", "/settings", "/home", "/home"]);
  });
});

/**
 * The count lives in component state, so a remount would show 0 again.
 */
function Counter({ entry }: { entry: RouteEntry }) {
  const [n, setN] = useState(0);
  return (
    <button onClick={() => setN(n + 1)}>
      {entry.name}:{n}
    </button>
  );
}

test("pages below the top stay mounted with their state", () => {
  const nav = new AppNavigator("/");
  render(<NavigatorView navigator={nav} buildPage={(e) => <Counter entry={e} />} />);
  act(() => screen.getByText("/:0").click());
  act(() => void nav.push("/home"));
  expect(screen.getByText("/:1", { selector: "button" })).not.toBeVisible();
  act(() => void nav.pop());
  expect(screen.getByText("/:1")).toBeVisible();
});

function TopName() {
  return <i>{useNavigator().current.name}</i>;
}

test("a page reads the enclosing navigator first, else the app's one of its store", () => {
  const store = createAppStore(withAppNavigator(new AppNavigator("/app")));
  render(
    <Provider store={store}>
      <TopName />
      <NavigatorView navigator={new AppNavigator("/inner")} buildPage={() => <TopName />} />
    </Provider>,
  );
  // The outer `TopName` has no enclosing view and falls back to the store's navigator; the inner
  // one gets its view's navigator from context.
  expect([...document.querySelectorAll("i")].map((i) => i.textContent)).toEqual(["/app", "/inner"]);
});

// The app's navigator: a stack of named pages with argument maps. `push` resolves
// with the result the page is popped with; pages below the top stay mounted; the
// browser's back button pops; the address bar names the page on top, so a reload can open it
// again. The app's navigator is a value of the store (`appNavigatorProvider`, filled by the root app), so
// session-level code (guards, recovery) reaches it without a screen through the store.
import { createContext, useContext, useEffect, useSyncExternalStore, type ReactNode } from "react";
import { atom, useAtomValue, type ServiceFake, type Store } from "./container";

export type RouteArgs = Readonly<Record<string, unknown>>;

export interface RouteEntry {
  readonly key: number;
  readonly name: string;
  readonly args: RouteArgs;
}

interface StackItem extends RouteEntry {
  resolve(result: unknown): void;
}

/** Told of every push, pop and replacement, after the stack changed. */
export interface NavigatorObserver {
  didPush(route: RouteEntry, previous?: RouteEntry): void;
  didPop(route: RouteEntry, previous?: RouteEntry): void;
  didReplace(route: RouteEntry, old?: RouteEntry): void;
}

function entryOf(item: StackItem | undefined): RouteEntry | undefined {
  return item && { key: item.key, name: item.name, args: item.args };
}

/** The part of `window.history` the navigator uses (a double in tests). */
export interface HistoryPort {
  pushState(data: unknown, unused: string): void;
  go(delta: number): void;
  listen(onBack: () => void): () => void;
  /** Shows `address` for the current entry, which stays as it is. */
  replaceAddress?(address: string): void;
}

/** The address of a route (path and query), or null when it has none of its own. */
export type RouteAddressOf = (route: RouteEntry) => string | null;

export function browserHistory(): HistoryPort | null {
  if (typeof window === "undefined") return null;
  return {
    pushState: (data, unused) => window.history.pushState(data, unused),
    go: (delta) => window.history.go(delta),
    listen(onBack) {
      window.addEventListener("popstate", onBack);
      return () => window.removeEventListener("popstate", onBack);
    },
    replaceAddress: (address) => {
      if (window.location.pathname + window.location.search !== address)
        window.history.replaceState(window.history.state, "", address);
    },
  };
}

/** The route of pages pushed as elements; the element rides in the argument `PAGE_ARG`. */
export const PAGE_ROUTE = "/page";
export const PAGE_ARG = "page";

export class AppNavigator {
  private stack: StackItem[] = [];
  private nextKey = 1;
  private listeners = new Set<() => void>();
  private snapshot: readonly RouteEntry[] = [];
  // History entries pushed beyond the first page, and back events we caused ourselves.
  private historyDepth = 0;
  private ownBacks = 0;
  private unlisten: (() => void) | null = null;
  private readonly backDeclined = new Map<number, (() => void) | undefined>();
  private shownAddress: string | null = null;

  /** `addressOf` names each page's address; without it the address bar is left alone. */
  constructor(
    initialRoute: string,
    initialArgs: RouteArgs = {},
    private readonly history: HistoryPort | null = null,
    private readonly observers: readonly NavigatorObserver[] = [],
    private readonly addressOf: RouteAddressOf | null = null,
    /** The start page: a first page that is not it (a reload's page) gives way to it when popped. */
    private readonly home: string | null = null,
  ) {
    this.stack = [this.item(initialRoute, initialArgs, () => {})];
    this.publish();
    // The address the app was opened with stays until the first move (it may carry a link's code).
    this.shownAddress = this.topAddress();
    this.unlisten = history?.listen(() => this.onBrowserBack()) ?? null;
  }

  get entries(): readonly RouteEntry[] {
    return this.snapshot;
  }

  get current(): RouteEntry {
    return this.snapshot[this.snapshot.length - 1];
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pushes a page; resolves with its pop result (undefined when it is removed otherwise). */
  push<T = unknown>(name: string, args: RouteArgs = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const previous = this.stack[this.stack.length - 1];
      const page = this.item(name, args, resolve as (r: unknown) => void);
      this.stack.push(page);
      if (this.history) {
        this.history.pushState({ tavolinDepth: this.stack.length }, "");
        this.historyDepth++;
      }
      this.publish();
      for (const o of this.observers) o.didPush(entryOf(page)!, entryOf(previous));
    });
  }

  /** Pushes a page built by the caller (see `PAGE_ROUTE`). */
  pushPage<T = unknown>(page: ReactNode): Promise<T | undefined> {
    return this.push<T>(PAGE_ROUTE, { [PAGE_ARG]: page });
  }

  /**
   * Pops the top page with `result`. A lone first page is never popped: one a reload opened gives
   * way to the start page instead, and the start page itself stays.
   */
  pop(result?: unknown): boolean {
    if (!this.popTop(result)) return this.leaveForHome(result);
    if (this.history && this.historyDepth > 0) {
      this.historyDepth--;
      this.ownBacks++;
      this.history.go(-1);
    }
    return true;
  }

  /** Replaces the top page with another; the replaced page's push resolves with `result`. */
  replace<T = unknown>(name: string, args: RouteArgs = {}, result?: unknown): Promise<T | undefined> {
    const top = this.stack.pop();
    return new Promise<T | undefined>((resolve) => {
      const page = this.item(name, args, resolve as (r: unknown) => void);
      this.stack.push(page);
      this.publish();
      for (const o of this.observers) o.didReplace(entryOf(page)!, entryOf(top));
      top?.resolve(result);
    });
  }

  /** Makes `name` the only page (after sign-out, a recovery link, a guard). */
  replaceAll<T = unknown>(name: string, args: RouteArgs = {}): Promise<T | undefined> {
    const removed = this.stack.reverse();
    if (this.history && this.historyDepth > 0) {
      this.ownBacks++;
      this.history.go(-this.historyDepth);
      this.historyDepth = 0;
    }
    return new Promise<T | undefined>((resolve) => {
      const page = this.item(name, args, resolve as (r: unknown) => void);
      this.stack = [page];
      this.publish();
      for (const o of this.observers) o.didPush(entryOf(page)!, entryOf(removed[0]));
      for (const old of removed) old.resolve(undefined);
    });
  }

  /** Pops until the page named `name` is on top (or only the first page is left). */
  popUntil(name: string): void {
    while (this.canPop() && this.current.name !== name) this.pop();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  dispose(): void {
    this.unlisten?.();
    this.unlisten = null;
    this.listeners.clear();
  }

  /**
   * While registered, the system back action on the page with this route key is declined: the
   * page stays and the history entry is put back. Returns the release.
   */
  declineBack(routeKey: number, onDeclined?: () => void): () => void {
    this.backDeclined.set(routeKey, onDeclined);
    return () => {
      if (this.backDeclined.get(routeKey) === onDeclined) this.backDeclined.delete(routeKey);
    };
  }

  private onBrowserBack(): void {
    this.handleBrowserBack();
    // The entry the browser landed on shows the address it had: name the page on top again.
    this.showAddress(true);
  }

  private handleBrowserBack(): void {
    if (this.ownBacks > 0) {
      this.ownBacks--;
      return;
    }
    const top = this.stack[this.stack.length - 1];
    if (top && this.backDeclined.has(top.key) && this.stack.length > 1) {
      this.history?.pushState({ tavolinDepth: this.stack.length }, "");
      this.backDeclined.get(top.key)?.();
      return;
    }
    if (this.historyDepth > 0) this.historyDepth--;
    this.popTop(undefined);
  }

  /** The address of the highest page that has one ("/" when none has). */
  private topAddress(): string | null {
    if (!this.addressOf) return null;
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const address = this.addressOf(entryOf(this.stack[i])!);
      if (address !== null) return address;
    }
    return "/";
  }

  private showAddress(always: boolean): void {
    const address = this.topAddress();
    if (address === null || !this.history?.replaceAddress) return;
    if (!always && address === this.shownAddress) return;
    this.shownAddress = address;
    this.history.replaceAddress(address);
  }

  /** A first page other than the start page, as a reload opens one, is replaced by the start page. */
  private leaveForHome(result: unknown): boolean {
    if (this.home === null || this.stack.length !== 1 || this.stack[0]!.name === this.home) return false;
    void this.replace(this.home, {}, result);
    return true;
  }

  private popTop(result: unknown): boolean {
    if (this.stack.length <= 1) return false;
    const top = this.stack.pop()!;
    this.publish();
    for (const o of this.observers) o.didPop(entryOf(top)!, entryOf(this.stack[this.stack.length - 1]));
    top.resolve(result);
    return true;
  }

  private item(name: string, args: RouteArgs, resolve: (r: unknown) => void): StackItem {
    return { key: this.nextKey++, name, args, resolve };
  }

  private publish(): void {
    this.snapshot = this.stack.map(({ key, name, args }) => ({ key, name, args }));
    if (this.shownAddress !== null) this.showAddress(false);
    for (const l of [...this.listeners]) l();
  }
}

/** The app's navigator in the store: null until the root app made it. */
export const appNavigatorProvider = atom<AppNavigator | null>(null);

/** Puts `nav` in a store as the app's navigator: `createAppStore(withAppNavigator(nav), …)`. */
export function withAppNavigator(nav: AppNavigator): ServiceFake {
  return { install: (store) => store.set(appNavigatorProvider, nav) };
}

/** The app's navigator of a store, looked up when a page moves on (pages built outside one still render). */
export function appNavigatorOf(store: Store): AppNavigator {
  const nav = store.get(appNavigatorProvider);
  if (!nav) throw new Error("no navigator");
  return nav;
}

const NavigatorCtx = createContext<AppNavigator | null>(null);
const RouteCtx = createContext<RouteEntry | null>(null);

/** The enclosing `NavigatorView`'s navigator, else the app's one, else null. */
function useNearestNavigator(): AppNavigator | null {
  const enclosing = useContext(NavigatorCtx);
  const app = useAtomValue(appNavigatorProvider);
  return enclosing ?? app;
}

/** The navigator of the enclosing `NavigatorView` (else the app's one). */
export function useNavigator(): AppNavigator {
  const nav = useNearestNavigator();
  if (!nav) throw new Error("useNavigator called outside a navigator");
  return nav;
}

/** The route entry of the page being built. */
export function useRoute(): RouteEntry | null {
  return useContext(RouteCtx);
}

/** Declines the system back action on the page being built while `active` holds; `onDeclined` hears each one. */
export function useDeclineSystemBack(active: boolean, onDeclined?: () => void): void {
  const nav = useNearestNavigator();
  const route = useContext(RouteCtx);
  useEffect(() => {
    if (!active || !nav || !route) return;
    return nav.declineBack(route.key, onDeclined);
  }, [active, nav, route, onDeclined]);
}

export function useNavigatorEntries(nav: AppNavigator): readonly RouteEntry[] {
  return useSyncExternalStore(
    nav.subscribe,
    () => nav.entries,
    () => nav.entries,
  );
}

/** Draws every page of the stack; all but the top are hidden but stay mounted. */
export function NavigatorView({
  navigator,
  buildPage,
}: {
  navigator: AppNavigator;
  buildPage: (entry: RouteEntry) => ReactNode;
}) {
  const entries = useNavigatorEntries(navigator);
  return (
    <NavigatorCtx.Provider value={navigator}>
      {entries.map((entry, i) => {
        const top = i === entries.length - 1;
        return (
          <div
            key={entry.key}
            data-route={entry.name}
            aria-hidden={top ? undefined : true}
            inert={top ? undefined : true}
            style={{ position: "absolute", inset: 0, display: top ? "block" : "none" }}
          >
            <RouteCtx.Provider value={entry}>{buildPage(entry)}</RouteCtx.Provider>
          </div>
        );
      })}
    </NavigatorCtx.Provider>
  );
}

// One connection state for the whole app: a request that fails for want of a connection (a
// network error, a time-out, the browser offline) turns it offline; any reply from the server, or
// the browser coming back online, turns it online again. A request sent before the state last
// turned online tells nothing new when it fails: the notice is not brought back by a failure from
// before the browser came back. The API fetches are watched here once.
import { serviceAtom } from "./container";

/** The reason a request gives up waiting (`fetchWithLimit`); it counts as no connection. */
export const TIME_OUT_REASON = "TimeoutError";

/** The browser's own connection events (a double in tests). */
export interface OnlineEvents {
  readonly onLine: boolean;
  listen(onOnline: () => void, onOffline: () => void): () => void;
}

export function browserOnlineEvents(): OnlineEvents | null {
  if (typeof window === "undefined") return null;
  return {
    get onLine() {
      return navigator.onLine;
    },
    listen(onOnline, onOffline) {
      window.addEventListener("online", onOnline);
      window.addEventListener("offline", onOffline);
      return () => {
        window.removeEventListener("online", onOnline);
        window.removeEventListener("offline", onOffline);
      };
    },
  };
}

/** Whether a rejected fetch means the server could not be reached, not that the caller gave up. */
export function isConnectionFailure(error: unknown): boolean {
  if (error instanceof TypeError) return true;
  return (
    typeof error === "object" && error !== null && (error as { name?: unknown }).name === TIME_OUT_REASON
  );
}

export class ConnectionState {
  private offlineNow: boolean;
  /** Counts the turns online, so a failure can be told from one of a request sent before the last. */
  private turnsOnline = 0;
  private readonly listeners = new Set<() => void>();

  constructor(events: OnlineEvents | null = browserOnlineEvents()) {
    this.offlineNow = events !== null && !events.onLine;
    events?.listen(
      () => this.set(false),
      () => this.set(true),
    );
  }

  get offline(): boolean {
    return this.offlineNow;
  }

  /** Calls `listener` on each change; returns the call that stops it. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly isOffline = (): boolean => this.offlineNow;

  /** A request got a reply (whatever its status). */
  reached(): void {
    this.set(false);
  }

  /** A request got no reply for want of a connection. */
  unreachable(): void {
    this.set(true);
  }

  /** `fetchFn`, watched: its replies and connection failures set the state; it answers as before. */
  watch(fetchFn: typeof fetch): typeof fetch {
    return async (...args) => {
      const sentAt = this.turnsOnline;
      try {
        const reply = await fetchFn(...args);
        this.reached();
        return reply;
      } catch (e) {
        if (isConnectionFailure(e) && sentAt === this.turnsOnline) this.unreachable();
        throw e;
      }
    };
  }

  private set(offline: boolean): void {
    if (offline === this.offlineNow) return;
    this.offlineNow = offline;
    if (!offline) this.turnsOnline += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The store's connection state. */
export const connectionStateProvider = serviceAtom(() => new ConnectionState());

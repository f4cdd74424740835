// App lifecycle: "paused or detached" is the page becoming hidden or closed.
export interface AppLifecycle {
  /** Calls `listener` whenever the app goes to the background; returns an unsubscribe. */
  onHidden(listener: () => void): () => void;
}

export class WebAppLifecycle implements AppLifecycle {
  onHidden(listener: () => void): () => void {
    const onVisibility = () => {
      if (document.visibilityState === "hidden") listener();
    };
    document.addEventListener("visibilitychange", onVisibility);
    window.addEventListener("pagehide", listener);
    return () => {
      document.removeEventListener("visibilitychange", onVisibility);
      window.removeEventListener("pagehide", listener);
    };
  }
}

/** Test double: `hide()` fires the listeners. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<() => void>();
  onHidden(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  hide(): void {
    for (const l of [...this.listeners]) l();
  }
}

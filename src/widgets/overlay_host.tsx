// One overlay host above the pages: transient entries (celebrations) are inserted here and
// remove themselves when their run ends. The host is mounted once by the root app.
import { useSyncExternalStore, type ReactNode } from "react";

export const OVERLAY_HOST_ATTR = "data-overlay-host";

type Build = (remove: () => void) => ReactNode;

interface Entry {
  readonly id: number;
  readonly node: ReactNode;
}

let entries: readonly Entry[] = [];
let seq = 0;
const listeners = new Set<() => void>();

function publish(next: readonly Entry[]): void {
  entries = next;
  for (const l of listeners) l();
}

/** Inserts an entry built with its own remover; returns at once. */
export function insertOverlayEntry(build: Build): void {
  const id = ++seq;
  let removed = false;
  const remove = () => {
    if (removed) return;
    removed = true;
    publish(entries.filter((e) => e.id !== id));
  };
  publish([...entries, { id, node: build(remove) }]);
}

/** The number of live entries (tests and checks). */
export const overlayEntryCount = (): number => entries.length;

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};

export function OverlayHost() {
  const live = useSyncExternalStore(subscribe, () => entries);
  return (
    <div
      {...{ [OVERLAY_HOST_ATTR]: "" }}
      style={{ position: "absolute", inset: 0, pointerEvents: "none", zIndex: 60 }}
    >
      {live.map((e) => (
        <div key={e.id} style={{ position: "absolute", inset: 0, pointerEvents: "auto" }}>
          {e.node}
        </div>
      ))}
    </div>
  );
}

/** The overlay element above the pages of the context's document, else the context itself. */
export function overlayElementFor(context: HTMLElement | null): HTMLElement | null {
  const doc = context?.ownerDocument ?? (typeof document === "undefined" ? null : document);
  const host = doc?.querySelector<HTMLElement>(`[${OVERLAY_HOST_ATTR}]`);
  return host ?? context ?? doc?.body ?? null;
}

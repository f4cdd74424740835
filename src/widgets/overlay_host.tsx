// One overlay host above the pages: transient entries (celebrations) are inserted here and
// remove themselves when their run ends. The host is mounted once by the root app; the entries
// live in the app's store.
import type { ReactNode } from "react";
import { atom, useAtomValue, type Store } from "../core/container";

export const OVERLAY_HOST_ATTR = "data-overlay-host";

type Build = (remove: () => void) => ReactNode;

interface Entry {
  readonly id: number;
  readonly node: ReactNode;
}

const overlayEntries = atom<readonly Entry[]>([]);
const overlaySeq = atom(0);

/** Inserts an entry built with its own remover into the store's host; returns at once. */
export function insertOverlayEntry(store: Store, build: Build): void {
  const id = store.get(overlaySeq) + 1;
  store.set(overlaySeq, id);
  let removed = false;
  const remove = () => {
    if (removed) return;
    removed = true;
    store.set(overlayEntries, (entries) => entries.filter((e) => e.id !== id));
  };
  const node = build(remove);
  store.set(overlayEntries, (entries) => [...entries, { id, node }]);
}

/** The number of the store's live entries (tests and checks). */
export const overlayEntryCount = (store: Store): number => store.get(overlayEntries).length;

export function OverlayHost() {
  const live = useAtomValue(overlayEntries);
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

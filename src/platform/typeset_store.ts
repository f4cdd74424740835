// Typeset formulas kept on the device, so a formula a student has seen is not typeset again on a
// later visit. Entries are keyed by the renderer's version and the TeX; at most `capacity` are
// kept, the oldest written dropped first, and a store that is full or refuses access keeps nothing.

const PREFIX = "tavolin_typeset:";

export interface TypesetStore {
  get(tex: string): string | null;
  set(tex: string, html: string): void;
}

/** A store over the browser's local storage; entries of other renderer versions are removed. */
export class WebTypesetStore implements TypesetStore {
  private readonly prefix: string;
  private readonly indexKey: string;
  private order: string[] | null = null;
  private indexDirty = false;

  constructor(
    version: string,
    private readonly storage: () => Storage | null = browserStorage,
    readonly capacity = 400,
  ) {
    this.prefix = `${PREFIX}${version}:`;
    this.indexKey = `${PREFIX}${version}`;
  }

  get(tex: string): string | null {
    try {
      return this.storage()?.getItem(this.prefix + tex) ?? null;
    } catch {
      return null;
    }
  }

  set(tex: string, html: string): void {
    const storage = this.safeStorage();
    if (storage === null) return;
    const order = this.loadOrder(storage);
    const at = order.indexOf(tex);
    if (at >= 0) order.splice(at, 1);
    while (order.length >= this.capacity) this.drop(storage, order);
    order.push(tex);
    for (;;) {
      try {
        storage.setItem(this.prefix + tex, html);
        break;
      } catch {
        // Full: make room from the oldest entries, or give this one up.
        if (order.length <= 1) {
          order.pop();
          break;
        }
        this.drop(storage, order);
      }
    }
    this.saveOrderSoon(storage);
  }

  private drop(storage: Storage, order: string[]): void {
    const oldest = order.shift();
    if (oldest !== undefined) storage.removeItem(this.prefix + oldest);
  }

  private safeStorage(): Storage | null {
    try {
      const storage = this.storage();
      storage?.getItem(this.indexKey);
      return storage;
    } catch {
      return null;
    }
  }

  /**
   * The written order, read once per page. Entries of other versions are removed then, and any
   * entry the order lost (a page closed before it was written) counts as the oldest.
   */
  private loadOrder(storage: Storage): string[] {
    if (this.order !== null) return this.order;
    const stale: string[] = [];
    const present = new Set<string>();
    for (let i = 0; i < storage.length; i += 1) {
      const key = storage.key(i);
      if (key === null || !key.startsWith(PREFIX) || key === this.indexKey) continue;
      if (key.startsWith(this.prefix)) present.add(key.slice(this.prefix.length));
      else stale.push(key);
    }
    for (const key of stale) storage.removeItem(key);
    const written = readOrder(storage.getItem(this.indexKey)).filter((tex) => present.delete(tex));
    this.order = [...present, ...written];
    return this.order;
  }

  /** The order is written once for all the formulas typeset in one turn. */
  private saveOrderSoon(storage: Storage): void {
    if (this.indexDirty) return;
    this.indexDirty = true;
    queueMicrotask(() => {
      this.indexDirty = false;
      try {
        storage.setItem(this.indexKey, JSON.stringify(this.order ?? []));
      } catch {
        // Without its order the store still answers; the next page rebuilds it from what it finds.
      }
    });
  }
}

function readOrder(text: string | null): string[] {
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter((v): v is string => typeof v === "string") : [];
  } catch {
    return [];
  }
}

function browserStorage(): Storage | null {
  return typeof window === "undefined" ? null : window.localStorage;
}

/** A store that keeps nothing. */
export const noTypesetStore: TypesetStore = { get: () => null, set: () => {} };

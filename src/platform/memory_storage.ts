// The browser's local storage in memory, for tests and benches: it keeps items in insertion order
// and refuses a write that would take it past `quota` characters, as a full storage does.
export class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();

  constructor(private readonly quota = Infinity) {}

  get length(): number {
    return this.items.size;
  }

  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    if (this.quota !== Infinity) {
      let used = key.length + value.length;
      for (const [k, v] of this.items) if (k !== key) used += k.length + v.length;
      if (used > this.quota) throw new DOMException("full", "QuotaExceededError");
    }
    this.items.set(key, value);
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }

  clear(): void {
    this.items.clear();
  }

  /** The keys held, in the order they were first written. */
  keys(): string[] {
    return [...this.items.keys()];
  }
}

// Counts per key within fixed time windows, forgetting keys whose window has passed.

export class RateWindow {
  private readonly counts = new Map<string, { start: number; n: number }>();

  constructor(
    readonly limit: number,
    readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Counts one more for key; false once the key has passed its limit in this window. */
  hit(key: string): boolean {
    const t = this.now();
    if (this.counts.size > 10_000) this.prune(t);
    const entry = this.counts.get(key);
    if (!entry || t - entry.start >= this.windowMs) {
      this.counts.set(key, { start: t, n: 1 });
      return this.limit >= 1;
    }
    entry.n += 1;
    return entry.n <= this.limit;
  }

  /** Whole seconds until key's window ends and it may be counted again (at least 1). */
  retryAfterSeconds(key: string): number {
    const entry = this.counts.get(key);
    const left = entry ? entry.start + this.windowMs - this.now() : 0;
    return Math.max(1, Math.ceil(left / 1000));
  }

  private prune(t: number): void {
    for (const [key, entry] of this.counts) if (t - entry.start >= this.windowMs) this.counts.delete(key);
  }
}

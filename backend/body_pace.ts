// Body bytes are read at a bounded pace per caller: every byte a body sends is read on the one
// request loop, so a caller that loops large bodies would otherwise keep that loop busy for every
// other caller. A caller's bucket holds a burst (the largest body goes through at full speed);
// past it, the caller's next chunks wait until the pace has paid for them, and the socket is not
// read meanwhile (the client's sends back up in TCP).

export interface BodyPaceSettings {
  /** Body bytes one caller may send each second, past its burst. */
  bytesPerSecond: number;
  /** Body bytes one caller may send at once, at full speed. */
  burstBytes: number;
}

export const DEFAULT_BODY_PACE: BodyPaceSettings = {
  bytesPerSecond: 64 * 1024 * 1024,
  // Above the largest body of any route (a 15 MB photo), so a single body never waits.
  burstBytes: 16 * 1024 * 1024,
};

/** Buckets kept before the full ones (callers quiet long enough) are forgotten. */
const KEPT_BUCKETS = 4096;

interface Bucket {
  bytes: number;
  at: number;
}

export class BodyPace {
  private readonly buckets = new Map<string, Bucket>();

  constructor(
    private readonly settings: BodyPaceSettings = DEFAULT_BODY_PACE,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** Takes `bytes` from the caller's bucket; resolves at once within its burst, else once paid for. */
  async take(caller: string, bytes: number): Promise<void> {
    const waitMs = this.debit(caller, bytes);
    // A paced body alone does not keep the process alive.
    if (waitMs > 0) await new Promise((ok) => setTimeout(ok, waitMs).unref());
  }

  /** Takes `bytes` from the caller's bucket; the milliseconds until the bucket is out of debt. */
  debit(caller: string, bytes: number): number {
    const now = this.now();
    const bucket = this.buckets.get(caller) ?? { bytes: this.settings.burstBytes, at: now };
    bucket.bytes = this.refilled(bucket, now) - bytes;
    bucket.at = now;
    if (!this.buckets.has(caller)) {
      if (this.buckets.size >= KEPT_BUCKETS) this.forgetFull(now);
      this.buckets.set(caller, bucket);
    }
    return bucket.bytes < 0 ? (-bucket.bytes / this.settings.bytesPerSecond) * 1000 : 0;
  }

  private refilled(bucket: Bucket, now: number): number {
    const earned = ((now - bucket.at) / 1000) * this.settings.bytesPerSecond;
    return Math.min(this.settings.burstBytes, bucket.bytes + earned);
  }

  private forgetFull(now: number): void {
    for (const [caller, bucket] of this.buckets) {
      if (this.refilled(bucket, now) >= this.settings.burstBytes) this.buckets.delete(caller);
    }
  }
}

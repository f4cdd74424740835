// Failed password grants per address: the first few are answered at once, the next ones after a
// growing delay, and past the limit the address is refused with 429 for a while.
import { authError } from "../http_errors";

export interface ThrottleSettings {
  /** Failures answered without delay. */
  freeFailures: number;
  /** Delay added per failure beyond the free ones. */
  stepDelayMs: number;
  /** Failures after which the address is refused. */
  maxFailures: number;
  /** How long failures are remembered, and how long a refused address stays refused. */
  windowMs: number;
}

export const DEFAULT_THROTTLE: ThrottleSettings = {
  freeFailures: 3,
  stepDelayMs: 1000,
  maxFailures: 8,
  windowMs: 5 * 60 * 1000,
};

const MAX_TRACKED = 10_000;

export class SignInThrottle {
  private readonly failures = new Map<string, { first: number; n: number }>();

  constructor(
    private readonly settings: ThrottleSettings = DEFAULT_THROTTLE,
    private readonly now: () => number = Date.now,
  ) {}

  private entry(email: string): { first: number; n: number } | undefined {
    const key = email.trim().toLowerCase();
    const entry = this.failures.get(key);
    if (entry && this.now() - entry.first >= this.settings.windowMs) {
      this.failures.delete(key);
      return undefined;
    }
    return entry;
  }

  /** Before checking a password: refuses a locked address, or waits out its delay. */
  async admit(email: string): Promise<void> {
    const n = this.entry(email)?.n ?? 0;
    if (n >= this.settings.maxFailures) {
      throw authError(
        429,
        "over_request_rate_limit",
        "Too many sign-in attempts for this address. Please try again in a few minutes.",
      );
    }
    const extra = n - this.settings.freeFailures + 1;
    if (extra > 0) await new Promise((ok) => setTimeout(ok, extra * this.settings.stepDelayMs));
  }

  failed(email: string): void {
    const key = email.trim().toLowerCase();
    if (this.failures.size >= MAX_TRACKED) this.forgetOldest();
    const entry = this.entry(key);
    if (entry) entry.n += 1;
    else this.failures.set(key, { first: this.now(), n: 1 });
  }

  private forgetOldest(): void {
    for (const [key, entry] of this.failures) {
      if (this.failures.size < MAX_TRACKED) break;
      if (this.now() - entry.first >= this.settings.windowMs || this.failures.size >= MAX_TRACKED) {
        this.failures.delete(key);
      }
    }
  }

  succeeded(email: string): void {
    this.failures.delete(email.trim().toLowerCase());
  }
}

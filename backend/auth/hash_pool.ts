// A small pool for password hashing: a few hashes at a time, a bounded queue, and a refusal beyond it.
// Hashing never runs while a database connection or transaction is held.
import { authError, retryLater, type HttpError } from "../http_errors";

export interface HashPoolSettings {
  /** Hashes computed at the same time. */
  workers: number;
  /** Hashes waiting for a worker; more are refused with 503. */
  queueLimit: number;
}

export const DEFAULT_HASH_POOL: HashPoolSettings = { workers: 4, queueLimit: 64 };

export class HashPool {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly settings: HashPoolSettings = DEFAULT_HASH_POOL) {}

  /** Runs one hashing job when a worker is free; refuses at once when the queue is full. */
  async run<T>(job: () => Promise<T>): Promise<T> {
    if (this.running >= this.settings.workers) {
      if (this.waiting.length >= this.settings.queueLimit) throw busy();
      await new Promise<void>((start) => this.waiting.push(start));
    } else {
      this.running += 1;
    }
    try {
      return await job();
    } finally {
      // The worker passes straight to the next waiting job, or is freed.
      const next = this.waiting.shift();
      if (next) next();
      else this.running -= 1;
    }
  }
}

function busy(): HttpError {
  return retryLater(
    authError(503, "over_request_rate_limit", "Too many sign-in requests at once. Please try again shortly."),
    1,
  );
}

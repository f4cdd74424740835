// Failed password grants: counted per address from one client first, then per address over all
// clients, and per client as the number of addresses it has failures for. An attempt reserves its
// failure before the password is checked, so concurrent guesses count one each; a correct password
// gives the reservation back.
// From one client an address gets a few failures at once, then a growing delay, then 429 for a
// while. Once an address has too many failures from everywhere, only clients without failures for it
// may still try, after a short delay, so a stranger cannot lock the owner out. A client that has
// failed too many addresses may try no new one; however often one address is guessed wrong, it
// counts once, so the other accounts at that client (on loopback: every user of the machine) still
// sign in.
import { authError, retryLater, type HttpError } from "../http_errors";

export interface ThrottleSettings {
  /** Failures from one client for one address answered without delay. */
  freeFailures: number;
  /** Delay added per failure beyond the free ones. */
  stepDelayMs: number;
  /** Failures from one client for one address after which that client is refused for it. */
  maxFailures: number;
  /** Failures for one address from all clients after which only clients without failures for it may try. */
  maxAddressFailures: number;
  /** Addresses with failures from one client after which the client may try no other address. */
  maxClientAddresses: number;
  /** Wait before a clean client's attempt at an address that others have failed too often. */
  lockedDelayMs: number;
  /** How long failures are remembered, and how long a refusal lasts. */
  windowMs: number;
}

export const DEFAULT_THROTTLE: ThrottleSettings = {
  freeFailures: 3,
  stepDelayMs: 1000,
  maxFailures: 8,
  maxAddressFailures: 20,
  maxClientAddresses: 30,
  lockedDelayMs: 1000,
  windowMs: 5 * 60 * 1000,
};

const MAX_TRACKED = 10_000;

/** Counts per key that are forgotten a window after the key's first count. */
class Counts {
  private readonly entries = new Map<string, { first: number; n: number }>();

  constructor(
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  count(key: string): number {
    const entry = this.entries.get(key);
    if (entry && this.now() - entry.first >= this.windowMs) {
      this.entries.delete(key);
      return 0;
    }
    return entry?.n ?? 0;
  }

  /** Seconds until key's count is forgotten. */
  secondsLeft(key: string): number {
    const entry = this.entries.get(key);
    return entry ? (entry.first + this.windowMs - this.now()) / 1000 : 0;
  }

  add(key: string): void {
    if (this.count(key) > 0) {
      this.entries.get(key)!.n += 1;
      return;
    }
    if (this.entries.size >= MAX_TRACKED) this.forgetOldest();
    this.entries.set(key, { first: this.now(), n: 1 });
  }

  /** Takes one count back; true when the key's count is now gone. */
  remove(key: string): boolean {
    const entry = this.entries.get(key);
    if (!entry) return false;
    entry.n -= 1;
    if (entry.n <= 0) this.entries.delete(key);
    return entry.n <= 0;
  }

  /** Forgets the key; true when it had a count. */
  clear(key: string): boolean {
    return this.count(key) > 0 && this.entries.delete(key);
  }

  private forgetOldest(): void {
    for (const [key, entry] of this.entries) {
      if (this.entries.size < MAX_TRACKED) break;
      if (this.now() - entry.first >= this.windowMs || this.entries.size >= MAX_TRACKED) {
        this.entries.delete(key);
      }
    }
  }
}

/** One admitted attempt; its failure is already counted until it succeeds or is released. */
export interface SignInAttempt {
  /** The password was right: the reservation is given back and this client's failures forgotten. */
  succeeded(): void;
  /** The attempt ended before the password was checked: the reservation is given back. */
  released(): void;
}

function locked(seconds: number): HttpError {
  return retryLater(
    authError(
      429,
      "over_request_rate_limit",
      "Too many sign-in attempts for this address. Please try again in a few minutes.",
    ),
    seconds,
  );
}

export class SignInThrottle {
  private readonly pairs: Counts;
  private readonly addresses: Counts;
  private readonly clients: Counts;

  constructor(
    private readonly settings: ThrottleSettings = DEFAULT_THROTTLE,
    now: () => number = Date.now,
  ) {
    this.pairs = new Counts(settings.windowMs, now);
    this.addresses = new Counts(settings.windowMs, now);
    this.clients = new Counts(settings.windowMs, now);
  }

  /**
   * Before checking a password: refuses, or reserves one failure and waits out the delay. The check
   * and the reservation happen with no wait between them.
   */
  async admit(email: string, client: string): Promise<SignInAttempt> {
    const s = this.settings;
    const address = email.trim().toLowerCase();
    const pair = `${client}\u0000${address}`;
    const pairFailures = this.pairs.count(pair);
    if (pairFailures >= s.maxFailures) throw locked(this.pairs.secondsLeft(pair));
    if (pairFailures === 0 && this.clients.count(client) >= s.maxClientAddresses) {
      throw locked(this.clients.secondsLeft(client));
    }
    let delay = Math.max(0, pairFailures - s.freeFailures + 1) * s.stepDelayMs;
    if (this.addresses.count(address) >= s.maxAddressFailures) {
      if (pairFailures > 0) throw locked(this.addresses.secondsLeft(address));
      delay = Math.max(delay, s.lockedDelayMs);
    }
    // The client counts the address while the pair has failures.
    if (pairFailures === 0) this.clients.add(client);
    this.pairs.add(pair);
    this.addresses.add(address);
    const giveBack = () => {
      if (this.pairs.remove(pair)) this.clients.remove(client);
      this.addresses.remove(address);
    };
    if (delay > 0) await new Promise((ok) => setTimeout(ok, delay));
    return {
      succeeded: () => {
        giveBack();
        if (this.pairs.clear(pair)) this.clients.remove(client);
      },
      released: giveBack,
    };
  }
}

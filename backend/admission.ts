// Fair admission in front of the engine: each caller has a few requests running at a time and the
// rest of theirs wait; free places go to waiting callers in turn, so one caller's burst of heavy
// requests does not delay another caller's small read. Past the waiting bounds: 429 or 503.
import type { MiddlewareHandler } from "hono";
import { clientAddress } from "./client_address";
import { restError, retryLater } from "./http_errors";
import type { JwtKeys } from "./jwt";

export interface AdmissionSettings {
  /** Requests of one caller running at a time. */
  perCaller: number;
  /** Requests of one caller waiting; more are refused with 429. */
  perCallerWaiting: number;
  /** Requests running at a time over all callers. */
  running: number;
  /** Requests waiting over all callers; more are refused with 503. */
  waiting: number;
}

export const DEFAULT_ADMISSION: AdmissionSettings = {
  perCaller: 4,
  perCallerWaiting: 64,
  running: 16,
  waiting: 1024,
};

export class Admission {
  private running = 0;
  private waitingCount = 0;
  private readonly runningOf = new Map<string, number>();
  /** Waiting requests per caller; the map's order is the order callers are served in. */
  private readonly queues = new Map<string, (() => void)[]>();

  constructor(private readonly settings: AdmissionSettings = DEFAULT_ADMISSION) {}

  /** Resolves once the caller may run one request; the returned function gives the place back. */
  async enter(caller: string): Promise<() => void> {
    const s = this.settings;
    if (
      this.queues.size === 0 &&
      this.running < s.running &&
      (this.runningOf.get(caller) ?? 0) < s.perCaller
    ) {
      this.start(caller);
    } else {
      const queue = this.queues.get(caller) ?? [];
      if (queue.length >= s.perCallerWaiting) {
        throw retryLater(restError(429, "PGRST429", "Too many requests at once from this caller"), 1);
      }
      if (this.waitingCount >= s.waiting) {
        throw retryLater(restError(503, "PGRST503", "The backend is busy; try again shortly"), 1);
      }
      await new Promise<void>((admit) => {
        queue.push(admit);
        this.queues.set(caller, queue);
        this.waitingCount += 1;
        this.dispatch();
      });
    }
    let left = false;
    return () => {
      if (left) return;
      left = true;
      this.running -= 1;
      const n = (this.runningOf.get(caller) ?? 1) - 1;
      if (n <= 0) this.runningOf.delete(caller);
      else this.runningOf.set(caller, n);
      this.dispatch();
    };
  }

  private start(caller: string): void {
    this.running += 1;
    this.runningOf.set(caller, (this.runningOf.get(caller) ?? 0) + 1);
  }

  /** Starts waiting requests while places are free, one caller at a time in turn. */
  private dispatch(): void {
    while (this.running < this.settings.running) {
      let chosen: string | null = null;
      for (const [caller] of this.queues) {
        if ((this.runningOf.get(caller) ?? 0) < this.settings.perCaller) {
          chosen = caller;
          break;
        }
      }
      if (chosen === null) return;
      const queue = this.queues.get(chosen)!;
      const admit = queue.shift()!;
      // The served caller goes to the back of the turn.
      this.queues.delete(chosen);
      if (queue.length > 0) this.queues.set(chosen, queue);
      this.waitingCount -= 1;
      this.start(chosen);
      admit();
    }
  }
}

function bearer(req: Request): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(req.headers.get("authorization") ?? "");
  return match ? match[1] : req.headers.get("apikey");
}

/**
 * Admits each request through `admission`; the caller is the signed-in user of a verified token,
 * else the connecting address.
 */
export function admit(admission: Admission, keys: JwtKeys): MiddlewareHandler {
  return async (c, next) => {
    const token = bearer(c.req.raw);
    const claims = token ? await keys.verify(token) : null;
    const caller =
      claims?.role === "authenticated" && typeof claims.sub === "string"
        ? `user:${claims.sub}`
        : `client:${clientAddress(c)}`;
    const leave = await admission.enter(caller);
    try {
      await next();
    } finally {
      leave();
    }
  };
}

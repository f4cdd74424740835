// Fair admission in front of the engine: each caller has a few places and the rest of their requests
// wait; free places go to waiting callers in turn, so one caller's burst of heavy requests does not
// delay another caller's small read. A request takes places by what it costs (its body, its embeds,
// its rows), so a caller's heavy requests run fewer at a time. Past the waiting bounds: 429 or 503.
import type { Context, MiddlewareHandler } from "hono";
import { bodySize } from "./body_limit";
import { clientAddress } from "./client_address";
import { restError, retryLater } from "./http_errors";
import type { JwtKeys } from "./jwt";

export interface AdmissionSettings {
  /** Places one caller's running requests take at a time (a request takes 1 to this many). */
  perCaller: number;
  /** Requests of one caller waiting; more are refused with 429. */
  perCallerWaiting: number;
  /** Places running requests take at a time over all callers. */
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
  private readonly queues = new Map<string, { admit: () => void; weight: number }[]>();

  constructor(private readonly settings: AdmissionSettings = DEFAULT_ADMISSION) {}

  /**
   * Resolves once the caller may run one request of `weight` places (at least 1, at most a
   * caller's places); the returned function gives the places back.
   */
  async enter(caller: string, weight = 1): Promise<() => void> {
    const s = this.settings;
    const w = Math.max(1, Math.min(Math.floor(weight), s.perCaller, s.running));
    if (this.queues.size === 0 && this.fits(caller, w)) {
      this.start(caller, w);
    } else {
      const queue = this.queues.get(caller) ?? [];
      if (queue.length >= s.perCallerWaiting) {
        throw retryLater(restError(429, "PGRST429", "Too many requests at once from this caller"), 1);
      }
      if (this.waitingCount >= s.waiting) {
        throw retryLater(restError(503, "PGRST503", "The backend is busy; try again shortly"), 1);
      }
      await new Promise<void>((admit) => {
        queue.push({ admit, weight: w });
        this.queues.set(caller, queue);
        this.waitingCount += 1;
        this.dispatch();
      });
    }
    let left = false;
    return () => {
      if (left) return;
      left = true;
      this.running -= w;
      const n = (this.runningOf.get(caller) ?? w) - w;
      if (n <= 0) this.runningOf.delete(caller);
      else this.runningOf.set(caller, n);
      this.dispatch();
    };
  }

  private fits(caller: string, weight: number): boolean {
    return (
      this.running + weight <= this.settings.running &&
      (this.runningOf.get(caller) ?? 0) + weight <= this.settings.perCaller
    );
  }

  private start(caller: string, weight: number): void {
    this.running += weight;
    this.runningOf.set(caller, (this.runningOf.get(caller) ?? 0) + weight);
  }

  /**
   * Starts waiting requests while places are free, one caller at a time in turn. A caller whose
   * next request is over its own places is passed over; one over the free places overall waits
   * for them, first in turn, so heavy requests are not starved by light ones.
   */
  private dispatch(): void {
    for (;;) {
      let chosen: string | null = null;
      for (const [caller, queue] of this.queues) {
        if ((this.runningOf.get(caller) ?? 0) + queue[0].weight <= this.settings.perCaller) {
          chosen = caller;
          break;
        }
      }
      if (chosen === null) return;
      const queue = this.queues.get(chosen)!;
      if (!this.fits(chosen, queue[0].weight)) return;
      const next = queue.shift()!;
      // The served caller goes to the back of the turn.
      this.queues.delete(chosen);
      if (queue.length > 0) this.queues.set(chosen, queue);
      this.waitingCount -= 1;
      this.start(chosen, next.weight);
      next.admit();
    }
  }
}

function bearer(req: Request): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(req.headers.get("authorization") ?? "");
  return match ? match[1] : req.headers.get("apikey");
}

/** Places a read of this many embeds and rows, or a body of this many bytes, takes beyond the first. */
const BYTES_PER_PLACE = 1024 * 1024;
const EMBEDS_PER_PLACE = 2;
/** A read of more rows than this (or of no stated limit) takes one place more. */
const FEW_ROWS = 50;

/**
 * What a request costs in places, from what it sends (body bytes) and, for a table or procedure
 * read, what it asks for (embeds in its select, rows past a small limit).
 */
export function requestWeight(c: Context): number {
  let weight = 1 + Math.floor(bodySize(c.req.raw) / BYTES_PER_PLACE);
  if (c.req.method === "GET" && c.req.path.startsWith("/rest/v1/")) {
    const embeds = (c.req.query("select") ?? "").split("(").length - 1;
    weight += Math.floor(embeds / EMBEDS_PER_PLACE);
    const limit = Number(c.req.query("limit") ?? Number.NaN);
    if (!(limit <= FEW_ROWS)) weight += 1;
  }
  return weight;
}

/** Who a request is, for admission and pacing: a verified token's signed-in user, else the address. */
export async function callerOf(c: Context, keys: JwtKeys): Promise<string> {
  const token = bearer(c.req.raw);
  const claims = token ? await keys.verify(token) : null;
  return claims?.role === "authenticated" && typeof claims.sub === "string"
    ? `user:${claims.sub}`
    : `client:${clientAddress(c)}`;
}

/** Admits each request through `admission` by its weight, as its caller (callerOf). */
export function admit(admission: Admission, keys: JwtKeys): MiddlewareHandler {
  return async (c, next) => {
    const leave = await admission.enter(await callerOf(c, keys), requestWeight(c));
    try {
      await next();
    } finally {
      leave();
    }
  };
}

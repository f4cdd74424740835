// Request bodies are read whole, up to a bound, before any handler or queue sees the request;
// handlers read them through bodyBytes and bodyText, or (a JSON body sent on to the worker as it
// arrived) through offLoopBody.
// A body past the bound is still read to its end (up to a larger bound) before the 413 goes out,
// so the client, still sending, gets the answer and not a reset connection.
import { IncomingMessage } from "node:http";
import type { Context, MiddlewareHandler } from "hono";
import { OFF_LOOP_BYTES, OffLoopBody } from "./json_off_loop";

/** The bytes of each request whose body was read here, so readers need not read it again. */
const readBodies = new WeakMap<Request, Uint8Array<ArrayBuffer>>();
/** The large JSON bodies sent on to the worker as they arrived: never held whole on this thread. */
const offLoopBodies = new WeakMap<Request, OffLoopBody>();

function sentOffLoop(): Error {
  return new Error("this request's body was sent to the JSON worker: read it with offLoopBody");
}

/** The request's body bytes: as read by the bound, else read now. */
export async function bodyBytes(req: Request): Promise<Uint8Array<ArrayBuffer>> {
  if (offLoopBodies.has(req)) throw sentOffLoop();
  return readBodies.get(req) ?? new Uint8Array(await req.arrayBuffer());
}

/** Bytes of the request's body as read by the bound (0 when it had none). */
export function bodySize(req: Request): number {
  return offLoopBodies.get(req)?.size ?? readBodies.get(req)?.byteLength ?? 0;
}

/** The request's body as text (UTF-8, as Request.text() decodes it). */
export async function bodyText(req: Request): Promise<string> {
  if (offLoopBodies.has(req)) throw sentOffLoop();
  const known = readBodies.get(req);
  return known ? new TextDecoder().decode(known) : req.text();
}

/** The request's JSON body as sent on to the worker, to be parsed there; null when it was not. */
export function offLoopBody(req: Request): OffLoopBody | null {
  return offLoopBodies.get(req) ?? null;
}

/** Most bytes of a refused body read and thrown away; past it the connection is closed. */
const MAX_DRAIN_BYTES = 64 * 1024 * 1024;

async function discardRest(
  chunks: AsyncIterator<Uint8Array>,
  limit: number,
  charge: Charge,
): Promise<boolean> {
  let n = 0;
  for (;;) {
    const { done, value } = await chunks.next();
    if (done) return true;
    await charge(value.byteLength);
    n += value.byteLength;
    if (n > limit) {
      await chunks.return?.().catch(() => undefined);
      return false;
    }
  }
}

/**
 * The body's chunks as they arrive: served over HTTP, the Node request's own buffers (each owns
 * its memory, so it can be moved to the worker uncopied); in process, the web stream's.
 */
function bodyChunks(c: Context): { chunks: AsyncIterator<Uint8Array>; own: boolean } | null {
  const incoming = (c.env as { incoming?: unknown } | undefined)?.incoming;
  if (incoming instanceof IncomingMessage) {
    return { chunks: incoming[Symbol.asyncIterator]() as AsyncIterator<Uint8Array>, own: true };
  }
  // Asked for only here: asking builds the request's web stream over the Node request.
  const body = c.req.raw.body;
  if (!body) return null;
  const reader = body.getReader();
  const chunks: AsyncIterator<Uint8Array> = {
    next: async () => {
      const { done, value } = await reader.read();
      return done ? { done: true, value: undefined } : { done: false, value };
    },
    return: async () => {
      await reader.cancel();
      return { done: true, value: undefined };
    },
  };
  // A web stream's chunks may be views of the sender's own bytes: they are copied, never moved.
  return { chunks, own: false };
}

/** A body its client stopped sending: nobody reads the answer, but the request ends cleanly. */
function cutShort(c: Context): Response {
  const body = {
    code: "PGRST102",
    message: "The request body was not received whole",
    details: null,
    hint: null,
  };
  return c.json(body, 400);
}

/** Chunks kept on this thread: in one buffer of the declared length, else listed and joined at the end. */
class KeptBody {
  private whole: Uint8Array<ArrayBuffer> | null;
  readonly chunks: Uint8Array[] = [];
  size = 0;

  constructor(declared: number | null) {
    this.whole = declared === null ? null : new Uint8Array(declared);
  }

  push(chunk: Uint8Array): void {
    if (this.whole && this.size + chunk.byteLength > this.whole.byteLength) {
      // Longer than declared: listed from here on.
      this.chunks.push(this.whole.subarray(0, this.size));
      this.whole = null;
    }
    if (this.whole) this.whole.set(chunk, this.size);
    else this.chunks.push(chunk);
    this.size += chunk.byteLength;
  }

  bytes(): Uint8Array<ArrayBuffer> {
    if (this.whole) return this.size === this.whole.byteLength ? this.whole : this.whole.slice(0, this.size);
    const out = new Uint8Array(this.size);
    let at = 0;
    for (const chunk of this.chunks) {
      out.set(chunk, at);
      at += chunk.byteLength;
    }
    return out;
  }
}

/** Waits until the request's caller may send `bytes` more body bytes (see body_pace.ts). */
export type Charge = (bytes: number) => Promise<void>;

const FREE: Charge = async () => undefined;

export interface BoundOptions {
  /**
   * The route's bodies are JSON: from OFF_LOOP_BYTES on, a body is sent on to the JSON worker a
   * chunk at a time as it arrives, and its handler parses it there (offLoopBody).
   */
  jsonOffLoop?: boolean;
  /** The request's charge for the body bytes it sends; bodies are not paced without it. */
  paceOf?: (c: Context) => Promise<Charge>;
}

export function boundedBody(
  maxSize: number,
  tooLarge: (c: Context) => Response,
  options: BoundOptions = {},
): MiddlewareHandler {
  return async (c, next) => {
    // A GET or HEAD has no body: asking for it would only build a full Request for nothing.
    if (c.req.method === "GET" || c.req.method === "HEAD") return next();
    const charge = options.paceOf ? await options.paceOf(c) : FREE;
    const refuse = async (source: { chunks: AsyncIterator<Uint8Array> } | null) => {
      const drained = source
        ? await discardRest(source.chunks, MAX_DRAIN_BYTES, charge).catch(() => false)
        : true;
      const res = tooLarge(c);
      if (!drained) res.headers.set("connection", "close");
      return res;
    };
    const header = c.req.raw.headers.get("content-length");
    const declared =
      header !== null && !c.req.raw.headers.has("transfer-encoding") && /^\d+$/.test(header)
        ? Number(header)
        : null;
    if (declared !== null && declared > maxSize) {
      return refuse(bodyChunks(c));
    }
    if (declared !== null && declared < OFF_LOOP_BYTES) {
      // The HTTP parser holds the body to its declared length: read whole, the server's own fast way.
      const bytes = new Uint8Array(await c.req.raw.arrayBuffer());
      readBodies.set(c.req.raw, bytes);
      await charge(bytes.byteLength);
      return next();
    }
    const source = bodyChunks(c);
    if (!source) return next();
    // A large body is read a chunk at a time, each copied once at most (to its place, or moved to
    // the worker), so no single step holds the loop for the whole body.
    const kept = new KeptBody(options.jsonOffLoop ? null : declared);
    let offLoop: OffLoopBody | null = null;
    try {
      for (;;) {
        let step: IteratorResult<Uint8Array>;
        try {
          step = await source.chunks.next();
        } catch {
          offLoop?.drop();
          return cutShort(c);
        }
        if (step.done) break;
        const chunk = step.value;
        await charge(chunk.byteLength);
        const size = (offLoop ?? kept).size + chunk.byteLength;
        if (size > maxSize) {
          offLoop?.drop();
          return await refuse(source);
        }
        if (options.jsonOffLoop && !offLoop && size >= OFF_LOOP_BYTES) {
          offLoop = new OffLoopBody(declared);
          for (const part of kept.chunks) offLoop.push(part, source.own);
          kept.chunks.length = 0;
        }
        if (offLoop) offLoop.push(chunk, source.own);
        else kept.push(chunk);
      }
    } catch (error) {
      offLoop?.drop();
      throw error;
    }
    if (!offLoop) {
      // Readers take the bytes from here (bodyBytes, bodyText): the request is not rebuilt around them.
      readBodies.set(c.req.raw, kept.bytes());
      return next();
    }
    offLoopBodies.set(c.req.raw, offLoop);
    try {
      await next();
    } finally {
      // A body its handler did not ask for (a refused caller's) is forgotten on the worker.
      offLoop.drop();
    }
  };
}

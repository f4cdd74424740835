// Request bodies are read whole, up to a bound, before any handler or queue sees the request;
// handlers read them through bodyBytes and bodyText.
// A body past the bound is still read to its end (up to a larger bound) before the 413 goes out,
// so the client, still sending, gets the answer and not a reset connection.
import type { Context, MiddlewareHandler } from "hono";

/** The bytes of each request whose body was read here, so readers need not read it again. */
const readBodies = new WeakMap<Request, Uint8Array<ArrayBuffer>>();

/** The request's body bytes: as read by the bound, else read now. */
export async function bodyBytes(req: Request): Promise<Uint8Array<ArrayBuffer>> {
  return readBodies.get(req) ?? new Uint8Array(await req.arrayBuffer());
}

/** Bytes of the request's body as read by the bound (0 when it had none). */
export function bodySize(req: Request): number {
  return readBodies.get(req)?.byteLength ?? 0;
}

/** The request's body as text (UTF-8, as Request.text() decodes it). */
export async function bodyText(req: Request): Promise<string> {
  const known = readBodies.get(req);
  return known ? new TextDecoder().decode(known) : req.text();
}

/** Most bytes of a refused body read and thrown away; past it the connection is closed. */
const MAX_DRAIN_BYTES = 64 * 1024 * 1024;

async function discardRest(reader: ReadableStreamDefaultReader<Uint8Array>, limit: number): Promise<boolean> {
  let n = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return true;
    n += value.byteLength;
    if (n > limit) {
      await reader.cancel().catch(() => undefined);
      return false;
    }
  }
}

export function boundedBody(maxSize: number, tooLarge: (c: Context) => Response): MiddlewareHandler {
  return async (c, next) => {
    // A GET or HEAD has no body: asking for it would only build a full Request for nothing.
    if (c.req.method === "GET" || c.req.method === "HEAD") return next();
    const refuse = async (reader: ReadableStreamDefaultReader<Uint8Array>) => {
      const drained = await discardRest(reader, MAX_DRAIN_BYTES);
      const res = tooLarge(c);
      if (!drained) res.headers.set("connection", "close");
      return res;
    };
    const declared = c.req.raw.headers.get("content-length");
    if (declared !== null && !c.req.raw.headers.has("transfer-encoding") && /^\d+$/.test(declared)) {
      if (Number(declared) > maxSize) {
        // The body stream is asked for only to drain a refused body: asking builds a full request.
        const body = c.req.raw.body;
        return body ? refuse(body.getReader()) : tooLarge(c);
      }
      // The HTTP parser holds the body to its declared length: read whole, the server's own fast way.
      readBodies.set(c.req.raw, new Uint8Array(await c.req.raw.arrayBuffer()));
      return next();
    }
    const body = c.req.raw.body;
    if (!body) return next();
    const reader = body.getReader();
    const chunks: Uint8Array[] = [];
    let size = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.byteLength;
      if (size > maxSize) return refuse(reader);
      chunks.push(value);
    }
    const whole = new Uint8Array(size);
    let at = 0;
    for (const chunk of chunks) {
      whole.set(chunk, at);
      at += chunk.byteLength;
    }
    // Readers take the bytes from here (bodyBytes, bodyText): the request is not rebuilt around them.
    readBodies.set(c.req.raw, whole);
    await next();
  };
}

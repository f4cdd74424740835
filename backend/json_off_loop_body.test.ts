// @vitest-environment node
// A large JSON body of a photo route goes to the JSON worker as it arrives, declared or chunked,
// and comes back parsed with its image summarised and taken out; a small one is parsed in place. A
// body its client stops sending ends its request cleanly.
import { readFileSync } from "node:fs";
import { connect, type AddressInfo } from "node:net";
import type { ServerType } from "@hono/node-server";
import { Hono } from "hono";
import { afterAll, beforeAll, expect, it, vi } from "vitest";
import { readBody } from "./api/body";
import { bodyBytes, boundedBody, offLoopBody } from "./body_limit";
import { listenBackend } from "./http_server";
import { OFF_LOOP_BYTES } from "./json_off_loop";

let server: ServerType;
let origin: string;
/** The status each request was answered with, in the order they ended on the server. */
const answered: number[] = [];

beforeAll(async () => {
  const app = new Hono();
  // Registered first, so it wraps the body bound and the route. It records the status after
  // next(), which lets a test see the answer even when the client is gone and cannot read it.
  app.use("*", async (c, next) => {
    await next();
    answered.push(c.res.status);
  });
  // The bound is 4 * 524,288 = 2,097,152.
  app.use(
    "*",
    boundedBody(4 * OFF_LOOP_BYTES, (c) => c.text("too large", 413), { jsonOffLoop: true }),
  );
  app.post("/", async (c) => {
    const sent = offLoopBody(c.req.raw) !== null;
    // Tried only for a body that went to the worker, whose bytes must no longer be readable here;
    // for a small body this stays false. A rejection counts as the expected refusal, so it is
    // turned into true and does not fail the request.
    const bytesRefused =
      sent &&
      (await bodyBytes(c.req.raw).then(
        () => false,
        () => true,
      ));
    const { body, image } = await readBody(c.req.raw, { maxChars: 4 * OFF_LOOP_BYTES, photo: true });
    return c.json({ sent, bytesRefused, keys: Object.keys(body), image });
  });
  server = await listenBackend(app.fetch, { hostname: "127.0.0.1", port: 0 });
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  if ("closeAllConnections" in server) server.closeAllConnections();
  await new Promise<void>((ok) => server.close(() => ok()));
});

const png = readFileSync(new URL("./demo_photos/bank_question.png", import.meta.url));
const body = (padding: number) =>
  JSON.stringify({ image_base64: png.toString("base64"), note: "é".repeat(padding) });

/** The body sent in 64 KB chunks without a declared length. */
function chunked(text: string): ReadableStream<Uint8Array> {
  const bytes = new TextEncoder().encode(text);
  let at = 0;
  return new ReadableStream({
    pull(controller) {
      if (at >= bytes.byteLength) return controller.close();
      // slice() copies, so each chunk owns its buffer, and it stops at the end of the array, so
      // the last chunk may be shorter. A cut can fall between the two bytes of an "é", which only
      // decodes properly once the chunks are joined.
      controller.enqueue(bytes.slice(at, at + 64 * 1024));
      at += 64 * 1024;
    },
  });
}

// The two flags are whether the request streams its body and whether the route should find it on
// the worker.
it.each([
  ["a small body, parsed in place", body(10), false, false],
  ["a large declared body", body(OFF_LOOP_BYTES), false, true],
  ["a large chunked body", body(OFF_LOOP_BYTES), true, true],
])("%s", async (_name, text, inChunks, sent) => {
  const res = await fetch(origin, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: inChunks ? chunked(text) : text,
    ...(inChunks ? { duplex: "half" } : {}),
  } as RequestInit);
  expect(res.status).toBe(200);
  // `image_base64` is missing from the keys because the parse takes it out and returns only its
  // summary.
  expect(await res.json()).toEqual({
    sent,
    bytesRefused: sent,
    keys: ["note"],
    image: { isString: true, size: { width: 1000, height: 701 } },
  });
});

it("refuses a chunked body past the bound with 413", async () => {
  const res = await fetch(origin, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: chunked(body(3 * OFF_LOOP_BYTES)),
    duplex: "half",
  } as RequestInit);
  expect(res.status).toBe(413);
  await res.arrayBuffer();
});

it("answers a body its client stops sending with 400, and logs nothing", async () => {
  const logged = vi.spyOn(console, "error");
  // `answered` also holds the earlier tests' statuses, so only those added from here on are
  // compared.
  const before = answered.length;
  const { port } = server.address() as AddressInfo;
  const socket = connect(port, "127.0.0.1");
  await new Promise<void>((ok) => socket.once("connect", () => ok()));
  socket.write(
    `POST / HTTP/1.1\r\nhost: 127.0.0.1\r\ncontent-type: application/json\r\ncontent-length: ${2 * OFF_LOOP_BYTES}\r\n\r\n`,
  );
  // The headers promise 1,048,576 bytes but only 524,305 are written. Destroying the socket in the
  // write callback lets the partial body be handed over first.
  socket.write(`{"image_base64":"${"A".repeat(OFF_LOOP_BYTES)}`, () => socket.destroy());
  await expect.poll(() => answered.slice(before)).toEqual([400]);
  expect(logged).not.toHaveBeenCalled();
  logged.mockRestore();
});

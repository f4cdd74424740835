/*
 * Starts the backend's server on a free loopback port and speaks raw HTTP/1.1 to it over a single
 * TCP socket, so that reuse of the connection is seen directly and not hidden by an HTTP client's
 * pool. The test also takes hold of the server's end of that connection and reads the idle timeout
 * set on it, which spares it a real ten-second wait. The running server sits in a shared variable
 * that the hook after each test closes and clears.
 */
import { connect, type AddressInfo, type Socket } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { listenBackend } from "./http_server";
import type { ServerType } from "@hono/node-server";

let server: ServerType | undefined;
afterEach(async () => {
  // Connections still open would hold back the callback of close(), so they are cut first.
  if (server && "closeAllConnections" in server) server.closeAllConnections();
  await new Promise<void>((ok) => (server ? server.close(() => ok()) : ok()));
  server = undefined;
});

/** One HTTP/1.1 request on `socket`; resolves with the whole reply's text. */
function ask(socket: Socket, path: string): Promise<string> {
  return new Promise((ok, fail) => {
    if (socket.destroyed || !socket.writable) {
      fail(new Error(`the server closed the connection before ${path}`));
      return;
    }
    let text = "";
    const onData = (chunk: Buffer) => {
      text += chunk.toString("latin1");
      const head = text.indexOf("\r\n\r\n");
      const length = /content-length: (\d+)/i.exec(text);
      // latin1 gives one character per byte, so text.length counts bytes. For "/first" the reply
      // is whole at head + 4 + 6.
      if (head >= 0 && length && text.length >= head + 4 + Number.parseInt(length[1], 10)) {
        done();
        ok(text);
      }
    };
    const onEnd = () => {
      done();
      fail(new Error(`the server closed the connection before replying to ${path}`));
    };
    const done = () => {
      socket.off("data", onData);
      socket.off("close", onEnd);
      socket.off("error", onEnd);
    };
    socket.on("data", onData);
    socket.on("close", onEnd);
    socket.on("error", onEnd);
    socket.write(`GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: keep-alive\r\n\r\n`);
  });
}

describe("the backend's HTTP server", () => {
  it("keeps a keep-alive connection open past 10 s idle and answers its next request", async () => {
    server = await listenBackend((request) => new Response(new URL(request.url).pathname), {
      hostname: "127.0.0.1",
      port: 0,
    });
    // Listening before connect() means the event cannot be missed.
    const accepted = new Promise<Socket>((ok) => server!.once("connection", ok));
    const { port } = server.address() as AddressInfo;
    const socket = connect(port, "127.0.0.1");
    await new Promise<void>((ok) => socket.once("connect", () => ok()));
    const serverSide = await accepted;
    try {
      expect(await ask(socket, "/first")).toMatch(/^HTTP\/1\.1 200[\s\S]*\/first$/);
      // The idle bound the server sets on the connection once it has answered (Node's own: 5 s).
      await expect.poll(() => serverSide.timeout ?? 0).toBeGreaterThan(10_000);
      expect(await ask(socket, "/second")).toMatch(/^HTTP\/1\.1 200[\s\S]*\/second$/);
    } finally {
      socket.destroy();
    }
  });
});

// The backend's HTTP server: keep-alive outlasts a client's idle connection.
import { serve, type ServerType } from "@hono/node-server";

/** How long an idle keep-alive connection stays open; longer than a browser or phone keeps one idle. */
export const KEEP_ALIVE_MS = 65_000;
/** Above the keep-alive, so a reused connection's next request is never cut while its headers arrive. */
export const HEADERS_TIMEOUT_MS = KEEP_ALIVE_MS + 1_000;

export interface ListenOptions {
  hostname: string;
  /** 0 picks a free port. */
  port: number;
}

/** Serves `fetch` on `hostname:port`; resolves once it listens. */
export function listenBackend(
  fetch: (request: Request) => Response | Promise<Response>,
  { hostname, port }: ListenOptions,
): Promise<ServerType> {
  return new Promise((ok, fail) => {
    const server = serve({
      fetch,
      hostname,
      port,
      serverOptions: { keepAliveTimeout: KEEP_ALIVE_MS, headersTimeout: HEADERS_TIMEOUT_MS },
    });
    server.once("listening", () => ok(server));
    server.once("error", fail);
  });
}

import type { AddressInfo } from "node:net";
import { createServer, type InlineConfig, type ViteDevServer } from "vite";

export interface DevServer {
  url: string;
  close(): Promise<void>;
}

/** What every fixture dev server runs with; the dependency bundle's cache key is made from it. */
export const DEV_SERVER_CONFIG: InlineConfig = {
  configFile: "vite.config.ts",
  logLevel: "error",
  server: { host: "127.0.0.1", port: 0, strictPort: false, hmr: false },
};

/**
 * A Vite dev server over the repository, for fixture pages under `e2e/fixtures/`
 * (open `${url}/e2e/fixtures/<page>.html`). Fixture pages never ship in the build.
 */
export async function startDevServer(): Promise<DevServer> {
  const server: ViteDevServer = await createServer(DEV_SERVER_CONFIG);
  await server.listen();
  const address = server.httpServer?.address() as AddressInfo;
  return { url: `http://127.0.0.1:${address.port}`, close: () => server.close() };
}

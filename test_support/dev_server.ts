import { mkdtempSync, rmSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createServer, type ViteDevServer } from "vite";

export interface DevServer {
  url: string;
  close(): Promise<void>;
}

/**
 * The app on Vite's development server (React's development build, where libraries warn), for the
 * few flows about it. Each server bundles the dependencies into a cache folder of its own: a
 * shared one is rewritten by any other development server of the checkout (`npm run dev` in a
 * flow's copy of it, another test's server) while this one's page reads it.
 */
export async function startDevServer(): Promise<DevServer> {
  const cacheDir = mkdtempSync(join(tmpdir(), "tavolin-vite-"));
  let server: ViteDevServer;
  try {
    server = await createServer({
      configFile: "vite.config.ts",
      cacheDir,
      logLevel: "error",
      optimizeDeps: { entries: ["index.html"] },
      server: { host: "127.0.0.1", port: 0, strictPort: false, hmr: false },
    });
    await server.listen();
  } catch (error) {
    rmSync(cacheDir, { recursive: true, force: true });
    throw error;
  }
  const address = server.httpServer?.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${address.port}`,
    close: async () => {
      await server.close();
      rmSync(cacheDir, { recursive: true, force: true });
    },
  };
}

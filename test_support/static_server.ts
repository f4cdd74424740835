import { createReadStream, existsSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, resolve } from "node:path";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".webp": "image/webp",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".wasm": "application/wasm",
  ".map": "application/json",
};

export interface ServedApp {
  url: string;
  close(): Promise<void>;
}

/**
 * Serves the production build on loopback. `overrides` replaces single paths
 * (the tests use it to hand the app its own `.env`).
 */
export async function serveBuild(overrides: Record<string, string> = {}, root = "dist"): Promise<ServedApp> {
  if (!existsSync(join(resolve(root), "index.html")))
    throw new Error("No production build: run `npm run build` first");
  return serveFiles(resolve(root), overrides, "index.html");
}

/**
 * Serves the files under `base` on loopback; a path with no file gets `fallback` (a file under
 * `base`), or 404 when there is none. `overrides` replaces single paths.
 */
export async function serveFiles(
  base: string,
  overrides: Record<string, string>,
  fallback: string | null,
): Promise<ServedApp> {
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    if (path in overrides) {
      res.writeHead(200, { "content-type": "text/plain; charset=utf-8" });
      res.end(overrides[path]);
      return;
    }
    let file = normalize(join(base, path));
    if (!file.startsWith(base)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      if (fallback === null) {
        res.writeHead(404).end();
        return;
      }
      file = join(base, fallback);
    }
    res.writeHead(200, { "content-type": TYPES[extname(file)] ?? "application/octet-stream" });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((ok) => server.close(() => ok())),
  };
}

// Serves the production build (dist/) on loopback for `npm start`: files as they are, any other
// page address as the app's index (the app routes it), and the environment asset as the backend
// wrote it at this start. Vite's hashed bundles are cached for good; everything else revalidates.
import { createReadStream, existsSync, readFileSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, resolve, sep } from "node:path";

const HOST = "127.0.0.1";
const ROOT = resolve("dist");
const PUBLIC = resolve("public");
const ENV_ASSET = join(PUBLIC, "assets", ".env");

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".gif": "image/gif",
  ".ico": "image/x-icon",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".ttf": "font/ttf",
  ".wasm": "application/wasm",
};

const IMMUTABLE = "public, max-age=31536000, immutable";
const REVALIDATE = "no-cache";

function readPort(text) {
  if (text === undefined || text === "") return 5173;
  if (!/^\d{1,5}$/.test(text) || Number.parseInt(text, 10) > 65535) {
    throw new Error(`PORT must be a port number, got "${text}"`);
  }
  return Number.parseInt(text, 10);
}

/** The built file a request path names, or null (outside the build, a folder, a hidden file). */
function builtFile(path) {
  if (path.split("/").some((part) => part.startsWith("."))) return null;
  const file = resolve(ROOT, `.${path}`);
  if (!file.startsWith(ROOT + sep)) return null;
  return existsSync(file) && statSync(file).isFile() ? file : null;
}

/** Files Vite emitted under assets/ carry a content hash in their name; public files do not. */
function cacheControl(file) {
  const path = file.slice(ROOT.length + 1);
  const fromPublic = existsSync(join(PUBLIC, path));
  return path.startsWith(`assets${sep}`) && !fromPublic ? IMMUTABLE : REVALIDATE;
}

function send(req, res, file, cache) {
  const stat = statSync(file);
  const tag = `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
  const headers = {
    "content-type": TYPES[extname(file)] ?? "application/octet-stream",
    "cache-control": cache,
    etag: tag,
    "x-content-type-options": "nosniff",
  };
  if (req.headers["if-none-match"] === tag) {
    res.writeHead(304, headers).end();
    return;
  }
  res.writeHead(200, { ...headers, "content-length": stat.size });
  if (req.method === "HEAD") res.end();
  else createReadStream(file).pipe(res);
}

const server = createServer((req, res) => {
  if (req.method !== "GET" && req.method !== "HEAD") {
    res.writeHead(405, { allow: "GET, HEAD" }).end();
    return;
  }
  let path;
  try {
    path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
  } catch {
    res.writeHead(400).end();
    return;
  }
  if (path === "/assets/.env") {
    if (!existsSync(ENV_ASSET)) {
      res.writeHead(404, { "cache-control": "no-store" }).end();
      return;
    }
    const text = readFileSync(ENV_ASSET);
    res.writeHead(200, { "content-type": "text/plain; charset=utf-8", "cache-control": "no-store" });
    res.end(req.method === "HEAD" ? undefined : text);
    return;
  }
  const file = builtFile(path);
  if (file !== null) {
    send(req, res, file, cacheControl(file));
    return;
  }
  // A missing file is not found; any other address is a page of the app.
  if (extname(path) !== "" || path.startsWith("/assets/")) {
    res.writeHead(404, { "content-type": "text/plain; charset=utf-8" }).end("Not found");
    return;
  }
  send(req, res, join(ROOT, "index.html"), REVALIDATE);
});

const port = readPort(process.env.PORT);
server.on("error", (error) => {
  console.error(`[app] cannot serve on http://${HOST}:${port}/: ${error.message}`);
  process.exit(1);
});
server.listen(port, HOST, () => console.log(`[app] serving the production build on http://${HOST}:${port}/`));

let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  server.close(() => process.exit(0));
  // Browsers keep connections open; a stopping server drops them.
  server.closeAllConnections();
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);

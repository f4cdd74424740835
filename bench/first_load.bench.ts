// What the first screen downloads before it can draw: the render-blocking CSS and the entry
// JavaScript of the production build, gzipped.
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { under } from "./table";

// A failed build throws here, so the sizes below are not read from a dist folder left by an
// earlier build.
execFileSync("npx", ["vite", "build", "--logLevel", "error"], { stdio: "inherit" });
const html = readFileSync(join("dist", "index.html"), "utf8");
/**
 * Size in units of 1024 bytes; the path is relative to dist.
 */
const gz = (path: string) => gzipSync(readFileSync(join("dist", path))).length / 1024;
/**
 * The pattern needs rel before href within the tag, and drops a leading slash from the captured
 * path.
 */
const css = [...html.matchAll(/<link rel="stylesheet"[^>]*href="\/?([^"]+)"/g)].map((m) => m[1]);
const entry = [...html.matchAll(/<script type="module"[^>]*src="\/?([^"]+)"/g)].map((m) => m[1]);
/**
 * Preloaded modules are fetched along with the entry script, so they count towards its figure.
 */
const preloaded = [...html.matchAll(/<link rel="modulepreload"[^>]*href="\/?([^"]+)"/g)].map((m) => m[1]);
const sum = (files: string[]) => files.reduce((total, f) => total + gz(f), 0);
console.log(`render-blocking CSS: ${css.join(", ")}; entry: ${[...entry, ...preloaded].join(", ")}`);
under("render-blocking CSS (gzip)", sum(css), "KB", 15);
under("entry JavaScript (gzip)", sum([...entry, ...preloaded]), "KB", 130);

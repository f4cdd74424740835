// PGlite's WebAssembly compiled once per thread, or once per test run: the run's setup compiles it
// and every worker starts from that module, so code compiled while one file runs serves the next.
import { readFile } from "node:fs/promises";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";

const WASM_FILE = join(
  dirname(createRequire(import.meta.url).resolve("@electric-sql/pglite")),
  "pglite.wasm",
);

let compiled: Promise<WebAssembly.Module> | undefined;

/** Compiles PGlite's WebAssembly (without caching it). */
export async function compilePglite(): Promise<WebAssembly.Module> {
  return WebAssembly.compile(await readFile(WASM_FILE));
}

/** Makes this thread's databases start from a module compiled elsewhere in the process. */
export function sharePgliteModule(module: WebAssembly.Module): void {
  compiled = Promise.resolve(module);
}

/** This thread's compiled module, compiled on first use. */
export function pgliteModule(): Promise<WebAssembly.Module> {
  if (!compiled) {
    const made = compilePglite();
    made.catch(() => {
      if (compiled === made) compiled = undefined;
    });
    compiled = made;
  }
  return compiled;
}

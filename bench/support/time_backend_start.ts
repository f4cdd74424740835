// Prints how long a fresh in-memory backend takes to be ready in a new process, split into its
// imports, compiling PGlite and the start itself (loading the snapshot, starting Postgres, the app).
import { performance } from "node:perf_hooks";
import { resolve } from "node:path";

const t0 = performance.now();
const { PGlite } = await import("@electric-sql/pglite");
const { createBackend } = await import("../../backend/app");
const { Database } = await import("../../backend/db");
const { pgliteModule } = await import("../../backend/db/pglite_wasm");
const importMs = performance.now() - t0;

const t1 = performance.now();
let compileMs = 0;
if (process.argv.includes("--empty-pglite")) {
  // The floor: PGlite's own start with an empty database.
  await (await PGlite.create()).close();
} else {
  await pgliteModule();
  compileMs = performance.now() - t1;
  if (process.argv.includes("--from-scratch")) {
    // A root of its own makes the database run every script instead of loading the snapshot.
    await (await Database.open({ rootDir: resolve(import.meta.dirname, "..", "..") })).close();
  } else {
    await (await createBackend()).close();
  }
}
const ms = performance.now() - t1;
console.log(JSON.stringify({ ms, importMs, compileMs, rssMb: process.memoryUsage().rss / 1e6 }));

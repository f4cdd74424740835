// Prints how long a fresh in-memory backend takes to be ready in a new process, as a test file's is.
import { performance } from "node:perf_hooks";
import { resolve } from "node:path";
import { PGlite } from "@electric-sql/pglite";
import { createBackend } from "../../backend/app";
import { Database } from "../../backend/db";

const fromScratch = process.argv.includes("--from-scratch");
const t = performance.now();
if (process.argv.includes("--empty-pglite")) {
  // The floor: PGlite's own start with an empty database.
  await (await PGlite.create()).close();
} else if (fromScratch) {
  // A root of its own makes the database run every script instead of loading the snapshot.
  await (await Database.open({ rootDir: resolve(import.meta.dirname, "..", "..") })).close();
} else {
  await (await createBackend()).close();
}
console.log(JSON.stringify({ ms: performance.now() - t, rssMb: process.memoryUsage().rss / 1e6 }));

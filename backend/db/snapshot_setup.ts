// Test-run setup: builds the migrated database and a blank one once before the test files start, so
// none waits on another, and compiles PGlite once for every worker thread of the run.
import type { TestProject } from "vitest/node";
import { repositoryScripts } from "./migrations";
import { compilePglite } from "./pglite_wasm";
import { throwawayDatabase } from "./server_test_database";
import { blankSnapshot, migratedSnapshot } from "./snapshot";

declare module "vitest" {
  export interface ProvidedContext {
    /** PGlite compiled by the run's main thread (only when the workers are threads of it). */
    pgliteModule?: WebAssembly.Module;
  }
}

export default async function setup(project: TestProject): Promise<void> {
  const scripts = repositoryScripts();
  await Promise.all([migratedSnapshot(scripts), blankSnapshot()]);
  const server = process.env.DATABASE_URL?.trim();
  if (server) await (await throwawayDatabase(server, scripts)).drop();
  // A compiled module crosses to worker threads, not to child processes.
  if (project.config.pool === "threads") project.provide("pgliteModule", await compilePglite());
}

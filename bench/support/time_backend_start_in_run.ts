// Prints how long a fresh in-memory backend takes to be ready in each test file of a run: the run
// compiles PGlite once and hands it to worker threads, one per file; first one file after another,
// then a few files at once, as the runner starts them.
import { performance } from "node:perf_hooks";
import { Worker, isMainThread, parentPort, workerData } from "node:worker_threads";

const FILES = 7;
const AT_ONCE = 4;
/** A worker thread learns TypeScript the way the test runner's do: a loader registered first. */
const TSX_API = import.meta.resolve("tsx/esm/api");
const WORKER_BOOT = `import(${JSON.stringify(TSX_API)}).then((tsx) => { tsx.register(); return import(require("node:worker_threads").workerData.self); });`;

if (isMainThread) {
  const { compilePglite } = await import("../../backend/db/pglite_wasm");
  const module = await compilePglite();
  const file = async (): Promise<{ ms: number; importMs: number }> => {
    const worker = new Worker(WORKER_BOOT, { eval: true, workerData: { module, self: import.meta.url } });
    const start = await new Promise<{ ms: number; importMs: number }>((ok, fail) =>
      worker.once("message", ok).once("error", fail),
    );
    await worker.terminate();
    return start;
  };
  const alone = [];
  for (let i = 0; i < FILES; i += 1) alone.push(await file());
  const together = await Promise.all(Array.from({ length: AT_ONCE }, file));
  console.log(JSON.stringify({ alone, together }));
} else {
  const t0 = performance.now();
  const { createBackend } = await import("../../backend/app");
  const { sharePgliteModule } = await import("../../backend/db/pglite_wasm");
  const importMs = performance.now() - t0;
  sharePgliteModule((workerData as { module: WebAssembly.Module }).module);
  const t1 = performance.now();
  const backend = await createBackend();
  const ms = performance.now() - t1;
  await backend.close();
  parentPort?.postMessage({ ms, importMs });
}

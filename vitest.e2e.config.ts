import { availableParallelism } from "node:os";
import { defineConfig } from "vitest/config";
import LongFirstSequencer from "./e2e/support/long_first_sequencer.ts";
import { srcAlias } from "./vite.config.ts";

// Browser flows: Node drives the system's Chromium through playwright-core.
export default defineConfig({
  resolve: { alias: srcAlias },
  test: {
    environment: "node",
    include: ["e2e/**/*.e2e.ts"],
    globalSetup: ["backend/db/snapshot_setup.ts", "e2e/support/fixture_setup.ts"],
    setupFiles: ["e2e/support/own_expect_setup.ts"],
    testTimeout: 90000,
    hookTimeout: 90000,
    // A wait for the page to show something retries for this long before it fails.
    expect: { poll: { timeout: 15000 } },
    fileParallelism: true,
    sequence: { sequencer: LongFirstSequencer },
    // A file's concurrent tests hold a page each: at most three at once, so a worker's memory is
    // bounded (`scripts/test_all.mjs` sizes the workers by it).
    maxConcurrency: 3,
    // Each worker drives its own browser, backend and served pages: one for two cores, two to eight.
    maxWorkers: Math.max(2, Math.min(8, Math.floor(availableParallelism() / 2))),
  },
});

import { execFileSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

// "#/..." is "src/..." (tsconfig.json says the same to the type checker). The database client's
// realtime module is replaced by a stand-in (the app opens no channel), and its storage and
// edge-functions modules, and the auth client's admin API, by ones that load the real module on
// first use.
export const srcAlias = [
  { find: /^#\//, replacement: fileURLToPath(new URL("./src/", import.meta.url)) },
  {
    find: /^@supabase\/realtime-js$/,
    replacement: fileURLToPath(new URL("./src/platform/realtime_stand_in.ts", import.meta.url)),
  },
  {
    find: /^@supabase\/storage-js$/,
    replacement: fileURLToPath(new URL("./src/platform/storage_stand_in.ts", import.meta.url)),
  },
  {
    find: /^@supabase\/functions-js$/,
    replacement: fileURLToPath(new URL("./src/platform/functions_stand_in.ts", import.meta.url)),
  },
  // The auth client's own relative import; the stand-in loads the file by its package path.
  {
    find: /^\.\/GoTrueAdminApi(\.js)?$/,
    replacement: fileURLToPath(new URL("./src/platform/auth_admin_stand_in.ts", import.meta.url)),
  },
];

/** "Build <short commit>-<UTC year month day hour minute>", fixed when the bundle is made. */
function buildStamp(): string {
  let commit = "dev";
  try {
    commit = execFileSync("git", ["rev-parse", "--short=7", "HEAD"], { encoding: "utf8" }).trim() || "dev";
  } catch {
    // outside a checkout
  }
  const t = new Date().toISOString();
  return `Build ${commit}-${t.slice(0, 4)}${t.slice(5, 7)}${t.slice(8, 10)}${t.slice(11, 13)}${t.slice(14, 16)}`;
}

export default defineConfig({
  plugins: [react()],
  define: { __BUILD_STAMP__: JSON.stringify(buildStamp()) },
  resolve: { alias: srcAlias },
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
  build: { outDir: "dist", sourcemap: true, chunkSizeWarningLimit: 2000 },
  test: {
    setupFiles: ["test_support/unit_setup.ts", "backend/db/worker_setup.ts"],
    globalSetup: ["backend/db/snapshot_setup.ts"],
    // Tests keep Vitest's own time-out (5 s). A set-up or tear-down may build or close a backend
    // database (on disk, or the migrations of an earlier day before an update): that is set-up, not a
    // test, and on a busy machine it may take a minute.
    hookTimeout: 120_000,
    pool: "threads",
    // Components get a DOM; other tests run in Node unless their first line asks for jsdom
    // (`// @vitest-environment jsdom`), so pure tests pay no DOM set-up.
    projects: [
      // Component files run each in a VM context of a long-lived worker, which loads jsdom once
      // (about a second each time) instead of once per file.
      {
        extends: true,
        test: { name: "dom", environment: "jsdom", include: ["src/**/*.test.tsx"], pool: "vmThreads" },
      },
      {
        extends: true,
        test: { name: "node", environment: "node", include: ["src/**/*.test.ts", "backend/**/*.test.ts"] },
      },
    ],
  },
});

import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

// "#/..." is "src/..." (tsconfig.json says the same to the type checker).
export const srcAlias = [{ find: /^#\//, replacement: fileURLToPath(new URL("./src/", import.meta.url)) }];

export default defineConfig({
  plugins: [react()],
  resolve: { alias: srcAlias },
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
  build: { outDir: "dist", sourcemap: true, chunkSizeWarningLimit: 2000 },
  test: {
    environment: "jsdom",
    include: ["src/**/*.test.{ts,tsx}", "backend/**/*.test.ts"],
    setupFiles: ["src/test_setup.ts"],
    globalSetup: ["backend/db/snapshot_setup.ts"],
    testTimeout: 20000,
    pool: "threads",
  },
});

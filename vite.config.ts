import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

export default defineConfig({
  plugins: [react()],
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

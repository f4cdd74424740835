// A bench page built for production into a scratch folder and served from there, so React and
// the app's code run as they ship.
import { mkdtempSync, renameSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { basename, dirname, join, resolve } from "node:path";
import { build } from "vite";
import { serveBuild } from "../../test_support/static_server";

export interface BuiltPage {
  /** The page's address. */
  readonly url: string;
  close(): Promise<void>;
}

/** Builds the page at `html` (with the modules it loads) and serves it. */
export async function serveBuiltPage(html: string): Promise<BuiltPage> {
  const out = mkdtempSync(join(tmpdir(), `${basename(html, ".html")}-`));
  try {
    await build({
      configFile: "vite.config.ts",
      root: resolve(dirname(html)),
      base: "./",
      logLevel: "error",
      build: {
        outDir: out,
        emptyOutDir: true,
        sourcemap: false,
        rollupOptions: { input: resolve(html) },
      },
    });
    // The server answers every other path with index.html.
    if (basename(html) !== "index.html") renameSync(join(out, basename(html)), join(out, "index.html"));
    const server = await serveBuild({}, out);
    return {
      url: `${server.url}/index.html`,
      close: async () => {
        await server.close();
        rmSync(out, { recursive: true, force: true });
      },
    };
  } catch (error) {
    rmSync(out, { recursive: true, force: true });
    throw error;
  }
}

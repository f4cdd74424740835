// The browser flows' fixture pages and the bench pages, built once for production into one
// folder and served from there as static files: every page runs the code as it ships, and no
// server compiles anything while a page loads.
import { spawn } from "node:child_process";
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { dirname, join, resolve } from "node:path";
import { inputsHash } from "../scripts/inputs_hash.mjs";
import { serveFiles, type ServedApp } from "./static_server.ts";

/** Where the pages are built (outside `dist/`, which is the app's). */
export const FIXTURE_BUILD_DIR = "node_modules/.cache/fixture-pages";

/** The folders whose `*.html` pages are built; each is served at its own path. */
const PAGE_DIRS = ["e2e/fixtures", "bench/pages"];

/** What the pages are made from; the environment asset that `npm start` rewrites is left out. */
const BUILD_INPUTS = [
  ...PAGE_DIRS,
  "src",
  "public",
  "e2e/support",
  "test_support",
  "vite.config.ts",
  "tsconfig.json",
  "package-lock.json",
];
const SKIPPED = ["public/assets/.env"];
const HASH_FILE = ".inputs-hash";

/** The pages' paths, relative to the repository. */
export function fixturePagePaths(): string[] {
  return PAGE_DIRS.flatMap((dir) =>
    readdirSync(dir)
      .filter((name) => name.endsWith(".html"))
      .sort()
      .map((name) => `${dir}/${name}`),
  );
}

/**
 * Builds every page unless the last build was made from the same inputs. The build goes to a
 * scratch folder that replaces the old one when complete, so no reader sees half a build.
 */
export async function buildFixturePages(): Promise<void> {
  const hash = inputsHash(BUILD_INPUTS, SKIPPED);
  const hashFile = join(FIXTURE_BUILD_DIR, HASH_FILE);
  if (existsSync(hashFile) && readFileSync(hashFile, "utf8").trim() === hash) return;
  mkdirSync(dirname(FIXTURE_BUILD_DIR), { recursive: true });
  const scratch = mkdtempSync(`${FIXTURE_BUILD_DIR}.`);
  try {
    await viteBuild(scratch);
    writeFileSync(join(scratch, HASH_FILE), `${hash}\n`);
    rmSync(FIXTURE_BUILD_DIR, { recursive: true, force: true });
    try {
      renameSync(scratch, FIXTURE_BUILD_DIR);
    } catch (error) {
      // Another run put the same build in place first.
      if (!existsSync(hashFile) || readFileSync(hashFile, "utf8").trim() !== hash) throw error;
    }
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

/** The production build in a process of its own, where NODE_ENV says production. */
function viteBuild(outDir: string): Promise<void> {
  const args = [
    "node_modules/vite/bin/vite.js",
    "build",
    "--config",
    "test_support/fixture_pages.config.ts",
    "--outDir",
    outDir,
    "--logLevel",
    "warn",
    // Each build writes a scratch folder of its own, so two runs may build at once.
    "--bypass-lock",
  ];
  const child = spawn(process.execPath, args, {
    env: { ...process.env, NODE_ENV: "production" },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let output = "";
  child.stdout.on("data", (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on("data", (chunk: Buffer) => (output += chunk.toString()));
  return new Promise((done, fail) => {
    child.once("error", fail);
    child.once("exit", (code, signal) => {
      if (code === 0) done();
      else fail(new Error(`the fixture pages' build failed (${signal ?? `exit ${code}`}):\n${output}`));
    });
  });
}

/**
 * Serves the built pages on loopback (open `${url}/e2e/fixtures/<page>.html`); a path with no
 * file answers 404. `overrides` replaces single paths.
 */
export async function serveFixturePages(overrides: Record<string, string> = {}): Promise<ServedApp> {
  if (!existsSync(join(FIXTURE_BUILD_DIR, HASH_FILE)))
    throw new Error(`No fixture pages in ${FIXTURE_BUILD_DIR}: buildFixturePages() makes them`);
  return serveFiles(resolve(FIXTURE_BUILD_DIR), overrides, null);
}

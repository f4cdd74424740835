// Build of the fixture and bench pages (`buildFixturePages`): the app's configuration with
// every page as an input, built from the repository root.
import { fileURLToPath } from "node:url";
import { mergeConfig } from "vite";
import app from "../vite.config.ts";
import { fixturePagePaths } from "./fixture_pages.ts";

const root = fileURLToPath(new URL("..", import.meta.url));

export default mergeConfig(app, {
  root,
  build: {
    emptyOutDir: true,
    sourcemap: false,
    rolldownOptions: { input: fixturePagePaths().map((page) => `${root}${page}`) },
  },
});

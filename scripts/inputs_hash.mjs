// A content hash over the files under a set of paths, with their paths: what decides whether a
// build made from those paths is still current.
import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, relative, sep } from "node:path";

function filesUnder(path) {
  if (!existsSync(path)) return [];
  try {
    return readdirSync(path, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => join(entry.parentPath, entry.name));
  } catch {
    return [path];
  }
}

/**
 * The hash of every file under `inputs` (files or folders, relative to the working directory),
 * leaving out the files named in `skip` (paths with forward slashes).
 */
export function inputsHash(inputs, skip = []) {
  const hash = createHash("sha256");
  const files = inputs
    .flatMap(filesUnder)
    .map((file) => relative(".", file).split(sep).join("/"))
    .filter((file) => !skip.includes(file))
    .sort();
  for (const file of files) {
    hash.update(`${file}\0`);
    hash.update(readFileSync(file));
    hash.update("\0");
  }
  return hash.digest("hex");
}

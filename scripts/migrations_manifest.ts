// `npm run migrations:manifest`: records new migrations' digests in supabase/migrations.sha256.
// A recorded migration that changed is refused unless `-- --reset` asks to take the texts as they are.
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import {
  checkManifest,
  formatManifest,
  MANIFEST_FILE,
  manifestProblems,
  parseManifest,
  updatedManifest,
} from "../backend/db/migration_manifest";
import { repositoryScripts } from "../backend/db/migrations";

const reset = process.argv.includes("--reset");
const migrations = repositoryScripts().filter((s) => s.kind === "migration");
const manifest = parseManifest(existsSync(MANIFEST_FILE) ? readFileSync(MANIFEST_FILE, "utf8") : "");
const check = checkManifest(migrations, manifest);
if (check.edited.length > 0 && !reset) {
  for (const problem of manifestProblems({ edited: check.edited, added: [] })) console.error(problem);
  process.exit(1);
}
writeFileSync(MANIFEST_FILE, formatManifest(updatedManifest(migrations, manifest, reset)));
const retaken = reset ? `, retook ${check.edited.length} changed or removed` : "";
console.log(
  `[manifest] recorded ${check.added.length} new migration(s)${retaken} in supabase/migrations.sha256`,
);

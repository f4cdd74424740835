// The committed digests of the migrations (`supabase/migrations.sha256`, in `sha256sum` form): a
// migration, once recorded, is never edited; a change to the schema is a new migration file.
import { join } from "node:path";
import { REPOSITORY_ROOT, scriptDigest, type Script } from "./migrations";

export const MANIFEST_FILE = join(REPOSITORY_ROOT, "supabase", "migrations.sha256");
/** Records new migrations in the manifest; with `-- --reset`, takes every migration's text as it is. */
export const MANIFEST_COMMAND = "npm run migrations:manifest";

const LINE = /^([0-9a-f]{64}) {2}migrations\/(\S+\.sql)$/;

/** Name → digest; a line of another form is an error naming it. */
export function parseManifest(text: string): Map<string, string> {
  const entries = new Map<string, string>();
  for (const [i, line] of text.split("\n").entries()) {
    if (line.trim() === "") continue;
    const match = LINE.exec(line);
    if (!match)
      throw new Error(
        `supabase/migrations.sha256 line ${i + 1} is not "<sha256>  migrations/<name>.sql" ` +
          `(after a merge: keep both sides' lines, drop the markers and run \`${MANIFEST_COMMAND}\`)`,
      );
    entries.set(match[2], match[1]);
  }
  return entries;
}

export function formatManifest(entries: Map<string, string>): string {
  return [...entries]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([name, digest]) => `${digest}  migrations/${name}\n`)
    .join("");
}

export interface ManifestCheck {
  /** Recorded migrations whose text changed, or that are gone. */
  edited: string[];
  /** Migrations not recorded yet. */
  added: string[];
}

export function checkManifest(migrations: Script[], manifest: Map<string, string>): ManifestCheck {
  const now = new Map(migrations.map((m) => [m.name, scriptDigest(m.text)]));
  return {
    edited: [...manifest].filter(([name, digest]) => now.get(name) !== digest).map(([name]) => name),
    added: [...now.keys()].filter((name) => !manifest.has(name)),
  };
}

/** What is wrong, each with what to do; empty when the manifest matches. */
export function manifestProblems(check: ManifestCheck): string[] {
  return [
    ...check.edited.map(
      (name) =>
        `supabase/migrations/${name} differs from its recorded digest (edited or removed). A recorded ` +
        `migration is never changed: restore it (git checkout main -- supabase/migrations/${name}) and ` +
        `put the change in a new migration file; for an intended reset run \`${MANIFEST_COMMAND} -- --reset\`.`,
    ),
    ...check.added.map(
      (name) => `supabase/migrations/${name} is not recorded yet: run \`${MANIFEST_COMMAND}\`.`,
    ),
  ];
}

/** The manifest with the new migrations added, or with every digest retaken on a reset. */
export function updatedManifest(
  migrations: Script[],
  manifest: Map<string, string>,
  reset: boolean,
): Map<string, string> {
  const next = reset ? new Map<string, string>() : new Map(manifest);
  for (const m of migrations) if (reset || !next.has(m.name)) next.set(m.name, scriptDigest(m.text));
  return next;
}

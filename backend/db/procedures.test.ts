// @vitest-environment node
// Each function, view, policy and trigger is written once, in its own file under supabase/procedures/.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { expect, it } from "vitest";
import { REPOSITORY_ROOT, repositoryScripts } from "./migrations";

const SUPABASE = join(REPOSITORY_ROOT, "supabase");
const PROCEDURES = join(SUPABASE, "procedures");

function sqlFilesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: "utf8" })
    .filter((name) => name.endsWith(".sql"))
    .map((name) => join(dir, name));
}

const ROUTINE = /^\s*create\s+(?:or\s+replace\s+)?(function|view)\s+([\w.]+)/gim;
// A policy or trigger is named within its table.
const ON_TABLE = /^\s*create\s+(policy|trigger)\s+("[^"]+"|\w+)[^;]*?\son\s+([\w.]+)/gim;

/** Every object a create statement names, with the files that create it. */
function creations(): Map<string, string[]> {
  const out = new Map<string, string[]>();
  for (const file of sqlFilesUnder(SUPABASE)) {
    const text = readFileSync(file, "utf8");
    const keys = [
      ...[...text.matchAll(ROUTINE)].map(([, kind, name]) => `${kind} ${name}`),
      ...[...text.matchAll(ON_TABLE)].map(([, kind, name, table]) => `${kind} ${table}.${name}`),
    ];
    for (const key of keys)
      out.set(key.toLowerCase(), [...(out.get(key.toLowerCase()) ?? []), relative(SUPABASE, file)]);
  }
  return out;
}

it("creates every function, view, policy and trigger in one statement", () => {
  const made = creations();
  expect(made.size).toBeGreaterThan(100);
  const twice = [...made].filter(([, files]) => files.length > 1);
  expect(twice).toEqual([]);
});

it("applies every procedure file once, in the declared order", () => {
  const listed = repositoryScripts()
    .filter((s) => s.kind === "procedure")
    .map((s) => s.name);
  const present = sqlFilesUnder(PROCEDURES).map((file) => relative(PROCEDURES, file));
  expect(new Set(listed).size).toBe(listed.length);
  expect([...listed].sort()).toEqual([...present].sort());
});

// @vitest-environment node
// An update on a kept database: built from the scripts as they stood at an earlier point, given a
// student's records through the real API, then brought up to today's scripts. The records read back
// as they were and the schema is a fresh database's. On the run's engine (PGlite, or DATABASE_URL).
import { mkdtempSync, readFileSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createBackend, type Backend } from "../app";
import type { Database } from "../db";
import { freshBackend, testServerUrl, withClients, type TestBackend } from "../test_support";
import { REPOSITORY_ROOT, type Script } from "./migrations";
import { scriptsAtRevision, writeScriptRoot } from "./script_fixture";
import { throwawayDatabase } from "./server_test_database";

/**
 * The earlier point: every script numbered before the compass home summary, as it stood before the
 * functions, views and policies moved out of the migrations into supabase/procedures/.
 */
const EARLIER = (name: string) => name < "0190";
const BEFORE_PROCEDURES = "e6bd44b";
/** Today's request path checks each signed-in token through this function, so the earlier database has it. */
const LIVE_CHECK = "functions/_local.require_live_session.sql";
const earlierScripts = (): Script[] => [
  ...scriptsAtRevision(BEFORE_PROCEDURES).filter((s) => EARLIER(s.name)),
  {
    kind: "procedure",
    name: LIVE_CHECK,
    text: readFileSync(join(REPOSITORY_ROOT, "supabase", "procedures", LIVE_CHECK), "utf8"),
  },
];

/** A student's rows in the tables the API above writes, each table read as JSON rows in one order. */
const STUDENT_TABLES: [table: string, owner: string][] = [
  ["auth.users", "id"],
  ["public.profiles", "id"],
  ["public.student_tracks", "user_id"],
  ["public.student_node_progress", "student_id"],
  ["public.explore_answers", "student_id"],
  ["public.exam_attempts", "student_id"],
  ["public.mock_paper_sessions", "student_id"],
  ["public.question_bookmarks", "user_id"],
];

type Rows = Record<string, Record<string, unknown>[]>;

async function studentRows(db: Database, userId: string): Promise<Rows> {
  const out: Rows = {};
  for (const [table, owner] of STUDENT_TABLES) {
    const res = await db.asService((q) =>
      q.query<{ row: Record<string, unknown> }>(
        `select to_jsonb(t) as row from ${table} t where ${owner} = $1 order by to_jsonb(t)::text`,
        [userId],
      ),
    );
    out[table] = res.rows.map((r) => r.row);
  }
  return out;
}

/** The schema's tables, columns, functions and row policies outside the system schemas, sorted. */
async function schemaOf(db: Database): Promise<Record<string, string[]>> {
  const system = "('pg_catalog', 'information_schema', 'pg_toast')";
  const queries: Record<string, string> = {
    tables: `select table_schema, table_name, table_type from information_schema.tables
      where table_schema not in ${system}`,
    columns: `select table_schema, table_name, column_name, ordinal_position, data_type, udt_name,
      is_nullable, column_default from information_schema.columns where table_schema not in ${system}`,
    functions: `select n.nspname, p.proname, pg_get_function_identity_arguments(p.oid) as args,
      pg_get_function_result(p.oid) as result, p.prosrc, p.prosecdef, p.provolatile, p.proconfig
      from pg_proc p join pg_namespace n on n.oid = p.pronamespace where n.nspname not in ${system}`,
    policies: `select schemaname, tablename, policyname, permissive, roles, cmd, qual, with_check
      from pg_policies`,
  };
  const out: Record<string, string[]> = {};
  for (const [name, sql] of Object.entries(queries)) {
    const res = await db.asService((q) => q.query<Record<string, unknown>>(sql));
    out[name] = res.rows.map((r) => JSON.stringify(r)).sort();
  }
  return out;
}

const parent = mkdtempSync(join(tmpdir(), "upgrade-"));
const cleanups: (() => Promise<void>)[] = [];
afterAll(async () => {
  for (const done of cleanups.reverse()) await done();
  rmSync(parent, { recursive: true, force: true });
});

/** Opens the kept database: with the earlier scripts, or (no root) today's repository scripts. */
async function keptDatabase(): Promise<(rootDir?: string) => Promise<Backend>> {
  const server = testServerUrl();
  if (!server) {
    const dataDir = join(parent, "db");
    return (rootDir) => createBackend({ dataDir, rootDir });
  }
  const database = await throwawayDatabase(server, earlierScripts());
  cleanups.push(database.drop);
  return (rootDir) => createBackend({ databaseUrl: database.url, rootDir });
}

const must = async <T>(call: PromiseLike<{ data: T; error: { message: string } | null }>) => {
  const { data, error } = await call;
  expect(error).toBeNull();
  return data;
};

// The set-up builds the earlier database, writes the student's records through the API and brings
// the database up to today's scripts, beside a fresh one; the tests read what the update left.
describe("an update on a kept database", () => {
  let userId = "";
  let sittingId = "";
  let written: Rows = {};
  let after: TestBackend;
  let fresh: Backend;
  beforeAll(async () => {
    const earlierRoot = join(parent, "earlier");
    writeScriptRoot(earlierRoot, earlierScripts());
    const open = await keptDatabase();

    const before = await withClients(await open(earlierRoot));
    const signedIn = await before.signedIn("kept.student@example.com", "kept-pass-123");
    const { client } = signedIn;
    userId = signedIn.userId;
    const token = (await client.auth.getSession()).data.session?.access_token ?? "";
    await must(client.rpc("set_student_tracks", { p_user_id: userId, p_track_ids: ["0580_core"] }));
    for (const path of ["/api/v1/explore/step", "/api/v1/explore/answer"]) {
      const res = await before.fetch(path, {
        method: "POST",
        headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
        body: JSON.stringify({
          user_id: userId,
          node_id: "cg_gradient",
          step_sequence: 2,
          answer_data: { is_correct: true, format: "mcq" },
        }),
      });
      expect(res.status, path).toBe(200);
    }
    await must(
      client.rpc("grade_attempt", {
        p: {
          template_id: "cg_grad_points",
          instance_id: null,
          context: "drill",
          time_s: 40,
          part_results: [{ part: "a", marks: [{ code: "M1", earned: true }] }],
        },
      }),
    );
    const sitting = await must(client.rpc("build_paper", { p_blueprint: "bp_0580_core_p3" }));
    sittingId = (sitting as { session_id: string }).session_id;
    await must(
      client
        .from("mock_paper_sessions")
        .update({ progress: { answers: [["12"]], index: 1 } })
        .eq("id", sittingId),
    );
    await must(client.from("question_bookmarks").insert({ user_id: userId, template_id: "cg_grad_points" }));
    written = await studentRows(before.db, userId);
    await before.close();

    after = await withClients(await open());
    cleanups.push(after.close);
    fresh = await freshBackend();
    cleanups.push(fresh.close);
  });

  it("keeps a student's records through an update", async () => {
    for (const [table, rows] of Object.entries(written)) expect(rows.length, table).toBeGreaterThan(0);
    if (!testServerUrl()) {
      expect(readdirSync(parent).filter((n) => n.startsWith("backup-"))).toHaveLength(1);
    }
    // Every row and value as it was; columns added since are not compared.
    const read = await studentRows(after.db, userId);
    for (const [table, rows] of Object.entries(written)) {
      const kept = read[table].map((row) => Object.fromEntries(Object.keys(rows[0]).map((k) => [k, row[k]])));
      expect(kept, table).toEqual(rows);
    }
  });

  it("lets the student sign in again and read the records through the API", async () => {
    const again = after.client();
    const signIn = await again.auth.signInWithPassword({
      email: "kept.student@example.com",
      password: "kept-pass-123",
    });
    expect(signIn.error).toBeNull();
    expect(await must(again.from("question_bookmarks").select("template_id"))).toEqual([
      { template_id: "cg_grad_points" },
    ]);
    expect(
      await must(again.from("mock_paper_sessions").select("progress").eq("id", sittingId).single()),
    ).toEqual({ progress: { answers: [["12"]], index: 1 } });
  });

  it("ends with a fresh database's schema", async () => {
    expect(await schemaOf(after.db)).toEqual(await schemaOf(fresh.db));
  });
});

// @vitest-environment node
// Statements with bound values in one round trip: a named one is parsed once per connection and runs
// again by name; a failure undoes the whole pipeline and leaves its names usable.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { freshBackend } from "../test_support";
import type { Backend } from "../app";
import { PreparedNames } from "./prepared_names";

describe("pipelines on the engine", () => {
  let backend: Backend;
  beforeAll(async () => {
    backend = await freshBackend();
    await backend.db.exec("create table public.fx_pipe (n int primary key)");
  });
  afterAll(() => backend.close());

  const insert = { name: "fx_pipe_insert", text: "insert into public.fx_pipe (n) values ($1::int)" };
  const count = { name: "fx_pipe_count", text: "select count(*)::text, max(n)::text from public.fx_pipe" };

  it("runs named and unnamed statements with their values, each one's rows as text", async () => {
    const engine = backend.db.engine;
    for (const n of ["1", "2"]) {
      const [inserted, rows, echo] = await engine.pipeline([
        { ...insert, values: [n] },
        count,
        { text: "select $1::text || '!', null::text", values: [n] },
      ]);
      expect(inserted).toEqual([]);
      expect(rows).toEqual([[n, n]]);
      expect(echo).toEqual([[`${n}!`, null]]);
    }
  });

  it("a failing statement undoes the ones before it; the names run again afterwards", async () => {
    const engine = backend.db.engine;
    const fresh = {
      name: "fx_pipe_fresh",
      text: "select count(*)::text from public.fx_pipe where n > $1::int",
    };
    // The new statement is parsed, then the pipeline fails on a duplicate key after the insert ran.
    const failing = engine.pipeline([
      { ...insert, values: ["10"] },
      { ...fresh, values: ["0"] },
      { ...insert, values: ["1"] },
    ]);
    await expect(failing).rejects.toMatchObject({ code: "23505" });
    const [[[n]], [[max]]] = await engine.pipeline([{ ...fresh, values: ["0"] }, count]);
    expect([n, max]).toEqual(["2", "2"]);
  });
});

describe("prepared names", () => {
  it("parses a name once, keeps the ones used last and closes the rest", () => {
    const names = new PreparedNames(2);
    const s = (name: string) => ({ name, text: `select '${name}'` });
    const steps: [string[], { close: string[]; parse: string[] }][] = [
      [["a", "b"], { close: ["a", "b"], parse: ["a", "b"] }],
      [["a"], { close: [], parse: [] }],
      // b was used longest ago: it makes room for c.
      [["c"], { close: ["b", "c"], parse: ["c"] }],
      [["a", "c"], { close: [], parse: [] }],
    ];
    for (const [used, expected] of steps) {
      const preparation = names.prepare(used.map(s));
      expect({ close: preparation.close, parse: preparation.parse.map((p) => p.name) }).toEqual(expected);
      names.parsed(preparation);
    }
  });

  it("after a failed pipeline its new names are closed and parsed again", () => {
    const names = new PreparedNames();
    const first = names.prepare([{ name: "x", text: "select 1" }]);
    expect(first.parse).toHaveLength(1);
    expect(names.prepare([{ name: "x", text: "select 1" }])).toEqual(first);
  });
});

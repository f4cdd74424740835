// What the public schema holds: relations, columns, keys and functions, read from pg_catalog.
import type { Database, Queryable } from "../db";

export interface Relation {
  name: string;
  /**
   * Partitioned and foreign tables count as "table", materialized views as "view".
   */
  kind: "table" | "view";
  columns: Map<string, string>; // name -> type, in table order
  /**
   * In key order, not table order; empty when the relation has no primary key.
   */
  primaryKey: string[];
  /**
   * Holds the primary key's columns too, beside those of each unique constraint.
   */
  uniques: string[][];
}

export interface ForeignKey {
  name: string;
  from: string;
  fromColumns: string[];
  to: string;
  toColumns: string[];
}

export interface FunctionArg {
  name: string;
  type: string;
  isArray: boolean;
  hasDefault: boolean;
}

export interface DbFunction {
  name: string;
  /**
   * Input arguments only, in call order; OUT and TABLE ones appear in `columns` instead.
   */
  args: FunctionArg[];
  returnsSet: boolean;
  returnType: string;
  /** Columns (name -> type) of a composite or table result; null for a scalar result. */
  columns: Map<string, string> | null;
  isVoid: boolean;
}

export class Catalog {
  constructor(
    readonly relations: Map<string, Relation>,
    readonly foreignKeys: ForeignKey[],
    readonly functions: Map<string, DbFunction[]>,
  ) {}

  static async load(db: Database): Promise<Catalog> {
    return db.asService(async (q) => {
      const relations = await loadRelations(q);
      const foreignKeys = await loadForeignKeys(q);
      const functions = await loadFunctions(q);
      return new Catalog(relations, foreignKeys, functions);
    });
  }
}

/** Reloads the catalogue when a name is missing, so tables made after start-up are found. */
export class CatalogCache {
  /**
   * Keeps the promise rather than its result, so callers that arrive during a load share it
   * instead of starting another.
   */
  private current: Promise<Catalog> | null = null;

  constructor(private readonly db: Database) {}

  get(): Promise<Catalog> {
    if (!this.current) {
      this.current = Catalog.load(this.db);
      // A failed load is not kept, so a later get() queries again; callers already waiting still
      // receive the error from the promise they hold.
      this.current.catch(() => (this.current = null));
    }
    return this.current;
  }

  /**
   * Only undefined counts as a miss; a null or false from `find` is returned as found. `find` may
   * run twice, against two different catalogues, so it should have no side effects. A name that
   * doesn't exist costs a full reload at each lookup.
   */
  async lookup<T>(find: (c: Catalog) => T | undefined): Promise<T | undefined> {
    const found = find(await this.get());
    if (found !== undefined) return found;
    this.current = null;
    return find(await this.get());
  }

  invalidate(): void {
    this.current = null;
  }
}

/**
 * Builds the relations in two passes: one row per column first, then the keys attached by relation
 * name. The attnum filter leaves out system columns, and the ordering by attnum is what puts each
 * `columns` map in table order, since a Map keeps insertion order.
 */
async function loadRelations(q: Queryable): Promise<Map<string, Relation>> {
  const cols = await q.query<{ rel: string; kind: string; col: string; type: string }>(
    `select c.relname as rel, c.relkind::text as kind, a.attname as col, format_type(a.atttypid, a.atttypmod) as type
       from pg_class c
       join pg_namespace n on n.oid = c.relnamespace
       join pg_attribute a on a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped
      where n.nspname = 'public' and c.relkind in ('r', 'v', 'm', 'p', 'f')
      order by c.relname, a.attnum`,
  );
  const relations = new Map<string, Relation>();
  for (const r of cols.rows) {
    let rel = relations.get(r.rel);
    if (!rel) {
      rel = {
        name: r.rel,
        kind: r.kind === "v" || r.kind === "m" ? "view" : "table",
        columns: new Map(),
        primaryKey: [],
        uniques: [],
      };
      relations.set(r.rel, rel);
    }
    rel.columns.set(r.col, r.type);
  }
  // The ordinality keeps columns in the order the constraint names them: unique (b, a) gives ["b",
  // "a"] even when a comes first in the table.
  const keys = await q.query<{ rel: string; contype: string; cols: string[] }>(
    `select c.relname as rel, k.contype::text as contype,
            array(select a.attname from unnest(k.conkey) with ordinality u(attnum, ord)
                    join pg_attribute a on a.attrelid = k.conrelid and a.attnum = u.attnum order by u.ord)::text[] as cols
       from pg_constraint k
       join pg_class c on c.oid = k.conrelid
       join pg_namespace n on n.oid = c.relnamespace
      where n.nspname = 'public' and k.contype in ('p', 'u')`,
  );
  for (const k of keys.rows) {
    const rel = relations.get(k.rel);
    if (!rel) continue;
    if (k.contype === "p") rel.primaryKey = k.cols;
    rel.uniques.push(k.cols);
  }
  return relations;
}

/**
 * Both ends must lie in public, so a key pointing to another schema's table is left out. from_cols
 * and to_cols pair up by position, which is why both are sorted by ordinality.
 */
async function loadForeignKeys(q: Queryable): Promise<ForeignKey[]> {
  const res = await q.query<{
    name: string;
    from: string;
    to: string;
    from_cols: string[];
    to_cols: string[];
  }>(
    `select k.conname as name, c.relname as "from", f.relname as "to",
            array(select a.attname from unnest(k.conkey) with ordinality u(attnum, ord)
                    join pg_attribute a on a.attrelid = k.conrelid and a.attnum = u.attnum order by u.ord)::text[] as from_cols,
            array(select a.attname from unnest(k.confkey) with ordinality u(attnum, ord)
                    join pg_attribute a on a.attrelid = k.confrelid and a.attnum = u.attnum order by u.ord)::text[] as to_cols
       from pg_constraint k
       join pg_class c on c.oid = k.conrelid
       join pg_namespace n on n.oid = c.relnamespace
       join pg_class f on f.oid = k.confrelid
       join pg_namespace fn on fn.oid = f.relnamespace
      where k.contype = 'f' and n.nspname = 'public' and fn.nspname = 'public'`,
  );
  return res.rows.map((r) => ({
    name: r.name,
    from: r.from,
    fromColumns: r.from_cols,
    to: r.to,
    toColumns: r.to_cols,
  }));
}

/**
 * Groups overloads under their shared name. Procedures, aggregates and window functions are
 * excluded by prokind.
 */
async function loadFunctions(q: Queryable): Promise<Map<string, DbFunction[]>> {
  const res = await q.query<{
    name: string;
    arg_names: string[] | null;
    arg_modes: string[] | null;
    all_types: string[];
    in_types: string[];
    in_array: boolean[];
    n_defaults: number;
    retset: boolean;
    rettype: string;
    ret_cols: string[] | null;
    ret_types: string[] | null;
    is_void: boolean;
  }>(
    `select p.proname as name, p.proargnames::text[] as arg_names, p.proargmodes::text[] as arg_modes,
            array(select format_type(t, null) from unnest(coalesce(p.proallargtypes, p.proargtypes::oid[])) t)::text[] as all_types,
            array(select format_type(t, null) from unnest(p.proargtypes::oid[]) t)::text[] as in_types,
            array(select ty.typcategory = 'A' from unnest(p.proargtypes::oid[]) with ordinality u(t, o)
                    join pg_type ty on ty.oid = u.t order by u.o)::boolean[] as in_array,
            p.pronargdefaults::int as n_defaults, p.proretset as retset, format_type(p.prorettype, null) as rettype,
            case when rt.typrelid <> 0 then
              array(select a.attname from pg_attribute a where a.attrelid = rt.typrelid and a.attnum > 0 and not a.attisdropped order by a.attnum)::text[]
            end as ret_cols,
            case when rt.typrelid <> 0 then
              array(select format_type(a.atttypid, a.atttypmod) from pg_attribute a where a.attrelid = rt.typrelid and a.attnum > 0 and not a.attisdropped order by a.attnum)::text[]
            end as ret_types,
            p.prorettype = 'void'::regtype as is_void
       from pg_proc p
       join pg_namespace n on n.oid = p.pronamespace
       join pg_type rt on rt.oid = p.prorettype
      where n.nspname = 'public' and p.prokind = 'f'`,
  );
  const functions = new Map<string, DbFunction[]>();
  for (const r of res.rows) {
    const names = r.arg_names ?? [];
    // PostgreSQL leaves proargmodes null when every argument is a plain input, so one "i" per
    // input type stands in.
    const modes = r.arg_modes ?? r.in_types.map(() => "i");
    const args: FunctionArg[] = [];
    const outColumns = new Map<string, string>();
    // Counts inputs only, because in_types and in_array skip OUT and TABLE arguments, while `i`
    // indexes names and all_types, which cover every argument.
    let inIndex = 0;
    modes.forEach((mode, i) => {
      if (mode === "i" || mode === "b" || mode === "v") {
        args.push({
          name: names[i] ?? "",
          type: r.in_types[inIndex],
          isArray: r.in_array[inIndex] ?? false,
          hasDefault: inIndex >= r.in_types.length - r.n_defaults,
        });
        inIndex += 1;
      }
      // An INOUT argument ("b") is both an input above and a result column here. An unnamed one is
      // called by its position among all arguments, such as column2 for the second.
      if (mode === "o" || mode === "b" || mode === "t")
        outColumns.set(names[i] ?? `column${i + 1}`, r.all_types[i]);
    });
    const relColumns = r.ret_cols ? new Map(r.ret_cols.map((c, i) => [c, r.ret_types?.[i] ?? "text"])) : null;
    // A lone OUT argument makes the result that argument's own type, not a row, so it falls
    // through to relColumns, which is null for a scalar. RETURNS TABLE has named columns even with
    // just one: fx_pairs gives k and v through its "t" modes.
    const columns = outColumns.size > 1 || modes.includes("t") ? outColumns : relColumns;
    const fn: DbFunction = {
      name: r.name,
      args,
      returnsSet: r.retset,
      returnType: r.rettype,
      columns,
      isVoid: r.is_void,
    };
    const list = functions.get(r.name) ?? [];
    list.push(fn);
    functions.set(r.name, list);
  }
  return functions;
}

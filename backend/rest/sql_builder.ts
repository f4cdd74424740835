// Turns parsed PostgREST requests into SQL: quoted, catalogue-checked identifiers and values only as
// bound parameters or escaped literals.
import { sqlLiteral } from "../db";
import { restError } from "../http_errors";
import type { Catalog, ForeignKey, Relation } from "./catalog";
import type { Filter, OrderTerm, ParsedParams, SelectItem } from "./query_parse";

/**
 * An embedded quote is doubled, so a"b becomes "a""b" and cannot end the identifier early. Quoting
 * also keeps upper case and reserved words intact.
 */
export function quoteIdent(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

/** Most rows one response holds. */
export const MAX_ROWS = 1000;

/** Bound parameters of one statement. */
export class Params {
  /**
   * Entry i belongs to placeholder $i+1, so the order must not change once SQL has been built from
   * it.
   */
  readonly values: unknown[] = [];

  /** inline: values go into the SQL as escaped literals, for a statement sent without parameters. */
  constructor(private readonly inline = false) {}

  /**
   * Returns the SQL text to splice in, not the value. Each bound call takes a new number, even for
   * a repeated value, so fragments may be placed in the statement in another order than they were
   * built.
   */
  add(value: string): string {
    if (this.inline) {
      // Postgres text cannot hold a zero byte. Inline, it would become part of the statement
      // itself, so it is refused here with the matching Postgres error code.
      if (value.includes("\u0000")) {
        throw restError(400, "22021", 'invalid byte sequence for encoding "UTF8": 0x00');
      }
      return sqlLiteral(value);
    }
    this.values.push(value);
    // The length after the push is the one-based number: the third value gives $3.
    return `$${this.values.length}`;
  }
}

/**
 * The casts a select may ask for. The request's word is a lookup key and the mapped name goes into
 * the SQL, so an unlisted type never gets there. Keys are lower case because selectList lowers the
 * word first.
 */
const CASTS = new Map<string, string>([
  ["text", "text"],
  ["int", "integer"],
  ["int4", "integer"],
  ["integer", "integer"],
  ["int8", "bigint"],
  ["bigint", "bigint"],
  ["numeric", "numeric"],
  ["float", "double precision"],
  ["float8", "double precision"],
  ["real", "real"],
  ["bool", "boolean"],
  ["boolean", "boolean"],
  ["json", "json"],
  ["jsonb", "jsonb"],
  ["date", "date"],
  ["timestamptz", "timestamptz"],
  ["uuid", "uuid"],
]);

export function columnMissing(relation: string, column: string): Error {
  return restError(400, "42703", `column ${relation}.${column} does not exist`);
}

/**
 * Serves both as a check and as a lookup: filter needs the returned type for its cast, while other
 * callers rely on the throw alone.
 */
export function checkColumn(rel: Relation, column: string): string {
  const type = rel.columns.get(column);
  if (type === undefined) throw columnMissing(rel.name, column);
  return type;
}

/**
 * A resolved link between a parent relation and the one embedded in it. toOne decides whether the
 * embed is shaped as an object or an array.
 */
interface Embedding {
  target: Relation;
  toOne: boolean;
  /** [parent column, child column] pairs. */
  joins: [string, string][];
}

/**
 * Looks through the foreign keys in both directions and insists on exactly one match. With
 * orders.customer_id pointing at customers, embedding customers in orders gives one object, and
 * embedding orders in customers gives a list unless customer_id is unique.
 */
function resolveEmbedding(catalog: Catalog, parent: Relation, name: string, hint: string | null): Embedding {
  const target = catalog.relations.get(name);
  if (!target) {
    throw restError(
      400,
      "PGRST200",
      `Could not find a relationship between '${parent.name}' and '${name}' in the schema cache`,
    );
  }
  // A hint may be the constraint's name or its column, the latter just for single-column keys. In
  // both directions the column meant is the one on the referencing side.
  const matches = (fk: ForeignKey, own: string[]) =>
    hint === null || fk.name === hint || (own.length === 1 && own[0] === hint);
  const found: Embedding[] = [];
  for (const fk of catalog.foreignKeys) {
    if (fk.from === parent.name && fk.to === target.name && matches(fk, fk.fromColumns)) {
      found.push({ target, toOne: true, joins: fk.fromColumns.map((c, i) => [c, fk.toColumns[i]]) });
    }
    // The key sits on the child here. A key from a table to itself was already taken by the branch
    // above, and counting it twice would make each such embed ambiguous.
    if (
      fk.from === target.name &&
      fk.to === parent.name &&
      matches(fk, fk.fromColumns) &&
      fk.from !== fk.to
    ) {
      // A unique set made of exactly the key's columns, in whatever order, means a parent has at
      // most one child, so the embed becomes an object.
      const unique = target.uniques.some(
        (u) => u.length === fk.fromColumns.length && u.every((c) => fk.fromColumns.includes(c)),
      );
      found.push({ target, toOne: unique, joins: fk.toColumns.map((c, i) => [c, fk.fromColumns[i]]) });
    }
  }
  if (found.length === 0) {
    throw restError(
      400,
      "PGRST200",
      `Could not find a relationship between '${parent.name}' and '${name}' in the schema cache`,
    );
  }
  // Two keys between the same tables, say a billing and a shipping address, both match without a
  // hint, and picking one silently could return the wrong rows.
  if (found.length > 1) {
    throw restError(
      300,
      "PGRST201",
      `Could not embed because more than one relationship was found for '${parent.name}' and '${name}'`,
      null,
      "Try changing the embedded resource name to one of its foreign key names with '!'",
    );
  }
  return found[0];
}

/** Builds expressions for one request; aliases t0, t1, ... are unique within it. */
export class QueryBuilder {
  /**
   * Number of the next alias. The _r and _s names draw on it too, so one statement can contain t0,
   * _r1 and t2.
   */
  private next = 0;
  /** Embed paths named by the select, for checking embedded filters. */
  readonly usedPaths = new Set<string>();

  constructor(
    readonly catalog: Catalog,
    readonly params: Params,
    readonly parsed: ParsedParams,
  ) {}

  alias(): string {
    const a = `t${this.next}`;
    this.next += 1;
    return a;
  }

  /** SQL boolean for a filter on a relation at an alias. */
  filter(rel: Relation, alias: string, f: Filter): string {
    if (f.kind === "logic") {
      const parts = f.items.map((item) => this.filter(rel, alias, item));
      // The parentheses keep a group whole under `not` and beside other conditions: a negated or
      // gives `not (A or B)`. An empty group is `true`, since empty parentheses would not be valid
      // SQL.
      const joined = parts.length === 0 ? "true" : `(${parts.join(f.op === "and" ? " and " : " or ")})`;
      return f.negate ? `not ${joined}` : joined;
    }
    // Must come before the column name is put into the SQL, as it rejects names the relation
    // lacks.
    const type = checkColumn(rel, f.column);
    const col = `${alias}.${quoteIdent(f.column)}`;
    // The value is sent as text and cast to the column's type, so comparison follows that type: as
    // integers 10 is greater than 9, as text it would not be. The column itself stays uncast.
    const val = (v: string) => `cast(${this.params.add(v)}::text as ${type})`;
    let expr: string;
    switch (f.op) {
      case "eq":
        expr = `${col} = ${val(f.value)}`;
        break;
      case "neq":
        expr = `${col} <> ${val(f.value)}`;
        break;
      case "lt":
        expr = `${col} < ${val(f.value)}`;
        break;
      case "lte":
        expr = `${col} <= ${val(f.value)}`;
        break;
      case "gt":
        expr = `${col} > ${val(f.value)}`;
        break;
      case "gte":
        expr = `${col} >= ${val(f.value)}`;
        break;
      case "like":
      case "ilike":
        // The request writes `*` for the wildcard, so ab* becomes ab%. The column is cast to text
        // so that the pattern also works on other types.
        expr = `${col}::text ${f.op} ${this.params.add(f.value.replace(/\*/g, "%"))}::text`;
        break;
      case "in":
        // `in ()` is a syntax error in Postgres, so an empty list becomes `false`; negated, it
        // matches each row.
        expr = f.list && f.list.length > 0 ? `${col} in (${f.list.map(val).join(", ")})` : "false";
        break;
      case "cs":
        expr = `${col} @> ${val(f.value)}`;
        break;
      case "cd":
        expr = `${col} <@ ${val(f.value)}`;
        break;
      case "ov":
        expr = `${col} && ${val(f.value)}`;
        break;
      case "is": {
        // `is` takes a keyword and no bound value, so the input selects one of four fixed words
        // and is never copied into the SQL.
        const v = f.value.toLowerCase();
        expr = `${col} is ${v === "null" ? "null" : v === "true" ? "true" : v === "false" ? "false" : "unknown"}`;
        break;
      }
      default:
        throw restError(400, "PGRST100", `unknown operator "${f.op}"`);
    }
    // Negation follows SQL's three-valued logic: a null column makes the comparison null, `not`
    // leaves it null, and the row is not matched.
    return f.negate ? `not (${expr})` : expr;
  }

  /**
   * Joins the caller's extra conditions with the filters parsed for this path. The fallback `true`
   * lets callers write `where` unconditionally.
   */
  where(rel: Relation, alias: string, path: string, extra: string[] = []): string {
    const conds = [...extra, ...(this.parsed.filters.get(path) ?? []).map((f) => this.filter(rel, alias, f))];
    return conds.length === 0 ? "true" : conds.join(" and ");
  }

  /**
   * Returns either an empty string or a clause with a leading space, so it can be appended
   * directly. Without an explicit nulls choice Postgres puts nulls last when ascending and first
   * when descending.
   */
  orderBy(rel: Relation, alias: string, terms: OrderTerm[] | undefined): string {
    if (!terms || terms.length === 0) return "";
    const parts = terms.map((t) => {
      checkColumn(rel, t.column);
      const nulls = t.nulls === null ? "" : t.nulls === "first" ? " nulls first" : " nulls last";
      return `${alias}.${quoteIdent(t.column)} ${t.descending ? "desc" : "asc"}${nulls}`;
    });
    return ` order by ${parts.join(", ")}`;
  }

  paging(path: string): string {
    // The empty path is the top level, where an asked 5000 becomes 1000 and no limit also means
    // 1000. An embed without its own limit gets no limit clause.
    const asked = this.parsed.limits.get(path);
    // A response holds at most MAX_ROWS top-level rows, as a hosted project's max-rows setting.
    const limit = path === "" ? Math.min(asked ?? MAX_ROWS, MAX_ROWS) : asked;
    const offset = this.parsed.offsets.get(path);
    return `${limit === undefined ? "" : ` limit ${limit}`}${offset === undefined ? "" : ` offset ${offset}`}`;
  }

  /** A json expression for the row at alias, shaped by the select items. */
  rowJson(rel: Relation, alias: string, items: SelectItem[], path: string): string {
    // The select list is built first, so embeds in it take their alias numbers before this row
    // does.
    const cols = this.selectList(rel, alias, items, path);
    // The inner select has no `from`: it reads the columns of the enclosing query's alias. Naming
    // the derived row makes row_to_json use the output names as keys, as in `(select
    // row_to_json(_r1) from (select t0."id" as "id") _r1)`.
    const r = `_r${this.alias()}`;
    return `(select row_to_json(${r}) from (select ${cols.join(", ")}) ${r})`;
  }

  /** Conditions the parent needs for its !inner embeds. */
  innerConditions(rel: Relation, alias: string, items: SelectItem[], path: string): string[] {
    const out: string[] = [];
    for (const item of items) {
      if (item.kind !== "embed" || !item.inner) continue;
      const emb = resolveEmbedding(this.catalog, rel, item.relation, item.hint);
      // An embed's alias replaces its relation name in the path, so `author:users` inside posts is
      // `posts.author`. selectList must build paths the same way, or filters would apply in one
      // place and not the other.
      const childPath =
        path === "" ? (item.alias ?? item.relation) : `${path}.${item.alias ?? item.relation}`;
      this.usedPaths.add(childPath);
      // The child gets its own alias here, apart from the one selectList gives the same embed,
      // because both subqueries appear in one statement.
      const child = this.alias();
      const cond = this.embedWhere(emb, alias, child, item.items, childPath);
      out.push(`exists (select 1 from public.${quoteIdent(emb.target.name)} ${child} where ${cond})`);
    }
    return out;
  }

  /**
   * Combines the join to the parent, the conditions of nested inner embeds and the child's own
   * filters. Both the exists test and the JSON subquery use it, so they agree on which children
   * count. It and innerConditions call each other down the select tree.
   */
  private embedWhere(
    emb: Embedding,
    parentAlias: string,
    child: string,
    items: SelectItem[],
    childPath: string,
  ): string {
    const joins = emb.joins.map(([p, c]) => `${child}.${quoteIdent(c)} = ${parentAlias}.${quoteIdent(p)}`);
    const inner = this.innerConditions(emb.target, child, items, childPath);
    return this.where(emb.target, child, childPath, [...joins, ...inner]);
  }

  private selectList(rel: Relation, alias: string, items: SelectItem[], path: string): string[] {
    const out: string[] = [];
    for (const item of items) {
      if (item.kind === "star") {
        for (const name of rel.columns.keys())
          out.push(`${alias}.${quoteIdent(name)} as ${quoteIdent(name)}`);
      } else if (item.kind === "column") {
        checkColumn(rel, item.name);
        let expr = `${alias}.${quoteIdent(item.name)}`;
        for (const step of item.jsonPath) {
          // An all-digit step becomes an integer, which Postgres takes as an array index; other
          // steps are object keys and go through params as text.
          const key = /^\d+$/.test(step.key) ? `${Number(step.key)}` : `${this.params.add(step.key)}::text`;
          // Each step wraps the expression so far, so meta->a->>b casts the column to jsonb, takes
          // a, casts again and reads b as text.
          expr = `(${expr}::jsonb ${step.op} ${key})`;
        }
        if (item.cast !== null) {
          const cast = CASTS.get(item.cast.toLowerCase());
          if (!cast) throw restError(400, "PGRST100", `unsupported cast "${item.cast}"`);
          expr = `(${expr})::${cast}`;
        }
        // Without an alias the output is named after the last path step: meta->a->>b comes out as
        // b.
        const last = item.jsonPath[item.jsonPath.length - 1];
        const name = item.alias ?? (last ? last.key : item.name);
        out.push(`${expr} as ${quoteIdent(name)}`);
      } else {
        const emb = resolveEmbedding(this.catalog, rel, item.relation, item.hint);
        const key = item.alias ?? item.relation;
        const childPath = path === "" ? key : `${path}.${key}`;
        this.usedPaths.add(childPath);
        const child = this.alias();
        const childItems = item.items;
        const json = this.rowJson(emb.target, child, childItems, childPath);
        const cond = this.embedWhere(emb, alias, child, childItems, childPath);
        const table = `public.${quoteIdent(emb.target.name)} ${child}`;
        // When no child matches, the scalar subquery yields null, and so does the key in the JSON.
        if (emb.toOne) {
          out.push(`(select ${json} from ${table} where ${cond} limit 1) as ${quoteIdent(key)}`);
        } else {
          const order = this.orderBy(emb.target, child, this.parsed.orders.get(childPath));
          const s = `_s${this.alias()}`;
          // Ordering and paging happen in the inner select, before json_agg collapses the rows
          // into one. json_agg over no rows is null, hence the coalesce to an empty array.
          out.push(
            `(select coalesce(json_agg(${s}.j), '[]'::json) from (select ${json} as j from ${table} where ${cond}${order}${this.paging(childPath)}) ${s}) as ${quoteIdent(key)}`,
          );
        }
      }
    }
    return out;
  }
}

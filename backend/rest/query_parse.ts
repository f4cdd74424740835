// Parsers for PostgREST query parameters: select lists, filters, logic trees and order.
import { restError } from "../http_errors";

/**
 * What one entry of a select list parses to. Only embeds hold further items, so walking a select
 * means recursing into their items.
 */
export type SelectItem =
  | { kind: "star" }
  | { kind: "column"; name: string; alias: string | null; cast: string | null; jsonPath: JsonStep[] }
  | {
      kind: "embed";
      relation: string;
      alias: string | null;
      hint: string | null;
      inner: boolean;
      items: SelectItem[];
    };

/**
 * One step into a JSON value: "data->a->>b" gives two, "->" with key a and then "->>" with key b.
 */
export interface JsonStep {
  op: "->" | "->>";
  key: string;
}

/**
 * list is set only for the operator "in", whose value stays the raw text with its parentheses; for
 * other operators list is null.
 */
export type Filter =
  | { kind: "cond"; column: string; negate: boolean; op: string; value: string; list: string[] | null }
  | { kind: "logic"; op: "and" | "or"; negate: boolean; items: Filter[] };

export interface OrderTerm {
  column: string;
  descending: boolean;
  /**
   * Null when the request did not say where nulls go.
   */
  nulls: "first" | "last" | null;
}

/**
 * Anchored at both ends and limited to ASCII letters, digits and underscore, so a name that passes
 * holds no quote, space, dot or semicolon.
 */
const IDENT = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** Deepest embedding of resources in one select. */
export const MAX_EMBED_DEPTH = 4;
/** Most embedded resources in one select, all levels counted. */
export const MAX_EMBEDS = 8;
/** Most items (columns, stars and embeds, all levels counted) in one select. */
export const MAX_SELECT_ITEMS = 100;
/** Deepest nesting of and/or groups in one filter. */
export const MAX_LOGIC_DEPTH = 8;
/**
 * Looked up as written, so "EQ" is unknown.
 */
export const OPERATORS = new Set([
  "eq",
  "neq",
  "lt",
  "lte",
  "gt",
  "gte",
  "like",
  "ilike",
  "in",
  "is",
  "cs",
  "cd",
  "ov",
]);

/**
 * Builds the error without throwing it; callers write throw themselves, which lets the compiler
 * see that the path ends.
 */
function parseError(message: string, details: string | null = null): Error {
  return restError(400, "PGRST100", message, details);
}

export function isIdent(name: string): boolean {
  return IDENT.test(name);
}

function ident(name: string, what: string): string {
  if (!IDENT.test(name)) throw parseError(`"failed to parse ${what}"`, `unexpected "${name}"`);
  return name;
}

/** Splits on commas outside parentheses and double quotes. */
export function splitTopLevel(text: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quoted = false;
  let current = "";
  for (let i = 0; i < text.length; i += 1) {
    const ch = text[i];
    // An escaped character inside quotes is copied along with its backslash and skipped, so \"
    // does not close the string. Thus "a\",b",c splits into two parts. The backslash stays for
    // unquote to remove.
    if (ch === "\\" && quoted && i + 1 < text.length) {
      current += ch + text[i + 1];
      i += 1;
      continue;
    }
    if (ch === '"') quoted = !quoted;
    else if (!quoted && ch === "(") depth += 1;
    else if (!quoted && ch === ")") {
      depth -= 1;
      // Checked at once, because ")a(" would be back at depth 0 by the end and pass the final
      // test.
      if (depth < 0) throw parseError("failed to parse: unbalanced parentheses", text);
    } else if (!quoted && depth === 0 && ch === ",") {
      parts.push(current);
      current = "";
      continue;
    }
    current += ch;
  }
  if (depth !== 0 || quoted) throw parseError("failed to parse: unbalanced parentheses or quotes", text);
  // The last part has no comma after it. Empty text therefore gives one empty part, not an empty
  // list, and callers that allow an empty list test for it first.
  parts.push(current);
  return parts;
}

export function parseSelect(text: string | undefined): SelectItem[] {
  if (text === undefined || text.trim() === "") return [{ kind: "star" }];
  const items = splitTopLevel(text).map((raw) => parseSelectItem(raw.trim(), 0));
  // Runs on the parsed tree because its bounds count every level, which no single call of
  // parseSelectItem can see.
  checkWidth(items);
  return items;
}

/** Refuses a select wider than the bounds, before any SQL is built. */
function checkWidth(items: SelectItem[]): void {
  let embeds = 0;
  let total = 0;
  const walk = (list: SelectItem[]) => {
    for (const item of list) {
      // An embed counts as an item itself, on top of what it holds: "id,a(b,c)" has a total of 4
      // and 1 embed.
      total += 1;
      if (item.kind === "embed") {
        embeds += 1;
        walk(item.items);
      }
    }
  };
  walk(items);
  if (embeds > MAX_EMBEDS) {
    throw parseError(
      `"failed to parse select parameter"`,
      `at most ${MAX_EMBEDS} embedded resources in one select, got ${embeds}`,
    );
  }
  if (total > MAX_SELECT_ITEMS) {
    throw parseError(
      `"failed to parse select parameter"`,
      `at most ${MAX_SELECT_ITEMS} items in one select, got ${total}`,
    );
  }
}

/**
 * Groups: alias, relation, "!" marks, inner text. The inner text runs to the last parenthesis, so
 * "a(b)c(d)" matches too, with "b)c(d" inside; splitTopLevel then refuses that as unbalanced.
 */
const EMBED = /^(?:([A-Za-z_]\w*):)?([A-Za-z_]\w*)((?:![A-Za-z_]\w*)*)\(([\s\S]*)\)$/;
/**
 * Groups: alias, name, JSON steps, cast. In "a::int" the alias cannot take "a:", since a name may
 * not start with a colon, so int is read as the cast. A cast may hold spaces, as in "double
 * precision".
 */
const COLUMN = /^(?:([A-Za-z_]\w*):)?([A-Za-z_]\w*)((?:->>?[A-Za-z0-9_]+)*)(?:::([A-Za-z_][\w ]*))?$/;

function parseSelectItem(raw: string, depth: number): SelectItem {
  if (raw === "*") return { kind: "star" };
  const embed = EMBED.exec(raw);
  if (embed) {
    // The top level is depth 0, so embeds at depths 0 to 3 pass and a fifth level is refused.
    // Testing before the recursion also bounds the recursion itself.
    if (depth >= MAX_EMBED_DEPTH) {
      throw parseError(
        `"failed to parse select parameter"`,
        `embedded resources nest at most ${MAX_EMBED_DEPTH} levels deep`,
      );
    }
    let hint: string | null = null;
    let inner = false;
    // "!fk_owner!inner" yields fk_owner and inner. "left" is accepted and changes nothing; with
    // two hints the last one wins.
    for (const mark of embed[3].split("!").filter((m) => m !== "")) {
      if (mark === "inner") inner = true;
      else if (mark !== "left") hint = mark;
    }
    // "rel()" is an embed with no items, unlike an empty top-level select, which means all
    // columns.
    const items =
      embed[4].trim() === "" ? [] : splitTopLevel(embed[4]).map((r) => parseSelectItem(r.trim(), depth + 1));
    return { kind: "embed", relation: embed[2], alias: embed[1] ?? null, hint, inner, items };
  }
  const col = COLUMN.exec(raw);
  if (!col) throw parseError('"failed to parse select parameter"', `unexpected "${raw}"`);
  const jsonPath: JsonStep[] = [];
  for (const m of col[3].matchAll(/(->>?)([A-Za-z0-9_]+)/g))
    jsonPath.push({ op: m[1] as "->" | "->>", key: m[2] });
  return { kind: "column", name: col[2], alias: col[1] ?? null, cast: col[4]?.trim() ?? null, jsonPath };
}

function unquote(value: string): string {
  // The length test keeps a lone quote character from being taken as both its opening and closing
  // quote.
  if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) {
    return value.slice(1, -1).replace(/\\(.)/g, "$1");
  }
  return value;
}

/** A condition value "op.value" or "not.op.value" for a column; values are quoted only inside logic trees. */
export function parseCondition(column: string, text: string, inTree = false): Filter {
  let rest = text;
  let negate = false;
  // Only one "not." is removed: "not.not.eq.1" leaves "not" as the operator, which is unknown and
  // refused.
  if (rest.startsWith("not.")) {
    negate = true;
    rest = rest.slice(4);
  }
  const dot = rest.indexOf(".");
  if (dot < 0) throw parseError(`"failed to parse filter (${text})"`, `unexpected end of input`);
  const op = rest.slice(0, dot);
  // Only the first dot separates, so "eq.1.5" keeps the value 1.5.
  const value = rest.slice(dot + 1);
  if (!OPERATORS.has(op)) throw parseError(`"failed to parse filter (${text})"`, `unknown operator "${op}"`);
  let list: string[] | null = null;
  if (op === "in") {
    if (!value.startsWith("(") || !value.endsWith(")")) {
      throw parseError(`"failed to parse filter (${text})"`, "in needs a list in parentheses");
    }
    const inner = value.slice(1, -1);
    // "in.()" gives an empty list. The split respects quotes, so ("1,2",3) has the two entries 1,2
    // and 3.
    list = inner.trim() === "" ? [] : splitTopLevel(inner).map((v) => unquote(v.trim()));
  }
  // The check ignores case, but value goes on as the caller wrote it: "is.NULL" passes with value
  // NULL.
  if (op === "is" && !["null", "true", "false", "unknown"].includes(value.toLowerCase())) {
    throw parseError(`"failed to parse filter (${text})"`, "is accepts null, true, false or unknown");
  }
  return {
    kind: "cond",
    column: ident(column, "filter"),
    negate,
    op,
    value: op === "in" || !inTree ? value : unquote(value),
    list,
  };
}

/** A logic tree "(a.eq.1,and(b.gt.2,c.is.null))" for or/and. */
export function parseLogic(op: "and" | "or", negate: boolean, text: string, depth = 1): Filter {
  // The outermost group is depth 1, so eight levels pass and the ninth is refused.
  if (depth > MAX_LOGIC_DEPTH) {
    throw parseError(
      `"failed to parse logic tree"`,
      `and/or groups nest at most ${MAX_LOGIC_DEPTH} levels deep`,
    );
  }
  if (!text.startsWith("(") || !text.endsWith(")")) {
    throw parseError(`"failed to parse logic tree (${text})"`, "expected a list in parentheses");
  }
  const items = splitTopLevel(text.slice(1, -1)).map((raw) => parseLogicItem(raw.trim(), depth));
  return { kind: "logic", op, negate, items };
}

function parseLogicItem(raw: string, depth: number): Filter {
  // Groups are tried first. Anything else is split at its first dot into column and condition, so
  // "c.not.is.null" passes "not.is.null" on to parseCondition, which handles the negation.
  const nested = /^(not\.)?(and|or)(\([\s\S]*\))$/.exec(raw);
  if (nested) return parseLogic(nested[2] as "and" | "or", nested[1] !== undefined, nested[3], depth + 1);
  const dot = raw.indexOf(".");
  if (dot < 0) throw parseError(`"failed to parse logic tree (${raw})"`);
  return parseCondition(raw.slice(0, dot), raw.slice(dot + 1), true);
}

export function parseOrder(text: string): OrderTerm[] {
  return splitTopLevel(text).map((raw) => {
    const parts = raw.trim().split(".");
    const column = ident(parts[0], "order");
    let descending = false;
    let nulls: OrderTerm["nulls"] = null;
    // Modifiers apply from left to right and a later one overrides: "sort.desc.nullslast" sets
    // both fields, while "a.desc.asc" ends up ascending.
    for (const mod of parts.slice(1)) {
      if (mod === "asc") descending = false;
      else if (mod === "desc") descending = true;
      else if (mod === "nullsfirst") nulls = "first";
      else if (mod === "nullslast") nulls = "last";
      else throw parseError(`"failed to parse order (${raw})"`, `unexpected "${mod}"`);
    }
    return { column, descending, nulls };
  });
}

export function parseCount(text: string | undefined, what: string): number | null {
  if (text === undefined) return null;
  // Digits only, so "-1" and "1.5" are refused; nine digits at most keep the number within a
  // 32-bit integer.
  if (!/^\d{1,9}$/.test(text))
    throw parseError(`"failed to parse ${what}"`, `"${text}" is not a whole number`);
  return Number.parseInt(text, 10);
}

export const RESERVED = new Set(["select", "order", "limit", "offset", "on_conflict", "columns"]);

export interface ParsedParams {
  /** Filters keyed by embed path ("" for the top-level relation, "a.b" for nested embeds). */
  filters: Map<string, Filter[]>;
  orders: Map<string, OrderTerm[]>;
  limits: Map<string, number>;
  offsets: Map<string, number>;
}

/** Reads filters, order and paging for the top level and for embedded relations ("rel.col=..."). */
export function parseParams(params: [string, string][], skip: ReadonlySet<string> = new Set()): ParsedParams {
  const out: ParsedParams = { filters: new Map(), orders: new Map(), limits: new Map(), offsets: new Map() };
  // Filters on the same path add up, so "sort=gte.1" and "sort=lt.3" both hold.
  const push = (path: string, f: Filter) => out.filters.set(path, [...(out.filters.get(path) ?? []), f]);
  for (const [key, value] of params) {
    if (key === "select" || key === "on_conflict" || key === "columns" || skip.has(key)) continue;
    const segments = key.split(".");
    const last = segments[segments.length - 1];
    // For "rel.not.or" the last two segments are the operator and the path is "rel". For
    // "rel.name" only the last is dropped; for a plain "code" the path is empty, which stands for
    // the top level.
    const negated = (last === "or" || last === "and") && segments[segments.length - 2] === "not";
    const path = segments.slice(0, negated ? -2 : -1);
    path.forEach((p) => ident(p, "embedded resource"));
    const at = path.join(".");
    // Order, limit and offset are set, not added to: a repeated one replaces the earlier value for
    // its path.
    if (last === "order") out.orders.set(at, parseOrder(value));
    else if (last === "limit") out.limits.set(at, parseCount(value, "limit") ?? 0);
    else if (last === "offset") out.offsets.set(at, parseCount(value, "offset") ?? 0);
    else if (last === "or" || last === "and") push(at, parseLogic(last, negated, value));
    else push(at, parseCondition(last, value));
  }
  return out;
}

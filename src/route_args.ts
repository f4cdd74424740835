// The argument maps of the routes that take arguments: each is declared once as
// fields (wire key, kind, fallback); its reader and its typed push helper are
// made from that declaration, so a push always writes what the page reads. The same fields
// write a page's arguments into its address and read them back, so a reload reopens the page.
import type { AppNavigator, RouteArgs } from "#/core/app_navigator";

interface ArgField<T> {
  readonly key: string;
  read(args: RouteArgs): T;
  /** The wire value, or undefined to leave the key out. */
  write(value: T): unknown;
  /** The value's texts in an address (none: left out), or null when an address cannot hold it. */
  toQuery(value: T): string[] | null;
  /** The wire value from the address's texts of the key (at least one), or undefined. */
  fromQuery(values: string[]): unknown;
}

// A value of the wrong type counts as absent, so a bad push never breaks the page.
function textOf(args: RouteArgs, key: string): string | null {
  const v = args[key];
  if (v === undefined || v === null) return null;
  if (typeof v === "string") return v;
  console.info(`[routes] argument ${key} is not a text; ignored`);
  return null;
}

function textsOf(args: RouteArgs, key: string): string[] | null {
  const v = args[key];
  if (v === undefined || v === null) return null;
  if (Array.isArray(v)) return v.filter((x): x is string => typeof x === "string");
  console.info(`[routes] argument ${key} is not a list; ignored`);
  return null;
}

/** A text argument; absent reads as `fallback`. */
function text(key: string): ArgField<string | null>;
function text(key: string, fallback: string): ArgField<string>;
function text(key: string, fallback: string | null = null): ArgField<string | null> {
  return {
    key,
    read: (a) => textOf(a, key) ?? fallback,
    write: (v) => v ?? undefined,
    toQuery: (v) => (v === null ? [] : [v]),
    fromQuery: (values) => values[0],
  };
}

/** A list of texts; absent reads as null. */
function texts(key: string): ArgField<string[] | null> {
  return {
    key,
    read: (a) => textsOf(a, key),
    write: (v) => (v === null ? undefined : [...v]),
    toQuery: (v) => (v === null ? [] : [...v]),
    fromQuery: (values) => values,
  };
}

/** A flag; absent or not a boolean reads as `fallback`. */
function flag(key: string, fallback: boolean): ArgField<boolean> {
  return {
    key,
    read: (a) => {
      const v = a[key];
      if (typeof v === "boolean") return v;
      if (v !== undefined && v !== null) console.info(`[routes] argument ${key} is not a flag; ignored`);
      return fallback;
    },
    write: (v) => v,
    toQuery: (v) => [String(v)],
    fromQuery: (values) => (values[0] === "true" ? true : values[0] === "false" ? false : undefined),
  };
}

/** A JSON map; absent or not a map reads as null. */
function record(key: string): ArgField<Readonly<Record<string, unknown>> | null> {
  return {
    key,
    read: (a) => {
      const v = a[key];
      if (v !== null && typeof v === "object" && !Array.isArray(v))
        return v as Readonly<Record<string, unknown>>;
      if (v !== undefined && v !== null) console.info(`[routes] argument ${key} is not a map; ignored`);
      return null;
    },
    write: (v) => v ?? undefined,
    // A map (a saved sitting) is no text for an address.
    toQuery: (v) => (v === null ? [] : null),
    fromQuery: () => undefined,
  };
}

type Fields<T> = { readonly [K in keyof T]: ArgField<T[K]> };

export interface RouteArgSpec<T> {
  read(args: RouteArgs | null | undefined): T;
  write(value: T): RouteArgs;
  /** The arguments as an address query ("" for none), or null when an address cannot hold them. */
  toQuery(args: RouteArgs | null | undefined): string | null;
  fromQuery(params: URLSearchParams): RouteArgs;
}

function argSpec<T>(fields: Fields<T>): RouteArgSpec<T> {
  const names = Object.keys(fields) as (keyof T)[];
  return {
    read(args) {
      const a = args ?? {};
      const out = {} as T;
      for (const name of names) out[name] = fields[name].read(a);
      return out;
    },
    write(value) {
      const out: Record<string, unknown> = {};
      for (const name of names) {
        const wire = fields[name].write(value[name]);
        if (wire !== undefined) out[fields[name].key] = wire;
      }
      return out;
    },
    toQuery(args) {
      const value = this.read(args);
      const params = new URLSearchParams();
      for (const name of names) {
        const texts = fields[name].toQuery(value[name]);
        if (texts === null) return null;
        for (const t of texts) params.append(fields[name].key, t);
      }
      return params.toString();
    },
    fromQuery(params) {
      const out: Record<string, unknown> = {};
      for (const name of names) {
        const values = params.getAll(fields[name].key);
        const wire = values.length === 0 ? undefined : fields[name].fromQuery(values);
        if (wire !== undefined) out[fields[name].key] = wire;
      }
      return out;
    },
  };
}

export const exploreArgs = argSpec({
  nodeId: text("node_id", ""),
  nodeTitle: text("node_title", ""),
  subjectId: text("subject_id"),
  sessionId: text("session_id"),
});

export const crackerArgs = argSpec({
  templateId: text("template_id"),
  instanceId: text("instance_id"),
  topicPool: texts("topic_pool"),
});

export const visualAidArgs = argSpec({
  slug: text("slug", ""),
  title: text("title", ""),
});

export const questionListArgs = argSpec({
  title: text("title", "Past paper questions"),
  bookmarksOnly: flag("bookmarks_only", false),
  mostAsked: flag("most_asked", true),
});

export const searchArgs = argSpec({
  scope: text("scope", "questions"),
});

export const paperArgs = argSpec({
  blueprintId: text("blueprint_id", ""),
  title: text("title", "Mock paper"),
  resume: record("resume"),
});

type ArgsOf<S> = S extends RouteArgSpec<infer T> ? T : never;
export type ExploreArgs = ArgsOf<typeof exploreArgs>;
export type CrackerArgs = ArgsOf<typeof crackerArgs>;
export type VisualAidArgs = ArgsOf<typeof visualAidArgs>;
export type QuestionListArgs = ArgsOf<typeof questionListArgs>;
export type SearchArgs = ArgsOf<typeof searchArgs>;
export type PaperArgs = ArgsOf<typeof paperArgs>;

/** The routes that take arguments, by name. */
export const routeArgs = {
  "/explore": exploreArgs,
  "/cracker": crackerArgs,
  "/visual-aid": visualAidArgs,
  "/question-list": questionListArgs,
  "/search": searchArgs,
  "/paper": paperArgs,
} as const;

export type ArgRoute = keyof typeof routeArgs;

function argSpecOf(route: string): RouteArgSpec<unknown> | null {
  return Object.hasOwn(routeArgs, route) ? (routeArgs[route as ArgRoute] as RouteArgSpec<unknown>) : null;
}

/** A route's address: its name, then its arguments as the query; null when they cannot be written. */
export function routeAddress(route: string, args: RouteArgs | null | undefined): string | null {
  const spec = argSpecOf(route);
  if (!spec) return route;
  const query = spec.toQuery(args);
  if (query === null) return null;
  return query === "" ? route : `${route}?${query}`;
}

/** The arguments a route's address query carries. */
export function routeArgsFromQuery(route: string, search: string): RouteArgs {
  return argSpecOf(route)?.fromQuery(new URLSearchParams(search)) ?? {};
}

/** Pushes a route with its typed arguments, written in the route's wire keys. */
export function pushRoute<R extends ArgRoute, T = unknown>(
  nav: AppNavigator,
  route: R,
  args: ArgsOf<(typeof routeArgs)[R]>,
): Promise<T | undefined> {
  const spec = routeArgs[route] as RouteArgSpec<ArgsOf<(typeof routeArgs)[R]>>;
  return nav.push<T>(route, spec.write(args));
}

// The argument maps of the routes that take arguments: each is declared once as
// fields (wire key, kind, fallback); its reader and its typed push helper are
// made from that declaration, so a push always writes what the page reads.
import type { AppNavigator, RouteArgs } from "#/core/app_navigator";

interface ArgField<T> {
  readonly key: string;
  read(args: RouteArgs): T;
  /** The wire value, or undefined to leave the key out. */
  write(value: T): unknown;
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
  return { key, read: (a) => textOf(a, key) ?? fallback, write: (v) => v ?? undefined };
}

/** A list of texts; absent reads as null. */
function texts(key: string): ArgField<string[] | null> {
  return { key, read: (a) => textsOf(a, key), write: (v) => (v === null ? undefined : [...v]) };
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
  };
}

type Fields<T> = { readonly [K in keyof T]: ArgField<T[K]> };

export interface RouteArgSpec<T> {
  read(args: RouteArgs | null | undefined): T;
  write(value: T): RouteArgs;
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

/** Pushes a route with its typed arguments, written in the route's wire keys. */
export function pushRoute<R extends ArgRoute, T = unknown>(
  nav: AppNavigator,
  route: R,
  args: ArgsOf<(typeof routeArgs)[R]>,
): Promise<T | undefined> {
  const spec = routeArgs[route] as RouteArgSpec<ArgsOf<(typeof routeArgs)[R]>>;
  return nav.push<T>(route, spec.write(args));
}

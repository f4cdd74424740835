// The named routes, their argument maps and their guards.
import type { ReactNode } from "react";
import type { RouteArgs, RouteEntry } from "./core/app_navigator";
import { DeferredPage, deferredUnits } from "./lazy_pages";
import { EnrollmentRouter } from "./screens/enrollment_router";
import { LoginScreen } from "./screens/login_screen";
import { SetPasswordScreen } from "./screens/set_password_screen";

export const INITIAL_ROUTE = "/";

export interface ExploreArgs {
  nodeId: string;
  nodeTitle: string;
  subjectId: string | null;
  sessionId: string | null;
}

export interface CrackerArgs {
  templateId: string | null;
  instanceId: string | null;
  topicPool: string[] | null;
}

// A value of the wrong type counts as absent, so a bad push never breaks the page.
function text(args: RouteArgs, key: string): string | null {
  const v = args[key];
  if (v === undefined || v === null) return null;
  if (typeof v === "string") return v;
  console.info(`[routes] argument ${key} is not a text; ignored`);
  return null;
}

function texts(args: RouteArgs, key: string): string[] | null {
  const v = args[key];
  if (v === undefined || v === null) return null;
  if (Array.isArray(v)) return v.filter((x): x is string => typeof x === "string");
  console.info(`[routes] argument ${key} is not a list; ignored`);
  return null;
}

export function readExploreArgs(args: RouteArgs | null | undefined): ExploreArgs {
  const a = args ?? {};
  return {
    nodeId: text(a, "node_id") ?? "",
    nodeTitle: text(a, "node_title") ?? "",
    subjectId: text(a, "subject_id"),
    sessionId: text(a, "session_id"),
  };
}

export function readCrackerArgs(args: RouteArgs | null | undefined): CrackerArgs {
  const a = args ?? {};
  return {
    templateId: text(a, "template_id"),
    instanceId: text(a, "instance_id"),
    topicPool: texts(a, "topic_pool"),
  };
}

interface RouteSpec {
  readonly guarded: boolean;
  build(args: RouteArgs, signedIn: boolean): ReactNode;
}

const u = deferredUnits;

export const routeTable: ReadonlyMap<string, RouteSpec> = new Map<string, RouteSpec>([
  ["/", { guarded: false, build: (_a, signedIn) => (signedIn ? <EnrollmentRouter /> : <LoginScreen />) }],
  ["/login", { guarded: false, build: () => <LoginScreen /> }],
  ["/set-password", { guarded: false, build: () => <SetPasswordScreen /> }],
  [
    "/onboarding",
    {
      guarded: false,
      build: () => (
        <DeferredPage
          name="onboarding"
          loader={() => u.onboarding.load()}
          builder={(m) => <m.OnboardingScreen />}
        />
      ),
    },
  ],
  [
    "/home",
    {
      guarded: true,
      build: () => <DeferredPage name="home" loader={() => u.home.load()} builder={(m) => <m.MainShell />} />,
    },
  ],
  [
    "/settings",
    {
      guarded: true,
      build: () => (
        <DeferredPage
          name="settings"
          loader={() => u.settings.load()}
          builder={(m) => <m.SettingsScreen embedded={false} />}
        />
      ),
    },
  ],
  [
    "/explore",
    {
      guarded: true,
      build: (args) => {
        const a = readExploreArgs(args);
        return (
          <DeferredPage
            name="explore"
            loader={() => u.explore.load()}
            builder={(m) => <m.ExploreScreen {...a} />}
          />
        );
      },
    },
  ],
  [
    "/appearance",
    {
      guarded: true,
      build: () => (
        <DeferredPage
          name="appearance"
          loader={() => u.appearance.load()}
          builder={(m) => <m.AppearanceScreen />}
        />
      ),
    },
  ],
  [
    "/cracker",
    {
      guarded: true,
      build: (args) => {
        const a = readCrackerArgs(args);
        return (
          <DeferredPage
            name="cracker"
            loader={() => u.cracker.load()}
            builder={(m) => <m.CrackerScreen {...a} />}
          />
        );
      },
    },
  ],
]);

/**
 * The page of a route. A guarded route without a session shows the login screen
 * under its own name (the login screen moves on after sign-in); an unknown name
 * shows the page of the initial route.
 */
export function buildRoutePage(entry: RouteEntry, signedIn: boolean): ReactNode {
  let spec = routeTable.get(entry.name);
  if (!spec) {
    console.info(`[routes] unknown route ${entry.name}; showing ${INITIAL_ROUTE}`);
    spec = routeTable.get(INITIAL_ROUTE)!;
  }
  if (spec.guarded && !signedIn) return <LoginScreen />;
  return spec.build(entry.args ?? {}, signedIn);
}

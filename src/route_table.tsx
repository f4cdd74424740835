// The named routes, their argument maps and their guards.
import { isValidElement, type ReactNode } from "react";
import { PAGE_ARG, PAGE_ROUTE, type RouteArgs, type RouteEntry } from "./core/app_navigator";
import { DeferredPage, deferredUnits } from "./lazy_pages";
import { EnrollmentRouter } from "./screens/enrollment_router";
import { LoginScreen } from "./screens/login_screen";
import {
  crackerArgs,
  exploreArgs,
  questionListArgs,
  searchArgs,
  paperArgs,
  routeAddress,
  routeArgsFromQuery,
  visualAidArgs,
  type CrackerArgs,
  type ExploreArgs,
} from "./route_args";

export const INITIAL_ROUTE = "/";

export { pushRoute, type CrackerArgs, type ExploreArgs } from "./route_args";

export const readExploreArgs = (args: RouteArgs | null | undefined): ExploreArgs => exploreArgs.read(args);
export const readCrackerArgs = (args: RouteArgs | null | undefined): CrackerArgs => crackerArgs.read(args);

interface RouteSpec {
  readonly guarded: boolean;
  build(args: RouteArgs, signedIn: boolean): ReactNode;
}

const u = deferredUnits;

export const routeTable: ReadonlyMap<string, RouteSpec> = new Map<string, RouteSpec>([
  ["/", { guarded: false, build: (_a, signedIn) => (signedIn ? <EnrollmentRouter /> : <LoginScreen />) }],
  ["/login", { guarded: false, build: () => <LoginScreen /> }],
  // A page pushed as an element (`AppNavigator.pushPage`).
  [PAGE_ROUTE, { guarded: true, build: (a) => (isValidElement(a[PAGE_ARG]) ? a[PAGE_ARG] : null) }],
  [
    "/set-password",
    {
      guarded: false,
      build: () => (
        <DeferredPage
          name="set password"
          loader={() => u.setPassword.load()}
          builder={(m) => <m.SetPasswordScreen />}
        />
      ),
    },
  ],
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
    "/progress",
    {
      guarded: true,
      build: () => (
        <DeferredPage name="progress" loader={() => u.home.load()} builder={(m) => <m.ProgressScreen />} />
      ),
    },
  ],
  [
    "/weekly-report",
    {
      guarded: true,
      build: () => (
        <DeferredPage
          name="weekly report"
          loader={() => u.home.load()}
          builder={(m) => <m.WeeklyReportScreen />}
        />
      ),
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
    "/how-it-works",
    {
      guarded: true,
      build: () => (
        <DeferredPage
          name="settings"
          loader={() => u.settings.load()}
          builder={(m) => <m.HowItWorksScreen />}
        />
      ),
    },
  ],
  [
    "/progress-report",
    {
      guarded: true,
      build: () => (
        <DeferredPage
          name="settings"
          loader={() => u.settings.load()}
          builder={(m) => <m.ProgressReportScreen />}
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
  [
    "/visual-aids",
    {
      guarded: true,
      build: () => (
        <DeferredPage
          name="visual aids"
          loader={() => u.visualAids.load()}
          builder={(m) => <m.VisualAidsPage />}
        />
      ),
    },
  ],
  [
    "/visual-aid",
    {
      guarded: true,
      build: (args) => {
        const a = visualAidArgs.read(args);
        return (
          <DeferredPage
            name="visual aid"
            loader={() => u.visualAids.load()}
            builder={(m) => <m.VisualAidDetail {...a} />}
          />
        );
      },
    },
  ],
  [
    "/question-list",
    {
      guarded: true,
      build: (args) => {
        const a = questionListArgs.read(args);
        return (
          <DeferredPage
            name="questions"
            loader={() => u.study.load()}
            builder={(m) => <m.QuestionListPage {...a} />}
          />
        );
      },
    },
  ],
  [
    "/snap-solve",
    {
      guarded: true,
      build: () => (
        <DeferredPage
          name="snap and solve"
          loader={() => u.study.load()}
          builder={(m) => <m.SnapSolvePage />}
        />
      ),
    },
  ],
  [
    "/search",
    {
      guarded: true,
      build: (args) => {
        const a = searchArgs.read(args);
        return (
          <DeferredPage
            name="search"
            loader={() => u.study.load()}
            builder={(m) => <m.SearchPage {...a} />}
          />
        );
      },
    },
  ],
  [
    "/glossary",
    {
      guarded: true,
      build: () => (
        <DeferredPage name="glossary" loader={() => u.study.load()} builder={(m) => <m.GlossaryScreen />} />
      ),
    },
  ],
  [
    "/formulas",
    {
      guarded: true,
      build: () => (
        <DeferredPage name="formulas" loader={() => u.study.load()} builder={(m) => <m.FormulaScreen />} />
      ),
    },
  ],
  [
    "/mock-exam",
    {
      guarded: true,
      build: () => (
        <DeferredPage name="mock exam" loader={() => u.papers.load()} builder={(m) => <m.MockExamPage />} />
      ),
    },
  ],
  [
    "/paper",
    {
      guarded: true,
      build: (args) => {
        const a = paperArgs.read(args);
        return (
          <DeferredPage name="paper" loader={() => u.papers.load()} builder={(m) => <m.PaperPage {...a} />} />
        );
      },
    },
  ],
]);

/**
 * The address a page shows: the start page and the guarded named pages with their arguments.
 * The sign-in, onboarding and password pages and pages pushed as elements have none of their own.
 */
export function routeAddressOf(entry: RouteEntry): string | null {
  if (entry.name === INITIAL_ROUTE) return INITIAL_ROUTE;
  const spec = routeTable.get(entry.name);
  if (!spec || !spec.guarded || entry.name === PAGE_ROUTE) return null;
  return routeAddress(entry.name, entry.args);
}

/** The page an address opens: a page that has an address of its own, else the start page. */
export function routeOfAddress(pathname: string, search: string): { name: string; args: RouteArgs } {
  const args = routeArgsFromQuery(pathname, search);
  const entry = { key: 0, name: pathname, args };
  if (pathname === INITIAL_ROUTE || routeAddressOf(entry) === null) return { name: INITIAL_ROUTE, args: {} };
  return { name: pathname, args };
}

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

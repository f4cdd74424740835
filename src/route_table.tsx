// The named routes, their argument maps and their guards.
import { isValidElement, type ReactNode } from "react";
import { PAGE_ARG, PAGE_ROUTE, type RouteArgs, type RouteEntry } from "./core/app_navigator";
import { DeferredPage, deferredUnits, type DeferredUnit } from "./lazy_pages";
import { EnrollmentRouter } from "./screens/enrollment_router";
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
  type RouteArgSpec,
} from "./route_args";

export const INITIAL_ROUTE = "/";

export { pushRoute, type CrackerArgs, type ExploreArgs } from "./route_args";

export const readExploreArgs = (args: RouteArgs | null | undefined): ExploreArgs => exploreArgs.read(args);
export const readCrackerArgs = (args: RouteArgs | null | undefined): CrackerArgs => crackerArgs.read(args);

interface RouteSpec {
  readonly guarded: boolean;
  build(args: RouteArgs, signedIn: boolean): ReactNode;
}

/**
 * The view of a code unit, at once when the unit has loaded, else once it loads; keyed by the
 * unit, so a page that turns into another unit's (a guard's sign-in page) holds no other module.
 */
function deferredView<M>(name: string, unit: DeferredUnit<M>, view: (m: M) => ReactNode): ReactNode {
  return (
    <DeferredPage key={unit.key} name={name} loader={() => unit.load()} builder={view} loaded={unit.module} />
  );
}

/**
 * A lazily loaded page: the view built from its code unit once loaded and, for a route with
 * arguments, their spec (read when the route is built). Guarded unless told otherwise.
 */
function page<M>(
  name: string,
  unit: DeferredUnit<M>,
  view: (m: M) => ReactNode,
  options?: { guarded: false },
): RouteSpec;
function page<M, A>(
  name: string,
  unit: DeferredUnit<M>,
  view: (m: M, args: A) => ReactNode,
  args: RouteArgSpec<A>,
): RouteSpec;
function page<M, A>(
  name: string,
  unit: DeferredUnit<M>,
  view: (m: M, args?: A) => ReactNode,
  extra?: { guarded: false } | RouteArgSpec<A>,
): RouteSpec {
  const reader = extra && "read" in extra ? extra : null;
  return {
    guarded: !extra || !("guarded" in extra) || extra.guarded,
    build: (args) => {
      const a = reader?.read(args);
      return deferredView(name, unit, (m) => view(m, a));
    },
  };
}

const u = deferredUnits;

/** The sign-in page, from its unit (loaded beside the boot steps). */
const loginPage = (): ReactNode => deferredView("login", u.login, (m) => <m.LoginScreen />);

export const routeTable: ReadonlyMap<string, RouteSpec> = new Map<string, RouteSpec>([
  ["/", { guarded: false, build: (_a, signedIn) => (signedIn ? <EnrollmentRouter /> : loginPage()) }],
  ["/login", { guarded: false, build: loginPage }],
  // A page pushed as an element (`AppNavigator.pushPage`).
  [PAGE_ROUTE, { guarded: true, build: (a) => (isValidElement(a[PAGE_ARG]) ? a[PAGE_ARG] : null) }],
  ["/set-password", page("set password", u.setPassword, (m) => <m.SetPasswordScreen />, { guarded: false })],
  ["/onboarding", page("onboarding", u.onboarding, (m) => <m.OnboardingScreen />, { guarded: false })],
  ["/home", page("home", u.home, (m) => <m.MainShell />)],
  ["/progress", page("progress", u.home, (m) => <m.ProgressScreen />)],
  ["/weekly-report", page("weekly report", u.home, (m) => <m.WeeklyReportScreen />)],
  ["/settings", page("settings", u.settings, (m) => <m.SettingsScreen embedded={false} />)],
  ["/how-it-works", page("settings", u.settings, (m) => <m.HowItWorksScreen />)],
  ["/progress-report", page("settings", u.settings, (m) => <m.ProgressReportScreen />)],
  ["/explore", page("explore", u.explore, (m, a) => <m.ExploreScreen {...a} />, exploreArgs)],
  ["/appearance", page("appearance", u.appearance, (m) => <m.AppearanceScreen />)],
  ["/cracker", page("cracker", u.cracker, (m, a) => <m.CrackerScreen {...a} />, crackerArgs)],
  ["/visual-aids", page("visual aids", u.visualAids, (m) => <m.VisualAidsPage />)],
  ["/visual-aid", page("visual aid", u.visualAids, (m, a) => <m.VisualAidDetail {...a} />, visualAidArgs)],
  ["/question-list", page("questions", u.study, (m, a) => <m.QuestionListPage {...a} />, questionListArgs)],
  ["/snap-solve", page("snap and solve", u.study, (m) => <m.SnapSolvePage />)],
  ["/search", page("search", u.study, (m, a) => <m.SearchPage {...a} />, searchArgs)],
  ["/glossary", page("glossary", u.study, (m) => <m.GlossaryScreen />)],
  ["/formulas", page("formulas", u.study, (m) => <m.FormulaScreen />)],
  ["/mock-exam", page("mock exam", u.papers, (m) => <m.MockExamPage />)],
  ["/paper", page("paper", u.papers, (m, a) => <m.PaperPage {...a} />, paperArgs)],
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
  if (spec.guarded && !signedIn) return loginPage();
  return spec.build(entry.args ?? {}, signedIn);
}

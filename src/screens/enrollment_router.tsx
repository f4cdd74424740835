// The page "/" shows a signed-in student: it decides once whether they go to
// "/login", "/onboarding" or "/home", then replaces itself.
import { useEffect } from "react";
import { useNavigator, useRoute, type AppNavigator } from "#/core/app_navigator";
import { useStore, type Store } from "#/core/container";
import { useBrivel } from "#/core/theme";
import { authServiceProvider } from "#/services/auth_service";
import { ErrorReporter, errorMessage } from "#/services/error_reporter";
import { trackServiceProvider } from "#/services/track_service";
import { argbToCss } from "#/utils/color";
import { withTimeLimit } from "#/utils/time_limit";
import { Spinner } from "#/widgets/spinner";

export const ENROLLMENT_CHECK_LIMIT_MS = 8000;
const SPINNER_STROKE = 2;

/** Moves on to a route; `force` moves even when a page lies above the router. */
export type GoTo = (route: string, force?: boolean) => void;

const log = (line: string) => console.debug(`[ENROLLMENT_ROUTER] ${line}`);

/** The router's decision from the store's auth and track services; `shown` says whether the router is still on screen. */
export async function checkAndRoute(
  store: Store,
  shown: () => boolean,
  goTo: GoTo,
  limitMs: number = ENROLLMENT_CHECK_LIMIT_MS,
): Promise<void> {
  const auth = store.get(authServiceProvider);
  let userId: string | null = null;
  try {
    userId = auth.sessionUserId();
  } catch (e) {
    log(`auth unavailable: ${errorMessage(e, { withName: true })}`);
  }
  log(`userId: ${userId ?? "null"}`);
  if (userId === null) {
    goTo("/login", true);
    return;
  }
  // A recovery link signs the student in; the new password comes first.
  if (auth.recoveryPending(userId)) {
    log("recovery session — /set-password");
    goTo("/set-password", true);
    return;
  }
  let known: boolean | null = null;
  try {
    known = auth.hasActiveTrack;
  } catch {
    known = null;
  }
  if (known === true) {
    log("active track known — straight to /home");
    goTo("/home");
    return;
  }
  if (known === false) {
    log("no active track - /onboarding");
    goTo("/onboarding", true);
    return;
  }
  try {
    const rows = await withTimeLimit(
      store.get(trackServiceProvider).activeTrackIds(userId),
      limitMs,
      () => new Error(`no answer within ${limitMs / 1000}s`),
    );
    log(`enrolled count: ${rows.length}`);
    if (!shown()) return;
    if (rows.length === 0) {
      log("→ /onboarding");
      goTo("/onboarding", true);
    } else {
      log("→ /home");
      goTo("/home");
    }
  } catch (e) {
    const text = errorMessage(e);
    void ErrorReporter.report(
      "enrollment_router",
      "ENROLLMENT_CHECK_001",
      `enrollment check failed or stalled: ${text}`,
      "error",
      e as Error,
    );
    log(`check failed: ${text} — falling back to /home`);
    goTo("/home");
  }
}

/** Replaces the router's page; a page pushed above it is left alone unless forced. */
export function routerGoTo(nav: AppNavigator, ownKey: number | null, shown: () => boolean): GoTo {
  return (route, force = false) => {
    if (!shown()) return;
    const onTop = ownKey === null || nav.current.key === ownKey;
    if (!onTop && !force) {
      log("a deep link is on top — leaving it alone");
      return;
    }
    if (onTop) void nav.replace(route);
    else void nav.replaceAll(route);
  };
}

export function EnrollmentRouter() {
  const ext = useBrivel();
  const store = useStore();
  const nav = useNavigator();
  const ownKey = useRoute()?.key ?? null;

  useEffect(() => {
    let mounted = true;
    const shown = () => mounted;
    const frame = requestAnimationFrame(() => {
      void checkAndRoute(store, shown, routerGoTo(nav, ownKey, shown));
    });
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
    };
  }, [store, nav, ownKey]);

  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        display: "grid",
        placeItems: "center",
        background: argbToCss(ext.background),
      }}
    >
      <Spinner color={argbToCss(ext.primary)} stroke={SPINNER_STROKE} />
    </div>
  );
}

// The page "/" shows a signed-in student: it decides once whether they go to
// "/login", "/onboarding" or "/home", then replaces itself.
import { useEffect } from "react";
import { useNavigator, useRoute, type AppNavigator } from "../core/app_navigator";
import { currentSession, recoverySessionUser, supabaseClient } from "../core/supabase_client";
import { useBrivel } from "../core/theme";
import { Spinner } from "../lazy_pages";
import { AuthService } from "../services/auth_service";
import { ErrorReporter, errorMessage, errorText } from "../services/error_reporter";
import { activeTrackIds } from "../services/student_tracks";
import { argbToCss } from "../utils/color";

export const ENROLLMENT_CHECK_LIMIT_MS = 8000;

export interface EnrollmentRouterDeps {
  /** The session's user id; throws when the client is not there. */
  userId(): string | null;
  /** True when this user's session came from a password-recovery link of this run. */
  recoveryPending(userId: string): boolean;
  /** The auth service's enrolment flag: true, false or unset (null). */
  hasActiveTrack(): boolean | null;
  /** Ids of the user's active tracks. */
  activeTrackIds(userId: string): Promise<unknown[]>;
  limitMs: number;
}

export const defaultRouterDeps: EnrollmentRouterDeps = {
  userId: () => {
    supabaseClient();
    return currentSession()?.user?.id ?? null;
  },
  recoveryPending: (userId) => recoverySessionUser() === userId,
  hasActiveTrack: () => AuthService.instance.hasActiveTrack,
  activeTrackIds: (userId) => activeTrackIds(userId),
  limitMs: ENROLLMENT_CHECK_LIMIT_MS,
};

/** Moves on to a route; `force` moves even when a page lies above the router. */
export type GoTo = (route: string, force?: boolean) => void;

const log = (line: string) => console.debug(`[ENROLLMENT_ROUTER] ${line}`);

function withLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stall = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer within ${ms / 1000}s`)), ms);
  });
  return Promise.race([work, stall]).finally(() => clearTimeout(timer));
}

/** The router's decision; `shown` says whether the router is still on screen. */
export async function checkAndRoute(
  deps: EnrollmentRouterDeps,
  shown: () => boolean,
  goTo: GoTo,
): Promise<void> {
  let userId: string | null = null;
  try {
    userId = deps.userId();
  } catch (e) {
    log(`auth unavailable: ${errorText(e)}`);
  }
  log(`userId: ${userId ?? "null"}`);
  if (userId === null) {
    goTo("/login", true);
    return;
  }
  // A recovery link signs the student in; the new password comes first.
  if (deps.recoveryPending(userId)) {
    log("recovery session — /set-password");
    goTo("/set-password", true);
    return;
  }
  let known: boolean | null = null;
  try {
    known = deps.hasActiveTrack();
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
    const rows = await withLimit(deps.activeTrackIds(userId), deps.limitMs);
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

export function EnrollmentRouter({ deps = defaultRouterDeps }: { deps?: EnrollmentRouterDeps }) {
  const ext = useBrivel();
  const nav = useNavigator();
  const ownKey = useRoute()?.key ?? null;

  useEffect(() => {
    let mounted = true;
    const shown = () => mounted;
    const frame = requestAnimationFrame(() => {
      void checkAndRoute(deps, shown, routerGoTo(nav, ownKey, shown));
    });
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
    };
  }, [deps, nav, ownKey]);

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
      <Spinner color={argbToCss(ext.primary)} stroke={2} />
    </div>
  );
}

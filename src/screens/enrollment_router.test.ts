/*
 * Tests the routing in two halves. The decision runs against faked auth and track services with a
 * recorder in place of navigation, so each case reads as a route and its force flag. The moves
 * themselves run on a real navigator, whose page stack is compared afterwards.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppNavigator } from "#/core/app_navigator";
import { createAppStore, withService, type Store } from "#/core/container";
import { authServiceProvider } from "#/services/auth_service";
import { fakeAuthService } from "#/services/auth_service.testdata";
import { ErrorReporter } from "#/services/error_reporter";
import { trackServiceProvider, type TrackService } from "#/services/track_service";
import { checkAndRoute, routerGoTo } from "./enrollment_router";

// Puts back the spied `ErrorReporter.report`; fake timers are not covered by this, so the stalled
// case restores them itself.
afterEach(() => vi.restoreAllMocks());

/**
 * Fields left out mean a signed-in "u1" with no recovery pending, an unset track flag and no track
 * rows.
 */
interface Case {
  userId?: () => string | null;
  recoveryPending?: (userId: string) => boolean;
  hasActiveTrack?: boolean | null;
  activeTrackIds?: (userId: string) => Promise<unknown[]>;
}

/** A store whose auth and track services answer as the case says. */
function deps(over: Case): Store {
  const auth = fakeAuthService({
    sessionUserId: over.userId ?? (() => "u1"),
    recoveryPending: over.recoveryPending ?? (() => false),
    hasActiveTrack: over.hasActiveTrack ?? null,
  });
  // The cast is enough because the router calls only `activeTrackIds` on this service.
  const tracks = { activeTrackIds: over.activeTrackIds ?? (async () => []) } as unknown as TrackService;
  return createAppStore(withService(authServiceProvider, auth), withService(trackServiceProvider, tracks));
}

async function decide(store: Store): Promise<[string, boolean][]> {
  const calls: [string, boolean][] = [];
  // The recorder fills in false for a missing `force`, so expected pairs can spell out both
  // values.
  await checkAndRoute(
    store,
    () => true,
    (route, force = false) => calls.push([route, force]),
  );
  return calls;
}

// The recovery row also has an active track, which proves that the recovery check comes before the
// track flag. The two "unset" rows are the ones that reach the track service.
describe("checkAndRoute", () => {
  it.each<[string, Case, [string, boolean]]>([
    ["no user", { userId: () => null }, ["/login", true]],
    [
      "client missing",
      {
        // A throw here is caught and leaves the user id null, so it ends like having no user.
        userId: () => {
          throw new Error("not initialised");
        },
      },
      ["/login", true],
    ],
    ["active track known", { hasActiveTrack: true }, ["/home", false]],
    [
      "recovery link",
      { hasActiveTrack: true, recoveryPending: (id) => id === "u1" },
      ["/set-password", true],
    ],
    ["no active track known", { hasActiveTrack: false }, ["/onboarding", true]],
    ["unset, no rows", {}, ["/onboarding", true]],
    ["unset, rows", { activeTrackIds: async () => [{ track_id: "4024" }] }, ["/home", false]],
  ])("%s", async (_name, over, expected) => {
    // Comparing with a one-element list also proves that the router moves exactly once.
    expect(await decide(deps(over))).toEqual([expected]);
  });

  it("a stalled check lands on /home with one report", async () => {
    // Fake time has to be in place before the check starts, or its limit would run on the real
    // clock.
    vi.useFakeTimers();
    const report = vi.spyOn(ErrorReporter, "report").mockResolvedValue();
    const done = decide(deps({ activeTrackIds: () => new Promise(() => {}) }));
    // Matches the default `ENROLLMENT_CHECK_LIMIT_MS`; the promise never settles, so only the
    // limit can end the wait.
    await vi.advanceTimersByTimeAsync(8000);
    expect(await done).toEqual([["/home", false]]);
    vi.useRealTimers();
    expect(report).toHaveBeenCalledOnce();
    expect(report.mock.calls[0].slice(0, 2)).toEqual(["enrollment_router", "ENROLLMENT_CHECK_001"]);
  });

  it("a late answer after the router left does nothing", async () => {
    const go = vi.fn();
    // The one row would lead to "/home", so the silence comes from `shown` returning false after
    // the wait.
    await checkAndRoute(deps({ activeTrackIds: async () => [{}] }), () => false, go);
    expect(go).not.toHaveBeenCalled();
  });
});

describe("routerGoTo", () => {
  it("replaces the router; leaves a page above it alone unless forced", () => {
    const nav = new AppNavigator("/");
    const own = nav.current.key;
    routerGoTo(nav, own, () => true)("/home");
    expect(nav.entries.map((e) => e.name)).toEqual(["/home"]);

    const nav2 = new AppNavigator("/");
    const own2 = nav2.current.key;
    // The pushed page takes over as current, so its key no longer equals `own2`: the plain move is
    // dropped, while the forced one replaces the whole stack.
    void nav2.push("/explore");
    routerGoTo(nav2, own2, () => true)("/home");
    expect(nav2.entries.map((e) => e.name)).toEqual(["/", "/explore"]);
    routerGoTo(nav2, own2, () => true)("/login", true);
    expect(nav2.entries.map((e) => e.name)).toEqual(["/login"]);
  });
});

// The root of the running app: one dark theme from the student's skin, reading font
// and high contrast; the font scale and the language; the navigator over the route
// table; a marked page area for screenshots; warm-up of the lazy pages; and the
// study-session close when the page is hidden; the offline notice.
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from "react";
import { AppNavigator, NavigatorView, appNavigatorProvider, browserHistory } from "./core/app_navigator";
import { useAtomValue, useStore, type Store } from "./core/container";
import { appLifecycleProvider } from "./core/platform_services";
import {
  AppThemeProvider,
  BrivelTheme,
  FONT_SCALE_VAR,
  FontScaleProvider,
  SkinPreset,
  fontStack,
} from "./core/theme";
import "./core/theme/font_faces";
import { warmDeferredChunks } from "./lazy_pages";
import { useDisplayPrefs } from "./providers/display_prefs";
import { useLocale } from "./providers/locale";
import { useThemeConfig } from "./providers/theme";
import { authNotifier, authProvider, userIdProvider } from "./providers/auth";
import { INITIAL_ROUTE, buildRoutePage, routeAddressOf, routeOfAddress } from "./route_table";
import { authServiceProvider } from "./services/auth_service";
import { closeStudySession } from "./services/study_session_close";
import { SessionNavigatorObserver } from "./core/debug/session_loggers";
import { Env } from "./core/env";
import { installDevHandles } from "./dev_handles";
import { CAPTURE_BOUNDARY_ATTR } from "./platform/screenshot_channel";
import { ErrorBoundary } from "./widgets/error_view";
import { loadSnackLibrary } from "#/widgets/snack_bar";
import { SnackBarHost } from "#/widgets/snack_bar_host";
import { ConnectionNotice } from "#/widgets/connection_notice";
import { OverlayHost } from "#/widgets/overlay_host";
import { argbToCss } from "./utils/color";

export const APP_TITLE = "Tavolin";
/** Marks the app's page area; the screenshot fallback renders exactly this element. */
export const CAPTURE_BOUNDARY_ID = "capture-boundary";
export const THEME_ANIMATION_MS = 200;

// One navigator for the store, made on the first build (a repeated first build reuses it).
function useAppNavigator(store: Store): AppNavigator {
  const [nav] = useState(() => {
    const existing = store.get(appNavigatorProvider);
    if (existing) return existing;
    // A reload opens the page the address names (its guard still applies).
    const start = routeOfAddress(window.location.pathname, window.location.search);
    const made = new AppNavigator(
      start.name,
      start.args,
      browserHistory(),
      [new SessionNavigatorObserver()],
      routeAddressOf,
      INITIAL_ROUTE,
    );
    store.set(appNavigatorProvider, made);
    return made;
  });
  return nav;
}

/** The corner ribbon of builds whose environment is not "production". */
export function DebugBanner() {
  if (!Env.isLoaded || Env.isProduction) return null;
  return (
    <div
      data-debug-banner=""
      aria-hidden="true"
      style={{
        position: "absolute",
        top: 0,
        right: 0,
        width: 80,
        height: 80,
        overflow: "hidden",
        pointerEvents: "none",
        zIndex: 2147483647,
      }}
    >
      <div
        style={{
          position: "absolute",
          top: 14,
          right: -34,
          width: 120,
          transform: "rotate(45deg)",
          background: argbToCss(0xa0b71c1c),
          color: "#fff",
          textAlign: "center",
          font: "900 10.2px/1.4 sans-serif",
        }}
      >
        DEBUG
      </div>
    </div>
  );
}

export function RootApp() {
  const store = useStore();
  authNotifier(store);
  // Every auth change rebuilds the pages, so guards see the client's current session.
  useAtomValue(authProvider);
  const locale = useLocale();
  const prefs = useDisplayPrefs();
  const config = useThemeConfig();
  const userId = useAtomValue(userIdProvider);
  const navigator = useAppNavigator(store);

  const theme = useMemo(
    () => BrivelTheme.darkChalkboard(prefs.highContrast, prefs.fontFamily, SkinPreset.fromId(config.skinId)),
    [prefs.highContrast, prefs.fontFamily, config.skinId],
  );

  useEffect(() => {
    document.title = APP_TITLE;
    installDevHandles(store);
  }, [store]);
  useEffect(() => {
    document.documentElement.lang = locale.language;
    document.documentElement.dir = locale.textDirection;
  }, [locale]);

  // After the first frame: load the snack bars, then warm the lazy pages once.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    const frame = requestAnimationFrame(() => {
      loadSnackLibrary().catch((e: unknown) => console.info(`[snack] could not preload: ${String(e)}`));
      void warmDeferredChunks(() => shown.current);
    });
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  // Hidden or closed while signed in: tell the server the study session ended.
  const userRef = useRef(userId);
  useLayoutEffect(() => {
    userRef.current = userId;
  });
  useEffect(
    () => store.get(appLifecycleProvider).onHidden(() => closeStudySession(userRef.current)),
    [store],
  );

  // Readable before the client exists.
  const signedIn = store.get(authServiceProvider).isLoggedIn;
  // At exactly 1.0 the ambient text size stays as it is.
  const scaled = prefs.fontScale !== 1.0;
  const pageStyle: CSSProperties & Record<string, string | number> = {
    position: "fixed",
    inset: 0,
    overflow: "hidden",
    // The offline notice, when shown, sits above the pages.
    display: "flex",
    flexDirection: "column",
    background: argbToCss(theme.pageBackground),
    color: argbToCss(theme.ext.textPrimary),
    fontFamily: fontStack(theme.textTheme.bodyMedium.fontFamily),
    transition: `background-color ${THEME_ANIMATION_MS}ms ease, color ${THEME_ANIMATION_MS}ms ease`,
    colorScheme: "dark",
  };
  if (scaled) {
    pageStyle[FONT_SCALE_VAR] = String(prefs.fontScale);
    pageStyle.fontSize = `${prefs.fontScale * 100}%`;
  }

  return (
    <AppThemeProvider theme={theme}>
      <FontScaleProvider scale={prefs.fontScale}>
        <div
          id={CAPTURE_BOUNDARY_ID}
          {...{ [CAPTURE_BOUNDARY_ATTR]: "" }}
          data-skin={theme.skin.id}
          data-high-contrast={theme.highContrast ? "true" : "false"}
          data-font-scale={prefs.fontScale}
          lang={locale.language}
          dir={locale.textDirection}
          style={pageStyle}
        >
          <ConnectionNotice />
          <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
            <NavigatorView
              navigator={navigator}
              buildPage={(entry) => <ErrorBoundary>{buildRoutePage(entry, signedIn)}</ErrorBoundary>}
            />
          </div>
          <OverlayHost />
          <SnackBarHost />
          <DebugBanner />
        </div>
      </FontScaleProvider>
    </AppThemeProvider>
  );
}

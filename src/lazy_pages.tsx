// The feature pages load lazily, each as its own code unit. After the first frame they
// are warmed one by one; a page opened meanwhile reuses the same load. The set-password
// page, opened only from a reset link, loads when opened; the sign-in page loads beside the
// boot steps, so it is there when a student without a session reaches it.
import { useCallback, useEffect, useState, type ReactNode } from "react";
import { BrivelFonts, Space, TAP_TARGET, px, textCss, useAppTheme } from "./core/theme";
import { argbToCss } from "./utils/color";
import { Spinner } from "./widgets/spinner";

// Measures of the failed-load page off the shared steps.
const WIFI_OFF_ICON = 40;
const FAILED_TITLE_SIZE = 15;
const FAILED_HINT_SIZE = 13;
const RETRY_ABOVE = 20;

export type DeferredKey =
  | "login"
  | "home"
  | "onboarding"
  | "cracker"
  | "explore"
  | "settings"
  | "appearance"
  | "visualAids"
  | "study"
  | "papers"
  | "setPassword";

type Loader = () => Promise<unknown>;

/** A code unit: loading it again once it has loaded completes at once. */
export class DeferredUnit<M = unknown> {
  private loaded: Promise<M> | null = null;
  module: M | null = null;

  constructor(
    readonly key: DeferredKey,
    private readonly importer: () => Promise<M>,
  ) {}

  load(): Promise<M> {
    if (!this.loaded) {
      const attempt = this.importer().then((m) => {
        this.module = m;
        return m;
      });
      // A failed load is forgotten, so the next attempt fetches again.
      attempt.catch(() => {
        if (this.loaded === attempt) this.loaded = null;
      });
      this.loaded = attempt;
    }
    return this.loaded;
  }
}

export const deferredUnits = {
  login: new DeferredUnit("login", () => import("./screens/login_screen")),
  home: new DeferredUnit("home", () => import("./screens/main_shell/main_shell")),
  onboarding: new DeferredUnit("onboarding", () => import("./screens/onboarding/onboarding_screen")),
  cracker: new DeferredUnit("cracker", () => import("./screens/cracker/cracker_screen")),
  explore: new DeferredUnit("explore", () => import("./screens/explore/explore_screen")),
  settings: new DeferredUnit("settings", () => import("./screens/settings/settings_screen")),
  appearance: new DeferredUnit("appearance", () => import("./screens/appearance_screen")),
  visualAids: new DeferredUnit("visualAids", () => import("./screens/visual_aids_screen")),
  study: new DeferredUnit("study", () => import("./screens/study/study_pages")),
  papers: new DeferredUnit("papers", () => import("./screens/papers/paper_pages")),
  setPassword: new DeferredUnit("setPassword", () => import("./screens/set_password_screen")),
} as const;

/** Warm-up order. */
export const WARM_ORDER: readonly Exclude<DeferredKey, "setPassword" | "login">[] = [
  "home",
  "onboarding",
  "cracker",
  "explore",
  "settings",
  "appearance",
  "visualAids",
  "study",
  "papers",
];

/** Loads the units one at a time; stops when `stillShown` turns false. */
export async function warmDeferredChunks(
  stillShown: () => boolean,
  units: Record<(typeof WARM_ORDER)[number], { load: Loader }> = deferredUnits,
): Promise<void> {
  for (const key of WARM_ORDER) {
    if (!stillShown()) return;
    try {
      await units[key].load();
    } catch (e) {
      console.info(`[deferred] could not warm ${key}: ${String(e)}`);
    }
  }
}

export const DEFERRED_FAILED_TITLE = "This part of the app did not finish downloading.";
export const DEFERRED_FAILED_HINT = "Check your connection and try again.";

type LoadState<M> =
  { status: "loading" } | { status: "done"; module: M } | { status: "failed"; error: unknown };

function WifiOffIcon({ color }: { color: string }) {
  return (
    <svg
      width={WIFI_OFF_ICON}
      height={WIFI_OFF_ICON}
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
    >
      <path d="M2 2l20 20M8.5 16.5a5 5 0 0 1 7 0M5 12.9a10 10 0 0 1 5.2-2.8M19 12.9a10 10 0 0 0-2.2-1.6M1.5 9a15 15 0 0 1 4.4-2.8M22.5 9A15 15 0 0 0 10.7 5.1M12 20h.01" />
    </svg>
  );
}

/** A page whose code unit loads first (a unit `loaded` already shows at once); a failed load shows a retry. */
export function DeferredPage<M>({
  name,
  loader,
  builder,
  loaded = null,
}: {
  name: string;
  loader: () => Promise<M>;
  builder: (module: M) => ReactNode;
  loaded?: M | null;
}) {
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<LoadState<M>>(() =>
    loaded === null ? { status: "loading" } : { status: "done", module: loaded },
  );
  useEffect(() => {
    if (state.status === "done") return;
    let live = true;
    loader().then(
      (module) => live && setState({ status: "done", module }),
      (error: unknown) => {
        if (!live) return;
        console.info(`[deferred] ${name} failed to load: ${String(error)}`);
        setState({ status: "failed", error });
      },
    );
    return () => {
      live = false;
    };
    // The loader is read once per attempt.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);
  const retry = useCallback(() => {
    setState({ status: "loading" });
    setAttempt((a) => a + 1);
  }, []);

  const theme = useAppTheme();
  const ext = theme.ext;
  const button = theme.filledButton;
  const page = { minHeight: "100%", height: "100%", background: argbToCss(ext.background) };
  if (state.status === "done") return <>{builder(state.module)}</>;
  if (state.status === "loading")
    return (
      <div data-deferred-loading={name} style={{ ...page, display: "grid", placeItems: "center" }}>
        <Spinner color={argbToCss(ext.primary)} />
      </div>
    );
  return (
    <div data-deferred-failed={name} style={{ ...page, display: "grid", placeItems: "center" }}>
      <div
        style={{
          padding: Space.xxl,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          textAlign: "center",
        }}
      >
        <WifiOffIcon color={argbToCss(ext.textMuted)} />
        <div style={{ height: Space.lg }} />
        <div
          style={{
            ...textCss(BrivelFonts.body({ fontSize: FAILED_TITLE_SIZE })),
            color: argbToCss(ext.textPrimary),
          }}
        >
          {DEFERRED_FAILED_TITLE}
        </div>
        <div style={{ height: Space.sm }} />
        <div
          style={{
            ...textCss(BrivelFonts.body({ fontSize: FAILED_HINT_SIZE })),
            color: argbToCss(ext.textSecondary),
          }}
        >
          {DEFERRED_FAILED_HINT}
        </div>
        <div style={{ height: RETRY_ABOVE }} />
        <button
          type="button"
          onClick={retry}
          style={{
            // The theme's filled button, in the page's own colours and height.
            minHeight: TAP_TARGET,
            padding: px(0, Space.xl),
            border: `${button.outlineWidth}px solid ${argbToCss(button.outline)}`,
            borderRadius: button.radius,
            ...textCss(button.text),
            background: argbToCss(ext.primary),
            color: argbToCss(ext.background),
          }}
        >
          Try again
        </button>
      </div>
    </div>
  );
}

// Start-up: timed boot steps that read the environment, make the Supabase
// client and restore a signed-in student. Only the backend step decides
// whether the root app or the fallback app is shown.
import { appStore, serviceOf } from "./core/container";
import { chapterCatalogServiceProvider } from "./services/chapter_titles";
import { SessionRecorder } from "./core/debug/session_loggers";
import { Env } from "./core/env";
import { initSupabaseClient } from "./core/supabase_client";
import { authServiceProvider } from "./services/auth_service";
import { ErrorReporter, errorMessage } from "./services/error_reporter";
import { withTimeLimit } from "./utils/time_limit";

export const DEFAULT_STEP_LIMIT_MS = 8000;
export const BACKEND_STEP_LIMIT_MS = 12000;
export const AUTH_STEP_LIMIT_MS = 10000;

export function bootLog(line: string): void {
  console.debug(`[BOOT] ${line}`);
}

/** Runs `action` for at most `limitMs`; true when it completed in time. The action is never cancelled. */
export async function bootStep(
  name: string,
  action: () => Promise<unknown>,
  limitMs: number = DEFAULT_STEP_LIMIT_MS,
): Promise<boolean> {
  const timedOut = new Error("boot step time-out");
  try {
    await withTimeLimit((async () => action())(), limitMs, () => timedOut);
    return true;
  } catch (e) {
    if (e === timedOut) {
      const text = `${name} did not finish within ${Math.floor(limitMs / 1000)}s`;
      bootLog(text);
      void ErrorReporter.report("bootstrap", "BOOT_TIMEOUT_001", text, "critical");
      return false;
    }
    const text = `${name} failed: ${errorMessage(e, { withName: true })}`;
    bootLog(text);
    void ErrorReporter.report("bootstrap", "BOOT_STEP_001", text, "critical", e instanceof Error ? e : null);
    return false;
  }
}

export interface BootActions {
  loadEnv: () => Promise<void>;
  initBackend: () => Promise<void>;
  isLoggedIn: () => boolean;
  loadCatalogue: () => Promise<void>;
  initAuth: () => Promise<void>;
}

export const defaultBootActions: BootActions = {
  loadEnv: () => Env.load(),
  initBackend: async () => {
    await initSupabaseClient(Env.supabaseUrl, Env.supabaseAnonKey);
  },
  isLoggedIn: () => serviceOf(authServiceProvider, appStore()).isLoggedIn,
  loadCatalogue: () => serviceOf(chapterCatalogServiceProvider, appStore()).ensureLoaded(),
  initAuth: () => serviceOf(authServiceProvider, appStore()).initialize(),
};

/** Runs the boot steps in order; resolves to the backend-ready flag. */
export async function runBootSteps(actions: BootActions = defaultBootActions): Promise<boolean> {
  ErrorReporter.init();
  await bootStep("Env.load", actions.loadEnv);
  const backendReady = await bootStep("Supabase.initialize", actions.initBackend, BACKEND_STEP_LIMIT_MS);
  if (backendReady) {
    let loggedIn = false;
    try {
      loggedIn = actions.isLoggedIn();
    } catch {
      loggedIn = false;
    }
    const catalogue = loggedIn ? bootStep("chapter catalogue", actions.loadCatalogue) : null;
    await bootStep("AuthService.initialize", actions.initAuth, AUTH_STEP_LIMIT_MS);
    if (catalogue) await catalogue;
  }
  SessionRecorder.instance.setEnabled(false);
  return backendReady;
}

// Entry: runs start-up inside a guarded zone, then shows the root app, or the
// fallback app when the backend client could not start.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { runBootSteps } from "./boot";
import { captureAuthRedirectError } from "./core/auth_redirect";
import { appStore, Provider } from "./core/container";
import { deferredUnits } from "./lazy_pages";
import { authNotifier } from "./providers/auth";
import { RootApp } from "./root_app";
import { ErrorReporter, ZONE_COMPONENT, errorMessage } from "./services/error_reporter";
import { ErrorBoundary } from "./widgets/error_view";
import { BootFailureApp } from "./widgets/fallback_app";

function reportZoneError(error: unknown): void {
  void ErrorReporter.report(
    ZONE_COMPONENT,
    "ZONE_ERROR_001",
    errorMessage(error, { withName: true }),
    "critical",
    error instanceof Error ? error : null,
  );
}

async function start(): Promise<void> {
  // Before the Supabase client reads the address: a failed e-mail link is ours to tell.
  captureAuthRedirectError(appStore());
  // The sign-in page comes beside the boot steps, ready when there is no session; a failed load
  // is tried again when the page opens.
  deferredUnits.login.load().catch(() => {});
  const backendReady = await runBootSteps();
  const root = createRoot(document.getElementById("root")!);
  if (!backendReady) {
    root.render(<BootFailureApp />);
    return;
  }
  const store = appStore();
  authNotifier(store);
  root.render(
    <StrictMode>
      <Provider store={store}>
        <ErrorBoundary>
          <RootApp />
        </ErrorBoundary>
      </Provider>
    </StrictMode>,
  );
}

start().catch(reportZoneError);

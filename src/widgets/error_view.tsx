// The view that replaces a screen element whose rendering failed, and the
// boundary that reports the failure and shows it.
import { Component, type ErrorInfo, type ReactNode } from "react";
import { ErrorReporter, errorMessage } from "#/services/error_reporter";

export const ERROR_VIEW_TITLE = "UI Rendering Error";

function ErrorOutlineIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden="true">
      <path d="M11 15h2v2h-2zm0-8h2v6h-2zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z" />
    </svg>
  );
}

/**
 * Accepts any value, because JavaScript lets code throw things that are not Error objects;
 * errorMessage turns whatever arrives into text. That text is clamped to three lines with an
 * ellipsis, so a very long message cannot push the button out of the column.
 */
export function ErrorView({ error }: { error: unknown }) {
  return (
    <div
      role="alert"
      style={{
        background: "#212121",
        padding: 20,
        boxSizing: "border-box",
        minHeight: "100%",
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        alignItems: "center",
        fontFamily: "system-ui, sans-serif",
      }}
    >
      <ErrorOutlineIcon size={64} color="#FF9800" />
      <div style={{ height: 20 }} />
      <div style={{ color: "#FFFFFF", fontSize: 24, fontWeight: 700, textAlign: "center" }}>
        {ERROR_VIEW_TITLE}
      </div>
      <div style={{ height: 16 }} />
      <div
        style={{
          color: "#9E9E9E",
          fontSize: 16,
          textAlign: "center",
          display: "-webkit-box",
          WebkitLineClamp: 3,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {errorMessage(error, { withName: true })}
      </div>
      <div style={{ height: 24 }} />
      {/* Enabled, but pressing it changes nothing: the view stays until rebuilt from outside. */}
      <button
        type="button"
        onClick={() => {}}
        style={{ padding: "10px 20px", fontSize: 14, borderRadius: 20 }}
      >
        Try Again
      </button>
    </div>
  );
}

interface BoundaryState {
  error: unknown;
  /**
   * Kept apart from the error because a component may throw null or undefined. Testing the error
   * itself would then miss the failure and render the broken children again.
   */
  failed: boolean;
}

/** Reports a rendering failure below it ("error_widget") and shows the error view instead. */
export class ErrorBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { error: null, failed: false };

  /**
   * React calls this while rendering, so it must stay free of side effects and only return the new
   * state; the reporting waits for componentDidCatch.
   */
  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { error, failed: true };
  }

  /**
   * Runs once React has committed the error view, where side effects are allowed. The report is
   * started and not awaited. A thrown value that is no Error is passed on as null, yet its text
   * still reaches the report through the message.
   */
  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    void ErrorReporter.report(
      "error_widget",
      "ERROR_WIDGET_RENDER",
      errorMessage(error, { withName: true }),
      "error",
      error instanceof Error ? error : null,
      {
        library: "react",
        context_description: "",
        silent: false,
        information_collected: info.componentStack ?? "",
      },
    );
  }

  /**
   * Nothing in this class sets the failed flag back to false, so the children return only when a
   * new boundary is mounted, for example under another key.
   */
  override render(): ReactNode {
    return this.state.failed ? <ErrorView error={this.state.error} /> : this.props.children;
  }
}

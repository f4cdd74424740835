/*
 * Covers the two failure screens: the boundary that replaces a broken element and reports the
 * error, and the plain screen for a failed start. The spies are restored after each test so that a
 * silenced console or a stubbed reporter doesn't carry over.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { ErrorReporter } from "../services/error_reporter";
import { ErrorBoundary } from "./error_view";
import { BootFailureApp, FALLBACK_TEXT, FALLBACK_TITLE } from "./fallback_app";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function Broken(): never {
  throw new TypeError("bad config");
}

it("replaces a failed element with the error view and reports it", () => {
  const report = vi.spyOn(ErrorReporter, "report").mockResolvedValue(undefined);
  // React logs errors caught by a boundary to the console; this keeps the expected one out of the
  // test output.
  vi.spyOn(console, "error").mockImplementation(() => {});
  render(
    <ErrorBoundary>
      <Broken />
    </ErrorBoundary>,
  );
  expect(screen.getByText("UI Rendering Error")).toBeInTheDocument();
  expect(screen.getByText("TypeError: bad config")).toBeInTheDocument();
  expect(screen.getByRole("button", { name: "Try Again" })).toBeEnabled();
  // The fifth argument is skipped, so its value isn't checked.
  const [component, code, message, severity, , context] = report.mock.calls[0];
  expect([component, code, message, severity]).toEqual([
    "error_widget",
    "ERROR_WIDGET_RENDER",
    "TypeError: bad config",
    "error",
  ]);
  // Comparing the keys as an array fixes their order as well as their names.
  expect(Object.keys(context ?? {})).toEqual([
    "library",
    "context_description",
    "silent",
    "information_collected",
  ]);
});

it("shows the fallback texts without any button", () => {
  render(<BootFailureApp />);
  expect(screen.getByText(FALLBACK_TITLE)).toHaveTextContent("Tavolin could not start");
  expect(screen.getByText(FALLBACK_TEXT)).toBeInTheDocument();
  expect(screen.queryByRole("button")).toBeNull();
});

/*
 * Guards one rule: a report opened a second time must not show the figures of the first. Both
 * openings share one store, so a result left over in it would be seen. The call counts prove that
 * the summary and the subjects were each read twice.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import { AppNavigator, appNavigatorProvider } from "#/core/app_navigator";
import { Provider, resetAppStore, withService } from "#/core/container";
import { User } from "#/models/user";
import { AuthState, authProvider } from "#/providers/auth";
import {
  progressReportServiceProvider,
  type ProgressReportService,
  type ReportMap,
} from "#/services/progress_report_service";
import { ProgressReportScreen } from "./progress_report_screen";

afterEach(() => {
  cleanup();
});

test("each opening reads the report again, so new server figures show", async () => {
  // The fake reads this variable when it is called, so changing it between the openings acts as
  // new figures on the server.
  let readiness = 0.13;
  const fake = {
    getSummary: vi.fn(async (): Promise<ReportMap> => ({ full_name: "Ada", avg_exam_readiness: readiness })),
    getSubjectDetails: vi.fn(async (): Promise<ReportMap[]> => []),
  } as unknown as ProgressReportService;
  const store = resetAppStore(withService(progressReportServiceProvider, fake));
  store.set(authProvider, new AuthState(new User({ id: "u1" }), "t", false));
  store.set(appNavigatorProvider, new AppNavigator("/progress-report"));
  const open = () =>
    render(
      <Provider store={store}>
        <ProgressReportScreen />
      </Provider>,
    );
  const first = open();
  await screen.findByText("13%");
  // The page is closed before the figure changes, so 50% can only come from the second opening.
  first.unmount();
  readiness = 0.5;
  open();
  await screen.findByText("50%");
  expect(screen.queryByText("13%")).toBeNull();
  expect(fake.getSummary).toHaveBeenCalledTimes(2);
  expect(fake.getSubjectDetails).toHaveBeenCalledTimes(2);
});

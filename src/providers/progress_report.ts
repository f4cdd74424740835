// The parent progress report's two values, read again at every opening of the page and when the
// signed-in user changes.
import { atom, loadable } from "#/core/container";
import { progressReportServiceProvider, type ReportMap } from "#/services/progress_report_service";
import { userIdProvider } from "./auth";

/** Counts the openings of the report page; each one reads the report again. */
export const progressReportOpeningProvider = atom(0);

/** Marks a new opening of the report page. */
export const openProgressReport = atom(null, (get, set) =>
  set(progressReportOpeningProvider, get(progressReportOpeningProvider) + 1),
);

export const progressReportSummaryProvider = atom(async (get): Promise<ReportMap | null> => {
  get(progressReportOpeningProvider);
  const id = get(userIdProvider);
  return id === null ? null : get(progressReportServiceProvider).getSummary(id);
});

export const progressReportSubjectsProvider = atom(async (get): Promise<ReportMap[]> => {
  get(progressReportOpeningProvider);
  const id = get(userIdProvider);
  return id === null ? [] : get(progressReportServiceProvider).getSubjectDetails(id);
});

export const progressReportSummaryLoad = loadable(progressReportSummaryProvider);
export const progressReportSubjectsLoad = loadable(progressReportSubjectsProvider);

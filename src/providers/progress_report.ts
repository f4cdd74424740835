// The parent progress report's two values, read again only when the signed-in user changes.
import { atom, loadable } from "#/core/container";
import { progressReportServiceProvider, type ReportMap } from "#/services/progress_report_service";
import { userIdProvider } from "./auth";

export const progressReportSummaryProvider = atom(async (get): Promise<ReportMap | null> => {
  const id = get(userIdProvider);
  return id === null ? null : get(progressReportServiceProvider).getSummary(id);
});

export const progressReportSubjectsProvider = atom(async (get): Promise<ReportMap[]> => {
  const id = get(userIdProvider);
  return id === null ? [] : get(progressReportServiceProvider).getSubjectDetails(id);
});

export const progressReportSummaryLoad = loadable(progressReportSummaryProvider);
export const progressReportSubjectsLoad = loadable(progressReportSubjectsProvider);

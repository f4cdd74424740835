// The parent progress report's page; its report is not built yet, so it shows its title.
import { ShellPage } from "#/widgets/shell_page";

export function ProgressReportScreen() {
  return <ShellPage title="Progress Report" body={null} />;
}

// The mock-paper pages opened by route: the mock exam browser and the paper player.
import type { PaperArgs } from "#/route_args";
import { PageScaffold } from "#/widgets/ui/page_scaffold";
import { PaperPlayerScreen } from "./paper_player_screen";
import { PapersBrowseBody } from "./papers_browse_body";

export function MockExamPage() {
  return (
    <PageScaffold title="Mock Exam" subtitle="Full paper, timed and marked" body={<PapersBrowseBody />} />
  );
}

export function PaperPage({ blueprintId, title, resume }: PaperArgs) {
  return <PaperPlayerScreen blueprintId={blueprintId} title={title} resume={resume} />;
}

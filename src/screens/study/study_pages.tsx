// The study-tool pages opened by route: the question list, snap and solve, the search page,
// the glossary and the formula sheet.
import { useAtomValue } from "#/core/container";
import { useBrivel } from "#/core/theme";
import { featureFlagsProvider, snapAndSolveOnProvider } from "#/providers/feature_flags";
import type { QuestionListArgs, SearchArgs } from "#/route_args";
import { argbToCss } from "#/utils/color";
import { Spinner } from "#/widgets/spinner";
import { BOOKMARKS_FILTER } from "./question_filters";
import { QuestionListScreen } from "./question_list_screen";
import { SearchAllScreen } from "./search_all_screen";
import { SnapSolveScreen } from "./snap_solve_screen";

export { FormulaScreen } from "../formulas/formula_screen";
export { GlossaryScreen } from "../glossary/glossary_screen";

export function QuestionListPage(args: QuestionListArgs) {
  return <QuestionListScreen filter={args} />;
}

/** Snap and solve while its flag is on; otherwise the bookmarks list, as the compass home opens. */
export function SnapSolvePage() {
  const ext = useBrivel();
  const loading = useAtomValue(featureFlagsProvider).state === "loading";
  const on = useAtomValue(snapAndSolveOnProvider);
  if (loading)
    return (
      <div style={{ height: "100%", display: "grid", placeItems: "center" }}>
        <Spinner color={argbToCss(ext.accent)} />
      </div>
    );
  return on ? <SnapSolveScreen /> : <QuestionListScreen filter={BOOKMARKS_FILTER} />;
}

export function SearchPage({ scope }: SearchArgs) {
  return <SearchAllScreen initialScope={scope === "topics" ? "topics" : "questions"} />;
}

// The study-tool pages opened by route: the question list, the search page, the
// glossary and the formula sheet.
import type { QuestionListArgs, SearchArgs } from "#/route_args";
import { QuestionListScreen } from "./question_list_screen";
import { SearchAllScreen } from "./search_all_screen";

export { SnapSolveScreen } from "./snap_solve_screen";

export { FormulaScreen } from "../formulas/formula_screen";
export { GlossaryScreen } from "../glossary/glossary_screen";

export function QuestionListPage(args: QuestionListArgs) {
  return <QuestionListScreen filter={args} />;
}

export function SearchPage({ scope }: SearchArgs) {
  return <SearchAllScreen initialScope={scope === "topics" ? "topics" : "questions"} />;
}

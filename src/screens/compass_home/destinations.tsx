// What the compass home opens: the dial's bearings, its search and its drawer's entries.
import type { ReactNode } from "react";
import { Bearing } from "#/models/home/home_payload";
import type { RouteArgs } from "#/core/app_navigator";
import { questionListArgs, searchArgs, type QuestionListArgs } from "#/route_args";
import { BOOKMARKS_FILTER, PAST_PAPERS_FILTER } from "#/screens/study/question_filters";
import { ExamRulesScreen } from "#/screens/exam_rules_screen";
import { progressPage } from "#/screens/progress/progress_screen";
import { VisualAidsScreen } from "#/screens/visual_aids_screen";
import { DrawerAction } from "#/widgets/compass/drawer_logic";
import { PageScaffold } from "#/widgets/ui/page_scaffold";

/** The compass home's ways out: a page element, or a named route with its wire arguments. */
export interface CompassNavigator {
  /**
   * Takes a page element that is already built, so the caller decides its title and body here.
   */
  push(page: ReactNode): Promise<unknown>;
  /**
   * Takes a route name and, where the route needs them, arguments already in wire form, as
   * questionListArgs.write and searchArgs.write produce them.
   */
  pushNamed(route: string, args?: RouteArgs): Promise<unknown>;
}

/**
 * Each opening of the question list goes through here, so the filter is put in wire form in one
 * place before it reaches the navigator.
 */
const questionList = (nav: CompassNavigator, filter: QuestionListArgs) =>
  nav.pushNamed("/question-list", questionListArgs.write(filter));

/** Opens the bearing at the marker. */
export function launchBearing(
  bearing: Bearing,
  snapSolveOn: boolean,
  nav: CompassNavigator,
): Promise<unknown> {
  // There is no default branch: a new Bearing member needs its own case, or the function would run
  // off the end and return undefined in place of a promise.
  switch (bearing) {
    case Bearing.learn:
      return nav.pushNamed("/cracker");
    case Bearing.past:
      return questionList(nav, PAST_PAPERS_FILTER);
    case Bearing.mock:
      return nav.pushNamed("/mock-exam");
    case Bearing.snapSolve:
      // With snap-solve switched off the bearing still leads somewhere: to the bookmarked
      // questions, the same list the drawer's bookmarks entry opens.
      return snapSolveOn ? nav.pushNamed("/snap-solve") : questionList(nav, BOOKMARKS_FILTER);
  }
}

export function openSearch(nav: CompassNavigator): Promise<unknown> {
  return nav.pushNamed("/search", searchArgs.write({ scope: "questions" }));
}

export function openDrawerAction(action: DrawerAction, nav: CompassNavigator): Promise<unknown> {
  switch (action) {
    case DrawerAction.progress:
      // The progress page gets a callback instead of the navigator. The callback pushes the weekly
      // report on the same navigator, and void drops the promise because nothing waits for that
      // page.
      return nav.push(progressPage(() => void nav.pushNamed("/weekly-report")));
    case DrawerAction.bookmarks:
      return questionList(nav, BOOKMARKS_FILTER);
    case DrawerAction.glossary:
      return nav.pushNamed("/glossary");
    case DrawerAction.formulas:
      return nav.pushNamed("/formulas");
    case DrawerAction.examRules:
      return nav.push(
        <PageScaffold
          title="Exam Rules & Command Words"
          subtitle="What each instruction actually demands"
          body={<ExamRulesScreen />}
        />,
      );
    case DrawerAction.visualAids:
      return nav.push(
        <PageScaffold
          title="Visual Aids"
          subtitle="Interactive diagrams, by chapter"
          body={<VisualAidsScreen />}
        />,
      );
  }
}

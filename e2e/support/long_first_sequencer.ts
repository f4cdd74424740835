// Orders the browser flows so the long files start first and none of them starts last, where it
// would run on alone while the other workers stand idle.
import { BaseSequencer, type TestSpecification } from "vitest/node";

/** The long files, by the seconds each took in a quiet run of five workers; the rest follow. */
const kLongFiles: Record<string, number> = {
  screen_fit: 59,
  visual_aid_entries_first: 59,
  visual_aid_entries_rest: 51,
  start_script: 51,
  geometry_more: 42,
  compass_home: 35,
  dashboard: 33,
  lesson_road: 33,
  mock_papers: 30,
  lesson: 25,
  press_targets: 24,
  lesson_questions: 24,
  glossary_formulas: 23,
  geometry_solver: 22,
  challenge_lesson: 21,
  paper_sittings: 21,
  practice: 20,
  settings: 20,
  offline: 18,
  geometry_transform: 17,
};

function seconds(file: TestSpecification): number {
  const name = /([^/\\]+)\.e2e\.ts$/.exec(file.moduleId)?.[1] ?? "";
  return kLongFiles[name] ?? 0;
}

export default class LongFirstSequencer extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const sorted = await super.sort(files);
    // A stable sort: files of no known length keep the base order after the long ones.
    return sorted.toSorted((a, b) => seconds(b) - seconds(a));
  }
}

// Orders the browser flows so the long files start first and none of them starts last, where it
// would run on alone while the other workers stand idle.
import { BaseSequencer, type TestSpecification } from "vitest/node";

/** The long files, by the seconds each took in a quiet run of four workers; the rest follow. */
const kLongFiles: Record<string, number> = {
  screen_fit: 52,
  visual_aid_entries_first: 52,
  visual_aid_entries_rest: 45,
  start_script: 42,
  geometry_more: 33,
  dashboard: 30,
  compass_home: 28,
  lesson_road: 27,
  mock_papers: 24,
  press_targets: 21,
  lesson: 20,
  practice: 18,
  lesson_questions: 17,
  challenge_lesson: 17,
  offline: 16,
  settings: 13,
  geometry_transform: 13,
  student_figures: 13,
  geometry_estimates: 12,
  geometry_triangle_tasks: 12,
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

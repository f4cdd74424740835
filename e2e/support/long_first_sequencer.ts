// Orders the browser flows so the long files start first and none of them starts last, where it
// would run on alone while the other workers stand idle.
import { BaseSequencer, type TestSpecification } from "vitest/node";

/** The long files, by the seconds each took on a busy machine at six workers; the rest follow. */
const kLongFiles: Record<string, number> = {
  start_script: 117,
  geometry_more: 115,
  compass_home: 73,
  screen_fit: 72,
  lesson: 65,
  dashboard: 56,
  visual_aid_entries_first: 56,
  mock_papers: 56,
  challenge_lesson: 49,
  visual_aid_entries_rest: 48,
  geometry_transform: 47,
  offline: 47,
  settings: 43,
  geometry_triangle_tasks: 42,
  geometry_estimates: 41,
  lesson_road: 40,
  fraction: 39,
  graph_motion: 36,
  onboarding: 31,
  lesson_questions: 30,
  algebra: 30,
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

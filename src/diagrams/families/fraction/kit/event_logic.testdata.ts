// The bench of an event quiz: a batch of locks graded, each the event's cells with one more cell
// picked; a job returns how many of its locks were right.
import type { ConfigMap } from "../../../core";
import type { ModeBench } from "../../../core/contract/mode_bench.testdata";
import { gradeEvent, type EventGrid } from "./event_logic";

/** The locks one grading job holds. */
export const kEventLocks = 200;

export function eventQuizBench(
  mode: { readonly key: string },
  read: (config: ConfigMap) => EventGrid,
): ModeBench {
  return {
    mode,
    grade: (config) => {
      const g = read(config);
      const n = Math.max(1, g.rows * g.cols);
      const selections = Array.from(
        { length: kEventLocks },
        (_, i) => new Set(g.event.flatMap((e, j) => (e || j === i % n ? [j] : []))),
      );
      return () => {
        let right = 0;
        for (const picked of selections) if (gradeEvent(g, picked)) right += 1;
        return right;
      };
    },
  };
}

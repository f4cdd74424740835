// The bench of a region quiz: picks made one region at a time, locked past halfway; one answer graded.
import type { Painter, Size } from "../../../core";
import type { ModeBench } from "../../../core/contract/mode_bench.testdata";
import { gradeRegions, parseRegionQuiz, regionPainter } from "./region_select";
import { regionKeys, VennGeom } from "./venn_geometry";

export function regionQuizBench(mode: { readonly key: string }, counted: boolean): ModeBench {
  return {
    mode,
    walk: (config, size: Size) => {
      const q = parseRegionQuiz(config, counted);
      const keys = regionKeys(VennGeom.build(size, q.nSets));
      return (t): Painter => {
        const n = Math.round(t * keys.length);
        return regionPainter(q, { picked: new Set(keys.slice(0, Math.max(1, n))), locked: t > 0.5 });
      };
    },
    grade: (config) => {
      const q = parseRegionQuiz(config, counted);
      return () => gradeRegions(q, new Set(["a", "ab"]));
    },
  };
}

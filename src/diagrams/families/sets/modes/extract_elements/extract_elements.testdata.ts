// The bench of the element quiz: pills picked one at a time, locked past halfway; one answer graded.
import type { ModeBench } from "../../../../core/contract/mode_bench.testdata";
import { VennGeom } from "../../kit/venn_geometry";
import { extractElementsMode } from "./extract_elements";
import { extractPainter, gradeExtract, parseExtract, pillsOf } from "./extract_elements_logic";

export const bench: ModeBench = {
  mode: extractElementsMode,
  walk: (config, size) => {
    const q = parseExtract(config);
    const count = pillsOf(q, VennGeom.build(size, 2)).length;
    return (t) =>
      extractPainter(q, {
        picked: new Set(Array.from({ length: Math.round(t * count) }, (_, i) => i)),
        locked: t > 0.5,
      });
  },
  grade: (config) => {
    const q = parseExtract(config);
    return () => gradeExtract(pillsOf(q, VennGeom.build({ width: 400, height: 300 }, 2)), new Set([3, 4]));
  },
};

// The bench of the circle measure: the cuts the map asks for (else 12), the story playing.
import type { ModeBench } from "../../../../core/contract/mode_bench.testdata";
import { circleMeasureMode, loadCircleMeasure, parseCircleMeasure } from "./circle_measure";
import { circleMeasurePainter } from "./circle_measure_painter";

export const bench: ModeBench = {
  mode: circleMeasureMode,
  walk: (config) => {
    const p = parseCircleMeasure(config);
    const dims = {
      ...loadCircleMeasure(p),
      cuts: typeof config["cuts"] === "number" ? config["cuts"] : 12,
    };
    return (u) => circleMeasurePainter(p, dims, u);
  },
};

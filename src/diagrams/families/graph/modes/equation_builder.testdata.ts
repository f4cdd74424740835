// The bench of the equation builder: its picks changing, checked past halfway.
import type { ModeBench } from "../../../core/contract/mode_bench.testdata";
import { builderScales, parseBuilder } from "../kit/builder_logic";
import { builderPainter } from "../kit/painters/match_painters";
import { equationBuilderMode } from "./equation_builder";

/**
 * Works out the scales and the target once for a config and size, then gives each u its own picks,
 * m rising from -3 to 3 while c falls from 2 to -2.
 */
export const bench: ModeBench = {
  mode: equationBuilderMode,
  walk: (config, size) => {
    const p = parseBuilder(config);
    const s = builderScales(size, p);
    const scales = () => s;
    const target = p.showTarget ? { m: p.tm, c: p.tc } : null;
    // At u = 0.25 the picks are m = -1.5 and c = 1.
    return (u) => builderPainter(p.context, target, { m: -3 + 6 * u, c: 2 - 4 * u }, u > 0.5, scales);
  },
  shows: () => ", picks changing",
};

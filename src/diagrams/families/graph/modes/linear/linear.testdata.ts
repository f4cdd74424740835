// The bench of the line: with sliders, its painter moves m and c; without, it draws in like a still figure.
import type { ModeBench } from "../../../../core/contract/mode_bench.testdata";
import { linearMode } from "./linear";

export const bench: ModeBench = {
  mode: linearMode,
  walks: (config) => Array.isArray(config["sliders"]),
  shows: () => ", sliders moving",
};

// The bench of the stem-and-leaf quiz: the plot drawing in with two leaves lit.
import type { ModeBench } from "../../../../core/contract/mode_bench.testdata";
import { stemLeafPainter } from "../../kit/charts/stem_leaf_chart";
import { parseStemLeaf } from "../../kit/stem_leaf_reader";
import { stemLeafMode } from "./stem_leaf";

export const bench: ModeBench = {
  mode: stemLeafMode,
  walk: (config) => {
    const d = parseStemLeaf(config);
    const lit = new Set([71, 74]);
    return (t) => stemLeafPainter(d, t, lit);
  },
};

// The stem-and-leaf explorer's reader: the values its statistic buttons work on.
import { asDoubleList, isPresent, type ConfigMap } from "../../../../core";
import { kMaxStemValues } from "../../kit/charts/stem_leaf_chart";
import { paramsOf } from "../../kit/stats_core";

/** The values the buttons summarise: params `values`, else params `left_values` (as many as the diagram shows). */
export function explorerValues(config: ConfigMap): number[] {
  const p = paramsOf(config);
  return asDoubleList(isPresent(p["values"]) ? p["values"] : p["left_values"]).slice(0, kMaxStemValues);
}

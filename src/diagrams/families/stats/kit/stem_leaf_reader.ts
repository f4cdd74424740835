// The stem-and-leaf reader: one list or two back to back, from `params` or the map.
import { asDoubleList, isPresent, textOf, type ConfigMap } from "../../../core";
import { kMaxStemValues, stemRows, type StemLeafDiagram } from "./charts/stem_leaf_chart";
import { paramsOf } from "./stats_core";

/**
 * Decides whether a stem-and-leaf diagram has one side or two, then groups its values into rows.
 * It is back to back only when both side lists hold numbers; otherwise a single list is placed on
 * the right. Each list is capped before the grouping.
 */
export function parseStemLeaf(config: ConfigMap): StemLeafDiagram {
  const p = paramsOf(config);
  const cap = (v: unknown) => asDoubleList(v).slice(0, kMaxStemValues);
  const L = cap(p["left_values"]);
  const R = cap(p["right_values"]);
  const backToBack = L.length > 0 && R.length > 0;
  let left: number[] = [];
  let right: number[];
  if (backToBack) {
    left = L;
    right = R;
  } else {
    // A present `values` goes before `right_values`. If the chosen list is empty, the left values
    // move to the right side.
    const single = cap(isPresent(p["values"]) ? p["values"] : p["right_values"]);
    right = single.length > 0 ? single : L;
  }
  const key = isPresent(p["key"]) ? p["key"] : config["key"];
  const rows = stemRows(left, right);
  // The counts are summed from the finished rows, so they match the leaves those rows hold.
  return {
    rows,
    backToBack,
    leftCount: rows.reduce((a, row) => a + row.left.length, 0),
    rightCount: rows.reduce((a, row) => a + row.right.length, 0),
    key: isPresent(key) ? textOf(key) : "1 | 2 = 12",
    leftLabel: isPresent(p["left_label"]) ? textOf(p["left_label"]) : null,
    rightLabel: isPresent(p["right_label"]) ? textOf(p["right_label"]) : null,
  };
}

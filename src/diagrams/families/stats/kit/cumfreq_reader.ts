// The cumulative frequency reader: one curve per dataset with intervals, else the map's own.
import {
  asDoubleList,
  asMapList,
  graphColor,
  isList,
  isPresent,
  textOf,
  type ConfigMap,
  type Offset,
} from "../../../core";
import type { CumCurve, CumFreqChart } from "./charts/cumfreq_chart";
import { kMaxPoints, lenientNumber, seriesColor, textOr } from "./stats_core";

/**
 * Turns a configuration map into the curves, labels and snap lines of a cumulative frequency
 * chart. Each dataset's intervals become points, and a dataset with at least one readable point
 * becomes a curve. When no dataset yields a curve, the map's own intervals are tried instead, so
 * the result may hold one curve or none.
 */
const kMaxCurves = 12;

/** (upper bound, cumulative frequency) of each readable interval, in the given order. */
export function pointsFromIntervals(list: unknown): Offset[] {
  const out: Offset[] = [];
  for (const m of asMapList(list)) {
    if (out.length >= kMaxPoints) break;
    const x = lenientNumber(m["upper_bound"]);
    const y = lenientNumber(m["cumulative_frequency"]);
    // Both numbers must be readable or the interval is dropped whole. The points are not sorted
    // here, so the curve follows the order of the configuration.
    if (x !== null && y !== null) out.push({ x, y });
  }
  return out;
}

function curveOf(points: Offset[], d: ConfigMap | undefined, i: number): CumCurve {
  return {
    points,
    color: graphColor(d?.["color"], seriesColor(i)),
    dash: d?.["dash"] === true,
    label: d && isPresent(d["label"]) ? textOf(d["label"]) : null,
  };
}

export function parseCumFreq(config: ConfigMap): CumFreqChart {
  const datasets = asMapList(config["datasets"]);
  const curves: CumCurve[] = [];
  // The index is the dataset's place in the list, not the curve's, so a skipped dataset does not
  // shift the default colours: if dataset 0 has no points, dataset 1 still takes series colour 1.
  datasets.forEach((d, i) => {
    if (!isList(d["intervals"]) || curves.length >= kMaxCurves) return;
    const pts = pointsFromIntervals(d["intervals"]);
    if (pts.length > 0) curves.push(curveOf(pts, d, i));
  });
  if (curves.length === 0) {
    const pts = pointsFromIntervals(config["intervals"]);
    // The fallback curve borrows colour, dash and label from the first dataset, if there is one.
    if (pts.length > 0) curves.push(curveOf(pts, datasets[0], 0));
  }
  return {
    curves,
    xLabel: textOr(config["x_label"], ""),
    yLabel: textOr(config["y_label"], "Cumulative frequency"),
    snapLines: asDoubleList(config["snap_lines"]).slice(0, 50),
    fillBetween: config["fill_between"] === true,
  };
}

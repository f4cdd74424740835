// The balance board's reader: its starting weights and the keys read again at every build.
import {
  asDouble,
  asDoubleList,
  asStringList,
  isList,
  isMap,
  isPresent,
  textOf,
  type ConfigMap,
} from "../../../../core";
import { kMaxWeights, type BalanceKeys, type BalancePuzzle, type BalanceStat } from "./balance_board";

/**
 * Turns a loose config map into the balance board's starting weights and settings. Missing or
 * unusable entries fall back to defaults here, so the board itself works with ready values. The
 * order of this list is also the order in which the shown measures enter their set.
 */
const kStats: readonly BalanceStat[] = ["mean", "median", "mode", "range"];

/** The starting weights: the `values` list, else 1, 2, 3. */
export function balanceValues(p: ConfigMap): number[] {
  const values = asDoubleList(p["values"]).slice(0, kMaxWeights);
  return values.length > 0 ? values : [1, 2, 3];
}

function readPuzzle(value: unknown): BalancePuzzle | null {
  if (!isMap(value)) return null;
  const target = asDouble(value["target"], NaN);
  // NaN as the fallback lets one finite check reject unreadable targets, and without a target
  // there is no puzzle at all.
  if (!isPresent(value["target"]) || !Number.isFinite(target)) return null;
  const require = isList(value["require"]) ? asStringList(value["require"]) : [];
  return {
    target,
    name: require.length > 0 ? require[0].toLowerCase() : "mean",
    successMsg: isPresent(value["successMsg"]) ? textOf(value["successMsg"]) : null,
  };
}

export function balanceKeys(p: ConfigMap): BalanceKeys {
  const number = (v: unknown): number | null => {
    const x = asDouble(v, NaN);
    return isPresent(v) && Number.isFinite(x) ? x : null;
  };
  // The sign is dropped, so -0.5 gives steps of 0.5, while 0 or an infinite step becomes 1 below.
  const stepRaw = Math.abs(asDouble(p["step"], 1));
  const named = isList(p["show"]) ? asStringList(p["show"]) : [];
  // Filtering the known measures drops unknown names and repeats; if none remain, mean and median
  // are shown.
  const show = new Set(kStats.filter((s) => named.includes(s)));
  return {
    min: number(p["min"]),
    max: number(p["max"]),
    step: stepRaw > 0 && Number.isFinite(stepRaw) ? stepRaw : 1,
    show: show.size > 0 ? show : new Set<BalanceStat>(["mean", "median"]),
    deviations: p["deviations"] === true,
    fairShare: p["fairShare"] !== false,
    draggable: p["draggable"] !== false,
    puzzle: readPuzzle(p["puzzle"]),
  };
}

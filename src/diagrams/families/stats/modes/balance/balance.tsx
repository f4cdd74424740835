// Mode "balance": weights on a beam balancing at the mean; keys come from `params`.
import { defineMode } from "../../../../core";
import { balanceKeys, balanceValues } from "./balance_reader";
import { balancePainter, beamEnds } from "./balance_board";
import { BalanceBoard, type BalanceParams } from "./balance_view";
import { paramsOf } from "../../kit/stats_core";

export const balanceMode = defineMode({
  key: "balance",
  interactive: true,
  parse: (config): BalanceParams => {
    const p = paramsOf(config);
    return { values: balanceValues(p), keys: balanceKeys(p) };
  },
  // the first weight dragged along the beam as t runs
  painter: ({ values, keys }, t) => {
    const moved = values.map((v, i) => (i === 0 ? v + Math.round(t * 6) : v));
    const [min, max] = beamEnds(keys, moved);
    return balancePainter({
      values: moved,
      min,
      max,
      show: keys.show,
      deviations: keys.deviations,
      shared: false,
    });
  },
  View: BalanceBoard,
});

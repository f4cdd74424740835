// Mode "balance": weights on a beam balancing at the mean; keys come from `params`.
import { defineMode } from "../../../../core";
import { balanceKeys, balanceValues } from "./balance_reader";
import { BalanceBoard, type BalanceParams } from "./balance_view";
import { paramsOf } from "../../kit/stats_core";

export const balanceMode = defineMode({
  key: "balance",
  interactive: true,
  parse: (config): BalanceParams => {
    const p = paramsOf(config);
    return { values: balanceValues(p), keys: balanceKeys(p) };
  },
  View: BalanceBoard,
});

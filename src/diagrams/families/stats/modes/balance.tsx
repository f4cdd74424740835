// Mode "balance": weights on a beam balancing at the mean; keys come from `params`.
import { defineMode } from "../../../core";
import { balanceKeys, balanceValues } from "../readers/balance_reader";
import { BalanceBoard, type BalanceParams } from "../boards/balance_view";
import { paramsOf } from "../stats_core";

export const balanceMode = defineMode({
  key: "balance",
  interactive: true,
  parse: (config): BalanceParams => {
    const p = paramsOf(config);
    return { values: balanceValues(p), keys: balanceKeys(p) };
  },
  View: BalanceBoard,
});

// The pie chart's reader: values, names, colours and the label style.
import { asDoubleList, asMapList, asStringList, isList, kGraphPalette, type ConfigMap } from "../../../core";
import { pieShare, type PieChart } from "./charts/pie_chart";
import { kMaxBars, seriesColor, textOr } from "./stats_core";

export function parsePie(config: ConfigMap): PieChart {
  let values = asDoubleList(config["values"]);
  if (values.length === 0 && isList(config["datasets"])) {
    const first = asMapList(config["datasets"])[0];
    if (first) values = asDoubleList(first["values"]);
  }
  values = values.slice(0, kMaxBars);
  const total = values.reduce((a, b) => a + b, 0);
  const names = asStringList(config["labels"]);
  const colors = asStringList(config["colors"]);
  const style = textOr(config["label_style"], "percent");
  const slices = values.map((v, i) => {
    const name = names[i] ?? `Item ${i + 1}`;
    const share = total > 0 ? pieShare(style, v / total, v) : "";
    return {
      value: v,
      label: share === "" ? name : `${name}  ${share}`,
      color: kGraphPalette.get(colors[i] ?? "") ?? seriesColor(i),
    };
  });
  return { slices, total };
}

// The pie chart's reader: values, names, colours and the label style.
import {
  asMapList,
  isList,
  kGraphPalette,
  listSlots,
  numberEntry,
  textEntry,
  type ConfigMap,
} from "../../../core";
import { pieShare, type PieChart } from "./charts/pie_chart";
import { kMaxBars, seriesColor, textOr } from "./stats_core";

/**
 * Builds pie slices from a list of values, each paired with the name and colour at the same place.
 * Unreadable values keep their slot until the pairing is done, so they cannot shift the names. The
 * total is taken over the kept slices, so values beyond the cap do not affect the shares.
 */
export function parsePie(config: ConfigMap): PieChart {
  let slots = listSlots(config["values"], numberEntry);
  // The first dataset is consulted only when the map's own values hold no number at all; one
  // readable number is enough to keep them.
  if (!slots.some((v) => v !== null) && isList(config["datasets"])) {
    const first = asMapList(config["datasets"])[0];
    if (first) slots = listSlots(first["values"], numberEntry);
  }
  // The place is recorded before the filter: from slots 3, null, 5 the second slice has place 2
  // and is called "Item 3" if unnamed.
  const values = slots
    .map((value, at) => ({ value, at }))
    .filter((s): s is { value: number; at: number } => s.value !== null)
    .slice(0, kMaxBars);
  const total = values.reduce((a, b) => a + b.value, 0);
  const names = listSlots(config["labels"], textEntry);
  const colors = listSlots(config["colors"], textEntry);
  const style = textOr(config["label_style"], "percent");
  // A slice keeps the name and colour at its own place in the lists.
  const slices = values.map(({ value: v, at }) => {
    const name = names[at] ?? `Item ${at + 1}`;
    // Without a positive total there is no share to work out, and the label is the bare name.
    const share = total > 0 ? pieShare(style, v / total, v) : "";
    return {
      value: v,
      label: share === "" ? name : `${name}  ${share}`,
      color: kGraphPalette.get(colors[at] ?? "") ?? seriesColor(at),
    };
  });
  return { slices, total };
}

// The histogram's reader: class intervals under their several key names, densities for unequal widths.
import { isList, isMap, isPresent, type ConfigMap } from "../../../core";
import { widthsAreEqual, type HistogramChart } from "./charts/histogram_chart";
import { kMaxBars, lenientNumber, textOr } from "./stats_core";

/**
 * Reads class intervals from a configuration map and works out the bar heights. Entries are first
 * reduced to raw numbers with a note of whether the value is already a density; the widths are
 * then compared across all the kept classes, because that one answer decides both the heights and
 * the default axis name. An entry with a missing key or an unreadable number is left out.
 */
const kLowerKeys = ["from", "lower", "min", "lower_bound"];

const kUpperKeys = ["to", "upper", "max", "upper_bound"];

/**
 * Order matters: with both `frequency` and `frequency_density` present, the frequency is taken and
 * the class does not count as a density.
 */
const kHeightKeys = ["frequency", "freq", "count", "frequency_density"];

/** The first present key of a map, or null. */
function firstKey(map: ConfigMap, keys: readonly string[]): string | null {
  return keys.find((k) => isPresent(map[k])) ?? null;
}

interface RawClass {
  lower: number;
  upper: number;
  value: number;
  density: boolean;
}

function rawClasses(config: ConfigMap): RawClass[] {
  // A present `bars` wins even when it is not a list; `bins` is then not consulted and there are
  // no classes.
  const list = isPresent(config["bars"]) ? config["bars"] : config["bins"];
  if (!isList(list)) return [];
  const out: RawClass[] = [];
  for (const entry of list) {
    if (out.length >= kMaxBars) break;
    if (!isMap(entry)) continue;
    const lk = firstKey(entry, kLowerKeys);
    const uk = firstKey(entry, kUpperKeys);
    const hk = firstKey(entry, kHeightKeys);
    if (lk === null || uk === null || hk === null) continue;
    const lower = lenientNumber(entry[lk]);
    const upper = lenientNumber(entry[uk]);
    const value = lenientNumber(entry[hk]);
    if (lower === null || upper === null || value === null) continue;
    out.push({ lower, upper, value, density: hk === "frequency_density" });
  }
  return out;
}

export function parseHistogram(config: ConfigMap): HistogramChart {
  const raw = rawClasses(config);
  const equalWidths = widthsAreEqual(raw);
  const classes = raw.map(({ lower, upper, value, density }) => {
    const width = upper - lower;
    // With unequal widths a frequency is divided by its width: 0 to 10 with 5 gives 0.5, and 10 to
    // 30 with 8 gives 0.4. Given densities stay as they are, and so does the value of a class
    // without positive width, which avoids dividing by zero.
    const height = equalWidths || density || !(width > 0) ? value : value / width;
    return { lower, upper, height };
  });
  return {
    classes,
    equalWidths,
    xLabel: textOr(config["x_label"], ""),
    yLabel: textOr(config["y_label"], equalWidths ? "Frequency" : "Frequency density"),
    showValues: config["show_values"] !== false,
  };
}

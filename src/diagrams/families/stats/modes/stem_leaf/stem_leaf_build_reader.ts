// The stem-and-leaf build task's reader: the tiles, shuffled by a seed of the values.
import { SeededRandom, shuffled } from "#/utils/random";
import { asDoubleList, type ConfigMap } from "../../../../core";
import { foldSeed, kMaxTiles, type BuildTask } from "./stem_leaf_build";
import { splitValue } from "../../kit/charts/stem_leaf_chart";

/** Reads the top level only: `values` and the three flags. */
export function parseBuildTask(config: ConfigMap): BuildTask {
  const values = asDoubleList(config["values"]).filter(Number.isFinite).slice(0, kMaxTiles);
  const items = values.map(splitValue).sort((a, b) => a.value - b.value);
  const stems = new Map<number, string>();
  for (const i of items) stems.set(i.order, i.stem);
  return {
    values,
    tiles: shuffled(items, new SeededRandom(foldSeed(items.map((i) => i.value)))),
    stems: [...stems.entries()].sort((a, b) => a[0] - b[0]).map(([order, stem]) => ({ order, stem })),
    showMedian: config["show_median"] === true,
    showMode: config["show_mode"] === true,
    showRange: config["show_stats"] === true,
  };
}

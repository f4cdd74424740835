// The exam-figure presets the statistics family draws, by preset name.
import {
  bool,
  copied,
  type ConfigMap,
  type FigurePreset,
  isList,
  isPresent,
  num,
  numList,
  numMaps,
  textOf,
  textOr,
} from "../../core";

type Out = Record<string, unknown>;
/**
 * Each preset spreads this first, so a later key named `engine` or `mode` would overwrite the tag.
 */
const stats = (mode: string): Out => ({ engine: "stats_engine", mode });
/**
 * Anything but a list becomes an empty list. The copy is shallow: the output has its own array but
 * shares the elements with the caller.
 */
const listOr = (value: unknown): unknown[] => (isList(value) ? [...value] : []);

export function bar(args: ConfigMap): Out {
  const out: Out = {
    ...stats("bar"),
    labels: copied(args["labels"], []),
    values: numList(args["values"]),
    x_label: copied(args["x_label"], ""),
    y_label: copied(args["y_label"], "Frequency"),
  };
  // The optional flags are written only when given. An absent one leaves the choice to the reader:
  // parseBarChart takes a missing highlight_mode as off and a missing show_values as on.
  if (isPresent(args["highlight_mode"])) out["highlight_mode"] = bool(args["highlight_mode"], false);
  if (isPresent(args["show_values"])) out["show_values"] = bool(args["show_values"], true);
  return out;
}

export function pie(args: ConfigMap): Out {
  const hasAngle = isPresent(args["angle"]);
  let values: number[];
  let labels: unknown[];
  if (hasAngle) {
    // Clamping keeps both sectors at zero or more: 90 gives [90, 270], 400 gives [360, 0] and -20
    // gives [0, 360].
    const a = Math.min(360, Math.max(0, num(args["angle"])));
    // The two values add up to 360, so each is also its own angle in degrees. That is why
    // label_style falls back to "angle" in this branch and to "percent" in the other.
    values = [a, 360 - a];
    labels = [textOr(args["label"], "Sector"), "Rest"];
  } else {
    values = numList(args["values"]);
    labels = listOr(args["labels"]);
  }
  const out: Out = {
    ...stats("pie"),
    values,
    labels,
    label_style: copied(args["label_style"], hasAngle ? "angle" : "percent"),
  };
  if (isPresent(args["colors"])) out["colors"] = args["colors"];
  return out;
}

export function histogram(args: ConfigMap): Out {
  return {
    ...stats("histogram"),
    bars: numMaps(args["bars"], ["from", "to", "frequency", "frequency_density"]),
    x_label: copied(args["x_label"], ""),
    y_label: copied(args["y_label"], "Frequency"),
    show_values: bool(args["show_values"], false),
  };
}

export function pictogram(args: ConfigMap): Out {
  // A count of symbols makes a single row, and the value is worked back from it: 3.5 symbols at a
  // key_value of 4 give 14. Without `symbols` the lists of labels and values are used.
  const hasSymbols = isPresent(args["symbols"]);
  const out: Out = {
    ...stats("pictogram"),
    labels: hasSymbols ? [textOr(args["label"], "Category")] : listOr(args["labels"]),
    values: hasSymbols ? [num(args["symbols"]) * num(args["key_value"], 1)] : numList(args["values"]),
    key_value: copied(args["key_value"], 1),
    symbol: copied(args["symbol"], "circle"),
    show_values: bool(args["show_values"], false),
  };
  // The unit travels as `x_label`, the key from which the pictogram's key line takes its noun.
  if (isPresent(args["unit"])) out["x_label"] = args["unit"];
  return out;
}

/**
 * Whole numbers only, with an optional sign; "3.5" does not match.
 */
const INTEGER = /^[+-]?\d+$/;

export function stemLeaf(args: ConfigMap): Out {
  let values: number[];
  // Both parts are needed, else `values` is read. Stem 2 with leaves "3, 5" gives [23, 25]. The
  // filter drops the empty pieces that leading or trailing separators leave, which would otherwise
  // turn into extra leaves of 0.
  if (isPresent(args["stem"]) && isPresent(args["leaves"])) {
    const s = Math.trunc(num(args["stem"]));
    values = textOf(args["leaves"])
      .split(/[ ,]+/)
      .filter((piece) => piece !== "")
      .map((piece) => s * 10 + (INTEGER.test(piece) ? Number(piece) : 0));
  } else {
    values = numList(args["values"]);
  }
  const out: Out = { ...stats("stem_leaf"), values };
  if (isPresent(args["key"])) out["key"] = args["key"];
  return out;
}

/**
 * Ready-made point sets. "none" is a pattern too, with points that follow no trend; it does not
 * mean that no pattern was asked for.
 */
const PATTERNS: ReadonlyMap<string, readonly [number, number][]> = new Map([
  [
    "positive",
    [
      [1, 2],
      [2, 3],
      [3, 3],
      [4, 5],
      [5, 5],
      [6, 7],
      [7, 8],
      [8, 9],
    ],
  ],
  [
    "negative",
    [
      [1, 9],
      [2, 8],
      [3, 6],
      [4, 6],
      [5, 4],
      [6, 3],
      [7, 3],
      [8, 1],
    ],
  ],
  [
    "none",
    [
      [1, 5],
      [2, 2],
      [3, 8],
      [4, 4],
      [5, 9],
      [6, 3],
      [7, 6],
      [8, 2],
    ],
  ],
] as [string, [number, number][]][]);

export function scatter(args: ConfigMap): Out {
  // A known pattern wins over `points`. The lookup is exact, so an unknown name falls through to
  // the caller's own points.
  const pattern = PATTERNS.get(textOr(args["pattern"], ""));
  const out: Out = {
    ...stats("scatter"),
    points: pattern ? pattern.map(([x, y]) => ({ x, y })) : numMaps(args["points"], ["x", "y"]),
    x_label: copied(args["x_label"], "x"),
    y_label: copied(args["y_label"], "y"),
  };
  if (isPresent(args["show_line_of_best_fit"])) {
    out["show_line_of_best_fit"] = bool(args["show_line_of_best_fit"], false);
  }
  return out;
}

/**
 * The five numbers are nested under `stats`, where fiveFromMap looks for them. `show_stats` is
 * written even when absent from the arguments, because parseBoxPlot shows the figures unless it
 * finds exactly false.
 */
export function boxPlot(args: ConfigMap): Out {
  const out: Out = {
    ...stats("box_plot"),
    stats: {
      min: num(args["min"]),
      q1: num(args["q1"]),
      median: num(args["median"]),
      q3: num(args["q3"]),
      max: num(args["max"]),
    },
    show_stats: bool(args["show_stats"], false),
  };
  if (isPresent(args["x_label"])) out["x_label"] = args["x_label"];
  return out;
}

export function cumFreq(args: ConfigMap): Out {
  const out: Out = {
    ...stats("cumfreq"),
    intervals: numMaps(args["intervals"], ["upper_bound", "cumulative_frequency"]),
    x_label: copied(args["x_label"], "Value"),
    y_label: copied(args["y_label"], "Cumulative frequency"),
  };
  if (isPresent(args["snap_lines"])) out["snap_lines"] = numList(args["snap_lines"]);
  return out;
}

/**
 * Each key equals the mode string that its function writes, so stemLeaf stands under stem_leaf.
 * Keep the two in step when adding a preset.
 */
export const kStatsFigurePresets: Readonly<Record<string, FigurePreset>> = Object.freeze({
  bar,
  pie,
  histogram,
  pictogram,
  stem_leaf: stemLeaf,
  scatter,
  box_plot: boxPlot,
  cumfreq: cumFreq,
});

// "parallel_lines": the angle pairs across two parallel lines, or two lines that are not parallel.
import {
  asDouble,
  defineMode,
  isPresent,
  textOf,
  type ConfigMap,
  type ModeViewProps,
} from "../../../../core";
import { geomHidesAnswer } from "../../kit/geometry_strokes";
import { StaticFigure } from "../../kit/geom_hosts";
import { kDefaultTheoremLabel, parallelPainter, type ParallelParams } from "./parallel_lines_painter";

/**
 * Whether `angle2` ends up null decides which figure is painted: null gives the parallel form, a
 * number the pair of lines that are not parallel.
 */
export function parseParallelLines(config: ConfigMap): ParallelParams {
  const angle = asDouble(config["angle"], 65);
  // A second angle within half a degree of the first is dropped below: with 65, a value of 65.4
  // still counts as parallel, while 66 is kept.
  const second = isPresent(config["angle2"]) ? asDouble(config["angle2"], 0) : null;
  // `highlight`, `theoremLabel` and `hide` matter only to the parallel form, since the painter
  // returns before using them when `angle2` is set.
  return {
    angle,
    angle2: second !== null && Math.abs(second - angle) > 0.5 ? second : null,
    highlight: isPresent(config["highlight"]) ? textOf(config["highlight"]) : "all",
    theoremLabel: isPresent(config["theorem_label"]) ? textOf(config["theorem_label"]) : kDefaultTheoremLabel,
    hide: geomHidesAnswer(config),
  };
}

function ParallelLinesView({ params, onIntent }: ModeViewProps<ParallelParams>) {
  return <StaticFigure painter={parallelPainter(params)} onIntent={onIntent} label="parallel lines" />;
}

export const parallelLinesMode = defineMode({
  key: "parallel_lines",
  interactive: false,
  parse: parseParallelLines,
  painter: (p) => parallelPainter(p),
  View: ParallelLinesView,
});

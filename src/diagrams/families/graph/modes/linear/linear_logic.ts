// The linear sliders read once: one row per slider map, the first line's start values, and the
// rules for divisions, start values and the line the plot draws.
import { roundHalfAway } from "#/utils/num";
import {
  asDouble,
  asMapList,
  graphColor,
  isList,
  isPresent,
  optText,
  textOf,
  type Argb,
  type ConfigMap,
} from "../../../../core";
import { graphRange } from "../../kit/painters/graph_range";
import type { SliderLine } from "./linear_sliders_painter";
import { kMaxGraphItems, kStaticXRange, kStaticYRange } from "../../kit/static_figure";

export interface SliderRow {
  /** The param text; empty when the slider names none. */
  readonly param: string;
  readonly label: string;
  readonly min: number;
  readonly max: number;
  readonly divisions: number;
  readonly color: Argb;
}

export interface SlidersParams {
  readonly rows: readonly SliderRow[];
  readonly line: SliderLine;
  /** m and c of the first line (1 and 0 without one). */
  readonly lineM: number;
  readonly lineC: number;
  /** The start value of every slider that names a param. */
  readonly starts: ReadonlyMap<string, number>;
}

/** Whether the map asks for sliders: a non-empty `sliders` list. */
export function hasSliders(config: ConfigMap): boolean {
  const s = config["sliders"];
  return isList(s) && s.length > 0;
}

/** round((max − min) / step) when step > 0, else 20; at least 1. */
export function sliderDivisions(min: number, max: number, step: number): number {
  const d = step > 0 ? roundHalfAway((max - min) / step) : 20;
  return Number.isFinite(d) ? Math.max(1, d) : 1;
}

export function parseSliders(config: ConfigMap): SlidersParams {
  const sliders = asMapList(config["sliders"]).slice(0, kMaxGraphItems);
  const first = asMapList(config["lines"])[0] ?? null;
  const lineM = first ? asDouble(first["m"], 1) : 1;
  const lineC = first ? asDouble(first["c"], 0) : 0;
  const starts = new Map<string, number>();
  for (const s of sliders) {
    if (!isPresent(s["param"])) continue;
    const param = textOf(s["param"]);
    starts.set(param, first && param === "m" ? lineM : first && param === "c" ? lineC : 0);
  }
  const rows = sliders.map((s): SliderRow => {
    const param = optText(s["param"]) ?? "";
    const min = asDouble(s["min"], -5);
    const max = asDouble(s["max"], 5);
    return {
      param,
      label: isPresent(s["label"]) ? textOf(s["label"]) : param,
      min,
      max,
      divisions: sliderDivisions(min, max, asDouble(s["step"], 0.5)),
      color: graphColor(s["color"]),
    };
  });
  return {
    rows,
    line: {
      xRange: graphRange(config["x_range"], kStaticXRange),
      yRange: graphRange(config["y_range"], kStaticYRange),
      color: graphColor(first?.["color"]),
      label: first ? optText(first["label"]) : null,
    },
    lineM,
    lineC,
    starts,
  };
}

/** The slider's value: the stored one for its param, else the middle of its range. */
export function sliderValue(row: SliderRow, values: ReadonlyMap<string, number>): number {
  return values.get(row.param) ?? (row.min + row.max) / 2;
}

/** The m and c the plot draws. */
export function sliderLine(p: SlidersParams, values: ReadonlyMap<string, number>): { m: number; c: number } {
  return { m: values.get("m") ?? p.lineM, c: values.get("c") ?? p.lineC };
}

/** A usable slider: its min below its max (others are shown disabled). */
export function sliderEnabled(row: SliderRow): boolean {
  return Number.isFinite(row.min) && Number.isFinite(row.max) && row.min < row.max;
}

/** The stop nearest a value (a value outside the range sits at the nearer end). */
export function sliderStop(row: SliderRow, value: number): number {
  if (!sliderEnabled(row)) return 0;
  const i = roundHalfAway(((value - row.min) / (row.max - row.min)) * row.divisions);
  return Math.min(Math.max(Number.isFinite(i) ? i : 0, 0), row.divisions);
}

export function stopValue(row: SliderRow, stop: number): number {
  return row.min + ((row.max - row.min) * stop) / row.divisions;
}

/** A value with one decimal. */
export function sliderText(value: number): string {
  return value.toFixed(1);
}

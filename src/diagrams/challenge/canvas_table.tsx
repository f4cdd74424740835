// The one place a challenge canvas is registered: `canvas_type`, compared exactly, chooses it.
import type { ComponentType } from "react";
import type { CanvasInputs, PointCanvasProps, ValueCanvasProps } from "./canvas_contract";
import type { Pair } from "./challenge_values";
import { AngleProtractorCanvas } from "./canvases/angle_protractor_canvas";
import { BarChartCanvas } from "./canvases/bar_chart_canvas";
import { CoordinateGridCanvas } from "./canvases/coordinate_grid_canvas";
import { NumberLineCanvas } from "./canvases/number_line_canvas";
import { ProbabilityTreeCanvas } from "./canvases/probability_tree_canvas";
import { VectorCanvas } from "./canvases/vector_canvas";
import { VennDiagramCanvas } from "./canvases/venn_diagram_canvas";

/** Canvases that move pairs. */
export const kPointCanvases = {
  coordinate_grid: CoordinateGridCanvas,
  number_line: NumberLineCanvas,
  vector_canvas: VectorCanvas,
} as const satisfies Record<string, ComponentType<PointCanvasProps>>;

/** Canvases that write numbers or texts. */
export const kValueCanvases = {
  angle_protractor: AngleProtractorCanvas,
  probability_tree: ProbabilityTreeCanvas,
  venn_diagram: VennDiagramCanvas,
  bar_chart: BarChartCanvas,
} as const satisfies Record<string, ComponentType<ValueCanvasProps>>;

/**
 * These unions come from the table keys, so a new table entry widens the type, its guard and
 * buildCanvas together.
 */
export type PointCanvasType = keyof typeof kPointCanvases;
export type ValueCanvasType = keyof typeof kValueCanvases;
export type CanvasType = PointCanvasType | ValueCanvasType;

export const kDefaultCanvasType: CanvasType = "coordinate_grid";

/**
 * Own keys only: with the `in` operator an inherited name such as "toString" would pass and be
 * rendered as a canvas.
 */
export function isPointCanvasType(type: string): type is PointCanvasType {
  return Object.hasOwn(kPointCanvases, type);
}

export function isValueCanvasType(type: string): type is ValueCanvasType {
  return Object.hasOwn(kValueCanvases, type);
}

/**
 * The caller supplies both callbacks, and buildCanvas hands on the one that the chosen table's
 * canvases take.
 */
export interface CanvasWrites {
  onPointMoved(id: string, position: Pair): void;
  onValueChanged(key: string, value: number | string): void;
}

/** The canvas of `canvasType`, or null for a type without one. */
export function buildCanvas(canvasType: string, inputs: CanvasInputs, writes: CanvasWrites) {
  // The point table is asked first, so a key present in both tables would draw its point canvas.
  if (isPointCanvasType(canvasType)) {
    // JSX needs the capital letter: a lower-case name would be read as an HTML tag.
    const View = kPointCanvases[canvasType];
    return <View {...inputs} onPointMoved={writes.onPointMoved} />;
  }
  if (isValueCanvasType(canvasType)) {
    const View = kValueCanvases[canvasType];
    return <View {...inputs} onValueChanged={writes.onValueChanged} />;
  }
  // An unknown type does not fall back to kDefaultCanvasType here; a caller that wants the default
  // must pass it in.
  return null;
}

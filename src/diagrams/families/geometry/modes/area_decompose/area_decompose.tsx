// "area_decompose": a figure taken apart to show where its area formula comes from; drags reshape it.
import { useCallback, useState } from "react";
import {
  asDouble,
  defineMode,
  isPresent,
  textOf,
  memoPerObject,
  type ConfigMap,
  type ModeViewProps,
} from "../../../../core";
import { ExplainerFrame } from "../../kit/explainer_frame";
import { geomHidesAnswer } from "../../kit/geometry_strokes";
import {
  areaDecomposePainter,
  areaPrompt,
  dragAreaX,
  dragAreaY,
  loadAreaDims,
  type AreaFigure,
  type AreaParams,
} from "./area_decompose_painter";

/**
 * Parses the area figure's settings and connects its painter to the explainer frame. The parsed
 * params stay fixed, while a separate set of working dimensions lives in React state; drags change
 * the state and reload restores it from the params. The view's painter combines both with the
 * story's progress. Outside the view, the mode's painter uses the configured dimensions, with no
 * drags applied.
 */
const kFigures: ReadonlySet<string> = new Set(["rectangle", "parallelogram", "trapezium", "composite"]);

const clampTo = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * Sizes are held to fixed ranges, so a base of 99 becomes 24, and an unknown figure becomes a
 * rectangle. The cut is not yet compared with the base and height here; loadAreaDims does that.
 */
export function parseAreaDecompose(config: ConfigMap): AreaParams {
  const figure = isPresent(config["figure"]) ? textOf(config["figure"]) : "rectangle";
  return {
    figure: (kFigures.has(figure) ? figure : "rectangle") as AreaFigure,
    perimeter: config["ask"] === "perimeter",
    unit: isPresent(config["unit"]) ? textOf(config["unit"]) : "cm",
    base: clampTo(asDouble(config["base"], 8), 1, 24),
    height: clampTo(asDouble(config["height"], 5), 1, 16),
    top: clampTo(asDouble(config["top"], 4), 0.5, 24),
    skew: clampTo(asDouble(config["skew"], 3), -9, 9),
    cutWidth: clampTo(asDouble(config["cut_width"], 3), 0.5, 15),
    cutHeight: clampTo(asDouble(config["cut_height"], 2), 0.5, 10),
    hide: geomHidesAnswer(config),
  };
}

function AreaDecomposeView({ params: p, onIntent }: ModeViewProps<AreaParams>) {
  const [dims, setDims] = useState(() => loadAreaDims(p));
  // A drag makes a new dims object and so a new painter, while progress alone reuses the callback.
  const painter = useCallback((t: number) => areaDecomposePainter(p, dims, t), [p, dims]);
  return (
    <ExplainerFrame
      resetKey={p}
      hideAnswer={p.hide}
      durationMs={3200}
      painter={painter}
      tapPrompt={areaPrompt(p.figure)}
      afterHint="Drag to reshape it - the pieces still fit"
      hintRule="geom"
      onIntent={onIntent}
      variant={{
        kind: "reshape",
        // The updater form builds on the latest dims, so several moves before a render add up. It
        // returns true even when a limit leaves the sizes as they were.
        onHorizontal: (dx) => {
          setDims((d) => dragAreaX(p.figure, d, dx));
          return true;
        },
        onVertical: (dy) => {
          setDims((d) => dragAreaY(p.figure, d, dy));
          return true;
        },
        // Drops what the drags changed and starts again from the configured sizes.
        reload: () => setDims(loadAreaDims(p)),
      }}
    />
  );
}

/**
 * One dims object is kept for each params object. loadAreaDims builds a new object on each call,
 * which would make the painter's dependency list differ from frame to frame.
 */
const dimsOf = memoPerObject(loadAreaDims);

export const areaDecomposeMode = defineMode({
  key: "area_decompose",
  interactive: true,
  parse: parseAreaDecompose,
  painter: (p, t) => areaDecomposePainter(p, dimsOf(p), t),
  View: AreaDecomposeView,
});

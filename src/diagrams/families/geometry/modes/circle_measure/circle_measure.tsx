// "circle_measure": a wheel rolls along a ruler of diameters, or a disc is cut into a strip;
// sideways drags change the radius (or the angle), up and down the cuts of an area figure.
import { useCallback, useRef, useState } from "react";
import { clamp, roundHalfAway } from "#/utils/num";
import {
  asDouble,
  defineMode,
  isPresent,
  textOf,
  type ConfigMap,
  type ModeViewProps,
} from "../../../../core";
import { ExplainerFrame } from "../../kit/explainer_frame";
import { geomHidesAnswer } from "../../kit/geometry_strokes";
import {
  circleMeasurePainter,
  isAreaFigure,
  isPartFigure,
  type CircleMeasureDims,
  type CircleMeasureFigure,
  type CircleMeasureParams,
} from "./circle_measure_painter";

const kFigures: ReadonlySet<string> = new Set(["circumference", "arc", "area", "sector"]);

export function parseCircleMeasure(config: ConfigMap): CircleMeasureParams {
  const figure = textOf(config["figure"]);
  return {
    figure: (kFigures.has(figure) ? figure : "circumference") as CircleMeasureFigure,
    radius: clamp(asDouble(config["radius"], 5), 1, 12),
    angle: clamp(asDouble(config["angle"], 90), 5, 360),
    wantsPerimeter: textOf(config["ask"]) === "perimeter",
    unit: isPresent(config["unit"]) ? textOf(config["unit"]) : "cm",
    hide: geomHidesAnswer(config),
  };
}

export function loadCircleMeasure(p: CircleMeasureParams): CircleMeasureDims {
  return { r: p.radius, ang: p.angle, cuts: 12 };
}

/** A sideways drag of dx pixels: 1.1° per pixel for an arc or sector, else 24 px per unit of radius. */
export function dragMeasureX(p: CircleMeasureParams, d: CircleMeasureDims, dx: number): CircleMeasureDims {
  return isPartFigure(p.figure)
    ? { ...d, ang: clamp(d.ang + 1.1 * dx, 5, 360) }
    : { ...d, r: clamp(d.r + dx / 24, 1, 12) };
}

/** The cuts after an upward or downward movement of dy pixels (down positive): an even 4 to 30. */
export function cutsAfter(cuts: number, dy: number): number {
  const raw = clamp(roundHalfAway(cuts - dy / 10), 4, 30);
  return raw % 2 === 0 ? raw : raw - 1;
}

/**
 * One vertical update added to the movement since the cuts last changed: the new cuts and what
 * is left pending (nothing after a change, nothing pushing past a limit).
 */
export function summedCuts(cuts: number, pending: number, dy: number): { cuts: number; pending: number } {
  const sum = pending + dy;
  const next = cutsAfter(cuts, sum);
  if (next !== cuts) return { cuts: next, pending: 0 };
  const pastLimit = (cuts <= 4 && sum > 0) || (cuts >= 30 && sum < 0);
  return { cuts, pending: pastLimit ? 0 : sum };
}

export function circleMeasureHints(p: CircleMeasureParams): { tap: string; after: string } {
  const area = isAreaFigure(p.figure);
  const drag = isPartFigure(p.figure)
    ? "Drag sideways to change the angle"
    : "Drag sideways to change the radius";
  return {
    tap: area ? "Tap to cut the disc up and lay the pieces out" : "Tap to roll the wheel along the ruler",
    after: area ? `${drag}, up and down to change the cuts` : drag,
  };
}

function CircleMeasureView({ params: p, onIntent }: ModeViewProps<CircleMeasureParams>) {
  const [dims, setDimsState] = useState(() => loadCircleMeasure(p));
  const current = useRef(dims);
  // Vertical movement summed since the cuts last changed.
  const pending = useRef(0);
  const setDims = (d: CircleMeasureDims) => {
    current.current = d;
    setDimsState(d);
  };
  const painter = useCallback((t: number) => circleMeasurePainter(p, dims, t), [p, dims]);
  const hints = circleMeasureHints(p);
  return (
    <ExplainerFrame
      resetKey={p}
      hideAnswer={p.hide}
      durationMs={3400}
      painter={painter}
      tapPrompt={hints.tap}
      afterHint={hints.after}
      hintRule="hidden"
      onIntent={onIntent}
      label="circle measure"
      variant={{
        kind: "reshape",
        onHorizontal: (dx) => {
          setDims(dragMeasureX(p, current.current, dx));
          return true;
        },
        onVertical: isAreaFigure(p.figure)
          ? (dy) => {
              const d = current.current;
              const next = summedCuts(d.cuts, pending.current, dy);
              pending.current = next.pending;
              if (next.cuts === d.cuts) return false;
              setDims({ ...d, cuts: next.cuts });
              return true;
            }
          : undefined,
        verticalKeepsPlay: true,
        reload: () => {
          pending.current = 0;
          setDims(loadCircleMeasure(p));
        },
      }}
    />
  );
}

export const circleMeasureMode = defineMode({
  key: "circle_measure",
  interactive: true,
  parse: parseCircleMeasure,
  View: CircleMeasureView,
});

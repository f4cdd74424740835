// "solid_measure": where a solid's volume or surface-area formula comes from, as a short story
// over its isometric picture; sideways drags change its radius or length, up and down its height.
import { useCallback, useRef, useState } from "react";
import { clamp } from "#/utils/num";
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
import { isRoundSolid, type SolidDims, type SolidParams } from "./solid_drawing";
import { solidPainter } from "./solid_measure_painter";

export function parseSolidMeasure(config: ConfigMap): SolidParams {
  // r is settled first because the top radius depends on it twice, for its default of r / 3 and
  // for its ceiling of 0.95·r. Even at the smallest r, 0.5, the ceiling is 0.475, still above the
  // floor of 0.1, so the range never inverts.
  const r = clamp(asDouble(config["radius"], 4), 0.5, 20);
  const cross = textOf(config["cross"]);
  return {
    figure: isPresent(config["figure"]) ? textOf(config["figure"]) : "cuboid",
    surface: textOf(config["ask"]) === "surface",
    triangular: cross === "triangle",
    square: cross === "square",
    r,
    h: clamp(asDouble(config["height"], 6), 0.5, 40),
    l: clamp(asDouble(config["length"], 5), 0.5, 20),
    w: clamp(asDouble(config["width"], 4), 0.5, 20),
    rt: clamp(asDouble(config["top_radius"], r / 3), 0.1, 0.95 * r),
    unit: isPresent(config["unit"]) ? textOf(config["unit"]) : "cm",
    hide: geomHidesAnswer(config),
  };
}

export function loadSolid(p: SolidParams): SolidDims {
  return { r: p.r, h: p.h, l: p.l, w: p.w, rt: p.rt };
}

/** A sideways drag of dx pixels, 26 per unit, on r (a round solid, rt kept below 0.95·r) or l; null when nothing changes. */
export function dragSolidX(figure: string, d: SolidDims, dx: number): SolidDims | null {
  const round = isRoundSolid(figure);
  const v = round ? d.r : d.l;
  const next = clamp(v + dx / 26, 0.5, 20);
  // The comparison comes after clamping, so pushing past a limit counts as no change: at 20, a
  // further drag to the right clamps back to 20 and gives null.
  if (next === v) return null;
  // A frustum with r 4 and rt 3.8 dragged by -52 px gets r = 2 and rt = min(3.8, 1.9) = 1.9.
  // Widening it again leaves rt at 1.9, since min never raises it.
  return round ? { ...d, r: next, rt: Math.min(d.rt, 0.95 * next) } : { ...d, l: next };
}

/** An up or down drag of dy pixels (down positive), 16 per unit: up makes it taller; null when nothing changes. */
export function dragSolidY(d: SolidDims, dy: number): SolidDims | null {
  // dy is subtracted because screen y grows downwards: -32 px on a height of 6 gives 6 + 2 = 8.
  const next = clamp(d.h - dy / 16, 0.5, 40);
  return next === d.h ? null : { ...d, h: next };
}

export function solidPrompt(p: SolidParams): string {
  if (p.surface) {
    if (p.figure === "cone") return "Tap to unroll the curved face";
    if (p.figure === "sphere") return "Tap to peel off four great circles";
    return "Tap to unfold the net";
  }
  // These cases describe the stories volumeStory paints for the same figures, so the two have to
  // change together. The default serves cuboid, prism, cylinder and any name without a case.
  switch (p.figure) {
    case "cone":
    case "pyramid":
      return "Tap to fill the box around it - it takes exactly three";
    case "sphere":
      return "Tap to fill the cylinder it just fits inside";
    case "frustum":
      return "Tap to lift the tip off the whole cone";
    default:
      return "Tap to stack the cross-section up through the height";
  }
}

function SolidMeasureView({ params: p, onIntent }: ModeViewProps<SolidParams>) {
  const [dims, setDimsState] = useState(() => loadSolid(p));
  // Holds the latest dimensions, so a second drag event that arrives before the next render builds
  // on the first one's result and not on the dims of the last render.
  const current = useRef(dims);
  const setDims = (d: SolidDims) => {
    current.current = d;
    setDimsState(d);
  };
  // The result tells the frame whether the drag changed anything; null leaves the state alone.
  const apply = (next: SolidDims | null) => {
    if (next === null) return false;
    setDims(next);
    return true;
  };
  const painter = useCallback((t: number) => solidPainter(p, dims, t), [p, dims]);
  // The sphere's volume story takes its height as 2r and ignores h, so a vertical drag would have
  // nothing to show.
  const sphere = p.figure === "sphere";
  return (
    <ExplainerFrame
      resetKey={p}
      hideAnswer={p.hide}
      durationMs={3600}
      painter={painter}
      tapPrompt={solidPrompt(p)}
      afterHint={sphere ? "Drag sideways to resize it" : "Drag sideways and up/down to reshape it"}
      hintRule="geom"
      onIntent={onIntent}
      label="solid measure"
      variant={{
        kind: "reshape",
        onHorizontal: (dx) => apply(dragSolidX(p.figure, current.current, dx)),
        onVertical: sphere ? undefined : (dy) => apply(dragSolidY(current.current, dy)),
        reload: () => setDims(loadSolid(p)),
      }}
    />
  );
}

const solidOf = memoPerObject(loadSolid);

export const solidMeasureMode = defineMode({
  key: "solid_measure",
  interactive: true,
  parse: parseSolidMeasure,
  // There is no drag state on this path, so it paints the configured dimensions.
  painter: (p, t) => solidPainter(p, solidOf(p), t),
  View: SolidMeasureView,
});

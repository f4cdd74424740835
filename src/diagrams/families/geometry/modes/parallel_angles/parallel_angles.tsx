// "parallel_angles": a tap plays a 3 s proof on two parallel rails; "Play again" replays it.
import { clamp } from "#/utils/num";
import { asDouble, defineMode, textOf, type ConfigMap, type ModeViewProps } from "../../../../core";
import { geomHidesAnswer } from "../../kit/geometry_strokes";
import { TapProof } from "../../kit/tap_proof";
import { parallelAnglesPainter, type ParallelAnglesParams } from "./parallel_angles_painter";

/**
 * Only the exact text "zigzag" picks that figure; anything else draws the triangle. Each angle is
 * clamped by itself, so two base angles can still leave no room for an apex: 160 and 40 pass here,
 * and the painter then draws nothing because 180 - 160 - 40 is below 6.
 */
export function parseParallelAngles(config: ConfigMap): ParallelAnglesParams {
  return {
    zigzag: textOf(config["figure"]) === "zigzag",
    top: clamp(asDouble(config["top_angle"], 58), 8, 165),
    bottom: clamp(asDouble(config["bottom_angle"], 75), 8, 165),
    left: clamp(asDouble(config["left_angle"], 55), 8, 160),
    right: clamp(asDouble(config["right_angle"], 40), 8, 160),
    hide: geomHidesAnswer(config),
  };
}

/** The line under the figure: the tap prompt, then what to watch; blank when answers are hidden. */
export function parallelAnglesHint(p: ParallelAnglesParams, played: boolean): string {
  // Tested first, so a hidden answer blanks the line both before and after the tap.
  if (p.hide) return "";
  if (played) return p.zigzag ? "watch the line split the angle" : "watch the base angles move up";
  return p.zigzag ? "Tap to draw the line through E" : "Tap to move the base angles up to A";
}

/**
 * `TapProof` gets the painter as a function of params and time, and the hint as a function of
 * whether the proof has been played, so this view holds no state of its own.
 */
function ParallelAnglesView({ params, onIntent }: ModeViewProps<ParallelAnglesParams>) {
  return (
    <TapProof
      params={params}
      onIntent={onIntent}
      durationMs={3000}
      painterFor={parallelAnglesPainter}
      hint={(played) => parallelAnglesHint(params, played)}
      testId="parallel-angles"
      label="parallel-angle proof"
    />
  );
}

export const parallelAnglesMode = defineMode({
  key: "parallel_angles",
  interactive: false,
  parse: parseParallelAngles,
  // Uses the same painter function as the view, so a figure painted through the mode matches the
  // view's at an equal `t`.
  painter: (p, t) => parallelAnglesPainter(p, t),
  View: ParallelAnglesView,
});

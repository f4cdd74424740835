// "parallel_angles": a tap plays a 3 s proof on two parallel rails; "Play again" replays it.
import { useLayoutEffect, useRef, useState } from "react";
import { clamp } from "../../../../utils/num";
import {
  asDouble,
  css,
  CustomPaint,
  defineMode,
  FILL_COLUMN,
  Intents,
  Palette,
  prefersReducedMotion,
  ReplayIcon,
  textOf,
  useAnimationController,
  type ConfigMap,
  type ModeViewProps,
} from "../../engine_core";
import { buttonStyle } from "../explainer_frame";
import { isGeometryInteractive } from "../geometry_modes";
import { geomHidesAnswer } from "../geometry_strokes";
import { parallelAnglesPainter, type ParallelAnglesParams } from "../painters/parallel_angles_painter";

/**
 * Angles are held to 8–165 for top and bottom and 8–160 for left and right, so a top_angle of 200
 * becomes 165. Each call returns a new object, and the view resets when that object changes, so
 * the result must be kept between renders of the same map.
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
  // Hiding wins over both states. The "Play again" button does not go through this function, so it
  // still appears when the hint is blank.
  if (p.hide) return "";
  if (played) return p.zigzag ? "watch the line split the angle" : "watch the base angles move up";
  return p.zigzag ? "Tap to draw the line through E" : "Tap to move the base angles up to A";
}

function ParallelAnglesView({ params: p, onIntent }: ModeViewProps<ParallelAnglesParams>) {
  const controller = useAnimationController(3000);
  const [played, setPlayed] = useState(false);
  // A ref rather than state, because nothing on screen depends on it and it has to outlive the
  // reset below.
  const reported = useRef(false);
  // A new configuration object: back to the start; the report stays sent.
  const seen = useRef(p);
  // A layout effect runs before the browser paints, so the new figure is not shown for a frame at
  // the old animation position.
  useLayoutEffect(() => {
    // On mount the ref already holds p, so the first run resets nothing.
    if (seen.current === p) return;
    seen.current = p;
    controller.setValue(0);
    setPlayed(false);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs only when the map object changes
  }, [p]);

  // The figure takes this handler only while played is false, so further taps during or after the
  // proof do nothing until a new map resets it.
  const play = () => {
    setPlayed(true);
    // With reduced motion the value jumps straight to 1, which is past the 0.98 mark, so the
    // finished figure and "Play again" appear at once.
    if (prefersReducedMotion()) controller.setValue(1);
    else controller.forward(0);
    // The report goes out at the first tap, not at the end of the proof. After a new map the tap
    // still plays the animation, but this line stops a second report.
    if (reported.current) return;
    reported.current = true;
    onIntent?.(Intents.exploreComplete);
  };
  const t = controller.value;
  return (
    <div style={FILL_COLUMN}>
      <div
        data-testid="parallel-angles"
        style={{ flex: "1 1 auto", minHeight: 0, cursor: played ? "default" : "pointer" }}
        onClick={played ? undefined : play}
      >
        <CustomPaint painter={parallelAnglesPainter(p, t)} label="parallel-angle proof" />
      </div>
      <div
        style={{ display: "flex", justifyContent: "center", alignItems: "center", padding: "0 14px 12px" }}
      >
        {played && t > 0.98 ? (
          <button
            type="button"
            style={{ ...buttonStyle(Palette.green, 0x1a5dcaa5), display: "inline-flex", gap: 6 }}
            onClick={() => controller.forward(0)}
          >
            <ReplayIcon size={18} color={css(Palette.green)} />
            Play again
          </button>
        ) : (
          <span style={{ fontSize: 12.5, color: css(0x99e8e6df), textAlign: "center" }}>
            {parallelAnglesHint(p, played)}
          </span>
        )}
      </div>
    </div>
  );
}

export const parallelAnglesMode = defineMode({
  key: "parallel_angles",
  interactive: isGeometryInteractive("parallel_angles"),
  parse: parseParallelAngles,
  View: ParallelAnglesView,
});

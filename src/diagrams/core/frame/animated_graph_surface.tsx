// The animated canvas host: one run from 0 to 1 after the first frame, "Replay" below.
import { useEffect, useMemo } from "react";
import {
  easeOutCubic,
  prefersReducedMotion,
  useAnimationController,
} from "#/widgets/canvas/animation_controller";
import { CustomPaint } from "#/widgets/canvas/custom_paint";
import { useFigureDisplayOnly } from "./figure_display_only";
import { ReplayIcon } from "./icons";
import type { Painter } from "#/widgets/canvas/painter";
import { css, UiColors } from "../config/ui_colors";
import { PressArea } from "#/widgets/ui/press_area";

/**
 * Tallest the canvas area grows, in CSS pixels; in a taller host it stays centred in the space
 * left above the button.
 */
export const MAX_SURFACE_HEIGHT = 460;

export interface AnimatedGraphSurfaceProps {
  /**
   * Called with `t` from 0 to 1 while rendering. Keep its identity stable between renders, or the
   * memo below builds a new painter each time.
   */
  builder: (t: number) => Painter;
  /**
   * Length of one run in milliseconds.
   */
  duration?: number;
  loop?: boolean;
  /** Accessible name of the figure. */
  label?: string;
}

export function AnimatedGraphSurface({
  builder,
  duration = 650,
  loop = false,
  label,
}: AnimatedGraphSurfaceProps) {
  const controller = useAnimationController(duration);
  const displayOnly = useFigureDisplayOnly();
  const { forward, repeat, setValue } = controller;

  // Starting inside an animation frame lets the picture at `t` = 0 appear before the run moves it
  // on.
  useEffect(() => {
    let cancelled = false;
    const id = requestAnimationFrame(() => {
      if (cancelled) return;
      // Reduced motion is tested before `loop`, so a looping surface also goes straight to its end
      // state and stays there.
      if (prefersReducedMotion()) setValue(1);
      else if (loop) repeat();
      else forward(0);
    });
    // The flag backs up the cancel call: a callback that still fires after unmounting returns
    // before it touches the controller.
    return () => {
      cancelled = true;
      cancelAnimationFrame(id);
    };
    // Runs once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A loop keeps the raw value, since easing would slow the end of each lap before the jump back
  // to 0. A single run is eased: raw 0.5 draws at 0.875.
  const t = loop ? controller.value : easeOutCubic(controller.value);
  const painter = useMemo(() => builder(t), [builder, t]);
  // A loop has no end to replay from, and a display-only figure takes no controls; neither
  // condition stops the animation itself.
  const showReplay = !loop && !displayOnly;

  return (
    <div
      style={{ display: "flex", flexDirection: "column", alignItems: "center", height: "100%", minHeight: 0 }}
    >
      <div
        style={{
          flex: "1 1 auto",
          minHeight: 0,
          width: "100%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <div style={{ width: "100%", height: "100%", maxHeight: MAX_SURFACE_HEIGHT }}>
          <CustomPaint painter={painter} label={label} />
        </div>
      </div>
      {showReplay && (
        <button
          type="button"
          onClick={() => forward(0)}
          style={{
            position: "relative",
            marginTop: 4,
            marginBottom: 8,
            display: "inline-flex",
            alignItems: "center",
            gap: 6,
            padding: "8px 20px",
            borderRadius: 10,
            border: `1.5px solid ${css(UiColors.blue)}`,
            background: "transparent",
            color: css(UiColors.blue),
            fontWeight: 700,
            fontSize: 14,
            cursor: "pointer",
          }}
        >
          <PressArea />
          <ReplayIcon size={16} color={css(UiColors.blue)} />
          Replay
        </button>
      )}
    </div>
  );
}

// "circle_lengths": drag P off a circle to change its tangent, or drag a chord, and watch Pythagoras hold.
import { useRef, useState, type PointerEvent as ReactPointerEvent } from "react";
import { clamp } from "#/utils/num";
import {
  asDouble,
  css,
  defineMode,
  FILL_COLUMN,
  isPresent,
  Palette,
  textOf,
  UiColors,
  kEmptyPainter,
  type ConfigMap,
  type ModeViewProps,
} from "../../../../core";
import { geomHidesAnswer } from "../../kit/geometry_strokes";
import { GeomPaint, useGeomHint, useOnceReporter } from "../../kit/geom_hosts";
import { circleLengthsPainter, type CircleLengthsFigure } from "./circle_lengths_painter";

export interface CircleLengthsParams {
  /**
   * Kept whole because the view passes it on when it asks for the hint.
   */
  readonly config: ConfigMap;
  /** null for an impossible figure: the view is empty. */
  readonly figure: CircleLengthsFigure | null;
  /**
   * The range the dragged length may take, OP for a tangent and d for a chord. It is worked out
   * for an impossible figure too, so it means something only when figure is not null.
   */
  readonly lo: number;
  readonly hi: number;
}

/** Pointer pixels per unit of length. */
const kPixelsPerUnit = 9;

/**
 * Decides both what is asked and whether it can be drawn. A tangent needs an explicit external
 * distance greater than the radius. A chord may leave out its distance, which then becomes half
 * the radius, and may have distance 0, a diameter; at the radius itself the chord would be a
 * single point, so that is refused.
 */
export function parseCircleLengths(config: ConfigMap): CircleLengthsParams {
  const r = asDouble(config["radius"], 10);
  const tangent = textOf(config["figure"]) === "tangent";
  const asked = tangent ? asDouble(config["external"], 0) : asDouble(config["distance"], 0.5 * r);
  const possible =
    Number.isFinite(r) &&
    r > 0 &&
    Number.isFinite(asked) &&
    (tangent ? isPresent(config["external"]) && asked > r : asked >= 0 && asked < r);
  // Both ends stop short of the circle's edge, so neither the tangent nor the chord quite vanishes
  // while dragging.
  const lo = tangent ? 1.06 * r : 0;
  // Radius 5 with external 13 gives max(18.2, 15) = 18.2. The 3r floor leaves P room to move
  // outwards when it starts close to the circle.
  const hi = tangent ? Math.max(1.4 * asked, 3 * r) : 0.96 * r;
  return {
    config,
    figure: possible
      ? {
          tangent,
          r,
          asked,
          unit: isPresent(config["unit"]) ? textOf(config["unit"]) : "cm",
          hide: geomHidesAnswer(config),
        }
      : null,
    lo,
    hi,
  };
}

/** The value a drag of the given pixels makes, held to the range. */
export function dragLength(value: number, pixels: number, lo: number, hi: number): number {
  // A drag of 45 pixels adds 45 / 9 = 5 units; a negative drag subtracts in the same way.
  return clamp(value + pixels / kPixelsPerUnit, lo, hi);
}

/**
 * The first text of each pair shows until the figure has been moved, the second afterwards.
 */
export const circleLengthsHints = {
  tangent: ["Drag P towards the circle and watch the tangent shrink", "drag left and right to move P"],
  chord: ["Drag the chord towards the edge and watch it shrink", "drag up and down to move the chord"],
} as const;

/**
 * Kept apart from CircleLengthsView so that its hooks run only for a possible figure; the non-null
 * assertion on figure relies on that check.
 */
function CircleLengthsFigureView({ params: p, onIntent }: ModeViewProps<CircleLengthsParams>) {
  const f = p.figure!;
  // The asked value can lie outside the drag range: a chord at 9.8 in a circle of 10 starts at
  // 9.6.
  const start = () => clamp(f.asked, p.lo, p.hi);
  // The state remembers which params object it belongs to. The comparison is by identity, so a new
  // object with equal contents also discards the drag.
  const [state, setState] = useState(() => ({ of: p, value: start(), moved: false }));
  // A new configuration object starts again from the asked value.
  const current = state.of === p ? state : { of: p, value: start(), moved: false };
  // Setting state during render makes React render again at once with the fresh value. The
  // condition ends the loop, since the new state already belongs to p.
  if (current !== state) setState(current);
  const report = useOnceReporter(onIntent);
  // The last pointer position, or null when no drag is under way. A ref is enough because nothing
  // on screen depends on it directly.
  const last = useRef<{ x: number; y: number } | null>(null);
  const words = circleLengthsHints[f.tangent ? "tangent" : "chord"];
  const hint = useGeomHint(p.config, current.moved ? words[1] : words[0]);
  const onMove = (e: ReactPointerEvent) => {
    const prev = last.current;
    // Moves without a press, such as a hovering mouse, are ignored.
    if (prev === null) return;
    last.current = { x: e.clientX, y: e.clientY };
    // P travels along a horizontal line and the chord up and down, so only that axis counts.
    // Screen y grows downwards, as does the chord's distance below the centre.
    const delta = f.tangent ? e.clientX - prev.x : e.clientY - prev.y;
    // Movement purely across the axis must not mark the figure as moved, which would change the
    // hint and caption.
    if (delta === 0) return;
    // The updater form lets several moves that arrive before a render add up. A state left from
    // other params is replaced by the starting value before the step is added.
    setState((s) => ({
      of: p,
      value: dragLength(s.of === p ? s.value : start(), delta, p.lo, p.hi),
      moved: true,
    }));
    report();
  };
  const end = () => {
    last.current = null;
  };
  return (
    <div style={FILL_COLUMN}>
      <div
        data-testid="circle-lengths"
        style={{ ...FILL_COLUMN, flex: "1 1 auto", minHeight: 0, touchAction: "none", cursor: "grab" }}
        onPointerDown={(e) => {
          last.current = { x: e.clientX, y: e.clientY };
          // Capture keeps the moves coming when the pointer leaves the box; the optional call
          // skips it where the method does not exist.
          e.currentTarget.setPointerCapture?.(e.pointerId);
        }}
        onPointerMove={onMove}
        onPointerUp={end}
        onPointerCancel={end}
      >
        <GeomPaint painter={circleLengthsPainter(f, current.value, current.moved)} label="circle lengths" />
      </div>
      <div
        style={{
          flex: "0 0 auto",
          display: "flex",
          flexWrap: "wrap",
          justifyContent: "center",
          alignItems: "center",
          gap: 8,
          padding: "4px 12px 10px",
        }}
      >
        <span style={{ fontSize: 12.5, color: css(UiColors.secondaryText), textAlign: "center" }}>
          {hint}
        </span>
        {current.moved && (
          <button
            type="button"
            onClick={() => setState({ of: p, value: start(), moved: false })}
            style={{
              fontWeight: 700,
              color: css(Palette.blue),
              background: css(0x1a5b9cf6),
              border: "none",
              borderRadius: 8,
              padding: "6px 12px",
              cursor: "pointer",
            }}
          >
            Back to the question
          </button>
        )}
      </div>
    </div>
  );
}

function CircleLengthsView(props: ModeViewProps<CircleLengthsParams>) {
  if (props.params.figure === null) return <div style={FILL_COLUMN} data-testid="circle-lengths-empty" />;
  return <CircleLengthsFigureView {...props} />;
}

/**
 * The painter runs linearly from lo to hi: for the range 5.3 to 18.2, t = 0.5 draws OP = 11.75.
 * Only t = 0 uses the caption of an untouched figure.
 */
export const circleLengthsMode = defineMode({
  key: "circle_lengths",
  interactive: false,
  parse: parseCircleLengths,
  // the point moved from the near end to the far; nothing for an impossible figure
  painter: (p, t) =>
    p.figure === null ? kEmptyPainter : circleLengthsPainter(p.figure, p.lo + (p.hi - p.lo) * t, t > 0),
  View: CircleLengthsView,
});

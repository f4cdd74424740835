// The vector view: the scene drawn in slot by slot, tip drags, the k slider, Replay and the reveal.
import { useCallback, useEffect, useMemo, useRef, useState, type CSSProperties } from "react";
import { clamp } from "#/utils/num";
import {
  css,
  CustomPaint,
  easeInOut,
  FILL_COLUMN,
  Intents,
  mathify,
  prefersReducedMotion,
  ReplayIcon,
  ThemedSlider,
  UiColors,
  useAnimationController,
  useFigureDisplayOnly,
  type LocalPointerHandler,
  type ModeViewProps,
  type Size,
} from "../../../../core";
import { vectorPainter } from "./vector_painter";
import { kRevealBoxStyle, kRevealHint, kRevealHintStyle } from "../../kit/static_graph";
import {
  dragTip,
  grabTip,
  vecFmt,
  vectorDurationMs,
  vectorScales,
  type ScalarSettings,
  type VectorParams,
  type VectorValues,
} from "./vector_logic";
import { PressArea } from "#/widgets/ui/press_area";

/** Stops of a slider whose step is not positive. */
const CONTINUOUS_STOPS = 100;

const ROW: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 10,
  padding: "4px 12px",
  width: "100%",
  boxSizing: "border-box",
};
const BUTTON: CSSProperties = {
  position: "relative",
  display: "flex",
  alignItems: "center",
  gap: 4,
  padding: "4px 12px",
  borderRadius: 8,
  border: `1px solid ${css(UiColors.faintBorder)}`,
  background: "none",
  color: css(UiColors.blue),
  fontSize: 13,
};

/** Whole-step divisions of the k slider, or null for a continuous one. */
export function sliderDivisions(s: ScalarSettings): number | null {
  // From -2 to 3 with step 0.5 there are 5/0.5 = 10 divisions. Where the step does not divide the
  // span exactly, the count is rounded and the stops are spread evenly over the span. Null makes
  // the view use CONTINUOUS_STOPS.
  return s.step > 0 && s.min < s.max ? Math.round((s.max - s.min) / s.step) : null;
}

/**
 * Layout size in CSS pixels, not the canvas's backing-store size, which can differ on dense
 * screens.
 */
function sizeOf(canvas: HTMLCanvasElement): Size {
  return { width: canvas.clientWidth, height: canvas.clientHeight };
}

/**
 * Holds the current components and k in one state that both the tip drags and the slider write to;
 * the painter is rebuilt from that state and the eased progress. Pointer handlers pass the gesture
 * through refs, since changes there need no render of their own.
 */
export function VectorModeGraph({ params, onIntent }: ModeViewProps<VectorParams>) {
  const displayOnly = useFigureDisplayOnly();
  const anim = useAnimationController(vectorDurationMs(params));
  const [vals, setVals] = useState<VectorValues>({ comps: params.initV, k: params.kInit });
  const [revealed, setRevealed] = useState(false);
  // Index of the vector whose tip is held. Index 0 is valid, so tests must compare with null and
  // not rely on truthiness.
  const dragged = useRef<number | null>(null);
  const moved = useRef(false);
  const sliderMoved = useRef(false);
  // Remembers which intents have gone out, so each kind is sent at most once while the view is
  // mounted. Replay leaves this alone, so repeating an action afterwards sends nothing more.
  const reported = useRef({ drag: false, slider: false, reveal: false });
  const scales = useCallback((size: Size) => vectorScales(size, params), [params]);
  const { forward, setValue } = anim;
  useEffect(() => {
    // With reduced motion the finished scene appears at once instead of drawing in.
    if (prefersReducedMotion()) setValue(1);
    else forward(0);
    // Runs once, after the first frame is on screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const t = easeInOut(anim.value);
  const painter = useMemo(() => vectorPainter(params, vals, t, scales), [params, vals, t, scales]);
  const finish = () => {
    // Jumps to the finished scene, so that a press, a reveal or a slider change acts on fully
    // drawn arrows.
    if (anim.value < 1) anim.setValue(1);
  };
  const send = (
    key: keyof typeof reported.current,
    intent: typeof Intents.exploreComplete | typeof Intents.dragComplete,
  ) => {
    if (reported.current[key]) return;
    reported.current[key] = true;
    onIntent?.(intent);
  };
  const tap = () => {
    // Does nothing once the text is showing, or when there is none to show.
    if (params.revealText === null || revealed) return;
    finish();
    setRevealed(true);
    send("reveal", Intents.exploreComplete);
  };
  const down: LocalPointerHandler = (local, e) => {
    // Without draggable tips nothing is ever held, so releasing the pointer counts as a tap and
    // can open the reveal.
    if (!params.hasDrag) return;
    finish();
    // Cleared on each press so that an earlier drag cannot make a motionless one count as moved.
    moved.current = false;
    dragged.current = grabTip(params, scales(sizeOf(e.currentTarget)), vals.comps, local);
    // Capturing the pointer keeps the move and up events coming to the canvas when the drag leaves
    // it.
    if (dragged.current !== null) e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const move: LocalPointerHandler = (local, e) => {
    const i = dragged.current;
    if (i === null) return;
    const s = scales(sizeOf(e.currentTarget));
    // Works from the latest state and not from the rendered one, since several moves can arrive
    // before the next render.
    setVals((old) => {
      const comps = dragTip(params, s, old.comps, i, local);
      // The same array coming back means the tip did not change; returning the old state then
      // avoids a render and leaves the drag unmarked.
      if (comps === old.comps) return old;
      moved.current = true;
      return { ...old, comps };
    });
  };
  const up: LocalPointerHandler = () => {
    // Read before the ref is cleared, because the branches below depend on it. A tip that was held
    // but not moved sends no intent and does not open the reveal either.
    const wasDragging = dragged.current !== null;
    dragged.current = null;
    if (wasDragging && moved.current) send("drag", Intents.dragComplete);
    else if (!wasDragging) tap();
  };
  // Puts the vectors, k and the reveal back to their starting state and draws the scene in from 0.
  // Clearing the held tip ends a drag still in progress, so later moves cannot disturb the reset
  // values.
  const replay = () => {
    setVals({ comps: params.initV, k: params.kInit });
    setRevealed(false);
    dragged.current = null;
    moved.current = false;
    anim.forward(0);
  };
  const scalar = params.scalar;
  const divisions = scalar === null ? null : sliderDivisions(scalar);
  // The slider runs over whole stops from 0 to this count, not over k itself; kAt and stopOf
  // convert between the two.
  const stops = divisions ?? CONTINUOUS_STOPS;
  const kAt = (stop: number) =>
    scalar === null ? vals.k : scalar.min + ((scalar.max - scalar.min) * stop) / stops;
  // Inverse of kAt, rounded to the nearest stop. With min -2, max 3 and 10 stops, k = 1 gives
  // (3/5)*10 = 6, and kAt(6) returns -2 + 5*6/10 = 1. An empty span would divide by zero, so it
  // maps to stop 0. The clamp holds a starting k outside the range at an end stop.
  const stopOf = (k: number) =>
    scalar === null || !(scalar.max > scalar.min)
      ? 0
      : clamp(Math.round(((k - scalar.min) / (scalar.max - scalar.min)) * stops), 0, stops);
  const sliderUp = () => {
    // Runs on pointer and key release anywhere in the row, so it checks that the slider has
    // actually changed; reporting on release avoids sending in the middle of a slide.
    if (sliderMoved.current) send("slider", Intents.exploreComplete);
  };
  return (
    <div style={{ ...FILL_COLUMN, alignItems: "center" }}>
      <div style={{ flex: "1 1 auto", minHeight: 0, width: "100%" }}>
        <CustomPaint
          painter={painter}
          label="vectors"
          onPointerDown={down}
          onPointerMove={move}
          onPointerUp={up}
          onPointerCancel={() => (dragged.current = null)}
        />
      </div>
      {scalar !== null && !displayOnly && (
        <div style={ROW} data-testid="vector-k-row" onPointerUp={sliderUp} onKeyUp={sliderUp}>
          <div
            style={{ width: 64, color: css(params.scaledColor), fontSize: 14, fontWeight: 700 }}
            data-testid="vector-k"
          >
            k = {vecFmt(vals.k)}
          </div>
          <ThemedSlider
            min={0}
            max={stops}
            value={stopOf(vals.k)}
            onChange={(stop) => {
              finish();
              sliderMoved.current = true;
              setVals((old) => ({ ...old, k: kAt(stop) }));
            }}
            color={params.scaledColor}
            label="k"
            format={(stop) => `k = ${vecFmt(kAt(stop))}`}
            disabled={!(scalar.min < scalar.max)}
          />
        </div>
      )}
      {!displayOnly && (
        <div style={{ ...ROW, justifyContent: "center" }}>
          {params.hasDrag && (
            <span style={{ fontSize: 12, color: css(UiColors.secondaryText) }}>Drag the arrow tip</span>
          )}
          <button type="button" style={BUTTON} onClick={replay}>
            <PressArea />
            <ReplayIcon size={16} />
            Replay
          </button>
        </div>
      )}
      {params.revealText !== null && !revealed && !displayOnly && (
        <div style={kRevealHintStyle}>{kRevealHint}</div>
      )}
      {params.revealText !== null && revealed && (
        <div data-testid="vector-reveal-box" style={kRevealBoxStyle}>
          {mathify(params.revealText)}
        </div>
      )}
    </div>
  );
}

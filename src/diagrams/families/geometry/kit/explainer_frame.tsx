// The playback frame the geometry explainers share: a fixed-length run that a tap starts, a
// hint row with "Play again", and one "EXPLORE_COMPLETE" per configuration from a finished run.
// The scrub variant moves the story by a horizontal drag; the reshape variant hands drags to the
// view, which changes its own dimensions, and offers "Back to the question".
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from "react";
import { clamp } from "#/utils/num";
import { useLatest } from "#/widgets/use_latest";
import {
  css,
  CustomPaint,
  FILL_COLUMN,
  Intents,
  Palette,
  useAnimationController,
  useFigureDisplayOnly,
  type IntentCallback,
  type Painter,
} from "../../../core";

/** Pixels a pointer moves before its drag's axis is decided. */
const kDragSlop = 4;

export interface ScrubVariant {
  readonly kind: "scrub";
  /** Logical pixels per full story. */
  readonly divisor: number;
  /** The button that returns to the start, if the view has one. */
  readonly secondButton?: string;
}

export interface ReshapeVariant {
  readonly kind: "reshape";
  /** Changes the view's dimensions by a horizontal drag; true when it counts as a reshape. */
  readonly onHorizontal: (dx: number) => boolean;
  /** The same for a vertical drag, where the view has one. */
  readonly onVertical?: (dy: number) => boolean;
  /** A vertical change keeps the run where it is instead of going back to the start. */
  readonly verticalKeepsPlay?: boolean;
  /** Reloads the configured dimensions. */
  readonly reload: () => void;
}

/** "geom": blank under the display-only flag or a hidden answer; "hidden": a hidden answer only. */
export type HintRule = "geom" | "hidden";

export interface ExplainerFrameProps {
  /** The parsed configuration: another object is a new configuration. */
  readonly resetKey: object;
  /** The configuration hides the answer. */
  readonly hideAnswer: boolean;
  readonly durationMs: number;
  readonly painter: (progress: number) => Painter;
  readonly tapPrompt: string;
  readonly afterHint: string;
  readonly hintRule: HintRule;
  readonly variant: ScrubVariant | ReshapeVariant;
  readonly onIntent?: IntentCallback;
  readonly label?: string;
}

interface DragState {
  pointerId: number;
  lastX: number;
  lastY: number;
  startX: number;
  startY: number;
  axis: "h" | "v" | null;
}

const kRow: CSSProperties = {
  display: "flex",
  flexWrap: "wrap",
  alignItems: "center",
  justifyContent: "center",
  padding: "0 14px 12px",
};

/** The look of the frame's "Play again" and "Back to the question" buttons. */
export function buttonStyle(color: number, background: number): CSSProperties {
  return {
    color: css(color),
    background: css(background),
    border: "none",
    borderRadius: 8,
    fontWeight: 700,
    padding: "6px 12px",
    cursor: "pointer",
  };
}

export function ExplainerFrame(props: ExplainerFrameProps) {
  const { resetKey, variant } = props;
  const controller = useAnimationController(props.durationMs);
  const displayOnly = useFigureDisplayOnly();
  const [played, setPlayed] = useState(false);
  const [scrub, setScrubState] = useState(0);
  const [reshaped, setReshaped] = useState(false);
  const scrubRef = useRef(0);
  const reported = useRef(false);
  const intent = useLatest(props.onIntent);
  const variantRef = useLatest(variant);
  const drag = useRef<DragState | null>(null);

  const setScrub = (v: number) => {
    scrubRef.current = v;
    setScrubState(v);
  };

  // A new configuration object: back to the start, the report re-armed; the duration stays.
  const seenKey = useRef(resetKey);
  useLayoutEffect(() => {
    if (seenKey.current === resetKey) return;
    seenKey.current = resetKey;
    controller.setValue(0);
    setPlayed(false);
    setScrub(0);
    setReshaped(false);
    reported.current = false;
    const v = variantRef.current;
    if (v.kind === "reshape") v.reload();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs only when the map object changes
  }, [resetKey]);

  // Completion: a run that reaches its end, once per configuration.
  const wasAnimating = useRef(false);
  useEffect(() => {
    const was = wasAnimating.current;
    wasAnimating.current = controller.isAnimating;
    if (!was || controller.isAnimating || controller.value < 1 || reported.current) return;
    reported.current = true;
    intent.current?.(Intents.exploreComplete);
  }, [controller.isAnimating, controller.value, intent]);

  const progress = played ? controller.value : variant.kind === "scrub" ? scrub : 0;

  const tap = () => {
    if (controller.isAnimating) return;
    setPlayed(true);
    if (variant.kind === "scrub") setScrub(0);
    controller.forward(0);
  };

  const move = (axis: "h" | "v", delta: number) => {
    if (controller.isAnimating) return;
    if (variant.kind === "scrub") {
      if (axis !== "h") return;
      const next = clamp(scrubRef.current + delta / variant.divisor, 0, 1);
      if (next === scrubRef.current) return;
      controller.setValue(0);
      setScrub(next);
      setPlayed(false);
      return;
    }
    const handler = axis === "h" ? variant.onHorizontal : variant.onVertical;
    if (handler === undefined || !handler(delta)) return;
    setReshaped(true);
    if (axis === "v" && variant.verticalKeepsPlay === true) return;
    controller.setValue(0);
    setPlayed(false);
  };

  const onPointerDown = (e: React.PointerEvent<HTMLDivElement>) => {
    e.stopPropagation();
    if (e.pointerType === "mouse" && e.button !== 0) return;
    drag.current = {
      pointerId: e.pointerId,
      lastX: e.clientX,
      lastY: e.clientY,
      startX: e.clientX,
      startY: e.clientY,
      axis: null,
    };
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // a pointer that is already gone cannot be captured
    }
  };

  const onPointerMove = (e: React.PointerEvent<HTMLDivElement>) => {
    e.stopPropagation();
    const d = drag.current;
    if (d === null || d.pointerId !== e.pointerId) return;
    if (d.axis === null) {
      const dx = e.clientX - d.startX;
      const dy = e.clientY - d.startY;
      if (Math.max(Math.abs(dx), Math.abs(dy)) < kDragSlop) return;
      d.axis = Math.abs(dx) >= Math.abs(dy) ? "h" : "v";
      d.lastX = d.startX;
      d.lastY = d.startY;
    }
    const delta = d.axis === "h" ? e.clientX - d.lastX : e.clientY - d.lastY;
    d.lastX = e.clientX;
    d.lastY = e.clientY;
    move(d.axis, delta);
  };

  const onPointerUp = (e: React.PointerEvent<HTMLDivElement>) => {
    e.stopPropagation();
    const d = drag.current;
    if (d === null || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (d.axis === null) tap();
  };

  const onPointerCancel = (e: React.PointerEvent<HTMLDivElement>) => {
    e.stopPropagation();
    drag.current = null;
  };

  const backToQuestion = () => {
    if (variant.kind !== "reshape") return;
    controller.setValue(0);
    variant.reload();
    setPlayed(false);
    setReshaped(false);
  };

  const chosen = played || (variant.kind === "scrub" && scrub > 0) ? props.afterHint : props.tapPrompt;
  const blank = props.hideAnswer || (props.hintRule === "geom" && displayOnly);
  const hint = blank ? "" : chosen;
  const second =
    variant.kind === "scrub"
      ? variant.secondButton !== undefined && scrub > 0 && !played
        ? variant.secondButton
        : null
      : reshaped
        ? "Back to the question"
        : null;

  return (
    <div style={FILL_COLUMN}>
      <div
        data-explainer-figure=""
        style={{ flex: "1 1 auto", minHeight: 0, touchAction: "none", userSelect: "none" }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
      >
        <CustomPaint painter={props.painter(progress)} label={props.label} />
      </div>
      <div style={kRow}>
        <span style={{ fontSize: 12.5, color: css(0x99e8e6df), textAlign: "center" }}>{hint}</span>
        {played && (
          <button
            type="button"
            style={{ ...buttonStyle(Palette.green, 0x1a5dcaa5), marginLeft: 10 }}
            onClick={() => controller.forward(0)}
          >
            Play again
          </button>
        )}
        {second !== null && (
          <button
            type="button"
            style={{ ...buttonStyle(Palette.blue, 0x1a5b9cf6), marginLeft: 8 }}
            onClick={variant.kind === "scrub" ? () => setScrub(0) : backToQuestion}
          >
            {second}
          </button>
        )}
      </div>
    </div>
  );
}

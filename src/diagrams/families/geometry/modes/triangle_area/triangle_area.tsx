// "triangle_area": the learner guesses the triangle's share of its rectangle, locks the guess in,
// and watches the two spare corners fold onto the triangle.
import { RotateCcw, SlidersHorizontal } from "lucide-react";
import { useLayoutEffect, useRef, useState, type CSSProperties } from "react";
import {
  css,
  defineMode,
  FILL_COLUMN,
  Intents,
  Palette,
  prefersReducedMotion,
  ThemedSlider,
  UiColors,
  useAnimationController,
  useFigureDisplayOnly,
  withAlpha,
  type ModeViewProps,
} from "../../../../core";
import { buttonStyle } from "../../kit/explainer_frame";
import { GeomPaint } from "../../kit/geom_hosts";
import { kMutedText } from "../../kit/geometry_strokes";
import { triangleAreaPainter } from "./triangle_area_painter";
import {
  guessAtStop,
  kGuessDivisions,
  parseTriangleArea,
  stopOfGuess,
  triangleAreaReadout,
  type TriangleAreaParams,
} from "./triangle_area_logic";

const kFoldMs = 3200;

/**
 * The minimum width and the fixed flex basis keep the box from shrinking, so the slider beside it
 * doesn't resize as short readouts such as 5% and 30% alternate.
 */
const kReadout: CSSProperties = {
  minWidth: 58,
  boxSizing: "border-box",
  padding: "5px 10px",
  background: css(UiColors.panel),
  border: `1px solid ${css(withAlpha(Palette.blue, 0x33))}`,
  borderRadius: 8,
  textAlign: "center",
  fontSize: 14,
  fontWeight: 700,
  color: css(UiColors.text),
  flex: "0 0 auto",
};

/**
 * Spread after `buttonStyle`, so these keys win where both set one.
 */
const kIconButton: CSSProperties = { display: "inline-flex", alignItems: "center", gap: 6 };

/**
 * The view has two phases. While unlocked, the slider edits `guess`, which is held as a share of
 * the rectangle and not as a slider stop. Locking hides the slider and runs the fold, and the
 * replay buttons appear near its end.
 */
function TriangleAreaView({ params: p, onIntent }: ModeViewProps<TriangleAreaParams>) {
  const fold = useAnimationController(kFoldMs);
  const displayOnly = useFigureDisplayOnly();
  // The initial value is read on the first render only. A later change of `p.start` takes effect
  // when the shape changes too, through the effect below.
  const [guess, setGuess] = useState(p.start);
  const [locked, setLocked] = useState(false);
  // Survives "New guess" and is cleared only by a new shape, so completion is reported at most
  // once per shape.
  const reported = useRef(false);
  // Mirrors `locked` for the click handler. State changes show only after the next render, so a
  // second click before that would still see the old `locked`, while the ref is already true.
  const lockedRef = useRef(false);

  // Another base, height or apex: back to estimating, the guess reloaded and the report re-armed.
  const shape = useRef(p.shapeKey);
  // A layout effect runs before the browser paints, so a new shape is not shown with the old guess
  // or the old lock.
  useLayoutEffect(() => {
    // On mount the ref already holds the current key, so the first run changes nothing.
    if (shape.current === p.shapeKey) return;
    shape.current = p.shapeKey;
    fold.setValue(0);
    lockedRef.current = false;
    setLocked(false);
    setGuess(p.start);
    reported.current = false;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs only when the shape changes
  }, [p.shapeKey]);

  const lock = () => {
    if (lockedRef.current) return;
    lockedRef.current = true;
    setLocked(true);
    // With reduced motion the fold jumps to its end, which also passes the 0.94 gate, so the
    // landed figure and the buttons appear at once.
    if (prefersReducedMotion()) fold.setValue(1);
    else fold.forward();
    // A second lock after "New guess" folds again but stops here, without another report.
    if (reported.current) return;
    reported.current = true;
    onIntent?.(Intents.exploreComplete);
  };
  // The guess is left alone, so the slider comes back where the learner had it. The ref must be
  // cleared too, or `lock` would return at once.
  const guessAgain = () => {
    lockedRef.current = false;
    setLocked(false);
    fold.setValue(0);
  };

  // One value drives both the figure and the buttons. The corners have landed at t = 0.9, so the
  // gate at 0.94 shows the buttons only after the fold is complete.
  const t = fold.value;
  // An empty hint still renders its stretching span, which keeps the lock button at the right
  // edge.
  const hint = displayOnly || p.hide ? "" : p.commitPrompt;
  return (
    <div style={FILL_COLUMN} data-testid="triangle-area">
      <GeomPaint painter={triangleAreaPainter(p, guess, locked, t)} label="triangle area estimate" />
      {!locked && (
        <div style={{ padding: "0 14px 12px", display: "flex", flexDirection: "column", gap: 2 }}>
          <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
            <ThemedSlider
              min={0}
              max={kGuessDivisions}
              value={stopOfGuess(guess)}
              label="your estimate"
              bubble={false}
              onChange={(stop) => setGuess(guessAtStop(stop))}
            />
            <div style={kReadout} data-testid="triangle-area-readout">
              {triangleAreaReadout(p, guess)}
            </div>
          </div>
          <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
            <span style={{ flex: "1 1 auto", minWidth: 0, fontSize: 12.5, color: css(kMutedText) }}>
              {hint}
            </span>
            <button type="button" style={buttonStyle(Palette.amber, 0x1aef9f27)} onClick={lock}>
              Lock it in
            </button>
          </div>
        </div>
      )}
      {locked && t > 0.94 && (
        <div style={{ display: "flex", justifyContent: "center", gap: 10, padding: "0 14px 12px" }}>
          <button
            type="button"
            style={{ ...buttonStyle(Palette.green, 0x1a5dcaa5), ...kIconButton }}
            onClick={() => fold.forward(0)}
          >
            <RotateCcw size={18} aria-hidden="true" />
            Play again
          </button>
          <button
            type="button"
            style={{ ...buttonStyle(Palette.blue, 0x1a5b9cf6), ...kIconButton }}
            onClick={guessAgain}
          >
            <SlidersHorizontal size={18} aria-hidden="true" />
            New guess
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * The view and this painter share `triangleAreaPainter`. Here no learner state exists, so
 * `p.start` stands in for the guess, and `locked` is true because an unlocked figure leaves the
 * corners in place whatever t is.
 */
export const triangleAreaMode = defineMode({
  key: "triangle_area",
  interactive: true,
  parse: parseTriangleArea,
  // the starting guess locked, the answer drawn in
  painter: (p, t) => triangleAreaPainter(p, p.start, true, t),
  View: TriangleAreaView,
});

// "quiz_shade": shade cells of one or more bars until the shaded amount equals the target.
import { useMemo, useRef, useState } from "react";
import { argbToCss } from "#/utils/color";
import {
  CustomPaint,
  defineMode,
  FILL_COLUMN,
  Intents,
  painterOf,
  Palette,
  type ModeViewProps,
  type Size,
} from "../../../core";
import { kBarOutline, kDivider, kEmptyCell, kMuted, firstPicked } from "../kit/fraction_core";
import { FractionStrip } from "../kit/fraction_surface";
import {
  gradeShade,
  parseShade,
  shadeBarWidth,
  shadeCellAt,
  shadeStatus,
  type ShadeParams,
} from "../kit/shade_logic";

/**
 * Draws the bars side by side in a 72 px band centred on the height. With two bars on a 390 px
 * canvas each is 165 px wide, and they start at x = 24 and x = 201.
 */
export function paintShade(
  ctx: CanvasRenderingContext2D,
  size: Size,
  s: ShadeParams,
  picked: ReadonlySet<number>,
): void {
  // Without cells the division for the cell width below would be by zero, so nothing is drawn.
  if (s.k < 1) return;
  const { width: W, height: H } = size;
  const w = shadeBarWidth(s, W);
  const cw = w / s.k;
  const top = H / 2 - 36;
  for (let i = 0; i < s.bars; i += 1) {
    const left = 24 + i * (w + 12);
    // Set again for each bar, because the outline at the end of the previous one leaves the width
    // at 2.
    ctx.lineWidth = 1.5;
    for (let j = 0; j < s.k; j += 1) {
      // Cells are numbered on across the bars, so with k = 4 the second bar holds 4 to 7. Taps
      // must use the same numbering, or another cell would light up.
      ctx.fillStyle = argbToCss(picked.has(s.k * i + j) ? s.color : kEmptyCell);
      ctx.fillRect(left + j * cw, top, cw, 72);
      ctx.strokeStyle = argbToCss(kDivider);
      ctx.strokeRect(left + j * cw, top, cw, 72);
    }
    // The rounded outline comes after the cells so that their fills and dividers do not cover it.
    ctx.beginPath();
    ctx.roundRect(left, top, w, 72, 6);
    ctx.strokeStyle = argbToCss(kBarOutline);
    ctx.lineWidth = 2;
    ctx.stroke();
  }
}

/** The shaded set after a tap on a cell, and the intent that tap sends (if any). */
export function shadeTap(
  s: ShadeParams,
  picked: ReadonlySet<number>,
  wasCorrect: boolean,
  cell: number,
): { picked: Set<number>; correct: boolean; intent: "CORRECT" | "INCORRECT" | null } {
  // Works on a copy: the caller's set is React state, and a new object is what makes the painter
  // rebuild.
  const next = new Set(picked);
  if (next.has(cell)) next.delete(cell);
  else next.add(cell);
  // Only the number of shaded cells is graded, so it does not matter which ones they are.
  const verdict = gradeShade(s, next.size);
  if (verdict === "correct")
    return { picked: next, correct: true, intent: wasCorrect ? null : Intents.correct };
  // A tap that ends over the target sends INCORRECT, even if the one before did too; one that ends
  // below sends nothing. Both clear the flag, so the next arrival reports CORRECT again.
  return { picked: next, correct: false, intent: verdict === "over" ? Intents.incorrect : null };
}

export function QuizShadeView({ params, onIntent }: ModeViewProps<ShadeParams>) {
  const [picked, setPicked] = useState<ReadonlySet<number>>(() => new Set());
  const [correct, setCorrect] = useState(false);
  // Only taps change these, so two taps before the next render still see each other.
  const state = useRef({ picked, correct });
  const painter = useMemo(
    () => painterOf((ctx, size) => paintShade(ctx, size, params, picked), [params, picked]),
    [params, picked],
  );
  return (
    <div style={FILL_COLUMN}>
      <div style={{ flex: "1 1 auto", minHeight: 0 }}>
        <CustomPaint
          painter={painter}
          label="Shade the fraction"
          onPointerUp={(at, e) => {
            // The width is read from the element at the time of the tap, so hit testing follows a
            // resized canvas.
            const cell = shadeCellAt(params, e.currentTarget.clientWidth, at.x);
            if (cell === null) return;
            const out = shadeTap(params, state.current.picked, state.current.correct, cell);
            // The ref is updated at once, while the setters take effect only at the next render; a
            // quick second tap would otherwise start from the old set.
            state.current = { picked: out.picked, correct: out.correct };
            setPicked(out.picked);
            setCorrect(out.correct);
            if (out.intent !== null) onIntent?.(out.intent);
          }}
        />
      </div>
      <FractionStrip style={{ justifyContent: "center" }}>
        <span
          data-testid="shade-status"
          style={{ fontSize: 13, fontWeight: 600, color: argbToCss(correct ? Palette.green : kMuted) }}
        >
          {shadeStatus(params, picked.size, correct)}
        </span>
      </FractionStrip>
    </div>
  );
}

/**
 * The mode's own painter derives its picked cells from t over all k × bars cells and shares no
 * state with the taps in the view.
 */
export const quizShadeMode = defineMode({
  key: "quiz_shade",
  interactive: true,
  parse: parseShade,
  // the pieces picked one by one as t runs
  painter: (p, t) => painterOf((ctx, s) => paintShade(ctx, s, p, firstPicked(p.k * p.bars, t)), [p, t]),
  View: QuizShadeView,
});

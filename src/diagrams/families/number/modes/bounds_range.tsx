// "bounds_range": pick the lower and upper bound of a rounded value, with a bar of the interval.
import { useMemo, useState } from "react";
import { argbToCss } from "#/utils/color";
import {
  defineMode,
  css,
  CustomPaint,
  Intents,
  paintCentered,
  painterOf,
  Palette,
  UiColors,
  withAlpha,
  type IntentCallback,
  type Size,
} from "../../../core";
import { RowTitle, TASK_TITLE, TaskColumn } from "../kit/choice_screen";
import { Choices } from "../kit/choices_row";
import { fmtNum } from "../kit/number_core";
import { VerdictLine } from "../kit/verdict_line";
import {
  boundsVerdict,
  correctIndex,
  gradeBounds,
  precisionText,
  type BoundsParams,
  parseBounds,
} from "../kit/choice_logic";

/**
 * Draws the interval bar for both the live view and the mode's painter. The rounded value is
 * marked in either state; the band, the bound marks and their numbers appear only when answered,
 * as they would give the solution away.
 */
export function paintBoundsBar(
  ctx: CanvasRenderingContext2D,
  size: Size,
  b: { value: number; lb: number; ub: number },
  answered: boolean,
): void {
  const { width: w, height: h } = size;
  // Equal bounds would make the range 0 and the division below meaningless, so they count as 1
  // apart.
  const span = Math.abs(b.ub - b.lb) < 1e-9 ? 1 : b.ub - b.lb;
  const lo = b.lb - 0.4 * span;
  const range = b.ub + 0.4 * span - lo;
  // The scale shows the interval with 0.4 of its span on either side, inside 60 px margins. For
  // bounds 25 and 35 around 30, lo is 21 and range 18; at a width of 480 they land at x 140 and
  // 340, the value at 240.
  const x = (v: number) => 60 + ((v - lo) / range) * (w - 120);
  const top = h / 2 - 13;
  const bottom = h / 2 + 13;
  ctx.fillStyle = argbToCss(0x0affffff);
  ctx.beginPath();
  ctx.roundRect(60, top, Math.max(0, w - 120), 26, 4);
  ctx.fill();
  if (answered) {
    ctx.fillStyle = argbToCss(withAlpha(Palette.purple, 70));
    // Below a width of 120 the scale runs backwards, so the left edge and width are taken without
    // relying on the order of the bounds.
    ctx.fillRect(Math.min(x(b.lb), x(b.ub)), top, Math.abs(x(b.ub) - x(b.lb)), 26);
    ctx.strokeStyle = argbToCss(Palette.green);
    ctx.lineWidth = 2;
    for (const bound of [b.lb, b.ub]) {
      ctx.beginPath();
      ctx.moveTo(x(bound), top - 4);
      ctx.lineTo(x(bound), bottom + 4);
      ctx.stroke();
      paintCentered(ctx, fmtNum(bound), { x: x(bound), y: bottom + 8 }, 11, { color: Palette.green });
    }
  }
  // Drawn after the band so that the value stays visible on top of it. Its number goes above the
  // bar, clear of the bound numbers below.
  ctx.strokeStyle = argbToCss(UiColors.text);
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.moveTo(x(b.value), top - 6);
  ctx.lineTo(x(b.value), bottom + 6);
  ctx.stroke();
  paintCentered(ctx, fmtNum(b.value), { x: x(b.value), y: top - 20 }, 14);
}

export function BoundsRangeView({ params, onIntent }: { params: BoundsParams; onIntent?: IntentCallback }) {
  // Keeps the params of the first render: later ones do not change the options, the bounds or the
  // grading of a task under way.
  const [p] = useState(params);
  // An index of -1 means nothing is picked in that row. The result stays null until both rows have
  // a pick, and null is what counts as unanswered.
  const [picks, setPicks] = useState<{ lo: number; hi: number; result: boolean | null }>({
    lo: -1,
    hi: -1,
    result: null,
  });
  const answered = picks.result !== null;
  const painter = useMemo(
    () => painterOf((ctx, size) => paintBoundsBar(ctx, size, p, answered), [p, answered]),
    [p, answered],
  );
  // Each row passes its new index with the other row's stored one. Picking lower 2 first stores
  // (2, -1) ungraded and can still be changed; picking upper 1 then calls pick(2, 1), which grades
  // at once and reports the intent.
  const pick = (lo: number, hi: number) => {
    // Once graded, the picks are final.
    if (answered) return;
    if (lo < 0 || hi < 0) {
      setPicks({ lo, hi, result: null });
      return;
    }
    const result = gradeBounds(p, lo, hi);
    setPicks({ lo, hi, result });
    onIntent?.(result ? Intents.correct : Intents.incorrect);
  };
  // The correct option is handed to a row only after grading; before that, or when the bound is
  // not among the options, the list is empty.
  const right = (list: readonly number[], bound: number) => {
    const i = correctIndex(list, bound);
    return answered && i !== null ? [i] : [];
  };
  return (
    <TaskColumn>
      <div style={TASK_TITLE}>
        {fmtNum(p.value)}
        {"  (rounded to "}
        {precisionText(params.precision)})
      </div>
      <div style={{ textAlign: "center", color: css(UiColors.secondaryText), fontSize: 13 }}>
        Find the lower and upper bounds
      </div>
      <div style={{ flex: "1 1 auto", minHeight: 80 }}>
        <CustomPaint painter={painter} label="Bounds bar" />
      </div>
      <RowTitle size={11}>LOWER BOUND</RowTitle>
      <Choices
        name="lower bound"
        labels={p.lower.map(fmtNum)}
        selected={picks.lo >= 0 ? picks.lo : null}
        correct={right(p.lower, p.lb)}
        answered={answered}
        onPick={(i) => pick(i, picks.hi)}
      />
      <RowTitle size={11}>UPPER BOUND</RowTitle>
      <Choices
        name="upper bound"
        labels={p.upper.map(fmtNum)}
        selected={picks.hi >= 0 ? picks.hi : null}
        correct={right(p.upper, p.ub)}
        answered={answered}
        onPick={(j) => pick(picks.lo, j)}
      />
      <VerdictLine result={picks.result} right={boundsVerdict(p, true)} wrong={boundsVerdict(p, false)} />
    </TaskColumn>
  );
}

/**
 * The painter shows the same bar without any picks: at t = 0.4 only the value is marked, at 0.5
 * the interval too.
 */
export const boundsRangeMode = defineMode({
  key: "bounds_range",
  interactive: true,
  parse: parseBounds,
  // revealed from halfway
  painter: (p, t) => painterOf((ctx, s) => paintBoundsBar(ctx, s, p, t >= 0.5), [p, t]),
  View: BoundsRangeView,
});

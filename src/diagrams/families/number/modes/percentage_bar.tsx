// "percentage_bar": find a percentage of a quantity, with an animated percentage bar.
import { useState } from "react";
import { argbToCss } from "#/utils/color";
import { clamp } from "#/utils/num";
import {
  defineMode,
  Intents,
  paintCentered,
  paintLabel,
  Palette,
  UiColors,
  withAlpha,
  painterOf,
  type IntentCallback,
  type Size,
} from "../../../core";
import { AnimatedFigure } from "../kit/animated_figure";
import { TASK_TITLE, TaskColumn } from "../kit/choice_screen";
import { Choices } from "../kit/choices_row";
import { fmtNum } from "../kit/number_core";
import { VerdictLine } from "../kit/verdict_line";
import { percentageRight, type PercentageParams, parsePercentage } from "../kit/choice_logic";

/**
 * Draws a percentage as a partly filled bar and asks for the matching amount as a multiple-choice
 * question. The paint function depends only on its arguments, so the animated figure in the view
 * and the painter of the mode entry can share it. The view keeps the chosen index and its result
 * together; the first pick is graded, reported as an intent and then locks the choices.
 */
export function paintPercentageBar(
  ctx: CanvasRenderingContext2D,
  size: Size,
  p: PercentageParams,
  t: number,
): void {
  const { width: w, height: h } = size;
  const top = 0.4 * h;
  const bottom = top + 38;
  // Leaves 50 px on both sides. On a canvas narrower than 100 px this goes negative, which is why
  // the track and outline widths are clamped to 0.
  const len = w - 100;
  ctx.fillStyle = argbToCss(0x0dffffff);
  ctx.beginPath();
  ctx.roundRect(50, top, Math.max(0, len), 38, 6);
  ctx.fill();
  // Only the green fill follows t. With w = 500, len is 400, so 25% ends 100 px wide and measures
  // 50 px at t = 0.5.
  const fill = ((len * p.percentage) / 100) * clamp(t, 0, 1);
  if (fill > 0) {
    ctx.fillStyle = argbToCss(withAlpha(Palette.green, 110));
    ctx.beginPath();
    // The radius shrinks with the fill, so the first narrow frames do not ask for corners wider
    // than the shape.
    ctx.roundRect(50, top, fill, 38, Math.min(6, fill / 2));
    ctx.fill();
  }
  // Stroked after the fill so that the green does not cover the border.
  ctx.strokeStyle = argbToCss(0x55ffffff);
  ctx.lineWidth = 1.5;
  ctx.beginPath();
  ctx.roundRect(50, top, Math.max(0, len), 38, 6);
  ctx.stroke();
  ctx.strokeStyle = argbToCss(UiColors.secondaryText);
  ctx.lineWidth = 1;
  for (const k of [0, 25, 50, 75, 100]) {
    const x = 50 + (len * k) / 100;
    ctx.beginPath();
    ctx.moveTo(x, bottom);
    ctx.lineTo(x, bottom + 6);
    ctx.stroke();
    paintLabel(
      ctx,
      `${k}%`,
      { x, y: bottom + 8 },
      { color: UiColors.secondaryText, size: 10, bold: false, center: true },
    );
  }
  // Uses the full percentage without t, so the amber marker stands at the target from the first
  // frame and the fill grows towards it.
  const mx = 50 + (len * p.percentage) / 100;
  ctx.strokeStyle = argbToCss(Palette.amber);
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.moveTo(mx, top - 4);
  ctx.lineTo(mx, bottom + 4);
  ctx.stroke();
  paintCentered(ctx, `${fmtNum(p.percentage)}%`, { x: mx, y: top - 18 }, 13, { color: Palette.amber });
  paintCentered(
    ctx,
    `${fmtNum(p.percentage)}/100 \u00d7 ${fmtNum(p.quantity)} = ?`,
    { x: w / 2, y: bottom + 30 },
    13,
    {
      bold: false,
      color: UiColors.secondaryText,
    },
  );
}

export function PercentageBarView({
  params: p,
  onIntent,
}: {
  params: PercentageParams;
  onIntent?: IntentCallback;
}) {
  // A pick of -1 means nothing chosen yet. Both values sit in one object because they change
  // together.
  const [state, setState] = useState<{ pick: number; result: boolean | null }>({ pick: -1, result: null });
  const answered = state.result !== null;
  const pick = (i: number) => {
    // The first answer is final; without this check a second tap would send another intent.
    if (answered) return;
    const result = percentageRight(p, i);
    setState({ pick: i, result });
    onIntent?.(result ? Intents.correct : Intents.incorrect);
  };
  // The expected index, plus the picked one when percentageRight accepted it, so a pick judged
  // right is marked even if its index differs from p.correct. The list is handed to Choices only
  // once answered, which keeps the answer hidden until then.
  const green = [p.correct, ...(state.result === true ? [state.pick] : [])];
  return (
    <TaskColumn>
      <div style={{ ...TASK_TITLE, fontSize: 20, fontWeight: 900 }}>
        Find {fmtNum(p.percentage)}% of {fmtNum(p.quantity)}
      </div>
      <div style={{ flex: "1 1 auto", minHeight: 110 }}>
        <AnimatedFigure params={p} paint={paintPercentageBar} duration={650} />
      </div>
      <Choices
        name="answer"
        labels={p.choices.map(fmtNum)}
        selected={state.pick >= 0 ? state.pick : null}
        correct={answered ? green : []}
        answered={answered}
        onPick={pick}
      />
      <VerdictLine
        result={state.result}
        right={`✓ ${fmtNum(p.percentage)}% of ${fmtNum(p.quantity)} = ${fmtNum(p.answer)}`}
        wrong={`✗ Answer: ${fmtNum(p.answer)}`}
      />
    </TaskColumn>
  );
}

export const percentageBarMode = defineMode({
  key: "percentage_bar",
  interactive: true,
  parse: parsePercentage,
  // Runs the same drawing code as the view, at whatever progress t is passed in.
  painter: (p, t) => painterOf((ctx, s) => paintPercentageBar(ctx, s, p, t), [p, t]),
  View: PercentageBarView,
});

// The bar quiz: which bar answers the question; taps are mapped through the plot columns.
import { withOpacity } from "#/utils/color";
import {
  Intents,
  paintLabel,
  painterOf,
  Palette,
  type Argb,
  type Intent,
  type Painter,
  type Size,
} from "../../../../core";
import {
  barPlotRect,
  fillTopRoundedBar,
  fmtNum,
  kStatsMuted,
  kStatsText,
  paintBarFrame,
  plotIsEmpty,
} from "../../kit/stats_core";

/**
 * Holds the bar quiz's rules and drawing as functions of the quiz data and a small state. A tap is
 * turned into a bar index and yields the next state with an intent to send; the strip text and bar
 * colours are then derived from that state. Tap and painter both cut the plot into equal slots,
 * one per bar, so their geometry has to stay in step.
 */
export interface BarQuizData {
  readonly labels: readonly string[];
  readonly values: readonly number[];
  readonly low: number;
  readonly high: number;
  readonly correct: readonly number[];
  readonly hint: string;
  readonly explanation: string;
  readonly xLabel: string;
  readonly yLabel: string;
  readonly color: Argb;
  readonly showValues: boolean;
}

export interface BarQuizState {
  readonly selected: number | null;
  readonly solved: boolean;
}

/**
 * Frozen because every quiz starts from this one shared object; a tap builds a new state instead
 * of changing it.
 */
export const kBarQuizStart: BarQuizState = Object.freeze({ selected: null, solved: false });

/** The state after a tap at canvas x, and the intent it sends; null when the tap is ignored. */
export function barQuizTap(
  q: BarQuizData,
  state: BarQuizState,
  size: Size,
  x: number,
): { state: BarQuizState; intent: Intent | null } | null {
  const n = q.values.length;
  if (n === 0) return null;
  const r = barPlotRect(size, q.xLabel);
  if (plotIsEmpty(r)) return null;
  // Only x matters. In a plot from 40 to 240 with 4 bars each slot is 50 wide, so x = 130 gives
  // floor(1.8), bar 1.
  const index = Math.floor((x - r.left) / ((r.right - r.left) / n));
  // Written as a negation so that a NaN index is refused too.
  if (!(index >= 0 && index < n)) return null;
  if (q.correct.includes(index)) {
    // Tapping a right bar again after solving moves the selection but sends no second correct
    // intent.
    return { state: { selected: index, solved: true }, intent: state.solved ? null : Intents.correct };
  }
  // A wrong tap never undoes a solve, though it still sends the incorrect intent.
  return { state: { selected: index, solved: state.solved }, intent: Intents.incorrect };
}

export function barQuizStrip(q: BarQuizData, state: BarQuizState): { text: string; color: Argb } {
  // Solved is tested first, so the explanation stays up whatever is tapped afterwards.
  if (state.solved) return { text: `\u2713 ${q.explanation}`, color: Palette.green };
  if (state.selected === null) return { text: "Tap the bar that answers the question.", color: kStatsMuted };
  return { text: q.hint, color: kStatsMuted };
}

/** Colour and opacity of bar i. */
export function barQuizColor(q: BarQuizData, state: BarQuizState, i: number): Argb {
  const right = q.correct.includes(i);
  // Once solved, all right bars turn green, not just the tapped one, and the rest fade.
  if (state.solved) return right ? Palette.green : withOpacity(q.color, 0.25);
  if (i === state.selected) return withOpacity(right ? Palette.green : Palette.red, 0.85);
  return withOpacity(q.color, 0.85);
}

function paintBarQuiz(ctx: CanvasRenderingContext2D, size: Size, q: BarQuizData, state: BarQuizState) {
  const n = q.values.length;
  if (n === 0) return;
  const plot = paintBarFrame(ctx, size, q.xLabel, q.yLabel, q.high, q.low);
  if (plotIsEmpty(plot)) return;
  const slot = (plot.right - plot.left) / n;
  const h = plot.bottom - plot.top;
  // With low 0, high 10 and a plot 200 high, a value of 4 lies 80 above the bottom.
  const yOf = (v: number) => plot.bottom - ((v - q.low) / (q.high - q.low)) * h;
  // Bars start from the zero line and not the plot's bottom, so negative values hang below it.
  const y0 = yOf(0);
  q.values.forEach((v, i) => {
    const cx = plot.left + slot * i + slot / 2;
    const yv = yOf(v);
    // A bar fills 0.62 of its slot: 31 of 50 pixels, centred.
    fillTopRoundedBar(ctx, cx - 0.31 * slot, cx + 0.31 * slot, y0, yv, 3, barQuizColor(q, state, i));
    paintLabel(
      ctx,
      q.labels[i],
      { x: cx, y: plot.bottom + 5 },
      { center: true, bold: false, color: kStatsMuted },
    );
    if (q.showValues) paintLabel(ctx, fmtNum(v), { x: cx, y: yv - 15 }, { center: true, color: kStatsText });
  });
}

export function barQuizPainter(q: BarQuizData, state: BarQuizState): Painter {
  return painterOf((ctx, size) => paintBarQuiz(ctx, size, q, state), [q, state.selected, state.solved]);
}

// The bar quiz view: tap a bar; the strip says what the tap meant.
import { useMemo, useRef, useState } from "react";
import { argbToCss } from "#/utils/color";
import {
  CustomPaint,
  NoFigureLine,
  useFigureDisplayOnly,
  type IntentCallback,
  type Offset,
} from "../../../../core";
import { StatsChart, type ChartRecipe } from "../../kit/charts/chart_host";
import {
  barQuizPainter,
  barQuizStrip,
  barQuizTap,
  kBarQuizStart,
  type BarQuizData,
  type BarQuizState,
} from "./bar_quiz_board";
import { kBoardCanvas, kBoardColumn, StatsStrip } from "../../kit/painters/strip";

/**
 * Runs the bar quiz on a canvas, with a strip of text below. Pointer down stores a point, and
 * pointer up turns a short enough movement into a tap, whose result replaces the state and may
 * send an intent. The painter and strip both follow from that state. Display-only figures show the
 * plain bar chart instead.
 */
export interface BarQuizParams {
  readonly quiz: BarQuizData;
  /** The plain bar chart shown in exam figures. */
  readonly figure: ChartRecipe;
}

export function BarQuiz({ params, onIntent }: { params: BarQuizParams; onIntent?: IntentCallback }) {
  const displayOnly = useFigureDisplayOnly();
  const [state, setState] = useState<BarQuizState>(kBarQuizStart);
  const down = useRef<Offset | null>(null);
  const painter = useMemo(() => barQuizPainter(params.quiz, state), [params.quiz, state]);
  // Both early returns come after the hooks; an exam figure is chosen before the empty check, so
  // it is left to its own chart.
  if (displayOnly) return <StatsChart recipe={params.figure} />;
  if (params.quiz.values.length === 0) return <NoFigureLine />;
  const strip = barQuizStrip(params.quiz, state);
  return (
    <div style={kBoardColumn}>
      <div style={kBoardCanvas}>
        <CustomPaint
          painter={painter}
          label="Bar quiz"
          onPointerDown={(p) => (down.current = p)}
          onPointerUp={(p, e) => {
            const start = down.current;
            // Cleared before any return, so one press can count as one tap at most.
            down.current = null;
            // A drift of 10 by 10 pixels, about 14.1, still counts as a tap; 15 by 15, about 21.2,
            // does not.
            if (start === null || Math.hypot(p.x - start.x, p.y - start.y) > 18) return;
            const size = { width: e.currentTarget.clientWidth, height: e.currentTarget.clientHeight };
            const result = barQuizTap(params.quiz, state, size, p.x);
            // Taps outside the bar columns change nothing and send nothing.
            if (result === null) return;
            setState(result.state);
            if (result.intent !== null) onIntent?.(result.intent);
          }}
        />
      </div>
      <StatsStrip>
        <div
          data-testid="bar-quiz-strip"
          style={{ color: argbToCss(strip.color), fontSize: 13, fontWeight: 600 }}
        >
          {strip.text}
        </div>
      </StatsStrip>
    </div>
  );
}

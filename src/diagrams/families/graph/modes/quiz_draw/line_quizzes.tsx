// The tap-the-points, select-the-line and define-a-line quizzes.
import { useCallback, useMemo, useState } from "react";
import { mathify, UiColors, type ModeViewProps, type Offset, type Size } from "../../../../core";
import { argbToCss } from "#/utils/color";
import { definePainter, selectPainter, tapPainter } from "./quiz_draw_painter";
import type { QuizParams } from "../../kit/quiz_params";
import { kQuizColumn, QuizFooter, sendAll, TapCanvas } from "../../kit/quiz_parts";
import {
  defineAt,
  defineFooter,
  kDefineStart,
  kTapStart,
  pickLine,
  quizScales,
  selectAt,
  selectFooter,
  selectScales,
  snappedTap,
  tapAt,
  tapFooter,
  tapReset,
  type DefineState,
  type TapState,
} from "../../kit/quiz_rules";

/**
 * A tap arrives in canvas pixels with the canvas size. The scales for that size turn it into a
 * snapped graph point, `tapAt` judges the point against the targets, and the resulting step
 * supplies both the new state and the intents to send.
 */
export function TapPointQuiz({ params, onIntent }: ModeViewProps<QuizParams>) {
  const [st, setSt] = useState<TapState>(kTapStart);
  const scales = useCallback((size: Size) => quizScales(size, params), [params]);
  const painter = tapPainter(params.context, st.placed, params.targets, scales);
  // Can be empty, in which case no footer is rendered and there is no reset control either.
  const footer = tapFooter(params.targets, st);
  const tap = (local: Offset, size: Size) => {
    const step = tapAt(params.targets, st, snappedTap(scales(size), params, local));
    setSt(step.state);
    sendAll(onIntent, step.intents);
  };
  return (
    <div style={kQuizColumn}>
      <TapCanvas painter={painter} label="Tap the points" onTap={tap} />
      {footer && <QuizFooter footer={footer} onReset={() => setSt(tapReset(st))} />}
    </div>
  );
}

function Explanation({ text }: { text: string }) {
  return (
    <div
      data-testid="quiz-explanation"
      style={{
        padding: "8px 12px",
        background: argbToCss(UiColors.panel),
        color: argbToCss(UiColors.secondaryText),
        fontSize: 12,
      }}
    >
      {mathify(text)}
    </div>
  );
}

/**
 * The only state is the index of the picked candidate, or null before a pick. The colours, the
 * footer and the explanation all follow from that index and the params.
 */
export function SelectLineQuiz({ params, onIntent }: ModeViewProps<QuizParams>) {
  const [selected, setSelected] = useState<number | null>(null);
  const scales = useCallback((size: Size) => selectScales(size, params), [params]);
  // Rebuilt only when the params, the pick or the scales change, so other renders reuse the same
  // painter.
  const painter = useMemo(
    () => selectPainter(params.candidates, selected, params.targetIndex, scales),
    [params, selected, scales],
  );
  const tap = (local: Offset, size: Size) => {
    const step = selectAt(params, selected, pickLine(scales(size), params, local));
    // An unchanged index means the tap had no effect. Leaving here, before `sendAll`, keeps such a
    // tap from reporting an answer.
    if (step.state === selected) return;
    setSelected(step.state);
    sendAll(onIntent, step.intents);
  };
  return (
    <div style={kQuizColumn}>
      <TapCanvas painter={painter} label="Select the line" onTap={tap} />
      <QuizFooter footer={selectFooter(params, selected)} />
      {selected !== null && params.explanation !== null && <Explanation text={params.explanation} />}
    </div>
  );
}

/**
 * The learner's picked points are the answer. `defineAt` takes each snapped tap and decides what
 * is kept and whether it is right, and the figure gets its line once two points are picked. Unlike
 * the tap quiz, this one offers no reset in its footer.
 */
export function DefineLineQuiz({ params, onIntent }: ModeViewProps<QuizParams>) {
  const [st, setSt] = useState<DefineState>(kDefineStart);
  const scales = useCallback((size: Size) => quizScales(size, params), [params]);
  const painter = definePainter(params.context, st.picked, st.correct, scales);
  const tap = (local: Offset, size: Size) => {
    const step = defineAt(params, st, snappedTap(scales(size), params, local));
    setSt(step.state);
    sendAll(onIntent, step.intents);
  };
  return (
    <div style={kQuizColumn}>
      <TapCanvas painter={painter} label="Draw the line" onTap={tap} />
      <QuizFooter footer={defineFooter(st)} />
    </div>
  );
}

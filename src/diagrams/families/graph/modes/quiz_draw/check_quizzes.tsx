// The derive-equation and drag-gradient quizzes: choose or drag, then Check.
import { useCallback, useMemo, useRef, useState } from "react";
import { argbToCss } from "#/utils/color";
import {
  CustomPaint,
  mathify,
  Palette,
  UiColors,
  type LocalPointerHandler,
  type ModeViewProps,
  type Size,
} from "../../../../core";
import { derivePainter, gradientPainter } from "./quiz_draw_painter";
import {
  deriveCheck,
  deriveChoices,
  deriveFeedback,
  derivePick,
  equationText,
  kDeriveStart,
  showsExplanation,
  type DeriveState,
} from "./derive_rules";
import type { QuizParams } from "../../kit/quiz_params";
import { ACCENT, AnswerChip, kQuizColumn, QuizFooter, sendAll, sizeOf } from "../../kit/quiz_parts";
import { Button } from "#/widgets/ui/button";
import {
  fmtGraphNumber,
  gradientCheck,
  gradientDrag,
  gradientFooter,
  type GradientState,
  kGradientStart,
  quizScales,
  snappedTap,
} from "../../kit/quiz_rules";

const AMBER_CHIP = 0xffef9f27;

/**
 * One row of chips for a single unknown. It holds no state: the parent passes the chosen value and
 * gets the tapped one back through `onPick`. `accent` is left undefined for the m row and set to
 * amber for the c row.
 */
function ChipRow(props: {
  name: string;
  values: readonly number[];
  chosen: number | null;
  locked: boolean;
  accent?: number;
  onPick: (v: number) => void;
}) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
      <span style={{ color: argbToCss(UiColors.secondaryText), fontSize: 13, width: 14 }}>{props.name}</span>
      <div style={{ display: "flex", flexWrap: "wrap", gap: 6 }}>
        {props.values.map((v, i) => (
          <AnswerChip
            key={i}
            text={fmtGraphNumber(v)}
            locked={props.locked}
            selected={props.chosen !== null && Math.abs(props.chosen - v) < 1e-9}
            accent={props.accent}
            onTap={() => props.onPick(v)}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * Everything shown comes from the one DeriveState. A chip goes through `derivePick`, Check goes
 * through `deriveCheck`, and the line, the equation text, the feedback and the explanation are
 * worked out again from `st` on each render, so they cannot disagree.
 */
export function DeriveEquationQuiz({ params, onIntent }: ModeViewProps<QuizParams>) {
  const [st, setSt] = useState<DeriveState>(kDeriveStart);
  // Keyed on `params` alone, so picking a chip does not build the lists again.
  const choices = useMemo(() => deriveChoices(params), [params]);
  // The function itself is one of the painter's repaint inputs. Without the stable identity from
  // useCallback, each render would hand the painter a changed input.
  const scales = useCallback((size: Size) => quizScales(size, params), [params]);
  // The line exists only while the last Check still applies. `derivePick` clears `checked`, so a
  // new pick takes the old line off the figure at once. The null tests also narrow m and c to
  // numbers for the painter.
  const line = st.checked && st.m !== null && st.c !== null ? { m: st.m, c: st.c } : null;
  const painter = derivePainter(params.context, line, st.correct, scales);
  // The step is worked out from the rendered `st`, outside a state updater, because it also
  // carries intents. React may run an updater twice, and sending from inside one could then report
  // an answer twice.
  const check = () => {
    const step = deriveCheck(params, st);
    setSt(step.state);
    sendAll(onIntent, step.intents);
  };
  // A solved state is also a checked one, so `correct` has to be tested first. Red is then left
  // for a failed Check, and the neutral colour for the time before Check or after a new pick.
  let feedbackColor: number = UiColors.secondaryText;
  if (st.correct) feedbackColor = Palette.green;
  else if (st.checked) feedbackColor = Palette.red;
  return (
    <div style={kQuizColumn}>
      <div style={{ flex: "1 1 auto", minHeight: 0, display: "flex", justifyContent: "center" }}>
        <div style={{ height: "100%", aspectRatio: "1", maxWidth: "100%" }}>
          <CustomPaint painter={painter} label="Derive the equation" />
        </div>
      </div>
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          gap: 8,
          padding: "10px 12px",
          background: argbToCss(UiColors.panel),
        }}
      >
        <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
          <div
            data-testid="derive-equation"
            style={{
              flex: "1 1 auto",
              fontSize: 20,
              fontWeight: 700,
              color: argbToCss(st.correct ? Palette.green : Palette.blue),
            }}
          >
            {equationText(st)}
          </div>
          <Button
            variant="outlined"
            size="sm"
            color={ACCENT}
            label="Check"
            disabled={!(st.m !== null && st.c !== null && !st.correct)}
            onClick={check}
          />
        </div>
        <ChipRow
          name="m"
          values={choices.m}
          chosen={st.m}
          locked={st.correct}
          onPick={(m) => setSt(derivePick(st, { m }))}
        />
        <ChipRow
          name="c"
          values={choices.c}
          chosen={st.c}
          locked={st.correct}
          accent={AMBER_CHIP}
          onPick={(c) => setSt(derivePick(st, { c }))}
        />
        <div data-testid="derive-feedback" style={{ fontSize: 13, color: argbToCss(feedbackColor) }}>
          {deriveFeedback(params, st)}
        </div>
        {showsExplanation(params, st) && (
          <div style={{ fontSize: 12, color: argbToCss(UiColors.secondaryText) }}>
            {mathify(params.explanation ?? "")}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * The dragged point is the whole answer: the line runs from the origin through it, and Check
 * judges that point. Moves update the state through `gradientDrag`, while intents are sent only
 * from Check.
 */
export function DragGradientQuiz({ params, onIntent }: ModeViewProps<QuizParams>) {
  const [st, setSt] = useState<GradientState>(kGradientStart);
  // A ref and not state, because pressing changes nothing on screen and the move handler must see
  // the new value at once, without waiting for a render.
  const pressed = useRef(false);
  const scales = useCallback((size: Size) => quizScales(size, params), [params]);
  const painter = gradientPainter(params.context, st.point, st.correct, scales);
  const down: LocalPointerHandler = (_, e) => {
    // With the pointer captured, moves and the release still arrive here after the finger slides
    // off the canvas. The optional call lets the handler work where the element has no such
    // method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pressed.current = true;
  };
  const move: LocalPointerHandler = (local, e) => {
    // A mouse also sends moves while no button is down, and those must not drag the point.
    // Pressing alone leaves the point where it is; only a following move shifts it.
    if (!pressed.current) return;
    // The scales are taken from the element's size at this move, so the pixel is still read
    // correctly after the canvas has been resized.
    const p = snappedTap(scales(sizeOf(e.currentTarget)), params, local, 1);
    // The updater form matters here: several moves can arrive before the next render, and each has
    // to build on the latest state and not on the rendered `st`.
    setSt((s) => gradientDrag(s, p));
  };
  // Also bound to pointer cancel. Otherwise an interrupted gesture would leave `pressed` true, and
  // a later hover would drag the point.
  const up = () => (pressed.current = false);
  // There is a point from the start, so unlike the equation quiz this Check needs no completeness
  // test and its button is disabled only once solved.
  const check = () => {
    const step = gradientCheck(params, st);
    setSt(step.state);
    sendAll(onIntent, step.intents);
  };
  return (
    <div style={kQuizColumn}>
      <div style={{ flex: "1 1 auto", minHeight: 0 }}>
        <CustomPaint
          painter={painter}
          label="Drag the gradient"
          onPointerDown={down}
          onPointerMove={move}
          onPointerUp={up}
          onPointerCancel={up}
        />
      </div>
      <QuizFooter
        footer={gradientFooter(st)}
        action={
          <Button
            variant="outlined"
            size="sm"
            color={ACCENT}
            label="Check"
            disabled={st.correct}
            onClick={check}
          />
        }
      />
    </div>
  );
}

// The check question under a diagram: option chips judged at once, or a typed answer with "Check".
import { useState } from "react";
import { isPresent, textOf, type ConfigMap } from "../config/config_map";
import { Palette } from "../config/config_values";
import { useFigureDisplayOnly } from "./figure_display_only";
import type { IntentCallback } from "../contract/intents";
import { FRAME_CAPTION } from "./layout_styles";
import { mathify } from "../config/mathify";
import {
  checkTypedAnswer,
  optionCaption,
  optionIsRight,
  questionIsMcq,
  questionIsWellFormed,
  questionOptions,
  questionStem,
} from "./question_logic";
import { alpha, css, UiColors } from "../config/ui_colors";

// Hint colour and the blue outline of the focused field; inline styles cannot reach these.
const ANSWER_FIELD_CSS =
  `.va-answer-field::placeholder{color:${css(UiColors.secondaryText)};opacity:1}` +
  `.va-answer-field:focus{outline:none;border-color:${css(UiColors.blue)}!important}`;

export interface EngineQuestionProps {
  question: ConfigMap;
  onIntent?: IntentCallback;
  /** True keeps the question visible under the display-only marker of exam figures. */
  showInFigures?: boolean;
}

/**
 * Runs one of two flows over the same map. A multiple-choice question takes a single pick and
 * keeps it in `picked`; a typed question keeps its text in `typed` and its last judgement in
 * `verdict`. Both report "CORRECT" or "INCORRECT" through `onIntent`, and both unlock the
 * explanation once there is something to explain.
 */
export function EngineQuestion({ question, onIntent, showInFigures = false }: EngineQuestionProps) {
  const displayOnly = useFigureDisplayOnly();
  const [picked, setPicked] = useState<number | null>(null);
  // Null means nothing has been judged yet, which differs from false, a judged wrong answer.
  const [verdict, setVerdict] = useState<boolean | null>(null);
  const [typed, setTyped] = useState("");

  // This return has to stay below the hooks above, because React needs the same hooks in the same
  // order on every render, even when nothing is shown.
  if ((displayOnly && !showInFigures) || !questionIsWellFormed(question)) return null;

  const stem = questionStem(question);
  const options = questionOptions(question);
  const mcq = questionIsMcq(question);
  // Opens the explanation after any pick or any judged answer, right or wrong.
  const answered = picked !== null || verdict !== null;
  const explanation = isPresent(question["explanation"]) ? textOf(question["explanation"]) : null;
  // Only a right answer locks the field and the button; after a wrong one both stay open for
  // another try.
  const solved = verdict === true;

  const pick = (i: number) => {
    // The first pick is final, so a multiple-choice question reports at most one intent until it
    // is mounted again. The buttons are not disabled, which makes this guard the only thing that
    // stops a second pick.
    if (picked !== null) return;
    setPicked(i);
    onIntent?.(optionIsRight(question, i) ? "CORRECT" : "INCORRECT");
  };

  const check = () => {
    if (solved) return;
    // A null result means the text could not be judged: nothing is reported, and an earlier
    // verdict stays on screen.
    const result = checkTypedAnswer(question, typed);
    if (result === null) return;
    setVerdict(result);
    // Each judged attempt reports, so two wrong tries and a right one send "INCORRECT",
    // "INCORRECT", "CORRECT".
    onIntent?.(result ? "CORRECT" : "INCORRECT");
  };

  return (
    <div
      data-testid="engine-question"
      style={{
        background: css(UiColors.panel),
        padding: "10px 14px 12px",
        textAlign: "left",
        boxSizing: "border-box",
      }}
    >
      {stem !== null && (
        <div style={{ fontSize: 14, color: css(UiColors.text), marginBottom: 8 }}>{mathify(stem)}</div>
      )}
      {mcq ? (
        <div style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
          {options.map((option, i) => {
            const right = optionIsRight(question, i);
            const isPicked = picked === i;
            // Colour of the option if it is the picked one; the fill and border below use it only
            // then.
            const mark = right ? Palette.green : Palette.red;
            // Before a pick every border is faint, so nothing gives the answer away. After it, the
            // picked option takes its mark and a right option turns green as well. With option 0
            // right and option 2 picked, 2 gets a red border, 0 a green one, and the others stay
            // faint.
            const border = isPicked ? mark : picked !== null && right ? Palette.green : UiColors.faintBorder;
            return (
              <button
                key={i}
                type="button"
                aria-pressed={isPicked}
                onClick={() => pick(i)}
                style={{
                  background: isPicked ? alpha(mark, 40) : css(0xff0b0b0f),
                  border: `1.5px solid ${css(border)}`,
                  borderRadius: 9,
                  padding: "8px 14px",
                  color: css(UiColors.text),
                  fontSize: 14,
                  fontWeight: 600,
                  cursor: picked === null ? "pointer" : "default",
                }}
              >
                {mathify(optionCaption(option))}
              </button>
            );
          })}
        </div>
      ) : (
        <form
          style={{ display: "flex", gap: 8, alignItems: "center" }}
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and load a page. Going through
            // the form's submit event lets the Enter key and the "Check" button share one path.
            e.preventDefault();
            check();
          }}
        >
          <style href="va-answer-field" precedence="default">
            {ANSWER_FIELD_CSS}
          </style>
          <input
            value={typed}
            placeholder="Your answer"
            aria-label="Your answer"
            disabled={solved}
            onChange={(e) => setTyped(e.target.value)}
            className="va-answer-field"
            style={{
              flex: "1 1 auto",
              minWidth: 0,
              padding: "8px 10px",
              borderRadius: 4,
              border: `1px solid ${css(UiColors.faintBorder)}`,
              background: "transparent",
              color: css(UiColors.text),
              fontFamily: "Roboto, sans-serif",
              fontSize: 14,
            }}
          />
          <button
            type="submit"
            disabled={solved}
            style={{
              padding: "8px 14px",
              borderRadius: 8,
              border: `1px solid ${css(UiColors.faintBorder)}`,
              background: "transparent",
              color: css(solved ? UiColors.secondaryText : UiColors.blue),
              fontWeight: 600,
            }}
          >
            Check
          </button>
        </form>
      )}
      {!mcq && verdict !== null && (
        <div style={{ marginTop: 6, fontWeight: 600, color: css(verdict ? Palette.green : Palette.red) }}>
          {verdict ? "\u2713 Correct" : "\u2717 Try again"}
        </div>
      )}
      {answered && explanation !== null && (
        <div style={{ ...FRAME_CAPTION, marginTop: 8 }}>{explanation}</div>
      )}
    </div>
  );
}

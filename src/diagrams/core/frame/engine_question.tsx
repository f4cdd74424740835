// The check question under a diagram: option chips judged at once, or a typed answer with "Check".
import { useState, type CSSProperties } from "react";
import { isPresent, textOf, type ConfigMap } from "#/utils/config_map";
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

/** The question's text size, in CSS pixels. */
const TEXT_SIZE = 14;
/** The space between the stem, the options and the verdict lines. */
const GAP = 8;
/** A picked option's fill: its mark colour at this opacity, of 255. */
const PICKED_FILL_ALPHA = 40;
/**
 * In CSS pixels; the border is drawn in all states of an option and only its colour changes, so a
 * pick does not shift the row.
 */
const OPTION_BORDER_WIDTH = 1.5;

const PANEL: CSSProperties = {
  background: css(UiColors.panel),
  padding: "10px 14px 12px",
  textAlign: "left",
  boxSizing: "border-box",
};
const STEM: CSSProperties = { fontSize: TEXT_SIZE, color: css(UiColors.text), marginBottom: GAP };
const OPTIONS: CSSProperties = { display: "flex", flexWrap: "wrap", gap: GAP };
const OPTION: CSSProperties = {
  borderRadius: 9,
  padding: "8px 14px",
  color: css(UiColors.text),
  fontSize: TEXT_SIZE,
  fontWeight: 600,
};
const ANSWER_ROW: CSSProperties = { display: "flex", gap: GAP, alignItems: "center" };
/**
 * The zero minimum width lets the field shrink inside the flex row, so the Check button keeps its
 * place on a narrow screen.
 */
const ANSWER_FIELD: CSSProperties = {
  flex: "1 1 auto",
  minWidth: 0,
  padding: "8px 10px",
  borderRadius: 4,
  border: `1px solid ${css(UiColors.faintBorder)}`,
  background: "transparent",
  color: css(UiColors.text),
  fontFamily: "Roboto, sans-serif",
  fontSize: TEXT_SIZE,
};
const CHECK_BUTTON: CSSProperties = {
  padding: "8px 14px",
  borderRadius: 8,
  border: `1px solid ${css(UiColors.faintBorder)}`,
  background: "transparent",
  fontWeight: 600,
};
const VERDICT: CSSProperties = { marginTop: 6, fontWeight: 600 };
const EXPLANATION: CSSProperties = { ...FRAME_CAPTION, marginTop: GAP };

/**
 * The question map is read afresh on every render, while the answer lives in the component's
 * state. Giving a mounted question another map does not clear that answer; a new React key does.
 */
export interface EngineQuestionProps {
  question: ConfigMap;
  onIntent?: IntentCallback;
  /** True keeps the question visible under the display-only marker of exam figures. */
  showInFigures?: boolean;
}

/**
 * Draws either option chips or a typed-answer form from the same map. The chips use only the
 * picked index and the form uses only the text and verdict, so one of the two state groups stays
 * at its initial value as long as the question's kind does not change. Judging is left to the
 * question_logic helpers; this component keeps the result and reports it.
 */
export function EngineQuestion({ question, onIntent, showInFigures = false }: EngineQuestionProps) {
  const displayOnly = useFigureDisplayOnly();
  // Index into the options list, null before the first pick. Index 0 is a real pick, so tests on
  // it compare with null instead of relying on truthiness.
  const [picked, setPicked] = useState<number | null>(null);
  // Null means not judged yet, false means the last judged answer was wrong, and true locks the
  // form.
  const [verdict, setVerdict] = useState<boolean | null>(null);
  const [typed, setTyped] = useState("");

  // This exit must stay below the hooks above: React needs the same hooks in the same order on
  // every render, even when the question is hidden.
  if ((displayOnly && !showInFigures) || !questionIsWellFormed(question)) return null;

  const stem = questionStem(question);
  const options = questionOptions(question);
  const mcq = questionIsMcq(question);
  // A wrong typed answer counts as answered too, so the explanation appears while the learner can
  // still try again.
  const answered = picked !== null || verdict !== null;
  const explanation = isPresent(question["explanation"]) ? textOf(question["explanation"]) : null;
  const solved = verdict === true;

  // Accepts the first pick only. Later clicks return before any state change or intent, so a
  // question sends one result however often its chips are clicked.
  const pick = (i: number) => {
    if (picked !== null) return;
    setPicked(i);
    onIntent?.(optionIsRight(question, i) ? "CORRECT" : "INCORRECT");
  };

  // Unlike a pick, a typed answer may be judged many times, and each judged attempt sends an
  // intent until one is right.
  const check = () => {
    if (solved) return;
    const result = checkTypedAnswer(question, typed);
    // Null comes back for blank text. Returning here sends nothing and leaves an earlier verdict
    // on screen.
    if (result === null) return;
    setVerdict(result);
    onIntent?.(result ? "CORRECT" : "INCORRECT");
  };

  return (
    <div data-testid="engine-question" style={PANEL}>
      {stem !== null && <div style={STEM}>{mathify(stem)}</div>}
      {mcq ? (
        <div style={OPTIONS}>
          {options.map((option, i) => {
            // Worked out for each chip, not just the picked one, because the right chip must be
            // marked after a wrong pick.
            const right = optionIsRight(question, i);
            const isPicked = picked === i;
            const mark = right ? Palette.green : Palette.red;
            // With options "1" and "4", correct index 1 and a pick of 0, chip 0 gets a red border
            // and chip 1 a green one. Before a pick, and for wrong chips left unpicked, the border
            // stays faint.
            const border = isPicked ? mark : picked !== null && right ? Palette.green : UiColors.faintBorder;
            return (
              <button
                key={i}
                type="button"
                aria-pressed={isPicked}
                onClick={() => pick(i)}
                style={{
                  ...OPTION,
                  background: isPicked ? alpha(mark, PICKED_FILL_ALPHA) : css(0xff0b0b0f),
                  border: `${OPTION_BORDER_WIDTH}px solid ${css(border)}`,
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
          style={ANSWER_ROW}
          onSubmit={(e) => {
            // Without this the browser would submit the form and reload the page. Handling submit
            // instead of a click lets Enter in the field and the Check button share one path.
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
            style={ANSWER_FIELD}
          />
          <button
            type="submit"
            disabled={solved}
            style={{ ...CHECK_BUTTON, color: css(solved ? UiColors.secondaryText : UiColors.blue) }}
          >
            Check
          </button>
        </form>
      )}
      {!mcq && verdict !== null && (
        <div style={{ ...VERDICT, color: css(verdict ? Palette.green : Palette.red) }}>
          {verdict ? "\u2713 Correct" : "\u2717 Try again"}
        </div>
      )}
      {answered && explanation !== null && <div style={EXPLANATION}>{explanation}</div>}
    </div>
  );
}

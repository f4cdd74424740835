// "find_missing_side": a triangle with a similar one at its apex; the learner types the missing side.
import { useMemo, useState, type CSSProperties } from "react";
import {
  css,
  CustomPaint,
  defineMode,
  FILL_COLUMN,
  Intents,
  Palette,
  UiColors,
  type ModeViewProps,
} from "../../../../core";
import { kMutedText } from "../../kit/geometry_strokes";
import { missingSidePainter } from "./find_missing_side_painter";
import {
  checkAnswer,
  missingPrompt,
  parseFindMissingSide,
  type FindMissingSideParams,
} from "./find_missing_side_logic";

// The hint's colour and the focused outline; inline styles cannot reach these.
const FIELD_CSS =
  `.geom-missing-field::placeholder{color:${css(kMutedText)};opacity:1}` +
  `.geom-missing-field:focus{outline:none;border-color:${css(UiColors.blue)}!important}`;

/**
 * Keeps its own height, while the figure above flexes into what remains and may shrink because of
 * its minHeight of 0.
 */
const PANEL: CSSProperties = {
  flex: "0 0 auto",
  background: css(UiColors.panel),
  padding: "8px 14px 12px",
  textAlign: "left",
};
const STEP: CSSProperties = { color: css(kMutedText), fontSize: 12, marginBottom: 3 };
/**
 * The zero minWidth lets the input shrink beside the Check button. The inline border outranks an
 * ordinary stylesheet rule, which is why the focus rule in FIELD_CSS needs !important.
 */
const FIELD: CSSProperties = {
  flex: "1 1 auto",
  minWidth: 0,
  padding: "6px 10px",
  borderRadius: 8,
  border: `1px solid ${css(0x33ffffff)}`,
  background: "transparent",
  color: css(UiColors.text),
  fontFamily: "Roboto, sans-serif",
  fontSize: 14,
};
/**
 * Carries no text colour, since that depends on whether the question is solved and is added at
 * render.
 */
const CHECK: CSSProperties = {
  padding: "6px 14px",
  borderRadius: 8,
  border: `1px solid ${css(0x33ffffff)}`,
  background: "transparent",
  fontWeight: 600,
};

/**
 * Draws the figure and, unless the answer is hidden, the answer form beneath it. A submission goes
 * through check, whose verdict drives the message, the disabled controls and the proof steps,
 * which stay out of sight until the answer is right.
 */
function FindMissingSideView({ params, onIntent }: ModeViewProps<FindMissingSideParams>) {
  const [typed, setTyped] = useState("");
  // Three states: null before anything has been graded, false after a wrong answer, which may be
  // tried again, and true once solved, which locks the form.
  const [verdict, setVerdict] = useState<boolean | null>(null);
  const { spec } = params;
  const painter = useMemo(() => missingSidePainter(spec), [spec]);
  const solved = verdict === true;
  const check = () => {
    // Stops a solved question from being graded again, so the correct intent is not sent twice.
    if (solved) return;
    // With an expected value of 5 and a tolerance of 0.1, typing 5.05 is correct and 5.2 is not.
    const result = checkAnswer(typed, spec.correctValue, params.tolerance);
    // Input that cannot be graded sends no intent and leaves the previous verdict on screen, so a
    // typing slip does not count as a wrong attempt.
    if (result === null) return;
    setVerdict(result);
    onIntent?.(result ? Intents.correct : Intents.incorrect);
  };
  // Serves as both placeholder and accessible name, because the input has no visible label of its
  // own.
  const prompt = missingPrompt(spec.missingKey);
  return (
    <div style={FILL_COLUMN} data-testid="find-missing-side">
      <div style={{ flex: "1 1 auto", minHeight: 0 }}>
        <CustomPaint painter={painter} label="similar triangles" />
      </div>
      {!params.hideAnswer && (
        <div style={PANEL}>
          {solved && (
            <div style={{ marginBottom: 6 }} data-testid="proof-steps">
              {spec.proofSteps.map((step, i) => (
                <div key={i} style={STEP}>
                  {`\u2022 ${step}`}
                </div>
              ))}
            </div>
          )}
          <form
            style={{ display: "flex", gap: 8, alignItems: "center" }}
            onSubmit={(e) => {
              // Keeps the browser from submitting the form and reloading the page; the Enter key
              // and the button both arrive here.
              e.preventDefault();
              check();
            }}
          >
            <style href="geom-missing-field" precedence="default">
              {FIELD_CSS}
            </style>
            <input
              className="geom-missing-field"
              value={typed}
              placeholder={prompt}
              aria-label={prompt}
              inputMode="decimal"
              autoComplete="off"
              disabled={solved}
              onChange={(e) => setTyped(e.target.value)}
              style={FIELD}
            />
            <button
              type="submit"
              disabled={solved}
              style={{ ...CHECK, color: css(solved ? UiColors.secondaryText : Palette.blue) }}
            >
              Check
            </button>
          </form>
          {verdict !== null && (
            <div style={{ marginTop: 6, fontWeight: 600, color: css(verdict ? Palette.green : Palette.red) }}>
              {verdict ? "\u2713 Correct" : "\u2717 Try again"}
            </div>
          )}
        </div>
      )}
    </div>
  );
}

export const findMissingSideMode = defineMode({
  key: "find_missing_side",
  interactive: true,
  parse: parseFindMissingSide,
  painter: (p) => missingSidePainter(p.spec),
  View: FindMissingSideView,
});

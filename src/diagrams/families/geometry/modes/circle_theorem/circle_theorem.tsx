// "circle_theorem": a theorem as a figure, on a slider, as a quiz or under chips.
import { useMemo, useState, type CSSProperties, type ReactNode } from "react";
import { roundHalfAway } from "#/utils/num";
import {
  css,
  defineMode,
  FILL_COLUMN,
  Intents,
  isList,
  isMap,
  isPresent,
  Palette,
  textOf,
  ThemedSlider,
  UiColors,
  type ConfigMap,
  type IntentCallback,
  type ModeViewProps,
} from "../../../../core";
import { fmtAng, parseGivens } from "./angle_specs";
import { readTheorem, theoremKey } from "./theorem_catalogue";
import {
  computeDependent,
  kTheoremSlider,
  quizFigureConfig,
  quizIsCorrect,
  quizRevealText,
  quizStart,
  quizStatus,
  sliderFigureConfig,
  sliderGivenKey,
  sliderLine,
  sliderStart,
  theoremChipConfig,
} from "./theorem_forms";
import { GeomChipRow } from "../../kit/geom_chip_row";
import { GeomPaint, snapToDivisions, StaticFigure, useOnceReporter } from "../../kit/geom_hosts";
import { circleTheoremPainter } from "./circle_theorem_painter";

export type TheoremForm = "chips" | "quiz" | "slider" | "static";

/** Which form a map asks for; chips first, then the quiz, then a slider the theorem has. */
export function theoremForm(config: ConfigMap): TheoremForm {
  // An empty chips list does not count, so such a map can still become a quiz or a slider.
  const chips = config["chips"];
  if (isList(chips) && chips.length > 0) return "chips";
  const interaction = textOf(config["interaction"]);
  if (interaction === "quiz") return "quiz";
  // Asking for a slider is not enough: a theorem without a given to drive has nothing to move and
  // is shown as a still figure.
  if (interaction === "slider" && sliderGivenKey(theoremKey(config, "")) !== null) return "slider";
  return "static";
}

/**
 * This is also called from inside the chips form for the selected chip, so a chip can hold a quiz,
 * a slider or a still figure. The chip's config must not carry a filled chips list of its own, or
 * the rows would nest.
 */
export function buildCircleTheorem(config: ConfigMap, onIntent?: IntentCallback): ReactNode {
  switch (theoremForm(config)) {
    case "chips":
      return <CircleTheoremChips config={config} onIntent={onIntent} />;
    case "quiz":
      return <CircleTheoremQuiz config={config} onIntent={onIntent} />;
    case "slider":
      return <CircleTheoremSlider config={config} onIntent={onIntent} />;
    default:
      return <CircleTheoremStill config={config} onIntent={onIntent} />;
  }
}

interface FormProps {
  config: ConfigMap;
  onIntent?: IntentCallback;
}

function CircleTheoremStill({ config, onIntent }: FormProps) {
  const painter = useMemo(() => {
    // The answer stays hidden if `hide_answer` is exactly true, so the text "true" does not hide
    // it, or if the config carries a question map.
    const reveal = config["hide_answer"] !== true && !isMap(config["question"]);
    return circleTheoremPainter({ theorem: readTheorem(config), reveal, guess: null });
  }, [config]);
  return <StaticFigure painter={painter} onIntent={onIntent} label="circle theorem" />;
}

/**
 * One shared array keeps the same identity between renders. A fresh `[]` in the component would
 * change the memo's dependency and rebuild the chip config on every render.
 */
const kNoChips: readonly unknown[] = [];

export function CircleTheoremChips({ config, onIntent }: FormProps) {
  const [picked, setPicked] = useState(0);
  const raw = config["chips"];
  const chips = isList(raw) ? raw : kNoChips;
  // If the list shrinks below the stored choice, the first chip is shown. The choice itself is
  // left in state, so it applies again if the list grows back.
  const selected = picked < chips.length ? picked : 0;
  const chipConfig = useMemo(() => theoremChipConfig(config, chips, selected), [config, chips, selected]);
  // The inner div is keyed by the selected chip, so a change of chip remounts the form below it.
  // Without the key, two quiz chips would share one dial value and one lock, because `useState`
  // reads its starting value at mount only.
  return (
    <div style={FILL_COLUMN}>
      <GeomChipRow chips={chips} selected={selected} onSelect={setPicked} />
      <div key={`theorem_${selected}`} style={{ ...FILL_COLUMN, flex: "1 1 auto", minHeight: 0 }}>
        {buildCircleTheorem(chipConfig, onIntent)}
      </div>
    </div>
  );
}

const PANEL: CSSProperties = {
  flex: "0 0 auto",
  background: css(UiColors.panel),
  padding: "8px 14px 10px",
  display: "flex",
  flexDirection: "column",
  gap: 6,
};
/**
 * `pre-wrap` keeps runs of spaces and line breaks in the status and slider texts, which plain HTML
 * would collapse.
 */
const LINE: CSSProperties = { textAlign: "center", fontSize: 13, fontWeight: 600, whiteSpace: "pre-wrap" };
/**
 * Indexed by the tone that `quizStatus` returns, so a new tone there needs an entry here.
 */
const TONES = { muted: UiColors.secondaryText, green: Palette.green, amber: Palette.amber } as const;

export function CircleTheoremQuiz({ config, onIntent }: FormProps) {
  // The start value is taken once, at mount. A new config in the same instance redraws the figure
  // but leaves the dial and the lock as they are.
  const [value, setValue] = useState(() => quizStart(config));
  const [locked, setLocked] = useState(false);
  const [correct, setCorrect] = useState(false);
  // Until the lock the figure follows the dial and gets its value as the guess. Afterwards the
  // guess is null and `reveal` is true, so the same painter switches to showing the answer.
  const painter = useMemo(
    () =>
      circleTheoremPainter({
        theorem: readTheorem(quizFigureConfig(config, value, locked)),
        reveal: locked,
        guess: locked ? null : value,
      }),
    [config, value, locked],
  );
  const lock = () => {
    // Backs up the disabled button, so an answer that is already locked is not judged or reported
    // again.
    if (locked) return;
    // Judged on the dial's raw value, while the text beside it is rounded: 72.6 would read 73° but
    // be checked as 72.6.
    const ok = quizIsCorrect(config, value);
    setLocked(true);
    setCorrect(ok);
    onIntent?.(ok ? Intents.correct : Intents.incorrect);
  };
  const status = quizStatus(config, locked, correct);
  // Empty until the lock, and the panel leaves out the whole block for an empty text, so no gap
  // shows beforehand.
  const reveal = locked ? quizRevealText(config) : "";
  const shown = `${roundHalfAway(value)}\u00b0`;
  return (
    <div style={FILL_COLUMN}>
      <GeomPaint painter={painter} label="circle theorem quiz" />
      <div style={PANEL}>
        <div data-testid="quiz-status" style={{ ...LINE, color: css(TONES[status.tone]) }}>
          {status.text}
        </div>
        {reveal !== "" && (
          <div
            style={{
              textAlign: "center",
              fontSize: 12,
              lineHeight: 1.3,
              color: css(UiColors.secondaryText),
              whiteSpace: "pre-line",
            }}
          >
            {reveal}
          </div>
        )}
        <div style={{ display: "flex", alignItems: "center", gap: 6 }}>
          <ThemedSlider
            min={0}
            max={180}
            value={value}
            onChange={setValue}
            disabled={locked}
            label="dial"
            format={(v) => `${roundHalfAway(v)}\u00b0`}
          />
          <div
            style={{
              width: 52,
              textAlign: "center",
              fontWeight: 700,
              color: css(UiColors.text),
              flex: "0 0 auto",
            }}
          >
            {shown}
          </div>
          <button
            type="button"
            onClick={lock}
            disabled={locked}
            style={{
              flex: "0 0 auto",
              padding: "6px 14px",
              borderRadius: 8,
              background: "transparent",
              border: `1px solid ${css(locked ? UiColors.faintBorder : Palette.blue)}`,
              color: css(locked ? UiColors.secondaryText : Palette.blue),
              fontWeight: 600,
              cursor: locked ? "default" : "pointer",
            }}
          >
            Lock
          </button>
        </div>
      </div>
    </div>
  );
}

export function CircleTheoremSlider({ config, onIntent }: FormProps) {
  // The slider starts from the config's givens, read once at mount; from then on the state alone
  // drives the figure.
  const [value, setValue] = useState(() => sliderStart(parseGivens(config)));
  const report = useOnceReporter(onIntent);
  // The slider's value is written into a config and read back through `readTheorem`, so this
  // figure takes the same path as a still one. `drivenAt` tells the label rule which given the
  // slider is moving.
  const painter = useMemo(() => {
    const key = theoremKey(config);
    return circleTheoremPainter({
      theorem: readTheorem(sliderFigureConfig(config, key, value)),
      reveal: true,
      guess: null,
      drivenAt: sliderGivenKey(key),
    });
  }, [config, value]);
  // The dependent angle is worked out from the theorem text as written, whereas the figure above
  // uses the key from `theoremKey`. An absent theorem gives an empty text.
  const theorem = isPresent(config["theorem"]) ? textOf(config["theorem"]) : "";
  const dependent = computeDependent(theorem, value);
  const { min, max, divisions } = kTheoremSlider;
  // Only the control gets the value clamped to its range. The figure and the line of text use the
  // state value as it is.
  return (
    <div style={FILL_COLUMN}>
      <GeomPaint painter={painter} label="circle theorem slider" />
      <div style={PANEL}>
        <div data-testid="slider-line" style={{ ...LINE, color: css(UiColors.text) }}>
          {sliderLine(value, dependent, fmtAng)}
        </div>
        <ThemedSlider
          min={min}
          max={max}
          value={Math.min(max, Math.max(min, value))}
          label="given angle"
          format={(v) => `${roundHalfAway(v)}\u00b0`}
          onChange={(raw) => {
            // The value is snapped before it is stored, so the figure, the text and the thumb all
            // show the same division. `report` then runs on each change, and the hook decides what
            // is sent on.
            setValue(snapToDivisions(raw, min, max, divisions));
            report();
          }}
        />
      </div>
    </div>
  );
}

export interface CircleTheoremParams {
  readonly config: ConfigMap;
}

function CircleTheoremView({ params, onIntent }: ModeViewProps<CircleTheoremParams>) {
  return <>{buildCircleTheorem(params.config, onIntent)}</>;
}

export const circleTheoremMode = defineMode({
  key: "circle_theorem",
  interactive: true,
  // Nothing is checked here: the config is wrapped as it is, and each form reads what it needs
  // from it. The config object keeps its identity, which the memos in the forms depend on.
  parse: (config: ConfigMap): CircleTheoremParams => ({ config }),
  View: CircleTheoremView,
});

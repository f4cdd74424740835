// "equation_steps", "substitution" and "sequence_builder": worked rows revealed one at a time.
import type { ReactNode } from "react";
import { argbToCss } from "../../../../utils/color";
import { defineMode, type Argb, type ModeViewProps } from "../../engine_core";
import { kAlgAmber, kAlgBlue, kAlgDim, kAlgGreen, kAlgText } from "../algebra_core";
import { AlgCell, AlgPill, AlgResultBox, DIM_TEXT, MathText } from "../algebra_kit";
import { StepRevealList } from "../step_reveal_list";
import {
  parseEquationSteps,
  parseSequence,
  parseSubstitution,
  type EquationStepsParams,
  type SequenceParams,
  type SubstitutionParams,
} from "../step_rows";
import { CENTRED_ROW } from "../worked_pieces";

/**
 * `border-box` counts padding and border inside the full width, so a row that adds its own padding
 * does not overflow its parent.
 */
export const STEP_BOX = {
  width: "100%",
  boxSizing: "border-box",
  background: "rgba(255,255,255,0.039)",
  border: "0.8px solid rgba(255,255,255,0.2)",
  borderRadius: 8,
} as const;

function Fallback({ text }: { text: string }) {
  return <div style={DIM_TEXT}>{text}</div>;
}

/**
 * A highlighted line differs in size and weight as well as colour: 17 and bold against 15.
 */
function Highlightable({ text, highlighted }: { text: string; highlighted: boolean }) {
  return highlighted ? (
    <MathText text={text} color={kAlgGreen} size={17} bold />
  ) : (
    <MathText text={text} color={kAlgText} size={15} />
  );
}

/**
 * Each element of `rows` is one step for `StepRevealList`, so an equation and its caption sit in
 * one box and appear together.
 */
function EquationStepsView({ params: p, onIntent }: ModeViewProps<EquationStepsParams>) {
  const rows: ReactNode[] = p.rows.map((row, i) => (
    <div key={i} style={{ ...STEP_BOX, padding: "9px 14px" }}>
      <Highlightable text={row.equation} highlighted={row.highlighted} />
      {row.caption !== "" && (
        <div style={{ color: argbToCss(kAlgAmber), fontWeight: 600, fontSize: 12, textAlign: "center" }}>
          {row.caption}
        </div>
      )}
    </div>
  ));
  // The final answer is a step of its own after the worked rows. A final of "5" with subject "x"
  // gives "= 5" captioned "Subject: x"; an empty subject passes an empty caption.
  if (p.final !== "")
    rows.push(
      <AlgResultBox text={`= ${p.final}`} caption={p.subject !== "" ? `Subject: ${p.subject}` : ""} />,
    );
  // Tested after the final answer is added, so the message appears only when there are neither
  // rows nor an answer. It also means the list gets at least one step.
  if (rows.length === 0) rows.push(<Fallback text="No steps provided" />);
  return <StepRevealList steps={rows} onIntent={onIntent} />;
}

/**
 * The order of the pushes is the order of the steps: expression, values, working lines, result.
 * Each empty part is left out and takes up no step.
 */
function SubstitutionView({ params: p, onIntent }: ModeViewProps<SubstitutionParams>) {
  const rows: ReactNode[] = [];
  if (p.expression !== "") rows.push(<MathText text={p.expression} color={kAlgAmber} size={20} bold />);
  // All pills share one row and so count as a single step, however many there are.
  if (p.pills.length > 0)
    rows.push(
      <div style={CENTRED_ROW}>
        {p.pills.map((pill, i) => (
          <AlgPill key={i} text={pill} color={kAlgBlue} />
        ))}
      </div>,
    );
  // The last working line is highlighted only when no separate result follows, so the view ends on
  // one emphasised answer. With three lines and no result, the line at index 2 is highlighted;
  // with a result of "14" none is, and the box "= 14" takes that part.
  p.working.forEach((line, i) =>
    rows.push(<Highlightable text={line} highlighted={i === p.working.length - 1 && p.result === ""} />),
  );
  if (p.result !== "") rows.push(<AlgResultBox text={`= ${p.result}`} />);
  if (rows.length === 0) rows.push(<Fallback text="No substitution data" />);
  return <StepRevealList steps={rows} onIntent={onIntent} />;
}

/**
 * Used for both levels of differences; one call makes one step, label and values together.
 */
function DiffRow({ label, texts, color }: { label: string; texts: readonly string[]; color: Argb }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <div style={{ color: argbToCss(color), fontWeight: 600, fontSize: 12 }}>{label}</div>
      <div style={{ ...CENTRED_ROW, gap: 6 }}>
        {texts.map((t, i) => (
          <MathText key={i} text={t} color={color} size={13} bold />
        ))}
      </div>
    </div>
  );
}

/**
 * Builds up from the terms to the rule: terms, first differences, second differences, check line,
 * nth term. The rule comes last so that the rows leading to it are placed before it.
 */
function SequenceView({ params: p, onIntent }: ModeViewProps<SequenceParams>) {
  const rows: ReactNode[] = [];
  // The inner row is as wide as its cells and the outer box scrolls, so a long sequence keeps its
  // 50-wide cells instead of squeezing them. The auto margins centre a short one. Labels count
  // from 1, so the term at index 0 is headed "n=1".
  if (p.terms.length > 0)
    rows.push(
      <div data-testid="seq-terms" style={{ maxWidth: "100%", overflowX: "auto" }}>
        <div style={{ display: "flex", gap: 4, width: "max-content", margin: "0 auto" }}>
          {p.terms.map((t, i) => (
            <div key={i} style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
              <div style={{ color: argbToCss(kAlgDim), fontSize: 10 }}>{`n=${i + 1}`}</div>
              <AlgCell text={t} width={50} height={44} fontSize={15} color={kAlgText} />
            </div>
          ))}
        </div>
      </div>,
    );
  if (p.first.length > 0) rows.push(<DiffRow label="1st differences" texts={p.first} color={kAlgBlue} />);
  if (p.second.length > 0) rows.push(<DiffRow label="2nd differences" texts={p.second} color={kAlgAmber} />);
  // Null marks an absent check line, unlike the strings here that use "" for absent; an empty
  // check string would still take up a step.
  if (p.check !== null) rows.push(<div style={DIM_TEXT}>{p.check}</div>);
  if (p.nthTerm !== "") rows.push(<AlgResultBox text={`nth term = ${p.nthTerm}`} />);
  // Comes after every other push, so it stands in only when all five parts are absent.
  if (rows.length === 0) rows.push(<Fallback text="Sequence data unavailable" />);
  return <StepRevealList steps={rows} onIntent={onIntent} />;
}

/**
 * The three definitions differ in key, parser and view. `parse` yields the params its `View`
 * reads, so a change to a params type touches both.
 */
export const equationStepsMode = defineMode({
  key: "equation_steps",
  interactive: true,
  parse: parseEquationSteps,
  View: EquationStepsView,
});
export const substitutionMode = defineMode({
  key: "substitution",
  interactive: true,
  parse: parseSubstitution,
  View: SubstitutionView,
});
export const sequenceBuilderMode = defineMode({
  key: "sequence_builder",
  interactive: true,
  parse: parseSequence,
  View: SequenceView,
});

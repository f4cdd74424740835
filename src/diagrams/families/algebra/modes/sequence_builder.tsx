// "sequence_builder": the nth term of a sequence from its terms and differences.
import type { ReactNode } from "react";
import { argbToCss } from "#/utils/color";
import { defineMode, type Argb, type ModeViewProps } from "../../../core";
import { kAlgAmber, kAlgBlue, kAlgDim, kAlgText } from "../kit/algebra_core";
import { AlgCell, AlgResultBox, DIM_TEXT, MathText } from "../kit/algebra_kit";
import { StepRevealList } from "../kit/step_reveal_list";
import { Fallback } from "../kit/step_widgets";
import { parseSequence, type SequenceParams } from "../kit/step_rows";

/**
 * Used for both orders of difference, which vary only in label, texts and colour.
 */
function DiffRow({ label, texts, color }: { label: string; texts: readonly string[]; color: Argb }) {
  return (
    <div className="alg-column">
      <div style={{ color: argbToCss(color), fontWeight: 600, fontSize: 12 }}>{label}</div>
      <div className="alg-row" style={{ gap: 6 }}>
        {texts.map((t, i) => (
          <MathText key={i} text={t} color={color} size={13} bold />
        ))}
      </div>
    </div>
  );
}

function SequenceView({ params: p, onIntent }: ModeViewProps<SequenceParams>) {
  // Rows are collected in teaching order, from the terms to the rule, and each one becomes a step
  // of the list. A part without data adds no row, so it does not cost the learner an empty step.
  const rows: ReactNode[] = [];
  // The inner row is as wide as its content and centred by its auto margins, while the outer box
  // scrolls when the cells do not fit. Numbering starts at 1, so the first term is headed n=1.
  if (p.terms.length > 0)
    rows.push(
      <div data-testid="seq-terms" style={{ maxWidth: "100%", overflowX: "auto" }}>
        <div style={{ display: "flex", gap: 4, width: "max-content", margin: "0 auto" }}>
          {p.terms.map((t, i) => (
            <div key={i} className="alg-column">
              <div style={{ color: argbToCss(kAlgDim), fontSize: 10 }}>{`n=${i + 1}`}</div>
              <AlgCell text={t} width={50} height={44} fontSize={15} color={kAlgText} />
            </div>
          ))}
        </div>
      </div>,
    );
  if (p.first.length > 0) rows.push(<DiffRow label="1st differences" texts={p.first} color={kAlgBlue} />);
  if (p.second.length > 0) rows.push(<DiffRow label="2nd differences" texts={p.second} color={kAlgAmber} />);
  // A missing check is null, while a missing nth term is an empty string, so the two tests differ.
  if (p.check !== null) rows.push(<div style={DIM_TEXT}>{p.check}</div>);
  if (p.nthTerm !== "") rows.push(<AlgResultBox text={`nth term = ${p.nthTerm}`} />);
  // Must come after the other pushes: it runs only when none of them added a row, and it keeps the
  // list from being empty.
  if (rows.length === 0) rows.push(<Fallback text="Sequence data unavailable" />);
  return <StepRevealList steps={rows} onIntent={onIntent} />;
}

export const sequenceBuilderMode = defineMode({
  key: "sequence_builder",
  interactive: true,
  parse: parseSequence,
  View: SequenceView,
});

// "substitution": an expression evaluated for given values of its letters.
import type { ReactNode } from "react";
import { defineMode, type ModeViewProps } from "../../../core";
import { kAlgAmber, kAlgBlue } from "../kit/algebra_core";
import { AlgPill, AlgResultBox, MathText } from "../kit/algebra_kit";
import { StepRevealList } from "../kit/step_reveal_list";
import { Fallback, Highlightable } from "../kit/step_widgets";
import { parseSubstitution, type SubstitutionParams } from "../kit/step_rows";

function SubstitutionView({ params: p, onIntent }: ModeViewProps<SubstitutionParams>) {
  // Each row becomes one step, in the order expression, given values, working, result. Parts that
  // are empty add nothing, so the number of steps depends on the data.
  const rows: ReactNode[] = [];
  if (p.expression !== "") rows.push(<MathText text={p.expression} color={kAlgAmber} size={20} bold />);
  if (p.pills.length > 0)
    rows.push(
      <div className="alg-row">
        {p.pills.map((pill, i) => (
          <AlgPill key={i} text={pill} color={kAlgBlue} />
        ))}
      </div>,
    );
  // The last line of working is highlighted only when there is no result, because it then stands
  // as the answer. With three lines and a result, none of them is highlighted.
  p.working.forEach((line, i) =>
    rows.push(<Highlightable text={line} highlighted={i === p.working.length - 1 && p.result === ""} />),
  );
  if (p.result !== "") rows.push(<AlgResultBox text={`= ${p.result}`} />);
  // Has to follow the other pushes, since it tests whether they added anything.
  if (rows.length === 0) rows.push(<Fallback text="No substitution data" />);
  return <StepRevealList steps={rows} onIntent={onIntent} />;
}

export const substitutionMode = defineMode({
  key: "substitution",
  interactive: true,
  parse: parseSubstitution,
  View: SubstitutionView,
});

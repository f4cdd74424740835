// "equation_steps": an equation solved or a formula rearranged, line by line.
import type { ReactNode } from "react";
import { defineMode, type ModeViewProps } from "../../../core";
import { AlgResultBox } from "../kit/algebra_kit";
import { StepRevealList } from "../kit/step_reveal_list";
import { Fallback, Highlightable, StepBox, StepCaption } from "../kit/step_widgets";
import { parseEquationSteps, type EquationStepsParams } from "../kit/step_rows";

/**
 * Builds every row up front and leaves the showing of them to the reveal list, so their order in
 * the array is the order of the steps.
 */
function EquationStepsView({ params: p, onIntent }: ModeViewProps<EquationStepsParams>) {
  const rows: ReactNode[] = p.rows.map((row, i) => (
    <StepBox key={i}>
      <Highlightable text={row.equation} highlighted={row.highlighted} />
      {row.caption !== "" && <StepCaption text={row.caption} />}
    </StepBox>
  ));
  // The result is pushed as one more step, which places it after all the working. A final of "5"
  // reads "= 5"; without a subject the caption is empty.
  if (p.final !== "")
    rows.push(
      <AlgResultBox text={`= ${p.final}`} caption={p.subject !== "" ? `Subject: ${p.subject}` : ""} />,
    );
  // Reached with no rows only when there is neither a step nor a result, so the list is given at
  // least one entry.
  if (rows.length === 0) rows.push(<Fallback text="No steps provided" />);
  return <StepRevealList steps={rows} onIntent={onIntent} />;
}

export const equationStepsMode = defineMode({
  key: "equation_steps",
  interactive: true,
  parse: parseEquationSteps,
  View: EquationStepsView,
});

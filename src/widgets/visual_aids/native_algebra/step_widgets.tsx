// Shared views of the step-list modes: the boxed row, the one-line fallback, the highlighted line.
import { DIM_TEXT, MathText } from "./algebra_kit";
import { kAlgGreen, kAlgText } from "./algebra_core";

export const STEP_BOX = {
  width: "100%",
  boxSizing: "border-box",
  background: "rgba(255,255,255,0.039)",
  border: "0.8px solid rgba(255,255,255,0.2)",
  borderRadius: 8,
} as const;

export function Fallback({ text }: { text: string }) {
  return <div style={DIM_TEXT}>{text}</div>;
}

/** The last line when no result follows: green, larger and bold. */
export function Highlightable({ text, highlighted }: { text: string; highlighted: boolean }) {
  return highlighted ? (
    <MathText text={text} color={kAlgGreen} size={17} bold />
  ) : (
    <MathText text={text} color={kAlgText} size={15} />
  );
}

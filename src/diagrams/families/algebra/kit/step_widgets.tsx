// Shared views of the step-list modes: the boxed row, the one-line fallback, the highlighted line.
import type { ReactNode } from "react";
import { DIM_TEXT, MathText } from "./algebra_kit";
import { kAlgGreen, kAlgText } from "./algebra_core";

/** One step in its faint box (styles from the kit's sheet). */
export function StepBox({ children }: { children: ReactNode }) {
  return <div className="alg-step-box">{children}</div>;
}

/** The operation under a step, in amber. */
export function StepCaption({ text }: { text: string }) {
  return <div className="alg-step-caption">{text}</div>;
}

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

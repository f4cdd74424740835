// A question step's view, by the exact text of its content's `format`; any other value gets a
// card that lets the student skip. The router adds no frame, key or animation.
import { CircleHelp } from "lucide-react";
import { BrivelTypography, textCss } from "../../core/theme";
import type { StepData } from "../../models/explore/step_data";
import { argbToCss } from "../../utils/color";
import { lessonCall, stepCard, useLessonRoles } from "./lesson_roles";
import { AgreeDisagreeView } from "./questions/agree_disagree_view";
import { DragDropView } from "./questions/drag_drop_view";
import { FillInView } from "./questions/fill_in_view";
import { MathAnswerField } from "./questions/math_answer_field";
import { MCQView } from "./questions/mcq_view";
import { logText } from "./step_log";
import type { AnswerCallback } from "./visual_aid_step";
import { Button } from "#/widgets/ui/button";

export interface QuestionRouterProps {
  step: StepData;
  /**
   * Passed on to the `mcq` view alone; for the other formats a change of it has no effect.
   */
  onAnswer: AnswerCallback;
  isActive: boolean;
}

export function QuestionRouter({ step, onAnswer, isActive }: QuestionRouterProps) {
  // Strict comparison, with no trimming or change of case: "mcq" matches, while "MCQ", a number or
  // a missing key all land in `default`. A new format needs its own case here.
  switch (step.content["format"]) {
    case "mcq":
      return <MCQView step={step} onAnswer={onAnswer} isActive={isActive} />;
    case "agree_disagree":
      return <AgreeDisagreeView step={step} onAnswer={onAnswer} />;
    case "drag_drop":
      return <DragDropView step={step} onAnswer={onAnswer} />;
    case "fill_in":
      return <FillInView step={step} onAnswer={onAnswer} />;
    case "math_input":
      return <MathAnswerField step={step} onAnswer={onAnswer} />;
    // Content with a format this switch does not list still gets a control that answers, so the
    // student is not stuck on the step.
    default:
      return <UnknownQuestionView step={step} onAnswer={onAnswer} />;
  }
}

/**
 * Its answer map has `answer` and `type` and none of the `is_correct`, `time_ms` and `format` keys
 * that the agree-or-disagree payload carries, so code behind `onAnswer` must cope with their
 * absence.
 */
export function UnknownQuestionView({ step, onAnswer }: { step: StepData; onAnswer: AnswerCallback }) {
  const roles = useLessonRoles();
  // Still `unknown` here and perhaps not a string, so it goes through `logText` before it is put
  // into the message.
  const format = step.content["format"];
  return (
    <div data-unknown-question="" style={stepCard(roles.card, roles.hairline)}>
      <CircleHelp size={64} color={argbToCss(roles.tertiary)} aria-hidden />
      <div style={{ height: 16 }} />
      <div style={textCss(BrivelTypography.heading2)}>Unsupported Question Format</div>
      <div style={{ height: 8 }} />
      <div style={textCss(BrivelTypography.labelMedium, { color: roles.textSecondary })}>
        {`Question format "${logText(format)}" is not yet supported.`}
      </div>
      <div style={{ height: 24 }} />
      <Button
        {...lessonCall(roles)}
        label="Skip Question"
        onClick={() => onAnswer({ answer: "skipped", type: "unknown" })}
      />
    </div>
  );
}

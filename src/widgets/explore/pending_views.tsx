// Titled stand-ins for the step views still to come (the question formats, the mind map and the
// challenge). They take the props of the real views, so replacing one changes only an import.
import type { ReactNode } from "react";
import { BrivelFonts, textCss } from "../../core/theme";
import type { StepData } from "../../models/explore/step_data";
import { argbToCss, withOpacity } from "../../utils/color";
import { stepCard, useLessonRoles } from "./lesson_roles";

function PendingCard({ title, step, action }: { title: string; step: StepData; action?: ReactNode }) {
  const roles = useLessonRoles();
  return (
    <div data-pending-view={title} style={{ ...stepCard(roles.card, roles.hairline), gap: 8 }}>
      <div style={textCss(BrivelFonts.display({ fontSize: 20, fontWeight: 700, color: roles.text }))}>
        {title}
      </div>
      <div style={textCss(BrivelFonts.body({ fontSize: 14, color: roles.textSecondary }))}>
        {step.stepLabel}
      </div>
      {action}
    </div>
  );
}

function ContinueButton({ onContinue }: { onContinue: () => void }) {
  const roles = useLessonRoles();
  return (
    <button
      type="button"
      onClick={onContinue}
      style={{
        marginTop: 12,
        padding: "10px 20px",
        borderRadius: 12,
        border: "none",
        background: argbToCss(withOpacity(roles.primary, 0.9)),
        color: argbToCss(roles.background),
        cursor: "pointer",
        ...textCss(BrivelFonts.body({ fontSize: 15, fontWeight: 700 })),
      }}
    >
      Continue
    </button>
  );
}

export function ChallengeView({ step, onContinue }: { step: StepData; onContinue: () => void }) {
  return <PendingCard title="Challenge" step={step} action={<ContinueButton onContinue={onContinue} />} />;
}

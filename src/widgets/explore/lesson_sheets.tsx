// Stand-ins for the lesson list sheet and the tester-feedback dialog, which come with their own
// views. They take the arguments the lesson screen passes, so replacing one changes an import.
import type { ReactNode } from "react";
import { textCss, useBrivelText } from "../../core/theme";
import type { StepData } from "../../models/explore/step_data";
import { argbToCss } from "../../utils/color";
import { raisedButton, useLessonRoles } from "./lesson_roles";

/**
 * Covers its nearest positioned ancestor with a dimmed layer and holds a panel at the bottom,
 * pushed down by the automatic top margin inside the flex container. A click on the dimmed layer
 * closes the sheet. The panel stops its own clicks from bubbling, since otherwise a click on the
 * title or the content would reach that layer and close it too.
 */
function Sheet({ title, onClose, children }: { title: string; onClose: () => void; children?: ReactNode }) {
  // The roles are colour numbers, not CSS strings, so the panel's background goes through
  // argbToCss before it is used.
  const roles = useLessonRoles();
  const text = useBrivelText();
  return (
    <div
      role="dialog"
      aria-label={title}
      style={{
        position: "absolute",
        inset: 0,
        zIndex: 30,
        background: "rgba(0, 0, 0, 0.54)",
        display: "flex",
      }}
      onClick={onClose}
    >
      <div
        onClick={(e) => e.stopPropagation()}
        style={{
          marginTop: "auto",
          width: "100%",
          minHeight: "30%",
          background: argbToCss(roles.card),
          borderRadius: "24px 24px 0 0",
          padding: 24,
          boxSizing: "border-box",
          display: "flex",
          flexDirection: "column",
          gap: 16,
        }}
      >
        <div style={textCss(text.headlineMedium, { fontSize: 20, color: roles.text })}>{title}</div>
        {children}
        <button type="button" onClick={onClose} style={raisedButton(roles.primary, roles.background)}>
          Close
        </button>
      </div>
    </div>
  );
}

export interface LessonFeedbackDialogProps {
  nodeId: string;
  nodeTitle: string;
  sessionId: string | null;
  step: StepData | null;
  onClose: () => void;
}

/**
 * Of its props it reads only onClose, which serves both the dimmed layer and the Close button.
 */
export function LessonFeedbackDialog({ onClose }: LessonFeedbackDialogProps) {
  return <Sheet title="Send feedback" onClose={onClose} />;
}

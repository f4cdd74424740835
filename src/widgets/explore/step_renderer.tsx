// One lesson step's view, chosen by its step type and framed by a thin animated accent bar and,
// for questions and challenges, a labelled chip. It holds no state: a different step always
// starts a fresh view (keys "step_<sequence>" and the family key), a rebuild keeps the view.
import { motion } from "motion/react";
import { CircleAlert, Pencil, Zap } from "lucide-react";
import type { ReactNode } from "react";
import { textCss, useBrivelText } from "../../core/theme";
import type { StepData } from "../../models/explore/step_data";
import { argbToCss, withOpacity } from "../../utils/color";
import { MystTeachView } from "./teach/myst_teach_view";
import { lessonCall, stepCard, useLessonRoles } from "./lesson_roles";
import { MindMapView } from "./mind_map/mind_map_view";
import { ChallengeView } from "#/diagrams";
import { QuestionRouter } from "./question_router";
import { keysText, useStepLog } from "./step_log";
import { buildVisualAidStep, type AnswerCallback } from "./visual_aid_step";
import { Button } from "#/widgets/ui/button";
import { useEndlessAnimation } from "#/widgets/on_screen";

/**
 * Not every view gets both callbacks: onAnswer goes to visual aids and questions, onContinue to
 * visual aids, mind maps, challenges and the unknown view. The teaching view receives neither.
 */
export interface StepRendererProps {
  step: StepData;
  onAnswer: AnswerCallback;
  onContinue: () => void;
  isActive: boolean;
}

/**
 * Packed as alpha, red, green, blue: 0xff is fully opaque, followed by 5d, ca and a5. Other steps
 * take their accent from the lesson roles.
 */
const VISUAL_AID_ACCENT = 0xff5dcaa5;
/**
 * These tuples are the control points x1, y1, x2, y2 of cubic Bézier curves, as in CSS
 * cubic-bezier.
 */
const EASE_OUT: [number, number, number, number] = [0, 0, 0.58, 1];
const EASE_OUT_CUBIC: [number, number, number, number] = [0.33, 1, 0.68, 1];
/**
 * The second number is above 1, so a value overshoots its target and then settles back; a scale
 * going to 1 is briefly larger than 1.
 */
const EASE_OUT_BACK: [number, number, number, number] = [0.34, 1.56, 0.64, 1];

export type StepWrapper = "teach" | "visual_aid" | "mind_map" | "question" | "challenge" | "unknown";

/** The wrapper of a step type; exact and case-sensitive. */
export function wrapperFor(stepType: string): StepWrapper {
  // The listed cases narrow the string to the union, so it can be returned without a cast. A new
  // step type needs a case here, a member in StepWrapper and a branch in StepRenderer; without
  // that branch it would be drawn as unknown.
  switch (stepType) {
    case "teach":
    case "visual_aid":
    case "mind_map":
    case "question":
    case "challenge":
      return stepType;
    default:
      return "unknown";
  }
}

/**
 * The animation alternates, so the bar swells from half opacity and 80% width to full and shrinks
 * back along the same path, with no jump between rounds.
 */
const PULSE_KEYFRAMES =
  "@keyframes accent-bar-pulse { from { opacity: 0.5; transform: scaleX(0.8) } to { opacity: 1; transform: scaleX(1) } }";

export function AccentBar({ color, active }: { color: number; active: boolean }) {
  // The transparent ends of the gradient reuse the accent colour with alpha 0, so the bar fades
  // out at both sides and the hue stays the same.
  const c = (a: number) => argbToCss(withOpacity(color, a));
  // Called for still bars too, because hooks must run in the same order on each render; the ref
  // and play state are used only in the active branch.
  const [pulse, playState] = useEndlessAnimation<HTMLDivElement>();
  const bar = (
    <div
      style={{
        height: 3,
        borderRadius: 2,
        background: `linear-gradient(to right, ${c(0)} 0%, ${c(0.7)} 25%, ${c(0.7)} 75%, ${c(0)} 100%)`,
      }}
    />
  );
  // The two branches have different element types, so switching active mounts a new inner element
  // and the still bar plays its entrance again.
  return (
    <div data-accent-bar={active ? "active" : "still"} style={{ margin: "0 40px", flex: "none" }}>
      {active ? (
        // 1.5 s each way, ease-in-out, without end while the step is on screen.
        <div
          ref={pulse}
          style={{ animation: `accent-bar-pulse 1500ms ease-in-out infinite alternate ${playState}` }}
        >
          <style>{PULSE_KEYFRAMES}</style>
          {bar}
        </div>
      ) : (
        <motion.div
          initial={{ opacity: 0, scaleX: 0.3 }}
          animate={{ opacity: 1, scaleX: 1 }}
          transition={{ duration: 0.8, delay: 0.2, ease: EASE_OUT_CUBIC }}
        >
          {bar}
        </motion.div>
      )}
    </div>
  );
}

/**
 * The question chip slides in from 10% of its own width to the left while fading; the challenge
 * chip only fades, starting sooner and ending sooner (0.4 s after mounting against 0.6 s).
 */
function TypeChip({ kind, color }: { kind: "question" | "challenge"; color: number }) {
  const text = useBrivelText();
  const question = kind === "question";
  const alpha = question ? 0.8 : 0.9;
  // One ink colour serves icon and label, so both keep the same strength over the much fainter
  // fill and border.
  const ink = argbToCss(withOpacity(color, alpha));
  return (
    <motion.div
      data-type-chip={kind}
      initial={question ? { opacity: 0, x: "-10%" } : { opacity: 0 }}
      animate={question ? { opacity: 1, x: "0%" } : { opacity: 1 }}
      transition={{ duration: question ? 0.4 : 0.3, delay: question ? 0.2 : 0.1 }}
      style={{
        alignSelf: "flex-start",
        margin: "12px 0 0 24px",
        padding: "5px 12px",
        borderRadius: 20,
        background: argbToCss(withOpacity(color, 0.12)),
        border: `1px solid ${argbToCss(withOpacity(color, 0.3))}`,
        display: "inline-flex",
        alignItems: "center",
        gap: question ? 6 : 5,
        flex: "none",
      }}
    >
      {question ? <Pencil size={13} color={ink} aria-hidden /> : <Zap size={14} color={ink} aria-hidden />}
      <span style={textCss(text.labelSmall, { fontWeight: 700, letterSpacing: 1.2 })} data-chip-label="">
        <span style={{ color: ink }}>{question ? "YOUR TURN" : "CHALLENGE"}</span>
      </span>
    </motion.div>
  );
}

/**
 * The zero minimum height lets this flex column shrink below its content's height, so a tall step
 * does not push the column beyond its parent.
 */
function Column({ children }: { children: ReactNode }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}>{children}</div>
  );
}

/**
 * Takes the height left under the bar and chip. Being a flex column itself, it lets the view
 * inside grow in turn.
 */
const fill = { flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column" } as const;

/**
 * A dead end is avoided by the button: it calls onContinue, so an unsupported step can be passed
 * without an answer. The raw type is printed, which shows differences in letter case.
 */
export function UnknownStepView({ step, onContinue }: { step: StepData; onContinue: () => void }) {
  const roles = useLessonRoles();
  const text = useBrivelText();
  return (
    <div data-unknown-step="" style={stepCard(0xff212121, 0xff616161)}>
      <CircleAlert size={64} color={argbToCss(roles.tertiary)} aria-hidden />
      <div style={{ height: 16 }} />
      <div style={textCss(text.headlineSmall, { color: roles.text })}>Unknown Step Type</div>
      <div style={{ height: 8 }} />
      <div style={textCss(text.bodyMedium, { color: roles.textSecondary })}>
        {`Step type "${step.stepType}" is not supported.`}
      </div>
      <div style={{ height: 24 }} />
      <Button {...lessonCall(roles)} label="Continue Anyway" onClick={onContinue} />
    </div>
  );
}

/**
 * The hooks run before the switch, so their order is the same for each step type. The log lines
 * are written while rendering, so every re-render writes them again, also when only isActive has
 * changed.
 */
export function StepRenderer({ step, onAnswer, onContinue, isActive }: StepRendererProps) {
  const roles = useLessonRoles();
  const stepLog = useStepLog();
  const seq = step.sequence;
  stepLog(
    `build → seq=${seq} type="${step.stepType}" label="${step.stepLabel}" isActive=${isActive} contentKeys=${keysText(step.content)}`,
  );
  let body: ReactNode;
  switch (wrapperFor(step.stepType)) {
    case "teach":
      stepLog(`  → routed to teach for seq=${seq}`);
      body = (
        <Column>
          <AccentBar color={roles.tertiary} active={false} />
          <div style={fill}>
            <MystTeachView step={step} isActive={isActive} compact={false} />
          </div>
        </Column>
      );
      break;
    // No route line is written here, unlike in the other branches: the builder receives stepLog
    // and names the view it picks, for example "routed to NativeGraphView (mode=show)".
    case "visual_aid":
      body = (
        <Column>
          <AccentBar color={VISUAL_AID_ACCENT} active={false} />
          <motion.div
            style={fill}
            initial={{ opacity: 0 }}
            animate={{ opacity: 1 }}
            transition={{ duration: 0.6, ease: EASE_OUT }}
          >
            {buildVisualAidStep(step, onAnswer, onContinue, stepLog)}
          </motion.div>
        </Column>
      );
      break;
    // Scale uses the overshooting curve and opacity a plain ease-out, so the map grows from 85%
    // slightly past full size and settles while it fades in.
    case "mind_map":
      stepLog(`  → routed to mind_map for seq=${seq}`);
      body = (
        <Column>
          <AccentBar color={roles.secondary} active={false} />
          <motion.div
            style={fill}
            initial={{ opacity: 0, scale: 0.85 }}
            animate={{ opacity: 1, scale: 1 }}
            transition={{
              opacity: { duration: 0.7, ease: EASE_OUT },
              scale: { duration: 0.7, ease: EASE_OUT_BACK },
            }}
          >
            <MindMapView step={step} onContinue={onContinue} isActive={isActive} />
          </motion.div>
        </Column>
      );
      break;
    // This is the one branch whose content area scrolls by itself. The bar and chip lie outside
    // that area, so they stay in place while a long question scrolls.
    case "question":
      stepLog(`  → routed to question for seq=${seq}`);
      body = (
        <Column>
          <AccentBar color={roles.primary} active={false} />
          <TypeChip kind="question" color={roles.primary} />
          <motion.div
            style={{ ...fill, overflowY: "auto" }}
            initial={{ opacity: 0, x: "15%" }}
            animate={{ opacity: 1, x: "0%" }}
            transition={{
              opacity: { duration: 0.5, ease: EASE_OUT },
              x: { duration: 0.5, ease: EASE_OUT_CUBIC },
            }}
          >
            <QuestionRouter step={step} onAnswer={onAnswer} isActive={isActive} />
          </motion.div>
        </Column>
      );
      break;
    // The bar pulses whatever isActive says. The card fades and grows in 0.4 s; after a 0.1 s
    // delay a 0.3 s shake moves it 2 px to each side and tilts it 5 degrees each way. Both
    // keyframe lists end at 0, so the card comes to rest straight.
    case "challenge":
      stepLog(`  → routed to challenge for seq=${seq}`);
      body = (
        <Column>
          <AccentBar color={roles.error} active />
          <TypeChip kind="challenge" color={roles.error} />
          <motion.div
            style={fill}
            initial={{ opacity: 0, scale: 0.95, x: 0, rotate: 0 }}
            animate={{ opacity: 1, scale: 1, x: [0, 2, -2, 0], rotate: [0, 5, -5, 0] }}
            transition={{
              opacity: { duration: 0.4, ease: EASE_OUT },
              scale: { duration: 0.4, ease: EASE_OUT_BACK },
              x: { duration: 0.3, delay: 0.1, ease: EASE_OUT_BACK },
              rotate: { duration: 0.3, delay: 0.1, ease: EASE_OUT_BACK },
            }}
          >
            <ChallengeView step={step} onContinue={onContinue} />
          </motion.div>
        </Column>
      );
      break;
    // Reached for any type that wrapperFor does not list, including the empty string. This view
    // has no accent bar or chip, only a short fade.
    default:
      stepLog(`  → routed to UNKNOWN(${step.stepType}) for seq=${seq}`);
      body = (
        <motion.div initial={{ opacity: 0 }} animate={{ opacity: 1 }} transition={{ duration: 0.4 }}>
          <UnknownStepView step={step} onContinue={onContinue} />
        </motion.div>
      );
  }
  // The key sits on the root element, so going from sequence 3 to 4 unmounts the whole tree, and
  // the entrance animations play again. With the sequence unchanged React updates the tree in
  // place. The data attributes expose the same key and the raw type to queries.
  return (
    <div
      key={`step_${seq}`}
      data-step-key={`step_${seq}`}
      data-step-type={step.stepType}
      style={{ height: "100%" }}
    >
      {body}
    </div>
  );
}

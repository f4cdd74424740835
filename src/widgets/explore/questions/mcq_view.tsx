// A multiple-choice step: the choices fade in one by one once the page is current; a tap is
// judged at once and sent; a wrong pick with an explanation offers "Try Again".
import { CircleCheck, CircleX, Lightbulb } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { BrivelFonts, Radius, Space, textCss, useBrivelText } from "#/core/theme";
import type { StepData } from "#/models/explore/step_data";
import { argbToCss, withOpacity } from "#/utils/color";
import { useLessonRoles } from "../lesson_roles";
import { useStepLog } from "../step_log";
import type { AnswerCallback } from "../visual_aid_step";
import { elapsedMs, textOr } from "./content_read";
import {
  isSelected,
  kRevealLeadMs,
  kRevealStepMs,
  mcqChoices,
  mcqPayload,
  selectionOf,
  type ChoiceMap,
  type Selection,
} from "./mcq_choices";
import { TryAgainButton, column, tintBox } from "./question_ui";

/**
 * Null stands for an unanswered step, so setting it back to null is all that a retry needs. The
 * selection and feedback are captured at the tap, not looked up again later.
 */
interface Verdict {
  selection: Selection;
  correct: boolean;
  feedback: string;
}

export function MCQView({
  step,
  onAnswer,
  isActive,
}: {
  step: StepData;
  onAnswer: AnswerCallback;
  isActive: boolean;
}) {
  const roles = useLessonRoles();
  const text = useBrivelText();
  const stepLog = useStepLog();
  const choices = mcqChoices(step.content);
  const [visible, setVisible] = useState<boolean[]>(() => choices.map(() => false));
  const [verdict, setVerdict] = useState<Verdict | null>(null);
  // Stays null until the reveal effect runs. A tap before that reports 0 ms.
  const startTime = useRef<number | null>(null);
  // Allows one reveal per step: turning isActive off and on again neither replays the fade nor
  // restarts the clock.
  const animStarted = useRef(false);
  // Token for the current reveal, raised when a step starts and again when it ends. A timer that
  // remembers an older number knows it is stale.
  const run = useRef(0);
  const [stepId, setStepId] = useState(step.id);

  // A new step id starts over; a running reveal of the old step ends.
  if (stepId !== step.id) {
    // Setting state during render makes React render again before it paints, so the old verdict
    // never shows against the new choices. Storing the new id first is what stops this branch from
    // repeating.
    setStepId(step.id);
    setVisible(choices.map(() => false));
    setVerdict(null);
  }

  // Must stay above the reveal effect. Effects run in declaration order, so the flags are cleared
  // before the reveal reads them, and this cleanup raises the token before the reveal's cleanup
  // compares it.
  useEffect(() => {
    run.current += 1;
    animStarted.current = false;
    startTime.current = null;
    return () => {
      run.current += 1;
    };
  }, [step.id]);

  useEffect(() => {
    if (!isActive || animStarted.current) return;
    // Example: the first mount raises the token from 0 to 1, so mine is 1. A new step id raises it
    // to 2 in the cleanup and 3 in the setup, and both differ from 1.
    const mine = run.current;
    animStarted.current = true;
    startTime.current = Date.now();
    stepLog(`[MCQ] _startAnimations called, isActive=${isActive}, choiceCount=${choices.length}`);
    const timers: ReturnType<typeof setTimeout>[] = [];
    for (let i = 0; i < choices.length; i++) {
      // With a lead of 400 ms and a step of 70 ms, choice 0 shows at 470 ms, choice 1 at 540 ms
      // and choice 2 at 610 ms.
      timers.push(
        setTimeout(
          () => {
            // Still needed beside the cleanup below: when isActive goes off mid-reveal, that
            // cleanup has already run and kept the timers, so a later step change can only stop
            // them here.
            if (run.current !== mine) return;
            // The updater form works on the latest array, so each timer adds its own flag to those
            // already set instead of restoring an older copy.
            setVisible((v) => v.map((f, j) => (j === i ? true : f)));
          },
          kRevealLeadMs + kRevealStepMs * (i + 1),
        ),
      );
    }
    return () => {
      // If only isActive changed, the token still matches and the reveal plays on to its end.
      // Clearing here regardless would leave choices hidden, because animStarted blocks a second
      // run.
      if (run.current !== mine) timers.forEach(clearTimeout);
    };
    // The reveal follows the step and the active flag only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isActive, step.id]);

  // Sends one answer per verdict: further taps are ignored until Try Again clears it. The clock is
  // not restarted by a retry, so a second answer's time includes the first attempt.
  const tap = (c: ChoiceMap, i: number) => {
    if (verdict !== null) return;
    const timeMs = startTime.current === null ? 0 : elapsedMs(startTime.current);
    onAnswer(mcqPayload(c, timeMs));
    setVerdict({
      selection: selectionOf(c, i),
      correct: c["is_correct"] === true,
      feedback: textOr(c, "feedback", ""),
    });
  };

  const question = textOr(step.content, "question", "");
  // Try Again lives inside this panel, so with empty feedback a wrong verdict stays until the step
  // id changes.
  const showPanel = verdict !== null && verdict.feedback !== "";
  // Also yields the error tone when there is no verdict, which is harmless because only the panel
  // uses it.
  const tone = verdict?.correct ? roles.success : roles.error;
  return (
    <div data-question-view="mcq" style={column}>
      {question !== "" && (
        <div
          style={{
            background: argbToCss(roles.card),
            border: `1px solid ${argbToCss(withOpacity(roles.primary, 0.2))}`,
            borderRadius: Radius.lg,
            padding: Space.lg,
            ...textCss(text.headlineMedium, { fontSize: 18, fontWeight: 700, color: roles.text }),
          }}
        >
          {question}
        </div>
      )}
      {choices.map((c, i) => {
        // Matching goes by string id first, so options sharing one id are marked together.
        // Position counts only for options without a string id.
        const sel = isSelected(verdict?.selection ?? null, c, i);
        const answered = verdict !== null;
        // Only the picked choice gets a colour. After a wrong pick the right choice is not pointed
        // out.
        const mark = sel ? (verdict?.correct ? roles.success : roles.error) : null;
        const id = c["id"];
        return (
          <button
            key={i}
            type="button"
            data-choice={typeof id === "string" ? id : String(i)}
            onClick={() => tap(c, i)}
            style={{
              display: "flex",
              alignItems: "center",
              gap: Space.md,
              width: "100%",
              textAlign: "left",
              padding: Space.lg,
              borderRadius: Radius.lg,
              cursor: "pointer",
              background: argbToCss(mark !== null ? withOpacity(mark, 0.15) : roles.raised),
              border: `${answered ? 1.5 : 1}px solid ${argbToCss(mark ?? roles.hairline)}`,
              opacity: visible[i] === true ? 1 : 0,
              transition: "opacity 300ms, background 250ms ease-out, border-color 250ms ease-out",
            }}
          >
            <span
              style={{
                flex: "none",
                width: 28,
                height: 28,
                borderRadius: "50%",
                border: `1px solid ${argbToCss(roles.faint)}`,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                ...textCss(BrivelFonts.body({ fontSize: 13, fontWeight: 700, color: roles.textSecondary })),
              }}
            >
              {typeof id === "string" ? id : String(i)}
            </span>
            <span
              style={{
                flex: 1,
                ...textCss(text.bodyLarge, { color: answered && !sel ? roles.faint : roles.text }),
              }}
            >
              {textOr(c, "text", "")}
            </span>
            {sel && verdict?.correct && (
              <CircleCheck size={22} color={argbToCss(roles.success)} aria-hidden />
            )}
            {sel && verdict?.correct === false && (
              <CircleX size={22} color={argbToCss(roles.error)} aria-hidden />
            )}
          </button>
        );
      })}
      {showPanel && (
        <div
          data-testid="mcq-feedback"
          style={{ ...tintBox(tone, 0.1, 0.4), display: "flex", flexDirection: "column", gap: Space.sm }}
        >
          <div style={{ display: "flex", alignItems: "center", gap: Space.sm }}>
            {verdict.correct ? (
              <CircleCheck size={20} color={argbToCss(roles.success)} aria-hidden />
            ) : (
              <Lightbulb size={20} color={argbToCss(roles.tertiary)} aria-hidden />
            )}
            <span
              style={textCss(text.bodyMedium, {
                fontWeight: 600,
                color: verdict.correct ? roles.success : roles.tertiary,
              })}
            >
              {verdict.correct ? "Correct!" : "Not quite..."}
            </span>
          </div>
          <div style={textCss(text.bodyLarge, { color: roles.text })}>{verdict.feedback}</div>
          {!verdict.correct && <TryAgainButton color={roles.tertiary} onTap={() => setVerdict(null)} />}
        </div>
      )}
    </div>
  );
}

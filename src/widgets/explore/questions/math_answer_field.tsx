// A typed-maths step: the answer is entered on the maths keyboard, judged on the device, and
// followed by "Continue" (right) or "Try Again" (wrong).
import { ArrowRight, CircleAlert, CircleCheck, Sigma } from "lucide-react";
import { useLayoutEffect, useRef, useState } from "react";
import { BrivelFonts, Radius, Space, textCss } from "#/core/theme";
import type { StepData } from "#/models/explore/step_data";
import { argbToCss, withOpacity } from "#/utils/color";
import { MathAnswerChecker } from "#/utils/math_answer_checker";
import { useLessonRoles } from "../lesson_roles";
import type { AnswerCallback } from "../visual_aid_step";
import { elapsedMs, textOr } from "./content_read";
import { answerSpecOf, continuePayload, submissionPayload, variablesOf } from "./math_answer_state";
import { MathInput } from "./math_input";
import { TryAgainButton, kActionPlace, column, useShownAt } from "./question_ui";
import { Button } from "#/widgets/ui/button";

/**
 * The input reports its TeX through setAnswer; submit judges it and stores the verdict, which then
 * selects the controls: Submit for null, Continue for true, Try Again for false. A right answer
 * calls onAnswer twice, first with the reason and the time taken, then on Continue with the
 * payload that carries the advance flag.
 */
export function MathAnswerField({ step, onAnswer }: { step: StepData; onAnswer: AnswerCallback }) {
  const roles = useLessonRoles();
  const shownAt = useShownAt();
  const [answer, setAnswer] = useState("");
  const [verdict, setVerdict] = useState<boolean | null>(null);
  // The answer is not passed back down to the input, so emptying the state alone would leave the
  // old formula on screen. Raising this counter is what tells the input to clear itself; it
  // ignores the starting value 0.
  const [clearToken, setClearToken] = useState(0);
  // Submit may come from the field's first-render callback: it reads the committed values.
  const latest = useRef({ answer, verdict });
  // Without a dependency list this runs after each commit, so the ref holds what is on screen.
  // Writing it during render could expose values of a render that React later discards.
  useLayoutEffect(() => {
    latest.current = { answer, verdict };
  });
  // Left unread as text here: the feedback shows it only when it is a string, so a missing or
  // differently typed explanation adds no line.
  const explanation = step.content["explanation"];

  // Reached from two sides, the Submit button and the input's own submit event, so the conditions
  // are tested here as well as on the button.
  const submit = () => {
    const { answer: typed, verdict: shown } = latest.current;
    // A committed verdict blocks a second submission until retry. Trimming serves the emptiness
    // test only; the checker and the payload get the text as entered.
    if (shown !== null || typed.trim() === "") return;
    // Judging is synchronous, and its result goes straight into the payload, because the verdict
    // state still has its old value in this call.
    const r = MathAnswerChecker.check(typed, answerSpecOf(step.content));
    setVerdict(r.correct);
    onAnswer(submissionPayload(typed, r.correct, r.reason, elapsedMs(shownAt)));
  };
  // The three updates belong together: the null verdict makes the field editable and brings Submit
  // back, the empty answer disables Submit until something is typed, and the token empties the
  // field. The answer is reset here directly, without relying on the input to report its own
  // clearing.
  const retry = () => {
    setVerdict(null);
    setAnswer("");
    // Counting up gives a value that differs from the last one, so a second or third retry clears
    // the field too; a boolean set to true would work just once.
    setClearToken((t) => t + 1);
  };

  // A null verdict also lands on the error colour, but tone is used only inside the feedback box,
  // which needs a verdict to appear.
  const tone = verdict === true ? roles.success : roles.error;
  return (
    <div
      data-question-view="math_input"
      style={{
        ...column,
        margin: Space.lg,
        width: "auto",
        background: argbToCss(roles.card),
        border: `1px solid ${argbToCss(roles.hairline)}`,
        borderRadius: Radius.lg,
        alignItems: "flex-start",
      }}
    >
      <span
        style={{
          display: "inline-flex",
          alignItems: "center",
          gap: Space.xs,
          padding: "4px 10px",
          borderRadius: Radius.pill,
          background: argbToCss(withOpacity(roles.tertiary, 0.15)),
          ...textCss(BrivelFonts.body({ fontSize: 14, fontWeight: 600, color: roles.tertiary })),
        }}
      >
        <Sigma size={16} aria-hidden />
        Enter answer
      </span>
      <div style={textCss(BrivelFonts.display({ fontSize: 24, fontWeight: 700, color: 0xfff5f5f0 }))}>
        {textOr(step.content, "question", "Enter your answer")}
      </div>
      <MathInput
        variables={variablesOf(step.content)}
        readOnly={verdict !== null}
        placeholder="Tap to enter math…"
        clearToken={clearToken}
        onChange={setAnswer}
        onSubmit={submit}
        style={{
          width: "100%",
          boxSizing: "border-box",
          padding: Space.md,
          borderRadius: Radius.md,
          background: argbToCss(roles.raised),
          border: `1px solid ${argbToCss(roles.hairline)}`,
          color: argbToCss(roles.text),
        }}
      />
      {verdict !== null && (
        <div
          data-testid="math-feedback"
          style={{
            width: "100%",
            boxSizing: "border-box",
            display: "flex",
            gap: Space.md,
            padding: Space.md,
            borderRadius: Radius.md,
            background: argbToCss(withOpacity(tone, 0.1)),
            border: `1px solid ${argbToCss(tone)}`,
          }}
        >
          {verdict ? (
            <CircleCheck size={22} color={argbToCss(tone)} aria-hidden />
          ) : (
            <CircleAlert size={22} color={argbToCss(tone)} aria-hidden />
          )}
          <div style={{ display: "flex", flexDirection: "column", gap: Space.xs }}>
            <span style={textCss(BrivelFonts.body({ fontSize: 14, fontWeight: 700, color: roles.text }))}>
              {verdict ? "Correct!" : "Not quite"}
            </span>
            {typeof explanation === "string" && (
              <span style={textCss(BrivelFonts.body({ fontSize: 16, height: 1.6, color: roles.text }))}>
                {explanation}
              </span>
            )}
          </div>
        </div>
      )}
      {verdict === null && (
        <Button
          variant="filled"
          style={kActionPlace}
          label="Submit"
          color={answer.trim() === "" ? withOpacity(roles.primary, 0.3) : roles.primary}
          ink={roles.background}
          disabled={answer.trim() === ""}
          disabledOpacity={1}
          onClick={submit}
        />
      )}
      {verdict === true && (
        <Button
          variant="filled"
          style={kActionPlace}
          label="Continue"
          icon={<ArrowRight size={18} aria-hidden />}
          color={roles.success}
          ink={roles.background}
          onClick={() => onAnswer(continuePayload(latest.current.answer))}
        />
      )}
      {verdict === false && <TryAgainButton color={roles.error} onTap={retry} />}
    </div>
  );
}

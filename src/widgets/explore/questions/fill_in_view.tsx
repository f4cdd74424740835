// A fill-in step: prose with one-line blanks; "Check Answer" judges every blank, "Try Again"
// keeps the right ones.
import { Check, CircleAlert, CircleCheck } from "lucide-react";
import { useState } from "react";
import { BrivelFonts, Radius, Space, textCss, useBrivel, useBrivelText } from "#/core/theme";
import type { StepData } from "#/models/explore/step_data";
import { argbToCss, withOpacity } from "#/utils/color";
import type { AnswerCallback } from "../visual_aid_step";
import { elapsedMs, textOr } from "./content_read";
import {
  blankNumbers,
  blankPieces,
  canCheckBlanks,
  fillInPayload,
  judgeBlanks,
  retryBlanks,
  type FillInVerdict,
} from "./fill_in_blanks";
import { TryAgainButton, kActionPlace, column, tintBox, useShownAt } from "./question_ui";
import { Button } from "#/widgets/ui/button";

/** Width of one blank field. */
const kBlankWidth = 120;

/**
 * typed holds the text per blank number and verdict the last judgement. A null verdict means
 * editing with the check button shown; a verdict brings the feedback box, plus the retry button if
 * something was wrong.
 */
export function FillInView({ step, onAnswer }: { step: StepData; onAnswer: AnswerCallback }) {
  const c = useBrivel();
  const text = useBrivelText();
  const shownAt = useShownAt();
  // Seeds an empty entry for each distinct marker, in order of first appearance: "{2} and {0}"
  // gives 2, then 0. Later edits set existing keys, which keeps that order for the payload. This
  // runs on mount only, so a new step needs a fresh mount to get its own blanks.
  const [typed, setTyped] = useState<Map<number, string>>(
    () => new Map(blankNumbers(textOr(step.content, "text", "")).map((n) => [n, ""])),
  );
  const [verdict, setVerdict] = useState<FillInVerdict | null>(null);
  const prose = textOr(step.content, "text", "");
  const explanation = textOr(step.content, "explanation", "");

  const submit = () => {
    if (verdict !== null) return;
    // Answers are matched by index: the text typed for {0} is compared with the first answer, {1}
    // with the second. The local verdict feeds both the payload and the state, since the state is
    // not updated within this call.
    const v = judgeBlanks(step.content["answers"], typed);
    onAnswer(fillInPayload(typed, v.correct, elapsedMs(shownAt)));
    setVerdict(v);
  };

  // n is the blank's number, key its position among the pieces. A marker used twice gives two
  // inputs with distinct keys that show and edit the same entry of typed.
  const field = (n: number, key: number) => {
    const result = verdict?.results.get(n);
    const right = verdict !== null && result === true;
    // After judging, a blank stays enabled only if its result is exactly false. Right blanks are
    // locked, and so is a number without an answer, whose result is undefined.
    const locked = verdict !== null && result !== false;
    const tone = verdict === null ? null : right ? c.chalkGreen : c.chalkRed;
    return (
      <input
        key={key}
        data-blank={n}
        aria-label={`Blank ${n}`}
        value={typed.get(n) ?? ""}
        disabled={locked}
        onChange={(e) => {
          const value = e.target.value;
          // A new Map is needed: React compares by reference and would skip the render if the old
          // one were changed in place. Building on m keeps edits made to other blanks.
          setTyped((m) => new Map(m).set(n, value));
        }}
        style={{
          width: kBlankWidth,
          boxSizing: "border-box",
          textAlign: "center",
          padding: "6px 4px",
          border: "none",
          borderBottom: `2px solid ${argbToCss(tone ?? withOpacity(c.chalkBlue, 0.5))}`,
          background: argbToCss(tone === null ? c.controlFill : withOpacity(tone, 0.1)),
          outline: "none",
          ...textCss(text.bodyLarge, { fontWeight: 700, color: right ? c.chalkGreen : c.chalkWhite }),
        }}
      />
    );
  };

  return (
    <div data-question-view="fill_in" style={column}>
      <div
        style={{
          background: argbToCss(c.surface),
          border: `1px solid ${argbToCss(withOpacity(c.chalkBlue, 0.3))}`,
          borderRadius: Radius.xl,
          padding: Space.xl,
          display: "flex",
          flexWrap: "wrap",
          alignItems: "center",
          justifyContent: "center",
          columnGap: Space.xs,
          rowGap: Space.sm,
        }}
      >
        {blankPieces(prose).map((p, i) =>
          p.kind === "text" ? (
            <span
              key={i}
              style={{ ...textCss(text.bodyLarge, { color: c.chalkWhite }), whiteSpace: "pre-wrap" }}
            >
              {p.text}
            </span>
          ) : (
            field(p.n, i)
          ),
        )}
      </div>
      {verdict !== null && (
        <div
          data-testid="fill-in-feedback"
          style={{
            ...tintBox(verdict.correct ? c.chalkGreen : c.chalkRed, 0.1, 1, Radius.lg),
            display: "flex",
            flexDirection: "column",
            gap: Space.sm,
          }}
        >
          <div
            style={{
              display: "flex",
              alignItems: "center",
              gap: Space.sm,
              ...textCss(
                BrivelFonts.body({
                  fontSize: 16,
                  fontWeight: 700,
                  color: verdict.correct ? c.chalkGreen : c.chalkRed,
                }),
              ),
            }}
          >
            {verdict.correct ? <CircleCheck size={20} aria-hidden /> : <CircleAlert size={20} aria-hidden />}
            {verdict.correct ? "Correct!" : "Try again..."}
          </div>
          {explanation !== "" && (
            <div style={textCss(text.bodyLarge, { color: c.chalkWhite })}>{explanation}</div>
          )}
        </div>
      )}
      {verdict === null && (
        <Button
          variant="filled"
          style={kActionPlace}
          label="Check Answer"
          icon={<Check size={18} aria-hidden />}
          color={canCheckBlanks(typed) ? c.chalkBlue : withOpacity(c.chalkBlue, 0.2)}
          ink={c.background}
          disabled={!canCheckBlanks(typed)}
          disabledOpacity={1}
          onClick={submit}
        />
      )}
      {verdict !== null && !verdict.correct && (
        <TryAgainButton
          color={c.chalkAmber}
          onTap={() => {
            // With results of true for 0 and false for 1, "cat" and "dog" become "cat" and "". The
            // text that is kept already satisfies the check button, so it is enabled at once; if
            // no blank was right, it waits for new typing.
            setTyped((m) => retryBlanks(m, verdict.results));
            // Clearing the verdict unlocks the right blanks too, so they can still be changed
            // before the next check.
            setVerdict(null);
          }}
        />
      )}
    </div>
  );
}

// A fact-or-myth step: one statement at a time, judged "Fact" or "Myth"; a wrong judgement is
// retried, the last right one sends every response with `advance`.
import { ArrowRight, BadgeCheck, CircleCheck, CircleX, Lightbulb, Quote, TriangleAlert } from "lucide-react";
import { useEffect, useState, type ReactNode } from "react";
import { Radius, Space, textCss, useBrivel, useBrivelText, mergeStyles } from "#/core/theme";
import type { StepData } from "#/models/explore/step_data";
import { argbToCss, withOpacity } from "#/utils/color";
import { DepthCard } from "../../depth_card";
import type { AnswerCallback } from "../visual_aid_step";
import {
  agreeDisagreePayload,
  judgeStatement,
  readStatements,
  type StatementResponse,
} from "./agree_disagree_state";
import { elapsedMs } from "./content_read";
import { TryAgainButton, kActionPlace, column, tintBox, useShownAt } from "./question_ui";
import { Button } from "#/widgets/ui/button";

/**
 * One `color` gives the whole look: a fill at 0.1, an edge at 0.5 and the ink at full strength.
 * `flex: 1` lets the two buttons share the row evenly.
 */
export function AnswerButton({
  label,
  icon,
  color,
  onTap,
}: {
  label: string;
  icon: ReactNode;
  color: number;
  onTap: () => void;
}) {
  const text = useBrivelText();
  return (
    <Button
      color={withOpacity(color, 0.1)}
      edge={withOpacity(color, 0.5)}
      ink={color}
      radius={Radius.lg}
      font={mergeStyles(text.bodyLarge, { fontWeight: 600 })}
      icon={icon}
      label={label}
      onClick={onTap}
      style={{ flex: 1, padding: Space.lg, transition: "background 150ms, border-color 150ms" }}
    />
  );
}

/**
 * Keeps the whole run through the statements in local state: `answer` is the judgement of the card
 * on screen, `responses` collects what will be sent. A wrong judgement leads to Try Again, which
 * clears `answer` but leaves the recorded response; a right one leads on through `goNext`. The
 * parent hears nothing until the last statement is done.
 */
export function AgreeDisagreeView({ step, onAnswer }: { step: StepData; onAnswer: AnswerCallback }) {
  const c = useBrivel();
  const text = useBrivelText();
  // The initializer runs once per mount, so the list stays fixed while `index` walks through it. A
  // different `step` is read only when the view is mounted anew.
  const [statements] = useState(() => readStatements(step.content));
  const shownAt = useShownAt();
  const [index, setIndex] = useState(0);
  // Null means not judged yet. `false` is a real answer, Myth, so checks must compare with null
  // and not rely on truthiness.
  const [answer, setAnswer] = useState<boolean | null>(null);
  const [responses, setResponses] = useState<Map<string, StatementResponse>>(new Map());
  // Each statement card fades in after the frame that draws it.
  const [shownIndex, setShownIndex] = useState(-1);
  // False in the first render of each statement: when `index` goes from 0 to 1, `shownIndex` is
  // still 0, so the card is drawn at opacity 0, and setting it to 1 in the frame callback starts
  // the 400 ms transition.
  const shown = shownIndex === index;
  useEffect(() => {
    const id = requestAnimationFrame(() => setShownIndex(index));
    // Cancels a callback still waiting when the index moves on or the view unmounts, so an
    // outdated index is not stored.
    return () => cancelAnimationFrame(id);
  }, [index]);

  // Stands after the hooks, because React needs the same hooks in the same order on each render.
  // Past this point `statements[0]` exists.
  if (statements.length === 0) {
    return (
      <div data-question-view="agree_disagree" style={{ ...column, alignItems: "center" }}>
        <span style={textCss(text.bodyLarge, { color: c.textMuted })}>No statements available</span>
      </div>
    );
  }

  // `goNext` stops at the last statement, so `index` stays in range; the fallback gives `s` a type
  // without undefined.
  const s = statements[index] ?? statements[0]!;
  const answered = answer !== null;
  const correct = answered && answer === s.isFact;
  const last = index >= statements.length - 1;
  // Also red while nothing is judged, so the places that use it check `answered` first.
  const tone = correct ? c.chalkGreen : c.chalkRed;

  const judge = (a: boolean) => {
    // A judgement is ignored while feedback is showing, so it can't replace the recorded one
    // before Try Again clears `answer`.
    if (answered) return;
    setAnswer(a);
    // Judging a fact as Myth and then as Fact leaves one response with `correct: true`: the
    // payload holds the latest judgement of each id, not the number of attempts.
    setResponses((r) => judgeStatement(r, s, a));
  };
  const goNext = () => {
    // Both updates land in one render, so the next statement is not drawn with the feedback of the
    // one before.
    if (!last) {
      setIndex(index + 1);
      // `responses` already holds the last judgement here, because the button that calls this
      // appears in the render that follows `judge`. The time runs from `shownAt` and so covers all
      // the statements, retries included.
      setAnswer(null);
    } else onAnswer(agreeDisagreePayload(responses, elapsedMs(shownAt)));
  };

  return (
    <div data-question-view="agree_disagree" style={column}>
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <div style={{ display: "flex", gap: Space.xs }} data-testid="statement-bars">
          {statements.map((_, i) => (
            <span
              key={i}
              style={{
                height: 8,
                width: i === index ? 20 : 8,
                borderRadius: 4,
                background: argbToCss(
                  i < index ? c.chalkGreen : i === index ? c.chalkAmber : withOpacity(c.textMuted, 0.3),
                ),
              }}
            />
          ))}
        </div>
        <span
          style={{
            padding: "4px 10px",
            borderRadius: Radius.pill,
            background: argbToCss(withOpacity(c.chalkAmber, 0.15)),
            ...textCss(text.labelMedium, { color: c.chalkAmber, fontWeight: 700 }),
          }}
        >
          {`${index + 1} / ${statements.length}`}
        </span>
      </div>
      <DepthCard
        key={`stmt_${index}`}
        depth={15}
        radius={20}
        style={{
          opacity: shown ? 1 : 0,
          transition: "opacity 400ms",
          backgroundImage: answered
            ? `linear-gradient(${argbToCss(withOpacity(tone, 0.08))}, ${argbToCss(withOpacity(tone, 0.08))})`
            : undefined,
        }}
      >
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: Space.md }}>
          {!answered && <Quote size={28} color={argbToCss(c.chalkAmber)} aria-hidden />}
          {answered && correct && <CircleCheck size={28} color={argbToCss(c.chalkGreen)} aria-hidden />}
          {answered && !correct && <CircleX size={28} color={argbToCss(c.chalkRed)} aria-hidden />}
          <div
            data-testid="statement-text"
            style={{
              textAlign: "center",
              fontStyle: "italic",
              ...textCss(text.bodyLarge, { fontSize: 17, fontWeight: 600, color: c.chalkWhite }),
            }}
          >
            {s.text}
          </div>
        </div>
      </DepthCard>
      {answered && (
        <div
          data-testid="statement-feedback"
          style={{ ...tintBox(tone, 0.1, 0.4), display: "flex", flexDirection: "column", gap: Space.sm }}
        >
          <div
            style={{
              display: "flex",
              alignItems: "center",
              gap: Space.sm,
              ...textCss(text.bodyMedium, { fontWeight: 700, color: correct ? c.chalkGreen : c.chalkAmber }),
            }}
          >
            {correct ? <CircleCheck size={20} aria-hidden /> : <Lightbulb size={20} aria-hidden />}
            {correct ? "Correct!" : "Not quite..."}
          </div>
          {s.explanation !== "" && (
            <div style={textCss(text.bodyLarge, { color: c.chalkWhite })}>{s.explanation}</div>
          )}
          {correct ? (
            <Button
              variant="filled"
              style={kActionPlace}
              label={last ? "Done — Swipe to Continue" : "Next Statement"}
              icon={last ? <CircleCheck size={18} aria-hidden /> : <ArrowRight size={18} aria-hidden />}
              color={c.chalkGreen}
              ink={c.background}
              onClick={goNext}
            />
          ) : (
            <TryAgainButton color={c.chalkAmber} onTap={() => setAnswer(null)} />
          )}
        </div>
      )}
      {!answered && (
        <div style={{ display: "flex", gap: Space.md }}>
          <AnswerButton
            label="Fact"
            icon={<BadgeCheck size={20} aria-hidden />}
            color={c.chalkBlue}
            onTap={() => judge(true)}
          />
          <AnswerButton
            label="Myth"
            icon={<TriangleAlert size={20} aria-hidden />}
            color={c.chalkAmber}
            onTap={() => judge(false)}
          />
        </div>
      )}
    </div>
  );
}

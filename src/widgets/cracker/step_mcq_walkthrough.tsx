// The interactive walkthrough: "Step n of m" questions one at a time, options in a shuffled order;
// the right option solves the step, then "Next step" (or "Finish" on the last, which hands back).
import { ArrowRight, Check, CircleCheck, CircleX, Lightbulb } from "lucide-react";
import { useMemo, useState } from "react";
import { Radius, Space, textCss, useBrivel, useBrivelText, mergeStyles, px } from "#/core/theme";
import { argbToCss, withOpacity } from "#/utils/color";
import { SeededRandom, type RandomSource } from "#/utils/random";
import { displayOrder, readStepQuestions, type StepOption } from "./step_questions";
import { Card } from "#/widgets/ui/card";
import { Button } from "#/widgets/ui/button";

export interface StepMcqWalkthroughProps {
  /**
   * Raw records, parsed again only when the array's identity changes. The step index, option order
   * and pick are state and survive such a change, so give the component a new `key` to start on a
   * different question.
   */
  stepMcqs: readonly Readonly<Record<string, unknown>>[];
  params: Readonly<Record<string, unknown>>;
  /**
   * Runs when "Finish" is pressed on the solved last step. With no readable questions there is no
   * button and it never runs, so a caller cannot count on it then.
   */
  onComplete: () => void;
  /** Fills the placeholders of a prompt, option text or explanation. */
  substitute: (text: string, params: Readonly<Record<string, unknown>>) => string;
  /**
   * Read on the first render only; a generator passed later is ignored. Passing one with a fixed
   * sequence makes the option order repeatable.
   */
  random?: RandomSource;
}

/**
 * A snapshot of the latest tap in the current step, which the marking, the feedback box and the
 * next button all read.
 */
interface Tapped {
  readonly id: string;
  readonly correct: boolean;
  /**
   * Placeholders are already filled in at the tap; an empty text leaves the feedback box out.
   */
  readonly feedback: string;
}

/**
 * A step runs as tap, feedback, next. A wrong pick can be replaced by another tap as often as
 * needed; the right one freezes the options and brings up the button, which moves the index, draws
 * a new order and clears the pick. Those three pieces of state must change together, or one step's
 * options would appear under another's prompt.
 */
export function StepMcqWalkthrough({
  stepMcqs,
  params,
  onComplete,
  substitute,
  random,
}: StepMcqWalkthroughProps) {
  const ext = useBrivel();
  const text = useBrivelText();
  const questions = useMemo(() => readStepQuestions(stepMcqs), [stepMcqs]);
  // The initialiser runs once per mount, so all steps draw from the same generator and re-renders
  // do not replace it.
  const [rng] = useState<RandomSource>(() => random ?? new SeededRandom());
  const [index, setIndex] = useState(0);
  // Held as state because shuffling during render would move the options on every tap. The length
  // test covers an empty list, which has no first question to order.
  const [order, setOrder] = useState<StepOption[]>(() =>
    questions.length > 0 ? displayOrder(questions[0], rng) : [],
  );
  const [pick, setPick] = useState<Tapped | null>(null);
  // Placed after all the hooks, since React needs the same hooks to run in the same order on every
  // render.
  if (questions.length === 0) return <div data-step-mcq="" />;
  // Clamped in case the list gets shorter: index 3 with two questions reads `questions[1]`. The
  // `>=` in `last` covers the same case.
  const q = questions[Math.min(index, questions.length - 1)];
  const solved = pick?.correct === true;
  const last = index >= questions.length - 1;
  const fill = (t: string) => substitute(t, params);

  // The option buttons stay enabled after the step is solved, so this early return is what
  // protects the right pick and its feedback from later taps.
  const tap = (o: StepOption) => {
    if (solved) return;
    setPick({ id: o.id, correct: o.correct, feedback: fill(o.explain) });
  };
  const next = () => {
    // State is left as it is, so the solved last step stays on screen until the parent takes the
    // walkthrough away.
    if (last) return onComplete();
    // `index` keeps its old value until the next render, so the new position is worked out once
    // and used for both updates. `questions[n]` exists because the last step has already returned.
    const n = index + 1;
    setIndex(n);
    setOrder(displayOrder(questions[n], rng));
    setPick(null);
  };
  // Matters only inside the feedback box, which needs a pick, so the error colour chosen for a
  // null pick is not seen.
  const tone = pick?.correct ? ext.success : ext.error;

  // The attribute holds the position counted from 1, while the heading prints the question's own
  // `step` value.
  return (
    <div data-step-mcq={index + 1} style={{ display: "flex", flexDirection: "column", gap: Space.md }}>
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: Space.sm }}>
        <span style={textCss(text.titleSmall, { fontWeight: 700, color: ext.textPrimary })}>
          {`Step ${q.step} of ${questions.length}`}
        </span>
        {q.mark !== "" && (
          <span
            style={{
              padding: `${Space.xxs}px ${Space.sm}px`,
              borderRadius: Radius.pill,
              background: argbToCss(withOpacity(ext.primary, 0.15)),
              ...textCss(text.labelSmall, { fontWeight: 700, color: ext.primary }),
            }}
          >
            {q.mark}
          </span>
        )}
      </div>
      <Card
        padding={Space.md}
        radius={Radius.md}
        style={{ whiteSpace: "pre-wrap", ...textCss(text.bodyLarge, { color: ext.textPrimary }) }}
      >
        {fill(q.prompt)}
      </Card>
      {order.map((o, i) => {
        // Only the tapped option is coloured, so a wrong pick does not give away the right one.
        // Matching is by id, so ids need to be unique within a question for a single option to
        // light up.
        const marked = pick !== null && pick.id === o.id ? (pick.correct ? ext.success : ext.error) : null;
        // The position in the key keeps keys distinct even if two options share an id.
        return (
          <button
            key={`${o.id}_${i}`}
            type="button"
            data-step-option={o.id}
            onClick={() => tap(o)}
            style={{
              display: "flex",
              alignItems: "center",
              gap: Space.md,
              width: "100%",
              textAlign: "left",
              padding: Space.md,
              borderRadius: Radius.md,
              cursor: solved ? "default" : "pointer",
              background: argbToCss(marked === null ? ext.surfaceElevated : withOpacity(marked, 0.14)),
              border: `1.5px solid ${argbToCss(marked ?? ext.border)}`,
              transition: "background 200ms, border-color 200ms",
            }}
          >
            <span
              style={{
                flex: "none",
                width: 28,
                height: 28,
                borderRadius: "50%",
                display: "grid",
                placeItems: "center",
                background: marked === null ? "transparent" : argbToCss(marked),
                border: `1px solid ${argbToCss(marked ?? ext.textMuted)}`,
                transition: "background 200ms",
                ...textCss(text.labelMedium, {
                  fontWeight: 700,
                  color: marked === null ? ext.textSecondary : ext.background,
                }),
              }}
            >
              {o.id}
            </span>
            <span style={{ flex: 1, minWidth: 0, ...textCss(text.bodyLarge, { color: ext.textPrimary }) }}>
              {fill(o.text)}
            </span>
            {marked !== null &&
              (pick?.correct ? (
                <CircleCheck size={20} color={argbToCss(marked)} aria-hidden />
              ) : (
                <CircleX size={20} color={argbToCss(marked)} aria-hidden />
              ))}
          </button>
        );
      })}
      {pick !== null && pick.feedback !== "" && (
        <div
          data-step-feedback={pick.correct ? "right" : "wrong"}
          style={{
            padding: Space.md,
            borderRadius: Radius.md,
            background: argbToCss(withOpacity(tone, 0.1)),
            border: `1px solid ${argbToCss(withOpacity(tone, 0.4))}`,
            display: "flex",
            flexDirection: "column",
            gap: Space.xs,
          }}
        >
          <div style={{ display: "flex", alignItems: "center", gap: Space.sm }}>
            {pick.correct ? (
              <CircleCheck size={18} color={argbToCss(tone)} aria-hidden />
            ) : (
              <Lightbulb size={18} color={argbToCss(tone)} aria-hidden />
            )}
            <span style={textCss(text.labelLarge, { fontWeight: 700, color: tone })}>
              {pick.correct ? "Correct!" : "Not quite..."}
            </span>
          </div>
          <div style={textCss(text.bodyMedium, { color: ext.textPrimary })}>{pick.feedback}</div>
        </div>
      )}
      {solved && (
        <Button
          attrs={{ "data-step-next": "" }}
          color={ext.primary}
          ink={ext.background}
          font={mergeStyles(text.labelLarge, { fontWeight: 700 })}
          label={last ? "Finish" : "Next step"}
          onClick={next}
          style={{ alignSelf: "flex-end", padding: px(Space.sm + 2, Space.lg) }}
        >
          {last ? <Check size={18} aria-hidden /> : <ArrowRight size={18} aria-hidden />}
        </Button>
      )}
    </div>
  );
}

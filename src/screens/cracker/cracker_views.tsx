// The practice screen's bodies: loading and error, the attempt (review banner, stem, figure,
// question, coach bar, trick), the marks, the decode view after a wrong answer and the session end.
import { Award, CircleAlert, History, Lightbulb, Sparkles } from "lucide-react";
import type { CSSProperties, ReactNode } from "react";
import { BrivelFonts, Space, textCss, useBrivel, useBrivelText } from "#/core/theme";
import { StepData } from "#/models/explore/step_data";
import { argbToCss, withOpacity } from "#/utils/color";
import { DecodeCard } from "#/widgets/cracker/decode_card";
import { CoachBar } from "#/widgets/cracker/coach_bar";
import { MarkChipsRow } from "#/widgets/cracker/mark_chips_row";
import { StepMcqWalkthrough } from "#/widgets/cracker/step_mcq_walkthrough";
import { teachStep } from "#/widgets/cracker/teach_step";
import { VerdictPair } from "#/widgets/cracker/verdict_pair";
import { WalkthroughPhase } from "#/widgets/cracker/walkthrough_phase";
import { QuestionRouter } from "#/widgets/explore/question_router";
import { MystTeachView } from "#/widgets/explore/teach/myst_teach_view";
import { FigureView, kFigureHeight } from "#/diagrams/figure/figure_view";
import { Spinner } from "#/widgets/spinner";
import type { CrackerFlow, CrackerState } from "./cracker_flow";
import {
  correctAnswerText,
  crackerQuestionText,
  currentHint,
  directiveBodyAst,
  directiveText,
  hintList,
  kMistakeNames,
  kTrickNames,
} from "./cracker_text";
import { Button } from "#/widgets/ui/button";
import { cardLook } from "#/widgets/ui/card";

type Json = Readonly<Record<string, unknown>>;

/**
 * The views draw from `state` and send actions through `flow`, which also supplies derived data
 * such as the mark map and the distractors.
 */
export interface ViewProps {
  flow: CrackerFlow;
  state: CrackerState;
}

/**
 * With border-box sizing the padding counts inside the 100% minimum height, so a short view fills
 * its container exactly and the centred views can centre vertically, while a long one can still
 * grow.
 */
const column: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  gap: Space.md,
  padding: Space.lg,
  boxSizing: "border-box",
  minHeight: "100%",
};

/**
 * Returns a style builder instead of a style, because the theme hook must run unconditionally at
 * the top of a component while the cards are built inside conditional markup. The test is against
 * undefined, so a tint of 0 still counts as a colour. A tinted card gets a 10% fill and a 35% edge
 * of the same colour.
 */
function useCard() {
  const ext = useBrivel();
  return (tint?: number): CSSProperties =>
    cardLook(
      ext,
      tint === undefined
        ? { padding: Space.md }
        : { fill: withOpacity(tint, 0.1), edge: withOpacity(tint, 0.35), padding: Space.md },
    );
}

/**
 * Also stands in for the attempt while there is no rendered question, and for the marks while
 * there is no result.
 */
export function LoadingView() {
  const ext = useBrivel();
  const text = useBrivelText();
  return (
    <div data-cracker-loading="" style={{ ...column, alignItems: "center", justifyContent: "center" }}>
      <Spinner color={argbToCss(ext.primary)} track={argbToCss(withOpacity(ext.primary, 0.2))} />
      <div style={textCss(text.bodyMedium, { color: ext.textSecondary })}>Loading question...</div>
    </div>
  );
}

/**
 * The message may wrap at any character, so a long unbroken string in it cannot widen the view.
 */
export function ErrorView({ error, onRetry }: { error: string; onRetry: () => void }) {
  const ext = useBrivel();
  const text = useBrivelText();
  return (
    <div
      data-cracker-error=""
      style={{ ...column, alignItems: "center", justifyContent: "center", textAlign: "center" }}
    >
      <CircleAlert size={56} color={argbToCss(ext.error)} aria-hidden />
      <div style={textCss(text.titleLarge, { color: ext.textPrimary })}>Failed to load question</div>
      <div style={{ overflowWrap: "anywhere", ...textCss(text.bodyMedium, { color: ext.textSecondary }) }}>
        {error}
      </div>
      <Button color={ext.primary} ink={ext.background} font={callFont()} label="Retry" onClick={onRetry} />
    </div>
  );
}

/** The type of the screen's calls; the body face follows the student's reading font. */
const callFont = () => BrivelFonts.body({ fontSize: 15, fontWeight: 700 });

/** A teaching tree shown compactly inside another view. */
function AstBody({ ast, id }: { ast: Json; id: string }) {
  // The spread makes a shallow copy: top-level keys can be changed without touching the flow's
  // state, but nested children are still shared. The `id` keeps step ids distinct, for example
  // "decode_trick" after a wrong answer and "decode_trick_attempt" during the attempt.
  return <MystTeachView step={teachStep(`decode_${id}`, { ...ast })} isActive compact />;
}

/**
 * `colour` reaches only the label; the caller colours the icon itself and has to pass the same
 * value to both for them to match.
 */
function IconLabel({ icon, label, colour }: { icon: ReactNode; label: string; colour: number }) {
  const text = useBrivelText();
  return (
    <div style={{ display: "flex", alignItems: "center", gap: Space.sm }}>
      {icon}
      <span style={textCss(text.labelLarge, { fontWeight: 700, color: colour })}>{label}</span>
    </div>
  );
}

/** The question step handed to the question view. */
export function questionStep(state: CrackerState): StepData {
  // Without a rendered question an empty record is used, so the step can still be built, with the
  // default hint as its explanation.
  const rendered = state.rendered ?? {};
  const question = rendered["question"];
  // A missing parts list and an empty one mean the same below: the question has no parts.
  const parts = state.template?.parts ?? null;
  // The order of the content keys matters. `format` comes before the spread, so a format in the
  // rendered question wins over the template's interaction type. `question` and `explanation` come
  // after it, so the computed texts replace the raw ones. With hints "A" and "B", the explanation
  // is "A" at 0 wrong tries and "B" from 1 on.
  return new StepData({
    id: "cracker_question",
    sequence: 0,
    stepType: "question",
    stepLabel: "Question",
    config: {},
    content: {
      format: state.template?.interactionType ?? "",
      ...rendered,
      question: crackerQuestionText(
        typeof question === "string" ? question : null,
        state.questionAst !== null,
        parts !== null && parts.length > 0,
        state.stemText,
      ),
      explanation: currentHint(state.rendered, state.wrongTries),
    },
  });
}

/**
 * Offers the trick as a button until `trickShown` is set in the flow's state, then shows the card
 * in its place. The flag lives in the state, not in this component, so a remount does not hide an
 * opened trick.
 */
function TrickReveal({ flow, state }: ViewProps) {
  const ext = useBrivel();
  const text = useBrivelText();
  const card = useCard();
  const trick = directiveBodyAst(state.walkthroughAst, kTrickNames);
  // This return has to stay below the hooks, since React needs the same hooks called in the same
  // order on each render. A walkthrough without "memory" or "insight" content shows neither button
  // nor card.
  if (trick === null) return null;
  const bulb = <Lightbulb size={18} color={argbToCss(ext.accent)} aria-hidden />;
  if (state.trickShown)
    return (
      <div data-trick="" style={card(ext.accent)}>
        <IconLabel icon={bulb} label="The trick" colour={ext.accent} />
        <AstBody ast={trick} id="trick_attempt" />
      </div>
    );
  return (
    <Button
      variant="text"
      attrs={{ "data-trick-button": "" }}
      color={ext.accent}
      font={text.labelLarge}
      icon={bulb}
      label="Stuck? Show the trick"
      onClick={() => flow.showTrick()}
      style={{ alignSelf: "flex-start", gap: Space.xs, padding: Space.xs }}
    />
  );
}

/**
 * Stacks the attempt from top to bottom, leaving out the cards whose data is null. When the stem
 * card shows the question tree, `questionStep` passes a question text without the stem, so the
 * student does not read it twice.
 */
export function AttemptView({ flow, state }: ViewProps) {
  const ext = useBrivel();
  const card = useCard();
  if (state.rendered === null) return <LoadingView />;
  // The question view and the coach bar are keyed by `loads`. When it goes from 3 to 4 the keys
  // change, React mounts both afresh and nothing the student entered in the old question carries
  // over. A change in `wrongTries` alone keeps the keys, so the mounted views just get new props:
  // the next hint and the wrong-try flag.
  return (
    <div data-cracker-attempt="" style={column}>
      {state.reason === "review_due" && (
        <div data-review-banner="" style={{ ...card(ext.warning), padding: Space.sm }}>
          <IconLabel
            icon={<History size={16} color={argbToCss(ext.warning)} aria-hidden />}
            label={"Review \u2014 this topic caught you out before"}
            colour={ext.warning}
          />
        </div>
      )}
      {state.questionAst !== null && (
        <div data-stem-card="" style={card()}>
          <MystTeachView step={teachStep("cracker_stem", { ...state.questionAst })} isActive />
        </div>
      )}
      {state.figure !== null && (
        <div data-figure-card="" style={card()}>
          <div style={{ height: kFigureHeight, position: "relative", overflow: "hidden" }}>
            <FigureView figure={{ ...state.figure }} />
          </div>
        </div>
      )}
      <QuestionRouter
        key={`question_${state.loads}`}
        step={questionStep(state)}
        onAnswer={(answer) => void flow.onAnswer(answer)}
        isActive
      />
      <CoachBar
        key={`coach_${state.loads}`}
        hints={hintList(state.rendered)}
        coachName="Kesh"
        hadWrongTry={state.wrongTries >= 1}
      />
      <TrickReveal flow={flow} state={state} />
    </div>
  );
}

/**
 * Shows the total as earned over available, such as "3 / 4", above the chips for the single marks.
 * The chips read the flow's mark map, the same one the decode view uses, so both screens describe
 * the marks alike.
 */
export function MarksView({ flow, state }: ViewProps) {
  const ext = useBrivel();
  const text = useBrivelText();
  if (state.result === null) return <LoadingView />;
  return (
    <div data-cracker-marks="" style={{ ...column, alignItems: "center", justifyContent: "center" }}>
      <div style={textCss(text.displaySmall, { fontSize: 48, fontWeight: 800, color: ext.textPrimary })}>
        {`${state.result.marksEarned} / ${state.result.marksTotal}`}
      </div>
      <MarkChipsRow marks={state.result.marks} markMap={flow.effectiveMarkMap} />
    </div>
  );
}

export function WalkthroughView({ flow, state }: ViewProps) {
  const mcqs = state.walkthrough?.stepMcqs ?? null;
  // The step questions need the generated parameters of the instance for their texts, so a missing
  // instance leads to the decode view just as a missing or empty question list does.
  if (mcqs === null || mcqs.length === 0 || state.instance === null)
    return <DecodeView flow={flow} state={state} />;
  // The callbacks are wrapped in arrows so that the methods are called on `flow` and keep their
  // `this`.
  return (
    <div data-cracker-walkthrough="" style={column}>
      <StepMcqWalkthrough
        stepMcqs={mcqs}
        params={state.instance.generatedParams}
        onComplete={() => flow.onWalkthroughComplete()}
        substitute={(t, p) => flow.substitute(t, p)}
      />
    </div>
  );
}

/**
 * Stricter than `scalarText`: a number or a boolean gives null here, not its text.
 */
const textOrNull = (v: unknown): string | null => (typeof v === "string" ? v : null);

/**
 * Explains a wrong answer in order: the verdict, the mistake behind it, the rule that prevents it,
 * the marks and, in some cases, the full working. Each section depends on its own data, so a
 * question without a walkthrough still shows the correct answer and the decode card.
 */
export function DecodeView({ flow, state }: ViewProps) {
  const ext = useBrivel();
  const text = useBrivelText();
  const card = useCard();
  // With no instance or no stored answer, an empty record makes the selected text and all the
  // distractor fields null instead of failing on the lookups.
  const answer = state.instance?.studentAnswer ?? {};
  const selected = textOrNull(answer["selected_text"]);
  const correct = correctAnswerText(state.rendered);
  // The mistake goes to the decode card in two forms: this tree for display and the plain text
  // from `directiveText`. They can differ, since a directive holding only blank paragraphs gives a
  // tree but null as text, and the text comes from one directive while the tree joins them all.
  const mistakeAst = directiveBodyAst(state.walkthroughAst, kMistakeNames);
  const trick = directiveBodyAst(state.walkthroughAst, kTrickNames);
  const mcqs = state.walkthrough?.stepMcqs ?? null;
  // The working is embedded only when there are no step questions to lead through it. An empty
  // `stepMcqs` with a result and a walkthrough tree gives true; two step questions give false,
  // even if this view is on screen because the instance is missing.
  const embedded =
    state.walkthrough !== null &&
    state.result !== null &&
    (mcqs === null || mcqs.length === 0) &&
    state.walkthroughAst !== null;
  // An answer without selected text, null or empty, has nothing to compare, so the correct answer
  // is shown alone under a softer heading. There a missing correct text becomes a dash, while
  // `VerdictPair` is handed the null itself.
  return (
    <div data-cracker-decode="" style={column}>
      {selected !== null && selected !== "" ? (
        <VerdictPair selectedText={selected} correctText={correct} />
      ) : (
        <>
          <IconLabel
            icon={<Sparkles size={20} color={argbToCss(ext.primary)} aria-hidden />}
            label={"No worries \u2014 here's how to crack it"}
            colour={ext.textPrimary}
          />
          <div data-correct-card="" style={card(ext.success)}>
            <div style={textCss(text.labelMedium, { fontWeight: 700, color: ext.success })}>
              Correct answer
            </div>
            <div style={textCss(text.titleMedium, { fontWeight: 600, color: ext.textPrimary })}>
              {correct ?? "\u2014"}
            </div>
            {state.walkthrough === null && (
              <div style={textCss(text.bodySmall, { color: ext.textSecondary })}>
                Full step-by-step walkthrough coming for this pattern.
              </div>
            )}
          </div>
        </>
      )}
      <DecodeCard
        mistakeText={directiveText(state.walkthroughAst, kMistakeNames)}
        mistakeView={mistakeAst === null ? null : <AstBody ast={mistakeAst} id="mistake" />}
        distractors={flow.distractors()}
        chosenText={selected}
        chosenTag={textOrNull(answer["distractor_label"])}
        chosenExplain={textOrNull(answer["distractor_explain"])}
        chosenProof={textOrNull(answer["distractor_proof"])}
      />
      {trick !== null && (
        <div data-rule-card="" style={card(ext.accent)}>
          <IconLabel
            icon={<Lightbulb size={18} color={argbToCss(ext.accent)} aria-hidden />}
            label="The rule that prevents it"
            colour={ext.accent}
          />
          <AstBody ast={trick} id="trick" />
        </div>
      )}
      {state.result !== null && <MarkChipsRow marks={state.result.marks} markMap={flow.effectiveMarkMap} />}
      {embedded && state.result !== null && state.walkthroughAst !== null && (
        <WalkthroughPhase
          ast={state.walkthroughAst}
          markMap={flow.effectiveMarkMap}
          markResults={state.result.marks}
          engineSteps={state.walkthrough?.engineSteps ?? null}
          label="The working that earns them"
        />
      )}
    </div>
  );
}

/**
 * Only exactly 1 takes the singular, so 0 reads "0 questions".
 */
export function completionLine(practised: number): string {
  return `You practised ${practised} ${practised === 1 ? "question" : "questions"}.`;
}

/**
 * Offers two ways on: `onDone` belongs to the parent, which decides where to go, while "Keep
 * practising" stays within the flow. That call's result is not awaited here; the next view follows
 * from the flow's state.
 */
export function CompleteView({ flow, state, onDone }: ViewProps & { onDone: () => void }) {
  const ext = useBrivel();
  const text = useBrivelText();
  return (
    <div
      data-cracker-complete=""
      style={{ ...column, alignItems: "center", justifyContent: "center", textAlign: "center" }}
    >
      <Award size={64} color={argbToCss(ext.gold)} aria-hidden />
      <div style={textCss(text.headlineSmall, { fontWeight: 700, color: ext.textPrimary })}>
        Session complete
      </div>
      <div style={textCss(text.bodyLarge, { color: ext.textSecondary })}>
        {completionLine(state.practised)}
      </div>
      <div style={{ height: Space.lg }} />
      <Button wide font={callFont()} label="Done" onClick={onDone} />
      <Button
        variant="outlined"
        wide
        color={ext.primary}
        font={callFont()}
        label="Keep practising"
        onClick={() => void flow.keepPractising()}
      />
    </div>
  );
}

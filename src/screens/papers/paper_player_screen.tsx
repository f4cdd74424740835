// The paper player: a timed mock sitting question by question, then the marking review and the
// results. The sitting's state lives in PaperSitting; this page draws it.
import { CircleAlert, Timer } from "lucide-react";
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from "react";
import { useDeclineSystemBack, useNavigator } from "#/core/app_navigator";
import { useAtomValue } from "#/core/container";
import { appLifecycleProvider } from "#/core/platform_services";
import { Radius, Space, textCss, useBrivel, useBrivelText, px } from "#/core/theme";
import { snapAndSolveOnProvider } from "#/providers/feature_flags";
import { examServiceProvider } from "#/services/exam_service";
import { gradingServiceProvider } from "#/services/grading_service";
import { mockPaperApiProvider } from "#/services/mock_paper_api";
import { paperServiceProvider } from "#/services/paper_service";
import { argbToCss, withOpacity } from "#/utils/color";
import { FeedbackButton } from "#/widgets/feedback_button";
import { ConfirmDialog, type ConfirmText } from "#/widgets/papers/confirm_dialog";
import { MathAnswerBox } from "#/widgets/papers/math_answer_box";
import { say } from "#/widgets/snack_bar";
import { PhotoWorkingButton } from "#/widgets/study/photo_working_button";
import { Spinner } from "#/widgets/spinner";
import { fmt, LOW_TIME_S, partLabel } from "./paper_logic";
import { PaperSitting, type SittingDeps } from "./paper_sitting";
import { Centre, QuestionColumn, QuestionHead, StepBar } from "./paper_parts";
import { Button } from "#/widgets/ui/button";
import { BackButton, SafePage } from "#/widgets/ui/page_scaffold";
import { ResultsView, ReviewView } from "./paper_review_views";

/**
 * Placeholder for each part's answer box; the box holds working over several lines, and the review
 * later shows all of it.
 */
export const WORKING_HINT = "Write your working, step by step…";

const FINISH: ConfirmText = {
  title: "Finish the paper?",
  body: "You'll go through the mark scheme question by question and mark your work.",
  cancel: "Keep working",
  confirm: "Finish & mark",
};
/**
 * Used for the header's close button and for the system back gesture during the attempt, so both
 * ways out ask the same question.
 */
const QUIT: ConfirmText = {
  title: "Leave the paper?",
  body: "You can resume this paper later from Mock Exam.",
  cancel: "Stay",
  confirm: "Leave",
};
/**
 * The warning holds because "See results" on the last review question is what calls submitAll;
 * leaving earlier skips that call.
 */
const LEAVE_REVIEW: ConfirmText = {
  title: "Leave the review?",
  body: "Your marks are recorded only when you press See results.",
  cancel: "Stay",
  confirm: "Leave",
};

export interface PaperPlayerProps {
  blueprintId: string;
  title: string;
  /**
   * Left out, it becomes null through the default in PaperPlayerScreen, so PaperSitting receives
   * either a record or null.
   */
  resume?: Readonly<Record<string, unknown>> | null;
}

/**
 * Gathers the services a sitting needs into one plain object, so PaperSitting itself uses no
 * hooks.
 */
function useSittingDeps(): SittingDeps {
  const papers = useAtomValue(paperServiceProvider);
  const api = useAtomValue(mockPaperApiProvider);
  const grading = useAtomValue(gradingServiceProvider);
  const exam = useAtomValue(examServiceProvider);
  const lifecycle = useAtomValue(appLifecycleProvider);
  // Memoised so the object keeps its identity while the services stay the same. The methods are
  // wrapped in arrows because passing lifecycle.onHidden or grading.gradeWorking bare would lose
  // their "this".
  return useMemo(
    () => ({
      papers,
      api,
      onHidden: (listener) => lifecycle.onHidden(listener),
      gradeWorking: (id, q, parts, scheme) => grading.gradeWorking(id, q, parts, scheme),
      nodesForTemplates: (ids) => exam.nodesForTemplates(ids),
      say: (m) => say(m),
    }),
    [papers, api, grading, exam, lifecycle],
  );
}

/**
 * Owns one PaperSitting for the life of the page and picks the view from its phase. The views take
 * the sitting as a prop and read it directly, so this component's store subscription is what
 * redraws them. Since subscribe and version are handed over as bare functions, they must work
 * without being called on the sitting.
 */
export function PaperPlayerScreen({ blueprintId, title, resume = null }: PaperPlayerProps) {
  const nav = useNavigator();
  const ext = useBrivel();
  const sittingDeps = useSittingDeps();
  // The initialiser is a function so that the sitting is built once and not on each render. Later
  // changes to the id, title, resume data or services do not reach it; another paper needs a fresh
  // mount of this page.
  const [sitting] = useState(() => new PaperSitting(sittingDeps, blueprintId, title, resume));
  // Redraws on each change of the sitting.
  useSyncExternalStore(sitting.subscribe, sitting.version);
  const [dialog, setDialog] = useState<"finish" | "quit" | "review" | null>(null);

  // Start and stop belong to the effect, not to the constructor, so the sitting is told to leave
  // however the page goes away, be it the dialog, the error button or other navigation.
  useEffect(() => {
    sitting.mount();
    return () => sitting.leave();
  }, [sitting]);

  // The check covers a page with nothing beneath it on the stack, where there is nothing to pop
  // back to.
  const close = useCallback(() => {
    if (nav.canPop()) nav.pop();
  }, [nav]);
  const phase = sitting.phase;
  // Reads the phase from the sitting when back is pressed, not from the render, so the callback
  // needs only the sitting as a dependency. While submitting, neither branch matches and the press
  // does nothing.
  const onBack = useCallback(() => {
    if (sitting.phase === "attempt") setDialog("quit");
    else if (sitting.phase === "review") setDialog("review");
  }, [sitting]);
  // Loading, error and results are left out, so system back is not held there. Submitting is
  // included although it opens no dialog, which keeps the page in place while marks are being
  // sent.
  useDeclineSystemBack(phase === "attempt" || phase === "review" || phase === "submitting", onBack);

  // The last branch takes each phase not named above it, so a new phase would draw the results
  // until it gets a branch of its own.
  let body: ReactNode;
  if (phase === "loading" || phase === "submitting")
    body = (
      <Centre>
        <Spinner color={argbToCss(ext.accent)} />
      </Centre>
    );
  else if (phase === "error") body = <ErrorView message={sitting.message} onBack={close} />;
  else if (phase === "attempt")
    body = (
      <AttemptView sitting={sitting} onQuit={() => setDialog("quit")} onFinish={() => setDialog("finish")} />
    );
  else if (phase === "review") body = <ReviewView sitting={sitting} />;
  else body = <ResultsView sitting={sitting} />;

  // Doubles as the open flag: null text means no dialog is drawn.
  const dialogText =
    dialog === "finish" ? FINISH : dialog === "quit" ? QUIT : dialog === "review" ? LEAVE_REVIEW : null;
  return (
    <SafePage
      attrs={{ "data-paper-phase": phase }}
      overlay={
        dialogText && (
          <ConfirmDialog
            text={dialogText}
            onCancel={() => setDialog(null)}
            onConfirm={() => {
              // Closing first does not upset the test below, because "dialog" in this closure
              // keeps the value from the render that drew the button.
              setDialog(null);
              // Only "finish" goes on to the marking. Both leaving dialogs just close the page,
              // and the effect's cleanup then tells the sitting.
              if (dialog === "finish") void sitting.finish();
              else close();
            }}
          />
        )
      }
    >
      {body}
    </SafePage>
  );
}

/**
 * The fallback text covers a null message only; an empty string would be shown as it is.
 */
function ErrorView({ message, onBack }: { message: string | null; onBack: () => void }) {
  const ext = useBrivel();
  const text = useBrivelText();
  return (
    <Centre>
      <div style={{ display: "grid", justifyItems: "center", gap: Space.md }}>
        <CircleAlert size={44} color={argbToCss(ext.error)} aria-hidden />
        <p data-paper-error="" style={{ margin: 0, ...textCss(text.bodyLarge, { color: ext.textPrimary }) }}>
          {message ?? "Something went wrong"}
        </p>
        <Button size="lg" label="Back" onClick={onBack} />
      </div>
    </Centre>
  );
}

/**
 * Leaving and finishing only ask the parent to open a dialog, so nothing ends here without a
 * confirmation. The view has no subscription of its own: the clock and question move because the
 * parent redraws. Wrapping it in memo would freeze it, as the sitting prop stays the same object.
 */
function AttemptView({
  sitting,
  onQuit,
  onFinish,
}: {
  sitting: PaperSitting;
  onQuit: () => void;
  onFinish: () => void;
}) {
  const ext = useBrivel();
  const text = useBrivelText();
  const i = sitting.index;
  const n = sitting.questions.length;
  // Undefined until the question has loaded; the column then shows its spinner, and the parts are
  // not drawn.
  const q = sitting.loaded.get(i);
  // Strictly below the limit: with exactly LOW_TIME_S seconds left the clock still has its normal
  // colour.
  const low = sitting.remainingS < LOW_TIME_S;
  // The question's list entry, which is available before its content loads, so the feedback button
  // can appear while the spinner is still showing.
  const entry = sitting.questions[i];
  // Matched to the parts by position; a part without a controller gets no answer box and no photo
  // button. The parts below are keyed by question and part, so part 0 goes from key "0.0" to "1.0"
  // on the next question and its box is mounted anew, not reused with another controller.
  const controllers = sitting.answers.get(i) ?? [];
  const photo = useAtomValue(snapAndSolveOnProvider);
  return (
    <>
      <header
        style={{
          display: "flex",
          alignItems: "center",
          gap: Space.sm,
          padding: px(Space.sm, Space.md),
          minWidth: 0,
        }}
      >
        <BackButton close onBack={onQuit} iconSize={22} />
        <span
          style={{
            flex: 1,
            minWidth: 0,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
            ...textCss(text.titleSmall, { fontWeight: 700, color: ext.textPrimary }),
          }}
        >
          {sitting.title}
        </span>
        {entry && (
          <FeedbackButton
            templateId={String(entry.template_id ?? "")}
            screen="paper"
            pageIndex={i}
            extra={{ paper: sitting.title }}
          />
        )}
        <span
          data-clock=""
          data-low={low ? "" : undefined}
          style={{
            display: "inline-flex",
            alignItems: "center",
            gap: 4,
            padding: "4px 10px",
            borderRadius: Radius.pill,
            background: argbToCss(withOpacity(low ? ext.error : ext.accent, 0.16)),
            ...textCss(text.labelLarge, { color: low ? ext.error : ext.accent }),
          }}
        >
          <Timer size={16} aria-hidden />
          {fmt(sitting.remainingS)}
        </span>
      </header>
      <QuestionColumn loading={sitting.busy || !q}>
        {q && (
          <>
            <span
              style={textCss(text.bodySmall, { color: ext.textMuted })}
            >{`Question ${i + 1} of ${n}`}</span>
            <QuestionHead sitting={sitting} i={i} />
            {q.parts.map((p, j) => (
              <div
                key={`${i}.${j}`}
                data-answer-part={j}
                style={{ display: "grid", gap: Space.sm, minWidth: 0 }}
              >
                {p.text !== "" && (
                  <div
                    style={{
                      display: "flex",
                      gap: 4,
                      minWidth: 0,
                      ...textCss(text.bodyMedium, { color: ext.textPrimary }),
                    }}
                  >
                    <b style={{ whiteSpace: "pre" }}>{`(${partLabel(p.part, j)})  `}</b>
                    <span style={{ flex: 1, minWidth: 0 }}>{p.text}</span>
                    <span style={{ color: argbToCss(ext.textMuted) }}>{`[${p.marks}]`}</span>
                  </div>
                )}
                {controllers[j] && <MathAnswerBox controller={controllers[j]} hint={WORKING_HINT} />}
                {photo && controllers[j] && <PhotoWorkingButton controller={controllers[j]} />}
              </div>
            ))}
          </>
        )}
      </QuestionColumn>
      <StepBar
        i={i}
        n={n}
        go={(k) => void sitting.goAttempt(k)}
        last={{ label: "Finish & mark", onTap: onFinish }}
      />
    </>
  );
}

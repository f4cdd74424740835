// The page of one lesson: its steps as horizontal pages. It enters the node two frames after it
// shows, posts every accepted page change and every answer, gives XP once per step, and finishes
// through the analysis overlay into the lesson-complete view. The lesson state outlives it and is
// reset on every way out.
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { useDeclineSystemBack, useNavigator, type RouteArgs } from "../../core/app_navigator";
import { exploreArgs } from "../../route_args";
import { useAtomValue, useStore } from "../../core/container";
import { useBrivel } from "../../core/theme";
import { BrivelBackdrop } from "../../widgets/brivel_backdrop";
import { useLatest } from "../../widgets/use_latest";
import type { Json } from "../../models/explore/lesson_json";
import type { StepData } from "../../models/explore/step_data";
import { userIdProvider } from "../../providers/auth";
import {
  canSwipeProvider,
  COMPLETE_FAILED,
  exploreApiProvider,
  exploreNotifier,
  exploreProvider,
  SUBMIT_FAILED,
  visualAidRequiresAnswer,
} from "../../providers/explore";
import { homeNotifier } from "../../providers/home";
import { useLocale } from "../../providers/locale";
import { errorMessage } from "../../services/error_reporter";
import { XpToast } from "../../widgets/home/xp_toast";
import { NodeListSheet } from "../../widgets/explore/node_list_sheet";
import { NodeCompleteView } from "../../widgets/explore/node_complete_view";
import { StepRenderer } from "../../widgets/explore/step_renderer";
import { AnalysisTransition } from "./analysis_overlay";
import { UnsavedMark } from "../../widgets/explore/unsaved_mark";
import { EdgeButton, kEdgeBand, LessonAppBar } from "./lesson_controls";
import { LessonPager } from "./lesson_pager";
import { ErrorScaffold, LessonSpinner, LoadingScaffold } from "./lesson_scaffolds";
import { useLessonFeedback } from "./lesson_feedback_flow";
import { lessonSnack } from "./lesson_snack";
import { easeInOutCubic, easeOut, PageController } from "./page_controller";
import { StepTransitionPage } from "./step_transition_page";
import { SafeColumn } from "#/widgets/ui/page_scaffold";
import { useTypesetAhead } from "#/widgets/explore/teach/typeset_ahead";

/**
 * `nodeId` is read when the screen mounts and is not watched for changes. `sessionId` is handed to
 * the feedback hook and nowhere else; lessons opened from here get a null session.
 */
export interface ExploreScreenProps {
  nodeId: string;
  nodeTitle: string;
  subjectId: string | null;
  sessionId: string | null;
}

export const kForwardDebounceMs = 500;
export const kBounceMs = 250;
export const kTurnMs = 380;
export const kOverlayMinMs = 3000;
export const kAutoAdvanceSeconds = 5;
const WIDE_SCREEN = 600;

/**
 * The frame is not cancelled on unmount, so each callback passed here has to check `live` itself
 * before it touches the screen.
 */
const afterFrame = (work: () => void) => requestAnimationFrame(() => work());
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The answer counts only for the boolean true. */
const isTrue = (v: unknown) => v === true;

export function ExploreScreen({ nodeId, nodeTitle, subjectId, sessionId }: ExploreScreenProps) {
  const store = useStore();
  const nav = useNavigator();
  const ext = useBrivel();
  const locale = useLocale();
  const notifier = exploreNotifier(store);
  const state = useAtomValue(exploreProvider);
  const canSwipe = useAtomValue(canSwipeProvider);
  // Kept for the life of the store, so the effect that listens for refused writes does not
  // subscribe again on each render.
  const api = useMemo(() => store.get(exploreApiProvider), [store]);
  const controller = useMemo(() => new PageController(0), []);

  const [pageIndex, setPageIndexState] = useState(0);
  const [finishing, setFinishingState] = useState(false);
  const [completionShown, setCompletionShown] = useState(false);
  const [pointerEntered, setPointerEntered] = useState(false);
  const [sheet, setSheet] = useState<"lessons" | null>(null);
  // A narrow placeholder size until the layout effect measures the lesson body; 390 is under
  // `WIDE_SCREEN`, so the narrow layout applies if nothing has been measured.
  const [size, setSize] = useState({ width: 390, height: 800 });
  // Set once the entry has read its node and the chapter group and moved to the server's page.
  const [entered, setEntered] = useState(false);

  // True from mount to unmount. Async work checks it after each await, because navigation may have
  // removed the screen in the meantime.
  const live = useRef(false);
  // Mirrors `pageIndex` for handlers that run between renders, where the state value in their
  // closure could be a page behind. Change both through `setPageIndex`.
  const pageRef = useRef(0);
  const finishingRef = useRef(false);
  // Holds step sequences rather than page numbers, so returning to a page and answering again does
  // not show XP a second time.
  const xpAwarded = useRef(new Set<number>());
  // Time of the last accepted forward change. Refused ones leave it alone, so repeated swiping
  // does not extend the block.
  const lastForward = useRef<number | null>(null);
  const bouncing = useRef(false);
  const [parentGroup, setParentGroup] = useState<string | null>(null);
  // The chapter's next lesson is typeset ahead while this one is open.
  const [lessonAfter, setLessonAfter] = useState<string | null>(null);
  useTypesetAhead([lessonAfter]);
  const root = useRef<HTMLDivElement | null>(null);
  const body = useRef<HTMLDivElement | null>(null);

  // The same ref objects are shared with the hook, so it sees the page and mount status at the
  // moment of use, not those of the last render.
  const feedback = useLessonFeedback(store, { nodeId, nodeTitle, subjectId, sessionId }, pageRef, live);

  const setPageIndex = (i: number) => {
    pageRef.current = i;
    setPageIndexState(i);
  };
  // The ref blocks a second finish within the same tick, before React has rendered the state that
  // hides the edge buttons.
  const setFinishing = (v: boolean) => {
    finishingRef.current = v;
    setFinishingState(v);
  };
  const userId = () => store.get(userIdProvider);

  // Resets before navigating so the destination does not start from this lesson's state. `refresh`
  // reloads the dashboard in the background without delaying navigation. Home replaces the whole
  // stack, while a next lesson replaces just this entry.
  const leave = (route: "/home" | { next: RouteArgs }, refresh: boolean) => {
    notifier.reset();
    const uid = userId();
    if (refresh && uid) void homeNotifier(store).fetchDashboard(uid);
    if (route === "/home") void nav.replaceAll("/home");
    else void nav.replace("/explore", route.next);
  };

  // Runs after mount and again from the error page's retry button. Results are read from
  // `notifier.state` rather than from a return value, and each await is followed by a `live`
  // check.
  const initializeNode = async () => {
    const uid = userId();
    if (!uid) return;
    if (nodeId === "") {
      afterFrame(() => {
        if (!live.current) return;
        lessonSnack("Invalid node: node_id cannot be empty", ext.error);
        nav.pop();
      });
      return;
    }
    setEntered(false);
    await notifier.enterNode(uid, nodeId, subjectId);
    if (!live.current) return;
    // The pager opens on the server's step before its pages first draw, and that page is not
    // posted again: the first page is never shown or reported on the way.
    const s = notifier.state;
    const current = s.currentStep;
    // The index is -1 when the steps or current step are missing, or the id is not in the list;
    // the pager then stays where it is. If the current step's id matches the fourth entry, index 3
    // is opened.
    const index = current && s.allSteps ? s.allSteps.findIndex((step) => step.id === current.id) : -1;
    if (index >= 0 && s.allSteps) {
      // Sets the page directly instead of through `onStepChanged`, which would post the move and
      // could refuse it as a forward swipe.
      setPageIndex(index);
      controller.openAt(index, s.allSteps.length);
    }
    const group = await api.getNodeParentGroup(nodeId);
    if (!live.current) return;
    setParentGroup(group);
    setEntered(true);
    // Runs in the background: `entered` is already set, and a result that arrives after unmount is
    // dropped.
    if (group !== null)
      void api.lessonAfter(nodeId, group).then((next) => live.current && setLessonAfter(next));
  };

  // Returns the pager to the last accepted page after a refused change. The target is read inside
  // the frame, so a page accepted in between is respected, and `bouncing` keeps a second refusal
  // from starting another animation.
  const bounceBack = () => {
    afterFrame(() => {
      if (!live.current || !controller.attached || bouncing.current) return;
      bouncing.current = true;
      void controller.animateToPage(pageRef.current, kBounceMs, easeOut).then(() => {
        bouncing.current = false;
      });
    });
  };

  // The gate for page changes reported by the pager and for the previous-page action. Moving
  // forward needs permission and a pause since the last forward move; moving back needs neither.
  // `pageRef` still holds the old page during these checks, so it must be updated after them.
  const onStepChanged = (index: number) => {
    if (!live.current) return;
    if (pageRef.current < index) {
      // Read from the store rather than from the rendered `canSwipe`, so an answer that has just
      // unlocked the page counts before the next render.
      if (store.get(canSwipeProvider) !== true) return bounceBack();
      const now = Date.now();
      // With forward moves at 1000, 1400 and 1600 ms, the second is refused (400 < 500) and the
      // third accepted (600), because the refusal did not move the stored time.
      if (lastForward.current !== null && now - lastForward.current < kForwardDebounceMs) return bounceBack();
      lastForward.current = now;
    }
    setPageIndex(index);
    const uid = userId();
    const steps = notifier.state.allSteps;
    // The local page has already changed here; without a user, loaded steps or a matching step
    // there is simply nothing to post.
    if (!uid || !steps || index >= steps.length) return;
    void notifier.jumpTo(uid, nodeId, steps[index].sequence);
  };

  // Clearing `finishing` removes the analysis overlay and brings the edge buttons back, so the
  // student can try to finish again.
  const handleCompletionError = (message: string) => {
    setFinishing(false);
    if (live.current) lessonSnack(message, ext.error);
  };

  // Finishing can be asked for by the continue action, the keys, the right edge button and an
  // overscroll, at times close together. The guard lets one run through, and just from the last
  // page. On success `finishing` stays set, which keeps the page controls off beneath the
  // completion view.
  const triggerNodeComplete = async () => {
    const uid = userId();
    const steps = notifier.state.allSteps;
    if (finishingRef.current || !uid || !steps || pageRef.current !== steps.length - 1) return;
    setFinishing(true);
    const started = Date.now();
    try {
      const moved = await notifier.goNext(uid, nodeId);
      const elapsed = Date.now() - started;
      // Keeps the overlay up for at least three seconds from the start. If `goNext` took 1200 ms
      // this waits 1800 ms more; if it took 4000 ms the inner maximum gives 0. The outer minimum
      // caps the wait if the clock was set back.
      await wait(Math.min(kOverlayMinMs, Math.max(0, kOverlayMinMs - elapsed)));
      if (!live.current) return;
      const s = notifier.state;
      // `goNext` may already have completed the node, in which case `completeNode` must not be
      // called as well.
      if (s.nodeComplete) return setCompletionShown(true);
      // Only a failure of this "/next" stops here; an older error does not block "/complete".
      if (!moved) return handleCompletionError(s.error ?? "Failed to advance");
      const completed = await notifier.completeNode(uid, nodeId);
      if (!live.current) return;
      // Both conditions are needed: the completion view is drawn only while the state's
      // `nodeComplete` is true, so showing it on the return value alone would leave nothing on
      // screen.
      if (completed && notifier.state.nodeComplete) setCompletionShown(true);
      else handleCompletionError(notifier.state.error ?? "Failed to complete node");
    } catch (e) {
      if (live.current)
        handleCompletionError(`Failed to complete node: ${errorMessage(e, { withName: true })}`);
    }
  };

  // Starts the animation and leaves `pageRef` alone. The index moves when the pager reports the
  // change to `onStepChanged`, which may still refuse it.
  const goToNextPage = () => {
    if (!live.current || !controller.attached) return;
    void controller.animateToPage(pageRef.current + 1, kTurnMs, easeInOutCubic);
  };

  const onContinuePressed = async () => {
    if (!live.current) return;
    const steps = notifier.state.allSteps;
    if (!steps) return goToNextPage();
    // With five steps the last page is index 4, and 5 === 4 + 1 turns "continue" into finishing
    // the lesson.
    if (steps.length === pageRef.current + 1) return triggerNodeComplete();
    goToNextPage();
  };

  // Jumps without animation, then calls `onStepChanged` itself, so the index changes and the step
  // is posted even when no pager is attached.
  const goToPrevPage = () => {
    if (!live.current || finishingRef.current || pageRef.current === 0) return;
    const target = pageRef.current - 1;
    if (controller.attached) {
      try {
        controller.jumpToPage(target);
      } catch (e) {
        console.debug(`[←] jumpToPage failed: ${errorMessage(e, { withName: true })}`);
      }
    }
    onStepChanged(target);
  };

  const handleKeyboardNext = () => {
    if (live.current && !finishingRef.current) void onContinuePressed();
  };

  // An answer is posted against the step of the page that sent it.
  const onAnswerSubmitted = (answer: Json, step: StepData) => {
    if (!live.current) return;
    const uid = userId();
    if (!uid) return;
    const advance = isTrue(answer["advance"]);
    // The post is not awaited; the local result, XP and page advance below go ahead, and a failed
    // send shows up later as a snack.
    void notifier.submitAnswer(uid, nodeId, step.sequence, answer).then((sent) => {
      if (!sent && live.current) lessonSnack(SUBMIT_FAILED, ext.error);
    });
    if (step.stepType === "visual_aid" || step.stepType === "question") {
      const correct = isTrue(answer["is_correct"]);
      notifier.setLocalAnswer(correct, step.sequence);
      // A question always earns XP, a visual aid only when it requires an answer.
      const earns = step.stepType === "question" || visualAidRequiresAnswer(step);
      // Must be read before the sequence is added below, or no step would ever count as new.
      const isNew = !xpAwarded.current.has(step.sequence);
      xpAwarded.current.add(step.sequence);
      // The first answer decides the amount: a wrong one shows 3, and a correct retry of the same
      // step shows nothing more.
      if (earns && isNew && live.current) XpToast.show(root.current, correct ? 10 : 3, correct);
    }
    // Goes through the continue path, so an advancing answer on the last page finishes the lesson.
    // It runs after `setLocalAnswer`, so the local result is recorded before the page tries to
    // move.
    if (advance) void onContinuePressed();
  };

  // The latest handlers, reached from callbacks that stay the same for each step.
  const handlers = useLatest({ onAnswerSubmitted, onContinuePressed, onStepChanged, triggerNodeComplete });
  // One pair of callbacks per step id and sequence, so `StepRenderer` gets the same function
  // identities on each render. Each pair keeps the step object it was created with and reaches
  // current logic through `handlers`.
  const bound = useRef(new Map<string, { answer: (a: Json) => void; next: () => void }>());
  const callbacksFor = (step: StepData) => {
    const key = `${step.id}_${step.sequence}`;
    let cb = bound.current.get(key);
    if (!cb) {
      cb = {
        answer: (a) => handlers.current.onAnswerSubmitted(a, step),
        next: () => void handlers.current.onContinuePressed(),
      };
      bound.current.set(key, cb);
    }
    return cb;
  };

  // The pager tells the screen of each page change; disposing the controller drops the listener.
  useEffect(() => {
    // Set in the effect rather than as the ref's initial value, so that running the effect again
    // after a cleanup turns it back on.
    live.current = true;
    controller.setPageListener((i) => handlers.current.onStepChanged(i));
    // Loading starts two frames after the screen first shows.
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => {
        if (live.current) void initializeNode();
      });
    });
    return () => {
      live.current = false;
      cancelAnimationFrame(first);
      // If the first frame has not run yet, `second` is still 0 and cancelling it does nothing.
      cancelAnimationFrame(second);
      controller.stopAnimation();
      // Every way out of the lesson leaves a fresh state behind.
      notifier.reset();
    };
    // The screen enters its node once; a new node opens a new screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // React runs cleanups in declaration order, so on unmount the effect above stops the animation
  // before the controller is disposed here.
  useEffect(() => () => controller.dispose(), [controller]);

  // An answer or completion kept while offline and refused once it was sent is shown, not dropped
  // in silence; a refused completion leaves the student on the last page to finish again.
  useEffect(
    () =>
      api.pendingWrites?.onRefused((w) => {
        // The queue can hold writes from other lessons; those for another node are ignored here.
        if (!live.current || w.body.node_id !== nodeId) return;
        if (w.kind === "explore_answer") lessonSnack(SUBMIT_FAILED, ext.error);
        if (w.kind === "explore_complete") {
          // Both flags have to go: `completionShown` hides the completion view and the error
          // handler clears `finishing`. With one left set, the completion view or the analysis
          // overlay could still cover the last page.
          setCompletionShown(false);
          handleCompletionError(COMPLETE_FAILED);
        }
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- handleCompletionError only sets state and shows a snack
    [api, nodeId, ext.error],
  );

  const steps = state.allSteps;
  // An empty list counts as no steps, so the loading scaffold is shown rather than a pager with no
  // pages.
  const hasSteps = steps !== null && steps.length > 0;
  const lessonView = hasSteps;
  // Called on every render, ahead of the early returns below, as hooks must be; the flag switches
  // the behaviour instead.
  useDeclineSystemBack(lessonView);

  // Depends on `lessonView` because the body element does not exist while a scaffold is shown.
  // Measuring in a layout effect applies the real size before the first paint of the lesson.
  useLayoutEffect(() => {
    const el = body.current;
    if (!el) return;
    const measure = () => setSize({ width: el.clientWidth, height: el.clientHeight });
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [lessonView]);

  useEffect(() => {
    // The body handles the arrow and page keys, so it needs focus for them to work without a click
    // first.
    if (lessonView) body.current?.focus({ preventScroll: true });
  }, [lessonView]);

  // A page index past the steps goes to the last page after the frame.
  useEffect(() => {
    if (!steps || steps.length === 0 || pageIndex < steps.length) return;
    afterFrame(() => {
      if (live.current && controller.attached) controller.jumpToPage(steps.length - 1);
    });
  }, [steps, pageIndex, controller]);

  if (!lessonView) {
    if (state.isLoading && steps === null) return <LoadingScaffold nodeTitle={nodeTitle} />;
    // An error replaces the screen only when no steps were loaded; once there are steps, the
    // lesson stays up.
    if (state.error !== null && steps === null)
      return (
        <ErrorScaffold
          nodeTitle={nodeTitle}
          error={state.error}
          onRetry={() => void initializeNode()}
          onBack={() => {
            notifier.reset();
            nav.pop();
          }}
        />
      );
    return <LoadingScaffold nodeTitle={nodeTitle} />;
  }

  const count = steps.length;
  const isLast = pageIndex >= count - 1;
  // Clamped because the index can exceed a shortened list until the correcting jump has run: index
  // 7 with five steps gives `steps[4]`.
  const shownStep = steps[Math.min(pageIndex, count - 1)];
  // On touch the edge buttons appear on the last page and on visual aids; a mouse over the body
  // shows them on the other pages too. They are hidden while finishing.
  const edgeShown = !finishing && (pointerEntered || isLast || shownStep.stepType === "visual_aid");
  // Edge buttons keep off the content: in side gutters on a wide screen, else in a band below it.
  const wide = size.width >= WIDE_SCREEN;
  const side = edgeShown && wide ? 54 : 16;
  const tall = size.height >= 700;
  // The bottom padding takes the larger of this band and the step's own margin. On a wide, 800 px
  // tall body the band is 0, so a step other than a visual aid gets 80 px.
  const band = edgeShown && !wide ? kEdgeBand : 0;

  const page = (i: number) => {
    const step = steps[i] as StepData | undefined;
    if (!step) return <div key={`empty_${i}`} style={{ width: "100%", height: "100%" }} />;
    const cb = callbacksFor(step);
    const visual = step.stepType === "visual_aid";
    return (
      <StepTransitionPage
        key={`step_${step.id}_${step.sequence}_${i}`}
        controller={controller}
        index={i}
        stepType={step.stepType}
      >
        <div
          style={{
            width: "100%",
            height: "100%",
            boxSizing: "border-box",
            padding: `${visual ? 4 : 16}px ${side}px ${Math.max(band, visual ? 12 : tall ? 80 : 40)}px`,
            overflow: "hidden",
          }}
        >
          <StepRenderer step={step} onAnswer={cb.answer} onContinue={cb.next} isActive={i === pageIndex} />
        </div>
      </StepTransitionPage>
    );
  };

  // Default handling is cancelled so these keys turn pages instead of also scrolling the content.
  const onKeyDown = (e: React.KeyboardEvent) => {
    if (e.key === "ArrowLeft" || e.key === "PageUp") {
      e.preventDefault();
      goToPrevPage();
    } else if (e.key === "ArrowRight" || e.key === "PageDown") {
      e.preventDefault();
      handleKeyboardNext();
    }
  };

  const openLessons = () => {
    // The group is null until entry has read it, and the sheet cannot list lessons without one.
    if (parentGroup !== null && parentGroup !== "") setSheet("lessons");
    else lessonSnack("Unable to load chapter lessons", ext.error);
  };

  const selectLesson = (id: string, title: string) => {
    setSheet(null);
    notifier.reset();
    void nav.replace(
      "/explore",
      exploreArgs.write({ nodeId: id, nodeTitle: title, subjectId, sessionId: null }),
    );
  };

  // Without a next lesson this goes home. Either way the dashboard is refreshed, since a lesson
  // has just been completed.
  const nextNode = () => {
    const next = state.nextNodeId;
    if (next === null || next === "") return leave("/home", true);
    const nodeTitle = state.nextNodeTitle ?? next;
    leave({ next: exploreArgs.write({ nodeId: next, nodeTitle, subjectId, sessionId: null }) }, true);
  };

  return (
    <div
      ref={root}
      data-explore-screen={nodeId}
      data-entered={entered ? "" : undefined}
      style={{ position: "absolute", inset: 0, overflow: "hidden" }}
    >
      <BrivelBackdrop>
        <SafeColumn>
          <LessonAppBar
            title={nodeTitle}
            onLessons={openLessons}
            onFeedback={() => void feedback.show()}
            onHome={() => leave("/home", false)}
          />
          <div
            ref={body}
            tabIndex={-1}
            data-lesson-body=""
            onKeyDown={onKeyDown}
            onPointerOver={(e) => {
              // A touch also raises pointer events, so the type is checked. Once a mouse has been
              // seen, the flag stays set for this screen.
              if (e.pointerType === "mouse" && !pointerEntered) setPointerEntered(true);
            }}
            style={{ position: "relative", flex: 1, minHeight: 0, outline: "none" }}
          >
            {count === 0 ? (
              <div style={{ display: "grid", placeItems: "center", height: "100%" }}>
                <LessonSpinner color={ext.primary} size={26} stroke={2} />
              </div>
            ) : (
              <LessonPager
                controller={controller}
                count={count}
                reversed={locale.isArabic}
                onOverscroll={() => {
                  // Reads the notifier and refs instead of rendered values, so an overscroll right
                  // after a page change is judged against the current page.
                  const s = notifier.state.allSteps;
                  if (s && pageRef.current === s.length - 1 && !finishingRef.current)
                    void handlers.current.triggerNodeComplete();
                }}
                page={page}
              />
            )}
            {state.unsaved.includes(shownStep.sequence) && <UnsavedMark />}
            {edgeShown && (
              <>
                <EdgeButton
                  side="left"
                  enabled={pageIndex >= 1}
                  last={false}
                  atBottom={!wide}
                  onPress={goToPrevPage}
                />
                <EdgeButton
                  side="right"
                  enabled={canSwipe}
                  last={isLast}
                  atBottom={!wide}
                  onPress={handleKeyboardNext}
                />
              </>
            )}
          </div>
        </SafeColumn>
        {finishing && !completionShown && (
          <div style={{ position: "absolute", inset: 0, zIndex: 20 }}>
            <BrivelBackdrop>
              <AnalysisTransition color={ext.primary} />
            </BrivelBackdrop>
          </div>
        )}
        {completionShown && state.nodeComplete && (
          <div style={{ position: "absolute", inset: 0, zIndex: 20 }}>
            <BrivelBackdrop>
              <NodeCompleteView
                correctAnswers={state.correctAnswers}
                totalQuestions={state.totalQuestions}
                nextNodeTitle={state.nextNodeTitle}
                nextNodeId={state.nextNodeId}
                isSubjectComplete={state.isSubjectComplete}
                saved={!state.completionUnsaved}
                autoAdvanceSeconds={kAutoAdvanceSeconds}
                onHome={() => leave("/home", true)}
                onNextNode={nextNode}
              />
            </BrivelBackdrop>
          </div>
        )}
        {sheet === "lessons" && parentGroup !== null && (
          <NodeListSheet
            parentGroup={parentGroup}
            currentNodeId={nodeId}
            userId={userId() ?? ""}
            api={api}
            onSelect={selectLesson}
            onClose={() => setSheet(null)}
          />
        )}
        {feedback.dialog}
      </BrivelBackdrop>
    </div>
  );
}

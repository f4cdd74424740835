// The lesson-complete card: confetti, "Lesson complete" with the score, then the next lesson with
// a countdown that opens it by itself, or nothing queued, or the "Subject Complete!" card. While the
// completion waits for the connection, "Not saved yet" stands where the server's figures go.
import { motion } from "motion/react";
import { GraduationCap, Trophy } from "lucide-react";
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { Space, mergeStyles, px, textCss, useBrivelText } from "../../core/theme";
import { useAtomValue } from "../../core/container";
import { hapticsProvider } from "../../core/haptics_provider";
import { argbToCss, withOpacity } from "../../utils/color";
import { confettiPlayerProvider } from "./confetti_burst";
import { useLessonRoles } from "./lesson_roles";
import { UnsavedMark } from "./unsaved_mark";
import { Button } from "#/widgets/ui/button";

/** The corner of the view's calls. */
const CALL_RADIUS = 14;

/**
 * The card shown follows from these together: not saved comes first, then a finished subject, then
 * a next lesson, then nothing queued.
 */
export interface NodeCompleteViewProps {
  correctAnswers: number;
  /**
   * At 0 the score line is left out.
   */
  totalQuestions: number;
  nextNodeTitle: string | null;
  /**
   * Null and "" both mean that no lesson follows.
   */
  nextNodeId: string | null;
  isSubjectComplete: boolean;
  onHome: () => void;
  /**
   * Called by the button or by the countdown; the countdown uses the handler from the latest
   * render.
   */
  onNextNode: () => void;
  /**
   * Read at mount only; a later change has no effect on the countdown.
   */
  autoAdvanceSeconds: number;
  /** False while the completion waits for the connection: the server's figures are not known. */
  saved?: boolean;
}

/**
 * Colours are ARGB integers, alpha in the top byte, and pass through `argbToCss` before reaching
 * CSS.
 */
const AMBER = 0xfff59e0b;
const CONFETTI_SUCCESS = 0xff6bcb77;
/**
 * Cubic-bezier control points. The 1.56 lies above 1, so a movement overshoots its target and
 * settles back.
 */
const EASE_OUT_BACK: [number, number, number, number] = [0.34, 1.56, 0.64, 1];

/**
 * A finished subject has no next lesson, whatever id is given. This leaves `saved` out, so the
 * view checks that separately.
 */
export function hasNextNode(p: Pick<NodeCompleteViewProps, "isSubjectComplete" | "nextNodeId">): boolean {
  return !p.isSubjectComplete && p.nextNodeId !== null && p.nextNodeId !== "";
}

/** "Continue" once the countdown is below 1, else "Continue  (<n>)". */
export function continueLabel(countdown: number): string {
  // continueLabel(3) gives "Continue  (3)" and continueLabel(0) gives "Continue", so 0 serves both
  // before the countdown and after it is cancelled.
  return countdown < 1 ? "Continue" : `Continue  (${countdown})`;
}

/**
 * Fades its children in once, on mount. The renders caused by each countdown tick keep the element
 * mounted and so do not replay it. Rising delays at the call sites make the lines appear one after
 * another.
 */
function FadeIn({
  delay,
  duration = 0.4,
  children,
}: {
  /**
   * In seconds, as is `duration`; the timers in this view count in milliseconds.
   */
  delay: number;
  duration?: number;
  children: ReactNode;
}) {
  return (
    <motion.div initial={{ opacity: 0 }} animate={{ opacity: 1 }} transition={{ duration, delay }}>
      {children}
    </motion.div>
  );
}

/**
 * Plays haptics, confetti and the countdown from one effect at mount, while the card itself
 * follows the current props. Props that change later can thus swap the content in place without
 * starting a countdown.
 */
export function NodeCompleteView(props: NodeCompleteViewProps) {
  const { correctAnswers, totalQuestions, nextNodeTitle, isSubjectComplete, onHome, onNextNode } = props;
  // Leaving the prop out counts as saved.
  const saved = props.saved ?? true;
  const roles = useLessonRoles();
  const text = useBrivelText();
  const haptics = useAtomValue(hapticsProvider);
  const confetti = useAtomValue(confettiPlayerProvider);
  const canvas = useRef<HTMLCanvasElement | null>(null);
  // Only what the label shows; the opening of the next lesson hangs on its own timeout, not on
  // this reaching 0.
  const [countdown, setCountdown] = useState(0);
  // Kept in a ref because the effect, the click handlers and the unmount cleanup all need the
  // current handles, and changing them calls for no render.
  const timers = useRef<{
    tick: ReturnType<typeof setInterval> | null;
    advance: ReturnType<typeof setTimeout> | null;
  }>({
    tick: null,
    advance: null,
  });
  // True while mounted; callbacks that could still fire around an unmount check it before acting.
  const live = useRef(true);
  // An unsaved completion has no next lesson yet, even when an id is given.
  const next = saved && hasNextNode(props);
  // The first frame's settings decide the countdown, as they decide the layout.
  const first = useRef({ next, seconds: props.autoAdvanceSeconds, onNextNode });
  // Without dependencies, so it runs after every render. The timeout is created once and would
  // otherwise call the handler of the first render; `next` and `seconds` are deliberately left as
  // they were.
  useLayoutEffect(() => {
    first.current.onNextNode = onNextNode;
  });

  // Can be called repeatedly: handles are set to null once cleared, so a second call does nothing.
  const cancelTimers = () => {
    if (timers.current.tick !== null) clearInterval(timers.current.tick);
    if (timers.current.advance !== null) clearTimeout(timers.current.advance);
    timers.current = { tick: null, advance: null };
  };

  useEffect(() => {
    // Refs outlive a cleanup when React runs an effect twice, as Strict Mode does in development,
    // so the flag has to be raised again here.
    live.current = true;
    let stopConfetti: (() => void) | null = null;
    // Waits for a frame, and the cleanup cancels it, so a view removed before then gives neither
    // haptics nor confetti.
    const frame = requestAnimationFrame(() => {
      if (!live.current) return;
      haptics.mediumImpact();
      const colors = [
        roles.primary,
        CONFETTI_SUCCESS,
        roles.tertiary,
        roles.error,
        AMBER,
        roles.secondary,
      ].map(argbToCss);
      // The returned stop function is kept for the cleanup, which ends a burst still playing when
      // the view goes.
      if (canvas.current) stopConfetti = confetti(canvas.current, colors);
      const { next: hasNext, seconds } = first.current;
      // Haptics and confetti have already run by now, so a card without a next lesson still
      // celebrates; only the countdown is skipped.
      if (!hasNext) return;
      setCountdown(seconds);
      timers.current.tick = setInterval(() => {
        if (!live.current) return cancelTimers();
        // Uses the previous value because this closure belongs to the first render. The floor of 0
        // keeps the label from ever showing a negative number.
        setCountdown((c) => Math.min(999, Math.max(0, c - 1)));
      }, 1000);
      // With 5 seconds the ticks show 4, 3, 2 and 1, and this fires at 5000 ms. It stops the
      // ticking first, then calls the latest handler through the ref.
      timers.current.advance = setTimeout(() => {
        if (!live.current) return;
        if (timers.current.tick !== null) clearInterval(timers.current.tick);
        first.current.onNextNode();
      }, seconds * 1000);
    });
    // Lowers the flag before cancelling, so nothing that slips through can act. The confetti's
    // stop function is null if the frame never ran, hence the optional call.
    return () => {
      live.current = false;
      cancelAnimationFrame(frame);
      cancelTimers();
      stopConfetti?.();
    };
    // Runs once: the view plays its entrance and countdown for the node it opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Stops both timers and takes the number off the label. The buttons on the countdown card call
  // it before their own handler.
  const cancelAutoAdvance = () => {
    cancelTimers();
    if (live.current) setCountdown(0);
  };

  // Look shared by the two full-width buttons, "Continue" and "Back to lessons"; the latter uses
  // it only when no next lesson is shown.
  const call = {
    wide: true,
    color: roles.primary,
    ink: roles.background,
    radius: CALL_RADIUS,
    font: mergeStyles(text.labelLarge, { fontSize: 16, fontWeight: 800 }),
    style: { padding: px(14, 0) },
  };
  const center: CSSProperties = { textAlign: "center" };

  // Covers three cases. Unsaved shows the mark and the way back; saved with a next lesson shows
  // its title and the countdown; saved without one says that nothing is queued. Since `next` is
  // false while unsaved, that case shares the last branch, where the "Nothing queued" line is held
  // back.
  const nodeComplete = (
    <div
      data-node-complete=""
      style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 14 }}
    >
      <motion.div
        initial={{ opacity: 0, y: "20%" }}
        animate={{ opacity: 1, y: "0%" }}
        transition={{
          opacity: { duration: 0.5, delay: 0.3 },
          y: { duration: 0.5, delay: 0.3, ease: EASE_OUT_BACK },
        }}
        style={{
          width: 90,
          height: 90,
          borderRadius: "50%",
          display: "grid",
          placeItems: "center",
          background: `linear-gradient(135deg, ${argbToCss(roles.tertiary)}, ${argbToCss(AMBER)})`,
          boxShadow: `0 0 28px ${argbToCss(withOpacity(roles.tertiary, 0.45))}`,
        }}
      >
        <Trophy size={48} color={argbToCss(roles.background)} aria-hidden />
      </motion.div>
      <FadeIn delay={0.5}>
        <div style={{ ...center, ...textCss(text.headlineMedium, { fontSize: 24, color: roles.text }) }}>
          Lesson complete
        </div>
      </FadeIn>
      {!saved && (
        <FadeIn delay={0.6}>
          <UnsavedMark inline />
        </FadeIn>
      )}
      {saved && totalQuestions > 0 && (
        <FadeIn delay={0.6}>
          <div style={{ ...center, ...textCss(text.bodyMedium, { color: roles.textSecondary }) }}>
            {`${correctAnswers} of ${totalQuestions} correct`}
          </div>
        </FadeIn>
      )}
      {next ? (
        <>
          <FadeIn delay={0.7}>
            <div
              style={{
                ...center,
                ...textCss(text.labelMedium, {
                  fontWeight: 600,
                  letterSpacing: 1.5,
                  color: withOpacity(roles.primary, 0.7),
                }),
              }}
            >
              Up Next
            </div>
          </FadeIn>
          <FadeIn delay={0.8} duration={0.5}>
            <div style={{ ...center, ...textCss(text.headlineMedium, { fontSize: 22, color: roles.text }) }}>
              {nextNodeTitle ?? ""}
            </div>
          </FadeIn>
          <div style={{ width: "100%" }}>
            <FadeIn delay={0.9}>
              <Button
                {...call}
                label={continueLabel(countdown)}
                onClick={() => {
                  // Cancelled before the handler runs; a timeout still pending could otherwise
                  // open the next lesson a second time.
                  cancelAutoAdvance();
                  onNextNode();
                }}
              />
            </FadeIn>
          </div>
          <FadeIn delay={1.0}>
            <Button
              variant="text"
              ink={roles.textSecondary}
              font={mergeStyles(text.bodyMedium, { fontWeight: 600 })}
              label="Back to lessons"
              onClick={() => {
                // Without this, the countdown could still open the next lesson after the user
                // chose to go back.
                cancelAutoAdvance();
                onHome();
              }}
              style={{ padding: Space.sm }}
            />
          </FadeIn>
        </>
      ) : (
        <>
          {saved && (
            <FadeIn delay={0.7}>
              <div style={{ ...center, ...textCss(text.bodyMedium, { color: roles.textSecondary }) }}>
                Nothing queued after this one.
              </div>
            </FadeIn>
          )}
          <div style={{ width: "100%" }}>
            <FadeIn delay={0.9}>
              <Button {...call} label="Back to lessons" onClick={onHome} />
            </FadeIn>
          </div>
        </>
      )}
    </div>
  );

  // Built on every render but mounted only when chosen at the end, so its entrance starts when the
  // card first appears. The light band starts and ends outside the circle, at -120% and 120%, and
  // the circle's hidden overflow clips it.
  const subjectComplete = (
    <div
      data-subject-complete=""
      style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 16 }}
    >
      <motion.div
        initial={{ scale: 0 }}
        animate={{ scale: 1 }}
        transition={{ duration: 0.7, ease: EASE_OUT_BACK }}
        style={{
          width: 100,
          height: 100,
          borderRadius: "50%",
          display: "grid",
          placeItems: "center",
          overflow: "hidden",
          position: "relative",
          background: `linear-gradient(135deg, ${argbToCss(roles.secondary)}, ${argbToCss(roles.primary)})`,
          boxShadow: `0 0 30px ${argbToCss(withOpacity(roles.secondary, 0.5))}`,
        }}
      >
        <GraduationCap size={52} color={argbToCss(roles.text)} aria-hidden />
        <motion.div
          aria-hidden
          initial={{ x: "-120%" }}
          animate={{ x: "120%" }}
          transition={{ duration: 1.2, delay: 0.5 }}
          style={{
            position: "absolute",
            inset: 0,
            background:
              "linear-gradient(100deg, transparent 30%, rgba(255,255,255,0.3) 50%, transparent 70%)",
          }}
        />
      </motion.div>
      <motion.div
        initial={{ opacity: 0, y: "20%" }}
        animate={{ opacity: 1, y: "0%" }}
        transition={{
          opacity: { duration: 0.6, delay: 0.4 },
          y: { duration: 0.6, delay: 0.4, ease: EASE_OUT_BACK },
        }}
        style={{ ...center, ...textCss(text.displayLarge, { fontSize: 34, color: roles.tertiary }) }}
      >
        Subject Complete!
      </motion.div>
      <FadeIn delay={0.7} duration={0.5}>
        <div style={{ ...center, ...textCss(text.bodyLarge, { color: roles.textSecondary }) }}>
          <div>You have mastered the entire subject.</div>
          <div>That is something to be proud of.</div>
        </div>
      </FadeIn>
      <motion.div
        initial={{ opacity: 0, scale: 0.9 }}
        animate={{ opacity: 1, scale: 1 }}
        transition={{
          opacity: { duration: 0.5, delay: 1.1 },
          scale: { duration: 0.5, delay: 1.1, ease: EASE_OUT_BACK },
        }}
      >
        <Button
          raised
          color={roles.primary}
          ink={roles.background}
          radius={CALL_RADIUS}
          font={mergeStyles(text.labelLarge, { fontSize: 16, fontWeight: 700 })}
          label="Return to Home"
          onClick={onHome}
          style={{ padding: px(14, 28) }}
        />
      </motion.div>
    </div>
  );

  // The canvas fills the view behind the card and lets pointer events through. The auto margin
  // centres a short card yet lets a tall one start at the top and scroll, where centred alignment
  // would push its upper part out of reach. The subject card needs `saved` as well, so it cannot
  // appear before the completion is stored.
  return (
    <div style={{ position: "absolute", inset: 0 }}>
      <canvas
        ref={canvas}
        aria-hidden
        style={{ position: "absolute", inset: 0, width: "100%", height: "100%", pointerEvents: "none" }}
      />
      <div
        style={{
          position: "absolute",
          inset: 0,
          overflowY: "auto",
          display: "flex",
          padding: "calc(env(safe-area-inset-top) + 24px) 28px calc(env(safe-area-inset-bottom) + 24px) 28px",
          boxSizing: "border-box",
        }}
      >
        <div style={{ margin: "auto", width: "100%", maxWidth: 420 }}>
          {saved && isSubjectComplete ? subjectComplete : nodeComplete}
        </div>
      </div>
    </div>
  );
}

// Pieces the draw quizzes share: the footer bar, the answer chip and a tap-reading canvas.
import { useMemo, useRef, type CSSProperties, type ReactNode } from "react";
import { argbToCss } from "#/utils/color";
import {
  alpha,
  CustomPaint,
  Palette,
  ReplayIcon,
  UiColors,
  type Intent,
  type IntentCallback,
  type Offset,
  type Painter,
  type Size,
} from "../../../core";
import type { FooterText } from "./quiz_rules";
import { BrivelFonts } from "#/core/theme";
import { Button } from "#/widgets/ui/button";

export const ACCENT = 0xff5b9cf6;
const kResetFont = BrivelFonts.body({ fontSize: 13, fontWeight: 400 });
/** A press that moves further than this is no tap. */
const TAP_SLOP = 18;

/**
 * minHeight 0 lets the column shrink below the height of its content, so the canvas gives way
 * instead of pushing the footer out.
 */
export const kQuizColumn: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  height: "100%",
  minHeight: 0,
};
/**
 * Takes the height the rest of the column leaves over. Its own minHeight of 0 is needed too, since
 * a flex item otherwise refuses to shrink below its content.
 */
const CANVAS_BOX: CSSProperties = { flex: "1 1 auto", minHeight: 0, position: "relative" };

export function sendAll(onIntent: IntentCallback | undefined, intents: readonly Intent[]) {
  // Intents go out one at a time in list order, so a hit that also completes the quiz arrives as
  // two calls. Without a callback nothing is sent.
  for (const i of intents) onIntent?.(i);
}

export function sizeOf(canvas: HTMLCanvasElement): Size {
  // The client size is in CSS pixels, unlike the canvas's width and height attributes, which give
  // the size of its bitmap.
  return { width: canvas.clientWidth, height: canvas.clientHeight };
}

/**
 * The Reset button needs both a handler and the footer's reset flag, so the quiz rules can hide it
 * in states with nothing to reset. The action slot is shown regardless of that flag.
 */
export function QuizFooter({
  footer,
  action,
  onReset,
}: {
  footer: FooterText;
  action?: ReactNode;
  onReset?: () => void;
}) {
  return (
    <div
      data-testid="quiz-footer"
      style={{
        display: "flex",
        alignItems: "center",
        gap: 8,
        padding: "8px 12px",
        background: argbToCss(UiColors.panel),
      }}
    >
      <div
        style={{
          flex: "1 1 auto",
          fontSize: 13,
          fontWeight: 600,
          whiteSpace: "pre-wrap",
          color: argbToCss(footer.done ? Palette.green : UiColors.secondaryText),
        }}
      >
        {footer.text}
      </div>
      {action}
      {onReset && footer.reset && (
        <Button
          variant="text"
          size="sm"
          color={ACCENT}
          font={kResetFont}
          icon={<ReplayIcon size={16} />}
          label="Reset"
          onClick={onReset}
          style={{ gap: 4 }}
        />
      )}
    </div>
  );
}

/** A chip: dark, or filled faintly in the accent when selected; done: faint green, a check, no tap. */
export function AnswerChip(props: {
  text: string;
  locked: boolean;
  selected: boolean;
  onTap: () => void;
  /**
   * Replaces the standard accent for the selected look. The done look stays green whatever accent
   * is given.
   */
  accent?: number;
  done?: boolean;
}) {
  const accent = props.accent ?? ACCENT;
  const done = props.done ?? false;
  let background = argbToCss(UiColors.panel);
  let border = argbToCss(UiColors.faintBorder);
  // Done is tested before selected, so a chip that is both turns green.
  if (done) [background, border] = [alpha(Palette.green, 38), argbToCss(Palette.green)];
  else if (props.selected) [background, border] = [alpha(accent, 60), argbToCss(accent)];
  return (
    <button
      type="button"
      aria-pressed={props.selected}
      disabled={done}
      onClick={() => !props.locked && !done && props.onTap()}
      style={{
        padding: "5px 12px",
        borderRadius: 14,
        fontSize: 14,
        fontWeight: 600,
        color: argbToCss(UiColors.text),
        background,
        border: `1px solid ${border}`,
      }}
    >
      {done && "\u2713 "}
      {props.text}
    </button>
  );
}

/** A canvas that reports taps (press and release close together) in its own pixels. */
export function TapCanvas(props: {
  painter: Painter;
  label: string;
  onTap: (local: Offset, size: Size) => void;
  style?: CSSProperties;
}) {
  // A ref and not state, because a press changes nothing on screen and needs no render. Null means
  // that no press is under way.
  const down = useRef<Offset | null>(null);
  // The caller's style is spread last and can override the box. The result is rebuilt when the
  // style object changes identity, so a literal written inline defeats the memo.
  const style = useMemo(() => ({ ...CANVAS_BOX, ...props.style }), [props.style]);
  return (
    <div style={style}>
      <CustomPaint
        painter={props.painter}
        label={props.label}
        onPointerDown={(p) => (down.current = p)}
        onPointerUp={(p, e) => {
          // Distance is measured in a straight line from press to release, and exactly 18 still
          // counts. A move of (12, 12) is about 17 and passes; (13, 13) is about 18.4 and does
          // not.
          const start = down.current;
          // Cleared before the distance check, so a rejected drag leaves no press behind for a
          // later release to match.
          down.current = null;
          if (start === null || Math.hypot(p.x - start.x, p.y - start.y) > TAP_SLOP) return;
          // Reports the release point, not the press, along with the size at that moment, so the
          // handler can build scales that fit the canvas as it is now.
          props.onTap(p, sizeOf(e.currentTarget));
        }}
        onPointerCancel={() => (down.current = null)}
      />
    </div>
  );
}

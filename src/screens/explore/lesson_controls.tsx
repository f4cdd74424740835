// The frame of the lesson view: the app bar with its three round actions and the two edge
// buttons that move between pages and finish the lesson.
import { BookOpen, Check, ChevronLeft, ChevronRight, House, MessageSquareText } from "lucide-react";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { useBrivel } from "../../core/theme";
import { argbToCss, withOpacity } from "../../utils/color";
import { BUTTON_TARGET, Button } from "#/widgets/ui/button";
import { LessonBarTitle } from "./lesson_scaffolds";

/** The smallest side of a control a finger can hit. */
export const kTargetSize = BUTTON_TARGET;

function AppBarAction({
  color,
  icon,
  label,
  onClick,
}: {
  color: number;
  icon: ReactNode;
  label: string;
  onClick: () => void;
}) {
  return (
    <Button
      variant="icon"
      label={label}
      title={label}
      color={withOpacity(color, 0.16)}
      edge={withOpacity(color, 0.3)}
      ink={color}
      icon={icon}
      onClick={onClick}
    />
  );
}

export function LessonAppBar({
  title,
  onLessons,
  onFeedback,
  onHome,
}: {
  title: string;
  onLessons: () => void;
  onFeedback: () => void;
  onHome: () => void;
}) {
  const ext = useBrivel();
  return (
    <header
      style={{
        height: 56,
        flex: "none",
        display: "flex",
        alignItems: "center",
        gap: 8,
        padding: "0 8px 0 16px",
      }}
    >
      <LessonBarTitle title={title} />
      <AppBarAction
        color={ext.accent}
        icon={<BookOpen size={20} aria-hidden />}
        label="All lessons in this chapter"
        onClick={onLessons}
      />
      <AppBarAction
        color={ext.warning}
        icon={<MessageSquareText size={20} aria-hidden />}
        label="Send feedback"
        onClick={onFeedback}
      />
      <AppBarAction
        color={ext.chalkYellow}
        icon={<House size={20} aria-hidden />}
        label="Back to home"
        onClick={onHome}
      />
      <div style={{ width: 8, flex: "none" }} />
    </header>
  );
}

export const kEdgeFadeMs = 360;

/** Opacity of an edge button at fade value t. */
export function edgeOpacity(t: number): number {
  return 0.32 + 0.68 * t;
}

/** How far an edge button sits from the lesson body's edges. */
export const kEdgeInset = 8;
/** The band under a page that holds the edge buttons on a narrow screen. */
export const kEdgeBand = kTargetSize + 2 * kEdgeInset;

export function EdgeButton({
  side,
  enabled,
  last,
  atBottom,
  onPress,
}: {
  side: "left" | "right";
  enabled: boolean;
  /** In the band under the page (narrow screens) rather than centred on the side gutter. */
  atBottom: boolean;
  /** The right button on the last page reads "Finish" with a check mark. */
  last: boolean;
  onPress: () => void;
}) {
  const ext = useBrivel();
  // Starts at 0 when first shown, so an enabled button fades in.
  const [t, setT] = useState(0);
  // A pointer's click counts only when its press began here: a touch that closed an on-screen
  // keyboard over the band below the page must not land on the button under it.
  const pressed = useRef(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setT(enabled ? 1 : 0));
    return () => cancelAnimationFrame(frame);
  }, [enabled]);
  const label = side === "left" ? "Previous" : last ? "Finish" : "Next";
  const ink = argbToCss(withOpacity(ext.textPrimary, 0.85));
  const icon =
    side === "left" ? (
      <ChevronLeft size={24} color={ink} />
    ) : last ? (
      <Check size={24} color={ink} />
    ) : (
      <ChevronRight size={24} color={ink} />
    );
  return (
    <Button
      variant="icon"
      label={label}
      title={label}
      softDisabled={!enabled}
      attrs={{ "data-edge": side }}
      color={0x40000000}
      edge={ext.border}
      icon={icon}
      onPointerDown={() => {
        pressed.current = true;
      }}
      onClick={(e) => {
        const fromKeys = e.detail === 0;
        const ours = pressed.current;
        pressed.current = false;
        if (enabled && (fromKeys || ours)) onPress();
      }}
      style={{
        position: "absolute",
        ...(atBottom ? { bottom: kEdgeInset } : { top: "50%", transform: "translateY(-50%)" }),
        [side]: kEdgeInset,
        boxShadow: "0 3px 8px rgba(0, 0, 0, 0.35)",
        cursor: enabled ? "pointer" : "default",
        opacity: edgeOpacity(t),
        transition: `opacity ${kEdgeFadeMs}ms cubic-bezier(0.33, 1, 0.68, 1)`,
        zIndex: 5,
      }}
    />
  );
}

// The practice app bar: close, the template's title, the session counter, "Report a problem",
// the bookmark and the question's marks; under it the focus strip while a topic is in focus.
import { Crosshair } from "lucide-react";
import { Radius, Space, px, textCss, useBrivel, useBrivelText } from "#/core/theme";
import { argbToCss, withOpacity } from "#/utils/color";
import { BookmarkButton } from "#/widgets/bookmark_button";
import { FeedbackButton } from "#/widgets/feedback_button";
import { Button } from "#/widgets/ui/button";
import { BackButton, BarTitle } from "#/widgets/ui/page_scaffold";
import type { CrackerPhase } from "./cracker_flow";

type Json = Readonly<Record<string, unknown>>;

/**
 * The strip's fixed height in CSS pixels, exported so that code outside the bar can use the same
 * number.
 */
export const kFocusStripHeight = 38;

/**
 * The colour is a number, not a CSS string, and serves twice: at 15% opacity behind the label and
 * at full strength for the text, so one value gives a matching pair.
 */
function Pill({ label, colour }: { label: string; colour: number }) {
  const text = useBrivelText();
  return (
    <span
      style={{
        flex: "none",
        padding: `${Space.xxs}px ${Space.sm}px`,
        borderRadius: Radius.pill,
        background: argbToCss(withOpacity(colour, 0.15)),
        whiteSpace: "nowrap",
        ...textCss(text.labelSmall, { fontWeight: 700, color: colour }),
      }}
    >
      {label}
    </span>
  );
}

/** "<title>  ·  <n> to go", the count only when it is a whole number above 0. */
export function focusLabel(focus: Json): string {
  // A title that is missing, null or not a string becomes "this topic". An empty string counts as
  // a string and is kept.
  const title = typeof focus["title"] === "string" ? focus["title"] : "this topic";
  const left = focus["patterns_left"];
  // With the title "Ratio" and patterns_left 2 the label reads "Ratio  ·  2 to go"; with 0, 2.5 or
  // the string "2" it is "Ratio" alone.
  return typeof left === "number" && Number.isInteger(left) && left > 0
    ? `${title}  \u00b7  ${left} to go`
    : title;
}

/**
 * The label takes the space left between the icon and the button; minWidth 0 lets it shrink below
 * its text's width, so a long title ends in an ellipsis and does not push "Leave" out. whiteSpace
 * "pre" keeps the double spaces that focusLabel puts around its dot.
 */
function FocusStrip({ focus, onLeave }: { focus: Json; onLeave: () => void }) {
  const ext = useBrivel();
  const text = useBrivelText();
  return (
    <div
      data-focus-strip=""
      style={{
        height: kFocusStripHeight,
        display: "flex",
        alignItems: "center",
        gap: Space.sm,
        padding: `0 ${Space.sm}px 0 ${Space.lg}px`,
        background: argbToCss(withOpacity(ext.primary, 0.12)),
      }}
    >
      <Crosshair size={16} color={argbToCss(ext.primary)} aria-hidden style={{ flex: "none" }} />
      <span
        style={{
          flex: 1,
          minWidth: 0,
          whiteSpace: "pre",
          overflow: "hidden",
          textOverflow: "ellipsis",
          ...textCss(text.labelMedium, { color: ext.textPrimary }),
        }}
      >
        {focusLabel(focus)}
      </span>
      <Button
        variant="text"
        color={ext.primary}
        font={{ ...text.labelLarge, fontWeight: 700 }}
        label="Leave"
        onClick={onLeave}
        style={{ padding: px(Space.xs, Space.sm) }}
      />
    </div>
  );
}

export interface CrackerAppBarProps {
  /**
   * Hides the session counter once it is "complete", and goes along with a problem report as
   * context.
   */
  phase: CrackerPhase;
  title: string;
  /**
   * Both the problem report and the bookmark are tied to this id.
   */
  templateId: string;
  totalMarks: number;
  practised: number;
  /**
   * The session's length in graded answers; 0 means no limit, and the counter is then left out.
   */
  target: number;
  /**
   * Null leaves the focus strip out altogether, and with it the one button that calls onLeave.
   */
  focus: Json | null;
  onClose: () => void;
  onLeave: () => void;
}

/**
 * Holds no state of its own: it draws what the props say and passes taps back through onClose and
 * onLeave. The counter shows practised over target, so 3 answers of 10 read "3/10". The actions
 * sit in one group with an automatic left margin, which keeps them at the right edge even after
 * they wrap to a second row.
 */
export function CrackerAppBar(p: CrackerAppBarProps) {
  const ext = useBrivel();
  const text = useBrivelText();
  // On a narrow phone the actions wrap under the title.
  return (
    <header data-cracker-app-bar="" style={{ flex: "none" }}>
      <div
        style={{
          minHeight: 56,
          display: "flex",
          flexWrap: "wrap",
          alignItems: "center",
          gap: Space.xs,
          padding: `${Space.xs}px ${Space.sm}px ${Space.xs}px ${Space.xs}px`,
        }}
      >
        <BackButton close onBack={p.onClose} iconSize={22} />
        <BarTitle
          title={p.title}
          lines={2}
          font={{ ...text.titleMedium, fontWeight: 700, color: ext.textPrimary }}
          style={{ flex: "1 1 150px" }}
        />
        <div style={{ marginLeft: "auto", display: "flex", alignItems: "center", gap: Space.xs }}>
          {p.target > 0 && p.phase !== "complete" && (
            <span data-session-counter="">
              <Pill label={`${p.practised}/${p.target}`} colour={ext.accent} />
            </span>
          )}
          <FeedbackButton
            templateId={p.templateId}
            screen="cracker"
            extra={{ phase: p.phase, sprint: false, title: p.title }}
          />
          <BookmarkButton templateId={p.templateId} iconSize={20} />
          <Pill label={`${p.totalMarks} marks`} colour={ext.primary} />
        </div>
      </div>
      {p.focus !== null && <FocusStrip focus={p.focus} onLeave={p.onLeave} />}
    </header>
  );
}

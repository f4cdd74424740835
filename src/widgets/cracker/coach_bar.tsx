// Kesh's coach bar under a practice question: the face, a line that follows the attempt, and the
// question's nudges revealed one per press.
import { Brain } from "lucide-react";
import { useState } from "react";
import { Radius, Space, textCss, useBrivel, useBrivelText } from "#/core/theme";
import { argbToCss, withOpacity } from "#/utils/color";
import { coachFaceSource, type CoachMood } from "./coach_face";
import { coachMessage, coachMood, hintsChanged, kCoachAllNudges, nudgeLabel } from "./coach_text";
import { Button } from "#/widgets/ui/button";

export const kCoachAvatarSize = 40;

/**
 * Takes its accent from the theme, so a skin change selects another face without the caller doing
 * anything. The empty alt keeps the image out of the accessibility tree, as the message beside it
 * says the same in words.
 */
export function CoachAvatar({ mood, size }: { mood: CoachMood; size: number }) {
  const ext = useBrivel();
  return (
    <img
      src={coachFaceSource(mood, ext.accent)}
      alt=""
      data-coach-mood={mood}
      width={size}
      height={size}
      style={{ width: size, height: size, objectFit: "contain", flex: "none" }}
    />
  );
}

export interface CoachBarProps {
  /**
   * May be a new array on each render; the bar compares contents before it discards progress.
   */
  hints: readonly string[];
  coachName: string;
  /**
   * Matters only until the first nudge is revealed; after that the face and line follow the
   * nudges.
   */
  hadWrongTry: boolean;
}

/**
 * The number of nudges shown drives the whole bar: the face, the message, the list and the button
 * label are worked out from it on each render. A press raises that number by one, and a change of
 * question sets it back to zero.
 */
export function CoachBar({ hints, coachName, hadWrongTry }: CoachBarProps) {
  const ext = useBrivel();
  const text = useBrivelText();
  // Raised through an updater capped at hints.length, so quick presses add up correctly and cannot
  // run past the last hint.
  const [revealed, setRevealed] = useState(0);
  // The hints array from the last render, kept only to notice that the parent has passed another.
  const [seen, setSeen] = useState(hints);
  // Resetting during render, not in an effect, makes React render again before anything is
  // painted, so a new question never flashes with nudges already open. setSeen has to run even
  // when the contents are equal: it makes the next pass match, and without it this branch would
  // set state on every pass and loop.
  if (seen !== hints) {
    setSeen(hints);
    if (hintsChanged(seen, hints)) setRevealed(0);
  }
  // Comes after the hooks so that their order stays the same when a question without hints follows
  // one with hints.
  if (hints.length === 0) return null;
  // In the pass that queues the reset, revealed still holds the old question's count. With 3
  // revealed and a new list of 2, this keeps the count passed to the helpers at 2.
  const shown = Math.min(revealed, hints.length);
  // A null label means no hint is left, and the closing line is then drawn in place of the button.
  const label = nudgeLabel(shown, hints.length);
  const accent = ext.accent;
  return (
    <div
      data-coach-bar=""
      style={{
        background: argbToCss(ext.surfaceElevated),
        border: `1px solid ${argbToCss(ext.border)}`,
        borderRadius: Radius.lg,
        padding: Space.md,
        display: "flex",
        flexDirection: "column",
        gap: Space.sm,
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: Space.md }}>
        <CoachAvatar mood={coachMood(hadWrongTry, shown)} size={kCoachAvatarSize} />
        <div style={{ minWidth: 0 }}>
          <div style={textCss(text.labelSmall, { color: accent })}>{`${coachName} \u00b7 your coach`}</div>
          <div data-coach-message="" style={textCss(text.bodyMedium, { color: ext.textPrimary })}>
            {coachMessage(hadWrongTry, shown)}
          </div>
        </div>
      </div>
      {hints.slice(0, shown).map((hint, i) => (
        <div
          key={i}
          data-coach-nudge={i + 1}
          style={{ display: "flex", gap: Space.sm, alignItems: "flex-start" }}
        >
          <span
            style={{
              flex: "none",
              minWidth: 20,
              height: 20,
              borderRadius: Radius.pill,
              display: "grid",
              placeItems: "center",
              background: argbToCss(withOpacity(accent, 0.18)),
              ...textCss(text.labelSmall, { fontWeight: 700, color: accent }),
            }}
          >
            {i + 1}
          </span>
          <span style={{ minWidth: 0, ...textCss(text.bodyMedium, { color: ext.textPrimary }) }}>{hint}</span>
        </div>
      ))}
      {label === null ? (
        <div style={textCss(text.bodySmall, { color: ext.textMuted })}>
          <i>{kCoachAllNudges}</i>
        </div>
      ) : (
        <Button
          variant="text"
          attrs={{ "data-coach-nudge-button": "" }}
          color={accent}
          font={text.labelLarge}
          icon={<Brain size={16} aria-hidden />}
          label={label}
          onClick={() => setRevealed((n) => Math.min(n + 1, hints.length))}
          style={{ alignSelf: "flex-start", gap: Space.xs, padding: Space.xs }}
        />
      )}
    </div>
  );
}

// Choosing the exam session: the sessions of the chosen syllabi; optional.
import { Calendar, CircleCheck } from "lucide-react";
import { BrivelFonts, Space, px, textCss, useBrivel } from "#/core/theme";
import { Spinner } from "#/widgets/spinner";
import { argbToCss } from "#/utils/color";
import { useSessions } from "./catalogue";
import { CentredNote, LIST_GAP, PageFrame, PageHeader } from "./onboarding_widgets";
import { Button } from "#/widgets/ui/button";

// Measures of a session row off the shared steps.
const SESSION_PAD_Y = 14;
const SESSION_RADIUS = 14;

export const SESSIONS_FAILED = "Could not load exam dates.";
export const NO_SESSIONS = "No exam sessions available.";

/**
 * Holds no choice of its own: the selected id comes in and changes go out through onSelect. Only
 * the body depends on the load state, so the header and both buttons stay usable while sessions
 * load or after they fail, and a student isn't held up by an optional step.
 */
export function SessionSelectionPage({
  boards,
  sessionId,
  onSelect,
  onBack,
  onContinue,
}: {
  /**
   * The syllabi to show sessions for; an empty set means no filter, not an empty list.
   */
  boards: ReadonlySet<string>;
  sessionId: string | null;
  /**
   * Called with null when the row that is already selected is pressed again.
   */
  onSelect: (id: string | null) => void;
  onBack: () => void;
  onContinue: () => void;
}) {
  const ext = useBrivel();
  const sessions = useSessions();
  let body;
  // The states are checked in this order so that data is read only once loading and failure are
  // ruled out.
  if (sessions.state === "loading")
    body = (
      <div style={{ display: "grid", placeItems: "center", padding: Space.xxl }}>
        <Spinner color={argbToCss(ext.primary)} />
      </div>
    );
  else if (sessions.state === "hasError") body = <CentredNote>{SESSIONS_FAILED}</CentredNote>;
  else {
    // With boards holding only "A", sessions of syllabus "B" drop out; the catalogue's order is
    // kept. A filter that matches nothing ends in the NO_SESSIONS note, the same as an empty
    // catalogue.
    const shown = boards.size === 0 ? sessions.data : sessions.data.filter((s) => boards.has(s.syllabus));
    // From two boards on, rows of different syllabi can carry the same label, so the syllabus is
    // put in front to tell them apart. With a single board it would repeat on each row.
    const prefixed = boards.size >= 2;
    body =
      shown.length === 0 ? (
        <CentredNote>{NO_SESSIONS}</CentredNote>
      ) : (
        <div style={{ display: "grid", gap: LIST_GAP }}>
          {shown.map((s) => {
            // At most one session is selected, so pressing another row replaces the choice, while
            // pressing this one again clears it.
            const on = s.id === sessionId;
            return (
              <button
                key={s.id}
                type="button"
                data-session={s.id}
                aria-pressed={on}
                onClick={() => onSelect(on ? null : s.id)}
                style={{
                  display: "flex",
                  alignItems: "center",
                  gap: Space.md,
                  padding: px(SESSION_PAD_Y, Space.lg),
                  borderRadius: SESSION_RADIUS,
                  border: on ? `1.5px solid ${argbToCss(ext.primary)}` : `1px solid ${argbToCss(ext.border)}`,
                  background: argbToCss(ext.card),
                  textAlign: "left",
                  cursor: "pointer",
                }}
              >
                <Calendar size={20} color={argbToCss(on ? ext.primary : ext.textMuted)} aria-hidden />
                <span
                  style={{
                    flex: 1,
                    ...textCss(BrivelFonts.body({ fontSize: 15, fontWeight: 600, color: ext.textPrimary })),
                  }}
                >
                  {prefixed ? `${s.syllabus} · ${s.label}` : s.label}
                </span>
                {on ? <CircleCheck size={20} color={argbToCss(ext.primary)} aria-hidden /> : null}
              </button>
            );
          })}
        </div>
      );
  }
  // Continue has no disabled state here, because a null session is a valid entry for the
  // submission.
  return (
    <PageFrame
      header={
        <PageHeader
          back={onBack}
          title="When do you sit the exam?"
          subtitle="Sets your countdown. You can change it later."
        />
      }
      bottom={
        <div style={{ display: "grid", gap: Space.xs }}>
          <Button size="xl" wide label="Continue" onClick={onContinue} />
          <Button
            variant="text"
            label="Skip for now"
            ink={ext.textSecondary}
            font={BrivelFonts.body({ fontSize: 14, fontWeight: 600 })}
            onClick={onContinue}
            style={{ padding: Space.md }}
          />
        </div>
      }
    >
      {body}
    </PageFrame>
  );
}

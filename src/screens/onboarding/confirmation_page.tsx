// The last page: the chosen tracks and exam session, then the submission.
import { Calendar, CircleCheck, Rocket } from "lucide-react";
import { BrivelFonts, TAP_TARGET, textCss, useBrivel } from "../../core/theme";
import { argbToCss, withOpacity } from "../../utils/color";
import { dataOf, useSessions, useTracks } from "./catalogue";
import { ErrorNote } from "./onboarding_widgets";
import { Button } from "#/widgets/ui/button";
import { BackButton } from "#/widgets/ui/page_scaffold";

/**
 * The screen test finds the button by this exact text, emoji included, so a new wording has to be
 * made there as well.
 */
export const START_LABEL = "Start cracking 🚀";

/**
 * Keeps no state of its own: it gets bare ids and looks up their titles and label in the
 * catalogue. The screen mounts it together with the earlier pages, so it must also render with no
 * tracks chosen and nothing loaded yet.
 */
export function ConfirmationPage({
  trackIds,
  sessionId,
  submitting,
  errorText,
  onBack,
  onSubmit,
}: {
  trackIds: readonly string[];
  sessionId: string | null;
  /**
   * While true the back arrow gets no handler and the start button is busy, so the entries stay
   * put during the submission.
   */
  submitting: boolean;
  errorText: string | null;
  onBack: () => void;
  onSubmit: () => void;
}) {
  const ext = useBrivel();
  // Filtering the catalogue puts the rows in catalogue order, not in the order of choosing: with
  // ids ["4024", "0580_core"] the row for 0580_core comes first if the catalogue lists it first.
  // Without loaded tracks the list is empty.
  const chosen = (dataOf(useTracks()) ?? []).filter((t) => trackIds.includes(t.id));
  const sessions = dataOf(useSessions()) ?? [];
  // Stays undefined when no session was chosen, and also when the id isn't among the loaded
  // sessions. In both cases the target row is left out, while the id held by the screen is
  // unchanged.
  const session = sessionId === null ? undefined : sessions.find((s) => s.id === sessionId);
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", padding: "0 24px 20px" }}>
      <div style={{ marginLeft: -8 }}>
        <BackButton onBack={submitting ? null : onBack} size={TAP_TARGET} iconSize={20} />
      </div>
      <div
        style={{ flex: 1, minHeight: 0, overflowY: "auto", display: "grid", alignContent: "start", gap: 12 }}
      >
        <div
          style={{
            width: 80,
            height: 80,
            margin: "12px auto 0",
            borderRadius: "50%",
            display: "grid",
            placeItems: "center",
            background: argbToCss(withOpacity(ext.primary, 0.12)),
            color: argbToCss(ext.primary),
          }}
        >
          <Rocket size={36} aria-hidden />
        </div>
        <h1
          style={{
            margin: 0,
            textAlign: "center",
            ...textCss(BrivelFonts.display({ fontSize: 26, fontWeight: 700, color: ext.textPrimary })),
          }}
        >
          You&apos;re all set!
        </h1>
        <p style={{ margin: 0, ...textCss(BrivelFonts.body({ fontSize: 14, color: ext.textSecondary })) }}>
          Your A+ plan:
        </p>
        {chosen.map((t) => (
          <div
            key={t.id}
            data-plan-track={t.id}
            style={{
              display: "flex",
              alignItems: "center",
              gap: 10,
              padding: "12px 14px",
              borderRadius: 12,
              border: `1.5px solid ${argbToCss(ext.primary)}`,
              ...textCss(BrivelFonts.body({ fontSize: 14, fontWeight: 600, color: ext.textPrimary })),
            }}
          >
            <CircleCheck size={20} color={argbToCss(ext.primary)} aria-hidden style={{ flex: "none" }} />
            {t.title}
          </div>
        ))}
        {session ? (
          <div
            style={{
              display: "flex",
              alignItems: "center",
              gap: 10,
              padding: "4px 2px",
              ...textCss(BrivelFonts.body({ fontSize: 14, color: ext.textSecondary })),
            }}
          >
            <Calendar size={18} color={argbToCss(ext.primary)} aria-hidden />
            {`Target: ${session.label}`}
          </div>
        ) : null}
        <ErrorNote text={errorText} />
      </div>
      <Button size="xl" wide label={START_LABEL} onClick={onSubmit} busy={submitting} />
    </div>
  );
}

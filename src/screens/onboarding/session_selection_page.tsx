// Choosing the exam session: the sessions of the chosen syllabi; optional.
import { Calendar, CircleCheck } from "lucide-react";
import { BrivelFonts, textCss, useBrivel } from "#/core/theme";
import { Spinner } from "#/widgets/spinner";
import { argbToCss } from "#/utils/color";
import { useSessions } from "./catalogue";
import { CentredNote, PageFrame, PageHeader, PrimaryButton } from "./onboarding_widgets";

export const SESSIONS_FAILED = "Could not load exam dates.";
export const NO_SESSIONS = "No exam sessions available.";

export function SessionSelectionPage({
  boards,
  sessionId,
  onSelect,
  onBack,
  onContinue,
}: {
  boards: ReadonlySet<string>;
  sessionId: string | null;
  onSelect: (id: string | null) => void;
  onBack: () => void;
  onContinue: () => void;
}) {
  const ext = useBrivel();
  const sessions = useSessions();
  let body;
  if (sessions.state === "loading")
    body = (
      <div style={{ display: "grid", placeItems: "center", padding: 32 }}>
        <Spinner color={argbToCss(ext.primary)} />
      </div>
    );
  else if (sessions.state === "hasError") body = <CentredNote>{SESSIONS_FAILED}</CentredNote>;
  else {
    const shown = boards.size === 0 ? sessions.data : sessions.data.filter((s) => boards.has(s.syllabus));
    const prefixed = boards.size >= 2;
    body =
      shown.length === 0 ? (
        <CentredNote>{NO_SESSIONS}</CentredNote>
      ) : (
        <div style={{ display: "grid", gap: 10 }}>
          {shown.map((s) => {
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
                  gap: 12,
                  padding: "14px 16px",
                  borderRadius: 14,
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
        <div style={{ display: "grid", gap: 4 }}>
          <PrimaryButton label="Continue" onPress={onContinue} />
          <button
            type="button"
            onClick={onContinue}
            style={{
              border: "none",
              background: "transparent",
              padding: 12,
              cursor: "pointer",
              ...textCss(BrivelFonts.body({ fontSize: 14, fontWeight: 600, color: ext.textSecondary })),
            }}
          >
            Skip for now
          </button>
        </div>
      }
    >
      {body}
    </PageFrame>
  );
}

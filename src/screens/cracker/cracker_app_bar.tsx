// The practice app bar: close, the template's title, the session counter, "Report a problem",
// the bookmark and the question's marks; under it the focus strip while a topic is in focus.
import { Crosshair, X } from "lucide-react";
import { Radius, Space, textCss, useBrivel, useBrivelText } from "#/core/theme";
import { argbToCss, withOpacity } from "#/utils/color";
import { BookmarkButton } from "#/widgets/bookmark_button";
import { FeedbackButton } from "#/widgets/feedback_button";
import type { CrackerPhase } from "./cracker_flow";

type Json = Readonly<Record<string, unknown>>;

export const kFocusStripHeight = 38;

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
  const title = typeof focus["title"] === "string" ? focus["title"] : "this topic";
  const left = focus["patterns_left"];
  return typeof left === "number" && Number.isInteger(left) && left > 0
    ? `${title}  \u00b7  ${left} to go`
    : title;
}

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
      <button
        type="button"
        onClick={onLeave}
        style={{
          flex: "none",
          border: "none",
          background: "none",
          padding: `${Space.xs}px ${Space.sm}px`,
          cursor: "pointer",
          ...textCss(text.labelLarge, { fontWeight: 700, color: ext.primary }),
        }}
      >
        Leave
      </button>
    </div>
  );
}

export interface CrackerAppBarProps {
  phase: CrackerPhase;
  title: string;
  templateId: string;
  totalMarks: number;
  practised: number;
  target: number;
  focus: Json | null;
  onClose: () => void;
  onLeave: () => void;
}

/** The template's title: two lines at most; on a narrow phone the actions wrap under it. */
function Title({ title }: { title: string }) {
  const ext = useBrivel();
  const text = useBrivelText();
  return (
    <h1
      style={{
        margin: 0,
        flex: "1 1 150px",
        minWidth: 0,
        display: "-webkit-box",
        WebkitLineClamp: 2,
        WebkitBoxOrient: "vertical",
        overflow: "hidden",
        overflowWrap: "anywhere",
        ...textCss(text.titleMedium, { fontWeight: 700, color: ext.textPrimary }),
      }}
    >
      {title}
    </h1>
  );
}

export function CrackerAppBar(p: CrackerAppBarProps) {
  const ext = useBrivel();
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
        <button
          type="button"
          aria-label="Close"
          onClick={p.onClose}
          style={{
            width: 40,
            height: 40,
            flex: "none",
            display: "grid",
            placeItems: "center",
            border: "none",
            borderRadius: "50%",
            background: "transparent",
            color: argbToCss(ext.textPrimary),
            cursor: "pointer",
            padding: 0,
          }}
        >
          <X size={22} aria-hidden />
        </button>
        <Title title={p.title} />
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

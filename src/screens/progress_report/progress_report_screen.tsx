// The parent progress report: overall readiness, one card per subject, and the report sent to the
// parent's address as a prepared e-mail.
import { ChartLine, Mail, Trophy } from "lucide-react";
import { useLayoutEffect, useState, type ReactNode } from "react";
import { useAtomValue, useSetAtom } from "#/core/container";
import { Space, textCss, useBrivel, useBrivelText, mergeStyles, px } from "#/core/theme";
import {
  openProgressReport,
  progressReportSubjectsLoad,
  progressReportSummaryLoad,
} from "#/providers/progress_report";
import { chaptersProvider } from "#/providers/chapters";
import type { ChapterIndex } from "#/services/chapter_titles";
import { errorMessage } from "#/services/error_reporter";
import type { ReportMap } from "#/services/progress_report_service";
import { argbToCss, withOpacity } from "#/utils/color";
import { clamp } from "#/utils/num";
import { RingGauge } from "#/widgets/ring_gauge";
import { PageScaffold } from "#/widgets/ui/page_scaffold";
import { sayOn } from "#/widgets/snack_bar";
import { Spinner } from "#/widgets/spinner";
import {
  buildShareText,
  formatDate,
  humanizeNode,
  levelOf,
  mailtoLink,
  masteryTone,
  parentAddress,
  percent,
  recentWin,
  shown,
  studentName,
  titleCase,
  weakestNodes,
  weekMinutesText,
  type MasteryTone,
} from "./report_text";
import { Button } from "#/widgets/ui/button";
import { cardLook } from "#/widgets/ui/card";

/**
 * How long the message about the mail app stays up, passed to sayOn.
 */
const kMailFailMs = 4000;
/**
 * Side of the square shared by the overview ring and the percentage over it.
 */
const kRing = 64;

/** Opens the mail app with the report; `open` is the platform's link launcher. */
export function shareWithParent(
  summary: ReportMap,
  subjects: readonly ReportMap[],
  chapters: ChapterIndex,
  open: (url: string) => boolean,
  onFail: () => void,
): void {
  // Gives up quietly when there is no address: neither open nor onFail is called. ReportBody
  // disables its button by the same parentAddress test, so the two agree on when sharing is
  // possible.
  const address = parentAddress(summary);
  if (address === null) return;
  const name = studentName(summary);
  // The whole report travels inside the link, as the body text of the mail. open must answer at
  // once with a boolean, and onFail runs only when that answer is false.
  if (!open(mailtoLink(address, name, buildShareText(name, summary, subjects, chapters)))) onFail();
}

/** Follows the link as a tap on it would; false when the browser refuses it. */
function launch(url: string): boolean {
  try {
    // A temporary link stands in for one on the page; it is in the document just for the click and
    // is then removed.
    const a = document.createElement("a");
    a.href = url;
    a.rel = "noopener";
    document.body.appendChild(a);
    a.click();
    a.remove();
    // Means that no step threw an exception; click() itself returns nothing to go by.
    return true;
  } catch {
    return false;
  }
}

/**
 * Reads the theme by hook and returns a plain function that can be applied to a computed tone. A
 * tone other than positive or warning gets the error colour.
 */
function useTone(): (t: MasteryTone) => number {
  const ext = useBrivel();
  return (t) => (t === "positive" ? ext.success : t === "warning" ? ext.warning : ext.error);
}

/** The page: each opening reads the report anew before anything of it is shown. */
export function ProgressReportScreen() {
  const open = useSetAtom(openProgressReport);
  // Local to this mount, so it is false again each time the page is opened.
  const [opened, setOpened] = useState(false);
  // Runs open before ReportPage exists, so nothing reads the stored report until it has been
  // reset. If ReportPage were rendered straight away, it would first read the result of the
  // previous opening, such as 13% when the server already says 50%. As a layout effect it finishes
  // before the browser paints, so the empty first render isn't seen.
  useLayoutEffect(() => {
    open();
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the report is shown only after its opening has reset it
    setOpened(true);
  }, [open]);
  return opened ? <ReportPage /> : null;
}

/**
 * Turns two separate loads into one page state. Both are read at the top, whatever the summary
 * says, which keeps the hook order fixed and doesn't make the subjects wait for the summary.
 */
function ReportPage() {
  const ext = useBrivel();
  const summary = useAtomValue(progressReportSummaryLoad);
  const subjects = useAtomValue(progressReportSubjectsLoad);
  const centred = (child: ReactNode) => (
    <div style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center", padding: Space.lg }}>
      {child}
    </div>
  );
  // The order of the tests matters: the summary is settled first, so its error or its absence wins
  // over whatever the subjects are doing. A failed subjects load shows only once there is a
  // summary, and the last branch can rely on both data values being there.
  let body: ReactNode;
  if (summary.state === "loading") body = centred(<Spinner color={argbToCss(ext.primary)} />);
  else if (summary.state === "hasError")
    body = centred(<ErrorState message={`Failed to load report.\n${errorMessage(summary.error)}`} />);
  else if (summary.data === null) body = centred(<EmptyState />);
  else if (subjects.state === "loading") body = centred(<Spinner color={argbToCss(ext.primary)} />);
  else if (subjects.state === "hasError")
    body = centred(<ErrorState message={`Failed to load subjects.\n${errorMessage(subjects.error)}`} />);
  else body = <ReportBody summary={summary.data} subjects={subjects.data} />;
  return <PageScaffold title="Progress Report" body={<div data-progress-report="">{body}</div>} />;
}

/**
 * Stands for a summary that loaded as null. A summary with an empty subjects list is a different
 * case, handled in ReportBody with its own line of text.
 */
function EmptyState() {
  const ext = useBrivel();
  const text = useBrivelText();
  return (
    <div style={{ textAlign: "center", display: "grid", justifyItems: "center", gap: Space.sm }}>
      <ChartLine size={48} color={argbToCss(ext.textMuted)} aria-hidden />
      <div style={textCss(text.titleMedium, { fontWeight: 700, color: ext.textPrimary })}>
        No progress data yet
      </div>
      <div style={textCss(text.bodyMedium, { color: ext.textSecondary })}>
        Complete a few study sessions or drills first, then check back here.
      </div>
    </div>
  );
}

/**
 * The pre-line setting turns the \n that ReportPage puts between headline and cause into a visible
 * line break; without it both would run together.
 */
function ErrorState({ message }: { message: string }) {
  const ext = useBrivel();
  const text = useBrivelText();
  return (
    <div
      style={{
        whiteSpace: "pre-line",
        textAlign: "center",
        ...textCss(text.bodyMedium, { color: ext.error }),
      }}
    >
      {message}
    </div>
  );
}

/**
 * Lays out the overview, the subject cards in the order they arrive and the share button. It has
 * its own scroll area, filling the nearest positioned ancestor. The raw summary and subjects go to
 * shareWithParent too, so the mail is built from the same data as the cards.
 */
function ReportBody({ summary, subjects }: { summary: ReportMap; subjects: readonly ReportMap[] }) {
  const ext = useBrivel();
  const chapters = useAtomValue(chaptersProvider);
  const text = useBrivelText();
  // Null has two effects below: the button is disabled, and the hint about adding a parent email
  // appears under it.
  const address = parentAddress(summary);
  // Used only for the button's label. A missing, empty or non-text name gives "Share with Parent".
  const parent =
    typeof summary["parent_name"] === "string" && summary["parent_name"] !== ""
      ? summary["parent_name"]
      : "Parent";
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        overflowY: "auto",
        padding: `${Space.sm}px ${Space.md}px ${Space.xl}px`,
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        gap: Space.md,
      }}
    >
      <OverviewCard summary={summary} />
      {subjects.length === 0 ? (
        <div style={{ textAlign: "center", ...textCss(text.bodyMedium, { color: ext.textSecondary }) }}>
          No subjects enrolled yet.
        </div>
      ) : (
        subjects.map((s, i) => <SubjectCard key={i} subject={s} />)
      )}
      <Button
        wide
        disabled={address === null}
        font={mergeStyles(text.bodyLarge, { fontWeight: 600 })}
        icon={<Mail size={18} aria-hidden />}
        label={`Share with ${parent}`}
        onClick={() =>
          shareWithParent(summary, subjects, chapters, launch, () =>
            sayOn("Could not open your mail app.", ext.error, kMailFailMs),
          )
        }
        style={{ padding: px(14, Space.lg) }}
      />
      {address === null && (
        <div style={{ textAlign: "center", ...textCss(text.bodySmall, { color: ext.textMuted }) }}>
          Add a parent email in your profile to enable sharing.
        </div>
      )}
    </div>
  );
}

/**
 * The values of a ReportMap have no fixed type, so the readiness is checked here and the other
 * fields go through formatting helpers instead of being printed directly.
 */
function OverviewCard({ summary }: { summary: ReportMap }) {
  const ext = useBrivel();
  const text = useBrivelText();
  // A fraction, not a percentage: 0.13 fills 13% of the ring and prints "13%". Anything that isn't
  // a number counts as 0.
  const fraction = typeof summary["avg_exam_readiness"] === "number" ? summary["avg_exam_readiness"] : 0;
  // (64 - 6) / 2 = 29. A stroke 6 wide centred on that radius ends at 32, exactly at the edge of
  // the 64 box; a larger radius would be cut off.
  const r = (kRing - 6) / 2;
  return (
    <div
      data-overview=""
      style={{
        ...cardLook(ext, { padding: Space.md }),
        display: "flex",
        alignItems: "center",
        gap: Space.md,
      }}
    >
      <div style={{ position: "relative", width: kRing, height: kRing, flex: "none" }}>
        <RingGauge
          size={kRing}
          radius={r}
          strokeWidth={6}
          track={ext.surfaceElevated}
          color={ext.success}
          fraction={fraction}
          roundCap
        />
        <span
          style={{
            position: "absolute",
            inset: 0,
            display: "grid",
            placeItems: "center",
            ...textCss(text.bodyMedium, { fontWeight: 700, color: ext.textPrimary }),
          }}
        >
          {`${percent(fraction)}%`}
        </span>
      </div>
      <div style={{ minWidth: 0, display: "flex", flexDirection: "column", gap: 4 }}>
        <span style={textCss(text.bodyLarge, { fontWeight: 700, color: ext.textPrimary })}>
          Overall exam readiness
        </span>
        <span style={textCss(text.bodySmall, { color: ext.textSecondary })}>
          {`${shown(summary["subjects_enrolled"])} subjects  ·  ${shown(summary["total_sessions"])} sessions`}
        </span>
        <span data-week-minutes="" style={textCss(text.bodySmall, { color: ext.textSecondary })}>
          {`Study time this week: ${weekMinutesText(summary)}`}
        </span>
        <span style={textCss(text.bodySmall, { color: ext.textMuted })}>
          {`Last active: ${formatDate(summary["last_active_at"])}`}
        </span>
      </div>
    </div>
  );
}

/**
 * Shows one subject from untyped data, with a fallback for a missing name or score. The weak
 * topics and the recent win are optional blocks, which leave no gap when there is nothing to show.
 */
function SubjectCard({ subject }: { subject: ReportMap }) {
  const ext = useBrivel();
  const text = useBrivelText();
  const tone = useTone();
  // One colour for the card's edge, the level badge and the bar. It comes from mastery_level,
  // while the bar's length comes from exam_readiness_score, so a long bar in a warning colour is
  // possible.
  const m = tone(masteryTone(subject["mastery_level"]));
  // Also a fraction. The bar holds it to 0..1, so 0.8 gives a width of 80% and 1.2 stops at 100%;
  // the text line passes the unclamped score to percent.
  const score = typeof subject["exam_readiness_score"] === "number" ? subject["exam_readiness_score"] : 0;
  // Holds node keys, not titles; they are turned into readable names with the chapter index when
  // the list is joined. An empty list hides the heading as well.
  const weak = weakestNodes(subject["per_node_mastery"]);
  const chapters = useAtomValue(chaptersProvider);
  // Null hides the trophy row; any other value is shown as it is, and long words may break so that
  // they stay inside the card.
  const win = recentWin(subject);
  // Shared by the readiness line, the streak line and the list of weak topics, so they keep one
  // look.
  const line = textCss(text.bodySmall, { color: ext.textSecondary });
  return (
    <div
      data-subject-card=""
      style={{
        ...cardLook(ext, { edge: m, padding: Space.md }),
        display: "flex",
        flexDirection: "column",
        gap: Space.sm,
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: Space.sm }}>
        <span
          style={{
            flex: 1,
            minWidth: 0,
            ...textCss(text.bodyLarge, { fontWeight: 700, color: ext.textPrimary }),
          }}
        >
          {typeof subject["subject_name"] === "string" ? subject["subject_name"] : "Subject"}
        </span>
        <span
          style={{
            padding: "3px 10px",
            borderRadius: 10,
            background: argbToCss(withOpacity(m, 0.15)),
            ...textCss(text.bodySmall, { fontWeight: 600, color: m }),
          }}
        >
          {titleCase(levelOf(subject))}
        </span>
      </div>
      <div
        style={{ height: 8, borderRadius: 4, background: argbToCss(ext.surfaceElevated), overflow: "hidden" }}
      >
        <div
          style={{
            width: `${clamp(score, 0, 1) * 100}%`,
            height: "100%",
            borderRadius: 4,
            background: argbToCss(m),
          }}
        />
      </div>
      <span style={line}>{`${percent(score)}% exam readiness`}</span>
      <span style={line}>
        {`${shown(subject["current_streak"])} day streak  ·  ${shown(subject["total_xp"])} XP  ·  ${shown(subject["total_sessions"])} sessions`}
      </span>
      {weak.length > 0 && (
        <div>
          <div style={textCss(text.bodyMedium, { fontWeight: 600, color: ext.textPrimary })}>
            Topics needing support
          </div>
          <div style={line}>{weak.map((k) => humanizeNode(k, chapters)).join(", ")}</div>
        </div>
      )}
      {win !== null && (
        <div style={{ display: "flex", gap: Space.sm, alignItems: "flex-start" }}>
          <Trophy size={16} color={argbToCss(ext.gold)} aria-hidden style={{ flex: "none", marginTop: 2 }} />
          <span
            style={{
              fontStyle: "italic",
              overflowWrap: "anywhere",
              ...textCss(text.bodyMedium, { color: ext.gold }),
            }}
          >
            {win}
          </span>
        </div>
      )}
    </div>
  );
}

// The weekly report for a parent: verdict, key figures, the accuracy trend, what he achieved,
// mastery by chapter and the next step; a week without activity has its own layout.
import { useEffect, useMemo, useState, type CSSProperties, type ReactNode } from "react";

import { useNavigator } from "#/core/app_navigator";
import { useAtomValue } from "#/core/container";
import { Radius, Space, textCss, useBrivel, useBrivelText, mergeStyles, px } from "#/core/theme";
import { BrivelBackdrop } from "#/widgets/brivel_backdrop";
import type { ChapterMastery, WeeklyReport } from "#/models/reports/weekly_report";
import { errorMessage } from "#/services/error_reporter";
import { weekReportServiceProvider } from "#/services/week_report_service";
import { argbToCss, withOpacity } from "#/utils/color";
import { Spinner } from "#/widgets/spinner";
import { CustomPaint } from "#/widgets/canvas/custom_paint";
import { TrendPainter } from "./trend_painter";
import {
  achievementText,
  barWidth,
  legendOf,
  nextStepText,
  quietVerdict,
  showsAchievement,
  strandOf,
  trapLabel,
  verdict,
  weekRange,
  type Verdict,
} from "./week_report_text";
import { SectionHeader } from "#/widgets/ui/section_header";
import { BackButton, BarTitle } from "#/widgets/ui/page_scaffold";
import { Button } from "#/widgets/ui/button";
import { cardLook } from "#/widgets/ui/card";
import { unitFor } from "#/utils/counted";

/**
 * Shared by the empty part of the mastery bars and the background of the trap labels.
 */
const kTrack = 0xffeef2f6;
const kNextStrip = 0xffeb6834;
const kChartHeight = 132;

/**
 * The screen's theme colours as ARGB numbers. They stay numbers until they are drawn, since the
 * painter and the card helpers take them in that form.
 */
interface Colours {
  surface: number;
  main: number;
  secondary: number;
  muted: number;
  hairline: number;
}

/**
 * Derives the two faint shades from the theme's text colours, so they follow a theme change. The
 * object is new on each call: a memo has to depend on the single colours, as Normal does, because
 * depending on the object would rebuild it at every render.
 */
function useColours(): Colours {
  const ext = useBrivel();
  return {
    surface: ext.surface,
    main: ext.textPrimary,
    secondary: ext.textSecondary,
    muted: withOpacity(ext.textSecondary, 0.5),
    hairline: withOpacity(ext.textPrimary, 0.12),
  };
}

/**
 * Loads the report and picks one of four bodies: error, spinner, quiet week or normal week. The
 * report lives in this component's own state and not in the store, so each opening starts with the
 * spinner and fetches again. The back button does nothing when there is no page to return to.
 */
export function WeeklyReportScreen() {
  const service = useAtomValue(weekReportServiceProvider);
  const nav = useNavigator();
  const c = useColours();
  const text = useBrivelText();
  const ext = useBrivel();
  // While both this and failure are null, the call is still running and the spinner shows.
  const [report, setReport] = useState<WeeklyReport | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  // The user is read once per service, as the fetch is.
  const userId = useMemo(() => service.signedInUser(), [service]);
  // The missing session is derived here instead of being stored, so the message is there from the
  // first render and comes before any fetch failure.
  const error = userId === null ? "Not signed in" : failure;

  useEffect(() => {
    if (userId === null) return;
    // This flag belongs to one run of the effect. The cleanup clears it when the page closes or
    // the service or user changes, so a late reply can't overwrite newer state. The request itself
    // isn't cancelled, only its result ignored.
    let open = true;
    service.fetch(userId).then(
      (r) => open && setReport(r),
      (e: unknown) => open && setFailure(errorMessage(e)),
    );
    return () => {
      open = false;
    };
  }, [service, userId]);

  let body: ReactNode;
  // The error has to be tested first. After a failed call report is still null, so the other order
  // would leave the spinner turning for good.
  if (error !== null)
    body = (
      <div style={{ ...centred, ...textCss(text.bodyMedium, { color: c.secondary }) }} data-week-error="">
        {error}
      </div>
    );
  else if (report === null)
    body = (
      <div style={centred}>
        <Spinner color={argbToCss(ext.primary)} />
      </div>
    );
  else body = report.quietWeek ? <Quiet report={report} /> : <Normal report={report} />;

  // The body's box is positioned because the list and the centred states fill it absolutely. Its
  // minHeight of 0 lets it shrink below its content's height, which keeps the header in place
  // while the list scrolls inside.
  return (
    <BrivelBackdrop>
      <div data-weekly-report="" style={{ height: "100%", display: "flex", flexDirection: "column" }}>
        <header
          style={{
            display: "flex",
            alignItems: "center",
            gap: Space.xs,
            padding: `calc(env(safe-area-inset-top) + 4px) ${Space.md}px 4px ${Space.xs}px`,
            background: argbToCss(c.surface),
          }}
        >
          <BackButton onBack={() => nav.canPop() && nav.pop()} iconSize={22} />
          <BarTitle
            title="This week"
            font={mergeStyles(text.titleLarge, { color: c.main, fontWeight: 600 })}
          />
        </header>
        <div style={{ flex: 1, minHeight: 0, position: "relative" }}>{body}</div>
      </div>
    </BrivelBackdrop>
  );
}

/**
 * Fills the body's box for the error and the spinner. It can stand below the component that uses
 * it because it is read only at render time, when the module has finished loading.
 */
const centred: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "grid",
  placeItems: "center",
  padding: Space.lg,
  textAlign: "center",
};

/**
 * The scrolling column shared by both kinds of week. It fills the positioned box around it, so the
 * scrolling happens here and not in the page. Its cards refuse to shrink; otherwise the flex
 * column would squeeze them to fit before it scrolled.
 */
function List({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        overflowY: "auto",
        padding: `${Space.md}px ${Space.md}px ${Space.xl}px`,
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        gap: Space.md,
      }}
    >
      {children}
    </div>
  );
}

/**
 * The surface for every section of the report. It is positioned so that the optional strip can run
 * along its full height, and it hides overflow so that the strip stays within the card's outline.
 */
function Card({
  children,
  borderLeft,
  padding = Space.lg,
}: {
  children: ReactNode;
  /**
   * An ARGB colour, not a width: the strip is always 4 px wide. It is drawn out of the flow, so it
   * doesn't shift the content, and it is left out only when this is undefined.
   */
  borderLeft?: number;
  padding?: number;
}) {
  const c = useColours();
  const ext = useBrivel();
  return (
    <div
      style={{
        ...cardLook(ext, { fill: c.surface, edge: c.hairline, padding }),
        position: "relative",
        overflow: "hidden",
        flexShrink: 0,
        width: "100%",
      }}
    >
      {borderLeft !== undefined && (
        <span
          style={{
            position: "absolute",
            left: 0,
            top: 0,
            bottom: 0,
            width: 4,
            background: argbToCss(borderLeft),
          }}
        />
      )}
      {children}
    </div>
  );
}

/**
 * Takes a plain string, not nodes, because SectionHeader receives it as its text property. The
 * capitals seen on the screen are added there, so callers pass normal case.
 */
function Eyebrow({ children }: { children: string }) {
  const c = useColours();
  const text = useBrivelText();
  return (
    <SectionHeader
      as="div"
      text={children}
      font={mergeStyles(text.labelSmall, { fontWeight: 600 })}
      color={c.muted}
      letterSpacing={1.2}
      style={{ marginBottom: Space.sm }}
    />
  );
}

function Secondary({ children }: { children: ReactNode }) {
  const c = useColours();
  const text = useBrivelText();
  return <div style={textCss(text.bodyMedium, { color: c.secondary })}>{children}</div>;
}

/**
 * The verdict is handed in and not worked out here, which lets the quiet and the normal week share
 * the card with different wording. Only the dates are taken from the report.
 */
function VerdictCard({ report, v }: { report: WeeklyReport; v: Verdict }) {
  const c = useColours();
  const text = useBrivelText();
  return (
    <Card>
      <Eyebrow>{weekRange(report)}</Eyebrow>
      <div
        data-verdict=""
        style={{ marginBottom: Space.xs, ...textCss(text.headlineSmall, { color: c.main, fontWeight: 700 }) }}
      >
        {v.headline}
      </div>
      <Secondary>{v.sentence}</Secondary>
    </Card>
  );
}

/**
 * A cell is the value, its unit and a caption. The unit doubles as the React key, so the units in
 * one row must differ, as days, questions and minutes do. The columns have a minimum of 0, so a
 * long word can't push one wider than the others.
 */
function KpiRow({ cells }: { cells: readonly [string, string, string][] }) {
  const c = useColours();
  const text = useBrivelText();
  return (
    <div
      data-kpis=""
      style={{ display: "grid", gridTemplateColumns: "repeat(3, minmax(0, 1fr))", gap: Space.sm }}
    >
      {cells.map(([value, top, bottom]) => (
        <Card key={top} padding={Space.md}>
          <div
            style={{
              textAlign: "center",
              ...textCss(text.headlineSmall, { color: c.main, fontWeight: 700 }),
            }}
          >
            {value}
          </div>
          <div style={{ textAlign: "center", ...textCss(text.bodySmall, { color: c.muted }) }}>
            {top}
            <br />
            {bottom}
          </div>
        </Card>
      ))}
    </div>
  );
}

/**
 * Uses nothing from the report but its dates. The figures are fixed text, so they stay at 0 even
 * if the reply carries other numbers, and accuracy shows a dash because a week without questions
 * has no score to give.
 */
function Quiet({ report }: { report: WeeklyReport }) {
  return (
    <List>
      <VerdictCard report={report} v={quietVerdict(report)} />
      <KpiRow
        cells={[
          ["0", "days", "studied"],
          ["0", "questions", "answered"],
          ["—", "accuracy", "not measured"],
        ]}
      />
      <Card>
        <Eyebrow>Where he stood</Eyebrow>
        <Secondary>
          Nothing changed this week, so nothing here is new. His last active week is still the best picture of
          where he is.
        </Secondary>
      </Card>
    </List>
  );
}

/**
 * Lays out a week with activity from top to bottom. The verdict, figures and chart are always
 * there, while the achievement, mastery and next step cards appear only when the report has
 * something for them. For the next step the test is for null, so a step with an empty title still
 * gets its card.
 */
function Normal({ report }: { report: WeeklyReport }) {
  const c = useColours();
  const text = useBrivelText();
  // Keeps one painter across renders until an input changes. The trend array is the report's own,
  // so it stays the same object while that report is shown, and shouldRepaint compares it by
  // identity.
  const painter = useMemo(
    () => new TrendPainter(report.trend, c.muted, c.main, c.hairline, c.surface),
    [report.trend, c.muted, c.main, c.hairline, c.surface],
  );
  return (
    <List>
      <VerdictCard report={report} v={verdict(report)} />
      <KpiRow
        cells={[
          [String(report.daysActive), unitFor(report.daysActive, "day"), "studied"],
          [String(report.questions), unitFor(report.questions, "question"), "answered"],
          [String(report.minutes), unitFor(report.minutes, "minute"), "in total"],
        ]}
      />
      <Card>
        <Eyebrow>Accuracy, last four weeks</Eyebrow>
        <CustomPaint painter={painter} label="Accuracy, last four weeks" height={kChartHeight} />
      </Card>
      {showsAchievement(report) && (
        <Card>
          <Eyebrow>What he achieved</Eyebrow>
          <Secondary>{achievementText(report.mistakesFixed)}</Secondary>
          {report.trapsBeaten.length > 0 && (
            <>
              <div
                style={{
                  margin: `${Space.md}px 0 ${Space.sm}px`,
                  ...textCss(text.bodySmall, { color: c.muted }),
                }}
              >
                Traps he beat this week
              </div>
              <div style={{ display: "flex", flexWrap: "wrap", gap: Space.xs }}>
                {report.trapsBeaten.map((t, i) => (
                  <span
                    key={i}
                    data-trap=""
                    style={{
                      padding: "3px 10px",
                      borderRadius: Radius.pill,
                      background: argbToCss(kTrack),
                      ...textCss(text.bodySmall, { color: 0xff333b45 }),
                    }}
                  >
                    {trapLabel(t)}
                  </span>
                ))}
              </div>
            </>
          )}
        </Card>
      )}
      {report.mastery.length > 0 && <MasteryCard mastery={report.mastery} />}
      {report.nextStep !== null && (
        <Card borderLeft={kNextStrip}>
          <div
            style={{
              marginBottom: Space.xs,
              ...textCss(text.titleMedium, { color: c.main, fontWeight: 700 }),
            }}
          >
            What comes next
          </div>
          <Secondary>{nextStepText(report.nextStep.title)}</Secondary>
        </Card>
      )}
    </List>
  );
}

/**
 * Shows the same list as bars and, on request, as a table of figures. Rows are keyed by position
 * because two chapters may carry the same title, and the order doesn't change while a report is
 * shown.
 */
function MasteryCard({ mastery }: { mastery: readonly ChapterMastery[] }) {
  const c = useColours();
  const text = useBrivelText();
  // The table starts closed and the choice isn't kept: it is gone once the card unmounts.
  const [table, setTable] = useState(false);
  return (
    <Card>
      <Eyebrow>Where he stands, by chapter</Eyebrow>
      <div style={{ display: "grid", gap: Space.md }}>
        {mastery.map((m, i) => (
          <MasteryRow key={i} m={m} />
        ))}
      </div>
      <div
        style={{ display: "flex", flexWrap: "wrap", gap: `${Space.xs}px ${Space.md}px`, marginTop: Space.md }}
      >
        {legendOf(mastery).map((s) => (
          <span key={s.label} data-legend="" style={{ display: "inline-flex", alignItems: "center", gap: 6 }}>
            <span style={{ width: 10, height: 10, borderRadius: 2, background: argbToCss(s.colour) }} />
            <span style={textCss(text.bodySmall, { color: c.secondary })}>{s.label}</span>
          </span>
        ))}
      </div>
      <Button
        variant="text"
        font={mergeStyles(text.labelLarge, { fontWeight: 600 })}
        label={table ? "Hide the numbers" : "Show the numbers"}
        onClick={() => setTable((t) => !t)}
        style={{ marginTop: Space.sm, padding: px(Space.sm, Space.xs) }}
      />
      {table && <MasteryTable mastery={mastery} />}
    </Card>
  );
}

function MasteryRow({ m }: { m: ChapterMastery }) {
  const c = useColours();
  const text = useBrivelText();
  // The track's measured width in px. It starts at 0, so the first render draws the 4 px minimum
  // bar. Once measured, say at 200 px, a second render gives a 50 % chapter a bar of 100 px.
  const [track, setTrack] = useState(0);
  // The track hides its overflow because barWidth doesn't stop at 100 %: a chapter at 120 % would
  // otherwise draw past the end of its track.
  return (
    <div data-mastery-row="">
      <div style={{ display: "flex", gap: Space.sm, alignItems: "baseline" }}>
        <span
          style={{ flex: 1, minWidth: 0, ...textCss(text.bodyMedium, { color: c.main, fontWeight: 600 }) }}
        >
          {m.title}
        </span>
        <span style={textCss(text.bodySmall, { color: c.muted })}>{`${m.clean} of ${m.total}`}</span>
      </div>
      <div style={{ display: "flex", alignItems: "center", gap: Space.sm, marginTop: 4 }}>
        <div
          ref={(el) => {
            // The callback is a new function at each render, so React calls it again after each
            // one, first the old one with null and then this one with the element. Setting the
            // state only when the width differs is what ends the cycle; without the comparison
            // each measurement could start another round.
            if (el && el.clientWidth !== track) setTrack(el.clientWidth);
          }}
          style={{ flex: 1, height: 8, borderRadius: 4, background: argbToCss(kTrack), overflow: "hidden" }}
        >
          <div
            data-bar=""
            style={{
              width: barWidth(track, m.pct),
              height: "100%",
              borderRadius: 4,
              background: argbToCss(strandOf(m.strandId).colour),
            }}
          />
        </div>
        <span style={{ width: 40, textAlign: "right", ...textCss(text.bodySmall, { color: c.secondary }) }}>
          {`${m.pct}%`}
        </span>
      </div>
    </div>
  );
}

/**
 * One flat grid instead of nested rows. The cells carry no row of their own, and the grid wraps
 * after each fourth one, so the headings and each chapter must supply exactly four values in the
 * same order.
 */
function MasteryTable({ mastery }: { mastery: readonly ChapterMastery[] }) {
  const c = useColours();
  const text = useBrivelText();
  // Out of 5.2 shares the title gets 2.2 and each number 1, since titles are the long texts.
  const columns = "2.2fr 1fr 1fr 1fr";
  // Titles may break at any letter. Together with the minimum width of 0 this keeps a long word
  // inside its column.
  const cell = (v: string | number, colour: number, key: number) => (
    <span
      key={key}
      style={{ minWidth: 0, overflowWrap: "anywhere", ...textCss(text.bodySmall, { color: colour }) }}
    >
      {v}
    </span>
  );
  // The headings take keys 0 to 3 and the chapters continue from 4: the first has 4 to 7, the
  // second 8 to 11. Adding a column means changing the factor 4, the offset 4 and the column
  // template together.
  return (
    <div
      data-numbers-table=""
      style={{ display: "grid", gridTemplateColumns: columns, gap: "6px 8px", marginTop: Space.sm }}
    >
      {["CHAPTER", "DONE", "OF", "%"].map((h, i) => cell(h, c.muted, i))}
      {mastery.flatMap((m, r) =>
        [m.title, m.clean, m.total, m.pct].map((v, i) => cell(v, c.main, 4 + r * 4 + i)),
      )}
    </div>
  );
}

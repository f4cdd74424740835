// "Progress & Mastery": exam readiness for the chosen board, streak and practice totals, the
// last 14 days of activity and mastery by chapter in syllabus strands; pull down to reload.
import { ArrowDown, ArrowUp, ChevronRight, FileText } from "lucide-react";
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from "react";
import { useNavigator } from "../../core/app_navigator";
import { useAtomValue } from "../../core/container";
import { Radius, Space, px, textCss, useBrivel, useBrivelText } from "../../core/theme";
import { userIdProvider } from "../../providers/auth";
import { chaptersProvider } from "../../providers/chapters";
import { boardFilterProvider } from "../../providers/enrollment";
import { chapterCatalogServiceProvider } from "../../services/chapter_titles";
import { errorMessage } from "../../services/error_reporter";
import { progressServiceProvider } from "../../services/progress_service";
import { argbToCss, withOpacity } from "../../utils/color";
import { roundHalfAway } from "../../utils/num";
import { RingGauge } from "../../widgets/ring_gauge";
import { Card } from "#/widgets/ui/card";
import { PageScaffold, PageAction } from "#/widgets/ui/page_scaffold";
import { Spinner } from "../../widgets/spinner";
import { useScreenWidth } from "../../widgets/use_size";
import {
  activityBars,
  bandOf,
  boardLabel,
  byChapterNumber,
  chapterCount,
  chooseByBoard,
  classifyReadiness,
  EMPTY_READINESS,
  EMPTY_STATS,
  heroLine,
  listWidth,
  percentText,
  readStats,
  readStreak,
  ringValue,
  strandGroups,
  trendPill,
  type Band,
  type ChapterScore,
  type Readiness,
  type StrandGroup,
} from "./progress_logic";

/** How far a pull from the top must travel to reload. */
const PULL_TO_RELOAD = 70;
/**
 * Side of the square that holds both the ring and the figure centred on it; Hero derives the
 * radius from it, so the two change together.
 */
const HERO_RING = 92;

/** The stand-alone page: the body under its title, with "Report" opening the weekly report. */
export function progressPage(openReport: () => void): ReactNode {
  // Calls no hook itself and gets the navigation as an argument, so ProgressScreen can call it as
  // a plain function rather than render it as a component.
  return (
    <PageScaffold
      title="Progress & Mastery"
      subtitle="Every chapter, every level"
      body={<ProgressScreenBody />}
      action={() => <PageAction icon={FileText} label="Report" onTap={openReport} />}
    />
  );
}

export function ProgressScreen() {
  const nav = useNavigator();
  // The navigator is read by a hook during render and used only on the tap; void drops what push
  // returns, as nothing here waits for the navigation.
  return progressPage(() => void nav.push("/weekly-report"));
}

/**
 * Reads the theme once and returns a plain function, so the hook runs in a fixed place while the
 * mapping can be applied to a computed band. A band other than success or secondary gets the error
 * colour.
 */
function useBandColour(): (b: Band) => number {
  const ext = useBrivel();
  return (b) => (b === "success" ? ext.success : b === "secondary" ? ext.accent : ext.error);
}

/**
 * Takes a fraction, not a percentage: callers divide their score by 100 first. The width is held
 * to 0..1, so 0.64 gives 64%, 1.2 gives 100% and -0.1 gives an empty track.
 */
function Bar({ value, colour }: { value: number; colour: number }) {
  const ext = useBrivel();
  return (
    <div
      style={{
        height: 5,
        borderRadius: Radius.pill,
        background: argbToCss(ext.surfaceElevated),
        overflow: "hidden",
      }}
    >
      <div
        style={{
          width: `${Math.min(1, Math.max(0, value)) * 100}%`,
          height: "100%",
          background: argbToCss(colour),
        }}
      />
    </div>
  );
}

/**
 * Leaves the decision whether there is a trend to show to trendPill, and uses its direction for
 * both arrow and colour. A trend of -1.25 gives a down arrow in the error colour with the text
 * 1.3.
 */
function TrendPill({ trend }: { trend: number | null }) {
  const ext = useBrivel();
  const text = useBrivelText();
  const pill = trendPill(trend);
  // Must stay below the two theme hooks, so that they run on each render whether or not there is a
  // pill.
  if (!pill) return null;
  const colour = pill.up ? ext.success : ext.error;
  const Arrow = pill.up ? ArrowUp : ArrowDown;
  return (
    <span
      data-trend-pill={pill.up ? "up" : "down"}
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: 2,
        padding: px(2, 8),
        borderRadius: Radius.pill,
        background: argbToCss(withOpacity(colour, 0.15)),
        ...textCss(text.labelSmall, { fontWeight: 700, color: colour }),
      }}
    >
      <Arrow size={12} aria-hidden />
      {pill.text}
    </span>
  );
}

/**
 * Picks the readiness row and the coverage for the chosen board separately, so one can be present
 * without the other. Without a row the ring's figure is a dash, the grade reads "Not started" and
 * the trend pill stays away.
 */
function Hero({ r, board }: { r: Readiness; board: string }) {
  const ext = useBrivel();
  const text = useBrivelText();
  const row = chooseByBoard(r.overall, board);
  const coverage = chooseByBoard(r.coverage, board);
  // Folds a missing row into null, so one comparison covers both cases below. A real score of 0 is
  // not null and is shown as a percentage, not as the dash.
  const score = row?.score ?? null;
  const value = ringValue(score);
  // 92 / 2 - 6 = 40. A stroke 8 wide centred on that radius ends at 44, inside the half side of
  // 46, so the ring isn't cut off at the edge of its box.
  const c = HERO_RING / 2 - 6;
  return (
    <Card style={{ display: "flex", alignItems: "center", gap: Space.lg }}>
      <div style={{ position: "relative", width: HERO_RING, height: HERO_RING, flex: "none" }}>
        <RingGauge
          size={HERO_RING}
          radius={c}
          strokeWidth={8}
          track={ext.surfaceElevated}
          color={ext.primary}
          fraction={value}
        />
        <div
          data-readiness={score === null ? "none" : score}
          style={{
            position: "absolute",
            inset: 0,
            display: "grid",
            placeItems: "center",
            ...textCss(text.titleLarge, { fontWeight: 800, color: ext.textPrimary }),
          }}
        >
          {score === null ? "—" : percentText(score)}
        </div>
      </div>
      <div style={{ minWidth: 0, display: "grid", gap: Space.xs }}>
        <div style={textCss(text.labelMedium, { color: ext.textMuted })}>Exam readiness</div>
        <div style={{ display: "flex", alignItems: "center", gap: Space.sm, flexWrap: "wrap" }}>
          <span
            data-grade-band=""
            style={textCss(text.headlineSmall, { fontWeight: 700, color: ext.textPrimary })}
          >
            {row?.gradeBand ?? "Not started"}
          </span>
          <TrendPill trend={row?.trend ?? null} />
        </div>
        <div data-hero-line="" style={textCss(text.bodySmall, { color: ext.textSecondary })}>
          {heroLine(r.syllabusCoverage, coverage)}
        </div>
      </div>
    </Card>
  );
}

/**
 * The value carries data-stat with the label as its key, which lets a figure be found without its
 * caption. An undefined or empty sub leaves out the third line altogether.
 */
function StatTile({ value, label, sub }: { value: string; label: string; sub?: string }) {
  const ext = useBrivel();
  const text = useBrivelText();
  // Shared by the value and the sub line, which stay on one line and end in an ellipsis when the
  // narrow tile can't hold them. The label is clamped separately because it may take two lines.
  const one: CSSProperties = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" };
  return (
    <Card style={{ padding: Space.sm, display: "grid", justifyItems: "center", textAlign: "center", gap: 2 }}>
      <div
        data-stat={label}
        style={{
          ...one,
          maxWidth: "100%",
          ...textCss(text.titleMedium, { fontWeight: 700, color: ext.textPrimary }),
        }}
      >
        {value}
      </div>
      <div
        style={{
          ...textCss(text.labelSmall, { color: ext.textMuted }),
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {label}
      </div>
      {sub ? (
        <div style={{ ...one, maxWidth: "100%", ...textCss(text.labelSmall, { color: ext.textMuted }) }}>
          {sub}
        </div>
      ) : null}
    </Card>
  );
}

/**
 * Draws what activityBars makes of the counts, while data-activity keeps the raw numbers, for
 * example "0,3". The row aligns its bars to the bottom, so they grow upwards. Bars have no
 * identity beyond their position, hence the index as key.
 */
function ActivityCard({ counts }: { counts: readonly number[] }) {
  const ext = useBrivel();
  const text = useBrivelText();
  const bars = activityBars(counts);
  return (
    <Card>
      <div style={textCss(text.labelMedium, { color: ext.textMuted })}>Last 14 days</div>
      <div
        data-activity={counts.join(",")}
        style={{ display: "flex", alignItems: "flex-end", gap: 4, height: 40, marginTop: Space.md }}
      >
        {bars.map((b, i) => (
          <div
            key={i}
            style={{
              flex: 1,
              height: b.height,
              borderRadius: 3,
              background: argbToCss(
                b.tone === "empty"
                  ? ext.surfaceElevated
                  : b.tone === "today"
                    ? ext.primary
                    : withOpacity(ext.primary, 0.55),
              ),
            }}
          />
        ))}
      </div>
    </Card>
  );
}

/**
 * The stored chapter value is only a key: the visible title comes from the chapter index, so the
 * row renders again when that index changes. The score goes to Bar as a fraction but to
 * percentText as it is, for example 0.64 and 64.
 */
function ChapterRow({ row }: { row: ChapterScore }) {
  const chapters = useAtomValue(chaptersProvider);
  const ext = useBrivel();
  const text = useBrivelText();
  // One colour for bar and figure, so the two can't disagree about the band.
  const band = useBandColour()(bandOf(row.score));
  // Only the direction is used here; the amount in the pill's text is left out to keep the row
  // short.
  const pill = trendPill(row.trend);
  return (
    <div
      data-chapter-row={row.chapter}
      style={{ display: "flex", alignItems: "center", gap: Space.md, padding: px(Space.sm, 0, Space.sm, 28) }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: "flex", alignItems: "center", gap: 4, minWidth: 0 }}>
          <span
            style={{
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
              ...textCss(text.bodyMedium, { fontSize: 13, fontWeight: 500, color: ext.textSecondary }),
            }}
          >
            {chapters.titleFor(row.chapter)}
          </span>
          {pill ? (
            pill.up ? (
              <ArrowUp size={12} color={argbToCss(ext.success)} aria-label="up" style={{ flex: "none" }} />
            ) : (
              <ArrowDown size={12} color={argbToCss(ext.error)} aria-label="down" style={{ flex: "none" }} />
            )
          ) : null}
        </div>
        <div style={{ marginTop: 4 }}>
          <Bar value={row.score / 100} colour={band} />
        </div>
      </div>
      <span style={textCss(text.labelMedium, { fontWeight: 700, color: band })}>
        {percentText(row.score)}
      </span>
    </div>
  );
}

/**
 * Holds no open or closed state of its own: the header button reports the tap through onToggle and
 * the parent passes back the new expanded value. The chapter rows are sorted and rendered only
 * while expanded, so a closed strand costs just its header.
 */
function Strand({
  group,
  expanded,
  onToggle,
}: {
  group: StrandGroup;
  expanded: boolean;
  onToggle: () => void;
}) {
  const ext = useBrivel();
  const text = useBrivelText();
  // The band follows the group's average, not its weakest chapter, so a strand and a row inside it
  // can differ in colour.
  const band = useBandColour()(bandOf(group.average));
  const chapters = useAtomValue(chaptersProvider);
  return (
    <Card style={{ padding: 0, overflow: "hidden" }}>
      <button
        type="button"
        data-strand={group.strandId}
        aria-expanded={expanded}
        onClick={onToggle}
        style={{
          display: "flex",
          alignItems: "center",
          gap: Space.sm,
          width: "100%",
          padding: Space.md,
          border: "none",
          background: "none",
          cursor: "pointer",
          textAlign: "left",
        }}
      >
        <ChevronRight
          size={18}
          color={argbToCss(ext.textMuted)}
          aria-hidden
          style={{
            flex: "none",
            transform: `rotate(${expanded ? 90 : 0}deg)`,
            transition: "transform 150ms",
          }}
        />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: "flex", gap: Space.sm, alignItems: "baseline" }}>
            <span
              style={{
                flex: 1,
                minWidth: 0,
                whiteSpace: "nowrap",
                overflow: "hidden",
                textOverflow: "ellipsis",
                ...textCss(text.titleSmall, { color: ext.textPrimary }),
              }}
            >
              {chapters.strandName(group.strandId)}
            </span>
            <span style={textCss(text.labelSmall, { color: ext.textMuted })}>
              {chapterCount(group.rows.length)}
            </span>
          </div>
          <div style={{ marginTop: 6 }}>
            <Bar value={group.average / 100} colour={band} />
          </div>
        </div>
        <span style={textCss(text.titleSmall, { fontWeight: 700, color: band })}>
          {percentText(group.average)}
        </span>
      </button>
      {expanded ? (
        <div>
          <div style={{ height: 1, background: argbToCss(ext.border) }} />
          <div style={{ padding: px(0, Space.md) }}>
            {byChapterNumber(group.rows, (c) => chapters.numberOf(c)).map((r) => (
              <ChapterRow key={r.chapter} row={r} />
            ))}
          </div>
          <div style={{ height: 6 }} />
        </div>
      ) : null}
    </Card>
  );
}

/**
 * Owns all state of the screen: the loaded figures, the open strands and the pull gesture. An
 * effect calls load, load fills the three figure states and then clears loading, and only then
 * does the list replace the spinner. A pull that goes far enough goes through refresh into the
 * same load. The child components get their figures as props.
 */
export function ProgressScreenBody() {
  const ext = useBrivel();
  const text = useBrivelText();
  const service = useAtomValue(progressServiceProvider);
  const catalog = useAtomValue(chapterCatalogServiceProvider);
  const chapters = useAtomValue(chaptersProvider);
  const userId = useAtomValue(userIdProvider);
  const board = useAtomValue(boardFilterProvider);
  const screen = useScreenWidth();
  // Starts true so that the first render shows the spinner rather than the empty defaults, which
  // would look like real zeros.
  const [loading, setLoading] = useState(true);
  // The empty values here and in the next two states are what stays on screen when there is no
  // student or when the matching read fails the first time.
  const [readiness, setReadiness] = useState<Readiness>(EMPTY_READINESS);
  const [streak, setStreak] = useState({ current: 0, longest: 0 });
  const [stats, setStats] = useState(EMPTY_STATS);
  // Holds the strandIds of the open strands. It lives here and not in Strand, so the strands are
  // still open when the list returns after a reload.
  const [expanded, setExpanded] = useState<ReadonlySet<number>>(new Set());
  // Current pull distance in pixels; it is both the height of the gap above the list and the value
  // compared with the threshold on release.
  const [pull, setPull] = useState(0);
  // Lets a load that finishes after the screen has gone skip its state updates.
  const alive = useRef(true);
  const list = useRef<HTMLDivElement>(null);
  // Pointer and start height of the pull in progress, or null when there is none. A ref is enough,
  // because only the distance in pull has to cause a render.
  const pullFrom = useRef<{ id: number; y: number } | null>(null);

  // Reads the three sources and the chapter catalog side by side. Each source has its own try
  // block, so one that fails keeps its earlier figures and leaves the others alone. The function
  // changes identity with the service, the catalog or the student, and through the effect below
  // that change starts a new load.
  const load = useCallback(async () => {
    const uid = userId;
    const readinessLoad = async () => {
      // Without a student the service isn't called and the state stays as it was; the catalog is
      // still loaded and the spinner still ends.
      if (!uid) return;
      try {
        const rows = await service.readinessRows(uid);
        // The updater form hands over the readiness held at that moment, not the one captured when
        // load was created. That also keeps readiness out of the dependencies, where each result
        // would start another load.
        if (alive.current) setReadiness((before) => classifyReadiness(rows, before));
      } catch (e) {
        // Ends the failure here, so it can't reject the Promise.all below and keep the spinner up.
        // Search the console for "weak-topics" when readinessRows fails.
        console.debug(`[progress] weak-topics load failed: ${errorMessage(e, { withName: true })}`);
      }
    };
    const streakLoad = async () => {
      if (!uid) return;
      try {
        // If this throws, the setter is never reached: a first load then shows a streak of 0
        // beside the real questions, accuracy and marks.
        const reply = await service.studyStreak(uid);
        if (alive.current) setStreak((before) => readStreak(reply, before));
      } catch (e) {
        console.debug(`[progress] streak load failed: ${errorMessage(e, { withName: true })}`);
      }
    };
    const statsLoad = async () => {
      if (!uid) return;
      try {
        const reply = await service.progressStats(uid);
        // Totals, accuracy and the activity counts come from this one reply, so they change
        // together.
        if (alive.current) setStats((before) => readStats(reply, before));
      } catch (e) {
        console.debug(`[progress] stats load failed: ${errorMessage(e, { withName: true })}`);
      }
    };
    // All four start at once and the slowest decides when the spinner ends. Figures that arrive
    // earlier are already in state but stay hidden until then.
    await Promise.all([readinessLoad(), streakLoad(), statsLoad(), catalog.ensureLoaded()]);
    if (alive.current) setLoading(false);
  }, [service, catalog, userId]);

  useEffect(() => {
    // Needed because the cleanup of an earlier run has set it to false; without this line, a load
    // started after a change of student would never store its result or clear loading.
    alive.current = true;
    void load();
    return () => {
      alive.current = false;
    };
  }, [load]);

  // Swaps the list for the spinner. The old figures stay in state meanwhile, so a read that fails
  // during the reload brings them back instead of zeros.
  const refresh = () => {
    setLoading(true);
    void load();
  };

  // Pull down from the top of the list to reload.
  const onPointerDown = (e: ReactPointerEvent) => {
    // Anywhere but at the very top a downward drag is ordinary scrolling, so no pull is started.
    if ((list.current?.scrollTop ?? 0) > 0) return;
    pullFrom.current = { id: e.pointerId, y: e.clientY };
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const from = pullFrom.current;
    // Ignores moves with no pull in progress and those of a pointer other than the recorded one,
    // so a second finger's position is never measured against the first one's start.
    if (!from || from.id !== e.pointerId) return;
    // Kept between 0 and 70 * 1.5 = 105: dragging 200 down opens a gap of 105, and dragging above
    // the start closes it.
    setPull(Math.max(0, Math.min(PULL_TO_RELOAD * 1.5, e.clientY - from.y)));
  };
  // Serves pointer up and pointer cancel alike, so the gap closes and the recorded start is
  // cleared however the gesture ends.
  const onPointerEnd = (e: ReactPointerEvent) => {
    const from = pullFrom.current;
    if (!from || from.id !== e.pointerId) return;
    pullFrom.current = null;
    // Uses the distance of the last render; 70 reloads, 69 doesn't. The setPull(0) below doesn't
    // alter the value in this closure.
    const far = pull >= PULL_TO_RELOAD;
    setPull(0);
    if (far) refresh();
  };

  // This early return has to stay below the last hook, since React needs the same hooks in the
  // same order on loading and ready renders.
  if (loading) {
    return (
      <div data-progress-screen="loading" style={{ height: "100%", display: "grid", placeItems: "center" }}>
        <Spinner color={argbToCss(ext.primary)} label="Loading your progress" />
      </div>
    );
  }

  // Groups are worked out on each render from the scores and the chapter index. A chapter the
  // index doesn't know falls into strand 0 instead of being dropped here.
  const groups = strandGroups(readiness.chapters, (c) => chapters.get(c)?.strandId ?? 0);
  // Builds a new set each time, because React compares state by identity and would skip the render
  // if the old set were changed in place.
  const toggle = (id: number) =>
    setExpanded((s) => {
      const next = new Set(s);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  // A plain function that returns an element, called inline. Used as a component it would be a new
  // type on each render and its heading would be mounted again.
  const heading = (t: string) => (
    <h2 style={{ margin: 0, ...textCss(text.titleMedium, { color: ext.textPrimary }) }}>{t}</h2>
  );
  // The first child is the pull gap: its height is the pull distance, so it pushes the content
  // down and shows its spinner only while above 0. Zero totals give no second line, so "best" and
  // "of" appear only from 1 upwards. Strands are keyed by strandId, the same id that toggle and
  // expanded use.
  return (
    <div
      ref={list}
      data-progress-screen="ready"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      style={{
        height: "100%",
        overflowY: "auto",
        overflowX: "hidden",
        overscrollBehavior: "contain",
        touchAction: pull > 0 ? "none" : "pan-y",
      }}
    >
      <div
        data-pull={pull > 0 ? Math.round(pull) : undefined}
        style={{ height: pull, display: "grid", placeItems: "center", overflow: "hidden" }}
      >
        {pull > 0 ? <Spinner color={argbToCss(ext.primary)} size={24} /> : null}
      </div>
      <div
        data-progress-list={roundHalfAway(listWidth(screen))}
        style={{
          width: "100%",
          maxWidth: listWidth(screen),
          margin: "0 auto",
          boxSizing: "border-box",
          padding: px(Space.lg, Space.lg, Space.xxl),
          display: "grid",
          gap: Space.md,
        }}
      >
        <div>
          {heading("Your progress")}
          <div data-board-label="" style={textCss(text.bodySmall, { color: ext.textMuted })}>
            {boardLabel(board)}
          </div>
        </div>
        <Hero r={readiness} board={board} />
        <div style={{ display: "grid", gridTemplateColumns: "repeat(4, minmax(0, 1fr))", gap: 10 }}>
          <StatTile
            value={`🔥 ${streak.current}`}
            label="Day streak"
            sub={streak.longest >= 1 ? `best ${streak.longest}` : undefined}
          />
          <StatTile value={String(stats.attempts)} label="Questions" />
          <StatTile value={percentText(stats.accuracy)} label="Accuracy" />
          <StatTile
            value={String(stats.marksEarned)}
            label="Marks"
            sub={stats.marksTotal >= 1 ? `of ${stats.marksTotal}` : undefined}
          />
        </div>
        <ActivityCard counts={stats.activity} />
        {heading("Mastery by topic")}
        {groups.length === 0 ? (
          <Card>
            <div style={textCss(text.bodyMedium, { color: ext.textSecondary })}>
              Start practising to build your mastery map.
            </div>
          </Card>
        ) : (
          groups.map((g) => (
            <Strand
              key={g.strandId}
              group={g}
              expanded={expanded.has(g.strandId)}
              onToggle={() => toggle(g.strandId)}
            />
          ))
        )}
      </div>
    </div>
  );
}

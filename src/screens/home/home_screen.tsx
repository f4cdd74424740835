// The Teaching tab: the greeting, the lesson to continue, the syllabus carousel, the review
// banner, goals, streak and level, in one scrolling column on phones and a rail with two
// columns from 720 px; the spinner while the dashboard loads, the error with "Retry".
import { ChartSpline, CloudOff, Play, Sigma, User } from "lucide-react";
import { useEffect, useMemo, useRef, type ReactNode } from "react";
import { useNavigator } from "../../core/app_navigator";
import { useAtomValue, useStore } from "../../core/container";
import { preferencesProvider } from "../../core/platform_services";
import {
  Radius,
  SkinPreset,
  Space,
  px,
  textCss,
  useAppTheme,
  useBrivel,
  useBrivelText,
  mergeStyles,
} from "../../core/theme";
import type { DashboardData, GreetingData, SmartAction } from "../../models/dashboard_models";
import { userIdProvider } from "../../providers/auth";
import { ProgressChartSection } from "../../widgets/home/progress_chart/progress_chart_section";
import { mainShellTabProvider, TEACHING_TAB } from "../main_shell/main_shell_tab";
import { homeNotifierProvider, studentDashboardProvider, type HomeNotifier } from "../../providers/home";
import { useThemeConfig } from "../../providers/theme";
import { pushRoute } from "../../route_args";
import { argbToCss, withOpacity } from "../../utils/color";
import { CelebrationOverlay } from "../../widgets/home/celebration_overlay";
import {
  CompactStatTile,
  GlassCard,
  HomeKeyframes,
  LevelBar,
  ReviewBanner,
  StatsGrid,
} from "../../widgets/home/dashboard_cards";
import { SkinAwareFlame, SkinAwareTrophy } from "../../widgets/home/skin_lottie";
import { SyllabusCarousel } from "../../widgets/home/syllabus_carousel";
import { Spinner } from "../../widgets/spinner";
import { useElementWidth, useScreenWidth } from "../../widgets/use_size";
import {
  barFraction,
  CelebrationCheck,
  continueArgs,
  dashboardFigures,
  firstWord,
  greetingLine,
  headerSubline,
  isWide,
  percentLabel,
  showsProgressRows,
  type DashboardFigures,
} from "./home_logic";
import { SectionHeader } from "#/widgets/ui/section_header";
import { Button } from "#/widgets/ui/button";
import { useTypesetAhead } from "#/widgets/explore/teach/typeset_ahead";

/**
 * Used by the narrow page alone; in the wide layout the carousel takes whatever height the rail
 * has left.
 */
const CAROUSEL_HEIGHT = 210;
const RAIL_WIDTH = 200;
/**
 * Applies to the regular card on a narrow page. The `fill` and `fit` variants of the card go
 * without it.
 */
const CONTINUE_MIN_HEIGHT = 180;
/** The round play button of the lesson to continue. */
const START_SIZE = 52;
/** The compact tiles stack in a column narrower than this. */
const TILES_SIDE_BY_SIDE_FROM = 320;
/**
 * Written as a number with the opacity in the top byte, like the theme's colors, because
 * ProgressRow passes its `fill` through `withOpacity` and `argbToCss`.
 */
const SUCCESS_GREEN = 0xff6bcb77;

// The remembered values of the celebration check live as long as the user's dashboard state,
// so the page rebuilt on return from a lesson still sees what changed.
const checks = new WeakMap<HomeNotifier, CelebrationCheck>();
/**
 * Gives back the one check that belongs to this notifier, creating it on first use. A new notifier
 * gets a check that remembers nothing, so its first dashboard cannot celebrate. The WeakMap does
 * not keep an old notifier alive, and its check goes with it.
 */
function celebrationCheckOf(notifier: HomeNotifier): CelebrationCheck {
  let check = checks.get(notifier);
  if (!check) {
    check = new CelebrationCheck();
    checks.set(notifier, check);
  }
  return check;
}

export function HomeScreenBody() {
  return <HomeScreen />;
}

/**
 * The prop is renamed to `label` because `text` is the set of text styles here. The attribute
 * carries the label as passed in.
 */
function SectionLabel({ text: label }: { text: string }) {
  const ext = useBrivel();
  const text = useBrivelText();
  return (
    <SectionHeader
      as="div"
      text={label}
      attrs={{ "data-section-label": label }}
      font={mergeStyles(text.labelMedium, { fontWeight: 700 })}
      color={ext.textSecondary}
      style={{ marginTop: Space.sm }}
    />
  );
}

/**
 * Greeting, avatar and subline for both layouts. The avatar is hidden from screen readers, since
 * the heading beside it already says the name.
 */
function Header({ greeting, figures }: { greeting: GreetingData; figures: DashboardFigures }) {
  const ext = useBrivel();
  const text = useBrivelText();
  // "Ann Lee" gives "Ann", hence an "A" in the circle. A blank name gives "", which shows the
  // person icon, and `greetingLine` then leaves out the name by the same rule.
  const word = firstWord(greeting.fullName);
  // Read from the device's clock at each render. No timer runs, so a page left open past noon
  // keeps its old greeting until something else renders it again.
  const hour = new Date().getHours();
  return (
    <div data-home-header="" style={{ display: "flex", alignItems: "center", gap: Space.md, minWidth: 0 }}>
      <div
        aria-hidden="true"
        style={{
          width: 48,
          height: 48,
          flex: "none",
          borderRadius: "50%",
          display: "grid",
          placeItems: "center",
          border: `2px solid ${argbToCss(ext.primary)}`,
          boxShadow: `0 0 14px ${argbToCss(withOpacity(ext.primary, 0.45))}`,
          color: argbToCss(ext.primary),
          ...textCss(text.titleLarge, { fontWeight: 700, color: ext.primary }),
        }}
      >
        {word === "" ? <User size={24} data-avatar="person" /> : word.charAt(0).toUpperCase()}
      </div>
      <div style={{ minWidth: 0 }}>
        <h1
          style={{ margin: 0, ...textCss(text.headlineSmall, { fontWeight: 700, color: ext.textPrimary }) }}
        >
          {greetingLine(hour, greeting.fullName)}
        </h1>
        <div style={textCss(text.bodyMedium, { color: ext.textSecondary })}>
          {headerSubline(figures.goalsDone, figures.goalsTotal, figures.streak)}
        </div>
      </div>
    </div>
  );
}

/**
 * The label and the bar read the same percentage differently: 99.9 is printed as "99%" while the
 * bar is 99.9% wide. Values beyond the range are held to 0 and 100 for the bar only; a percentage
 * of 140 fills the bar but would still print "140%".
 */
function ProgressRow({ label, percent, fill }: { label: string; percent: number; fill: number }) {
  const ext = useBrivel();
  const text = useBrivelText();
  return (
    <div>
      <div
        style={{
          display: "flex",
          justifyContent: "space-between",
          ...textCss(text.bodySmall, { color: ext.textSecondary }),
        }}
      >
        <span>{label}</span>
        <span data-percent={label}>{percentLabel(percent)}</span>
      </div>
      <div
        style={{
          marginTop: 4,
          height: 6,
          borderRadius: Radius.pill,
          background: argbToCss(ext.surfaceElevated),
        }}
      >
        <div
          data-bar={label}
          style={{
            width: `${barFraction(percent) * 100}%`,
            height: "100%",
            borderRadius: Radius.pill,
            background: argbToCss(fill),
            boxShadow: `0 0 8px ${argbToCss(withOpacity(fill, 0.6))}`,
          }}
        />
      </div>
    </div>
  );
}

/** `fill` takes the column's height (wide layout); `fit` is as tall as its content ("Start here"). */
function ContinueLearningCard({ action, fill, fit }: { action: SmartAction; fill?: boolean; fit?: boolean }) {
  const ext = useBrivel();
  const text = useBrivelText();
  const skin = useAppTheme().skin;
  const nav = useNavigator();
  // This one value decides both whether the card can be tapped and whether the button is enabled,
  // so the two cannot disagree. It is null when the lesson or the subject has no id.
  const args = continueArgs(action);
  // `fill` wins if both flags are set. With `fill` the card takes the height the column has left
  // and may shrink below its content; with neither flag it gets the fixed minimum.
  const style = fill ? { flex: 1, minHeight: 0 } : fit ? {} : { minHeight: CONTINUE_MIN_HEIGHT };
  // Without a lesson there is nothing to open, so the card is just an icon and a message, with no
  // tap handler, button or progress rows. This has to come before the main card, whose button
  // label and title are built from the lesson.
  if (action.nodeId === "") {
    return (
      <GlassCard clip style={{ ...style, display: "flex", alignItems: "center", gap: Space.md }}>
        <div
          style={{
            width: 44,
            height: 44,
            borderRadius: "50%",
            display: "grid",
            placeItems: "center",
            background: argbToCss(withOpacity(ext.primary, 0.18)),
            color: argbToCss(ext.primary),
            flex: "none",
          }}
        >
          <Play size={22} aria-hidden />
        </div>
        <div data-continue-message="" style={textCss(text.bodyLarge, { color: ext.textPrimary })}>
          {action.message || "Start your first lesson!"}
        </div>
      </GlassCard>
    );
  }
  // Undefined, not an empty function, so the card is given no handler at all when there is no
  // route to take. `void` marks the promise of the push as deliberately not awaited.
  const open = args === null ? undefined : () => void pushRoute(nav, "/explore", args);
  // The tap handler sits on the card alone. The play button has none of its own: its click bubbles
  // up to the card, so giving it one as well would push the lesson twice. The large Sigma is
  // decoration and lets clicks through. The rows after it are positioned too, which makes them
  // paint over it.
  return (
    <GlassCard
      clip
      onTap={open}
      attrs={{ "data-continue-card": "" }}
      style={{ ...style, display: "flex", flexDirection: "column", gap: Space.md }}
    >
      <Sigma
        size={140}
        aria-hidden
        style={{
          position: "absolute",
          top: -28,
          right: -28,
          opacity: 0.06,
          rotate: "-14deg",
          color: argbToCss(ext.textPrimary),
          pointerEvents: "none",
        }}
      />
      <div style={{ display: "flex", alignItems: "center", gap: Space.md, position: "relative" }}>
        <div
          data-continue-title=""
          style={{
            flex: 1,
            minWidth: 0,
            ...textCss(text.headlineSmall, { fontWeight: 800, color: ext.textPrimary }),
          }}
        >
          {action.nodeTitle || "Continue Learning"}
        </div>
        <Button
          variant="icon"
          label={`Start lesson: ${action.nodeTitle}`}
          disabled={args === null}
          disabledOpacity={0.5}
          color={skin.primaryContainer}
          ink={skin.onPrimaryContainer}
          side={START_SIZE}
          icon={<Play size={24} fill="currentColor" aria-hidden />}
        />
      </div>
      <div style={{ position: "relative", ...textCss(text.bodyMedium, { color: ext.textSecondary }) }}>
        {action.message || "Pick up right where you left off"}
      </div>
      {showsProgressRows(action) ? (
        <div style={{ display: "grid", gap: Space.sm, position: "relative" }}>
          <ProgressRow label="This lesson" percent={action.progressPercent} fill={ext.primary} />
          <ProgressRow label="Whole subject" percent={action.subjectProgressPercent} fill={SUCCESS_GREEN} />
        </div>
      ) : null}
    </GlassCard>
  );
}

/**
 * Takes the place of the stats grid and the chart for a new student on a narrow page, where they
 * would show nothing but zeros. The wide layout makes no such distinction and keeps its tiles.
 */
function FirstLessonNote() {
  const ext = useBrivel();
  const text = useBrivelText();
  return (
    <div
      style={{
        display: "flex",
        gap: Space.md,
        alignItems: "center",
        padding: Space.md,
        borderRadius: Radius.lg,
        border: `1px solid ${argbToCss(ext.border)}`,
        ...textCss(text.bodyMedium, { color: ext.textSecondary }),
      }}
    >
      <ChartSpline size={22} aria-hidden style={{ flex: "none" }} />
      <span>Your streak, level and weekly minutes start appearing here after your first lesson.</span>
    </div>
  );
}

/**
 * The narrow page grows with its content, so the chart has no leftover space to fill and needs a
 * height of its own.
 */
const kChartHeight = 260;

/** The study chart: 260 high on a narrow screen, the rest of the progress column on a wide one. */
function ChartSlot({ fill }: { fill?: boolean }) {
  // Signed out, the id is null and the chart section gets an empty string, so its prop stays a
  // plain string.
  const userId = useAtomValue(userIdProvider) ?? "";
  // The chart reads the week again each time the Teaching tab is shown.
  const shown = useAtomValue(mainShellTabProvider) === TEACHING_TAB;
  // `minHeight: 0` lets the filled slot shrink with the column; otherwise a tall chart could push
  // the column past the bottom of the screen.
  return (
    <div data-progress-chart-slot="" style={fill ? { flex: 1, minHeight: 0 } : { height: kChartHeight }}>
      <ProgressChartSection userId={userId} shown={shown} />
    </div>
  );
}

const ignoreReview = () => {};

/** The narrow page's side inset, which the carousel reaches past so its side cards meet the screen's edges. */
const kNarrowInset = {
  left: `calc(env(safe-area-inset-left) + ${Space.lg}px)`,
  right: `calc(env(safe-area-inset-right) + ${Space.lg}px)`,
};

/**
 * One column in one of two orders. A new student sees the lesson first, then the syllabus and a
 * note; everyone else sees the syllabus first, and the stats and chart at the end.
 */
function NarrowLayout({ d, f, skinId }: { d: DashboardData; f: DashboardFigures; skinId: string }) {
  // Built once and placed in whichever branch is taken. Its negative margins undo the page's side
  // padding exactly, because both come from `kNarrowInset`: a side inset of 20 px would give a
  // margin of -20 px. Changing the padding alone would leave a gap or make the page scroll
  // sideways.
  const carousel = (
    <div
      data-carousel-band=""
      style={{
        height: CAROUSEL_HEIGHT,
        marginLeft: `calc(-1 * ${kNarrowInset.left})`,
        marginRight: `calc(-1 * ${kNarrowInset.right})`,
      }}
    >
      <SyllabusCarousel topics={f.syllabus} subjects={d.subjects} axis="horizontal" />
    </div>
  );
  const g = d.greeting;
  // The padding runs top, right, bottom, left, so the right inset comes before the left one. The
  // order matters on a phone held sideways, where the safe areas of the two sides can differ.
  return (
    <div
      data-home-layout="narrow"
      style={{
        display: "flex",
        flexDirection: "column",
        gap: Space.md,
        padding: `calc(env(safe-area-inset-top) + ${Space.lg}px) ${kNarrowInset.right} ${Space.xl}px ${kNarrowInset.left}`,
      }}
    >
      <Header greeting={g} figures={f} />
      {f.isNew ? (
        <>
          <SectionLabel text="Start here" />
          <ContinueLearningCard action={d.smartAction} fit />
          <SectionLabel text="Syllabus" />
          {carousel}
          <ReviewBanner onTap={ignoreReview} />
          <FirstLessonNote />
        </>
      ) : (
        <>
          <SectionLabel text="Syllabus" />
          {carousel}
          <SectionLabel text="Continue Learning" />
          <ContinueLearningCard action={d.smartAction} />
          <ReviewBanner onTap={ignoreReview} />
          <SectionLabel text="Your Progress" />
          <StatsGrid
            goalsDone={f.goalsDone}
            goalsTotal={f.goalsTotal}
            streak={f.streak}
            skinId={skinId}
            level={g.level}
            currentXp={g.currentXp}
            xpToNextLevel={g.xpToNextLevel}
            xpIntoLevel={g.xpIntoLevel}
            xpSpanForLevel={g.xpSpanForLevel}
          />
          <ChartSlot />
        </>
      )}
    </div>
  );
}

/**
 * Fills the screen without scrolling as a page: the rail on the left, then the header over two
 * columns in a ratio of 3 to 2. The lesson card, the chart and the rail's carousel take up the
 * height that the fixed parts leave.
 */
function WideLayout({ d, f, skinId }: { d: DashboardData; f: DashboardFigures; skinId: string }) {
  const ext = useBrivel();
  const text = useBrivelText();
  // The trophy and flame here need the preset itself, so the id is resolved once for both. The
  // narrow page hands the bare id on to StatsGrid.
  const skin = SkinPreset.fromId(skinId);
  const narrowCol = useRef<HTMLDivElement>(null);
  // The tiles follow the measured width of their column, not that of the screen. On a 720 px
  // screen the rail leaves 520, and two fifths of that are at most 208, under the 320 needed, so
  // the tiles stack. They move side by side only on screens wider than 1000 px.
  const colWidth = useElementWidth(narrowCol);
  const g = d.greeting;
  // Shared by both columns. The two zero minimums override the automatic minimum size of grid
  // items, which would let long text or a tall chart stretch a column beyond its share.
  const column = {
    display: "flex",
    flexDirection: "column",
    gap: Space.md,
    minWidth: 0,
    minHeight: 0,
  } as const;
  // The safe-area insets are applied once, on this outer box, so the rail and the columns need not
  // know about them. The rail's heading is typed in capitals and styled here because it does not
  // go through SectionLabel.
  return (
    <div
      data-home-layout="wide"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        paddingTop: "env(safe-area-inset-top)",
        paddingLeft: "env(safe-area-inset-left)",
        paddingRight: "env(safe-area-inset-right)",
      }}
    >
      <div
        style={{
          width: RAIL_WIDTH,
          flex: "none",
          display: "flex",
          flexDirection: "column",
          borderRight: `1px solid ${argbToCss(ext.border)}`,
        }}
      >
        <div
          style={{
            padding: px(Space.lg, Space.md, Space.sm),
            ...textCss(text.labelMedium, { fontWeight: 700, letterSpacing: 1.4, color: ext.textSecondary }),
          }}
        >
          SYLLABUS
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>
          <SyllabusCarousel topics={f.syllabus} subjects={d.subjects} axis="vertical" />
        </div>
      </div>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: "flex",
          flexDirection: "column",
          gap: Space.md,
          padding: Space.lg,
        }}
      >
        <Header greeting={g} figures={f} />
        <div
          style={{
            flex: 1,
            minHeight: 0,
            display: "grid",
            gridTemplateColumns: "minmax(0, 3fr) minmax(0, 2fr)",
            gap: Space.lg,
          }}
        >
          <div style={column}>
            <SectionLabel text="Continue Learning" />
            <ContinueLearningCard action={d.smartAction} fill />
            <ReviewBanner onTap={ignoreReview} />
          </div>
          <div ref={narrowCol} style={column}>
            <SectionLabel text="Your Progress" />
            <div
              style={{
                display: "flex",
                flexDirection: colWidth < TILES_SIDE_BY_SIDE_FROM ? "column" : "row",
                gap: Space.md,
              }}
            >
              <CompactStatTile
                value={`${f.goalsDone}/${f.goalsTotal}`}
                caption="Goals today"
                icon={<SkinAwareTrophy skin={skin} size={36} />}
              />
              <CompactStatTile
                value={String(f.streak)}
                caption="Day streak"
                icon={<SkinAwareFlame skin={skin} size={36} />}
              />
            </div>
            <LevelBar
              level={g.level}
              xpToNextLevel={g.xpToNextLevel}
              xpIntoLevel={g.xpIntoLevel}
              xpSpanForLevel={g.xpSpanForLevel}
            />
            <ChartSlot fill />
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Fills the root of HomeScreen, which is positioned, and centres its child there. The spinner and
 * the error share it.
 */
function Centred({ children }: { children: ReactNode }) {
  return (
    <div style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center", padding: Space.xl }}>
      {children}
    </div>
  );
}

/**
 * Reads the dashboard state and picks the body from it: spinner, error, nothing, wide or narrow.
 * Next to that it hands each dashboard to the celebration check. The check outlives the page,
 * while `onScreen` belongs to this one mount, so a check that is still waiting can tell that its
 * page has gone.
 */
export function HomeScreen() {
  const ext = useBrivel();
  const text = useBrivelText();
  const state = useAtomValue(studentDashboardProvider);
  const notifier = useAtomValue(homeNotifierProvider);
  const prefs = useAtomValue(preferencesProvider);
  const userId = useAtomValue(userIdProvider);
  const config = useThemeConfig();
  const width = useScreenWidth();
  // Null while loading or after an error, even if the state still holds an earlier dashboard.
  // Everything below depends on this one value, so a refresh shows just the spinner and no
  // celebration is started from an old record.
  const data = state.isLoading || state.error !== null ? null : state.dashboardData;
  // Null exactly when `data` is null. Kept per record, since working it out copies and sorts the
  // syllabus.
  const figures = useMemo(() => (data ? dashboardFigures(data) : null), [data]);
  // The lesson to continue and each subject's next lesson are typeset ahead.
  useTypesetAhead(data ? [data.smartAction.nodeId, ...data.subjects.map((s) => s.nextNodeId)] : []);

  // Looked up by notifier and not created here: a check made by the page would forget the last
  // streak on each return from a lesson, and a streak grown from 6 to 7 in that lesson would pass
  // as a first build.
  const check = useMemo(() => celebrationCheckOf(notifier), [notifier]);
  const store = useStore();
  // A ref, because the check asks after its waits and needs the answer of that moment. A plain
  // variable or state value would be frozen in the closure from the time the check began.
  const onScreen = useRef(true);
  useEffect(() => {
    // Set again on mounting, not just by the initial value: React's strict mode runs the cleanup
    // and then the effect once more on the same ref, which would otherwise stay false and silence
    // the celebrations.
    onScreen.current = true;
    return () => {
      onScreen.current = false;
    };
  }, []);
  // Runs for each new record, and also when one of the other dependencies changes. A repeat with
  // the same record does nothing, since the check already remembers its streak and goals. A streak
  // going from 6 to 7 is a change and starts a celebration, unless its key is stored.
  useEffect(() => {
    if (!data) return;
    // Not awaited, as an effect cannot wait. Failures while reading or writing the store are
    // caught inside `run`.
    void check.run(data, {
      preferences: async () => prefs,
      // Lets the browser reach its next frame before the overlay appears. The page may go away
      // during this wait, which is why the check asks `onScreen` again afterwards.
      nextFrame: () => new Promise((resolve) => requestAnimationFrame(() => resolve())),
      onScreen: () => onScreen.current,
      now: () => new Date(),
      // The overlay is opened through the store and not rendered as part of this page's body.
      streakMilestone: (days) => CelebrationOverlay.streakMilestone(store, days),
      goalsComplete: (bonus) => CelebrationOverlay.goalsComplete(store, bonus),
    });
  }, [data, check, prefs, store]);

  let body: ReactNode;
  // Loading is tested before the error, so a retry shows the spinner even if an old error is still
  // in the state.
  if (state.isLoading) {
    body = (
      <Centred>
        <Spinner color={argbToCss(ext.primary)} label="Loading your dashboard" />
      </Centred>
    );
  } else if (state.error !== null) {
    // Retry needs a user to fetch for. Without one it only clears the error, and with no dashboard
    // in the state the page is then empty.
    body = (
      <Centred>
        <div
          role="alert"
          style={{ display: "grid", justifyItems: "center", gap: Space.md, textAlign: "center" }}
        >
          <CloudOff size={44} color={argbToCss(ext.textMuted)} aria-hidden />
          <div
            style={{ ...textCss(text.bodyMedium, { color: ext.textSecondary }), overflowWrap: "anywhere" }}
          >
            {state.error}
          </div>
          <Button
            variant="text"
            font={mergeStyles(text.labelLarge, { fontWeight: 600 })}
            label="Retry"
            onClick={() => (userId ? void notifier.fetchDashboard(userId) : notifier.clearError())}
            style={{ padding: px(Space.sm, Space.md) }}
          />
        </div>
      </Centred>
    );
  } else if (!data || !figures) {
    // Neither loading, failed nor loaded, for example before a first fetch or when signed out.
    // Testing `figures` as well tells TypeScript that both are present in the branches below.
    body = null;
  } else if (isWide(width)) {
    // Crossing 720 px swaps one layout component for the other, so whatever state their children
    // hold starts afresh. The dashboard and the celebration check are kept above them and carry
    // on.
    body = <WideLayout d={data} f={figures} skinId={config.skinId} />;
  } else {
    body = <NarrowLayout d={data} f={figures} skinId={config.skinId} />;
  }
  // `position: relative` makes this box the frame for the wide layout and the centred states,
  // which are placed absolutely and add no height of their own. The minimum height gives them
  // room, while the narrow page can grow beyond it.
  return (
    <div data-home-screen="" style={{ position: "relative", minHeight: "100%" }}>
      <HomeKeyframes />
      {body}
    </div>
  );
}

// Past-paper questions of the catalogue grouped by topic, for the student's board: levels,
// search, most-asked order with sessions, and practice of a topic, the list or one question.
import { useEffect, useMemo, useState, type CSSProperties, type ReactNode } from "react";
import { ChevronDown, ChevronRight, Inbox, Play, Search, X } from "lucide-react";
import { useNavigator } from "#/core/app_navigator";
import { useAtomValue, useStore } from "#/core/container";
import { BrivelFonts, Radius, Space, px, textCss, useBrivel } from "#/core/theme";
import { userIdProvider } from "#/providers/auth";
import { bookmarkProvider } from "#/providers/bookmarks";
import { chaptersProvider } from "#/providers/chapters";
import { boardsOf, enrolledTracksProvider } from "#/providers/enrollment";
import { pushRoute } from "#/route_args";
import { errorMessage } from "#/services/error_reporter";
import { questionCatalogueServiceProvider, type Row } from "#/services/question_catalogue_service";
import { argbToCss, withOpacity } from "#/utils/color";
import { BookmarkButton } from "#/widgets/bookmark_button";
import { DifficultyStars } from "#/widgets/difficulty_stars";
import { PageScaffold } from "#/widgets/ui/page_scaffold";
import { Spinner } from "#/widgets/spinner";
import {
  EMPTY_LOOKUPS,
  OTHER_TOPIC,
  availableLevels,
  boardLine,
  byFrequency,
  chapterOf,
  grouped,
  idOf,
  keepForBoard,
  lastAsked,
  levelOf,
  lookupsFrom,
  marksText,
  primaryNode,
  searchGroups,
  stem,
  topicSubtitle,
  topicTitle,
  visibleRows,
  type ListLookups,
  type TopicGroup,
} from "./question_list_logic";
import type { QuestionFilter } from "./question_filters";
import { Button } from "#/widgets/ui/button";
import { PressArea } from "#/widgets/ui/press_area";

export { BOOKMARKS_FILTER, PAST_PAPERS_FILTER, type QuestionFilter } from "./question_filters";

/**
 * Serves as the button's name, the field's name and its placeholder; the screen's tests find the
 * button by this text.
 */
const SEARCH_HINT = "Search these questions";
const CHIP_HEIGHT = 34;
const PILL_ICON = 12;

/**
 * The line clamp works only with the box display, the vertical orientation and the hidden overflow
 * together. Breaking anywhere stops one long unbroken word from widening the card.
 */
const twoLines: CSSProperties = {
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
  overflowWrap: "anywhere",
};

/**
 * What one finished load hands to the screen. It is set once at the end, so rows, lookups and
 * boards always belong together; null in its place means still loading.
 */
interface Loaded {
  rows: Row[];
  lookups: ListLookups;
  /** The enrolment's boards the rows are kept for. */
  boards: readonly string[];
}

/** The load: bookmarks when asked, the catalogue for the board, topics, then patterns. */
function useLoad(filter: QuestionFilter): Loaded | null {
  const store = useStore();
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  // Depends on the filter's two flags rather than the object, so a caller that builds an equal
  // filter on each render does not trigger a new load.
  useEffect(() => {
    // Cleared by the cleanup, so a load that outlives the page or its filter cannot overwrite
    // newer state.
    let shown = true;
    const service = store.get(questionCatalogueServiceProvider);
    // Filled step by step so that a failure keeps what was reached. If the topics query fails, the
    // rows still appear, with topic ids in place of titles.
    const got: Loaded = { rows: [], lookups: EMPTY_LOOKUPS, boards: [] };
    const run = async () => {
      let ids: string[] | null = null;
      if (filter.bookmarksOnly) {
        const userId = store.get(userIdProvider);
        // An early return still passes through `finally`, so a signed-out student gets the empty
        // view instead of an endless spinner.
        if (userId === null) return;
        ids = await service.bookmarkedIds(userId);
        // Nothing is bookmarked, so the catalogue query is skipped and the empty result is shown
        // at once.
        if (ids.length === 0) return;
      }
      // The two reads do not depend on each other and run side by side. `ids` is null for the
      // past-paper list and the bookmarked ids otherwise.
      const [rows, tracks] = await Promise.all([service.catalogue(ids), store.get(enrolledTracksProvider)]);
      // Spares the follow-up queries when the page has gone in the meantime.
      if (!shown) return;
      got.boards = boardsOf(tracks);
      // Chapter and level order is set first. The later frequency sort is stable, so this order
      // survives among equally frequent questions.
      got.rows = keepForBoard(rows, got.boards);
      const topics = [...new Set(got.rows.map(primaryNode))].filter((k) => k !== OTHER_TOPIC);
      const topicRows = topics.length > 0 ? await service.topics(topics) : [];
      // Stored before the patterns are asked for, so topic titles remain if that query fails.
      got.lookups = lookupsFrom(topicRows, null);
      if (filter.mostAsked) {
        got.lookups = lookupsFrom(topicRows, await service.patterns());
        got.rows = byFrequency(got.rows, got.lookups);
      }
    };
    run()
      .catch((e: unknown) => console.info(`[question-list] load failed: ${errorMessage(e)}`))
      .finally(() => {
        // Runs after the catch, so a failed load also ends the spinner, with whatever was
        // gathered.
        if (shown) setLoaded({ ...got });
      });
    return () => {
      shown = false;
    };
  }, [store, filter.bookmarksOnly, filter.mostAsked]);
  return loaded;
}

/**
 * Stays on one line: a long chapter title is cut with an ellipsis, which needs the zero minimum
 * width and the hidden overflow to shrink inside the card.
 */
function Pill({ children }: { children: ReactNode }) {
  const ext = useBrivel();
  return (
    <span
      style={{
        display: "inline-flex",
        alignItems: "center",
        padding: px(2, Space.sm),
        borderRadius: Radius.pill,
        background: argbToCss(ext.surfaceHigh),
        ...textCss(BrivelFonts.body({ fontSize: 11, color: ext.textSecondary })),
        minWidth: 0,
        maxWidth: "100%",
        overflow: "hidden",
        textOverflow: "ellipsis",
        whiteSpace: "nowrap",
      }}
    >
      {children}
    </span>
  );
}

function PractisePill({ onTap }: { onTap: () => void }) {
  const ext = useBrivel();
  return (
    <Button
      attrs={{ "data-practise-topic": "" }}
      color={withOpacity(ext.primary, 0.12)}
      edge={withOpacity(ext.primary, 0.4)}
      ink={ext.primary}
      radius={Radius.pill}
      font={BrivelFonts.display({ fontSize: 12, fontWeight: 600 })}
      icon={<Play size={PILL_ICON} aria-hidden />}
      label="Practise"
      onClick={(e) => {
        // Keeps the tap from also reaching a click handler on a surrounding element, so practising
        // does not toggle anything around the pill.
        e.stopPropagation();
        onTap();
      }}
      style={{ gap: Space.xs, padding: px(Space.xs, Space.md) }}
    />
  );
}

/**
 * Derives everything shown from the loaded rows in a fixed chain: level and bookmark filter,
 * grouping, then search. State holds only the student's choices, so clearing one brings the hidden
 * questions back without a new load.
 */
export function QuestionListScreen({ filter }: { filter: QuestionFilter }) {
  const ext = useBrivel();
  const nav = useNavigator();
  // The outer read gets the bookmark object, the inner one subscribes to its state. That
  // subscription is what drops a card as soon as its bookmark goes and restores it if the id comes
  // back.
  const bookmarks = useAtomValue(useAtomValue(bookmarkProvider).stateAtom);
  const loaded = useLoad(filter);
  const [level, setLevel] = useState<number | null>(null);
  // Holds topic keys rather than positions, so opened topics stay open when a filter or search
  // changes the list and is undone.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(new Set());
  const [searching, setSearching] = useState(false);
  // The raw text stays in the input so that spaces can be typed; only the trimmed copy is
  // searched.
  const [field, setField] = useState("");
  const search = field.trim();

  const lookups = loaded?.lookups ?? EMPTY_LOOKUPS;
  const chapters = useAtomValue(chaptersProvider);
  const rows = loaded?.rows;
  // For bookmarks the live set filters the rows loaded earlier. Un-bookmarking therefore hides a
  // row at once, while the row itself stays loaded and can return.
  const visible = useMemo(
    () => visibleRows(rows ?? [], level, filter.bookmarksOnly ? bookmarks : null),
    [rows, level, filter.bookmarksOnly, bookmarks],
  );
  // Search comes after grouping because a matching title keeps its whole topic. This leaves
  // `visible` untouched by the search text.
  const groups = useMemo(
    () => searchGroups(grouped(visible, lookups, filter.mostAsked), search, lookups, chapters),
    [visible, lookups, filter.mostAsked, search, chapters],
  );

  // The pool keeps the order on screen, and `first` says which of its questions to start with:
  // tapping b in a topic of a and b sends b with the pool a, b.
  const openPool = (pool: readonly Row[], first: Row) => {
    if (pool.length === 0) return;
    void pushRoute(nav, "/cracker", { templateId: idOf(first), instanceId: null, topicPool: pool.map(idOf) });
  };
  const toggleSearch = () => {
    // The text has to go with the field, or a search no longer on screen would keep narrowing the
    // list.
    if (searching) setField("");
    setSearching(!searching);
  };

  const heading = searching ? (
    <input
      autoFocus
      type="search"
      enterKeyHint="search"
      aria-label={SEARCH_HINT}
      placeholder={SEARCH_HINT}
      value={field}
      onChange={(e) => setField(e.target.value)}
      style={{
        width: "100%",
        boxSizing: "border-box",
        height: 38,
        padding: px(0, Space.md),
        borderRadius: Radius.md,
        border: `1px solid ${argbToCss(ext.inputBorder)}`,
        background: argbToCss(ext.inputFill),
        color: argbToCss(ext.textPrimary),
        ...textCss(BrivelFonts.body({ fontSize: 14, color: ext.textPrimary })),
      }}
    />
  ) : undefined;
  const action = () => (
    <Button
      variant="icon"
      label={searching ? "Close search" : SEARCH_HINT}
      title={searching ? "Close search" : SEARCH_HINT}
      icon={searching ? <X size={20} aria-hidden /> : <Search size={20} aria-hidden />}
      onClick={toggleSearch}
    />
  );

  // The load's state picks the body: a spinner while it is null, then the level chips with either
  // the topics or the empty view. The chips stay in both cases, so a level without matches can be
  // switched off again.
  let body: ReactNode;
  if (loaded === null) {
    body = (
      <div style={{ height: "100%", display: "grid", placeItems: "center" }}>
        <Spinner color={argbToCss(ext.primary)} label="Loading questions" />
      </div>
    );
  } else {
    // Built from all loaded rows, not the visible ones. Otherwise choosing level 1 would remove
    // the chips for the other levels.
    const levels = availableLevels(loaded.rows, level);
    // The practise-all banner needs more than one visible question and no search text, since its
    // pool is `visible`, which the search does not narrow. A topic is open during a search, when
    // it is the only group, or when expanded by hand.
    body = (
      <div
        data-question-list=""
        style={{
          height: "100%",
          overflowY: "auto",
          padding: px(0, Space.lg, Space.xxl),
          boxSizing: "border-box",
        }}
      >
        <div
          role="toolbar"
          aria-label="Difficulty"
          style={{ display: "flex", gap: Space.sm, overflowX: "auto", padding: px(Space.sm, 0) }}
        >
          <LevelChip active={level === null} label="All levels" onTap={() => setLevel(null)}>
            All levels
          </LevelChip>
          {levels.map((l) => (
            <LevelChip key={l} active={level === l} label={`Level ${l}`} onTap={() => setLevel(l)}>
              <DifficultyStars level={l} outOf={0} size={13} />
            </LevelChip>
          ))}
        </div>
        {groups.length === 0 ? (
          <EmptyView />
        ) : (
          <>
            {visible.length > 1 && search === "" ? (
              <Button
                wide
                attrs={{ "data-practise-all": "" }}
                radius={Radius.lg}
                font={BrivelFonts.display({ fontSize: 14, fontWeight: 700 })}
                icon={<Play size={16} aria-hidden />}
                onClick={() => openPool(visible, visible[0]!)}
                style={{
                  gap: Space.sm,
                  margin: px(Space.xs, 0, Space.md),
                  padding: px(Space.md, Space.lg),
                  whiteSpace: "normal",
                }}
              >
                <span style={{ flex: 1, minWidth: 0, textAlign: "left" }}>Practise all these questions</span>
                <span style={{ flex: "none" }}>{visible.length} questions</span>
              </Button>
            ) : null}
            {groups.map((g) => (
              <TopicSection
                key={g.key}
                group={g}
                lookups={lookups}
                filter={filter}
                searching={search !== ""}
                open={search !== "" || groups.length === 1 || expanded.has(g.key)}
                expanded={expanded.has(g.key)}
                onToggle={() => {
                  // Works on a copy, because React skips the update when it is given the same Set
                  // again.
                  const next = new Set(expanded);
                  if (next.has(g.key)) next.delete(g.key);
                  else next.add(g.key);
                  setExpanded(next);
                }}
                onOpen={openPool}
              />
            ))}
          </>
        )}
      </div>
    );
  }
  // The subtitle counts the questions left by level and bookmarks, not by search. It is left out
  // until a load has brought boards, so a bookmark list that ended early has none.
  return (
    <PageScaffold
      title={filter.title}
      subtitle={
        loaded && loaded.boards.length > 0
          ? boardLine(loaded.boards, visible.length, filter.mostAsked)
          : undefined
      }
      heading={heading}
      action={action}
      body={body}
    />
  );
}

/**
 * The label gives the chip a text name, since the level chips have stars as their content.
 * `active` drives both the look and `aria-pressed`; which chip is active is decided by the screen.
 */
function LevelChip({
  active,
  label,
  onTap,
  children,
}: {
  active: boolean;
  label: string;
  onTap: () => void;
  children: ReactNode;
}) {
  const ext = useBrivel();
  return (
    <button
      type="button"
      aria-label={label}
      title={label}
      aria-pressed={active}
      onClick={onTap}
      style={{
        position: "relative",
        flex: "none",
        height: CHIP_HEIGHT,
        display: "inline-flex",
        alignItems: "center",
        padding: px(0, Space.md),
        borderRadius: Radius.pill,
        border: `${active ? 1.5 : 1}px solid ${argbToCss(active ? ext.primary : ext.border)}`,
        background: argbToCss(active ? withOpacity(ext.primary, 0.16) : ext.card),
        cursor: "pointer",
        ...textCss(
          BrivelFonts.body({ fontSize: 12, fontWeight: active ? 700 : 400, color: ext.textPrimary }),
        ),
      }}
    >
      <PressArea />
      {children}
    </button>
  );
}

/**
 * One topic's header, its practise pill and, when open, its cards. It holds no state: the screen
 * decides what is open, and taps go back through `onToggle` and `onOpen`.
 */
function TopicSection({
  group,
  lookups,
  filter,
  searching,
  open,
  expanded,
  onToggle,
  onOpen,
}: {
  group: TopicGroup;
  lookups: ListLookups;
  filter: QuestionFilter;
  searching: boolean;
  /**
   * Decides whether the cards are drawn. It can be true while `expanded` is false, as during a
   * search or with a single topic.
   */
  open: boolean;
  /**
   * The student's own toggle, which sets the arrow and `aria-expanded`.
   */
  expanded: boolean;
  onToggle: () => void;
  onOpen: (pool: readonly Row[], first: Row) => void;
}) {
  const ext = useBrivel();
  const Chevron = expanded ? ChevronDown : ChevronRight;
  // Built once for both wrappers below: a plain block during a search, when all groups are open
  // and a toggle would change nothing on screen, and a button otherwise. The arrow is left out
  // with the toggle.
  const header = (
    <>
      {!searching ? (
        <Chevron size={18} color={argbToCss(ext.textMuted)} aria-hidden style={{ flex: "none" }} />
      ) : null}
      <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
        <span
          style={{
            ...twoLines,
            ...textCss(BrivelFonts.display({ fontSize: 15, fontWeight: 800, color: ext.textPrimary })),
          }}
        >
          {topicTitle(group.key, lookups)}
        </span>
        <span style={{ ...twoLines, ...textCss(BrivelFonts.body({ fontSize: 11.5, color: ext.textMuted })) }}>
          {topicSubtitle(group.questions, lookups, filter.mostAsked)}
        </span>
      </span>
    </>
  );
  const rowStyle: CSSProperties = {
    display: "flex",
    alignItems: "center",
    gap: Space.sm,
    padding: px(Space.sm, 0),
    minWidth: 0,
  };
  // The pill and the cards both pass `group.questions` as the pool, so in a search that matched
  // single questions the practice covers just those. Taking the first question relies on groups
  // never being empty.
  return (
    <section data-topic={group.key} style={{ marginBottom: Space.sm }}>
      <div style={rowStyle}>
        {searching ? (
          <div style={{ ...rowStyle, flex: 1, padding: 0 }}>{header}</div>
        ) : (
          <button
            type="button"
            aria-expanded={expanded}
            onClick={onToggle}
            style={{
              ...rowStyle,
              position: "relative",
              flex: 1,
              padding: 0,
              border: "none",
              background: "transparent",
              textAlign: "left",
              cursor: "pointer",
            }}
          >
            <PressArea />
            {header}
          </button>
        )}
        <PractisePill onTap={() => onOpen(group.questions, group.questions[0]!)} />
      </div>
      {open
        ? group.questions.map((q) => (
            <QuestionCard
              key={idOf(q)}
              row={q}
              lookups={lookups}
              mostAsked={filter.mostAsked}
              onOpen={() => onOpen(group.questions, q)}
            />
          ))
        : null}
    </section>
  );
}

/**
 * The bookmark button stands next to the card's main button, not inside it: HTML does not allow
 * nested buttons, and a bookmark tap should not open the question.
 */
function QuestionCard({
  row,
  lookups,
  mostAsked,
  onOpen,
}: {
  row: Row;
  lookups: ListLookups;
  mostAsked: boolean;
  onOpen: () => void;
}) {
  const ext = useBrivel();
  const chapters = useAtomValue(chaptersProvider);
  // The session is shown only in the most-asked list. The bookmark list loads no patterns, so it
  // would have none to show.
  const last = mostAsked ? lastAsked(row, lookups) : null;
  return (
    <div
      data-question={idOf(row)}
      style={{
        display: "flex",
        gap: Space.xs,
        marginBottom: Space.sm,
        padding: px(0, Space.xs, 0, 0),
        borderRadius: Radius.lg,
        border: `1px solid ${argbToCss(ext.border)}`,
        background: argbToCss(ext.card),
      }}
    >
      <button
        type="button"
        onClick={onOpen}
        style={{
          flex: 1,
          minWidth: 0,
          display: "flex",
          flexDirection: "column",
          gap: Space.sm,
          padding: px(Space.md, 0, Space.md, Space.md),
          border: "none",
          background: "transparent",
          textAlign: "left",
          cursor: "pointer",
        }}
      >
        <span
          style={{
            ...twoLines,
            textOverflow: "ellipsis",
            ...textCss(BrivelFonts.body({ fontSize: 14, fontWeight: 600, color: ext.textPrimary })),
          }}
        >
          {stem(row)}
        </span>
        <span style={{ display: "flex", flexWrap: "wrap", gap: Space.xs, alignItems: "center", minWidth: 0 }}>
          <Pill>{chapterOf(row, chapters)}</Pill>
          <Pill>{marksText(row)} marks</Pill>
          {last !== null ? <Pill>Last asked {last}</Pill> : null}
          <DifficultyStars level={levelOf(row)} outOf={5} size={11} />
        </span>
      </button>
      <div style={{ flex: "none", alignSelf: "flex-start", paddingTop: Space.xs }}>
        <BookmarkButton templateId={idOf(row)} iconSize={20} />
      </div>
    </div>
  );
}

/**
 * Shown whenever no group is left: nothing loaded, a failed load, a level without questions or a
 * search without matches. The wording is the same for all of them.
 */
function EmptyView() {
  const ext = useBrivel();
  return (
    <div
      data-question-list-empty=""
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: Space.sm,
        padding: px(Space.xxxl, Space.lg),
        textAlign: "center",
      }}
    >
      <Inbox size={40} color={argbToCss(ext.textMuted)} aria-hidden />
      <span style={textCss(BrivelFonts.display({ fontSize: 15, fontWeight: 700, color: ext.textPrimary }))}>
        No questions match this filter
      </span>
      <span style={textCss(BrivelFonts.body({ fontSize: 13, color: ext.textSecondary }))}>
        Try another difficulty or board.
      </span>
    </div>
  );
}

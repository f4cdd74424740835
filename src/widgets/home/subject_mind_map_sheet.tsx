// The subject sheet: one map group's topics with the student's progress, a search over all
// of the subject's topics, and a topic opening its lesson (the sheet shuts first). The topics
// are fetched whenever the sheet opens and after each dashboard load; a failed fetch can retry.
import {
  BookOpen,
  ChartColumn,
  ChartLine,
  ChevronRight,
  CircleCheck,
  CircleHelp,
  CirclePlay,
  Circle,
  CloudOff,
  Dices,
  DraftingCompass,
  Grid3x3,
  Hash,
  Move,
  Ruler,
  SearchX,
  TrendingUp,
  Triangle,
  X,
  type LucideIcon,
} from "lucide-react";
import { useEffect, useState, type CSSProperties, type ReactNode } from "react";
import { Drawer } from "vaul";
import { BottomSheet, SheetHandle } from "#/widgets/ui/sheet";
import { SearchField } from "#/widgets/ui/search_field";
import { Button } from "#/widgets/ui/button";
import { useNavigator } from "../../core/app_navigator";
import { useAtomValue } from "../../core/container";
import { Radius, Space, px, textCss, useBrivel, useBrivelText } from "../../core/theme";
import type { NodeItem, SubjectData } from "../../models/dashboard_models";
import { homeNotifierProvider, studentDashboardProvider, subjectNodesProvider } from "../../providers/home";
import { pushRoute } from "../../route_args";
import { errorMessage } from "../../services/error_reporter";
import { argbToCss, withOpacity } from "../../utils/color";
import { Spinner } from "../spinner";
import {
  buildGroups,
  groupPercent,
  rowLook,
  searchQuery,
  searchResults,
  STATE_TEAL,
  visualFor,
  type GroupIcon,
  type TopicGroup,
} from "./mind_map_groups";
import { RingCanvas } from "./ring_canvas";
import { GROUP_RING } from "./ring_painter";

/**
 * Typing this as a full Record makes the compiler demand a picture for each GroupIcon, so a name
 * added to that type must also be added here.
 */
const ICONS: Record<GroupIcon, LucideIcon> = {
  tag: Hash,
  graph: TrendingUp,
  grid: Grid3x3,
  triangle: Triangle,
  ruler: Ruler,
  chart: ChartLine,
  compass: DraftingCompass,
  move: Move,
  dice: Dices,
  bars: ChartColumn,
  help: CircleHelp,
};
/**
 * Shared by the chevron's turn and the card's unfolding, so that the two end together.
 */
const GROUP_TOGGLE_MS = 250;
/**
 * In CSS pixels, for both the canvas and the box that holds it and the percentage. GROUP_RING's
 * inset of 4 gives a radius of (40 - 4) / 2 = 18; half the stroke of 3 takes the outer edge to
 * 19.5, just inside the half width of 20.
 */
const GROUP_RING_SIZE = 40;

/**
 * The picture and colours depend on the group id alone, so the sheet's header and a card with the
 * same id look alike. The icon takes half the tile: 22 in the default 44.
 */
function GroupTile({ groupId, size = 44 }: { groupId: string; size?: number }) {
  const v = visualFor(groupId);
  const Icon = ICONS[v.icon];
  return (
    <div
      data-group-icon={v.icon}
      style={{
        width: size,
        height: size,
        flex: "none",
        borderRadius: Radius.md,
        display: "grid",
        placeItems: "center",
        background: argbToCss(v.tint),
        color: argbToCss(v.accent),
      }}
    >
      <Icon size={size * 0.5} aria-hidden />
    </div>
  );
}

/**
 * The round mark at the start of a row. A "check" or "play" status from rowLook wins and gives a
 * teal icon; what is left shows either an open circle or the row's number, depending on `asIcon`.
 */
function StatusCircle({
  node,
  isNext,
  position,
  asIcon,
}: {
  node: NodeItem;
  isNext: boolean;
  /**
   * Counted from 1 within the list being shown; it is not the node's sequenceOrder, so gaps in
   * that order don't appear on screen.
   */
  position: number;
  /**
   * Set for search results, where a number would only tell the place among the hits, not the place
   * in the topic's group.
   */
  asIcon: boolean;
}) {
  const ext = useBrivel();
  const text = useBrivelText();
  const look = rowLook(isNext, node.isComplete);
  const box: CSSProperties = {
    width: 30,
    height: 30,
    flex: "none",
    borderRadius: "50%",
    display: "grid",
    placeItems: "center",
  };
  // Both statuses share the tinted disc. The thin inner ring is added only for "play" in a tree
  // row, and being an inset shadow it does not change the 30 pixel size.
  if (look.status === "check" || look.status === "play") {
    const Icon = look.status === "check" ? CircleCheck : CirclePlay;
    return (
      <div
        data-status={look.status}
        style={{
          ...box,
          background: argbToCss(withOpacity(STATE_TEAL, 0.15)),
          boxShadow:
            look.status === "play" && !asIcon
              ? `inset 0 0 0 1.5px ${argbToCss(withOpacity(STATE_TEAL, 0.4))}`
              : undefined,
          color: argbToCss(STATE_TEAL),
        }}
      >
        <Icon size={18} aria-hidden />
      </div>
    );
  }
  if (asIcon) {
    return (
      <div
        data-status="open"
        style={{
          ...box,
          background: argbToCss(withOpacity(ext.textMuted, 0.15)),
          color: argbToCss(ext.textMuted),
        }}
      >
        <Circle size={18} aria-hidden />
      </div>
    );
  }
  return (
    <div
      data-status="number"
      style={{
        ...box,
        background: argbToCss(withOpacity(0xffffffff, 0.04)),
        boxShadow: `inset 0 0 0 1px ${argbToCss(ext.border)}`,
        ...textCss(text.labelMedium, { fontWeight: 600, color: withOpacity(ext.textMuted, 0.6) }),
      }}
    >
      {position}
    </div>
  );
}

/**
 * One tappable topic, used by the plain list, the cards and the search results. The row and its
 * StatusCircle both call rowLook with the same two flags, so the frame, title, mark and trailing
 * sign agree. To change which state wins when a completed topic is also the next one, change
 * rowLook rather than the branches here.
 */
function TopicRow({
  node,
  position,
  isNext,
  asSearchTile,
  onTap,
}: {
  node: NodeItem;
  position: number;
  isNext: boolean;
  asSearchTile: boolean;
  onTap: () => void;
}) {
  const ext = useBrivel();
  const text = useBrivelText();
  const look = rowLook(isNext, node.isComplete);
  // The fill stays a colour number until the button converts it, while the border is already CSS
  // text. The next topic gets the stronger teal (0.12 fill, 2px line), a completed one the fainter
  // (0.04 fill, 1px line), and other rows use the theme's own colours.
  const frame =
    look.frame === "next"
      ? {
          background: withOpacity(STATE_TEAL, 0.12),
          border: `2px solid ${argbToCss(withOpacity(STATE_TEAL, 0.5))}`,
        }
      : look.frame === "complete"
        ? {
            background: withOpacity(STATE_TEAL, 0.04),
            border: `1px solid ${argbToCss(withOpacity(STATE_TEAL, 0.15))}`,
          }
        : { background: withOpacity(ext.background, 0.5), border: `1px solid ${argbToCss(ext.border)}` };
  const titleColour =
    look.title === "struck" ? ext.textMuted : look.title === "teal" ? STATE_TEAL : ext.textPrimary;
  return (
    <button
      type="button"
      data-topic-row={node.id}
      data-row-state={[look.frame, look.status].join(" ")}
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        gap: Space.md,
        width: "100%",
        padding: px(Space.sm, Space.md),
        borderRadius: Radius.md,
        background: argbToCss(frame.background),
        border: frame.border,
        cursor: "pointer",
        textAlign: "left",
        minWidth: 0,
      }}
    >
      <StatusCircle node={node} isNext={isNext} position={position} asIcon={asSearchTile} />
      <span
        style={{
          flex: 1,
          minWidth: 0,
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
          textDecoration: look.title === "struck" ? "line-through" : undefined,
          ...textCss(text.bodyMedium, { fontWeight: look.bold ? 600 : 400, color: titleColour }),
        }}
      >
        {node.title}
      </span>
      {look.trailing === "here" ? (
        <span
          data-here=""
          style={{
            padding: px(2, 8),
            borderRadius: Radius.pill,
            background: argbToCss(withOpacity(STATE_TEAL, 0.2)),
            ...textCss(text.labelSmall, { fontSize: 10, fontWeight: 700, color: STATE_TEAL }),
          }}
        >
          HERE
        </span>
      ) : (
        <ChevronRight size={16} color={argbToCss(ext.textMuted)} aria-hidden />
      )}
    </button>
  );
}

/**
 * A group's header with its topics folded beneath. The rows stay mounted while the card is closed:
 * the body unfolds by moving its grid row from 0fr to 1fr, which animates without measuring a
 * height, and the inner box's hidden overflow is what lets it shrink to nothing. Rows are numbered
 * afresh in each card, from 1.
 */
function GroupCard({
  group,
  nextNodeId,
  onOpen,
}: {
  group: TopicGroup;
  nextNodeId: string | null;
  onOpen: (n: NodeItem) => void;
}) {
  const ext = useBrivel();
  const text = useBrivelText();
  // The initialiser runs only when the card mounts, so a later change of `nextNodeId` neither
  // opens nor closes it and the student's own choice stands. With a null `nextNodeId` no topic
  // matches and the card starts closed.
  const [expanded, setExpanded] = useState(() => group.topics.some((t) => t.id === nextNodeId));
  const v = visualFor(group.node.id);
  // An empty group has nothing to unfold, so this one flag takes away the button role, the tab
  // stop, the click, the ring and the chevron together, and swaps the count for "Coming soon".
  const has = group.topics.length > 0;
  return (
    <div
      data-group-card={group.node.id}
      data-expanded={expanded ? "true" : "false"}
      style={{ borderRadius: Radius.lg, border: `1px solid ${argbToCss(ext.border)}`, overflow: "hidden" }}
    >
      <div
        role={has ? "button" : undefined}
        tabIndex={has ? 0 : undefined}
        aria-expanded={has ? expanded : undefined}
        onClick={has ? () => setExpanded((e) => !e) : undefined}
        onKeyDown={(e) => {
          // The header is a div, which unlike a real button does not turn Enter and Space into
          // clicks. This handler is attached to empty groups too, unlike onClick, so it has to
          // test `has` itself.
          if (has && (e.key === "Enter" || e.key === " ")) setExpanded((x) => !x);
        }}
        style={{
          display: "flex",
          alignItems: "center",
          gap: Space.md,
          padding: Space.md,
          background: argbToCss(ext.card),
          borderRadius: expanded ? `${Radius.lg}px ${Radius.lg}px 0 0` : Radius.lg,
          cursor: has ? "pointer" : "default",
        }}
      >
        <GroupTile groupId={group.node.id} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={textCss(text.titleSmall, { fontWeight: 600, color: 0xffffffff })}>
            {group.node.title}
          </div>
          <div style={textCss(text.bodySmall, { color: ext.textMuted })}>
            {has ? `${group.completedCount} of ${group.topics.length} topics` : "Coming soon"}
          </div>
        </div>
        {has ? (
          <>
            <div
              style={{ position: "relative", width: GROUP_RING_SIZE, height: GROUP_RING_SIZE, flex: "none" }}
            >
              <RingCanvas
                size={GROUP_RING_SIZE}
                progress={group.progress}
                ring={v.accent}
                track={withOpacity(0xffffffff, 0.08)}
                style={GROUP_RING}
              />
              <span
                style={{
                  position: "absolute",
                  inset: 0,
                  display: "grid",
                  placeItems: "center",
                  ...textCss(text.labelSmall, { fontWeight: 700, color: ext.textPrimary }),
                }}
              >
                {groupPercent(group.progress)}
              </span>
            </div>
            <ChevronRight
              size={18}
              color={argbToCss(ext.textMuted)}
              aria-hidden
              style={{
                transform: `rotate(${expanded ? 90 : 0}deg)`,
                transition: `transform ${GROUP_TOGGLE_MS}ms cubic-bezier(0.215, 0.61, 0.355, 1)`,
              }}
            />
          </>
        ) : null}
      </div>
      <div
        style={{
          display: "grid",
          gridTemplateRows: expanded ? "1fr" : "0fr",
          transition: `grid-template-rows ${GROUP_TOGGLE_MS}ms cubic-bezier(0.215, 0.61, 0.355, 1)`,
        }}
      >
        <div style={{ overflow: "hidden", background: argbToCss(withOpacity(ext.card, 0.5)) }}>
          <div style={{ height: 1, background: argbToCss(ext.divider) }} />
          <div style={{ display: "grid", gap: Space.sm, padding: Space.md }}>
            {group.topics.map((t, i) => (
              <TopicRow
                key={t.id}
                node={t}
                position={i + 1}
                isNext={t.id === nextNodeId}
                asSearchTile={false}
                onTap={() => onOpen(t)}
              />
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Fills the free space of the sheet's column with an icon and a message; it serves the error, the
 * empty subject and the search without hits. `children` go below the text, which is where the
 * error puts its Retry button.
 */
function Centred({
  icon: Icon,
  title,
  detail,
  children,
}: {
  /**
   * Renamed to `Icon` in the parameters because JSX treats a lower-case tag as a plain HTML
   * element.
   */
  icon: LucideIcon;
  title: string;
  /**
   * Left out when undefined or empty. It can carry an error message, so long unbroken text is
   * allowed to wrap anywhere.
   */
  detail?: string;
  children?: ReactNode;
}) {
  const ext = useBrivel();
  const text = useBrivelText();
  return (
    <div
      style={{
        flex: 1,
        display: "grid",
        placeContent: "center",
        justifyItems: "center",
        gap: Space.sm,
        padding: Space.xl,
        textAlign: "center",
      }}
    >
      <Icon size={40} color={argbToCss(ext.textMuted)} aria-hidden />
      <div style={textCss(text.titleSmall, { color: ext.textPrimary })}>{title}</div>
      {detail ? (
        <div style={{ ...textCss(text.bodySmall, { color: ext.textSecondary }), overflowWrap: "anywhere" }}>
          {detail}
        </div>
      ) : null}
      {children}
    </div>
  );
}

export interface SubjectMindMapSheetProps {
  /**
   * Its `id` selects which nodes are loaded and its `nextNodeId` marks the HERE row; the nodes
   * themselves come from the store, not from this object.
   */
  readonly subject: SubjectData;
  /**
   * Chooses which heads the tree is built from and the header's picture. It does not narrow the
   * search.
   */
  readonly groupId: string;
  /**
   * Shown as passed in, so the header is complete before the topics arrive and also when their
   * fetch fails.
   */
  readonly groupTitle: string;
  /**
   * Called by the Close button, handed to the BottomSheet, and called before a topic's lesson is
   * pushed. The sheet keeps no open flag of its own, so the parent must stop rendering it.
   */
  readonly onClose: () => void;
}

/**
 * Loading goes one way round: the effect or Retry asks the notifier for the nodes, the result
 * arrives through `subjectNodesProvider`, and the render picks one of five contents from it.
 * Typing only changes local state, so a search filters the nodes already loaded and fetches
 * nothing.
 */
export function SubjectMindMapSheet({ subject, groupId, groupTitle, onClose }: SubjectMindMapSheetProps) {
  const ext = useBrivel();
  const text = useBrivelText();
  const nav = useNavigator();
  const notifier = useAtomValue(homeNotifierProvider);
  // Read only as a dependency of the effect below; nothing from it is drawn.
  const dashboard = useAtomValue(studentDashboardProvider).dashboardData;
  const load = useAtomValue(subjectNodesProvider(subject.id));
  const [field, setField] = useState("");
  // The raw text stays in `field`, so the input shows just what was typed, while the content and
  // the clear button go by the query. Three spaces therefore leave the tree in place and offer
  // nothing to clear.
  const query = searchQuery(field);

  // Runs on mount, and again when the notifier, the subject or the dashboard object changes. The
  // body doesn't use `dashboard`, but dropping it from the list would leave old progress on screen
  // after a dashboard reload. The promise is ignored because a failure shows up as the "hasError"
  // state.
  useEffect(() => {
    void notifier.loadSubjectNodes(subject.id);
  }, [notifier, subject.id, dashboard]);

  // Shared by rows in all three lists. The sheet's test expects the route to receive these as
  // node_id, node_title and subject_id, with no session id.
  const open = (node: NodeItem) => {
    onClose();
    void pushRoute(nav, "/explore", {
      nodeId: node.id,
      nodeTitle: node.title,
      subjectId: subject.id,
      sessionId: null,
    });
  };

  // The order of the branches matters. `load.data` is read only once loading and failure are ruled
  // out, and the check for no nodes comes before the search, so an empty subject says "No topics
  // available yet" whatever has been typed.
  let content: ReactNode;
  if (load.state === "loading") {
    content = (
      <div style={{ flex: 1, display: "grid", placeItems: "center" }}>
        <Spinner color={argbToCss(ext.primary)} />
      </div>
    );
  } else if (load.state === "hasError") {
    // Retry calls the same loader as the effect, so its outcome replaces this content through
    // `load` without any state kept here.
    content = (
      <Centred icon={CloudOff} title="Failed to load topics" detail={errorMessage(load.error)}>
        <Button
          variant="text"
          color={ext.primary}
          font={{ ...text.labelLarge, fontWeight: 600 }}
          label="Retry"
          onClick={() => void notifier.loadSubjectNodes(subject.id)}
          style={{ padding: px(Space.sm, Space.md) }}
        />
      </Centred>
    );
  } else if (load.data.length === 0) {
    content = <Centred icon={BookOpen} title="No topics available yet" />;
  } else if (query !== "") {
    // Takes the whole subject's nodes, so a hit may belong to another group than the one in the
    // header. Tapping it opens the lesson just as a tree row does.
    const hits = searchResults(load.data, query);
    content =
      hits.length === 0 ? (
        <Centred icon={SearchX} title="No topics found" />
      ) : (
        <div data-search-results="" style={listStyle}>
          {hits.map((n, i) => (
            <TopicRow
              key={n.id}
              node={n}
              position={i + 1}
              isNext={n.id === subject.nextNodeId}
              asSearchTile
              onTap={() => open(n)}
            />
          ))}
        </div>
      );
  } else {
    // There is one entry for each head of the group. A single one is listed as bare rows, since
    // the sheet's header already names it; two or more become cards; none also goes to the cards
    // branch and leaves a blank list. Heads can share an id, so the card keys add the index to
    // stay distinct.
    const groups = buildGroups(load.data, groupId);
    content =
      groups.length === 1 ? (
        <div data-topic-tree="rows" style={listStyle}>
          {groups[0].topics.map((t, i) => (
            <TopicRow
              key={t.id}
              node={t}
              position={i + 1}
              isNext={t.id === subject.nextNodeId}
              asSearchTile={false}
              onTap={() => open(t)}
            />
          ))}
        </div>
      ) : (
        <div data-topic-tree="cards" style={listStyle}>
          {groups.map((g, i) => (
            <GroupCard key={`${g.node.id}-${i}`} group={g} nextNodeId={subject.nextNodeId} onOpen={open} />
          ))}
        </div>
      );
  }

  // A column in which only the last box scrolls. Its `minHeight: 0` lets it become shorter than
  // its content; without that the list could push past the sheet's 92dvh instead of scrolling
  // under the fixed header and search field.
  return (
    <BottomSheet
      onClose={onClose}
      attrs={{ "data-subject-sheet": groupId }}
      style={{
        height: "92dvh",
        display: "flex",
        flexDirection: "column",
        background: argbToCss(ext.background),
      }}
    >
      <SheetHandle color={withOpacity(ext.textMuted, 0.5)} />
      <div
        style={{
          display: "flex",
          alignItems: "center",
          gap: Space.md,
          padding: px(Space.lg, Space.lg, Space.md),
        }}
      >
        <GroupTile groupId={groupId} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <Drawer.Title style={{ margin: 0, ...textCss(text.titleLarge, { color: ext.textPrimary }) }}>
            {groupTitle}
          </Drawer.Title>
          <div style={textCss(text.bodySmall, { color: ext.textSecondary })}>
            Tap any topic to start learning
          </div>
        </div>
        <Button
          variant="icon"
          label="Close"
          ink={ext.textSecondary}
          icon={<X size={22} aria-hidden />}
          onClick={onClose}
        />
      </div>
      <SearchField
        value={field}
        onChange={setField}
        hint="Search topics..."
        label="Search topics"
        clearable={query !== ""}
        style={{ margin: px(0, Space.lg, Space.md) }}
      />
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", overflow: "auto" }}>
        {content}
      </div>
    </BottomSheet>
  );
}

/**
 * Declared below the component that uses it, which works because it is read during a render, after
 * the module has finished loading. It has no top padding, as the search field's bottom margin
 * already makes the gap.
 */
const listStyle: CSSProperties = {
  display: "grid",
  gap: Space.sm,
  padding: px(0, Space.lg, Space.xl),
  alignContent: "start",
};

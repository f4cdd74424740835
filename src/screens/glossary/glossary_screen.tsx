// The glossary browser: every term of the student's subject by topic map, with a
// search, group chips and cards that open in place. Always in English.
import {
  ArrowUpRight,
  BookOpen,
  ChartColumn,
  ChevronDown,
  CloudOff,
  Dices,
  FlipHorizontal2,
  Grid3x3,
  Hash,
  Ruler,
  SearchX,
  SquareFunction,
  Tag,
  Triangle,
  Waves,
  type LucideIcon,
} from "lucide-react";
import { createElement, useState } from "react";
import { loadable, useAtomValue } from "#/core/container";
import {
  Radius,
  Space,
  px,
  textCss,
  useBrivel,
  useBrivelText,
  type TextStyle,
  mergeStyles,
} from "#/core/theme";
import type { GlossaryTerm } from "#/models/glossary/glossary_term";
import { chaptersProvider } from "#/providers/chapters";
import { glossaryBrowseProvider } from "#/providers/glossary";
import { argbToCss, withOpacity } from "#/utils/color";
import { FilterChip, FilterChipRow } from "#/widgets/ui/chip";
import {
  GlossaryDefinition,
  GlossaryFirstUsed,
  GlossaryMemoryHack,
  GlossaryVisual,
} from "#/widgets/glossary/glossary_views";
import { SearchField } from "#/widgets/ui/search_field";
import { PageScaffold } from "#/widgets/ui/page_scaffold";
import { Spinner } from "#/widgets/spinner";
import {
  countLine,
  displayTerm,
  groupKeyOf,
  highlightRuns,
  labelFor,
  orderedGroups,
  shownGroups,
} from "./glossary_browse";
import { SectionHeader } from "#/widgets/ui/section_header";
import { Card } from "#/widgets/ui/card";

/**
 * Made once at module level, so each render of GlossaryScreen reads the same object. The value
 * read carries a `state` to branch on, and its `data` is touched only once "loading" and
 * "hasError" are ruled out.
 */
const glossaryState = loadable(glossaryBrowseProvider);

/**
 * Keyed by the same group keys that head the sections. A key without an entry is not an error:
 * TermGroup falls back to the Tag icon, so a new group shows up with a plain tag until it gets a
 * line here. Both probability keys lead to the same dice.
 */
const GROUP_ICONS: ReadonlyMap<string, LucideIcon> = new Map([
  ["map_number", Hash],
  ["map_algebra_graphs", SquareFunction],
  ["map_coordinate_geometry", Grid3x3],
  ["map_geometry", Triangle],
  ["map_mensuration", Ruler],
  ["map_trigonometry", Waves],
  ["map_vectors", ArrowUpRight],
  ["map_transformations", FlipHorizontal2],
  ["map_statistics", ChartColumn],
  ["map_probability", Dices],
  ["probability", Dices],
]);

const MESSAGE_ICON = 48;
/**
 * Shared by the card's button and the opened panel below it, so the term and its definition start
 * at the same left edge. The panel has no top padding, because the button's own bottom padding
 * already makes that gap.
 */
const CARD_PADDING = 14;
/**
 * One duration for the card's background, its border and the turn of the chevron, so the three
 * finish together. The panel itself has no transition: it is mounted or removed at once.
 */
const OPEN_MS = 200;

/**
 * Stands in for the list in three cases: a failed load, a subject without terms, and a search or
 * group that leaves nothing. The icon is hidden from screen readers because the text says it all.
 */
function Message(props: { icon: LucideIcon; text: string }) {
  const ext = useBrivel();
  const text = useBrivelText();
  const Icon = props.icon;
  return (
    <div
      data-glossary-message=""
      style={{ display: "grid", justifyItems: "center", gap: Space.md, padding: px(Space.xxxl, Space.lg) }}
    >
      <Icon size={MESSAGE_ICON} color={argbToCss(withOpacity(ext.textMuted, 0.6))} aria-hidden />
      <div style={{ textAlign: "center", ...textCss(text.bodyMedium, { color: ext.textSecondary }) }}>
        {props.text}
      </div>
    </div>
  );
}

/**
 * Splits the text into the part before the match, the match and the part after it, and marks the
 * middle one, so at most one place per term is highlighted. The three runs are printed side by
 * side and must join up to the full text again.
 */
function HighlightText(props: { text: string; query: string; style: TextStyle; highlight: number }) {
  const runs = highlightRuns(props.text, props.query);
  // No run to mark: the text is printed whole in the same style, so a card looks the same apart
  // from the missing mark.
  if (runs === null) return <span style={textCss(props.style)}>{props.text}</span>;
  return (
    <span style={textCss(props.style)}>
      {runs.before}
      <mark style={{ background: argbToCss(props.highlight), color: "inherit", borderRadius: 3 }}>
        {runs.match}
      </mark>
      {runs.after}
    </span>
  );
}

/**
 * Holds no open state of its own; `open` and `onToggle` come from GlossaryBody through TermGroup.
 * That is why a card removed by a search and brought back later is still open. The visual,
 * definition and memory hack are mounted only while the card is open, so a long closed list stays
 * cheap to render.
 */
function TermCard(props: { term: GlossaryTerm; query: string; open: boolean; onToggle: () => void }) {
  const chapters = useAtomValue(chaptersProvider);
  const ext = useBrivel();
  const text = useBrivelText();
  const { term, query, open, onToggle } = props;
  // A missing chapter and an empty one both become "", and the "first used" line is then left out
  // rather than looked up with no chapter.
  const firstUse = term.firstUsedIn ?? "";
  return (
    <Card
      attrs={{ "data-term-card": term.term, "data-open": open ? "" : undefined }}
      fill={withOpacity(ext.card, open ? 0.95 : 0.7)}
      edge={open ? withOpacity(ext.accent, 0.4) : ext.border}
      radius={Radius.md}
      padding={0}
      style={{ transition: `background ${OPEN_MS}ms, border-color ${OPEN_MS}ms` }}
    >
      <button
        type="button"
        aria-expanded={open}
        onClick={onToggle}
        style={{
          width: "100%",
          display: "flex",
          alignItems: "center",
          gap: Space.sm,
          padding: CARD_PADDING,
          border: "none",
          background: "none",
          cursor: "pointer",
          textAlign: "left",
        }}
      >
        <span style={{ flex: 1, minWidth: 0, overflowWrap: "anywhere" }}>
          <HighlightText
            text={displayTerm(term.term)}
            query={query}
            style={{ ...text.titleSmall, fontWeight: 600, color: ext.textPrimary }}
            highlight={withOpacity(ext.accent, 0.3)}
          />
        </span>
        <ChevronDown
          size={20}
          color={argbToCss(ext.textMuted)}
          aria-hidden
          style={{
            flex: "none",
            transition: `transform ${OPEN_MS}ms`,
            transform: open ? "rotate(180deg)" : "none",
          }}
        />
      </button>
      {open ? (
        <div style={{ padding: px(0, CARD_PADDING, CARD_PADDING) }}>
          <GlossaryVisual term={term} height={104} />
          <GlossaryDefinition term={term} languageCode="en" />
          <GlossaryMemoryHack term={term} languageCode="en" />
          {firstUse !== "" ? <GlossaryFirstUsed chapterTitle={chapters.titleFor(firstUse)} /> : null}
        </div>
      ) : null}
    </Card>
  );
}

/**
 * Draws one section: a heading with the icon, label and number of terms, then a card per term. The
 * count is that of the list passed in, so during a search it shows the matches and not the size of
 * the whole group. Cards are keyed by their term text, which therefore has to be distinct within a
 * group.
 */
function TermGroup(props: {
  groupKey: string;
  terms: readonly GlossaryTerm[];
  query: string;
  isOpen: (term: GlossaryTerm) => boolean;
  toggle: (term: GlossaryTerm) => void;
}) {
  const ext = useBrivel();
  const text = useBrivelText();
  return (
    <section data-term-group={props.groupKey} style={{ marginBottom: Space.xl }}>
      <SectionHeader
        text={labelFor(props.groupKey)}
        font={mergeStyles(text.labelLarge, { fontWeight: 700 })}
        color={ext.accent}
        icon={createElement(GROUP_ICONS.get(props.groupKey) ?? Tag, {
          size: 16,
          color: argbToCss(ext.accent),
          "aria-hidden": true,
        })}
        style={{ margin: px(0, 0, Space.sm) }}
      >
        <span style={textCss(text.labelMedium, { color: ext.textMuted })}>{props.terms.length}</span>
      </SectionHeader>
      <div style={{ display: "grid", gap: Space.sm }}>
        {props.terms.map((term) => (
          <TermCard
            key={term.term}
            term={term}
            query={props.query}
            open={props.isOpen(term)}
            onToggle={() => props.toggle(term)}
          />
        ))}
      </div>
    </section>
  );
}

/** The loaded page over a non-empty list of terms. */
export function GlossaryBody(props: { terms: readonly GlossaryTerm[] }) {
  const ext = useBrivel();
  const text = useBrivelText();
  const { terms } = props;
  // An empty query and a null group both mean "no filter". The count line is told that a filter is
  // on as soon as either one differs from that.
  const [query, setQuery] = useState("");
  const [group, setGroup] = useState<string | null>(null);
  // Open flags stay with their terms while the query or the group changes the list.
  const [open, setOpen] = useState<ReadonlySet<GlossaryTerm>>(() => new Set());
  // Worked out anew on each render from the full list, the query and the chosen group. The map's
  // insertion order is the order of the sections on the page.
  const groups = shownGroups(terms, query, group);
  // Adds up the terms left in all groups: two groups of 4 and 3 give 7. The sum feeds the count
  // line, and a sum of 0 swaps the list for the message.
  let shown = 0;
  for (const list of groups.values()) shown += list.length;
  // Opens a closed card and closes an open one, leaving the others alone, so several can be open
  // together. The updater form works from the latest set, so two quick taps do not overwrite each
  // other.
  const toggle = (term: GlossaryTerm) =>
    setOpen((was) => {
      // React compares state by identity, so changing the old set in place would not bring a new
      // render.
      const next = new Set(was);
      // `delete` returns true if the term was in the set, which means it was open and is now
      // closed. False means it was closed, so it is added. Membership goes by object identity, not
      // by the term's text.
      if (!next.delete(term)) next.add(term);
      return next;
    });
  // The count, search field and chips stay put while the list below them scrolls; its `minHeight:
  // 0` lets it shrink below its content so that it scrolls by itself. The chips are built from all
  // terms and not from the filtered ones, so typing does not make them disappear. Tapping the
  // selected chip again returns to null, just as "All" does.
  return (
    <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", gap: Space.sm }}>
      <div style={{ padding: px(0, Space.lg), display: "grid", gap: Space.sm, minWidth: 0 }}>
        <div data-count-line="" style={textCss(text.bodySmall, { color: ext.textMuted })}>
          {countLine(shown, terms.length, query !== "" || group !== null)}
        </div>
        <SearchField
          value={query}
          onChange={setQuery}
          hint="Search terms, definitions, memory hacks..."
          label="Search terms"
        />
        <FilterChipRow label="Glossary groups">
          <FilterChip label="All" selected={group === null} onTap={() => setGroup(null)} />
          {orderedGroups(terms.map(groupKeyOf)).map((key) => (
            <FilterChip
              key={key}
              label={labelFor(key)}
              selected={group === key}
              onTap={() => setGroup(group === key ? null : key)}
            />
          ))}
        </FilterChipRow>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: px(Space.xs, Space.lg, Space.xxl) }}>
        {shown === 0 ? (
          <Message icon={SearchX} text="No terms found" />
        ) : (
          [...groups].map(([key, list]) => (
            <TermGroup
              key={key}
              groupKey={key}
              terms={list}
              query={query}
              isOpen={(t) => open.has(t)}
              toggle={toggle}
            />
          ))
        )}
      </div>
    </div>
  );
}

/**
 * Chooses between spinner, error, empty message and loaded page, in that order, and puts each into
 * the same scaffold so the title stays in place.
 */
export function GlossaryScreen() {
  const ext = useBrivel();
  const state = useAtomValue(glossaryState);
  let body;
  if (state.state === "loading") {
    body = (
      <div style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}>
        <Spinner color={argbToCss(ext.primary)} />
      </div>
    );
  } else if (state.state === "hasError") {
    body = <Message icon={CloudOff} text="The glossary could not be loaded." />;
  } else if (state.data.length === 0) {
    // Caught here so that GlossaryBody gets at least one term, as its contract says, and the
    // search field is not offered over nothing.
    body = <Message icon={BookOpen} text="No glossary for this subject yet." />;
  } else {
    body = <GlossaryBody terms={state.data} />;
  }
  return <PageScaffold title="Glossary" body={body} />;
}

// The formula sheet page: search, group chips, and one card per formula with its
// typeset TeX, its note and, where the student's paper prints it, a badge.
import { ListChecks, SquareFunction } from "lucide-react";
import { useMemo, useState } from "react";
import { loadable, useAtomValue, type Loadable } from "#/core/container";
import { Radius, Space, px, textCss, useBrivel, useBrivelText, mergeStyles } from "#/core/theme";
import { primaryBoardProvider, primaryTierProvider } from "#/providers/enrollment";
import { expandBrivelMath } from "#/core/theme/brivel_math";
import { argbToCss, withOpacity } from "#/utils/color";
import { FilterChip, FilterChipRow } from "#/widgets/ui/chip";
import { KatexHtml, typesetTex } from "#/widgets/explore/teach/tex";
import { SearchField } from "#/widgets/ui/search_field";
import { PageScaffold } from "#/widgets/ui/page_scaffold";
import {
  FORMULA_GROUPS,
  FORMULA_SHEET,
  filterFormulas,
  groupFormulas,
  paperTier,
  type Formula,
  type FormulaGroup,
} from "./formula_sheet";
import { SectionHeader } from "#/widgets/ui/section_header";
import { Card } from "#/widgets/ui/card";

/**
 * Wrapped as loadables, so the screen receives a state it can inspect and draws the sheet before
 * the board and tier are known. They are made once here, so each render reads the same two.
 */
const boardState = loadable(primaryBoardProvider);
const tierState = loadable(primaryTierProvider);

const CARD_PADDING = 14;
const SECTION_GAP = 22;
const EMPTY_ICON = 44;

/**
 * Keeps its full width beside a long title, since it may not shrink. The icon is hidden from
 * screen readers because the words already carry the meaning.
 */
function GivenBadge() {
  const ext = useBrivel();
  const text = useBrivelText();
  return (
    <span
      data-given-badge=""
      style={{
        flex: "none",
        display: "inline-flex",
        alignItems: "center",
        gap: Space.xs,
        padding: px(3, Space.sm),
        borderRadius: Radius.pill,
        background: argbToCss(withOpacity(ext.accent, 0.14)),
        ...textCss(text.labelSmall, { color: ext.accent, fontWeight: 600 }),
      }}
    >
      <ListChecks size={13} aria-hidden />
      Given in exam paper
    </span>
  );
}

/**
 * Expands the app's own macros with the theme's values, then typesets the result. If typesetting
 * fails, the TeX source is shown as plain text, so one bad formula costs only its own rendering
 * and the card keeps its title and note.
 */
function FormulaTex(props: { tex: string }) {
  const ext = useBrivel();
  const text = useBrivelText();
  // Every letter typed in the search field renders the screen again; the memo spares the cards
  // that stay from typesetting again. The theme is a dependency because the expansion reads it, so
  // a theme change must produce new markup.
  const result = useMemo(() => typesetTex(expandBrivelMath(props.tex, ext)), [props.tex, ext]);
  // A formula wider than the card scrolls sideways inside this row. The child must not shrink, or
  // there would be nothing to scroll, and the contained overscroll keeps the gesture from passing
  // to what lies around it.
  return (
    <div
      data-formula-tex=""
      style={{ display: "flex", overflowX: "auto", overscrollBehaviorX: "contain", padding: px(Space.sm, 0) }}
    >
      {result.ok ? (
        <div
          role="math"
          aria-label={"math: " + props.tex}
          style={{ ...textCss(text.titleLarge, { color: ext.textPrimary }), flex: "none" }}
        >
          <KatexHtml html={result.html} />
        </div>
      ) : (
        <div data-math-error="" style={textCss(text.titleSmall, { color: ext.textPrimary })}>
          {props.tex}
        </div>
      )}
    </div>
  );
}

/**
 * The card does not work out whether the paper prints the formula; the screen decides that from
 * board and tier and passes the answer in.
 */
function FormulaCard(props: { formula: Formula; given: boolean }) {
  const ext = useBrivel();
  const text = useBrivelText();
  const { formula, given } = props;
  return (
    <Card
      as="article"
      attrs={{ "data-formula": formula.title }}
      fill={withOpacity(ext.card, 0.88)}
      padding={CARD_PADDING}
    >
      <div style={{ display: "flex", alignItems: "flex-start", gap: Space.sm, flexWrap: "wrap" }}>
        <div
          style={{
            flex: "1 1 0",
            minWidth: 0,
            ...textCss(text.titleSmall, { color: ext.textPrimary, fontWeight: 700 }),
          }}
        >
          {formula.title}
        </div>
        {given ? <GivenBadge /> : null}
      </div>
      <FormulaTex tex={formula.tex} />
      <div style={textCss(text.bodySmall, { color: ext.textMuted, height: 1.35 })}>{formula.note}</div>
    </Card>
  );
}

/**
 * Takes the place of the whole list when the query and the chosen group together leave no formula.
 */
function EmptySheet() {
  const ext = useBrivel();
  const text = useBrivelText();
  return (
    <div style={{ display: "grid", justifyItems: "center", gap: Space.md, paddingTop: Space.xxxl }}>
      <SquareFunction size={EMPTY_ICON} color={argbToCss(withOpacity(ext.textMuted, 0.6))} aria-hidden />
      <div style={textCss(text.bodyMedium, { color: ext.textSecondary })}>No formulas match your search</div>
    </div>
  );
}

/** The value once loaded; null while loading (the providers fall back by themselves). */
function valueOf<T>(state: Loadable<T>): T | null {
  // Any state other than "hasData" gives null, a failed load included, so callers cannot tell an
  // error from loading.
  return state.state === "hasData" ? state.data : null;
}

/**
 * Holds just two pieces of state, the query and the chosen group, and derives the rest on each
 * render. Both narrow the list together: with a group chosen, the search looks only inside it.
 * Choosing a chip leaves the query as it is.
 */
export function FormulaScreen() {
  const ext = useBrivel();
  const text = useBrivelText();
  const [query, setQuery] = useState("");
  // Null stands for the "All" chip; at most one group is chosen at a time.
  const [group, setGroup] = useState<FormulaGroup | null>(null);
  const board = valueOf(useAtomValue(boardState));
  // Board and tier may arrive after the first render. Until then null goes in, and the badges are
  // worked out again when a value loads.
  const tier = paperTier(board, valueOf(useAtomValue(tierState)));
  // Filtering comes before grouping, so the headings follow the matches. The empty view depends on
  // the map's size being 0, so a group without matches must be absent from it, not present with an
  // empty list.
  const grouped = groupFormulas(filterFormulas(FORMULA_SHEET, query, group));

  // The search field and chips stay in place while only the lower box scrolls. Cards are keyed by
  // title, so titles must be unique within a group.
  const body = (
    <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", gap: Space.sm }}>
      <div style={{ padding: px(0, Space.lg), display: "grid", gap: Space.sm, minWidth: 0 }}>
        <SearchField value={query} onChange={setQuery} hint="Search formulas…" label="Search formulas" />
        <FilterChipRow label="Formula groups">
          <FilterChip label="All" selected={group === null} onTap={() => setGroup(null)} filled />
          {FORMULA_GROUPS.map((name) => (
            <FilterChip
              key={name}
              label={name}
              selected={group === name}
              onTap={() => setGroup(name)}
              filled
            />
          ))}
        </FilterChipRow>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: px(Space.xs, Space.lg, Space.xxl) }}>
        {grouped.size === 0 ? (
          <EmptySheet />
        ) : (
          [...grouped].map(([name, formulas]) => (
            <section key={name} data-formula-group={name} style={{ marginBottom: SECTION_GAP }}>
              <SectionHeader
                text={name}
                font={mergeStyles(text.labelLarge, { fontWeight: 800 })}
                color={ext.accent}
                style={{ margin: px(0, 0, Space.sm) }}
              />
              <div style={{ display: "grid", gap: Space.sm }}>
                {formulas.map((f) => (
                  <FormulaCard key={f.title} formula={f} given={f.isGivenFor(board, tier)} />
                ))}
              </div>
            </section>
          ))
        )}
      </div>
    </div>
  );
  return <PageScaffold title="Formulas" body={body} />;
}

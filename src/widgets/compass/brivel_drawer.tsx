// The compass home's side drawer: standing, Progress & Mastery, the reference pages with their
// sizes, the bookmarks shelf when snap-and-solve is on, and the build stamp.
import type { ComponentType } from "react";
import {
  BookOpen,
  Bookmark,
  Compass,
  Flame,
  Gavel,
  Map as MapIcon,
  Medal,
  Shapes,
  Sigma,
  Zap,
} from "lucide-react";
import { BrivelFonts, textCss, useBrivel, Space, px } from "#/core/theme";
import type { HomePayload } from "#/models/home/home_payload";
import { argbToCss, withOpacity } from "#/utils/color";
import { BUILD_STAMP, countText, DrawerAction } from "./drawer_logic";
import { SectionHeader } from "#/widgets/ui/section_header";

/**
 * The props an icon is given here. Both `IconTile` and `StatChip` rename it to the capital `I`
 * when destructuring, because JSX reads a lowercase tag as a DOM element.
 */
type Icon = ComponentType<{ size?: number; color?: string; "aria-hidden"?: boolean }>;

/**
 * ARGB with the alpha in the top byte: ff is opaque, then a7, 8b and fa for red, green and blue.
 * It stays a number, not a CSS string, because `IconTile` and `Row` pass it through `withOpacity`
 * before `argbToCss`.
 */
const SHELF = 0xffa78bfa;

/**
 * Cuts text to one line, and the three declarations only work together. The text's box must also
 * be able to become narrower than its content, which is why the grids around it set `minWidth: 0`;
 * without that a long title would push the count out of the row.
 */
const ellipsis = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;

/**
 * One colour gives the fill at 10%, the border at 24% and the icon at full strength. The icon
 * takes half the tile: 19 px in the default 38, 20 px in the header's 40. `border-box` keeps the 1
 * px border inside `size`, and `flex: none` stops a long text beside it from squeezing the tile.
 */
function IconTile({ icon: I, colour, size = 38 }: { icon: Icon; colour: number; size?: number }) {
  return (
    <span
      style={{
        width: size,
        height: size,
        flex: "none",
        borderRadius: 11,
        display: "grid",
        placeItems: "center",
        boxSizing: "border-box",
        background: argbToCss(withOpacity(colour, 0.1)),
        border: `1px solid ${argbToCss(withOpacity(colour, 0.24))}`,
      }}
    >
      <I size={size * 0.5} color={argbToCss(colour)} aria-hidden />
    </span>
  );
}

/**
 * The muted theme colour steps in only when no colour is passed: `??` lets a colour of 0 through,
 * where `||` would replace it.
 */
function GroupLabel({ text, colour }: { text: string; colour?: number }) {
  const ext = useBrivel();
  return (
    <SectionHeader
      as="div"
      text={text}
      font={BrivelFonts.body({ fontSize: 10, fontWeight: 700 })}
      color={colour ?? ext.textMuted}
      style={{ margin: px(18, Space.xs, Space.sm) }}
    />
  );
}

/**
 * Holds no state: a click hands the row's own `action` back to the caller, so one callback serves
 * all rows. The `aria-label` takes the place of the button's inner text for assistive technology,
 * so a change to what is read out belongs there and not in the spans.
 */
function Row(p: {
  icon: Icon;
  title: string;
  subtitle: string;
  /**
   * Text, not a number: only the empty string hides the badge, so a row without a count passes ""
   * and the text "0" would still be shown.
   */
  count: string;
  /**
   * Does two jobs: it is the value passed to `onAction` and the `data-drawer-row` attribute that
   * marks the button in the DOM.
   */
  action: DrawerAction;
  /**
   * Tints the icon tile and the count badge only; the title and subtitle keep the theme's text
   * colours.
   */
  colour: number;
  onAction: (a: DrawerAction) => void;
}) {
  const ext = useBrivel();
  return (
    <button
      type="button"
      aria-label={`${p.title}. ${p.subtitle}`}
      data-drawer-row={p.action}
      onClick={() => p.onAction(p.action)}
      style={{
        width: "100%",
        display: "flex",
        alignItems: "center",
        gap: 12,
        padding: "8px 6px",
        border: "none",
        borderRadius: 14,
        background: "transparent",
        cursor: "pointer",
        textAlign: "left",
      }}
    >
      <IconTile icon={p.icon} colour={p.colour} />
      <span style={{ flex: 1, minWidth: 0, display: "grid" }}>
        <span
          style={{
            ...ellipsis,
            ...textCss(BrivelFonts.body({ fontSize: 14, fontWeight: 600, color: ext.textPrimary })),
          }}
        >
          {p.title}
        </span>
        <span style={{ ...ellipsis, ...textCss(BrivelFonts.body({ fontSize: 11, color: ext.textMuted })) }}>
          {p.subtitle}
        </span>
      </span>
      {p.count !== "" ? (
        <span
          data-count=""
          style={{
            flex: "none",
            padding: "2px 8px",
            borderRadius: 8,
            background: argbToCss(withOpacity(p.colour, 0.12)),
            ...textCss(BrivelFonts.body({ fontSize: 11, fontWeight: 700, color: p.colour })),
          }}
        >
          {p.count}
        </span>
      ) : null}
    </button>
  );
}

/**
 * The same colour is used for the text, the icon and, at 12%, the pill behind them. It is a span
 * and not a button because it sits inside the progress card, which is itself a button and must not
 * contain another one.
 */
function StatChip({ icon: I, label, colour }: { icon: Icon; label: string; colour: number }) {
  return (
    <span
      data-stat-chip=""
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: 4,
        padding: "3px 8px",
        borderRadius: 999,
        background: argbToCss(withOpacity(colour, 0.12)),
        ...textCss(BrivelFonts.body({ fontSize: 11, fontWeight: 600, color: colour })),
      }}
    >
      <I size={12} color={argbToCss(colour)} aria-hidden />
      {label}
    </span>
  );
}

/**
 * Everything shown is worked out from the payload and the theme on each render; nothing is kept
 * between renders. The header stays put while the list below it scrolls, and each button, the
 * progress card included, reports through `onAction`. The drawer neither navigates nor closes
 * itself; that is left to the caller.
 */
export function BrivelDrawer({
  payload: p,
  onAction,
  shelf,
}: {
  payload: HomePayload;
  onAction: (a: DrawerAction) => void;
  /**
   * False removes the shelf's label and its row together, so no heading is left without content.
   */
  shelf: boolean;
}) {
  const ext = useBrivel();
  // Filled in display order: streak, XP, badges. A streak of 5, no XP and 3 of 12 badges give
  // "5-day streak" and "3/12 badges". If nothing is added, the chip row is not rendered at all, so
  // the card's grid leaves no empty gap for it. The labels double as React keys and must therefore
  // differ from each other, which their fixed wording ensures.
  const chips: { icon: Icon; label: string; colour: number }[] = [];
  if (p.streak > 0) chips.push({ icon: Flame, label: `${p.streak}-day streak`, colour: ext.accent });
  if (p.xp > 0) chips.push({ icon: Zap, label: `${p.xp} XP`, colour: ext.primary });
  // Tests the total and not the earned number: a learner without badges still sees "0/12 badges",
  // while a total of 0 shows no chip instead of "0/0".
  if (p.achievementsTotal > 0)
    chips.push({
      icon: Medal,
      label: `${p.achievementsEarned}/${p.achievementsTotal} badges`,
      colour: ext.primary,
    });
  // A plain lookup helper, not a React ref. It makes the badge text for a `Row`, which drops the
  // badge when the text is empty. The keys are those of the payload's library and need not match
  // the action: the `examRules` row reads "command_words".
  const ref = (key: string) => countText(p.library.get(key));
  // The column takes the full height, with the safe-area insets as padding inside it thanks to
  // `border-box`; otherwise they would add to the 100% and overflow. The list needs `minHeight: 0`
  // with `flex: 1` to become shorter than its content: a flex item that may not shrink would push
  // the build stamp out of view instead of scrolling.
  return (
    <nav
      aria-label="Menu"
      data-brivel-drawer=""
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: argbToCss(ext.background),
        paddingTop: "env(safe-area-inset-top)",
        paddingBottom: "env(safe-area-inset-bottom)",
        boxSizing: "border-box",
      }}
    >
      <header style={{ display: "flex", alignItems: "center", gap: 12, padding: "18px 18px 8px" }}>
        <IconTile icon={Compass} colour={ext.primary} size={40} />
        <span style={{ minWidth: 0, display: "grid" }}>
          <span
            style={textCss(BrivelFonts.display({ fontSize: 20, fontWeight: 700, color: ext.textPrimary }))}
          >
            Tavolin
          </span>
          <span
            data-track-label=""
            style={{ ...ellipsis, ...textCss(BrivelFonts.body({ fontSize: 12, color: ext.textMuted })) }}
          >
            {p.trackLabel}
          </span>
        </span>
      </header>
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: "0 14px 18px" }}>
        <GroupLabel text="Your journey" />
        <button
          type="button"
          aria-label="Progress and Mastery. Mastery map, weekly report and badges."
          data-drawer-row={DrawerAction.progress}
          onClick={() => onAction(DrawerAction.progress)}
          style={{
            width: "100%",
            display: "grid",
            gap: 10,
            padding: 14,
            borderRadius: 18,
            cursor: "pointer",
            textAlign: "left",
            background: argbToCss(withOpacity(ext.primary, 0.08)),
            border: `1px solid ${argbToCss(withOpacity(ext.primary, 0.22))}`,
          }}
        >
          <span style={{ display: "flex", alignItems: "center", gap: 12 }}>
            <IconTile icon={MapIcon} colour={ext.primary} />
            <span style={{ flex: 1, minWidth: 0, display: "grid", gap: 2 }}>
              <span
                style={textCss(BrivelFonts.body({ fontSize: 14, fontWeight: 700, color: ext.textPrimary }))}
              >
                Progress &amp; Mastery
              </span>
              <span
                style={{
                  display: "-webkit-box",
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: "vertical",
                  overflow: "hidden",
                  ...textCss(BrivelFonts.body({ fontSize: 11, color: ext.textMuted })),
                }}
              >
                Every chapter and level · weekly report for you and your parents
              </span>
            </span>
            <span
              data-mastered-badge=""
              style={{
                flex: "none",
                padding: "2px 8px",
                borderRadius: 8,
                background: argbToCss(withOpacity(ext.primary, 0.16)),
                ...textCss(BrivelFonts.body({ fontSize: 11, fontWeight: 700, color: ext.primary })),
              }}
            >
              {p.mastered}/{p.totalChapters}
            </span>
          </span>
          {chips.length > 0 ? (
            <span style={{ display: "flex", flexWrap: "wrap", gap: 6 }}>
              {chips.map((c) => (
                <StatChip key={c.label} {...c} />
              ))}
            </span>
          ) : null}
        </button>
        <GroupLabel text="Reference" />
        <Row
          icon={BookOpen}
          title="Glossary"
          subtitle="Terms with memory hacks"
          count={ref("glossary")}
          action={DrawerAction.glossary}
          colour={ext.primary}
          onAction={onAction}
        />
        <Row
          icon={Sigma}
          title="Formula Sheet"
          subtitle="Everything you may be given"
          count=""
          action={DrawerAction.formulas}
          colour={ext.primary}
          onAction={onAction}
        />
        <Row
          icon={Gavel}
          title="Exam Rules & Command Words"
          subtitle={'What "show that" really wants'}
          count={ref("command_words")}
          action={DrawerAction.examRules}
          colour={ext.primary}
          onAction={onAction}
        />
        <Row
          icon={Shapes}
          title="Visual Aids"
          subtitle="Interactive diagrams"
          count={ref("visual_aids")}
          action={DrawerAction.visualAids}
          colour={ext.primary}
          onAction={onAction}
        />
        {shelf ? (
          <>
            <GroupLabel text="Your shelf" colour={SHELF} />
            <Row
              icon={Bookmark}
              title="Bookmarks"
              subtitle="Saved for later"
              count=""
              action={DrawerAction.bookmarks}
              colour={SHELF}
              onAction={onAction}
            />
          </>
        ) : null}
        <div
          data-build-stamp=""
          style={{
            margin: "22px 4px 0",
            letterSpacing: 1,
            ...textCss(BrivelFonts.body({ fontSize: 10, color: ext.textMuted })),
          }}
        >
          {BUILD_STAMP}
        </div>
      </div>
    </nav>
  );
}

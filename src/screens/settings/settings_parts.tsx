// Building blocks of the settings page: header, section card, tile, colour dot, the bottom-sheet
// frame shared by its sheets and the rows of those sheets.
import { ChevronRight, CircleCheck, Clock } from "lucide-react";
import { Children, Fragment, type CSSProperties, type ReactNode } from "react";
import { Drawer } from "vaul";
import { BottomSheet, SheetHandle } from "#/widgets/ui/sheet";
import {
  Radius,
  Space,
  mergeStyles,
  px,
  textCss,
  useBrivel,
  useBrivelText,
  type BrivelColors,
  type TextStyle,
} from "#/core/theme";
import { argbToCss, withOpacity } from "#/utils/color";
import { TintedIconTile } from "#/widgets/tinted_icon_tile";
import { useRipples } from "#/widgets/ripple";
import { SectionHeader } from "#/widgets/ui/section_header";
import { cardLook } from "#/widgets/ui/card";
import { BackButton, BarTitle } from "#/widgets/ui/page_scaffold";

/** The icon box of a tile, and where a divider between tiles starts. */
const kTileIcon = 36;
/**
 * Shared by the tile's side padding and the divider indent, so changing it moves both together.
 */
const kTilePadX = 14;
/**
 * Left edge of a tile's text: 14 padding + 36 icon + 12 gap = 62 px. The 12 repeats the flex gap
 * written in Tile, so the two must change together.
 */
export const kDividerIndent = kTilePadX + kTileIcon + 12;

/**
 * The arrow only reports the tap; the page decides where it leads. The glowing dot at the end is
 * decoration in the ARGB `accent`, hidden from screen readers, with the same colour at 60% as its
 * glow.
 */
export function Header({ accent, onBack }: { accent: number; onBack: () => void }) {
  const ext = useBrivel();
  const text = useBrivelText();
  return (
    <header style={{ display: "flex", alignItems: "center", gap: Space.sm, padding: "8px 4px 12px" }}>
      <BackButton onBack={onBack} iconSize={22} />
      <BarTitle
        title="Settings"
        font={mergeStyles(text.headlineMedium, { fontWeight: 700, color: ext.textPrimary })}
      />
      <span
        aria-hidden
        style={{
          width: 8,
          height: 8,
          marginRight: 12,
          borderRadius: 4,
          background: argbToCss(accent),
          boxShadow: `0 0 10px 2px ${argbToCss(withOpacity(accent, 0.6))}`,
        }}
      />
    </header>
  );
}

/** The settings page's cards let the backdrop show through. */
export function cardStyle(ext: BrivelColors): CSSProperties {
  // Padding is 0 because the contents bring their own: tiles and dividers can then reach the
  // card's edge. ProfileCard spreads this style first and sets its padding afterwards; in the
  // reverse order the 0 would win.
  return cardLook(ext, { fill: withOpacity(ext.card, 0.55), edge: withOpacity(ext.border, 0.6), padding: 0 });
}

/**
 * A card of tiles with an optional heading. The title also becomes the section's aria-label;
 * without one the attribute is absent, not empty. Hidden overflow keeps the tiles' ripples within
 * the card's outline.
 */
export function SectionCard({ title, children }: { title?: string; children: ReactNode }) {
  const ext = useBrivel();
  const text = useBrivelText();
  // toArray drops null, undefined and booleans, so a tile left out by a condition leaves no stray
  // divider: three remaining tiles get two lines. A fragment counts as one child, so tiles wrapped
  // in one would get no divider between them.
  const kids = Children.toArray(children);
  return (
    <section style={{ marginTop: Space.lg }} aria-label={title}>
      {title !== undefined && (
        <SectionHeader
          as="div"
          text={title}
          font={mergeStyles(text.labelMedium, { fontWeight: 600 })}
          style={{ margin: px(0, Space.xs, Space.sm) }}
        />
      )}
      <div style={{ ...cardStyle(ext), overflow: "hidden" }}>
        {kids.map((kid, i) => (
          <Fragment key={i}>
            {kid}
            {i < kids.length - 1 && (
              <div style={{ height: 1, marginLeft: kDividerIndent, background: argbToCss(ext.divider) }} />
            )}
          </Fragment>
        ))}
      </div>
    </section>
  );
}

/**
 * A div in the role of a button, so focus and keyboard use are supplied by hand through tabIndex
 * and the key handler. The aria-label replaces the text content as accessible name: subtitle and
 * trailing widget are not part of it, and tests find a tile by its title alone.
 */
export function Tile({
  icon,
  title,
  subtitle,
  trailing,
  onTap,
}: {
  icon: ReactNode;
  title: string;
  /**
   * Left out, the line disappears; an empty string would still render an empty line with its gap.
   */
  subtitle?: string;
  /**
   * Null or undefined gives the chevron. Passing false suppresses it, since `??` lets false
   * through and React draws nothing for it.
   */
  trailing?: ReactNode;
  onTap: () => void;
}) {
  const ext = useBrivel();
  const text = useBrivelText();
  // The two parts of this result belong together: the pointer handler starts a ripple and `layer`
  // draws it. The tile's relative position and hidden overflow confine the layer to the tile.
  const ripple = useRipples(withOpacity(ext.textPrimary, 0.12));
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={title}
      onClick={onTap}
      onKeyDown={(e) => {
        // A native button reacts to both keys by itself; a div does not.
        if (e.key === "Enter" || e.key === " ") {
          // Keeps Space from scrolling the page while it activates the tile.
          e.preventDefault();
          onTap();
        }
      }}
      onPointerDown={ripple.onPointerDown}
      style={{
        position: "relative",
        overflow: "hidden",
        display: "flex",
        alignItems: "center",
        gap: 12,
        padding: `12px ${kTilePadX}px`,
        cursor: "pointer",
        outline: "none",
      }}
    >
      {ripple.layer}
      <TintedIconTile size={kTileIcon} radius={10} color={ext.textPrimary} fill={0.08} outline={0.12}>
        {icon}
      </TintedIconTile>
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
        <span style={textCss(text.bodyLarge, { fontWeight: 600, color: ext.textPrimary })}>{title}</span>
        {subtitle !== undefined && (
          <span style={textCss(text.bodySmall, { color: ext.textSecondary })}>{subtitle}</span>
        )}
      </div>
      {trailing ?? <ChevronRight size={20} color={argbToCss(ext.textMuted)} aria-hidden />}
    </div>
  );
}

/**
 * A circle because the radius of 7 is half the side of 14; `flex: none` stops a narrow row from
 * squeezing it into an oval.
 */
export function ColorDot({ color }: { color: number }) {
  return (
    <span
      aria-hidden
      style={{
        width: 14,
        height: 14,
        flex: "none",
        borderRadius: 7,
        background: argbToCss(color),
        boxShadow: `0 0 8px 1px ${argbToCss(withOpacity(color, 0.55))}`,
      }}
    />
  );
}

/** A bottom sheet in the card colour: drag handle, title, then the rows. */
export function SheetFrame({
  title,
  onClose,
  scrolls,
  children,
}: {
  /**
   * Serves twice: as the drawer's visible title and as the value of the `data-settings-sheet`
   * attribute.
   */
  title: string;
  onClose: () => void;
  /** The display pickers scroll when their rows do not fit. */
  scrolls: boolean;
  /**
   * Placed in a column below the handle and title. The whole sheet is capped at 90dvh, and with
   * `scrolls` set only this column scrolls, so the title stays in view.
   */
  children: ReactNode;
}) {
  const ext = useBrivel();
  const text = useBrivelText();
  return (
    <BottomSheet
      onClose={onClose}
      attrs={{ "data-settings-sheet": title }}
      style={{
        maxHeight: "90dvh",
        display: "flex",
        flexDirection: "column",
        background: argbToCss(ext.card),
        paddingBottom: "calc(env(safe-area-inset-bottom) + 16px)",
      }}
    >
      <SheetHandle color={withOpacity(ext.textMuted, 0.4)} style={{ flex: "none" }} />
      <Drawer.Title
        style={{
          margin: "16px 20px 12px",
          ...textCss(text.titleMedium, { fontWeight: 700, color: ext.textPrimary }),
        }}
      >
        {title}
      </Drawer.Title>
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          gap: Space.sm,
          padding: "0 16px",
          minHeight: 0,
          overflowY: scrolls ? "auto" : "visible",
        }}
      >
        {children}
      </div>
    </BottomSheet>
  );
}

/** The look of a selectable sheet row: tinted in `highlight` when selected. */
function SelectableRow({
  selected,
  highlight,
  onTap,
  label,
  children,
  idle = 0.4,
}: {
  /**
   * Decides the tint, the stronger border and the check mark, and is announced as aria-pressed
   * only while the row can be tapped.
   */
  selected: boolean;
  /**
   * ARGB number used at three strengths: 10% for the fill, 40% for the border, full for the check
   * mark.
   */
  highlight: number;
  /**
   * Its absence makes the row inert: no button role, no tab stop, no pressed state, a default
   * cursor and aria-disabled instead.
   */
  onTap?: () => void;
  label: string;
  children: ReactNode;
  /**
   * Opacity, from 0 to 1, of the fill while the row is not selected; a selected row ignores it.
   */
  idle?: number;
}) {
  const ext = useBrivel();
  return (
    <div
      role={onTap ? "button" : undefined}
      tabIndex={onTap ? 0 : undefined}
      aria-label={label}
      aria-pressed={onTap ? selected : undefined}
      aria-disabled={onTap ? undefined : true}
      onClick={onTap}
      onKeyDown={(e) => {
        // The handler is attached to inert rows as well, hence the check for `onTap` before the
        // keys. As in Tile, Space must not scroll the sheet.
        if (onTap && (e.key === "Enter" || e.key === " ")) {
          e.preventDefault();
          onTap();
        }
      }}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        padding: "12px 14px",
        borderRadius: Radius.md,
        cursor: onTap ? "pointer" : "default",
        background: argbToCss(
          selected ? withOpacity(highlight, 0.1) : withOpacity(ext.surfaceElevated, idle),
        ),
        border: `1px solid ${argbToCss(selected ? withOpacity(highlight, 0.4) : withOpacity(ext.border, 0.5))}`,
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>{children}</div>
      {selected && <CircleCheck size={20} color={argbToCss(highlight)} aria-hidden />}
    </div>
  );
}

/**
 * A text row for one option, tinted in the theme's `accent`. The row is named by `label` alone, so
 * the subtitle is not part of the name a test or screen reader looks up.
 */
export function PickerRow({
  label,
  subtitle,
  selected,
  onTap,
}: {
  label: string;
  subtitle: string;
  selected: boolean;
  onTap: () => void;
}) {
  const ext = useBrivel();
  const text = useBrivelText();
  return (
    <SelectableRow selected={selected} highlight={ext.accent} onTap={onTap} label={label}>
      <span style={textCss(text.bodyLarge, { fontWeight: 500, color: ext.textPrimary })}>{label}</span>
      <span style={textCss(text.bodySmall, { color: ext.textSecondary })}>{subtitle}</span>
    </SelectableRow>
  );
}

/**
 * Label and sample are set in the option's own face, at 16 and 15, so each row previews its font
 * before it is chosen. The description keeps the app's current text style.
 */
export function FontPickerRow({
  label,
  sample,
  description,
  face,
  selected,
  onTap,
}: {
  label: string;
  sample: string;
  description: string;
  /** The option's own font. */
  face: (size: number) => TextStyle;
  selected: boolean;
  onTap: () => void;
}) {
  const ext = useBrivel();
  const text = useBrivelText();
  return (
    <SelectableRow selected={selected} highlight={ext.accent} onTap={onTap} label={label}>
      <span style={textCss(face(16), { fontWeight: 600, color: ext.textPrimary })}>{label}</span>
      <span style={textCss(face(15), { color: ext.textPrimary })}>{sample}</span>
      <span style={textCss(text.bodySmall, { color: ext.textSecondary })}>{description}</span>
    </SelectableRow>
  );
}

/**
 * `available` outranks the other props: when false, the row drops `onTap`, dims the flag, mutes
 * the label and shows a clock, whatever `selected` says.
 */
export function LangRow({
  flag,
  label,
  selected,
  highlight,
  onTap,
  available,
  note,
}: {
  flag: string;
  label: string;
  selected: boolean;
  highlight: number;
  /**
   * Used only while `available` is true; a handler passed for an unavailable language is never
   * called.
   */
  onTap?: () => void;
  available: boolean;
  /**
   * Shown only on an unavailable row; an available one ignores it.
   */
  note?: string;
}) {
  const ext = useBrivel();
  const text = useBrivelText();
  // A language that is selected but unavailable is drawn as not selected, so the check mark and
  // the clock never appear together.
  const on = selected && available;
  return (
    <SelectableRow
      selected={on}
      highlight={highlight}
      onTap={available ? onTap : undefined}
      label={label}
      idle={0.3}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <span aria-hidden style={{ fontSize: 26, opacity: available ? 1 : 0.45 }}>
          {flag}
        </span>
        <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
          <span
            style={textCss(text.bodyLarge, {
              fontWeight: 500,
              color: available ? ext.textPrimary : ext.textMuted,
            })}
          >
            {label}
          </span>
          {!available && note !== undefined && (
            <span style={textCss(text.bodySmall, { color: ext.textMuted })}>{note}</span>
          )}
        </div>
        {!available && <Clock size={18} color={argbToCss(ext.textMuted)} aria-hidden />}
      </div>
    </SelectableRow>
  );
}

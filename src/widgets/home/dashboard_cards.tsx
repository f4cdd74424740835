// The dashboard's small cards: the glass card, the level bar, the stats grid and its tiles,
// the bouncing badge, the spaced-review banner and its pulsing icon.
import { ArrowRight, Brain } from "lucide-react";
import type { CSSProperties, ReactNode } from "react";
import { useAtomValue } from "../../core/container";
import { Radius, SkinPreset, Space, px, textCss, useBrivel, useBrivelText } from "../../core/theme";
import { dueCountProvider } from "../../providers/review";
import { argbToCss, withOpacity } from "../../utils/color";
import { useEndlessAnimation } from "../on_screen";
import { levelCaption, levelPercent, reviewTitle } from "./level_bar_math";
import { SkinAwareFlame, SkinAwareTrophy } from "./skin_lottie";

const WHITE = 0xffffffff;
/**
 * The time for one direction. The animation alternates, so a badge is back at its starting place
 * after 4000 ms, and the icon below after 3000 ms.
 */
const BADGE_BOUNCE_MS = 2000;
const PULSE_MS = 1500;
const TILE_ICON = 64;

/** The keyframes the badge and the pulsing icon run on: each way takes the whole period, eased in and out. */
export function HomeKeyframes() {
  return (
    <style>{`
@keyframes home-badge-bounce { from { transform: translateY(0) } to { transform: translateY(-4px) } }
@keyframes home-pulse { from { transform: scale(0.9) } to { transform: scale(1.1) } }
`}</style>
  );
}

/**
 * The shared frame of the tiles here. The caller's style is spread last and can override any
 * default, while data-glass-card comes after attrs and so cannot be replaced. The relative
 * position makes the card the anchor for a badge placed in its corner.
 */
export function GlassCard({
  children,
  padding = Space.lg,
  clip = false,
  onTap,
  attrs,
  style,
}: {
  children?: ReactNode;
  padding?: number;
  /**
   * Off by default because StatTile hangs its badge 8px above and 6px beyond the card's edge,
   * where hidden overflow would cut it off.
   */
  clip?: boolean;
  /** A tap anywhere on the card; the card's own button names it for the keyboard and screen readers. */
  onTap?: () => void;
  /**
   * The key type admits data attributes only, so handlers or styles cannot slip in this way.
   */
  attrs?: Readonly<Record<`data-${string}`, string>>;
  style?: CSSProperties;
}) {
  return (
    <div
      {...attrs}
      data-glass-card=""
      onClick={onTap}
      style={{
        cursor: onTap === undefined ? undefined : "pointer",
        position: "relative",
        borderRadius: Radius.xl,
        padding,
        background: argbToCss(withOpacity(WHITE, 0.05)),
        border: `1px solid ${argbToCss(withOpacity(WHITE, 0.1))}`,
        boxShadow: "0 8px 24px rgba(0, 0, 0, 0.25)",
        overflow: clip ? "hidden" : "visible",
        minWidth: 0,
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/**
 * The four numbers LevelBar draws from; StatsGridProps extends them, and StatsGrid hands them on
 * as they are.
 */
export interface LevelFigures {
  readonly level: number;
  readonly xpToNextLevel: number;
  readonly xpIntoLevel: number;
  readonly xpSpanForLevel: number;
}

export function LevelBar({ level, xpToNextLevel, xpIntoLevel, xpSpanForLevel }: LevelFigures) {
  const ext = useBrivel();
  const text = useBrivelText();
  // One percentage serves both the width of the fill and the data attribute, so the two cannot
  // disagree.
  const pct = levelPercent(xpIntoLevel, xpSpanForLevel);
  return (
    <GlassCard padding={Space.md}>
      <div data-level-bar={pct} style={{ display: "flex", justifyContent: "space-between", gap: Space.sm }}>
        <span style={textCss(text.titleSmall, { fontWeight: 700, color: ext.textPrimary })}>Lv. {level}</span>
        <span style={textCss(text.bodySmall, { color: ext.textSecondary })}>
          {levelCaption(level, xpToNextLevel, xpIntoLevel, xpSpanForLevel)}
        </span>
      </div>
      <div
        style={{
          marginTop: Space.sm,
          height: 6,
          borderRadius: Radius.pill,
          background: argbToCss(ext.surfaceElevated),
          overflow: "hidden",
        }}
      >
        <div
          style={{
            width: `${pct}%`,
            height: "100%",
            borderRadius: Radius.pill,
            background: argbToCss(ext.accent),
          }}
        />
      </div>
    </GlassCard>
  );
}

/**
 * The text property is renamed to label because the theme's text styles take the name "text"
 * inside. The badge is an inline block, since a transform has no effect on a plain inline span and
 * the bounce would not show.
 */
export function BouncingBadge({
  text: label,
  background,
  color,
  fontSize = 9,
  pill,
  style,
}: {
  text: string;
  background: number;
  color: number;
  fontSize?: number;
  /**
   * True gives fully rounded ends, false a 4px corner.
   */
  pill: boolean;
  style?: CSSProperties;
}) {
  const text = useBrivelText();
  // The ref has to be on the animated element, and the play state goes into the animation
  // shorthand; leaving out either would cut the badge off from the hook's control. PulsingIcon
  // uses the same pair.
  const [ref, playState] = useEndlessAnimation<HTMLSpanElement>();
  return (
    <span
      ref={ref}
      data-badge={label}
      style={{
        display: "inline-block",
        padding: px(2, 6),
        borderRadius: pill ? Radius.pill : 4,
        background: argbToCss(background),
        border: "1px solid rgba(0, 0, 0, 0.6)",
        animation: `home-badge-bounce ${BADGE_BOUNCE_MS}ms ease-in-out infinite alternate ${playState}`,
        whiteSpace: "nowrap",
        ...textCss(text.labelSmall, { fontSize, fontWeight: 700, color }),
        ...style,
      }}
    >
      {label}
    </span>
  );
}

/**
 * Stacks icon, value and caption in the centre. The caption is shown in capitals, but
 * data-stat-tile keeps it as passed, so a lookup has to use "Goals today", not "GOALS TODAY". The
 * badge lies outside the flow and does not shift the rest.
 */
export function StatTile({
  icon,
  value,
  caption,
  badge,
}: {
  icon: ReactNode;
  value: string;
  caption: string;
  badge?: ReactNode;
}) {
  const ext = useBrivel();
  const text = useBrivelText();
  return (
    <GlassCard
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        textAlign: "center",
        gap: Space.xs,
      }}
    >
      {icon}
      <div
        data-stat-tile={caption}
        style={textCss(text.displayLarge, { fontWeight: 800, color: ext.textPrimary })}
      >
        {value}
      </div>
      <div style={textCss(text.labelSmall, { fontWeight: 600, color: ext.textMuted, letterSpacing: 1 })}>
        {caption.toUpperCase()}
      </div>
      {badge ? <div style={{ position: "absolute", top: -8, right: -6 }}>{badge}</div> : null}
    </GlassCard>
  );
}

/**
 * Cuts a long text with an ellipsis. It takes effect in the compact tile because the surrounding
 * block has a minimum width of 0; a flex item would otherwise refuse to shrink below its text.
 */
const oneLine: CSSProperties = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" };

/**
 * The row form of StatTile: the icon stands beside the text, and the flex of 1 lets tiles in one
 * row share the width.
 */
export function CompactStatTile({
  value,
  caption,
  icon,
}: {
  value: string;
  caption: string;
  icon: ReactNode;
}) {
  const ext = useBrivel();
  const text = useBrivelText();
  return (
    <GlassCard padding={Space.md} style={{ display: "flex", alignItems: "center", gap: Space.sm, flex: 1 }}>
      {icon}
      <div style={{ minWidth: 0 }}>
        <div
          style={{ ...oneLine, ...textCss(text.headlineSmall, { fontWeight: 800, color: ext.textPrimary }) }}
        >
          {value}
        </div>
        <div style={{ ...oneLine, ...textCss(text.labelSmall, { fontWeight: 600, color: ext.textMuted }) }}>
          {caption.toUpperCase()}
        </div>
      </div>
    </GlassCard>
  );
}

export interface StatsGridProps extends LevelFigures {
  readonly goalsDone: number;
  readonly goalsTotal: number;
  readonly streak: number;
  readonly skinId: string;
  readonly currentXp: number;
}

/**
 * Two tiles above a level bar. The columns use minmax(0, 1fr), so they stay equally wide even when
 * one value is long; a bare 1fr would let the content push its column wider. The "HOT" badge is
 * there whatever the goals say, while "On Fire!" needs a streak of at least 1.
 */
export function StatsGrid(p: StatsGridProps) {
  const ext = useBrivel();
  // The skin supplies the icons and the badge colours, while the remaining colours come from the
  // theme.
  const skin = SkinPreset.fromId(p.skinId);
  return (
    <div style={{ display: "grid", gap: Space.md }}>
      <div style={{ display: "grid", gridTemplateColumns: "minmax(0, 1fr) minmax(0, 1fr)", gap: Space.md }}>
        <StatTile
          icon={<SkinAwareTrophy skin={skin} size={TILE_ICON} />}
          value={`${p.goalsDone}/${p.goalsTotal}`}
          caption="Goals today"
          badge={<BouncingBadge text="HOT" background={ext.primary} color={skin.onPrimary} pill={false} />}
        />
        <StatTile
          icon={<SkinAwareFlame skin={skin} size={TILE_ICON} />}
          value={String(p.streak)}
          caption="Day streak"
          badge={
            p.streak >= 1 ? (
              <BouncingBadge text="On Fire!" background={skin.tertiary} color={skin.tertiaryContainer} pill />
            ) : undefined
          }
        />
      </div>
      <LevelBar
        level={p.level}
        xpToNextLevel={p.xpToNextLevel}
        xpIntoLevel={p.xpIntoLevel}
        xpSpanForLevel={p.xpSpanForLevel}
      />
    </div>
  );
}

/**
 * A single colour gives both parts: at 15 % opacity it fills the circle, and at full strength it
 * is the CSS colour that the icon's strokes inherit. Flex "none" keeps the circle round when the
 * row gets tight.
 */
export function PulsingIcon({ color }: { color: number }) {
  const [ref, playState] = useEndlessAnimation<HTMLDivElement>();
  return (
    <div
      ref={ref}
      data-pulsing-icon=""
      style={{
        width: 40,
        height: 40,
        flex: "none",
        borderRadius: "50%",
        display: "grid",
        placeItems: "center",
        background: argbToCss(withOpacity(color, 0.15)),
        color: argbToCss(color),
        animation: `home-pulse ${PULSE_MS}ms ease-in-out infinite alternate ${playState}`,
      }}
    >
      <Brain size={22} aria-hidden />
    </div>
  );
}

/**
 * The whole banner is one button, so a tap on its icon, text or arrow does the same and the
 * keyboard reaches it in one stop.
 */
export function ReviewBanner({ onTap }: { onTap: (text: string) => void }) {
  const ext = useBrivel();
  const text = useBrivelText();
  // Reads in two steps: the inner call gets the object behind the provider, the outer one
  // subscribes to its state atom, so the banner renders again when the count changes.
  const state = useAtomValue(useAtomValue(dueCountProvider).stateAtom);
  // While the count is loading nothing is shown, so no banner flashes up with an unsettled number;
  // a count of 0 hides it as well. The return stands after the hooks, which must run in the same
  // order on each render.
  if (state.isLoading || state.count <= 0) return null;
  return (
    <button
      type="button"
      data-review-banner={state.count}
      onClick={() => onTap("")}
      style={{
        display: "flex",
        alignItems: "center",
        gap: Space.md,
        width: "100%",
        padding: Space.md,
        borderRadius: Radius.lg,
        border: `1px solid ${argbToCss(withOpacity(ext.accent, 0.5))}`,
        background: `linear-gradient(135deg, ${argbToCss(withOpacity(ext.accent, 0.16))}, ${argbToCss(withOpacity(ext.primary, 0.1))})`,
        cursor: "pointer",
        textAlign: "left",
        minWidth: 0,
      }}
    >
      <PulsingIcon color={ext.accent} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={textCss(text.titleSmall, { fontWeight: 700, color: ext.textPrimary })}>
          {reviewTitle(state.count)}
        </div>
        <div style={textCss(text.bodySmall, { color: ext.textSecondary })}>
          Strengthen your memory before it fades
        </div>
      </div>
      <ArrowRight size={18} color={argbToCss(ext.textSecondary)} aria-hidden />
    </button>
  );
}

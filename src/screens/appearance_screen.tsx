// The appearance page of "/appearance": colour skin, visual effects, page backdrop and a live
// preview. Every control writes straight to the theme notifier; the page keeps no state.
import { CircleCheck } from "lucide-react";
import { useEffect, type CSSProperties, type ReactNode } from "react";
import { useNavigator } from "#/core/app_navigator";
import { useStore } from "#/core/container";
import {
  Radius,
  Space,
  SkinPreset,
  ThemeEffects,
  textCss,
  useBrivel,
  useBrivelText,
  mergeStyles,
  type TextStyle,
  px,
} from "#/core/theme";
import { BrivelBackdrop } from "#/widgets/brivel_backdrop";
import { loadFontFamily } from "#/core/theme/font_loader";
import type { ThemeEffectsConfig } from "#/core/theme";
import { themeNotifier, useThemeConfig, useThemeEffects } from "#/providers/theme";
import { argbToCss, withOpacity } from "#/utils/color";
import { ToggleSwitch } from "#/widgets/toggle_switch";
import { SectionHeader } from "#/widgets/ui/section_header";
import { BackButton, BarTitle, SafeColumn } from "#/widgets/ui/page_scaffold";
import { Button } from "#/widgets/ui/button";

/** The backdrops offered, with the two colours of their swatch. */
export const BACKDROPS: readonly { id: string; name: string; colors: readonly [number, number] }[] = [
  { id: "midnight_blue", name: "Midnight", colors: [0xff0d0d10, 0xff1a1a2e] },
  { id: "deep_purple", name: "Nebula", colors: [0xff1a1a2e, 0xff0f3460] },
  { id: "dark_slate", name: "Obsidian", colors: [0xff121212, 0xff242424] },
  { id: "ocean_depth", name: "Abyss", colors: [0xff001524, 0xff003254] },
  { id: "math_navy", name: "Math Navy", colors: [0xff0f172a, 0xff1e293b] },
];

/** A skin's four swatches: its primary, two further accents and its page surface. */
export const skinSwatches = (s: SkinPreset): readonly number[] => [
  s.primary,
  s.secondaryContainer,
  s.tertiary,
  s.background,
];

/** A slider's value text: the suffix, then the value with one decimal. */
export const sliderText = (value: number, suffix = "") => `${suffix}${value.toFixed(1)}`;

/** The page's labels are set in Noto Sans, its switch rows and preview title in Roboto. */
const kLabelFace = (fontSize: number): TextStyle => ({ fontFamily: "Noto Sans", fontSize, fontWeight: 700 });
/**
 * Returns finished CSS for a style attribute, unlike kLabelFace, whose TextStyle is handed to
 * SectionHeader. The colour is an ARGB number.
 */
const roboto = (fontSize: number, fontWeight: number, color: number) =>
  textCss({ fontFamily: "Roboto", fontSize, fontWeight, color });

/**
 * Reads the skin id from the config and the effect settings from the effects hook, then hands them
 * down as plain props. A control calls back with a new value, the notifier takes it, and the hooks
 * bring the changed value in through the next render. The accent is taken from the current palette
 * and shared by the section titles, switches, sliders, backdrop tiles and preview, so they can't
 * drift apart in colour.
 */
export function AppearanceScreen() {
  const store = useStore();
  const nav = useNavigator();
  const ext = useBrivel();
  const text = useBrivelText();
  const config = useThemeConfig();
  const fx = useThemeEffects();
  // A function, so the notifier is looked up when a control fires and not during render.
  const theme = () => themeNotifier(store);
  const accent = ext.primary;
  // The empty dependency list requests both faces once per mount, after the page has been
  // committed. Nothing waits for them, so the page is usable before they arrive.
  useEffect(() => {
    void loadFontFamily("Noto Sans");
    void loadFontFamily("Roboto");
  }, []);

  // The header stays put while the area below scrolls; `minHeight: 0` is what lets that flex child
  // become shorter than its content. Back does nothing when the navigator has no page to pop. A
  // slider is rendered only while its switch is on, but its value lives in the theme settings, so
  // hiding it loses nothing. Animation Speed has 10 divisions over 0.5 to 3, which gives steps of
  // 0.25; Blur Strength has none and takes any value from 0 to 20. The preview's surface is the
  // background of the selected skin.
  return (
    <BrivelBackdrop>
      <SafeColumn attrs={{ "data-appearance": "" }}>
        <header style={{ display: "flex", alignItems: "center", gap: Space.sm, padding: "8px 12px" }}>
          <BackButton onBack={() => nav.canPop() && nav.pop()} iconSize={22} />
          <BarTitle
            title="Appearance"
            font={mergeStyles(text.titleMedium, { fontWeight: 700, color: ext.textPrimary })}
          />
        </header>
        <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: `0 ${Space.md}px ${Space.xl}px` }}>
          <div style={{ maxWidth: 640, margin: "0 auto", display: "flex", flexDirection: "column" }}>
            <SkinPicker selected={config.skinId} onPick={(id) => theme().setSkin(id)} />
            <SectionTitle text="Visual Effects" accent={accent} />
            <GlassCard>
              <SwitchRow
                title="Glass Morphism"
                subtitle="Translucent blur effects"
                on={fx.useGlassMorphism}
                color={accent}
                onChange={(v) => void theme().toggleGlassMorphism(v)}
              />
              {fx.useGlassMorphism && (
                <SliderControl
                  label="Blur Strength"
                  value={fx.glassBlurStrength}
                  min={0}
                  max={20}
                  accent={accent}
                  onChange={(v) => void theme().updateGlassBlur(v)}
                />
              )}
              <Divider />
              <SwitchRow
                title="Animated Gradients"
                subtitle="Smooth background transitions"
                on={fx.useAnimatedGradients}
                color={accent}
                onChange={(v) => void theme().toggleAnimatedGradients(v)}
              />
              {fx.useAnimatedGradients && (
                <SliderControl
                  label="Animation Speed"
                  value={fx.gradientAnimationSpeed}
                  min={0.5}
                  max={3}
                  divisions={10}
                  suffix="×"
                  accent={accent}
                  onChange={(v) => void theme().updateGradientSpeed(v)}
                />
              )}
              <Divider />
              <SwitchRow
                title="Neon Glow"
                subtitle="Glowing accents on buttons"
                on={fx.useNeonGlow}
                color={accent}
                onChange={(v) => void theme().toggleNeonGlow(v)}
              />
              <div style={{ display: "flex", justifyContent: "flex-end" }}>
                <Button
                  variant="text"
                  ink={ext.textSecondary}
                  font={text.bodySmall}
                  label="Reset to Default"
                  onClick={() => void theme().resetEffectsToDefault()}
                  style={{ padding: px(Space.sm, Space.xs) }}
                />
              </div>
            </GlassCard>
            <SectionTitle text="Page Backdrop" accent={accent} />
            <GlassCard>
              <BackdropPicker
                selected={fx.backgroundPreset}
                accent={accent}
                onPick={(id) => void theme().updateBackgroundPreset(id)}
              />
            </GlassCard>
            <SectionTitle text="Live Preview" accent={accent} />
            <PreviewCard accent={accent} surface={SkinPreset.fromId(config.skinId).background} fx={fx} />
          </div>
        </div>
      </SafeColumn>
    </BrivelBackdrop>
  );
}

/**
 * A heading with a short rule beneath it, 40 by 2 pixels, in the accent at 60 percent opacity. The
 * accent is an ARGB number and becomes CSS only here.
 */
function SectionTitle({ text, accent }: { text: string; accent: number }) {
  const ext = useBrivel();
  return (
    <div style={{ margin: `${Space.lg}px 4px ${Space.sm}px` }}>
      <SectionHeader text={text} font={kLabelFace(11)} color={ext.textSecondary} letterSpacing={1.5} />
      <div style={{ width: 40, height: 2, marginTop: 6, background: argbToCss(withOpacity(accent, 0.6)) }} />
    </div>
  );
}

/**
 * Calls glassContainer as a plain function and wraps its result in a fragment. The blur and
 * opacity passed are fixed: the user's blur strength goes to PreviewCard, so moving the slider
 * doesn't change the arguments for the card it sits in.
 */
function GlassCard({ children }: { children: ReactNode }) {
  return <>{ThemeEffects.glassContainer({ children, borderRadius: 16, blur: 8, opacity: 0.12 })}</>;
}

function Divider() {
  const ext = useBrivel();
  return <div style={{ height: 1, margin: "6px 0", background: argbToCss(ext.divider) }} />;
}

/**
 * Shows one toggle button for each preset in SkinPreset.all. It holds no selection of its own: a
 * click only reports the id, and the mark moves when `selected` comes back changed. The columns
 * use `minmax(0, 1fr)` so that a long label wraps inside its quarter of the width instead of
 * widening its column.
 */
function SkinPicker({ selected, onPick }: { selected: string; onPick: (id: string) => void }) {
  const ext = useBrivel();
  const text = useBrivelText();
  return (
    <div>
      <SectionHeader
        as="div"
        text="Your vibe"
        font={kLabelFace(12)}
        color={ext.textSecondary}
        letterSpacing={1.2}
        style={{ margin: px(Space.sm, Space.xs) }}
      />
      <div style={{ display: "grid", gridTemplateColumns: "repeat(4, minmax(0, 1fr))", gap: Space.sm }}>
        {SkinPreset.all.map((s) => {
          // Compared by id, so an id that belongs to no preset leaves every tile unmarked.
          const on = s.id === selected;
          // The selected tile is tinted with the skin's own primary and not with the page's
          // accent. Fill, border and glow all depend on `on`, and the transition fades between the
          // two looks over 300 milliseconds.
          const card: CSSProperties = {
            minWidth: 0,
            padding: "10px 4px",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            gap: 6,
            borderRadius: Radius.md,
            cursor: "pointer",
            background: argbToCss(on ? withOpacity(s.primary, 0.15) : ext.card),
            border: on ? `2px solid ${argbToCss(s.primary)}` : `1px solid ${argbToCss(ext.border)}`,
            boxShadow: on ? `0 0 14px ${argbToCss(withOpacity(s.primary, 0.45))}` : "none",
            transition: "background 300ms, border-color 300ms, box-shadow 300ms",
          };
          // The aria-label becomes the button's accessible name in place of its content, so the
          // emoji and swatches add nothing to it. The tests find tiles by that label and by
          // `data-skin`. Swatches are keyed by index because two colours of a skin may be equal,
          // and the list has a fixed order and length. In the label's style, `transition` comes
          // after the spread text style, so it wins over a transition set there.
          return (
            <button
              key={s.id}
              type="button"
              aria-pressed={on}
              aria-label={s.label}
              data-skin={s.id}
              onClick={() => onPick(s.id)}
              style={card}
            >
              <span aria-hidden style={{ fontSize: 26, lineHeight: 1 }}>
                {s.emoji}
              </span>
              <span
                style={{
                  maxWidth: "100%",
                  overflowWrap: "anywhere",
                  textAlign: "center",
                  ...textCss(text.bodySmall, {
                    fontWeight: on ? 700 : 500,
                    color: on ? s.primary : ext.textSecondary,
                  }),
                  transition: "color 300ms",
                }}
              >
                {s.label}
              </span>
              <span style={{ display: "flex", flexWrap: "wrap", justifyContent: "center", gap: 2 }}>
                {skinSwatches(s).map((c, i) => (
                  <span
                    key={i}
                    style={{
                      width: 12,
                      height: 12,
                      boxSizing: "border-box",
                      borderRadius: 6,
                      background: argbToCss(c),
                      border: "1px solid rgba(0, 0, 0, 0.5)",
                    }}
                  />
                ))}
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
}

/**
 * A title and subtitle beside a switch. The row shows the `on` it is given and keeps no copy, so a
 * toggle becomes visible only once the settings have changed.
 */
function SwitchRow({
  title,
  subtitle,
  on,
  color,
  onChange,
}: {
  /**
   * Also the switch's label, by which the tests find it, so a new title changes its accessible
   * name too.
   */
  title: string;
  subtitle: string;
  on: boolean;
  color: number;
  /**
   * Gets the wanted state, not a bare "toggled" signal; the page passes it on to the notifier as
   * it is.
   */
  onChange: (on: boolean) => void;
}) {
  const ext = useBrivel();
  const text = useBrivelText();
  return (
    <div style={{ display: "flex", alignItems: "center", gap: Space.sm, padding: "6px 0" }}>
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
        <span style={roboto(15, 500, ext.textPrimary)}>{title}</span>
        <span style={textCss(text.bodySmall, { color: ext.textSecondary })}>{subtitle}</span>
      </div>
      <ToggleSwitch on={on} color={color} label={title} onChange={onChange} />
    </div>
  );
}

/**
 * A label, the value as text and a range input controlled by `value`. `appearance: "none"` removes
 * the native track, so the filled part is painted as a background gradient that has to be worked
 * out from the value on each render.
 */
function SliderControl({
  label,
  value,
  min,
  max,
  divisions,
  suffix = "",
  accent,
  onChange,
}: {
  label: string;
  value: number;
  min: number;
  max: number;
  /**
   * How many equal steps the range is cut into: 10 over 0.5 to 3 gives a step of 0.25. Left out,
   * the step is "any" and the input snaps to no grid, so a blur of 12.5 is accepted.
   */
  divisions?: number;
  /**
   * Printed in front of the number by sliderText: "×" with 1 reads "×1.0".
   */
  suffix?: string;
  accent: number;
  /**
   * React calls this for each input event, so a drag reports its intermediate values and not just
   * the one on release.
   */
  onChange: (v: number) => void;
}) {
  const ext = useBrivel();
  const text = useBrivelText();
  // The share of the track left of the value: a blur of 12.5 in 0 to 20 gives 0.625, a speed of 1
  // in 0.5 to 3 gives 0.2. An empty range gives 0 instead of dividing by zero. The result isn't
  // clamped, so it stays within 0 to 1 only while the value lies between `min` and `max`.
  const fraction = max > min ? (value - min) / (max - min) : 0;
  // Both gradient stops sit at the same percentage, which makes a hard edge instead of a blend: at
  // 0.625 the accent ends and the elevated surface colour begins at 62.5%. `valueAsNumber` hands
  // over a number, so no string has to be parsed. The tests read the shown text through
  // `data-slider-value`, which carries the label.
  return (
    <div style={{ padding: "4px 0 8px" }}>
      <div style={{ display: "flex", justifyContent: "space-between" }}>
        <span style={textCss(text.bodySmall, { color: ext.textSecondary })}>{label}</span>
        <span data-slider-value={label} style={textCss(text.bodySmall, { fontWeight: 500, color: accent })}>
          {sliderText(value, suffix)}
        </span>
      </div>
      <input
        type="range"
        aria-label={label}
        min={min}
        max={max}
        step={divisions === undefined ? "any" : (max - min) / divisions}
        value={value}
        onChange={(e) => onChange(e.currentTarget.valueAsNumber)}
        style={{
          width: "100%",
          margin: "6px 0 0",
          accentColor: argbToCss(accent),
          background: `linear-gradient(to right, ${argbToCss(accent)} ${fraction * 100}%, ${argbToCss(ext.surfaceElevated)} ${fraction * 100}%)`,
          height: 4,
          borderRadius: 2,
          appearance: "none",
          cursor: "pointer",
        }}
      />
    </div>
  );
}

/**
 * A row of backdrop tiles of fixed size. `flex: "none"` keeps each at 90 pixels, so a narrow
 * screen scrolls the row sideways instead of squeezing the tiles.
 */
function BackdropPicker({
  selected,
  accent,
  onPick,
}: {
  /**
   * May be an id that isn't in BACKDROPS, since choosing a skin can set the preset as well.
   */
  selected: string;
  accent: number;
  /**
   * Gets the preset's id and not its shown name: the tile "Abyss" reports "ocean_depth".
   */
  onPick: (id: string) => void;
}) {
  const ext = useBrivel();
  const text = useBrivelText();
  return (
    <div>
      <div
        style={{
          marginBottom: Space.sm,
          ...textCss(text.labelMedium, { fontSize: 13, color: ext.textPrimary }),
        }}
      >
        Environment Theme
      </div>
      <div style={{ display: "flex", gap: Space.sm, overflowX: "auto", paddingBottom: 4 }}>
        {BACKDROPS.map((b) => {
          // The whole id has to match: "math_navy" marks Math Navy, while "ocean" marks nothing
          // although "ocean_depth" is in the list.
          const on = b.id === selected;
          // The selected border and glow use the page's accent, unlike the skin tiles, which use
          // their own colour. The button is positioned so that the check mark can be pinned to its
          // corner; the mark is hidden from assistive technology because `aria-pressed` already
          // tells the state. The name is white or translucent white whatever the skin, as it lies
          // on the swatch's own dark gradient and not on the page surface.
          return (
            <button
              key={b.id}
              type="button"
              aria-pressed={on}
              aria-label={b.name}
              data-backdrop={b.id}
              onClick={() => onPick(b.id)}
              style={{
                position: "relative",
                width: 90,
                height: 70,
                flex: "none",
                margin: 3,
                borderRadius: Radius.md,
                cursor: "pointer",
                background: `linear-gradient(to bottom right, ${argbToCss(b.colors[0])}, ${argbToCss(b.colors[1])})`,
                border: on ? `2px solid ${argbToCss(accent)}` : `1px solid ${argbToCss(ext.border)}`,
                boxShadow: on ? `0 0 12px ${argbToCss(withOpacity(accent, 0.45))}` : "none",
              }}
            >
              {on && (
                <CircleCheck
                  size={14}
                  color="#ffffff"
                  aria-hidden
                  style={{ position: "absolute", top: 5, right: 5 }}
                />
              )}
              <span
                style={{
                  color: on ? "#ffffff" : "rgba(255, 255, 255, 0.7)",
                  fontSize: 10,
                  fontWeight: on ? 700 : 400,
                  fontFamily: "inherit",
                }}
              >
                {b.name}
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Applies the glass switch, blur strength and neon switch from `fx` to a sample card. The card
 * itself stays when glass is off; it just gets a blur of 0. `surface` serves as the ink on the
 * accent-coloured button.
 */
function PreviewCard({ accent, surface, fx }: { accent: number; surface: number; fx: ThemeEffectsConfig }) {
  const ext = useBrivel();
  const text = useBrivelText();
  // Built once and then placed either bare or inside the glow, so the neon switch changes only the
  // wrapper. Its click does nothing.
  const button = (
    <Button
      color={accent}
      ink={surface}
      font={mergeStyles(text.bodyMedium, { fontWeight: 600 })}
      label="Sample Button"
      onClick={() => undefined}
      style={{ padding: px(10, 22) }}
    />
  );
  // `data-blur` repeats the expression passed as `blur`: with a strength of 12.5 both are 12.5
  // with glass on and 0 with it off. Change the two together, because the tests read the attribute
  // to learn what the card was given.
  return (
    <div data-preview="" data-blur={fx.useGlassMorphism ? fx.glassBlurStrength : 0}>
      {ThemeEffects.glassContainer({
        borderRadius: 16,
        opacity: 0.15,
        blur: fx.useGlassMorphism ? fx.glassBlurStrength : 0,
        children: (
          <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start", gap: Space.md }}>
            <span style={roboto(16, 600, ext.textPrimary)}>Preview</span>
            {fx.useNeonGlow
              ? ThemeEffects.neonGlow({ children: button, color: accent, borderRadius: Radius.md })
              : button}
            <span style={textCss(text.labelMedium, { fontSize: 12, color: ext.textSecondary })}>
              This preview shows your current theme settings.
            </span>
          </div>
        ),
      })}
    </div>
  );
}

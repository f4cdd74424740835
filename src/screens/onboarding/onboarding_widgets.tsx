// Small elements the onboarding pages share.
import { useState, type ComponentType, type CSSProperties, type ReactNode } from "react";
import { GraduationCap } from "lucide-react";
import { BrivelFonts, Radius, Space, TAP_TARGET, px, textCss, useBrivel } from "#/core/theme";
import { BackButton } from "#/widgets/ui/page_scaffold";
import { argbToCss, withOpacity } from "#/utils/color";
import { GRADES } from "./onboarding_state";

/** The gap between the rows of a choice list. */
export const LIST_GAP = 10;

// Measures of the onboarding elements off the shared steps.
const DOT = { size: 8, current: 28, radius: 4, moveMs: 300 } as const;
const ICON = 20;
const TITLE_SIZE = 26;
const SUBTITLE_ABOVE = 6;
/**
 * The row is at least 54px tall with no vertical padding, while the input takes 48px. Even the
 * 1.5px focus border, 3px for both edges, fits in the 6px left over, so focusing a field doesn't
 * make it taller and push the rows below it.
 */
const FIELD = { height: 54, inputHeight: 48, padStart: 14, focusOutline: 1.5 } as const;
const BADGE = { padding: px(Space.xxs, 6), radius: 6 } as const;
/**
 * Used twice by PageFrame: above the content of the scrolling middle and below the fixed bottom
 * area.
 */
const PAGE_EDGE = 20;

/**
 * Only the three props that OnboardingField passes to its icon are asked for, so an icon component
 * that accepts them can be used.
 */
export type IconType = ComponentType<{ size?: number; color?: string; "aria-hidden"?: boolean }>;

/**
 * index counts from 0; with index 1 of count 3 the middle dot is 28px wide and the others 8px. An
 * index outside the range leaves no dot marked as current. Dots are keyed by position, so the same
 * spans stay mounted when the page changes and their width and colour can animate.
 */
export function PageDots({ index, count }: { index: number; count: number }) {
  const ext = useBrivel();
  return (
    <div data-page-dots={count} style={{ display: "flex", justifyContent: "center" }}>
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          data-dot={i === index ? "current" : "other"}
          style={{
            width: i === index ? DOT.current : DOT.size,
            height: DOT.size,
            margin: px(0, Space.xs),
            borderRadius: DOT.radius,
            background: argbToCss(i === index ? ext.primary : ext.border),
            transition: `width ${DOT.moveMs}ms, background-color ${DOT.moveMs}ms`,
          }}
        />
      ))}
    </div>
  );
}

/** The header of a page: back arrow (or its empty space), title and a line under it. */
export function PageHeader({
  back,
  title,
  subtitle,
}: {
  /** undefined: no arrow, only its space; null: a disabled arrow. */
  back: (() => void) | null | undefined;
  title: string;
  subtitle: string;
}) {
  const ext = useBrivel();
  // Without an arrow an empty square of TAP_TARGET takes its place, the same size the arrow is
  // given, so the title keeps its height on the page from one step to the next.
  return (
    <div style={{ padding: px(0, Space.lg) }}>
      {back === undefined ? (
        <div style={{ width: TAP_TARGET, height: TAP_TARGET }} />
      ) : (
        <BackButton onBack={back} size={TAP_TARGET} iconSize={ICON} />
      )}
      <div style={{ padding: px(Space.xs, Space.sm, 0) }}>
        <h1
          style={{
            margin: 0,
            ...textCss(
              BrivelFonts.display({ fontSize: TITLE_SIZE, fontWeight: 700, color: ext.textPrimary }),
            ),
          }}
        >
          {title}
        </h1>
        <p
          style={{
            margin: px(SUBTITLE_ABOVE, 0, 0),
            ...textCss(BrivelFonts.body({ fontSize: 14, color: ext.textSecondary })),
          }}
        >
          {subtitle}
        </p>
      </div>
    </div>
  );
}

/**
 * These values go straight into the input's type and inputMode, so a new one must be valid for
 * both attributes.
 */
type Keyboard = "text" | "email" | "tel";
type Capitalise = "words" | "none";

/**
 * A controlled input: the caller holds the text and must feed each change back through value. The
 * hint doubles as the accessible name, because the wrapping label holds no text of its own. That
 * label also makes a click on the icon focus the input.
 */
export function OnboardingField({
  value,
  onChange,
  hint,
  icon: Icon,
  obscure = false,
  trailing,
  keyboard = "text",
  capitalise = "words",
}: {
  value: string;
  /**
   * Receives the text as typed, without trimming; submitNewUser trims the email and the name later
   * but sends the password unchanged.
   */
  onChange: (text: string) => void;
  hint: string;
  icon: IconType;
  obscure?: boolean;
  trailing?: ReactNode;
  keyboard?: Keyboard;
  capitalise?: Capitalise;
}) {
  const ext = useBrivel();
  // The input's own outline is switched off, so this flag, which drives the border of the row, is
  // what shows the focus.
  const [focused, setFocused] = useState(false);
  const outline = focused
    ? `${FIELD.focusOutline}px solid ${argbToCss(ext.primary)}`
    : `1px solid ${argbToCss(ext.inputBorder)}`;
  // Hiding the text wins over the keyboard kind: an obscured field is of type password whatever
  // keyboard says. When a caller reveals it again, the type falls back to keyboard and the
  // capitalise setting starts to matter, so a password field should be given "none".
  const type = obscure ? "password" : keyboard;
  return (
    <label
      style={{
        display: "flex",
        alignItems: "center",
        gap: Space.md,
        minHeight: FIELD.height,
        padding: px(0, Space.sm, 0, FIELD.padStart),
        borderRadius: Radius.md,
        background: argbToCss(ext.inputFill),
        border: outline,
        boxSizing: "border-box",
        // Shrinks with its column: no field is wider than the narrowest phone.
        minWidth: 0,
      }}
    >
      <Icon size={ICON} color={argbToCss(ext.primary)} aria-hidden />
      <input
        aria-label={hint}
        placeholder={hint}
        value={value}
        type={type}
        inputMode={keyboard === "text" ? undefined : keyboard}
        autoCapitalize={capitalise === "words" ? "words" : "none"}
        autoCorrect={capitalise === "none" || obscure ? "off" : undefined}
        spellCheck={obscure || keyboard !== "text" ? false : undefined}
        autoComplete={
          obscure ? "new-password" : keyboard === "email" ? "email" : keyboard === "tel" ? "tel" : undefined
        }
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => onChange(e.target.value)}
        style={{
          flex: 1,
          width: 0,
          minWidth: 0,
          height: FIELD.inputHeight,
          border: "none",
          outline: "none",
          background: "transparent",
          ...textCss(BrivelFonts.body({ fontSize: 15, color: ext.textPrimary })),
        }}
      />
      {trailing}
    </label>
  );
}

/**
 * The grade is held by the caller and should be one of GRADES; otherwise no option matches it and
 * the select can show an entry that the caller's state doesn't hold. The dark colorScheme is for
 * the parts the browser draws itself, such as the option list.
 */
export function GradeDropdown({ grade, onChange }: { grade: string; onChange: (grade: string) => void }) {
  const ext = useBrivel();
  return (
    <label
      style={{
        display: "flex",
        alignItems: "center",
        gap: Space.md,
        minHeight: FIELD.height,
        padding: px(0, FIELD.padStart),
        borderRadius: Radius.md,
        background: argbToCss(ext.inputFill),
        border: `1px solid ${argbToCss(ext.inputBorder)}`,
        boxSizing: "border-box",
        minWidth: 0,
      }}
    >
      <GraduationCap size={ICON} color={argbToCss(ext.primary)} aria-hidden />
      <select
        aria-label="Grade"
        value={grade}
        onChange={(e) => {
          // An empty value is dropped, so a grade can be changed here but not cleared.
          if (e.target.value) onChange(e.target.value);
        }}
        style={{
          flex: 1,
          width: 0,
          minWidth: 0,
          height: FIELD.inputHeight,
          border: "none",
          outline: "none",
          background: "transparent",
          colorScheme: "dark",
          ...textCss(BrivelFonts.body({ fontSize: 15, color: ext.textPrimary })),
        }}
      >
        {GRADES.map((g) => (
          <option key={g} value={g}>
            {g}
          </option>
        ))}
      </select>
    </label>
  );
}

/**
 * One ARGB number gives both colours: the text uses it as it is and the background uses it at 0.15
 * opacity, so a caller can't pair them wrongly.
 */
export function Badge({ text, color }: { text: string; color: number }) {
  return (
    <span
      style={{
        display: "inline-block",
        padding: BADGE.padding,
        borderRadius: BADGE.radius,
        background: argbToCss(withOpacity(color, 0.15)),
        ...textCss(BrivelFonts.body({ fontSize: 10, fontWeight: 700, color })),
      }}
    >
      {text}
    </span>
  );
}

/** A centred message (load states, empty lists). */
export function CentredNote({ children, color }: { children: ReactNode; color?: number }) {
  const ext = useBrivel();
  // With pre-line a "\n" in the message becomes a line break, which TRACKS_FAILED relies on. An
  // explicit color replaces the secondary text colour.
  const style: CSSProperties = {
    padding: Space.xxl,
    textAlign: "center",
    whiteSpace: "pre-line",
    ...textCss(BrivelFonts.body({ fontSize: 14, color: color ?? ext.textSecondary, height: 1.5 })),
  };
  return <div style={style}>{children}</div>;
}

export function ErrorNote({ text }: { text: string | null }) {
  const ext = useBrivel();
  // The theme hook has to run before this return, since React needs the same hooks on each render
  // whether or not there is an error. Only null hides the note; an empty string would still draw
  // an empty alert.
  if (text === null) return null;
  return (
    <p
      role="alert"
      style={{
        margin: 0,
        textAlign: "center",
        ...textCss(BrivelFonts.body({ fontSize: 14, color: ext.error })),
      }}
    >
      {text}
    </p>
  );
}

/** A page: header on top, a scrolling middle and a fixed bottom area. */
export function PageFrame({
  header,
  children,
  bottom,
}: {
  header: ReactNode;
  children: ReactNode;
  bottom: ReactNode;
}) {
  // The full height needs a parent with a definite height. The middle has minHeight 0 so that it
  // can become smaller than its content and scroll; without it a long list would push the bottom
  // buttons out of view.
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      {header}
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: px(PAGE_EDGE, Space.xl, Space.md) }}>
        {children}
      </div>
      <div style={{ padding: px(Space.sm, Space.xl, PAGE_EDGE) }}>{bottom}</div>
    </div>
  );
}

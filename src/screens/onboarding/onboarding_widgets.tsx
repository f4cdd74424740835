// Small elements the onboarding pages share.
import { useState, type ComponentType, type CSSProperties, type ReactNode } from "react";
import { ArrowLeft, GraduationCap } from "lucide-react";
import { BrivelFonts, textCss, useBrivel } from "#/core/theme";
import { Spinner } from "#/widgets/spinner";
import { argbToCss, withOpacity } from "#/utils/color";
import { GRADES } from "./onboarding_state";

/** The gap between the rows of a choice list. */
export const LIST_GAP = 10;

export type IconType = ComponentType<{ size?: number; color?: string; "aria-hidden"?: boolean }>;

export function PageDots({ index, count }: { index: number; count: number }) {
  const ext = useBrivel();
  return (
    <div data-page-dots={count} style={{ display: "flex", justifyContent: "center" }}>
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          data-dot={i === index ? "current" : "other"}
          style={{
            width: i === index ? 28 : 8,
            height: 8,
            margin: "0 4px",
            borderRadius: 4,
            background: argbToCss(i === index ? ext.primary : ext.border),
            transition: "width 300ms, background-color 300ms",
          }}
        />
      ))}
    </div>
  );
}

export function PrimaryButton({
  label,
  onPress,
  busy = false,
}: {
  label: string;
  onPress: (() => void) | null;
  busy?: boolean;
}) {
  const ext = useBrivel();
  const enabled = onPress !== null && !busy;
  return (
    <button
      type="button"
      disabled={!enabled}
      aria-busy={busy || undefined}
      aria-label={label}
      onClick={enabled ? onPress : undefined}
      style={{
        width: "100%",
        minHeight: 54,
        border: "none",
        borderRadius: 12,
        background: argbToCss(ext.ctaFill),
        opacity: enabled ? 1 : 0.45,
        display: "grid",
        placeItems: "center",
        cursor: enabled ? "pointer" : "default",
        ...textCss(BrivelFonts.body({ fontSize: 16, fontWeight: 700, color: ext.ctaLabel })),
      }}
    >
      {busy ? <Spinner color={argbToCss(ext.ctaLabel)} size={22} stroke={3} /> : label}
    </button>
  );
}

export function BackButton({ onPress }: { onPress: (() => void) | null }) {
  const ext = useBrivel();
  return (
    <button
      type="button"
      aria-label="Back"
      disabled={onPress === null}
      onClick={onPress ?? undefined}
      style={{
        width: 48,
        height: 48,
        flex: "none",
        display: "grid",
        placeItems: "center",
        border: "none",
        borderRadius: 24,
        background: "transparent",
        color: argbToCss(onPress === null ? withOpacity(ext.textPrimary, 0.38) : ext.textPrimary),
        cursor: onPress === null ? "default" : "pointer",
      }}
    >
      <ArrowLeft size={20} aria-hidden />
    </button>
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
  return (
    <div style={{ padding: "0 16px" }}>
      {back === undefined ? <div style={{ width: 48, height: 48 }} /> : <BackButton onPress={back} />}
      <div style={{ padding: "4px 8px 0" }}>
        <h1
          style={{
            margin: 0,
            ...textCss(BrivelFonts.display({ fontSize: 26, fontWeight: 700, color: ext.textPrimary })),
          }}
        >
          {title}
        </h1>
        <p
          style={{
            margin: "6px 0 0",
            ...textCss(BrivelFonts.body({ fontSize: 14, color: ext.textSecondary })),
          }}
        >
          {subtitle}
        </p>
      </div>
    </div>
  );
}

type Keyboard = "text" | "email" | "tel";
type Capitalise = "words" | "none";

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
  onChange: (text: string) => void;
  hint: string;
  icon: IconType;
  obscure?: boolean;
  trailing?: ReactNode;
  keyboard?: Keyboard;
  capitalise?: Capitalise;
}) {
  const ext = useBrivel();
  const [focused, setFocused] = useState(false);
  const outline = focused
    ? `1.5px solid ${argbToCss(ext.primary)}`
    : `1px solid ${argbToCss(ext.inputBorder)}`;
  const type = obscure ? "password" : keyboard;
  return (
    <label
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        minHeight: 54,
        padding: "0 8px 0 14px",
        borderRadius: 12,
        background: argbToCss(ext.inputFill),
        border: outline,
        boxSizing: "border-box",
        // Shrinks with its column: no field is wider than the narrowest phone.
        minWidth: 0,
      }}
    >
      <Icon size={20} color={argbToCss(ext.primary)} aria-hidden />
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
          height: 48,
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

export function GradeDropdown({ grade, onChange }: { grade: string; onChange: (grade: string) => void }) {
  const ext = useBrivel();
  return (
    <label
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        minHeight: 54,
        padding: "0 14px",
        borderRadius: 12,
        background: argbToCss(ext.inputFill),
        border: `1px solid ${argbToCss(ext.inputBorder)}`,
        boxSizing: "border-box",
        minWidth: 0,
      }}
    >
      <GraduationCap size={20} color={argbToCss(ext.primary)} aria-hidden />
      <select
        aria-label="Grade"
        value={grade}
        onChange={(e) => {
          if (e.target.value) onChange(e.target.value);
        }}
        style={{
          flex: 1,
          width: 0,
          minWidth: 0,
          height: 48,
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

export function Badge({ text, color }: { text: string; color: number }) {
  return (
    <span
      style={{
        display: "inline-block",
        padding: "2px 6px",
        borderRadius: 6,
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
  const style: CSSProperties = {
    padding: 32,
    textAlign: "center",
    whiteSpace: "pre-line",
    ...textCss(BrivelFonts.body({ fontSize: 14, color: color ?? ext.textSecondary, height: 1.5 })),
  };
  return <div style={style}>{children}</div>;
}

export function ErrorNote({ text }: { text: string | null }) {
  const ext = useBrivel();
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
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      {header}
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: "20px 24px 12px" }}>{children}</div>
      <div style={{ padding: "8px 24px 20px" }}>{bottom}</div>
    </div>
  );
}

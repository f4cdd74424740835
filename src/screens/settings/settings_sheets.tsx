// The settings page's bottom sheets: language, photo source, and the three display pickers
// (reading font, text size, questions per topic).
import { useEffect } from "react";
import { BrivelFonts, Space, textCss, useBrivel, useBrivelText } from "#/core/theme";
import { loadFontFamily } from "#/core/theme/font_loader";
import type { LocaleState } from "#/core/locale";
import type { DisplayPrefs, DisplayPrefsNotifier } from "#/providers/display_prefs";
import type { Snack } from "./account_actions";
import {
  ARABIC_FONT_SAMPLE,
  FONT_OPTIONS,
  FONT_SAMPLE,
  QUESTION_COUNTS,
  TEXT_SIZES,
  type PickerChoice,
} from "./display_choices";
import { PickerOption } from "./profile_card";
import { FontPickerRow, LangRow, PickerRow, SheetFrame } from "./settings_parts";

/**
 * Draws the two language rows. A value of `locale.language` other than "ar" ticks English, so
 * exactly one row is ticked at a time. The Arabic row is marked unavailable and gets no tap
 * handler, which leaves English as the one choice that reports back through `onEnglish`.
 */
export function LanguageSheet({
  locale,
  onEnglish,
  onClose,
}: {
  locale: LocaleState;
  onEnglish: () => void;
  onClose: () => void;
}) {
  const ext = useBrivel();
  return (
    <SheetFrame title="Language" onClose={onClose} scrolls={false}>
      <LangRow
        flag="🇬🇧"
        label="English"
        selected={locale.language !== "ar"}
        highlight={ext.accent}
        available
        onTap={onEnglish}
      />
      <LangRow
        flag="🇸🇦"
        label="العربية"
        selected={locale.language === "ar"}
        highlight={ext.accent}
        available={false}
        note="Coming soon — lessons are being translated"
      />
    </SheetFrame>
  );
}

/**
 * Both options report through the one `onPick` callback: true for the camera, false for the other
 * source. Picking does not call `onClose` here; that goes to the frame alone, so a caller that
 * wants the sheet gone after a pick has to close it in `onPick`.
 */
export function PhotoSheet({ onPick, onClose }: { onPick: (camera: boolean) => void; onClose: () => void }) {
  return (
    <SheetFrame title="Choose Photo" onClose={onClose} scrolls={false}>
      <div style={{ display: "flex", justifyContent: "space-evenly", gap: Space.md, padding: "4px 0 8px" }}>
        <PickerOption camera={false} onTap={() => onPick(false)} />
        <PickerOption camera onTap={() => onPick(true)} />
      </div>
    </SheetFrame>
  );
}

export type DisplaySheetKind = "font" | "size" | "count";

/** One of the display pickers; `prefs` is the record of the moment the sheet opened. */
export function DisplaySheet({
  kind,
  prefs,
  notifier,
  snack,
  onClose,
}: {
  kind: DisplaySheetKind;
  prefs: DisplayPrefs;
  notifier: DisplayPrefsNotifier;
  snack: Snack;
  onClose: () => void;
}) {
  // The font picker is a component of its own because it needs hooks and a different row. This
  // component calls no hooks, so returning early here breaks no hook order.
  if (kind === "font") return <FontSheet prefs={prefs} notifier={notifier} snack={snack} onClose={onClose} />;
  // Size and count share one list and differ only in these four values. "count" is the
  // fall-through: a kind added to `DisplaySheetKind` would show the questions picker until it gets
  // its own branch.
  const [title, choices, current, set]: [string, readonly PickerChoice[], number, (v: number) => void] =
    kind === "size"
      ? ["Text Size", TEXT_SIZES, prefs.fontScale, (v) => notifier.setFontScale(v)]
      : [
          "Questions per Topic",
          QUESTION_COUNTS,
          prefs.crackerSessionLength,
          (v) => notifier.setCrackerSessionLength(v),
        ];
  return (
    <SheetFrame title={title} onClose={onClose} scrolls>
      {choices.map((c) => (
        <PickerRow
          key={c.label}
          label={c.label}
          subtitle={c.subtitle}
          selected={current === c.value}
          onTap={() => {
            // The value is handed to the notifier before the sheet closes and the snack appears.
            // Tapping the row already selected runs the same three steps.
            set(c.value);
            onClose();
            snack("Applied");
          }}
        />
      ))}
    </SheetFrame>
  );
}

function FontSheet({
  prefs,
  notifier,
  snack,
  onClose,
}: {
  prefs: DisplayPrefs;
  notifier: DisplayPrefsNotifier;
  snack: Snack;
  onClose: () => void;
}) {
  const ext = useBrivel();
  const text = useBrivelText();
  // Each sample is drawn in its own font: their faces are added when the sheet opens.
  useEffect(() => {
    // Only the family name of each sample is used here, so the 16 does not affect which face is
    // loaded. `void` drops the promises: the sheet is drawn without waiting for them. The empty
    // dependency list runs this once per mount.
    for (const o of FONT_OPTIONS) void loadFontFamily(BrivelFonts.sampleOf(o.key, 16).fontFamily);
  }, []);
  return (
    <SheetFrame title="Choose Your Font" onClose={onClose} scrolls>
      <p
        style={{
          margin: "0 0 4px",
          textAlign: "center",
          ...textCss(text.bodySmall, { color: ext.textSecondary }),
        }}
      >
        Pick whichever is easiest on your eyes. Every sample below is drawn in its own font.
      </p>
      {FONT_OPTIONS.map((o) => (
        <FontPickerRow
          key={o.key}
          label={o.label}
          sample={o.key === "arabic" ? ARABIC_FONT_SAMPLE : FONT_SAMPLE}
          description={o.description}
          face={(size) => BrivelFonts.sampleOf(o.key, size)}
          selected={prefs.fontFamily === o.key}
          onTap={() => {
            // The key stored is the one compared with `prefs.fontFamily` for the tick, while the
            // label serves only the snack's text.
            notifier.setFontFamily(o.key);
            onClose();
            snack(`Font changed to ${o.label}`);
          }}
        />
      ))}
    </SheetFrame>
  );
}

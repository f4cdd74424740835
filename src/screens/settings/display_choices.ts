// The choices of the settings page's display pickers and the tile subtitles they give.
import type { DisplayPrefs } from "#/providers/display_prefs";

/**
 * The key is what the preferences' fontFamily is compared with, and the label doubles as the
 * tile's subtitle. Changing a key makes preferences that hold the old one read "Default".
 */
export interface FontOption {
  readonly key: string;
  readonly label: string;
  readonly description: string;
}

export const FONT_OPTIONS: readonly FontOption[] = [
  { key: "system", label: "Default", description: "The app's own type" },
  {
    key: "hyperlegible",
    label: "Hyperlegible",
    description: "Made for low vision — I, l and 1 look different",
  },
  { key: "dyslexic", label: "Easy Reading", description: "Less crowded — helps if letters swim" },
  { key: "serif", label: "Storybook", description: "Serifs, for long reading" },
  { key: "friendly", label: "Friendly", description: "Soft and rounded, easy on tired eyes" },
  { key: "mono", label: "Typewriter", description: "Every letter the same width" },
  { key: "arabic", label: "عربي", description: "Arabic text" },
];

/**
 * Holds I, l, 1, O and 0, characters that look alike in many typefaces.
 */
export const FONT_SAMPLE = "Solve 5x = 25 — Il1 O0";
export const ARABIC_FONT_SAMPLE = "س ٥ = ٢٥ ÷ ٥";

export interface PickerChoice {
  readonly label: string;
  readonly subtitle: string;
  readonly value: number;
}

/**
 * displaySubtitle compares these values by strict equality and repeats three of them as literals,
 * so a changed value has to be changed there too.
 */
export const TEXT_SIZES: readonly PickerChoice[] = [
  { label: "Small", subtitle: "0.85x", value: 0.85 },
  { label: "Default", subtitle: "1.0x", value: 1.0 },
  { label: "Large", subtitle: "1.15x", value: 1.15 },
  { label: "Extra Large", subtitle: "1.3x", value: 1.3 },
];

/**
 * 0 stands for no limit and comes last, after the rising counts.
 */
export const QUESTION_COUNTS: readonly PickerChoice[] = [5, 10, 15, 20, 0].map((n) =>
  n === 0
    ? { label: "Unlimited", subtitle: "Keep practising until you stop", value: 0 }
    : { label: `${n} questions`, subtitle: `Session ends after ${n} questions`, value: n },
);

/**
 * These titles are also the cases of displaySubtitle, so a tile has to pass the same constant to
 * get its subtitle.
 */
export const DISPLAY_TILES = {
  font: "Font Family",
  size: "Text Size",
  contrast: "High Contrast",
  count: "Questions per Topic",
} as const;

/** The subtitle of a display tile, chosen by its title. */
export function displaySubtitle(title: string, prefs: DisplayPrefs): string {
  switch (title) {
    case DISPLAY_TILES.font:
      // "serif" gives "Storybook"; a key that is not in the list gives "Default".
      return FONT_OPTIONS.find((o) => o.key === prefs.fontFamily)?.label ?? "Default";
    case DISPLAY_TILES.size:
      // The three literals guard the non-null assertion below: removing one of these sizes from
      // TEXT_SIZES alone would make the lookup throw. 1.0 and unlisted scales such as 1.2 both
      // read "Default".
      return prefs.fontScale === 0.85 || prefs.fontScale === 1.15 || prefs.fontScale === 1.3
        ? TEXT_SIZES.find((s) => s.value === prefs.fontScale)!.label
        : "Default";
    case DISPLAY_TILES.contrast:
      return prefs.highContrast ? "On - black page, outlined panels" : "Off - use your skin colours";
    case DISPLAY_TILES.count:
      // The count is printed without checking that the picker offers it, so 7 reads "7 questions".
      return prefs.crackerSessionLength === 0 ? "Unlimited" : `${prefs.crackerSessionLength} questions`;
    default:
      return "";
  }
}

export const HIGH_CONTRAST_ON =
  "High contrast on - the page turns black and panels are outlined instead of filled. Nothing is broken; switch it off here any time.";
export const HIGH_CONTRAST_OFF = "High contrast off - back to your skin colours.";
